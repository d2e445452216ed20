import { expect, type Page, request } from '@playwright/test';
import { ORIGIN } from './support';

/** The home screen shown from what the device saved, with its notice. */
export const offlineNotice = (page: Page) => page.locator('.page-current .offline-notice');

/** Makes a catalogue button's content at least `chars` characters long (and raises its versao). */
export async function enlargeCatalogue(app: number, id: number, chars: number): Promise<number> {
  const api = await request.newContext({ baseURL: ORIGIN });
  const answer = await api.post('/__demo/enlarge', { data: { app, id, chars } });
  expect(answer.ok()).toBe(true);
  const { length } = (await answer.json()) as { length: number };
  await api.dispose();
  return length;
}

/** What the page's IndexedDB store holds under a key (its length, to keep large values out of the test). */
export const storedLength = (page: Page, key: string): Promise<number | null> =>
  page.evaluate(
    (k) =>
      new Promise<number | null>((resolve, reject) => {
        const opening = indexedDB.open('key-value-store');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const read = opening.result.transaction('entries').objectStore('entries').get(k);
          read.onsuccess = () => resolve(typeof read.result === 'string' ? read.result.length : null);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );

/**
 * Keeps a copy of every page, script, style and picture the page loads from the demo origin, and
 * serves the copies while `offline()` says so: the browser context can then be set offline and
 * the client still loads, as an installed one would.
 */
export async function keepClientFiles(page: Page, offline: () => boolean) {
  const copies = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  await page.route(
    (url) => url.origin === ORIGIN && !url.pathname.startsWith('/__demo'),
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
