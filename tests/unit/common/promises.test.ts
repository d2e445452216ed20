/*
 * Covers two promise helpers: one that shares a single load between callers, and one that races an
 * answer against a time limit. The first part feeds a mocked loader from a queue of outcomes and
 * counts its calls. The second runs on fake timers, so the order of answer and time-out is set by
 * the test, and real timers come back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadOnce } from '@/common/load-once';
import { within } from '@/common/within';

describe('loadOnce', () => {
  it('overlapping calls share one load; a failed load is tried again, a loaded one never', async () => {
    // The queue holds one failure and one success; a third load would return 'again', so an
    // unwanted reload shows in the value as well as in the call count.
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve('module')];
    const load = vi.fn(() => outcomes.shift() ?? Promise.resolve('again'));
    const get = loadOnce(load);
    // Both calls come before the first promise settles, so they must get the very same promise,
    // not just equal results.
    const [first, second] = [get(), get()];
    expect(first).toBe(second);
    await expect(first).rejects.toThrow('offline');
    await expect(get()).resolves.toBe('module');
    await expect(get()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('within', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('an answer in time wins and the time-out is never asked; a late one is ignored', async () => {
    vi.useFakeTimers();
    const timedOut = vi.fn(() => 'late');
    // The promise executor runs at once, so `answer` already settles the newest promise when
    // `within` returns.
    let answer: (value: string) => void = () => undefined;
    const early = within(new Promise<string>((resolve) => (answer = resolve)), 100, timedOut);
    answer('answer');
    await expect(early).resolves.toBe('answer');
    // Going well past the 100 ms limit would fire a timer that had been left running after the
    // answer.
    await vi.advanceTimersByTimeAsync(200);
    expect(timedOut).not.toHaveBeenCalled();

    const slow = within(new Promise<string>((resolve) => (answer = resolve)), 100, timedOut);
    // The limit is reached exactly here, before the answer on the next line, so 'late' has already
    // won.
    await vi.advanceTimersByTimeAsync(100);
    answer('answer');
    await expect(slow).resolves.toBe('late');
  });

  it('a time-out that throws rejects, as a failed answer does', async () => {
    vi.useFakeTimers();
    const blocked = within(new Promise<never>(() => undefined), 50, () => {
      throw new Error('blocked');
    });
    await expect(within(Promise.reject(new Error('refused')), 50, () => 'unused')).rejects.toThrow('refused');
    vi.advanceTimersByTime(50);
    await expect(blocked).rejects.toThrow('blocked');
    expect(vi.getTimerCount()).toBe(0);
  });
});
