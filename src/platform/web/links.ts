import type { LinkAdapter } from '../ports';

/** A new window opened for a service link gets no handle back on the app's window. */
function openWindow(url: string, target: string, features: string): void {
  const opened = window.open(url, target, features);
  if (opened) opened.opener = null;
}

export const windowLinks: LinkAdapter = {
  openInApp(url, target, options) {
    openWindow(url, target, options);
  },
  openWithSystem(url) {
    openWindow(url, '_system', 'location=yes');
  },
};
