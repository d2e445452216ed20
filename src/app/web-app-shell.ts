import { Workbox } from 'workbox-window';
import type { Log } from '@/platform/ports';
import { webAppManifestUrl } from '@/service/endpoints';
import { appOfAddress, KEEP_PICTURES, MANIFEST_FILE } from './shell-rules';

export const WORKER_FILE = 'service-worker.js';
/** How often a page left open asks whether a new build is out, beside each return to the page. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/** What the shell needs of the page; the browser's by default (`browserPage`). */
export interface ShellPage {
  address(): string;
  /** Points the page's manifest link at the given address. */
  linkManifest(address: string): void;
  /** Calls back each time the page is shown again. */
  onShown(callback: () => void): void;
  every(ms: number, callback: () => void): void;
  reload(): void;
  /** Shows the notice of a new build; its button calls `accept`. */
  offerUpdate(accept: () => void): void;
  /** The addresses of the pictures the page holds now, shown or on their way. */
  shownPictures(): string[];
}

/** The part of workbox-window's `Workbox` the shell uses. */
export type ShellWorker = Pick<
  Workbox,
  'register' | 'update' | 'messageSkipWaiting' | 'messageSW' | 'addEventListener'
>;

/**
 * Registers the worker that keeps the build for a start without network. Nothing it does may stop
 * the app: without worker support, or when registering or storing fails, the page runs as without it.
 */
export async function startWebAppShell(page: ShellPage, worker: ShellWorker | null, log: Log): Promise<void> {
  const app = appOfAddress(page.address());
  // An installed copy opens the customer app it was installed from.
  if (app !== null) page.linkManifest(webAppManifestUrl(MANIFEST_FILE, app));
  if (worker === null) return;
  // The pictures the first start fetched before the worker took the page never passed through it:
  // it is given them to keep, so a start without network after this one shows them too.
  worker.addEventListener('controlling', () => {
    worker
      .messageSW({ type: KEEP_PICTURES, addresses: page.shownPictures() })
      .catch((error: unknown) => log.line(`fotos não guardadas para uso sem conexão: ${String(error)}`));
  });
  worker.addEventListener('waiting', () =>
    page.offerUpdate(() => {
      worker.addEventListener('controlling', () => page.reload());
      worker.messageSkipWaiting();
    }),
  );
  try {
    await worker.register();
  } catch (error) {
    log.line(`service worker não registrado: ${String(error)}`);
    return;
  }
  const check = () =>
    worker.update().catch((error: unknown) => log.line(`busca de nova versão falhou: ${String(error)}`));
  page.onShown(check);
  page.every(UPDATE_CHECK_MS, check);
}

/** The clearing build: the worker's registrations and every cache it kept go too. */
export async function clearWebAppShell(log: Log): Promise<void> {
  try {
    const registrations = (await navigator.serviceWorker?.getRegistrations()) ?? [];
    await Promise.all(registrations.map((registration) => registration.unregister()));
    const names = (await globalThis.caches?.keys()) ?? [];
    await Promise.all(names.map((name) => caches.delete(name)));
  } catch (error) {
    log.line(`falha ao limpar os arquivos guardados: ${String(error)}`);
  }
}

export const browserWorker = (): ShellWorker | null =>
  'serviceWorker' in navigator ? new Workbox(WORKER_FILE, { scope: './' }) : null;
