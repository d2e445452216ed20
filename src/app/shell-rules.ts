import { asInteger } from '@/common/values';
import { webAppStartUrl } from '@/service/endpoints';

/**
 * Rules the web build's service worker and the page share: which customer app a page shows,
 * which requests are the shell's own, and the manifest of one customer app.
 */

/** Caches of the worker beside Workbox's precache. */
export const PICTURE_CACHE = 'pictures';
export const PICTURE_LIMITS = { maxEntries: 300, maxAgeSeconds: 30 * 24 * 60 * 60 } as const;
export const MANIFEST_FILE = 'manifest.webmanifest';
export const SKIP_WAITING = 'SKIP_WAITING';
/** The page's word to a worker that has just taken it: the pictures it showed before, to keep. */
export const KEEP_PICTURES = 'KEEP_PICTURES';

/**
 * What of a page's list of pictures a worker fetches and keeps: web addresses, each once, within the
 * cache's size.
 */
export function picturesToKeep(addresses: unknown): string[] {
  if (!Array.isArray(addresses)) return [];
  const kept = new Set<string>();
  for (const address of addresses) {
    if (typeof address !== 'string' || !/^https?:\/\//i.test(address)) continue;
    try {
      kept.add(new URL(address).href);
    } catch {
      // not an address after all
    }
  }
  return [...kept].slice(0, PICTURE_LIMITS.maxEntries);
}

/** The customer app an address names with its `app` key, as the start reads it; null for none. */
export function appOfAddress(address: string): string | null {
  const app = asInteger(new URL(address).searchParams.get('app'));
  return app === null || app === 0 ? null : String(app);
}

/** A navigation the shell answers: the start page itself, not the service's pages beside it. */
export function isStartNavigation(address: string, scope: string): boolean {
  const { pathname } = new URL(address);
  const root = new URL(scope).pathname;
  return pathname === root || pathname === `${root}index.html`;
}

/**
 * The cache key of a picture shown by a page of one customer app: the same address seen by two
 * apps is kept twice, so one app never shows what the other was given.
 */
export function pictureKey(address: string, app: string): string {
  const url = new URL(address);
  url.searchParams.append('__app', app);
  return url.href;
}

/** The build's manifest for the customer app an installed copy opens: its own id and start. */
export function manifestForApp(manifest: Record<string, unknown>, app: string): Record<string, unknown> {
  const start = webAppStartUrl(app);
  return { ...manifest, id: start, start_url: start };
}
