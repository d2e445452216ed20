/*
 * Feeds buttons to the menu dispatcher and checks what each tipo sets off: a route, a sub-menu, a
 * link, the photo browser or a prompt. Each case builds its own fake context, whose recorders show
 * which channel acted, and gallery content has to be in the store before the button is selected.
 * The selected button in the state is checked as well: it changes when a screen or sub-menu opens
 * and stays empty for links, the gallery and a button still waiting for its sign-in.
 */
import { describe, expect, it } from 'vitest';
import { createDispatch } from '@/menus/dispatch';
import type { MenuVariant } from '@/restricted/sign-in';
import { JsonLoader } from '@/service/json-loader';
import { createContext, testSettings } from '../../support/fake-platform';

/**
 * The window target and options expected after the address in each recorded in-app opening.
 */
const IN_APP = ['_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'];

/**
 * The variant says which menu the button sits in, and isNative matters for tipo 19. The context's
 * recorders are returned next to the dispatcher, fresh for each call, so no case sees another's
 * calls.
 */
function setup(variant: MenuVariant, isNative = true) {
  const ctx = createContext({ isNative });
  const dispatch = createDispatch({ ...ctx.context, loader: new JsonLoader(testSettings) }, variant);
  return { ...ctx, dispatch };
}

describe('dispatch table', () => {
  // tipo may come as a number or as text, even with a space after it: 1, "1" and "1 " open the
  // same screen. Several types share one, as 8, 9 and 10 do the survey.
  it.each([
    ['1', '/catalog/'],
    [1, '/catalog/'],
    ['1 ', '/catalog/'],
    [5, '/podcast/'],
    [6, '/blog/'],
    [7, '/contact/'],
    [8, '/survey/'],
    [9, '/survey/'],
    [10, '/survey/'],
    [17, '/form/'],
    [18, '/iframe/'],
    [22, '/iframe/'],
    [23, '/map/'],
    [25, '/iframe/'],
    [26, '/iframe/'],
  ])('tipo %j opens %s with the button selected first', (tipo, path) => {
    const s = setup('home');
    const button = { id: 3, tipo };
    s.dispatch.buttonSelected(button);
    expect(s.nav.paths).toEqual([path]);
    // The button is kept as it came, so a tipo of "1 " still has its space in the state.
    expect(s.context.state.selectedButton).toEqual(button);
  });

  it.each([['12'], [20], [24], [0], [''], [undefined], [11], [16], ['abc']])(
    'tipo %j does nothing',
    (tipo) => {
      const s = setup('home');
      s.dispatch.buttonSelected({ id: 3, tipo });
      // All five recorders are compared together, so an unknown or empty tipo that acts through
      // any of them fails the test.
      expect([s.nav.paths, s.nav.named, s.links.inApp, s.links.system, s.ui.photoBrowsers]).toEqual([
        [],
        [],
        [],
        [],
        [],
      ]);
      expect(s.context.state.selectedButton).toEqual({});
    },
  );

  // The flag follows the menu the button is in, not its tipo: 2 and 13 both give "1" from home and
  // "2" from a sub-menu. The id travels as text, 57 becoming "57".
  it.each([
    ['home', 2, '1'],
    ['submenu', 2, '2'],
    ['home', '13', '1'],
    ['submenu', 13, '2'],
  ] as const)('%s: tipo %j opens the sub-menu with root flag %s', (variant, tipo, flag) => {
    const s = setup(variant);
    s.dispatch.buttonSelected({ id: 57, tipo });
    expect(s.nav.named).toEqual([['info', { btnId: '57', isRoot: flag }]]);
    expect(s.context.state.selectedButton).toEqual({ id: 57, tipo });
  });
});

