import { describe, expect, it } from 'vitest';
import { markupAddress, openableAddress } from '@/common/addresses';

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
  ])('%j opens as %j', (value, opened) => {
    expect(openableAddress(value)).toBe(opened);
  });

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
    ['site.test/page'],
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

describe('markupAddress', () => {
  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['http://img.test/a.png', 'http://img.test/a.png'],
    ['//img.test/a.png', '//img.test/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
    ['a.png', 'a.png'],
    [' https://img.test/a.png ', 'https://img.test/a.png'],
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
