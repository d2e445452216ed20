import { createApp } from 'vue';
import type { Log } from '@/platform/ports';
import UpdateNotice from './UpdateNotice.vue';
import { browserWorker, type ShellPage, startWebAppShell } from './web-app-shell';

export { clearWebAppShell } from './web-app-shell';

/** The browser's side of the shell; the update notice is a small app of its own over the page. */
const browserPage: ShellPage = {
  address: () => window.location.href,
  linkManifest(address) {
    document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.setAttribute('href', address);
  },
  onShown(callback) {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') callback();
    });
  },
  every: (ms, callback) => void setInterval(callback, ms),
  reload: () => window.location.reload(),
  offerUpdate(accept) {
    if (document.querySelector('.update-notice')) return;
    const host = document.body.appendChild(document.createElement('div'));
    createApp(UpdateNotice, { onUpdate: accept }).mount(host);
  },
  shownPictures() {
    const pictures = [...document.images].map((image) => image.currentSrc || image.src);
    // Backgrounds are set on the element's own style: the start's and home screen's, the cards'.
    for (const element of document.querySelectorAll<HTMLElement>('[style*="url("]')) {
      for (const match of getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        if (match[1]) pictures.push(match[1]);
    }
    return pictures;
  },
};

export const runWebAppShell = (log: Log) => startWebAppShell(browserPage, browserWorker(), log);
