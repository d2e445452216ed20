/*
 * Checks how the home screen fills itself: online through four requests sent one after another, or
 * from saved answers when the start was offline. The fake HTTP holds each request until the test
 * answers it, and the answer lets the chain send the next one, so the tests walk through the steps
 * in order. A failing step falls back to its saved answer or stays empty, and the chain goes on.
 * Push registration runs beside the chain on a timer, which is why the clock is faked. Rebuilding
 * the screen starts a new chain and cuts off the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseApp, keepConfiguration, takeButtonList } from '@/app/app-state';
import { createHomeScreen } from '@/menus/home';
import { busyShown, createContext } from '../../support/fake-platform';

/**
 * In the order of sending; the position is also the step number in the failure table below.
 */
const HOME_ENDPOINTS = ['fundoiphone.php', 'logomarca.php', 'configurations.php', 'banner.php'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setup(isNative = false) {
  const ctx = createContext({ isNative });
  // The button list is in the state before the screen exists, because the chain only shows it and
  // does not request it. Passing the current flag leaves the online or offline start unchanged.
  takeButtonList(ctx.context.state, [{ id: 1, tipo: 3, nome: 'Um' }], ctx.context.state.startedOffline);
  const screen = createHomeScreen(ctx.context);
  return { ...ctx, screen };
}

describe('home screen chain', () => {
  it('requests background, logo, configuration and banners one after another', async () => {
    const s = setup();
    s.screen.start();
    expect(busyShown(s.ui)).toBe(true);
    // Only the first request is out; the next waits for this one to be answered.
    expect(s.http.endpoints()).toEqual(['fundoiphone.php']);
    await s.http.last().json({ dados: [{ url: 'http://img.test/bg.png' }] });
    expect(s.screen.view.urlBackground).toBe('http://img.test/bg.png');
    expect(s.http.last().endpoint).toBe('logomarca.php');
    await s.http.last().json({ dados: [{ url: 'http://img.test/logo.png' }] });
    // The logo's address is raised to https, while the background's above keeps http.
    expect(s.screen.view.urlLogo).toBe('https://img.test/logo.png');
    // Buttons wait for the configuration step, which brings their icon sizes.
    expect(s.screen.view.btnList).toEqual([]);
    expect(s.http.last().endpoint).toBe('configurations.php');
    await s.http.last().json({ dados: [{ iconwidth: '80', iconheight: 80, subIconwidth: 40 }] });
    expect(s.context.state.configuration).toEqual({ iconwidth: '80', iconheight: 80, subIconwidth: 40 });
    expect(s.screen.view.btnList).toEqual(s.context.state.btnList);
    expect([s.screen.view.iconWidth, s.screen.view.iconHeight]).toEqual(['80', 80]);
    // The busy sign ends with the configuration, so the menu can be used while the banners are
    // still on their way.
    expect(busyShown(s.ui)).toBe(false);
    const banners = s.http.last();
    expect(banners.endpoint).toBe('banner.php');
    expect(banners.fields.slice(0, 2)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '1'],
    ]);
    await banners.json({
      dados: [
        { id: 1, altura: 2, banners: [] },
        { id: 2, altura: '1', banners: [] },
      ],
    });
    expect(s.screen.view.topBanners.map((g) => g.id)).toEqual([2]);
    expect(s.screen.view.bottomBanners.map((g) => g.id)).toEqual([1]);
  });

  it('empty answers: no background, no logo, configuration kept, buttons shown, no carousels', async () => {
    const s = setup();
    keepConfiguration(s.context.state, { iconwidth: 10 });
    s.screen.start();
    // Answering one request sends the next, so last() is a different request in each round.
    for (let i = 0; i < 4; i++) await s.http.last().json({ dados: [] });
    expect(s.http.endpoints()).toEqual([
      'fundoiphone.php',
      'logomarca.php',
      'configurations.php',
      'banner.php',
    ]);
    expect(s.screen.view.urlBackground).toBe('');
    expect(s.screen.view.urlLogo).toBe('');
    expect(s.context.state.configuration).toEqual({ iconwidth: 10 });
    // The kept configuration stays in the state, but the view takes its icon sizes from this
    // answer, which had none.
    expect(s.screen.view.iconWidth).toBeNull();
    expect(s.screen.view.btnList).toHaveLength(1);
    expect(s.screen.view.topBanners).toEqual([]);
  });

  const failures = [
    ['a 500', { kind: 'answer', status: 500, text: '' }],
    ['a 401', { kind: 'answer', status: 401, text: '' }],
    ['a non-JSON answer', { kind: 'answer', status: 200, text: 'oops' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const;
  // One good answer per endpoint, in the order of HOME_ENDPOINTS.
  const good: unknown[][] = [
    [{ url: 'bg.png' }],
    [{ url: 'logo.png' }],
    [{ iconwidth: 60 }],
    [{ id: 7, altura: 1, banners: [] }],
  ];

  it.each(
    HOME_ENDPOINTS.flatMap((failing, step) =>
      failures.map(([kind, result]) => [failing, kind, step, result] as const),
    ),
  )('%s failing with %s: the chain goes on with the next request, in order', async (_, __, step, result) => {
    const s = setup();
    s.screen.start();
    for (let i = 0; i < 4; i++) {
      if (i === step) await s.http.last().respond(result);
      else await s.http.last().json({ dados: good[i] });
    }
    expect(s.http.endpoints()).toEqual(HOME_ENDPOINTS);
    expect(busyShown(s.ui)).toBe(false);
    expect(s.screen.view.btnList).toHaveLength(1);
    // The store starts without saved answers, so the failing step leaves its own value empty and
    // the other three are filled.
    expect(s.screen.view.urlBackground).toBe(step === 0 ? '' : 'bg.png');
    expect(s.screen.view.urlLogo).toBe(step === 1 ? '' : 'logo.png');
    expect(s.screen.view.iconWidth).toBe(step === 2 ? null : 60);
    expect(s.screen.view.topBanners).toHaveLength(step === 3 ? 0 : 1);
  });

  it('a failing request shows its last good answer of the same app', async () => {
    const first = setup();
    first.screen.start();
    for (const dados of good) await first.http.last().json({ dados });
    const s = setup();
    // Copying the store into a new context acts like a restart: the saved answers survive, the
    // state does not. It has to happen before start().
    for (const [key, value] of first.store.map) s.store.set(key, value);
    s.screen.start();
    for (let i = 0; i < 4; i++) await s.http.last().respond({ kind: 'network-error', message: 'offline' });
    expect([s.screen.view.urlBackground, s.screen.view.urlLogo, s.screen.view.iconWidth]).toEqual([
      'bg.png',
      'logo.png',
      60,
    ]);
    expect(s.screen.view.topBanners.map((g) => g.id)).toEqual([7]);
  });
});

describe('home screen from saved content', () => {
  // Runs a complete online start for the given app and returns the store it filled, so the tests
  // use entries written by the screen itself and do not depend on their format.
  function savedAnswers(idusuario: number) {
    const s = setup();
    // The app is chosen before the start, because saved answers count only for the app they were
    // saved for.
    chooseApp(s.context.state, idusuario);
    s.screen.start();
    return (async () => {
      for (const dados of [
        [{ url: 'bg.png' }],
        [{ url: 'logo.png' }],
        [{ iconwidth: 60 }],
        [{ id: 7, altura: 2, banners: [] }],
      ])
        await s.http.last().json({ dados });
      return s.store.map;
    })();
  }

  it('sends nothing, registers no push token, shows the saved answers and the notice', async () => {
    const stored = await savedAnswers(210);
    const s = setup(true);
    for (const [key, value] of stored) s.store.set(key, value);
    // The last argument marks the start as offline. The screen from setup() was created before
    // that, so a new one is made afterwards.
    takeButtonList(s.context.state, s.context.state.btnList, true);
    const screen = createHomeScreen(s.context);
    screen.start();
    // Far beyond the 100 ms after which a native online start registers its token, so an unwanted
    // registration would have been sent by now.
    vi.advanceTimersByTime(20_000);
    await vi.runAllTicks();
    expect(s.http.sent).toHaveLength(0);
    expect(screen.view.offline).toBe(true);
    expect([screen.view.urlBackground, screen.view.urlLogo, screen.view.iconWidth]).toEqual([
      'bg.png',
      'logo.png',
      60,
    ]);
    expect(screen.view.bottomBanners.map((g) => g.id)).toEqual([7]);
    expect(screen.view.btnList).toHaveLength(1);
    expect(busyShown(s.ui)).toBe(false);
  });

  it.each([
    [
      'saved for another app',
      async (s: ReturnType<typeof setup>) => {
        // Saved for app 42, while the context uses app 210.
        for (const [key, value] of await savedAnswers(42)) s.store.set(key, value);
      },
    ],
    [
      'corrupted',
      async (s: ReturnType<typeof setup>) => {
        // JSON cut off in the middle, under the key made of 'savedstart_' and the endpoint.
        for (const e of HOME_ENDPOINTS) s.store.set(`savedstart_${e}`, '{"idusuario":210,"dados":');
      },
    ],
    [
      'of the wrong shape',
      async (s: ReturnType<typeof setup>) => {
        // Valid JSON, but with the app as a string and an object where the list of answers
        // belongs.
        for (const e of HOME_ENDPOINTS) s.store.set(`savedstart_${e}`, '{"idusuario":"210","dados":{}}');
      },
    ],
  ])('answers %s count as absent: buttons only', async (_, fill) => {
    const s = setup();
    await fill(s);
    takeButtonList(s.context.state, s.context.state.btnList, true);
    const screen = createHomeScreen(s.context);
    screen.start();
    // Nothing is awaited after start(): the offline path has settled the view by the time it
    // returns.
    expect([screen.view.urlBackground, screen.view.urlLogo, screen.view.iconWidth]).toEqual(['', '', null]);
    expect(screen.view.banners).toEqual([]);
    expect(screen.view.btnList).toHaveLength(1);
  });

  it('"Tentar novamente" starts over on a fresh loading screen of the build\'s variant', () => {
    for (const [native, route] of [
      [true, '/loadingNative/'],
      [false, '/loadingWeb/'],
    ] as const) {
      const s = setup(native);
      s.screen.retryStart();
      expect(s.nav.paths).toEqual([route]);
      expect(s.nav.options).toEqual([{ startOver: true }]);
    }
  });
});

it.each([
  ['an empty list', [], true],
  ['a list with buttons', [{ id: 1, tipo: 3 }], false],
])('%s: the empty-app text shows %s once the buttons step ran', async (_, list, empty) => {
  const s = setup();
  takeButtonList(s.context.state, list, s.context.state.startedOffline);
  s.screen.start();
  // These two answers are for background and logo. The third, for the configuration, runs the
  // buttons step even though it is empty.
  await s.http.last().json({ dados: [] });
  await s.http.last().json({ dados: [] });
  expect(s.screen.view.menuShown).toBe(false);
  await s.http.last().json({ dados: [] });
  // An empty list alone is not enough, since the list is also empty before its step ran; menuShown
  // tells the two apart.
  expect(s.screen.view.menuShown && s.screen.view.btnList.length === 0).toBe(empty);
});

describe('push registration on the home screen', () => {
  it('web mode: no probe and no registration', async () => {
    const s = setup(false);
    s.screen.start();
    vi.advanceTimersByTime(20_000);
    expect(s.http.endpoints()).toEqual(['fundoiphone.php']);
    expect(s.context.state.tokenNotification).toBeNull();
  });

  it('native mode without a token query registers "Unavailable" after 100 ms beside the chain', async () => {
    const s = setup(true);
    s.screen.start();
    // The background request is still unanswered here, so the registration cannot be waiting for
    // the chain.
    vi.advanceTimersByTime(100);
    await vi.runAllTicks();
    expect(s.http.endpoints()).toEqual(['fundoiphone.php', 'push_inscrever_android.php']);
    const push = s.http.last();
    expect(push.fields.slice(0, 3)).toEqual([
      ['idusuario', '210'],
      ['token', 'Unavailable'],
      ['producao', '1'],
    ]);
    await push.json({ dados: [] });
    expect(s.log.lines).toContain('token enviado');
  });
});

it('tabs navigate to their routes, each a new screen over home', () => {
  const s = setup();
  s.screen.tabNavigation('share');
  s.screen.tabNavigation('about');
  expect(s.nav.paths).toEqual(['/share/', '/about/']);
  expect(s.nav.options).toEqual([{}, {}]);
});

it('a rebuilt home starts from scratch and drops the answers of the earlier build', async () => {
  const s = setup();
  s.screen.start();
  await s.http.last().json({ dados: [{ url: 'bg.png' }] });
  // The logo request in flight is held now, because after the rebuild last() returns the new
  // background request.
  const stale = s.http.last();
  s.screen.rebuild();
  expect(s.screen.view.urlBackground).toBe('');
  expect(s.http.endpoints()).toEqual(['fundoiphone.php', 'logomarca.php', 'fundoiphone.php']);
  await stale.json({ dados: [{ url: 'old-logo.png' }] });
  expect(s.screen.view.urlLogo).toBe('');
  // The late answer neither changed the view nor sent a follow-up: two requests from the first
  // chain and one from the second.
  expect(s.http.sent).toHaveLength(3);
  // The second chain goes on as usual, from its own background answer to the logo request.
  await s.http.last().json({ dados: [{ url: 'new-bg.png' }] });
  expect(s.screen.view.urlBackground).toBe('new-bg.png');
  expect(s.http.last().endpoint).toBe('logomarca.php');
});
