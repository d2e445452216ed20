/*
 * Drives the loading screen from its first wait to /home/ or to the failure message. The usual
 * path is a timed request for the button list, then content requests for buttons whose cached
 * version is not current, then navigation. Time moves by the fake clock and answers are given by
 * hand through `http.last()`, so a test must first advance past the wait that sends a request and
 * then await its answer. The store carries cached contents and the saved list from one start to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { watch } from 'vue';
import { createLoadingScreen, type LoadingVariant } from '@/catalogue/loading';
import { createContext, flush } from '../../support/fake-platform';

// The clock must be faked before a screen starts, since its waits are set with timers at that
// point.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * `versao` defaults to the number 1, which matches a stored `{"versao":1}` and so makes a button
 * current without further setup.
 */
const button = (id: number | string, tipo: unknown, versao: unknown = 1) => ({
  id,
  tipo,
  versao,
  idconteudo: 5,
  idconteudo2: '',
});

/**
 * `settings` is spread last, so a test can add to or override the `isNative` value derived from
 * the variant.
 */
function setup(variant: LoadingVariant = 'native', settings = {}) {
  const ctx = createContext({ isNative: variant === 'native', ...settings });
  const screen = createLoadingScreen(ctx.context, variant);
  return { ...ctx, screen };
}

/** Starts the native screen and answers the list request. */
async function startWithList(s: ReturnType<typeof setup>, list: unknown[]) {
  // The native list request leaves after 2000 ms, so advancing the clock has to come before
  // `http.last()`.
  s.screen.start();
  vi.advanceTimersByTime(2000);
  await s.http.last().json({ dados: list });
}

describe('loading screen timers', () => {
  it('native: the list is requested 2000 ms after the screen shows', () => {
    const s = setup('native');
    s.screen.start();
    vi.advanceTimersByTime(1999);
    expect(s.http.sent).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(s.http.endpoints()).toEqual(['botoes.php']);
    expect(s.screen.view.loadingBarColor).toBe('yellow');
  });

  it('web: background first, the list 1000 ms after its answer; the url is used unchanged', async () => {
    const s = setup('web');
    s.screen.start();
    expect(s.http.endpoints()).toEqual(['loadingiphone.php']);
    // Five seconds without an answer send nothing more: the 1000 ms wait counts from the
    // background answer, not from the start.
    vi.advanceTimersByTime(5000);
    expect(s.http.sent).toHaveLength(1);
    await s.http.last().json({ dados: [{ url: 'http://img.test/bg.png' }] });
    expect(s.screen.view.backgroundUrl).toBe('http://img.test/bg.png');
    vi.advanceTimersByTime(999);
    expect(s.http.sent).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(s.http.endpoints()).toEqual(['loadingiphone.php', 'botoes.php']);
    expect(s.screen.view.loadingBarColor).toBe('blue');
  });

  // A missing background is not a failure: the url stays null and the list follows after the same
  // 1000 ms.
  it('web: a background answer without a first element goes on without background', async () => {
    const s = setup('web');
    s.screen.start();
    await s.http.last().json({ dados: [] });
    vi.advanceTimersByTime(1000);
    expect(s.screen.view.backgroundUrl).toBeNull();
    expect(s.http.last().endpoint).toBe('botoes.php');
  });
});

