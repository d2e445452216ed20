/*
 * Checks how trySomeTimes polls a push probe for a token, using fake timers so that long waits
 * pass at once. Each test scripts the answers of a FakePush, advances the clock and then compares
 * the number of probes with what reached the value or error callback. Empty and null answers lead
 * to another probe, up to a limit after which the last answer is handed over anyway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { trySomeTimes } from '@/engagement/push-registration';
import { FakePush } from '../../support/fake-platform';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function run(probe: FakePush) {
  const onValue = vi.fn();
  const onError = vi.fn();
  trySomeTimes(probe, onValue, onError);
  // Long enough for the longest case: 102 probes at 100 ms apart take 10,200 ms.
  await vi.advanceTimersByTimeAsync(20_000);
  return { onValue, onError };
}

describe('trySomeTimes', () => {
  it.each([
    ['a token at once', ['tok'], 1, 'tok'],
    ['empty three times, then a token', ['', '', '', 'tok'], 4, 'tok'],
    ['null every time', [null], 102, null],
    ['empty every time', [''], 102, ''],
  ])('%s: %d probes, then the value', async (_, answers, probes, value) => {
    const probe = new FakePush(answers);
    const { onValue, onError } = await run(probe);
    expect(probe.calls).toBe(probes);
    expect(onValue.mock.calls).toEqual([[value]]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('empty twice then a failure: three probes, the error, no value', async () => {
    const probe = new FakePush(['', '', new Error('boom')]);
    const { onValue, onError } = await run(probe);
    expect(probe.calls).toBe(3);
    // An error ends the polling at once; it is not retried like an empty answer.
    expect(onError).toHaveBeenCalledWith(new Error('boom'));
    expect(onValue).not.toHaveBeenCalled();
  });

  it('no token query: "Unavailable" after 100 ms, no probe', async () => {
    const probe = new FakePush([], false);
    const onValue = vi.fn();
    trySomeTimes(probe, onValue, vi.fn());
    await vi.advanceTimersByTimeAsync(99);
    // Even without a token query the answer is delayed, so a caller never gets its callback during
    // the call itself.
    expect(onValue).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onValue).toHaveBeenCalledWith('Unavailable');
    expect(probe.calls).toBe(0);
  });

  it('each probe waits 100 ms', async () => {
    const probe = new FakePush(['', 'tok']);
    trySomeTimes(probe, vi.fn(), vi.fn());
    await vi.advanceTimersByTimeAsync(100);
    expect(probe.calls).toBe(1);
    // At 199 ms the second probe is still pending; it runs at 200 ms, so the wait applies between
    // probes as well as before the first.
    await vi.advanceTimersByTimeAsync(99);
    expect(probe.calls).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(probe.calls).toBe(2);
  });
});
