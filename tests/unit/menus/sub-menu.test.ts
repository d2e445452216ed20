// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { chooseApp, keepConfiguration, keepInfoParameters, takeButtonList } from '@/app/app-state';
import { createSubMenuScreen, type SubMenuRoute } from '@/menus/sub-menu';
import { busyShown, createContext } from '../../support/fake-platform';

/**
 * Button 57 is the one the tests open, while its content carries idbotao 500, so a test can tell
 * which of the two ids a request was built from.
 */
const PAGE = {
  versao: 1,
  titulo: 'Página',
  info: '<p>Texto</p><script>x()</script>',
  idbotao: 500,
  tipologin: 0,
};

/**
 * A string is stored unchanged, so that an unparsable entry can be tried; other content goes
 * through JSON.stringify, and null leaves the store without an entry. The key is fixed to button
 * 57, so a test has to open that id, by route or stored parameters, to reach the content.
 */
function setup(content: unknown = PAGE) {
  const ctx = createContext();
  if (content !== null)
    ctx.store.set('contentbtn_57', typeof content === 'string' ? content : JSON.stringify(content));
  // This screen has an empty route and is never started; it serves tests that call a method
  // without opening a page first.
  let screen = createSubMenuScreen(ctx.context, {});
  /** Builds the screen on a route and runs its start hook. */
  const open = (route: SubMenuRoute) => {
    screen = createSubMenuScreen(ctx.context, route);
    screen.start();
    return screen;
  };
  return {
    ...ctx,
    open,
    // A getter is needed because open() assigns a new screen to the local variable; a plain
    // property would go on returning the one built before it.
    get screen() {
      return screen;
    },
  };
}

describe('sub-menu start', () => {
  it('reads the cached content, stores the route and asks for the sub-buttons with zero counters', () => {
    const s = setup();
    // One size is a number and the other a string, and the view has to hand both on without
    // converting them.
    keepConfiguration(s.context.state, { subIconwidth: 40, subIconheight: '40' });
    s.open({ btnId: '57', isRoot: '1' });
    expect(s.context.state.storedInfoParameters).toEqual({ btnId: '57', root: '1' });
    expect(s.screen.view.pageTitle).toBe('Página');
    expect(s.screen.view.infoHtml).toBe('<p>Texto</p>');
    expect(s.screen.view.isRoot).toBe(true);
    expect([s.screen.view.iconWidth, s.screen.view.iconHeight]).toEqual([40, '40']);
    expect(busyShown(s.ui)).toBe(true);
    expect(s.http.last().endpoint).toBe('subbotoes.php');
    // The parent sent is 500, the idbotao inside the content, not the 57 of the route. Only the
    // first four fields are fixed here, so later ones can change without touching this test.
    expect(s.http.last().fields.slice(0, 4)).toEqual([
      ['idusuario', '210'],
      ['pai', '500'],
      ['totalButtons', '0'],
      ['currentCachingIndex', '0'],
    ]);
  });

  it('without a route id it falls back to the stored parameters and says so', () => {
    const s = setup();
    // The stored form names the flag root where the route names it isRoot; its value '2' has to
    // give a view that is not root, just as a route with isRoot '2' does.
    keepInfoParameters(s.context.state, { btnId: '57', root: '2' });
    s.open({});
    expect(s.log.lines).toContain(
      'Erro ao carregar conteúdo da tela de info, recuperando do armazenamento emergencial...',
    );
    expect(s.screen.view.isRoot).toBe(false);
    expect(s.http.last().endpoint).toBe('subbotoes.php');
  });

  it.each([
    ['no entry', null],
    ['"undefined"', 'undefined'],
    ['a corrupted entry', '{oops'],
  ])('%s shows only the navigation bar and sends nothing', (_, entry) => {
    // A null entry means nothing is stored, while the text undefined and the cut-off object are
    // stored and fail to parse as JSON. All three must end in the same missing state, without an
    // exception.
    const s = setup(entry);
    s.open({ btnId: '57', isRoot: '2' });
    expect(s.screen.view.ready).toBe(false);
    expect(s.screen.view.missing).toBe(true);
    expect(s.screen.view.pageTitle).toBe('');
    expect(s.http.sent).toHaveLength(0);
    expect(s.ui.busy).toEqual([]);
  });

  it.each([
    [
      'the selected button',
      { selectedButton: { id: '57', nome: '<b>Horários</b> &amp; regras' } },
      'Horários & regras',
    ],
    ['a home button', { btnList: [{ id: 3 }, { id: 57, nome: 'Unidades' }] }, 'Unidades'],
    ['another button only', { selectedButton: { id: 58, nome: 'Outro' } }, ''],
  ])('missing content: the title is the name of %s', (_, known, title) => {
    const s = setup(null);
    // The names come straight from the app state, as no content is stored. The id matches whether
    // it is the string '57' or the number 57, tags are dropped and entities decoded, so
    // "<b>Horários</b> &amp; regras" gives "Horários & regras". A selected button with id 58 gives
    // no title.
    Object.assign(s.context.state, known);
    s.open({ btnId: '57', isRoot: '1' });
    expect([s.screen.view.missing, s.screen.view.pageTitle]).toEqual([true, title]);
    expect(s.http.sent).toHaveLength(0);
  });

  it('no stored parameters either: only the navigation bar', () => {
    const s = setup();
    s.open({});
    expect(s.screen.view.ready).toBe(false);
    // Content for 57 is stored, but neither the route nor the state names an id. That is told
    // apart from a known id without content, which sets missing to true.
    expect(s.screen.view.missing).toBe(false);
    expect(s.http.sent).toHaveLength(0);
  });

  it.each([
    [{ tipologin: '2', mostrarcarteirinha: '1' }, true],
    [{ tipologin: 2, mostrarcarteirinha: 1 }, true],
    [{ tipologin: 1, mostrarcarteirinha: 1 }, false],
    [{ tipologin: 2, mostrarcarteirinha: 0 }, false],
  ])('profile link for %j: %j', (fields, shown) => {
    // The case's fields override PAGE, whose tipologin is 0. The link needs tipologin 2 and
    // mostrarcarteirinha 1 together, each as a number or as a string.
    const s = setup({ ...PAGE, ...fields });
    s.open({ btnId: '57', isRoot: '1' });
    expect(s.screen.view.haveProfile).toBe(shown);
  });
});