describe('caching', () => {
  it('three current buttons: no content request, progress in thirds, then home', async () => {
    const s = setup();
    const list = [button(1, 1), button(2, '2'), button(3, 13)];
    for (const b of list) s.store.set(`contentbtn_${b.id}`, JSON.stringify({ versao: 1 }));
    const steps: number[] = [];
    // Synchronous flushing is needed to see each step. With Vue's default, changes made in one run
    // are merged and the watcher would report just the last value.
    watch(
      () => s.screen.view.loadProgress,
      (p) => steps.push(p),
      { flush: 'sync' },
    );
    await startWithList(s, list);
    expect(s.http.endpoints()).toEqual(['botoes.php']);
    // Each finished button adds a third, including those that were already cached and needed no
    // request.
    expect(steps).toEqual([100 / 3, 200 / 3, 100]);
    expect(s.context.state.btnList).toEqual(list);
    expect(s.log.lines).toContain('caching complete, loading application...');
    expect(s.nav.paths).toEqual(['/home/']);
  });

  // The versions are compared strictly, so the text "1" does not match the number 1. An unreadable
  // entry counts as absent and leads to a new request instead of an error.
  it.each([
    ['no entry', null, true],
    ['the text "undefined"', 'undefined', true],
    ['a corrupted entry', '{not json', true],
    ['a JSON value that is not a record', '[1]', true],
    ['the text "1" for the number 1', '{"versao":"1"}', true],
    ['an identical versao', '{"versao":1}', false],
  ])('%s: fetched again %s', async (_, entry, fetched) => {
    const s = setup();
    if (entry !== null) s.store.set('contentbtn_9', entry);
    await startWithList(s, [button(9, 1, 1)]);
    expect(s.http.endpoints()).toEqual(fetched ? ['botoes.php', 'catalog.php'] : ['botoes.php']);
  });

  // The type `'2 '` still finds its endpoint despite the trailing blank. Numbers are sent as text,
  // and the button's four fields must come first, in this order, with the envelope starting at the
  // fifth.
  it('a content request carries exactly its four fields before the envelope, and its answer is cached', async () => {
    const s = setup();
    await startWithList(s, [{ id: 9, tipo: '2 ', versao: 4, idconteudo: 77, idconteudo2: 'x' }]);
    const request = s.http.last();
    expect(request.endpoint).toBe('info.php?f7=1');
    expect(request.fields.slice(0, 4)).toEqual([
      ['idusuario', '210'],
      ['idbotao', '9'],
      ['idconteudo', '77'],
      ['idconteudo2', 'x'],
    ]);
    expect(request.fields[4]?.[0]).toBe('serverlogin');
    await request.json({ dados: [{ versao: 4, titulo: 'T' }] });
    // What is cached is the first element of `dados`, not the whole answer, so its `versao` sits
    // at the top level where the next start compares it.
    expect(JSON.parse(s.store.get('contentbtn_9') ?? '')).toEqual({ versao: 4, titulo: 'T' });
    expect(s.nav.paths).toEqual(['/home/']);
  });

  // An answer with no first element leaves the text "undefined" in the store. A later start treats
  // that as no entry and asks again, while this start moves on to the next button.
  it('an empty content answer is written as "undefined" and the chain goes on', async () => {
    const s = setup();
    await startWithList(s, [button(1, 4), button(2, 5)]);
    await s.http.last().json({ dados: [] });
    expect(s.store.get('contentbtn_1')).toBe('undefined');
    expect(s.http.last().endpoint).toBe('podcasts2.php');
  });

  it('types without content and unknown codes request nothing, are logged, and the bar still moves', async () => {
    const s = setup();
    await startWithList(s, [button(1, 3), button(2, 12), button(3, 'xyz'), button(4, 99)]);
    expect(s.http.endpoints()).toEqual(['botoes.php']);
    // Four buttons give three such lines, so one of these types is passed over without being
    // reported as unknown. All four still count towards the progress, which ends at 100.
    expect(s.log.lines.filter((l) => l.startsWith('tipo de botão desconhecido'))).toHaveLength(3);
    expect(s.screen.view.loadProgress).toBe(100);
    expect(s.nav.paths).toEqual(['/home/']);
  });

  it('an empty list ends at once with an empty button list', async () => {
    const s = setup();
    await startWithList(s, []);
    expect(s.context.state.btnList).toEqual([]);
    expect(s.nav.paths).toEqual(['/home/']);
  });

  it('list elements that are not records are dropped', async () => {
    const s = setup();
    // Dropping happens before the list reaches the state, so later code can rely on each element
    // being a record.
    await startWithList(s, [null, 'x', button(1, 3)]);
    expect(s.context.state.btnList).toEqual([button(1, 3)]);
  });
});

