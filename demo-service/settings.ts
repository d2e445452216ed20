import { readFileSync } from 'node:fs';
import { type BuildSettings, validateBuildSettings } from '../src/app/build-settings';

/** The part of the build settings that the demo service works from. */
export type DemoSettings = Pick<
  BuildSettings,
  'serviceBase' | 'siteBase' | 'shortLinkBase' | 'serviceLogin' | 'servicePassword' | 'uploadToken'
>;

/** The same settings file and checks as the client build. */
export function loadSettings(file: string): DemoSettings {
  return validateBuildSettings(JSON.parse(readFileSync(file, 'utf8')), file);
}

/** Path part of a base address, without its trailing slash: "http://h:1/ws/" gives "/ws". */
export function mountPath(base: string): string {
  return new URL(base).pathname.replace(/\/+$/, '');
}

/** The Basic string that callers must send as `serverpassword`. */
export function basicString(settings: DemoSettings): string {
  const pair = `${settings.serviceLogin}:${settings.servicePassword}`;
  return `Basic ${Buffer.from(pair, 'utf8').toString('base64')}`;
}
