/** The service sends numbers and texts interchangeably; these are the only comparisons the client uses. */

/** Shortest decimal text that reads back as the same double, never in exponent form. */
export function numberText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  const plain = String(n);
  const e = plain.indexOf('e');
  if (e < 0) return plain;
  const sign = plain.startsWith('-') ? '-' : '';
  const mantissa = plain.slice(sign.length, e);
  const exponent = Number(plain.slice(e + 1));
  const [whole = '', fraction = ''] = mantissa.split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The text form of a service value: numbers as decimal text, texts unchanged, anything else empty. */
export function valueText(value: unknown): string {
  if (typeof value === 'number') return numberText(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return '';
}

/**
 * Leading blanks, an optional sign, then the leading decimal digits: "42abc" gives 42, "1.9" gives 1.
 * An empty or non-numeric value gives null, which matches nothing.
 */
export function asInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?)(\d+)/.exec(value);
  if (!match) return null;
  const n = Number.parseInt(match[2] ?? '', 10);
  return match[1] === '-' ? -n : n;
}

/** A number and a text holding the same number match; texts otherwise compare as texts. */
export function equals(value: unknown, expected: number | string): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === typeof expected) return value === expected;
  const toNumber = (v: unknown): number | null => {
    if (typeof v === 'number') return v;
    if (typeof v !== 'string' || v.trim() === '') return null;
    const n = Number(v);
    return Number.isNaN(n) ? null : n;
  };
  const a = toNumber(value);
  const b = toNumber(expected);
  return a !== null && a === b;
}

/** Same JSON kind and same value: the number 1 and the text "1" differ. */
export function identical(value: unknown, expected: unknown): boolean {
  return value !== undefined && typeof value === typeof expected && value === expected;
}

/** "http://" at the start, in any letter case, becomes "https://". */
export function secureScheme(address: string): string {
  return /^http:\/\//i.test(address) ? `https://${address.slice(7)}` : address;
}

/** A value from the service that counts as given: present, not null, not "" and not the number 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The leading decimal number of a value's text, after leading blanks: "-15.50" gives -15.5,
 * "12.5 graus" gives 12.5. An empty or non-numeric value gives null.
 */
export function asDecimal(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const match = /^\s*([+-]?(?:\d+(?:\.\d*)?|\.\d+))/.exec(value);
  return match?.[1] ? Number(match[1]) : null;
}

/** The word the service writes, and the content cache keeps, where a value is missing. */
export const MISSING_TEXT = 'undefined';

/** A service value as text, with the word "undefined" read as "". */
export function givenText(value: unknown): string {
  const text = valueText(value);
  return text === MISSING_TEXT ? '' : text;
}