describe('failures', () => {
  it.each([
    ['a 500 on the list', { kind: 'answer', status: 500, text: '' }],
    ['a 401 on the list', { kind: 'answer', status: 401, text: '' }],
    ['a list answer without dados list', { kind: 'answer', status: 200, text: '{"dados":{}}' }],
    ['a time-out', { kind: 'timeout' }],
  ] as const)('%s shows the message; retry starts again from the list', async (_, result) => {
    const s = setup();
    s.screen.start();
    vi.advanceTimersByTime(2000);
    await s.http.last().respond(result);
    expect(s.screen.view.failure).toMatch(/Não foi possível/);
    expect(s.nav.paths).toEqual([]);
    s.screen.retry();
    expect(s.screen.view.failure).toBeNull();
    await s.http.last().json({ dados: [] });
    expect(s.nav.paths).toEqual(['/home/']);
  });

  // Button 1 is cached before button 2 fails, so the bar stops at 1 of 2, which is 50. After the
  // retry the list is read again, button 1 is found current, and the next request is for button 2.
  it('a failed content request stops the bar; retry keeps what was cached and fetches only the rest', async () => {
    const s = setup();
    const list = [button(1, 1), button(2, 1)];
    await startWithList(s, list);
    await s.http.last().json({ dados: [{ versao: 1 }] });
    await s.http.last().respond({ kind: 'network-error', message: 'offline' });
    expect(s.screen.view.loadProgress).toBe(50);
    expect(s.screen.view.failure).not.toBeNull();
    s.screen.retry();
    await s.http.last().json({ dados: list });
    expect(s.http.last().field('idbotao')).toBe('2');
  });
});

// The whole store is emptied, including keys that are not cached contents, and so is the separate
// secure store. The flush lets the asynchronous clearing finish, and the 5000 ms exceed both
// starting waits, so a request still planned would show up.
it('clearing mode empties the store and the saved sign-ins, warns, and requests nothing', async () => {
  const s = setup('web', { shouldClearCache: true });
  s.store.set('contentbtn_1', '{}');
  s.store.set('surveyAbuseValidation5', '1');
  await s.secure.set('loginbotao1_campo1', 'maria');
  s.screen.start();
  await flush();
  vi.advanceTimersByTime(5000);
  expect(s.store.map.size).toBe(0);
  expect(s.secure.map.size).toBe(0);
  expect(s.log.warnings).toEqual(['Cache cleared!']);
  expect(s.http.sent).toHaveLength(0);
  expect(s.nav.paths).toEqual([]);
});

