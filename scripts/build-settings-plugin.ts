import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { type BuildSettings, validateBuildSettings } from '../src/app/build-settings.ts';

/** Reads the settings file named by APP_SETTINGS (default: the demo web build) and stops on a bad key. */
export function loadBuildSettings(
  file = process.env.APP_SETTINGS ?? 'settings/demo-web.json',
): BuildSettings {
  const path = resolve(file);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(
      `${file}: cannot read the build settings (${error instanceof Error ? error.message : error})`,
    );
  }
  return validateBuildSettings(raw, file);
}

export function buildSettingsPlugin(settings: BuildSettings): Plugin {
  return {
    name: 'build-settings',
    config: () => ({ define: { __BUILD_SETTINGS__: JSON.stringify(settings) } }),
    transformIndexHtml: (html) =>
      html
        .replace(
          '%APP_NAME%',
          settings.appName.replace(/[<&]/g, (c) => (c === '<' ? '&lt;' : '&amp;')),
        )
        .replace('%CORDOVA_SCRIPT%', settings.isNative ? '<script src="cordova.js"></script>' : ''),
  };
}
