// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orUnavailable } from '@/app/screen-code';
import {
  appOfAddress,
  isStartNavigation,
  KEEP_PICTURES,
  manifestForApp,
  pictureKey,
  picturesToKeep,
} from '@/app/shell-rules';
import { type ShellPage, type ShellWorker, startWebAppShell, UPDATE_CHECK_MS } from '@/app/web-app-shell';
import { afterHomeSettled, SETTLE_MS } from '@/common/home-settled';

/**
 * Both levels go into one array, so a test compares messages in the order they came but cannot
 * tell a warning from a plain line.
 */
const log = () => {
  const lines: string[] = [];
  return { lines, line: (t: string) => lines.push(t), warn: (t: string) => lines.push(t) };
};

describe('shell rules', () => {
  // Only the leading digits count, so "42abc" gives "42". Zero and text without a number both mean
  // no app, while a negative number passes.
  it.each([
    ['https://a.test/?app=42', '42'],
    ['https://a.test/?app=42abc#!/home/', '42'],
    ['https://a.test/?app=-3', '-3'],
    ['https://a.test/?app=0', null],
    ['https://a.test/?app=abc', null],
    ['https://a.test/', null],
  ])('the app of %s is %s, as the start reads it', (address, app) => {
    expect(appOfAddress(address)).toBe(app);
  });

  // The folder itself and its index.html count as the start whatever the query says. A script
  // deeper in the same folder and a page outside it do not.
  it.each([
    ['https://a.test/client/?app=42', true],
    ['https://a.test/client/index.html?app=42', true],
    ['https://a.test/client/ws/card.php?id=1', false],
    ['https://a.test/other/', false],
  ])('a navigation to %s is the start page: %s', (address, start) => {
    expect(isStartNavigation(address, 'https://a.test/client/')).toBe(start);
  });

  it('keeps one address seen by two apps as two pictures, the address itself unchanged', () => {
    const a = pictureKey('https://img.test/logo.png?size=2', '42');
    const b = pictureKey('https://img.test/logo.png?size=2', '210');
    expect(a).not.toBe(b);
    // Reading size back shows that the key still parses as an address and that the picture's own
    // query survives next to what tells the apps apart.
    expect(new URL(a).searchParams.get('size')).toBe('2');
  });

  it('keeps web addresses of pictures only, each once, within the cache size', () => {
    // A bare string is not a list, so it gives nothing, even though the string is itself a valid
    // picture address.
    expect(picturesToKeep('https://img.test/a.png')).toEqual([]);
    // Eight entries leave two, in the order first seen. The repeat, the data: and javascript:
    // addresses, the two texts that do not parse and the number are dropped without an exception.
    expect(
      picturesToKeep([
        'https://img.test/a.png',
        'https://img.test/a.png',
        'http://img.test/b.png',
        'data:image/png;base64,AAAA',
        'javascript:alert(1)',
        'not an address',
        'http://[bad',
        42,
      ]),
    ).toEqual(['https://img.test/a.png', 'http://img.test/b.png']);
    // All 400 addresses differ, so removing repeats cannot shorten the list: only the limit of 300
    // does.
    const many = Array.from({ length: 400 }, (_, i) => `https://img.test/${i}.png`);
    expect(picturesToKeep(many)).toHaveLength(300);
  });

  it("gives each customer app's installed copy its own id and start", () => {
    const manifest = manifestForApp({ name: 'X', start_url: './', display: 'standalone' }, '42');
    // The whole object is compared: start_url is replaced, id is added, and name and display pass
    // through unchanged.
    expect(manifest).toEqual({ name: 'X', display: 'standalone', start_url: './?app=42', id: './?app=42' });
  });
});

/**
 * Stands in for the worker and keeps the listeners the shell adds, so a test plays worker events
 * with fire at the moment it chooses. Pass a register that rejects to play a failed registration.
 */
function fakeWorker(register: () => Promise<unknown> = () => Promise.resolve(undefined)) {
  const handlers = new Map<string, (() => void)[]>();
  const worker = {
    register: vi.fn(register),
    update: vi.fn(() => Promise.resolve(undefined)),
    messageSkipWaiting: vi.fn(),
    messageSW: vi.fn((_message: unknown) => Promise.resolve(undefined)),
    addEventListener: vi.fn((type: string, handler: () => void) => {
      // Appends to the list instead of replacing it, so several listeners for one event all run,
      // in the order they were added.
      handlers.set(type, [...(handlers.get(type) ?? []), handler]);
    }),
  };
  // Runs the listeners synchronously, so their direct effects can be checked on the next line. An
  // event without listeners does nothing.
  const fire = (type: string) => {
    for (const handler of handlers.get(type) ?? []) handler();
  };
  // The same object goes out twice: as worker under the type the shell expects, and as calls with
  // its mock types kept for the assertions.
  return { worker: worker as unknown as ShellWorker, calls: worker, fire };
}

