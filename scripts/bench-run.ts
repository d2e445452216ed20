/** Runs one screen bench on its own: `tsx scripts/bench-run.ts scripts/bench-<area>.ts`. */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser } from '@playwright/test';
import { withDemoAndBrowser } from './bench-support';

const file = process.argv[2];
if (!file) {
  console.error('usage: tsx scripts/bench-run.ts scripts/bench-<area>.ts');
  process.exit(2);
}
const bench: { default: (browser: Browser) => Promise<void> } = await import(
  pathToFileURL(resolve(file)).href
);
withDemoAndBrowser(bench.default).catch((error) => {
  console.error(error);
  process.exit(1);
});
