/*
 * Checks how the callback-based position API of the browser becomes one promise that resolves with
 * a kind: position, denied, unavailable or timeout. A fake API on a stubbed navigator records the
 * options and then succeeds, fails, throws or stays silent, as the test asks. Fake timers let the
 * tests step to the moment at which the wrapper stops waiting by itself. In every failure tested
 * here the promise resolves and does not reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserGeolocation } from '@/platform/web/geolocation';

type Success = (position: { coords: { latitude: number; longitude: number } }) => void;
type Failure = (error: { code: number }) => void;

/** Puts a position API on `navigator` that calls back as `behave` says. */
function installApi(behave: (ok: Success, fail: Failure, options: PositionOptions) => void) {
  const calls: PositionOptions[] = [];
  vi.stubGlobal('navigator', {
    geolocation: {
      getCurrentPosition: (ok: Success, fail: Failure, options: PositionOptions) => {
        // The options are recorded before the behaviour runs, so they are kept even when it
        // throws.
        calls.push(options);
        behave(ok, fail, options);
      },
    },
  });
  return calls;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('browser geolocation', () => {
  it('gives the position and asks with the time-out', async () => {
    const calls = installApi((ok) => ok({ coords: { latitude: -15.5, longitude: -47.25 } }));
    expect(await browserGeolocation.currentPosition(8000)).toEqual({
      kind: 'position',
      latitude: -15.5,
      longitude: -47.25,
    });
    expect(calls[0]?.timeout).toBe(8000);
  });

  // These are the standard position error codes: 1 permission denied, 2 position unavailable, 3
  // time-out.
  it.each([
    [1, 'denied'],
    [2, 'unavailable'],
    [3, 'timeout'],
  ])('reports error code %i as %s', async (code, kind) => {
    installApi((_, fail) => fail({ code }));
    expect(await browserGeolocation.currentPosition(8000)).toEqual({ kind });
  });

  it('ends the wait itself when the browser never calls back', async () => {
    installApi(() => {});
    const result = browserGeolocation.currentPosition(8000);
    // The wrapper waits one second longer than the time-out it passes to the browser: 8000 + 1000
    // = 9000 ms. At 8999 it is still pending, and the last millisecond ends it.
    await vi.advanceTimersByTimeAsync(8999);
    let settled = false;
    void result.then(() => (settled = true));
    // One microtask turn lets the handler run if the promise had already settled; without it the
    // flag would be false in either case.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ kind: 'timeout' });
  });

  it('keeps the first answer when a late one follows the time-out', async () => {
    let late: Success = () => {};
    // The success callback is kept without being called, so the test can use it after the wait is
    // over.
    installApi((ok) => (late = ok));
    const result = browserGeolocation.currentPosition(100);
    // With a time-out of 100 the wait ends at 100 + 1000 = 1100 ms, so the position that follows
    // comes too late and must not change the result.
    await vi.advanceTimersByTimeAsync(1100);
    late({ coords: { latitude: 1, longitude: 2 } });
    expect(await result).toEqual({ kind: 'timeout' });
  });

  it.each([
    ['no position API', () => vi.stubGlobal('navigator', {})],
    [
      'an API that throws',
      () =>
        installApi(() => {
          // The exception is thrown straight out of getCurrentPosition, not passed to a callback,
          // and still has to end as a normal result.
          throw new Error('insecure origin');
        }),
    ],
  ])('is unavailable with %s', async (_, install) => {
    install();
    expect(await browserGeolocation.currentPosition(8000)).toEqual({ kind: 'unavailable' });
  });
});