/**
 * Stores the callbacks it is given instead of running them, so no test waits for a real hour or a
 * real page event: it calls shown[0] or timers[0].callback itself.
 */
function fakePage(address = 'https://a.test/?app=42') {
  const shown: (() => void)[] = [];
  const timers: { ms: number; callback: () => void }[] = [];
  // Stays null until an update is offered. offered() reads exactly that, and accept() before an
  // offer does nothing.
  let accept: (() => void) | null = null;
  const page: ShellPage & { manifest: string | null; reloads: number } = {
    manifest: null,
    reloads: 0,
    address: () => address,
    linkManifest(href) {
      page.manifest = href;
    },
    onShown: (callback) => void shown.push(callback),
    every: (ms, callback) => void timers.push({ ms, callback }),
    reload() {
      page.reloads++;
    },
    offerUpdate(callback) {
      accept = callback;
    },
    shownPictures: () => ['https://img.test/logo.png'],
  };
  return { page, shown, timers, accept: () => accept?.(), offered: () => accept !== null };
}

describe('web app shell', () => {
  it('registers, links the manifest of its app and looks for a new build when shown again and hourly', async () => {
    const { worker, calls } = fakeWorker();
    const p = fakePage();
    // Awaited so that the registration has resolved and the callbacks used below are in place.
    await startWebAppShell(p.page, worker, log());
    expect(calls.register).toHaveBeenCalledOnce();
    expect(p.page.manifest).toBe('manifest.webmanifest?app=42');
    // Comparing the whole list also proves that no second timer was started.
    expect(p.timers.map((t) => t.ms)).toEqual([UPDATE_CHECK_MS]);
    p.shown[0]?.();
    p.timers[0]?.callback();
    // One look comes from the page being shown and one from the timer, so the start itself asks
    // for none.
    expect(calls.update).toHaveBeenCalledTimes(2);
  });

  it('a waiting build is offered; "Atualizar" lets it take over and reloads once it controls the page', async () => {
    const { worker, calls, fire } = fakeWorker();
    const p = fakePage();
    await startWebAppShell(p.page, worker, log());
    expect(p.offered()).toBe(false);
    fire('waiting');
    expect(p.offered()).toBe(true);
    p.accept();
    expect(calls.messageSkipWaiting).toHaveBeenCalledOnce();
    // The reload has to wait for the new worker to control the page. Reloading right after the
    // skip message could load the page under the old worker again.
    expect(p.page.reloads).toBe(0);
    fire('controlling');
    expect(p.page.reloads).toBe(1);
  });

  it('a worker that takes the page is given the pictures shown before it; a failure to keep them is logged', async () => {
    const { worker, calls, fire } = fakeWorker();
    const lines = log();
    await startWebAppShell(fakePage().page, worker, lines);
    // Nothing is sent before a worker controls the page, as there is none yet to receive it.
    expect(calls.messageSW).not.toHaveBeenCalled();
    fire('controlling');
    expect(calls.messageSW).toHaveBeenCalledWith({
      type: KEEP_PICTURES,
      addresses: ['https://img.test/logo.png'],
    });
    // Only the next message fails. The first one succeeded and logged nothing, which is why
    // exactly one line is expected below.
    calls.messageSW.mockImplementationOnce(() => Promise.reject(new Error('gone')));
    fire('controlling');
    // The rejection reaches the log in a later microtask, after fire has returned, so the check is
    // repeated until the line is there.
    await vi.waitFor(() =>
      expect(lines.lines).toEqual(['fotos não guardadas para uso sem conexão: Error: gone']),
    );
  });

  it.each([
    ['storage refused', () => Promise.reject(new DOMException('quota', 'QuotaExceededError'))],
    ['a script that fails', () => Promise.reject(new TypeError('bad script'))],
  ])('%s on registering: logged, no update checks, nothing thrown', async (_, register) => {
    const { worker, calls } = fakeWorker(register);
    const p = fakePage();
    const lines = log();
    // A rejected registration must not reject the start as well, or the caller would have to
    // handle a failure that only costs the offline shell.
    await expect(startWebAppShell(p.page, worker, lines)).resolves.toBeUndefined();
    // Only the beginning is matched, since the rest depends on the error of each row.
    expect(lines.lines[0]).toMatch(/^service worker não registrado/);
    expect(p.timers).toEqual([]);
    expect(calls.update).not.toHaveBeenCalled();
  });

  it('a failed look for a new build is logged, not thrown', async () => {
    const { worker, calls } = fakeWorker();
    calls.update.mockImplementation(() => Promise.reject(new Error('offline')));
    const p = fakePage();
    const lines = log();
    await startWebAppShell(p.page, worker, lines);
    p.shown[0]?.();
    // The shown callback does not hand back a promise to await, so turns of the microtask queue
    // let the rejection reach the log.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines.lines).toEqual(['busca de nova versão falhou: Error: offline']);
  });

  it('without worker support only the manifest is linked; an address without an app links none', async () => {
    const p = fakePage();
    await startWebAppShell(p.page, null, log());
    expect([p.page.manifest, p.timers]).toEqual(['manifest.webmanifest?app=42', []]);
    const bare = fakePage('https://a.test/');
    await startWebAppShell(bare.page, null, log());
    // null is the fake's initial value: without an app in the address, linkManifest is not given
    // one.
    expect(bare.page.manifest).toBeNull();
  });
});

