import type { Links } from '../ports';
import { cordovaGlobals } from './globals';

/** The in-app browser plug-in; without it, the web view's own window.open. */
export const inAppBrowserLinks: Links = {
  openInApp(url, target, options) {
    const browser = cordovaGlobals()?.InAppBrowser;
    if (browser) browser.open(url, target, options);
    else window.open(url, target, options);
  },
  openWithSystem(url) {
    const browser = cordovaGlobals()?.InAppBrowser;
    if (browser) browser.open(url, '_system');
    else window.open(url, '_system');
  },
};