describe('sub-menu requests', () => {
  it('fetches only the missing or changed sub-buttons, in order, then the banners', async () => {
    const s = setup();
    // Button 1 has no stored content and button 2 matches version 3, so 1 is fetched and 2 is
    // skipped. Button 3 is stored with the number 3 but listed with the string '3', which counts
    // as changed and is fetched too.
    s.store.set('contentbtn_2', JSON.stringify({ versao: 3 }));
    s.store.set('contentbtn_3', JSON.stringify({ versao: 3 }));
    s.open({ btnId: '57', isRoot: '1' });
    await s.http.last().json({
      dados: [
        { id: 1, tipo: 1, versao: 1 },
        { id: 2, tipo: 2, versao: 3 },
        { id: 3, tipo: 6, versao: '3' },
      ],
    });
    // The sub-buttons are in the view as soon as their list arrives, while the content requests
    // are still running and the indicator is on.
    expect(s.screen.view.childBtns).toHaveLength(3);
    expect(busyShown(s.ui)).toBe(true);
    // Requests go out one at a time: the next exists only once the previous one is answered, so
    // last() means button 1 here and button 3 on the following line.
    await s.http.last().json({ dados: [{ versao: 1 }] });
    await s.http.last().json({ dados: [{ versao: '3' }] });
    // The indicator closes after the last content answer; the banner request is already sent but
    // still unanswered.
    expect(busyShown(s.ui)).toBe(false);
    expect(s.http.endpoints()).toEqual(['subbotoes.php', 'catalog.php', 'blogs2.php', 'banner.php']);
    // The slice leaves out the sub-button list at the front and the banner request at the end.
    expect(s.http.sent.slice(1, 3).map((r) => r.field('idbotao'))).toEqual(['1', '3']);
    const banner = s.http.last();
    expect(banner.fields.slice(0, 2)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '500'],
    ]);
    await banner.json({
      dados: [
        { id: 'a', altura: 1 },
        { id: 'b', altura: 2 },
      ],
    });
    expect(s.screen.view.banners.map((g) => g.id)).toEqual(['a', 'b']);
  });

  it.each([
    ['an empty list', { dados: [] }],
    ['no list', { dados: null }],
  ])('%s of sub-buttons: the banner request follows at once', async (_, answer) => {
    const s = setup();
    s.open({ btnId: '57', isRoot: '1' });
    await s.http.last().json(answer);
    expect(s.http.endpoints()).toEqual(['subbotoes.php', 'banner.php']);
    // The banner answer has not been given yet, so the indicator does not wait for it.
    expect(busyShown(s.ui)).toBe(false);
  });

  it('a failed request closes the busy indicator and keeps what is shown', async () => {
    const s = setup();
    s.open({ btnId: '57', isRoot: '1' });
    // Button 1 has no stored content, so this answer leads to a catalog.php request, and that is
    // the one that times out. The chain stops there: banner.php is never asked for, but the list
    // already shown stays.
    await s.http.last().json({ dados: [{ id: 1, tipo: 1, versao: 1 }] });
    await s.http.last().respond({ kind: 'timeout' });
    expect(busyShown(s.ui)).toBe(false);
    expect(s.screen.view.childBtns).toHaveLength(1);
    expect(s.http.endpoints()).toEqual(['subbotoes.php', 'catalog.php']);
    expect(s.screen.view.loadFailed).toBe(true);
  });

  // These results are shared by the sub-button and the banner tests. The last has status 200, but
  // its JSON is cut off, so it must count as a failure although the transport succeeded.
  const failures = [
    ['a time-out', { kind: 'timeout' }],
    ['no network', { kind: 'network-error', message: 'offline' }],
    ['status 500', { kind: 'answer', status: 500, text: '' }],
    ['a refused account', { kind: 'answer', status: 401, text: '' }],
    ['a truncated answer', { kind: 'answer', status: 200, text: '{"dados":[{"id":1' }],
  ] as const;

  it.each(failures)(
    'sub-buttons lost to %s: the notice, then a retry runs the chain again',
    async (_, result) => {
      const s = setup();
      // With button 1 already stored at version 1, the retried chain fetches content for button 2
      // alone, which is why blogs2.php appears below and catalog.php does not.
      s.store.set('contentbtn_1', JSON.stringify({ versao: 1 }));
      s.open({ btnId: '57', isRoot: '1' });
      await s.http.last().respond(result);
      expect([s.screen.view.loadFailed, busyShown(s.ui), s.screen.view.childBtns]).toEqual([true, false, []]);

      // The retry clears the notice and shows the indicator in the same call, before any answer
      // arrives.
      s.screen.retry();
      expect([s.screen.view.loadFailed, busyShown(s.ui)]).toEqual([false, true]);
      await s.http.last().json({
        dados: [
          { id: 1, tipo: 1, versao: 1 },
          { id: 2, tipo: 6, versao: 1 },
        ],
      });
      await s.http.last().json({ dados: [{ versao: 1 }] });
      await s.http.last().json({ dados: [] });
      expect(s.http.endpoints()).toEqual(['subbotoes.php', 'subbotoes.php', 'blogs2.php', 'banner.php']);
      expect([s.screen.view.loadFailed, busyShown(s.ui), s.screen.view.childBtns.length]).toEqual([
        false,
        false,
        2,
      ]);
    },
  );

  it.each(failures)('banners lost to %s: the notice under the sub-buttons', async (_, result) => {
    const s = setup();
    s.open({ btnId: '57', isRoot: '1' });
    // This sub-button has neither a version nor stored content, yet no content request follows, so
    // the next answer goes to the banners.
    await s.http.last().json({ dados: [{ id: 9, tipo: 3 }] });
    await s.http.last().respond(result);
    expect(s.http.endpoints()).toEqual(['subbotoes.php', 'banner.php']);
    expect([s.screen.view.loadFailed, busyShown(s.ui), s.screen.view.childBtns.length]).toEqual([
      true,
      false,
      1,
    ]);
  });

  it('a page without content offers no retry', () => {
    const s = setup(null);
    s.open({ btnId: '57', isRoot: '1' });
    // The page has no content to build a request from, so the retry must neither send anything nor
    // touch the indicator.
    s.screen.retry();
    expect([s.http.sent, s.ui.busy]).toEqual([[], []]);
  });

  it('sub-button faces use the sub-icon sizes, or 98% without them', () => {
    const s = setup();
    s.open({ btnId: '57', isRoot: '1' });
    // No sub-icon size is in the state, so the width falls back to 98% and the height stays empty,
    // which gives the bare "height: ;".
    expect(s.screen.getBtnContent({ iconeativo: '1', urlicone: 'i.png' })).toContain('width: 98%; height: ;');
  });

  it('"Perfil" opens the membership card', () => {
    const s = setup();
    s.screen.showTag();
    expect(s.nav.paths).toEqual(['/carteirinha/']);
  });
});

