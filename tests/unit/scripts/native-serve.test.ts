import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { locate } from '../../../scripts/native-serve';

describe('static server paths', () => {
  const base = mkdtempSync(join(tmpdir(), 'native-serve-'));
  const build = join(base, 'build');
  const platform = join(base, 'platform');
  mkdirSync(join(build, 'assets'), { recursive: true });
  mkdirSync(join(platform, 'plugins'), { recursive: true });
  writeFileSync(join(build, 'index.html'), 'build');
  writeFileSync(join(build, 'assets', 'app.js'), '');
  writeFileSync(join(platform, 'index.html'), 'platform');
  writeFileSync(join(platform, 'cordova.js'), '');
  writeFileSync(join(platform, 'plugins', 'p.js'), '');
  writeFileSync(join(base, 'secret.txt'), '');
  const roots = [build, platform];

  it.each([
    ['/', join(build, 'index.html')],
    ['/index.html?app=5', join(build, 'index.html')],
    ['/assets/app.js', join(build, 'assets', 'app.js')],
    ['/cordova.js', join(platform, 'cordova.js')],
    ['/plugins/p.js', join(platform, 'plugins', 'p.js')],
    ['/missing.js', null],
    ['/plugins', null],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/assets/%2e%2e%2f%2e%2e%2fsecret.txt', null],
    ['/%E0%A4%A', null],
  ])('%s → %s', (path, file) => {
    expect(locate(roots, path)).toBe(file);
  });
});
