import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/**
 * Each UTF-16 code unit on its own in one, two or three bytes; a lone surrogate is encoded
 * like any other unit, so a character outside the BMP gives six bytes.
 */
function unitBytes(text: string): Uint8Array {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) {
      bytes.push(unit);
    } else if (unit < 0x800) {
      bytes.push(0xc0 | (unit >> 6), 0x80 | (unit & 0x3f));
    } else {
      bytes.push(0xe0 | (unit >> 12), 0x80 | ((unit >> 6) & 0x3f), 0x80 | (unit & 0x3f));
    }
  }
  return Uint8Array.from(bytes);
}

/** The digest the service keeps for a shared password: the letters "rn" become "n" first, in one pass. */
export function MD5(text: string): string {
  return bytesToHex(md5(unitBytes(text.replaceAll('rn', 'n'))));
}
