import type { Page } from '@playwright/test';
import { DEMO_ORIGIN } from './demo-port';

/**
 * Keeps a copy of every page, script, style and picture the page loads from the demo origin, and
 * serves the copies while `offline()` says so: the browser context can then be set offline and
 * the client still loads, as an installed one would.
 */
export async function keepClientFiles(page: Page, offline: () => boolean) {
  const copies = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  await page.route(
    (url) => url.origin === DEMO_ORIGIN && !url.pathname.startsWith('/__demo'),
    async (route) => {
      const key = route.request().url();
      const kept = copies.get(key);
      if (offline()) {
        if (kept && route.request().method() === 'GET') return route.fulfill(kept);
        return route.abort('internetdisconnected');
      }
      const response = await route.fetch();
      const body = await response.body();
      if (route.request().method() === 'GET' && response.ok()) {
        copies.set(key, { status: response.status(), headers: response.headers(), body });
      }
      await route.fulfill({ response, body });
    },
  );
}