describe('screen code', () => {
  // told pairs each message with whether the callback handed over is this very restart function,
  // so [text, false] means the user was told without being offered it.
  const notice = (canRestart: boolean) => {
    const told: [string, boolean][] = [];
    const restart = () => {};
    return {
      told,
      notice: {
        tell: (m: string, r: (() => void) | null) => told.push([m, r === restart]),
        canRestart: () => canRestart,
        restart,
      },
    };
  };
  const failing = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each([
    [true, 'with the restart'],
    [false, 'without a restart'],
  ])(
    'a load that fails tells the user (restart possible: %s, %s), logs the route and still fails',
    async (canRestart) => {
      const lines = log();
      const n = notice(canRestart);
      const route = orUnavailable({ path: '/about/', asyncComponent: failing }, n.notice, lines);
      // The error must still reach the caller after the notice, so that it does not take the
      // missing screen for a loaded one.
      await expect(route.asyncComponent?.()).rejects.toThrow('Failed to fetch');
      expect(n.told).toEqual([
        ['Esta tela precisa de conexão com a internet. Conecte-se e tente novamente.', canRestart],
      ]);
      expect(lines.lines).toEqual(['código da tela /about/ indisponível: TypeError: Failed to fetch']);
    },
  );

  it('a load that works and a route without code are left as they are', async () => {
    const screen = { name: 'Screen' };
    const n = notice(true);
    const loaded = orUnavailable(
      { path: '/a/', asyncComponent: () => Promise.resolve(screen) },
      n.notice,
      log(),
    );
    // toBe asks for the same object: the loaded screen passes through without being wrapped or
    // copied.
    await expect(loaded.asyncComponent?.()).resolves.toBe(screen);
    const plain = { path: '/', component: screen };
    // A route with no asyncComponent has nothing to guard, so the very same route object comes
    // back.
    expect(orUnavailable(plain, n.notice, log())).toBe(plain);
    expect(n.told).toEqual([]);
  });
});

describe('after the home screen settled', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs once, after the home page was shown and the settling time passed, not for other pages', () => {
    // Must come before the page events, or the settling delay would run on the real clock and
    // advancing would not reach it.
    vi.useFakeTimers();
    const then = vi.fn();
    afterHomeSettled(then);
    // The event bubbles from an element attached to the body, so a listener higher up hears it and
    // can tell the pages apart by class.
    const page = (name: string) => {
      const element = document.body.appendChild(document.createElement('div'));
      element.className = `page ${name}`;
      element.dispatchEvent(new CustomEvent('page:afterin', { bubbles: true }));
    };
    page('loading-screen');
    vi.advanceTimersByTime(SETTLE_MS * 2);
    expect(then).not.toHaveBeenCalled();
    page('home-page');
    // Checks the exact edge: nothing one millisecond before the delay ends, the call on the last
    // one.
    vi.advanceTimersByTime(SETTLE_MS - 1);
    expect(then).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.runAllTimers();
    // A second visit to the home page, with its timers run out, must not call it again.
    page('home-page');
    vi.runAllTimers();
    expect(then).toHaveBeenCalledOnce();
  });
});
