import { openableAddress } from '@/common/addresses';
import type { Links } from '../ports';
import { cordovaGlobals } from './globals';

/** The in-app browser plug-in; without it, the web view's own window.open. */
const opener = (): ((url: string, target: string, options?: string) => unknown) => {
  const browser = cordovaGlobals()?.InAppBrowser;
  return browser ? browser.open.bind(browser) : window.open.bind(window);
};

export const inAppBrowserLinks: Links = {
  openInApp(url, target, options) {
    const address = openableAddress(url);
    if (address !== null) opener()(address, target, options);
  },
  openWithSystem(url) {
    const address = openableAddress(url);
    if (address !== null) opener()(address, '_system');
  },
};