describe('link modes', () => {
  it.each([3, 14, 21])('tipo %d opens in-app from home and with the system from a sub-menu', (tipo) => {
    const home = setup('home');
    home.dispatch.buttonSelected({ tipo, abrirurl: 'http://x.test/a' });
    expect(home.links.inApp).toEqual([['http://x.test/a', ...IN_APP]]);
    const sub = setup('submenu');
    sub.dispatch.buttonSelected({ tipo, abrirurl: 'http://x.test/a' });
    expect(sub.links.system).toEqual(['http://x.test/a']);
    // The system browser takes the place of the in-app one, so the address must not open twice.
    expect(sub.links.inApp).toEqual([]);
    expect(sub.context.state.selectedButton).toEqual({});
  });

  // Unlike tipos 3, 14 and 21, this one stays in-app from a sub-menu too.
  it.each(['home', 'submenu'] as const)(
    '%s: tipo 19 natively opens abrirurl in-app, selection unchanged',
    (variant) => {
      const s = setup(variant, true);
      s.dispatch.buttonSelected({ tipo: 19, abrirurl: 'http://x.test/in' });
      expect(s.links.inApp).toEqual([['http://x.test/in', ...IN_APP]]);
      expect(s.nav.paths).toEqual([]);
      expect(s.context.state.selectedButton).toEqual({});
    },
  );

  // Leading spaces and capitals do not get a scheme past the check, and a relative, empty or
  // absent address is refused as well, having no allowed scheme.
  it.each([
    ['home', 3, 'javascript:opener.alert(1)'],
    ['submenu', 14, '  JavaScript:alert(document.cookie)'],
    ['home', 21, 'data:text/html,<script>alert(1)</script>'],
    ['submenu', 19, 'vbscript:msgbox(1)'],
    ['home', 14, 'file:///data/app/secrets.txt'],
    ['home', 3, '/relative?token=abc'],
    ['submenu', 3, ''],
    ['home', 14, undefined],
  ] as const)(
    '%s: tipo %d with %j opens nothing and logs the button, not the address',
    (variant, tipo, url) => {
      const s = setup(variant, true);
      s.dispatch.buttonSelected({ id: 77, tipo, abrirurl: url });
      expect([s.links.inApp, s.links.system]).toEqual([[], []]);
      // The address may carry a token, as one of the rows does, so the log names only the button's
      // id.
      expect(s.log.lines).toEqual(['endereço não aberto, esquema não permitido: botão 77']);
    },
  );

  // Spaces are trimmed before opening, and the scheme is compared without regard to case while the
  // address keeps its own capitals.
  it.each([
    ['tel:+551130000000', 'tel:+551130000000'],
    ['  https://x.test/a  ', 'https://x.test/a'],
    ['WHATSAPP://send?phone=55', 'WHATSAPP://send?phone=55'],
  ])('an allowed address %j opens trimmed as %j', (url, opened) => {
    const s = setup('submenu');
    s.dispatch.buttonSelected({ id: 1, tipo: 14, abrirurl: url });
    expect(s.links.system).toEqual([opened]);
    expect(s.log.lines).toEqual([]);
  });

  // Outside the native app the same tipo becomes a route, so here the button is selected, and no
  // abrirurl is needed for it.
  it('tipo 19 on the web opens the embedded page screen', () => {
    const s = setup('home', false);
    s.dispatch.buttonSelected({ id: 4, tipo: '19' });
    expect(s.nav.paths).toEqual(['/iframe/']);
    expect(s.context.state.selectedButton).toEqual({ id: 4, tipo: '19' });
  });
});

describe('gallery', () => {
  it('hands every image and video to the photo browser, which checks them; non-text images are left out', () => {
    const s = setup('home');
    // The key ends in the button's id, 8, which is how the gallery finds its content.
    s.store.set(
      'contentbtn_8',
      JSON.stringify({
        imagens: ['x" onerror="alert(1)', 7, null, 'javascript:alert(1)'],
        videos: [
          { iframe: '<iframe srcdoc="<script>alert(1)</script>"></iframe>' },
          null,
          { iframe: 5 },
          'x',
        ],
      }),
    );
    s.dispatch.buttonSelected({ id: 8, tipo: 4 });
    // Of four images only the two texts remain. Each of the four videos keeps its place: null and
    // "x" have no iframe and give empty HTML, and the number 5 becomes "5".
    expect(s.ui.photoBrowsers).toEqual([
      [
        'x" onerror="alert(1)',
        'javascript:alert(1)',
        { html: '<iframe srcdoc="<script>alert(1)</script>"></iframe>' },
        { html: '' },
        { html: '5' },
        { html: '' },
      ],
    ]);
  });

  it('shows the images in order, then the videos as HTML', () => {
    const s = setup('home');
    s.store.set(
      'contentbtn_8',
      JSON.stringify({ imagens: ['a.png', 'b.png'], videos: [{ iframe: '<iframe src="v"></iframe>' }] }),
    );
    s.dispatch.buttonSelected({ id: 8, tipo: 4 });
    expect(s.ui.photoBrowsers).toEqual([['a.png', 'b.png', { html: '<iframe src="v"></iframe>' }]]);
    // The gallery opens over the current screen, so the selection is left alone.
    expect(s.context.state.selectedButton).toEqual({});
  });

  it.each([
    ['absent', null, false],
    ['"undefined"', 'undefined', false],
    ['corrupted', '{', false],
    ['empty lists', '{"imagens":[],"videos":[]}', true],
  ])('an entry that is %s opens %s', (_, entry, opens) => {
    const s = setup('home');
    if (entry !== null) s.store.set('contentbtn_8', entry);
    s.dispatch.buttonSelected({ id: 8, tipo: 4 });
    // [[]] is one opening with no pictures, and [] is no opening at all. Empty lists are valid
    // content and open; an absent or unparsable entry, the bare text undefined included, does not.
    expect(s.ui.photoBrowsers).toEqual(opens ? [[]] : []);
  });
});

it('a restricted button leaves the selection unchanged until the sign-in succeeds', async () => {
  const s = setup('home');
  s.dispatch.buttonSelected({ id: 1, tipo: 15, tipologin: 1, senha: 'x' });
  // The prompt is left unanswered, so the test sees the state between the tap and the sign-in.
  expect(s.ui.prompts).toHaveLength(1);
  expect(s.context.state.selectedButton).toEqual({});
  // The prompt fetches the digest's code meanwhile: it arrives before the test ends, not after.
  await import('@/restricted/md5');
});
