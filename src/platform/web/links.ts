import { openableAddress } from '@/common/addresses';
import type { Links } from '../ports';

/** A new window opened for a service link gets no handle back on the app's window. */
function openWindow(url: string, target: string, features: string): void {
  const address = openableAddress(url);
  if (address === null) return;
  const opened = window.open(address, target, features);
  if (opened) opened.opener = null;
}

export const windowLinks: Links = {
  openInApp(url, target, options) {
    openWindow(url, target, options);
  },
  openWithSystem(url) {
    openWindow(url, '_system', 'location=yes');
  },
};
