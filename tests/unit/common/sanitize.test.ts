// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '@/common/escape';
import { plainText, sanitizeHtml } from '@/common/sanitize';

const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html').body;

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['a & b', 'a &amp; b'],
    [`x" onerror="y`, 'x&quot; onerror=&quot;y'],
    ["x' onerror='y", 'x&#39; onerror=&#39;y'],
    ['Área do sócio', 'Área do sócio'],
    ['', ''],
  ])('%j becomes %j', (text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it.each([['"'], ["'"]])('a value in a %s-quoted attribute stays one attribute', (quote) => {
    const value = `x${quote} onerror=${quote}alert(1)${quote} a=${quote}`;
    const img = parse(`<img src=${quote}${escapeHtml(value)}${quote}>`).firstElementChild;
    expect(img?.getAttributeNames()).toEqual(['src']);
    expect(img?.getAttribute('src')).toBe(value);
  });
});

describe('sanitizeHtml', () => {
  it('keeps markup and drops scripts and handlers', () => {
    const html = sanitizeHtml(
      '<p><b>Olá</b> <a href="https://s.test/" target="_blank">site</a></p>' +
        '<img src=x onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
    );
    expect(html).toContain('<b>Olá</b>');
    expect(html).toContain('href="https://s.test/"');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
  });

  it('an image without a description becomes decoration; one with a description keeps it', () => {
    const body = parse(sanitizeHtml('<img src="a.png"><img src="b.png" alt="Fachada">'));
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', 'Fachada']);
  });

  it('leaves text without markup as it is', () => {
    expect(sanitizeHtml('Horários e regras')).toBe('Horários e regras');
  });

  it.each([
    ['https://www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
    ['http://www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
    [' HTTP://www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
  ])('an iframe with %j plays from %j', (src, kept) => {
    const frame = parse(
      sanitizeHtml(`<iframe src="${src}" allowfullscreen frameborder="0"></iframe>`),
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(kept);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  it.each([
    ['<iframe src="javascript:alert(1)"></iframe>'],
    ['<iframe src=" JaVaScRiPt:alert(1)"></iframe>'],
    ['<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['<iframe></iframe>'],
    ['<iframe src="//host.test/embed"></iframe>'],
    ['<iframe src="https:///embed"></iframe>'],
  ])('%s is dropped', (html) => {
    expect(parse(sanitizeHtml(html)).querySelector('iframe')).toBeNull();
  });

  it('an iframe keeps its https address but loses srcdoc and handlers', () => {
    const frame = parse(
      sanitizeHtml('<iframe src="https://v.test/e" srcdoc="<script>x()</script>" onload="x()"></iframe>'),
    ).querySelector('iframe');
    expect(frame?.getAttributeNames().sort()).toEqual(['src']);
  });

  it('markup hidden in other tags does not survive', () => {
    const html = sanitizeHtml(
      '<img src=x onerror=alert(1)><svg><script>alert(1)</script></svg>' +
        '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    );
    expect(html).not.toMatch(/onerror|<script/);
  });
});

it('plainText reads markup as its text', () => {
  expect(plainText('<b>Área</b>\n do &amp; <i>sócio</i>')).toBe('Área do & sócio');
});
