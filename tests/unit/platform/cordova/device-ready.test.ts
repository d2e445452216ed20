// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVICE_READY_WAIT_MS, nativeShellReady } from '@/platform/cordova/device-ready';

/**
 * Both the bridge and its loader may be absent, which lets the cases below leave out one layer at
 * a time.
 */
type Bridge = { require?: (id: string) => unknown } | undefined;

/** A sticky channel like Cordova's: handlers subscribed after it fired run at once. */
function stickyChannel() {
  let fired = false;
  const handlers: (() => void)[] = [];
  return {
    subscribe(handler: () => void) {
      if (fired) handler();
      else handlers.push(handler);
    },
    fire() {
      // The flag is set before the handlers run, so one that subscribes meanwhile is called at
      // once. Emptying the list with splice keeps a second fire() from calling them again.
      fired = true;
      for (const handler of handlers.splice(0)) handler();
    },
  };
}

const setBridge = (bridge: Bridge) => {
  (window as unknown as { cordova?: Bridge }).cordova = bridge;
};

/**
 * A promise cannot be asked whether it has settled, so a flag records it. The flag changes in a
 * microtask, so tests advance the timers, if only by 0, before reading it.
 */
function watch(promise: Promise<void>) {
  const state = { resolved: false };
  promise.then(() => {
    state.resolved = true;
  });
  return state;
}

describe('native shell ready', () => {
  const lines: string[] = [];
  // Both log methods write to the same array, so an empty array shows that neither was called.
  const log = { line: (t: string) => lines.push(t), warn: (t: string) => lines.push(t) };

  // The array is emptied in place because the log object holds on to this same one.
  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
    setBridge(undefined);
  });

  it.each<[string, Bridge]>([
    ['outside the shell', undefined],
    ['a bridge without a module loader', {}],
    [
      'a loader without the channel',
      {
        require: () => {
          throw new Error('module cordova/channel not found');
        },
      },
    ],
    ['a channel without deviceready', { require: () => ({}) }],
  ])('goes on at once %s', async (_, bridge) => {
    setBridge(bridge);
    const ready = watch(nativeShellReady(log));
    // Advancing by 0 runs pending microtasks without moving the clock, so a resolved promise here
    // means no time was waited.
    await vi.advanceTimersByTimeAsync(0);
    expect(ready.resolved).toBe(true);
    expect(lines).toEqual([]);
  });

  it('waits for deviceready, however late it comes within the wait', async () => {
    const channel = stickyChannel();
    setBridge({ require: (id) => (id === 'cordova/channel' ? { onDeviceReady: channel } : undefined) });
    const ready = watch(nativeShellReady(log));
    // One millisecond before the limit the promise must still be pending; the channel then fires
    // just in time.
    await vi.advanceTimersByTimeAsync(DEVICE_READY_WAIT_MS - 1);
    expect(ready.resolved).toBe(false);
    channel.fire();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready.resolved).toBe(true);
    // The whole limit passes again after the event, to show that no late notice is logged once the
    // device was ready.
    await vi.advanceTimersByTimeAsync(DEVICE_READY_WAIT_MS);
    expect(lines).toEqual([]);
  });

  it('goes on at once when deviceready has already fired', async () => {
    const channel = stickyChannel();
    channel.fire();
    setBridge({ require: () => ({ onDeviceReady: channel }) });
    const ready = watch(nativeShellReady(log));
    await vi.advanceTimersByTimeAsync(0);
    expect(ready.resolved).toBe(true);
  });

  it('starts without the plug-ins when deviceready never comes, and says so', async () => {
    setBridge({ require: () => ({ onDeviceReady: stickyChannel() }) });
    const ready = watch(nativeShellReady(log));
    await vi.advanceTimersByTimeAsync(DEVICE_READY_WAIT_MS - 1);
    expect(ready.resolved).toBe(false);
    // This last millisecond reaches the limit exactly, and the start goes on with the notice
    // instead of failing.
    await vi.advanceTimersByTimeAsync(1);
    expect(ready.resolved).toBe(true);
    expect(lines).toEqual([
      `deviceready não chegou em ${DEVICE_READY_WAIT_MS} ms; o aplicativo segue sem esperar`,
    ]);
  });
});
