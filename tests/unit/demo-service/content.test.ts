/*
 * Checks what the demo service answers for contents, menus, banners and look, using the sample
 * apps 210 and 42. The content tests take their cases from the sample data itself, so a new button
 * is covered without a new test. Requests go through the `dados` helper, which posts the fields
 * and unwraps the list in the answer. Each group shares one demo, which works because the tests
 * only read from it. Many checks also pin whether a value is a number or a text, since the sample
 * data mixes both.
 */
import { describe, expect, it } from 'vitest';
import { allButtons, CONTENT_ENDPOINTS, contentEndpointOf } from '../../../demo-service/sample-apps';
import { startDemo } from './demo';

/**
 * The fields of a content request, in a fixed order. Missing content ids are sent as empty text
 * and not left out, so `{ id: 130 }` alone is enough for a request.
 */
const contentFields = (button: { id: unknown; idconteudo?: unknown; idconteudo2?: unknown }) =>
  [
    ['idusuario', 210],
    ['idbotao', String(button.id)],
    ['idconteudo', String(button.idconteudo ?? '')],
    ['idconteudo2', String(button.idconteudo2 ?? '')],
  ] as [string, string | number][];

describe('content endpoints', () => {
  const { state, dados } = startDemo();
  const app = state.app(210);
  // Thrown during collection, so missing sample data stops the file instead of leaving an empty
  // table of cases.
  if (!app) throw new Error('app 210 missing');
  // Buttons whose type has no content endpoint are left out; the cast to string in the test below
  // depends on this filter.
  const withContent = allButtons(app).filter((button) => contentEndpointOf(button) !== undefined);

  it.each(withContent.map((button) => ({ id: button.id, tipo: button.tipo, button })))(
    'button $id (tipo $tipo) answers on its endpoint with its own versao',
    async ({ button }) => {
      const answer = await dados(contentEndpointOf(button) as string, contentFields(button));
      // A button without content must give an empty list, not a record with empty fields.
      if (button.content === null || button.content === undefined) {
        expect(answer).toEqual([]);
        return;
      }
      expect(answer).toHaveLength(1);
      // Comparing the kinds first makes a mix-up of 3 and '3' easy to read in the failure message.
      expect(typeof answer[0]?.versao).toBe(typeof button.versao);
      expect(answer[0]?.versao).toBe(button.versao);
    },
  );

  it('covers every content endpoint with some button', () => {
    const used = new Set(withContent.map(contentEndpointOf));
    // The table's values are not reduced to a set, so this also requires that no endpoint is
    // listed there twice.
    expect([...used].sort()).toEqual(Object.values(CONTENT_ENDPOINTS).sort());
  });

  it('gives the unpublished page an empty list', async () => {
    expect(await dados('info.php', contentFields({ id: 130 }))).toEqual([]);
  });

  // Button 102 does exist in app 210, so its row shows that the endpoint has to fit the type. The
  // other rows show that the id must exist, and in the app that asks.
  it.each([
    { case: 'another type’s endpoint', endpoint: 'catalog.php', id: 102 },
    { case: 'an unknown button', endpoint: 'info.php', id: 999999 },
    { case: 'a button of another app', endpoint: 'catalog.php', id: 4201 },
  ])('answers an empty list for $case', async ({ endpoint, id }) => {
    expect(await dados(endpoint, contentFields({ id }))).toEqual([]);
  });

  it('answers with the record fields of the type', async () => {
    const [gallery] = await dados('galeria.php', contentFields({ id: 104 }));
    expect(gallery?.imagens).toHaveLength(2);
    expect(gallery?.videos).toEqual([
      { iframe: expect.stringMatching(/^<iframe src="http:\/\/localhost:4173\/site\//) },
    ]);
    // The query string after the endpoint must not disturb the lookup. The record carries an
    // `idbotao` of its own, '916', which differs from the button asked for, 116.
    const [page] = await dados('restrito.php?f7=1', contentFields({ id: 116 }));
    expect(page).toMatchObject({ tipologin: '2', mostrarcarteirinha: '1', idbotao: '916' });
    const [internal] = await dados('iframe.php', contentFields({ id: 121 }));
    expect(internal?.url).toMatch(/^http:\/\/localhost:4173\/site\//);
  });
});

describe('menus and look', () => {
  const { dados } = startDemo();

  it('lists the home buttons without their content, keeping the service’s kinds', async () => {
    const buttons = await dados('botoes.php', [['idusuario', 210]]);
    expect(buttons.length).toBeGreaterThanOrEqual(30);
    expect(buttons.every((button) => !('content' in button))).toBe(true);
    // `find` compares strictly, so these lookups also pin the kind of the id: 101 is a number,
    // '102' a text. The two buttons mix the kinds of `tipo` and `versao` in opposite ways.
    const first = buttons.find((button) => button.id === 101);
    expect(first).toMatchObject({ tipo: '1', versao: 3 });
    expect(buttons.find((button) => button.id === '102')).toMatchObject({ tipo: 2, versao: '3' });
  });

  // The ids are compared in order and with their kinds. A `pai` with nothing filed under it gives
  // an empty list, not an error.
  it.each([
    { pai: 913, ids: [301, '302', 303, 304] },
    { pai: '931', ids: [311, 312, 313, 314] },
    { pai: 941, ids: [321, 322, 323] },
    { pai: 951, ids: [] },
    { pai: 113, ids: [] },
  ])('lists the sub-buttons filed under pai $pai', async ({ pai, ids }) => {
    const buttons = await dados('subbotoes.php', [
      ['idusuario', 210],
      ['pai', pai],
      ['totalButtons', 0],
      ['currentCachingIndex', 0],
    ]);
    expect(buttons.map((button) => button.id)).toEqual(ids);
  });

  it('puts home banner groups both above (altura 1) and below the buttons', async () => {
    const groups = await dados('banner.php', [
      ['idusuario', 210],
      ['idbotao', 1],
    ]);
    const placements = groups.map((group) => group.altura);
    // All three forms must occur in the sample data: the text '1', the number 2 and a group with
    // no `altura` at all.
    expect(placements).toContain('1');
    expect(placements).toContain(2);
    expect(placements).toContain(undefined);
    // The slides of all groups are put in one list, because it does not matter which group holds
    // the slide without a link and which the one with a promo address.
    const slides = groups.flatMap((group) => group.banners as { link: string | null }[]);
    expect(slides.some((slide) => slide.link === null)).toBe(true);
    expect(slides.some((slide) => slide.link?.startsWith('http://localhost:4173/site/promo/'))).toBe(true);
  });

  it.each([
    { endpoint: 'loadingiphone.php', app: 42 },
    { endpoint: 'fundoiphone.php', app: 42 },
    { endpoint: 'logomarca.php', app: 42 },
    { endpoint: 'logomarca.php', app: 210 },
  ])('$endpoint of app $app gives one address', async ({ endpoint, app }) => {
    const [record] = await dados(endpoint, [['idusuario', app]]);
    // The scheme is optional here; the next test is the one that requires logos to have none.
    expect(record?.url).toMatch(/^(http:)?\/\/localhost:4173\/ws\/img\//);
  });

  it('gives logos without a scheme, so they load over the demo plain http', async () => {
    const [logo42] = await dados('logomarca.php', [['idusuario', 42]]);
    const [logo210] = await dados('logomarca.php', [['idusuario', 210]]);
    expect(logo42?.url).toMatch(/^\/\//);
    expect(logo210?.url).toMatch(/^\/\//);
  });

  it('gives icon sizes to app 210 only', async () => {
    // The array must hold exactly one record, while `objectContaining` allows further settings in
    // it. The width is a text and the height a number.
    expect(await dados('configurations.php', [['idusuario', 210]])).toEqual([
      expect.objectContaining({ iconwidth: '90', iconheight: 90 }),
    ]);
    const [config42] = await dados('configurations.php', [['idusuario', 42]]);
    expect(config42).not.toHaveProperty('iconwidth');
  });

  // An unknown app still gets a successful answer, since `dados` throws on any status but 200.
  it('answers an empty list for an app it does not have', async () => {
    expect(await dados('botoes.php', [['idusuario', 7]])).toEqual([]);
  });
});
