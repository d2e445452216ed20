/** Per-build settings, fixed at build time and never changed at run time. */
export interface BuildSettings {
  idusuario: number;
  isNative: boolean;
  shouldClearCache: boolean;
  serviceBase: string;
  siteBase: string;
  shortLinkBase: string;
  serviceLogin: string;
  servicePassword: string;
  uploadToken: string;
  mapsApiKey: string;
  makerSiteUrl: string;
  makerSignatureUrl: string;
  appName: string;
  appIdentifier: string;
  requestTimeoutMs: number;
  /** The installed web app's name under its icon; by default `appName`. */
  shortName?: string;
  /** The installed web app's icons, files of the build's `public/` folder; by default the client's own. */
  icons?: ManifestIcon[];
}

export interface ManifestIcon {
  src: string;
  sizes: string;
  type?: string;
  purpose?: string;
}

type Check = (value: unknown) => boolean;

const isText: Check = (v) => typeof v === 'string' && v.trim() !== '';
const isAddress: Check = (v) => typeof v === 'string' && /^https?:\/\/[^/\s]+/i.test(v);
const isBase: Check = (v) => isAddress(v) && (v as string).endsWith('/');
const isFlag: Check = (v) => typeof v === 'boolean';

type OptionalKey = 'shortName' | 'icons';

const checks: Record<Exclude<keyof BuildSettings, OptionalKey>, [Check, string]> = {
  idusuario: [(v) => Number.isInteger(v), 'an integer'],
  isNative: [isFlag, 'true or false'],
  shouldClearCache: [isFlag, 'true or false'],
  serviceBase: [isBase, 'an http(s) address ending with "/"'],
  siteBase: [isBase, 'an http(s) address ending with "/"'],
  shortLinkBase: [isAddress, 'an http(s) address'],
  serviceLogin: [(v) => typeof v === 'string' && /^[^@\s]+@[^@\s]+$/.test(v), 'an e-mail address'],
  servicePassword: [(v) => typeof v === 'string' && /^[A-Za-z0-9]+$/.test(v), 'letters and digits'],
  uploadToken: [(v) => typeof v === 'string' && /^[A-Za-z0-9]+$/.test(v), 'letters and digits'],
  mapsApiKey: [(v) => typeof v === 'string' && /^[A-Za-z0-9_-]+$/.test(v), 'letters, digits, "-" and "_"'],
  makerSiteUrl: [isAddress, 'an http(s) address'],
  makerSignatureUrl: [isAddress, 'an http(s) address'],
  appName: [isText, 'a non-empty text'],
  appIdentifier: [
    (v) => typeof v === 'string' && /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/.test(v),
    'a reverse-domain name',
  ],
  requestTimeoutMs: [(v) => Number.isInteger(v) && (v as number) > 0, 'a positive integer'],
};

const isIcon: Check = (v) => {
  if (typeof v !== 'object' || v === null) return false;
  const { src, sizes, type, purpose } = v as Record<string, unknown>;
  const optionalText = (t: unknown) => t === undefined || isText(t);
  return (
    isText(src) &&
    typeof sizes === 'string' &&
    /^\d+x\d+( \d+x\d+)*$|^any$/.test(sizes) &&
    optionalText(type) &&
    optionalText(purpose)
  );
};

const optionalChecks: Record<OptionalKey, [Check, string]> = {
  shortName: [isText, 'a non-empty text'],
  icons: [(v) => Array.isArray(v) && v.length > 0 && v.every(isIcon), 'a list of { src, sizes } icons'],
};

/** Validates a parsed settings file; the error names every missing or malformed key. */
export function validateBuildSettings(raw: unknown, source: string): BuildSettings {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error(`${source}: the build settings must be a JSON object`);
  }
  const record = raw as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, [check, form]] of Object.entries(checks)) {
    if (!(key in record)) problems.push(`"${key}" is missing`);
    else if (!check(record[key])) problems.push(`"${key}" must be ${form}`);
  }
  for (const [key, [check, form]] of Object.entries(optionalChecks)) {
    if (key in record && !check(record[key])) problems.push(`"${key}" must be ${form}`);
  }
  if (problems.length > 0) throw new Error(`${source}: ${problems.join('; ')}`);
  const settings = {} as Record<string, unknown>;
  for (const key of Object.keys(checks)) settings[key] = record[key];
  for (const key of Object.keys(optionalChecks)) if (key in record) settings[key] = record[key];
  return settings as unknown as BuildSettings;
}