describe('start from saved content', () => {
  // Button 1 has a current entry set by `prepared`, and button 2 has a type without content, so
  // this list can start without a content request.
  const list = [button(1, 1), button(2, 3)];
  type Stored = 'saved' | 'nothing' | 'another app' | 'corrupted' | 'wrong shape';
  // A saved list is usable only if it parses, belongs to the running app (210) and holds an array.
  // Each other entry breaks exactly one of these conditions.
  const storedLists: Record<Exclude<Stored, 'nothing'>, string> = {
    saved: JSON.stringify({ idusuario: 210, dados: list }),
    'another app': JSON.stringify({ idusuario: 42, dados: list }),
    corrupted: '{"idusuario":210,"dados":[',
    'wrong shape': JSON.stringify({ idusuario: 210, dados: { 0: list[0] } }),
  };
  const failures = [
    ['no network', { kind: 'network-error', message: 'Failed to fetch' }],
    ['a time-out', { kind: 'timeout' }],
    ['a 503', { kind: 'answer', status: 503, text: '' }],
    ['a 401', { kind: 'answer', status: 401, text: '' }],
    ['an answer that is not JSON', { kind: 'answer', status: 200, text: '<b>Warning</b>' }],
    ['an answer without a list', { kind: 'answer', status: 200, text: '{"dados":null}' }],
  ] as const;

  // `offline` makes the device report itself as offline, which is separate from a request that
  // fails while the device believes it is connected.
  function prepared(stored: Stored, offline = false, variant: LoadingVariant = 'native') {
    const ctx = createContext({ isNative: variant === 'native' }, { deviceOffline: () => offline });
    if (stored !== 'nothing') ctx.store.set('savedstart_botoes', storedLists[stored]);
    ctx.store.set('contentbtn_1', '{"versao":1}');
    return { ...ctx, screen: createLoadingScreen(ctx.context, variant) };
  }

  it.each(
    failures.flatMap(([kind, result]) =>
      (['saved', 'nothing', 'another app', 'corrupted', 'wrong shape'] as const).map(
        (stored) => [kind, stored, result] as const,
      ),
    ),
  )('list request failing with %s, %s stored', async (_, stored, result) => {
    const s = prepared(stored);
    s.screen.start();
    vi.advanceTimersByTime(2000);
    await s.http.last().respond(result);
    // The list request stays the only one, so starting from the saved list does not try to refresh
    // contents over a failing connection.
    expect(s.http.endpoints()).toEqual(['botoes.php']);
    if (stored === 'saved') {
      expect(s.context.state.btnList).toEqual(list);
      expect(s.context.state.startedOffline).toBe(true);
      expect(s.nav.paths).toEqual(['/home/']);
      expect(s.screen.view.failure).toBeNull();
    } else {
      expect(s.nav.paths).toEqual([]);
      expect(s.context.state.startedOffline).toBe(false);
      expect(s.screen.view.failure).toMatch(/Não foi possível/);
    }
  });

  it.each([
    ['native', 'saved', true],
    ['web', 'saved', true],
    ['native', 'nothing', false],
    ['web', 'corrupted', false],
  ] as const)('device offline, %s, %s stored: no request and no wait', (variant, stored, home) => {
    // The clock is not advanced and nothing is awaited, so the decision has to be made within
    // `start()` itself, for both variants.
    const s = prepared(stored, true, variant);
    s.screen.start();
    expect(s.http.sent).toHaveLength(0);
    expect(s.nav.paths).toEqual(home ? ['/home/'] : []);
    expect(s.screen.view.failure === null).toBe(home);
  });

  // A network error or time-out on the background goes straight to the saved list, without a
  // second doomed wait. A 503 shows that the server was reached, so the list is still requested
  // after 1000 ms, as it is when nothing is saved.
  it.each([
    ['no network', { kind: 'network-error', message: 'Failed to fetch' }, 'saved', true],
    ['a time-out', { kind: 'timeout' }, 'saved', true],
    ['a time-out', { kind: 'timeout' }, 'nothing', false],
    ['a 503', { kind: 'answer', status: 503, text: '' }, 'saved', false],
  ] as const)(
    'web: the background request failing with %s, %s stored: saved start at once %s',
    async (_, result, stored, atOnce) => {
      const s = prepared(stored, false, 'web');
      s.screen.start();
      await s.http.last().respond(result);
      expect(s.nav.paths).toEqual(atOnce ? ['/home/'] : []);
      vi.advanceTimersByTime(1000);
      expect(s.http.endpoints()).toEqual(
        atOnce ? ['loadingiphone.php'] : ['loadingiphone.php', 'botoes.php'],
      );
    },
  );

  it('a start that succeeds replaces the saved list, and a later failing one starts from it', async () => {
    const s = prepared('another app');
    const fresh = [button(5, 3)];
    await startWithList(s, fresh);
    expect(s.context.state.startedOffline).toBe(false);
    // Lets any timer with no delay left by the first start run before the second one begins.
    vi.advanceTimersByTime(0);
    // The new screen shares the context, so it finds the list that the first start saved in place
    // of the other app's. Two visits to /home/ are therefore expected at the end.
    const next = createLoadingScreen(s.context, 'native');
    next.start();
    vi.advanceTimersByTime(2000);
    await s.http.last().respond({ kind: 'network-error', message: 'offline' });
    expect(s.context.state.btnList).toEqual(fresh);
    expect(s.nav.paths).toEqual(['/home/', '/home/']);
  });

  // The saved list stands in for a failed list request, not for a failed content request. Here a
  // fresh list has already arrived and button 7 has no cached entry, so the failure is shown.
  it('a content request failing during the caching keeps the failure card, whatever is saved', async () => {
    const s = prepared('saved');
    await startWithList(s, [button(7, 1)]);
    await s.http.last().respond({ kind: 'timeout' });
    expect(s.screen.view.failure).not.toBeNull();
    expect(s.nav.paths).toEqual([]);
  });
});

// The count falls to 0 during the 1000 ms between the background answer and the list request, then
// rises to 1 again.
it('the bar shows activity while a request is under way', async () => {
  const s = setup('web');
  s.screen.start();
  expect(s.screen.view.requesting).toBe(1);
  await s.http.last().json({ dados: [] });
  expect(s.screen.view.requesting).toBe(0);
  vi.advanceTimersByTime(1000);
  expect(s.screen.view.requesting).toBe(1);
});
