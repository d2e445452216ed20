import { readFileSync } from 'node:fs';

/** The part of the build settings that the demo service works from. */
export interface DemoSettings {
  serviceBase: string;
  siteBase: string;
  shortLinkBase: string;
  serviceLogin: string;
  servicePassword: string;
  uploadToken: string;
}

const REQUIRED_KEYS = [
  'serviceBase',
  'siteBase',
  'shortLinkBase',
  'serviceLogin',
  'servicePassword',
  'uploadToken',
] as const;

export function loadSettings(file: string): DemoSettings {
  const raw: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof raw !== 'object' || raw === null) throw new Error(`${file}: not a JSON object`);
  const record = raw as Record<string, unknown>;
  const settings: Partial<DemoSettings> = {};
  for (const key of REQUIRED_KEYS) {
    const value = record[key];
    if (typeof value !== 'string' || value === '')
      throw new Error(`${file}: "${key}" must be a non-empty text`);
    settings[key] = value;
  }
  return settings as DemoSettings;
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
