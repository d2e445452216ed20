/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  matchPrecache,
  precacheAndRoute,
} from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import {
  appOfAddress,
  isStartNavigation,
  KEEP_PICTURES,
  MANIFEST_FILE,
  manifestForApp,
  PICTURE_CACHE,
  PICTURE_LIMITS,
  pictureKey,
  picturesToKeep,
  SKIP_WAITING,
} from './shell-rules';

declare let self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// The build's own files only: the service's answers stay the client's store's business.
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// The first worker takes the page it was installed from; a newer one waits for the user's word.
clientsClaim();

self.addEventListener('message', (event) => {
  if (event.data?.type === SKIP_WAITING) void self.skipWaiting();
});

const startPage = createHandlerBoundToURL('index.html');
// Only the start page: the service's own pages beside it (embedded or linked) go to the network.
registerRoute(
  ({ request, url }) => request.mode === 'navigate' && isStartNavigation(url.href, self.registration.scope),
  async (options) => {
    // A newer build waits while this page is the only one open: a reload takes it at once.
    const waiting = self.registration.waiting;
    if (waiting && (await self.clients.matchAll({ type: 'window' })).length <= 1) {
      waiting.postMessage({ type: SKIP_WAITING });
      return new Response('', { headers: { Refresh: '0' } });
    }
    return startPage(options);
  },
);

// The manifest of the customer app the page shows: an installed copy opens that app.
registerRoute(
  ({ url, request }) =>
    request.mode !== 'navigate' &&
    url.origin === self.location.origin &&
    url.pathname.endsWith(`/${MANIFEST_FILE}`) &&
    url.searchParams.has('app'),
  async ({ url }) => {
    const app = appOfAddress(url.href);
    const kept = await matchPrecache(MANIFEST_FILE);
    if (!kept || app === null) return fetch(url.href);
    const manifest = manifestForApp(await kept.json(), app);
    return new Response(JSON.stringify(manifest), {
      headers: { 'Content-Type': 'application/manifest+json' },
    });
  },
);

const pictures = new StaleWhileRevalidate({
  cacheName: PICTURE_CACHE,
  plugins: [
    { cacheKeyWillBeUsed: async ({ request, params }) => pictureKey(request.url, String(params?.app)) },
    {
      cacheWillUpdate: async ({ response }) => (response.ok || response.type === 'opaque' ? response : null),
    },
    new ExpirationPlugin({ ...PICTURE_LIMITS, purgeOnQuotaError: true }),
  ],
});

const appOfClient = async (clientId: string): Promise<string | null> => {
  const client = clientId ? await self.clients.get(clientId) : undefined;
  return client ? appOfAddress(client.url) : null;
};

// Pictures a page of one customer app has shown, kept for that app only.
registerRoute(
  ({ request }) => request.destination === 'image',
  async ({ event, request }) => {
    const app = await appOfClient((event as FetchEvent).clientId);
    if (app === null) return fetch(request);
    return pictures.handle({ event: event as FetchEvent, request, params: { app } });
  },
);

// The pictures a page showed before this worker took it, kept as if they had passed through it.
self.addEventListener('message', (event) => {
  if (event.data?.type !== KEEP_PICTURES) return;
  const client = event.source;
  event.waitUntil(
    (async () => {
      const app = client instanceof Client ? appOfAddress(client.url) : null;
      if (app !== null) {
        const keep = (address: string) =>
          pictures
            .handle({ event, request: new Request(address, { mode: 'no-cors' }), params: { app } })
            .catch(() => undefined);
        await Promise.all(picturesToKeep(event.data.addresses).map(keep));
      }
      event.ports[0]?.postMessage(null);
    })(),
  );
});
