/*
 * Checks two filters for addresses found in content. `openableAddress` returns an address that may
 * be opened, or null, while `markupAddress` returns one that may be placed in markup, or an empty
 * string. Both drop control characters and outer blanks before judging, but they differ on
 * relative addresses and on the schemes they accept.
 */
import { describe, expect, it } from 'vitest';
import { markupAddress, openableAddress } from '@/common/addresses';

/** Script addresses that the browser reads as `javascript:`, or that markup decodes into it. */
const SPLIT_SCRIPT = [
  ['tab inside', 'java\tscript:alert(1)'],
  ['newline inside', 'javas\ncript:alert(1)'],
  ['carriage return inside', 'javascript\r:alert(1)'],
  ['leading control character', '\u0001javascript:alert(1)'],
  ['leading controls and blanks', '\u0000 \u001f\u0008javascript:alert(1)'],
  ['decimal colon reference', 'javascript&#58;alert(1)'],
  ['hex colon reference', 'javascript&#x3A;alert(1)'],
  ['padded reference without semicolon', 'javascript&#0000058alert(1)'],
  ['named colon reference', 'javascript&colon;alert(1)'],
  ['letter reference', 'java&#115;cript:alert(1)'],
  ['tab reference', 'java&Tab;script:alert(1)'],
  ['reference of a reference', 'javascript&#38;#58;alert(1)'],
] as const;

// Both filters must refuse each spelling, so every row runs two tests. `%j` prints control
// characters as escapes, which keeps the test names readable.
describe.each(SPLIT_SCRIPT)('%s (%j)', (_, value) => {
  it('is not opened', () => {
    expect(openableAddress(value)).toBeNull();
  });
  it('is not built into markup', () => {
    expect(markupAddress(value)).toBe('');
  });
});

describe('openableAddress', () => {
  it.each([
    ['http://site.test/a?b=1', 'http://site.test/a?b=1'],
    ['https://site.test/', 'https://site.test/'],
    ['HTTPS://site.test/', 'HTTPS://site.test/'],
    ['tel:+5511999990000', 'tel:+5511999990000'],
    ['mailto:contato@site.test', 'mailto:contato@site.test'],
    ['sms:+5511999990000', 'sms:+5511999990000'],
    ['whatsapp://send?text=oi', 'whatsapp://send?text=oi'],
    ['waze://?ll=-23.5,-46.6&navigate=yes', 'waze://?ll=-23.5,-46.6&navigate=yes'],
    ['geo:-23.5,-46.6', 'geo:-23.5,-46.6'],
    ['  https://site.test/  ', 'https://site.test/'],
    ['\n\tTel:123', 'Tel:123'],
    ['htt\tps://site.test/', 'https://site.test/'],
    ['\u0001 https://site.test/\u001f', 'https://site.test/'],
    ['https://site.test/?a=1&#58;b', 'https://site.test/?a=1&#58;b'],
    ['www.loja.com.br', 'https://www.loja.com.br'],
    ['loja.com.br/x?y=1', 'https://loja.com.br/x?y=1'],
    [' www.loja.com.br:8080/x ', 'https://www.loja.com.br:8080/x'],
    ['açaí.com.br', 'https://açaí.com.br'],
    ['site.test/page', 'https://site.test/page'],
  ])('%j opens as %j', (value, opened) => {
    expect(openableAddress(value)).toBe(opened);
  });

  // A bare name must look like a host to be completed: `loja.c` has too short an ending, and
  // `promo.html` or `foto.jpg?w=2` would be taken for file names. A colon after a host passes with
  // a port such as 8080 but not with `alert(1)`. Values that are not strings give null instead of
  // throwing.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:opener.alert(1)'],
    ['  jAvAsCrIpT:alert(1)'],
    ['\tjavascript:alert(1)\n'],
    ['data:text/html,<script>alert(1)</script>'],
    ['DATA:text/html;base64,PHNjcmlwdD4='],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://scan/#Intent;end'],
    ['/relative/page'],
    ['relative/page'],
    ['//host.test/page'],
    ['#top'],
    ['www'],
    ['loja.c'],
    ['contato@loja.com.br'],
    ['www.loja.com.br:alert(1)'],
    ['../loja.com.br'],
    ['promo.html'],
    ['fotos/foto.JPG'],
    ['foto.jpg?w=2'],
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    [{ url: 'https://site.test/' }],
  ])('%j is not opened', (value) => {
    expect(openableAddress(value)).toBeNull();
  });
});

// Relative and protocol-relative addresses pass here because the page can resolve them, whereas
// opening needs a full address. `tel:` is refused, as it names nothing to load, and `&amp;` stays
// encoded because the result goes into markup.
describe('markupAddress', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['//img.test/a.png', '//img.test/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    [' https://img.test/a.png ', 'https://img.test/a.png'],
    ['\u0001//img.test/a\t.png\n', '//img.test/a.png'],
    ['a.png?x=1&amp;y=2', 'a.png?x=1&amp;y=2'],
    ['a.png', 'a.png'],
    ['javascript:alert(1)', ''],
    [' JAVASCRIPT:alert(1)', ''],
    ['data:image/svg+xml,<svg onload=alert(1)>', ''],
    ['vbscript:x', ''],
    ['file:///x.png', ''],
    ['tel:123', ''],
    ['', ''],
    [null, ''],
    [7, ''],
  ])('%j gives %j', (value, address) => {
    expect(markupAddress(value)).toBe(address);
  });
});
