/**
 * Sets up the Cordova project in native/ from a clean clone: a native build of the client becomes its
 * www/, then Cordova adds the platform and the plug-ins pinned in native/package.json (fetched from npm)
 * and prepares the platform.
 *
 *   tsx scripts/native-prepare.ts [browser|android|ios]      (default: browser)
 *
 * APP_SETTINGS names the build settings (default: settings/demo-native.json). The phone platforms also
 * get the push-messaging plug-in, which needs the customer's own Firebase file in native/.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { loadBuildSettings } from './build-settings-plugin.ts';

const ROOT = resolve(import.meta.dirname, '..');
const NATIVE = resolve(ROOT, 'native');
const BIN = resolve(ROOT, 'node_modules/.bin');
const PUSH_PLUGIN = 'cordova-plugin-firebase-messaging';

/** The Firebase file each phone platform's push plug-in needs, as the customer's Firebase console gives it. */
const PUSH_ACCOUNT_FILES = { android: 'google-services.json', ios: 'GoogleService-Info.plist' } as const;

type Platform = 'browser' | keyof typeof PUSH_ACCOUNT_FILES;
const PLATFORMS: readonly Platform[] = ['browser', 'android', 'ios'];

function fail(message: string): never {
  console.error(`native-prepare: ${message}`);
  process.exit(1);
}

function run(command: string, args: string[], options: { cwd: string; env?: NodeJS.ProcessEnv }): void {
  console.log(`> ${[command, ...args].join(' ')}`);
  const result = spawnSync(resolve(BIN, command), args, { stdio: 'inherit', ...options });
  if (result.status !== 0)
    fail(`${command} ${args[0]} failed (${result.error?.message ?? `exit ${result.status}`})`);
}

/** The exact version native/package.json pins for a Cordova package. */
function pinned(name: string): string {
  const manifest = JSON.parse(readFileSync(resolve(NATIVE, 'package.json'), 'utf8'));
  const version: unknown = manifest.devDependencies?.[name];
  if (typeof version !== 'string' || !/^\d+\.\d+\.\d+$/.test(version)) {
    fail(`native/package.json pins no exact version of ${name}`);
  }
  return version;
}

const cordova = (...args: string[]) => run('cordova', [...args, '--no-telemetry'], { cwd: NATIVE });

function main(): void {
  const platform = (process.argv[2] ?? 'browser') as Platform;
  if (!PLATFORMS.includes(platform)) fail(`unknown platform "${platform}"; use ${PLATFORMS.join(', ')}`);

  const settingsFile = process.env.APP_SETTINGS ?? 'settings/demo-native.json';
  if (!loadBuildSettings(settingsFile).isNative) fail(`${settingsFile} is a web build ("isNative": false)`);
  if (platform !== 'browser') {
    const accountFile = PUSH_ACCOUNT_FILES[platform];
    if (!existsSync(resolve(NATIVE, accountFile))) {
      fail(`push messaging needs the customer's ${accountFile} in native/ (from its Firebase project)`);
    }
  }

  run('vite', ['build', '--logLevel', 'warn'], {
    cwd: ROOT,
    env: { ...process.env, APP_SETTINGS: settingsFile, OUT_DIR: 'native/www' },
  });

  // Adding a platform also installs every plug-in listed in native/package.json, at its pinned version.
  if (!existsSync(resolve(NATIVE, 'platforms', platform))) {
    cordova('platform', 'add', `${platform}@${pinned(`cordova-${platform}`)}`, '--nosave');
  }
  // Kept out of the package's plug-in list so that the browser platform runs without it.
  if (platform !== 'browser' && !existsSync(resolve(NATIVE, 'plugins', PUSH_PLUGIN))) {
    cordova('plugin', 'add', `${PUSH_PLUGIN}@${pinned(PUSH_PLUGIN)}`, '--nosave');
  }
  cordova('prepare', platform);
  console.log(`native/platforms/${platform} is prepared with the build of ${settingsFile}`);
}

main();
