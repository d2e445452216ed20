/*
 * Checks that listeners, timers and clean-up functions handed to a scope end when it stops. The
 * first test walks one scope through its life on fake timers, comparing call counts after each
 * stage, so its steps depend on their order. The second ties a scope to a Vue effect scope.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createScope, useScope } from '@/common/scope';

afterEach(() => {
  vi.useRealTimers();
});

it('a stopped scope has removed its listeners and cleared its timers; one released sooner stays released', () => {
  vi.useFakeTimers();
  const target = new EventTarget();
  const heard = vi.fn();
  const ticks = vi.fn();
  const later = vi.fn();
  const cleanup = vi.fn();
  const scope = createScope();
  const stopHearing = scope.listen(target, 'ping', heard);
  scope.every(10, ticks);
  scope.after(25, later);
  // Shares the callback `later` with the 25 ms timer, so a cancellation that failed would show as
  // a second call.
  const cancelled = scope.after(5, later);
  scope.add(cleanup);
  cancelled();
  target.dispatchEvent(new Event('ping'));
  vi.advanceTimersByTime(30);
  // In 30 ms the interval fires at 10, 20 and 30, and `later` once at 25.
  expect([heard.mock.calls.length, ticks.mock.calls.length, later.mock.calls.length]).toEqual([1, 3, 1]);

  stopHearing();
  target.dispatchEvent(new Event('ping'));
  scope.stop();
  // Stopping twice must be harmless: the clean-up count stays at 1.
  scope.stop();
  vi.advanceTimersByTime(30);
  expect([heard.mock.calls.length, ticks.mock.calls.length, cleanup.mock.calls.length]).toEqual([1, 3, 1]);
  expect(vi.getTimerCount()).toBe(0);

  // What a stopped scope is handed is let go at once.
  scope.listen(target, 'ping', heard);
  scope.every(10, ticks);
  target.dispatchEvent(new Event('ping'));
  expect([heard.mock.calls.length, vi.getTimerCount()]).toEqual([1, 0]);
});

it('a scope used in a component or effect scope stops with it', () => {
  const target = new EventTarget();
  const heard = vi.fn();
  const owner = effectScope();
  // `useScope` has to be called inside `run`, where the effect scope is the active one.
  owner.run(() => useScope().listen(target, 'ping', heard));
  owner.stop();
  target.dispatchEvent(new Event('ping'));
  expect(heard).not.toHaveBeenCalled();
});
