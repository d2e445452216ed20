/** The one check for addresses from the service before the client opens them or builds them into markup. */

const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp', 'waze', 'geo']);

/** Scheme of an address as written ("JavaScript" gives "javascript"), or null for none. */
function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/**
 * The trimmed address when it may be opened (in-app browser, system handler, new window): only the
 * schemes above. `javascript:`, `data:`, `vbscript:`, `file:`, relative and empty addresses give null.
 */
export function openableAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  const scheme = schemeOf(address);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme) ? address : null;
}

/**
 * An address for `src` / `href` in markup the client builds: http(s), scheme-less ("//host/…") and
 * relative addresses pass; any other scheme gives "".
 */
export function markupAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = value.trim();
  const scheme = schemeOf(address);
  return scheme === null || scheme === 'http' || scheme === 'https' ? address : '';
}