// The screen is only created here, never started, so isRoot has to be worked out while it is being
// built. A route that carries the flag decides it; an empty route takes it from the stored
// parameters.
it.each([
  [{ btnId: '57', isRoot: '1' }, {}, true],
  [{ btnId: '57', isRoot: '2' }, {}, false],
  [{}, { btnId: '57', root: '1' }, true],
])('the back link kind is known before the start hook: route %j, stored %j', (route, stored, isRoot) => {
  const ctx = createContext();
  keepInfoParameters(ctx.context.state, stored);
  expect(createSubMenuScreen(ctx.context, route).view.isRoot).toBe(isRoot);
});

describe('sub-menu without the service', () => {
  const CHILDREN = [
    { id: 1, tipo: 1, versao: 1 },
    { id: 2, tipo: 6, versao: 1 },
  ];
  const BANNERS = [{ id: 'a', altura: 1 }];
  const offline = { kind: 'network-error', message: 'offline' } as const;

  /** One visit online that got every answer, then the same device opens the sub-menu again. */
  async function visitedThenOpened(change: (s: ReturnType<typeof setup>) => void = () => {}) {
    // Both contents are stored beforehand at the listed version 1, so this visit asks for nothing
    // but the list and the banners.
    const first = setup();
    first.store.set('contentbtn_1', JSON.stringify({ versao: 1 }));
    first.store.set('contentbtn_2', JSON.stringify({ versao: 1 }));
    first.open({ btnId: '57', isRoot: '1' });
    await first.http.last().json({ dados: CHILDREN });
    await first.http.last().json({ dados: BANNERS });
    expect(first.http.endpoints()).toEqual(['subbotoes.php', 'banner.php']);
    const again = setup();
    // Only the store is carried over; state and request log are new, so whatever the second visit
    // shows without an answer must have been saved in the store.
    for (const [key, value] of first.store.map) again.store.set(key, value);
    // The change runs after the copy and before open(), so it can alter state that the screen
    // reads while starting.
    change(again);
    again.open({ btnId: '57', isRoot: '1' });
    return again;
  }

  it.each([
    ['no network', offline],
    ['a time-out', { kind: 'timeout' }],
  ] as const)(
    '%s: the last sub-buttons and banners with the offline notice, nothing more asked',
    async (_, result) => {
      const s = await visitedThenOpened();
      await s.http.last().respond(result);
      expect(s.screen.view.childBtns.map((b) => b.id)).toEqual([1, 2]);
      expect(s.screen.view.banners.map((g) => g.id)).toEqual(['a']);
      expect([s.screen.view.offline, s.screen.view.loadFailed, busyShown(s.ui)]).toEqual([
        true,
        false,
        false,
      ]);
      // A failed list request ends the visit: the banners come from the saved answer and are not
      // asked for.
      expect(s.http.endpoints()).toEqual(['subbotoes.php']);
    },
  );

  it('after a start from saved content: the saved answers at once, and the notice retries online', async () => {
    const s = await visitedThenOpened((again) => {
      // The list itself is put back unchanged; the third argument, true, is what makes the start
      // below use saved answers and send nothing.
      takeButtonList(again.context.state, again.context.state.btnList, true);
    });
    expect(s.http.sent).toEqual([]);
    expect([s.screen.view.offline, s.screen.view.childBtns.length, busyShown(s.ui)]).toEqual([
      true,
      2,
      false,
    ]);

    s.screen.retry();
    // The fresh list holds one sub-button, already stored at its version, so banners come next. It
    // replaces the two saved ones and the offline notice goes away.
    await s.http.last().json({ dados: [CHILDREN[0]] });
    await s.http.last().json({ dados: [] });
    expect(s.http.endpoints()).toEqual(['subbotoes.php', 'banner.php']);
    expect([s.screen.view.offline, s.screen.view.childBtns.length]).toEqual([false, 1]);
  });

  // Saved answers are shown only to the app that saved them, here 210, and only when the
  // connection is missing. A 500 from the service shows the failure notice even though answers are
  // saved, and it does not ask for a connection.
  it.each([
    { case: 'never opened, no network', seen: false, app: 210, result: offline, needsConnection: true },
    {
      case: 'opened by another app, no network',
      seen: true,
      app: 42,
      result: offline,
      needsConnection: true,
    },
    {
      case: 'opened before, a failing service',
      seen: true,
      app: 210,
      result: { kind: 'answer', status: 500, text: '' },
      needsConnection: false,
    },
  ] as const)(
    '$case: no saved answer shown, the failure notice with its retry',
    async ({ seen, app, result, needsConnection }) => {
      const change = (again: ReturnType<typeof setup>) => {
        chooseApp(again.context.state, app);
      };
      // The helper has already applied the change and opened the screen; the case that was never
      // seen has no first visit, so both steps are done by hand below.
      const s = seen ? await visitedThenOpened(change) : setup();
      if (!seen) {
        change(s);
        s.open({ btnId: '57', isRoot: '1' });
      }
      await s.http.last().respond(result);
      expect(s.screen.view.childBtns).toEqual([]);
      expect([s.screen.view.offline, s.screen.view.loadFailed, s.screen.view.needsConnection]).toEqual([
        false,
        true,
        needsConnection,
      ]);
    },
  );
});
