/*
 * Pins the digests of an MD5 that prepares its input in its own way: one pass turns "rn" into "n",
 * so 'corner' hashes as "coner" and 'rrn' as "rn", CR LF stays, and each half of a surrogate pair
 * becomes three bytes.
 */
import { describe, expect, it } from 'vitest';
import { MD5 } from '@/restricted/md5';

// Expected digests were computed with an independent MD5 over the byte sequences named in each case.
describe('MD5', () => {
  it.each([
    ['the empty text', '', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['plain ASCII', 'abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['"rn" shortened to "n" (hashes "coner")', 'corner', '883ad89dcb2d6d2ec789a49c30ebf6b3'],
    ['"rrn" shortened once to "rn"', 'rrn', '3e3cef7748db3f689474b6d40661f2bc'],
    ['CR LF left alone (bytes 61 0d 0a 62)', 'a\r\nb', '65d5f03c46e62e3f2babbe712d2ce464'],
    ['two- and three-byte units (é, €)', 'é€', 'd75285edbed0b771f00bbaefc623c709'],
    [
      'a character outside the BMP as six bytes (ed a0 bd ed b8 80)',
      '😀',
      'f99f51c2a9630a7f6b8c13c1818bc0c2',
    ],
  ])('%s', (_case, text, digest) => {
    expect(MD5(text)).toBe(digest);
  });
});
