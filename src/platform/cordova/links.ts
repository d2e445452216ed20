import type { LinkAdapter } from '../ports';
import { cordovaGlobals } from './globals';

/** The in-app browser plug-in; without it, the web view's own window.open. */
const opener = (): ((url: string, target: string, options?: string) => unknown) => {
  const browser = cordovaGlobals()?.InAppBrowser;
  return browser ? browser.open.bind(browser) : window.open.bind(window);
};

export const inAppBrowserLinks: LinkAdapter = {
  openInApp(url, target, options) {
    opener()(url, target, options);
  },
  openWithSystem(url) {
    opener()(url, '_system');
  },
};
