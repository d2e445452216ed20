import type { Router } from 'framework7/types';

/** What Framework7 hands to a page's events. */
interface PageEvent {
  direction?: 'forward' | 'backward';
  route?: { route?: Router.RouteParameters };
}

/** Routes marked here are built anew the next time their kept page shows. */
const rebuildWanted = new WeakSet<object>();

export function markForRebuild(route: Router.RouteParameters | undefined): void {
  if (route?.keepAlive) rebuildWanted.add(route);
}

/**
 * The `page:afterin` handler of a kept page (route `keepAlive`): `start` once, when first shown;
 * `rebuild` when it shows again through a forward navigation or a forced back. A plain back shows
 * it as it was left.
 */
export function keptPageAfterIn(start: () => void, rebuild: () => void): (page: PageEvent) => void {
  let started = false;
  return (page) => {
    const route = page.route?.route;
    const forced = route !== undefined && rebuildWanted.delete(route);
    if (!started) {
      started = true;
      start();
    } else if (forced || page.direction === 'forward') rebuild();
  };
}
