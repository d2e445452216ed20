// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { faceHtml, hasImageFaceStyle, loadFaceSanitizer, menuFaces } from '@/menus/button-face';

// Runs first: the sanitizer is loaded once per module, and the later tests find it loaded.
it('a plain name is its face at once; a name with markup is drawn when the sanitizer has loaded', async () => {
  // A lone '>' does not count as markup, while a tag or an entity such as '&amp;' does and has to
  // wait for the sanitizer.
  const buttons = [{ nome: 'Cardápio > do dia' }, { nome: '<b>Card</b>' }, { nome: 'Tom &amp; Jerry' }];
  // The buttons are a plain array, so only reactive state read inside menuFaces can make this
  // computed run again. Without it the cached empty faces would stay after loading.
  const faces = computed(() => menuFaces(buttons, null, null).map((face) => [face.html, face.plain]));
  expect(faces.value).toEqual([
    ['Cardápio > do dia', true],
    ['', false],
    ['', false],
  ]);
  await loadFaceSanitizer();
  expect(faces.value).toEqual([
    ['Cardápio > do dia', true],
    ['<b>Card</b>', false],
    ['Tom &amp; Jerry', false],
  ]);
});

describe('faceHtml', () => {
  it('an icon face with the secure scheme, width in px and an empty height', () => {
    // The scheme is matched whatever its case, and the undefined height leaves an empty 'height:
    // ;' instead of a number.
    const button = { iconeativo: '1', urlicone: 'HTTP://img.test/i.png', nome: 'x' };
    expect(faceHtml(button, 60, undefined)).toBe(
      '<img class="icone" src="https://img.test/i.png" alt="" style="width: 60px; height: ;" />',
    );
    expect(hasImageFaceStyle(button)).toBe(true);
  });

  // The number 0 falls back to 98% like null, but the string '0' is kept and gives 0px. A missing
  // height has no such fallback and stays empty.
  it.each([
    [0, null, 'width: 98%; height: ;'],
    ['0', '', 'width: 0px; height: ;'],
    [null, 40, 'width: 98%; height: 40px;'],
    ['90', '90', 'width: 90px; height: 90px;'],
  ])('iconwidth %j and iconheight %j give "%s"', (w, h, style) => {
    expect(faceHtml({ iconeativo: 1, urlicone: 'a.png' }, w, h)).toContain(`style="${style}"`);
  });

  // The two checks differ on purpose of this table: the number 1 draws the icon but does not get
  // the image-face style, which the string '1' does.
  it.each([
    ['1', true, true],
    [1, true, false],
    ['0', false, false],
    ['', false, false],
    [undefined, false, false],
  ])('iconeativo %j: icon face %j, image-face style %j', (iconeativo, icon, imageStyle) => {
    const face = faceHtml({ iconeativo, urlicone: 'a.png', nome: 'Nome' }, null, null);
    expect(face.startsWith('<img')).toBe(icon);
    expect(hasImageFaceStyle({ iconeativo })).toBe(imageStyle);
  });

  it('a name with markup keeps its markup; scripts and handlers are removed', async () => {
    // Awaited here too, so the test also holds when run alone: until the sanitizer is loaded, a
    // name with markup gives an empty face.
    await loadFaceSanitizer();
    const html = faceHtml(
      { nome: '<b>Card</b><img src=x onerror="alert(1)"><script>alert(2)</script>' },
      null,
      null,
    );
    expect(html).toContain('<b>Card</b>');
    expect(html).not.toMatch(/onerror|script/);
  });
});

it('menu faces carry the name as plain text for an icon face', () => {
  const [face] = menuFaces(
    [{ iconeativo: '1', urlicone: 'a.png', nome: '<b>Área</b>  do &amp; <i>sócio</i>' }],
    null,
    null,
  );
  // The label loses its tags, has '&amp;' decoded and the double space reduced to one, giving
  // 'Área do & sócio'.
  expect(face).toMatchObject({ imageStyle: true, label: 'Área do & sócio' });
  expect(face?.html).toContain('<img');
});

it('service values cannot break out of the icon element', () => {
  const html = faceHtml(
    { iconeativo: '1', urlicone: 'a.png" onerror="alert(1)' },
    '10"><script>x()</script>',
    null,
  );
  // Parsing the result shows which elements and attributes a browser would really build. The quote
  // in the address must end up inside src and not start a new onerror attribute.
  const img = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild;
  expect(img?.getAttributeNames().sort()).toEqual(['alt', 'class', 'src', 'style']);
  expect(img?.getAttribute('src')).toBe('a.png" onerror="alert(1)');
  expect(html).not.toContain('<script');
});

it.each([
  ['javascript:alert(1)', ''],
  [' JavaScript:alert(1)', ''],
  ['data:image/svg+xml,<svg onload=alert(1)>', ''],
  ['http://img.test/i.png?a=1&b=2', 'https://img.test/i.png?a=1&b=2'],
])('an icon address %j is shown from %j, as decoration of the named button', (urlicone, src) => {
  const html = faceHtml({ iconeativo: '1', urlicone }, null, null);
  // Reading src back through the parser decodes entities, so '&' compares equal whether or not the
  // markup escapes it. A refused scheme leaves src empty but keeps the image element.
  const img = new DOMParser().parseFromString(html, 'text/html').body.firstElementChild;
  expect([img?.getAttribute('src'), img?.getAttribute('alt')]).toEqual([src, '']);
});
