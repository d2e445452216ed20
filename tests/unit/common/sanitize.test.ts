// @vitest-environment jsdom
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { escapeHtml } from '@/common/escape';
import { plainText, sanitizeHtml } from '@/common/sanitize';

/**
 * Reads a string the way a browser would, so the tests can look at real elements and attributes
 * instead of comparing text. Only the body is returned; what the parser puts in the head is not
 * seen.
 */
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

  // Runs once for each quote character, because an attribute may be written with either one and
  // both must be escaped.
  it.each([['"'], ["'"]])('a value in a %s-quoted attribute stays one attribute', (quote) => {
    // The value closes the attribute, adds a handler and opens a last attribute that balances the
    // quotes. Unescaped, the tag would parse with three attributes: src, onerror and a.
    const value = `x${quote} onerror=${quote}alert(1)${quote} a=${quote}`;
    const img = parse(`<img src=${quote}${escapeHtml(value)}${quote}>`).firstElementChild;
    expect(img?.getAttributeNames()).toEqual(['src']);
    // Parsing decodes the entities again, so the attribute must give back the original value,
    // quotes included.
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
    // The pattern runs over the whole output string, so it also fails if one of these words is
    // left behind as plain text.
    expect(html).not.toMatch(/onerror|<script|javascript:/);
  });

  it('an image without a description becomes decoration; one with a description keeps it', () => {
    const body = parse(sanitizeHtml('<img src="a.png"><img src="b.png" alt="Fachada">'));
    // `getAttribute` gives null for a missing attribute, so the empty string shows that `alt` is
    // present and empty, not merely absent.
    expect([...body.querySelectorAll('img')].map((img) => img.getAttribute('alt'))).toEqual(['', 'Fachada']);
  });

  it('leaves text without markup as it is', () => {
    expect(sanitizeHtml('Horários e regras')).toBe('Horários e regras');
  });

  // Addresses on other hosts end up on https, whether they came with http, with capitals and a
  // leading space, or with no scheme at all. An address on the page's own origin keeps its scheme,
  // and a path stays a relative path.
  it.each([
    ['https://www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
    ['http://www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
    [' HTTP://www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
    ['//www.video.test/embed/abc', 'https://www.video.test/embed/abc'],
    [`${window.location.origin}/site/video/1.html`, `${window.location.origin}/site/video/1.html`],
    ['/site/video/1.html', '/site/video/1.html'],
  ])('an iframe with %j plays from %j', (src, kept) => {
    const frame = parse(
      sanitizeHtml(`<iframe src="${src}" allowfullscreen frameborder="0"></iframe>`),
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe(kept);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
  });

  // Besides plain script and data addresses, the rows hide the scheme behind capitals, a space, a
  // tab, a control character or a doubly escaped colon: `&amp;#58;` is the text `&#58;` after one
  // parse and a colon only after a second. The last two have no host after the slashes.
  it.each([
    ['<iframe src="javascript:alert(1)"></iframe>'],
    ['<iframe src=" JaVaScRiPt:alert(1)"></iframe>'],
    ['<iframe src="data:text/html,<script>alert(1)</script>"></iframe>'],
    ['<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['<iframe></iframe>'],
    ['<iframe src="java\tscript:parent.x=1"></iframe>'],
    ['<iframe src="&#1;javascript:parent.x=1"></iframe>'],
    ['<iframe src="javascript&amp;#58;parent.x=1"></iframe>'],
    ['<iframe src="///embed"></iframe>'],
    ['<iframe src="https:///embed"></iframe>'],
  ])('%s is dropped', (html) => {
    expect(parse(sanitizeHtml(html)).querySelector('iframe')).toBeNull();
  });

  it('an iframe keeps its https address but loses srcdoc and handlers', () => {
    const frame = parse(
      sanitizeHtml('<iframe src="https://v.test/e" srcdoc="<script>x()</script>" onload="x()"></iframe>'),
    ).querySelector('iframe');
    // The list is compared as a whole, so any extra attribute that survives fails the test, not
    // just the two named in the title.
    expect(frame?.getAttributeNames().sort()).toEqual(['src']);
  });

  // Content inside svg and math is parsed by other rules than HTML, so what is plain text in one
  // reading can become an element in the next. The check is therefore made on the output string.
  it('markup hidden in other tags does not survive', () => {
    const html = sanitizeHtml(
      '<img src=x onerror=alert(1)><svg><script>alert(1)</script></svg>' +
        '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)></style></mglyph></table></mtext></math>',
    );
    expect(html).not.toMatch(/onerror|<script/);
  });
});

describe('sanitizeHtml and the framework', () => {
  it('drops data attributes and action classes, keeps the other classes and inline styles', () => {
    const link = parse(
      sanitizeHtml(
        '<a href="https://s.test/" class="destaque popup-open back external" data-view="<img src=x onerror=alert(1)>"' +
          ' data-popup=".popup" style="color: red; font-size: 20px">x</a>',
      ),
    ).querySelector('a');
    expect(link?.getAttributeNames().sort()).toEqual(['class', 'href', 'style']);
    // Of the four classes only `destaque` has no meaning to the framework; the other three would
    // trigger an action on click.
    expect(link?.className).toBe('destaque');
    expect(link?.getAttribute('style')).toBe('color: red; font-size: 20px');
  });

  it('an element left with no class loses the attribute', () => {
    // Both classes are removed, and the double space between them must not leave an empty
    // `class=""` behind.
    expect(sanitizeHtml('<span class="sheet-open  panel-toggle">x</span>')).toBe('<span>x</span>');
  });

  // Every selector the installed framework acts on when an element is clicked, read from its source, so
  // a framework update that adds one fails here.
  const frameworkRoot = resolve(process.cwd(), 'node_modules/framework7');
  // Built while the tests are being collected, because `it.each` below needs its table before any
  // test runs. The set drops selectors that several components share.
  const clickSelectors = new Set(
    [
      ...readdirSync(join(frameworkRoot, 'components')).flatMap((name) => {
        const file = join(frameworkRoot, 'components', name, `${name}.js`);
        // A folder without a script of its own name adds no selectors.
        if (!existsSync(file)) return [];
        // This relies on the layout of the source: `clicks` indented by two spaces and closed by a
        // brace at the same depth. Where that does not match, the result is an empty block and not
        // an error.
        const block = /\n {2}clicks: \{([\s\S]*?)\n {2}\}/.exec(readFileSync(file, 'utf8'))?.[1] ?? '';
        // A key may name several selectors: `'.a, .b'` is split into `.a` and ` .b`, and the space
        // is trimmed at the end.
        return [...block.matchAll(/^ {4}'([^']+)':/gm)].flatMap((m) => (m[1] ?? '').split(','));
      }),
      ...[
        ...readFileSync(join(frameworkRoot, 'modules/clicks/clicks.js'), 'utf8').matchAll(
          /hasClass\('([^']+)'\)/g,
        ),
      ]
        .map((m) => `a.${m[1]}`)
        .filter((selector) => selector !== 'a.disabled'),
      'a.external',
    ].map((selector) => selector.trim()),
  );

  /** Markup with one element per compound of the selector, nested, so the selector matches it. */
  const markupFor = (selector: string): string => {
    // Child and descendant selectors are treated alike, since direct nesting satisfies both: `.a >
    // .b` and `.a .b` each give two parts.
    const parts = selector.split(/\s*>\s*|\s+/);
    const open = parts.map((part) => {
      // `.popup-open` splits into an empty tag and one class, while `a.back` names its tag.
      // Without a tag the last part becomes a link, as the element that is clicked, and the parts
      // around it become divs.
      const [tag, ...classes] = part.split('.');
      return { tag: tag || (part.startsWith('.') && parts.at(-1) === part ? 'a' : 'div'), classes };
    });
    return (
      open
        .map(({ tag, classes }) => `<${tag} href="https://s.test/" class="${classes.join(' ')}">`)
        .join('') +
      'x' +
      [...open]
        .reverse()
        .map(({ tag }) => `</${tag}>`)
        .join('')
    );
  };

  // Guards the reading above: if the patterns stopped matching the source, the table below would
  // shrink and its tests would pass without checking much.
  it("reads the framework's click selectors", () => {
    expect([...clickSelectors]).toEqual(
      expect.arrayContaining(['.popup-open', '.sheet-open', 'a.back', '.tab-link']),
    );
  });

  it.each([...clickSelectors])('no sanitized element matches %s', (selector) => {
    const markup = markupFor(selector);
    // The raw markup must match first; otherwise finding nothing after sanitizing would prove
    // nothing.
    expect(parse(markup).querySelector(selector)).not.toBeNull();
    expect(parse(sanitizeHtml(markup)).querySelector(selector)).toBeNull();
  });

  // The paragraph in front of most rows keeps the tag in the body. A leading style, link, base or
  // meta would be moved to the head, which `parse` does not return, and the check would pass even
  // if the tag survived.
  it.each([
    ['a style sheet', '<p>x</p><style>.navbar,.toolbar{display:none!important}</style>', 'style'],
    ['a style sheet in SVG', '<p>x</p><svg><style>.navbar{display:none}</style></svg>', 'style'],
    ['a linked style sheet', '<p>x</p><link rel="stylesheet" href="https://s.test/a.css">', 'link'],
    ['a base address', '<p>x</p><base href="https://evil.test/">', 'base'],
    ['a refresh', '<p>x</p><meta http-equiv="refresh" content="0;url=https://evil.test/">', 'meta'],
    [
      'a form that sends the app away',
      '<form action="https://evil.test/"><input name="senha"></form>',
      'form',
    ],
  ])('%s is dropped', (_, html, tag) => {
    expect(parse(sanitizeHtml(html)).querySelector(tag)).toBeNull();
  });
});

// Tags go, `&amp;` is decoded, and the line break with the space after it becomes one space.
it('plainText reads markup as its text', () => {
  expect(plainText('<b>Área</b>\n do &amp; <i>sócio</i>')).toBe('Área do & sócio');
});
