/** The one check for addresses from the service before the client opens them or builds them into markup. */

const OPENABLE_SCHEMES = new Set(['http', 'https', 'tel', 'mailto', 'sms', 'whatsapp', 'waze', 'geo']);

/**
 * The address as the browser's address parser reads it: tabs and newlines anywhere are dropped, and
 * control characters and blanks at either end.
 */
function asParsed(value: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: the parser strips exactly these
  return value.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020\s]+|[\u0000-\u0020\s]+$/g, '');
}

const NAMED_REFERENCES: Record<string, string> = { colon: ':', tab: '\t', newline: '\n' };

/** Character references decoded, as markup would decode them before the parser sees the address. */
function decodedReferences(address: string): string {
  let current = address;
  for (;;) {
    const next = current.replace(
      /&(?:#x([0-9a-f]+)|#(\d+)|(colon|tab|newline));?/gi,
      (whole, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
        if (name) return NAMED_REFERENCES[name.toLowerCase()] ?? whole;
        const code = hex ? Number.parseInt(hex, 16) : Number(decimal);
        return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      },
    );
    if (next === current) return asParsed(current);
    current = next;
  }
}

/** Scheme of an address as written ("JavaScript" gives "javascript"), or null for none. */
function schemeOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return match?.[1] ? match[1].toLowerCase() : null;
}

/**
 * A host name with at least one dot (and an optional port) at the start of an address without scheme.
 * A last label that is a file type ("promo.html", "foto.jpg") makes it a relative file, not a host.
 */
const LEADING_HOST =
  /^(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+(?!(?:html?|php|aspx?|jsp|cgi|png|jpe?g|gif|svg|webp|pdf|js|css|json|xml|txt|mp3|mp4)(?=$|[:/?#]))\p{L}{2,}(?::\d{1,5})?(?=$|[/?#])/iu;

const isWebScheme = (scheme: string | null): boolean =>
  scheme === null || scheme === 'http' || scheme === 'https';

/**
 * The address when it may be opened (in-app browser, system handler, new window): only the schemes
 * above, and a web address typed without one ("www.loja.com.br"), which opens as https. `javascript:`,
 * `data:`, `vbscript:`, `file:`, relative and empty addresses give null.
 */
export function openableAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = asParsed(value);
  if (LEADING_HOST.test(address)) return `https://${address}`;
  const scheme = schemeOf(address);
  return scheme !== null && OPENABLE_SCHEMES.has(scheme) && schemeOf(decodedReferences(address)) === scheme
    ? address
    : null;
}

/**
 * An address for `src` / `href` in markup the client builds: http(s), scheme-less ("//host/…") and
 * relative addresses pass; any other scheme, also one spelt with character references, gives "".
 */
export function markupAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  const address = asParsed(value);
  return isWebScheme(schemeOf(address)) && isWebScheme(schemeOf(decodedReferences(address))) ? address : '';
}
