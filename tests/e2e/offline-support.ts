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
