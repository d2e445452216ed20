/*
 * Checks whether a kept page is started, left alone or rebuilt each time it is shown. Tests pass
 * show events to one handler and compare the order in which its two callbacks ran. The first event
 * starts the page; after that a forward one rebuilds it, and a backward one does so only if the
 * route was marked before, with each mark used once.
 */
import { expect, it } from 'vitest';
import { keptPageAfterIn, markForRebuild } from '@/platform/framework7/kept-page';

/**
 * The events and markForRebuild are given this same object, and all cases share it, so a case
 * should not end with an unused mark.
 */
const homeRoute = { path: '/home/', keepAlive: true };
const shown = (
  direction: 'forward' | 'backward',
  route: { path: string; keepAlive?: boolean } = homeRoute,
) => ({
  direction,
  route: { route },
});

it.each([
  ['a plain back shows it as it was left', [shown('forward'), shown('backward')], ['start']],
  ['a forward navigation builds it anew', [shown('forward'), shown('forward')], ['start', 'rebuild']],
  [
    'a forced back builds it anew, once',
    [shown('forward'), 'force', shown('backward'), shown('backward')],
    ['start', 'rebuild'],
  ],
  ['the first show starts it, whatever its direction', [shown('backward')], ['start']],
] as const)('%s', (_, events, expected) => {
  const calls: string[] = [];
  const afterIn = keptPageAfterIn(
    () => calls.push('start'),
    () => calls.push('rebuild'),
  );
  for (const event of events) {
    // A force is not an event for the handler; it marks the route between two shows, and the next
    // backward show acts on it.
    if (event === 'force') markForRebuild(homeRoute);
    else afterIn(event);
  }
  expect(calls).toEqual(expected);
});

it('a route that is not kept is never marked', () => {
  const route = { path: '/info/' };
  // The route has no keepAlive, so the mark has no effect, and the backward show further down adds
  // no rebuild.
  markForRebuild(route);
  const calls: string[] = [];
  const afterIn = keptPageAfterIn(
    () => calls.push('start'),
    () => calls.push('rebuild'),
  );
  afterIn(shown('forward', route));
  afterIn(shown('backward', route));
  expect(calls).toEqual(['start']);
});
