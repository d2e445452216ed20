// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { inAppBrowserLinks } from '@/platform/cordova/links';
import { checkedLinks } from '@/platform/links';
import { windowLinks } from '@/platform/web/links';

// The spies and the cordova property sit on the window that all these tests share, so both are
// removed after each one.
afterEach(() => {
  vi.restoreAllMocks();
  delete (window as { cordova?: unknown }).cordova;
});

const IN_APP = 'location=yes,toolbar=yes,closebuttoncaption=Voltar';

it('web: in-app opens a new window with the features, system opens the "_system" window', () => {
  // A null result is what a browser gives for a blocked window, so this also covers having no
  // window whose opener could be cleared.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  windowLinks.openInApp('https://a.test/', '_blank', IN_APP);
  windowLinks.openWithSystem('https://b.test/');
  expect(open.mock.calls).toEqual([
    ['https://a.test/', '_blank', IN_APP],
    ['https://b.test/', '_system', 'location=yes'],
  ]);
});

it('native: both modes go through the in-app browser plug-in', () => {
  const open = vi.fn();
  (window as { cordova?: unknown }).cordova = { InAppBrowser: { open } };
  inAppBrowserLinks.openInApp('https://a.test/', '_blank', IN_APP);
  inAppBrowserLinks.openWithSystem('https://b.test/');
  // The plug-in gets no feature string for the system target, unlike window.open above, which gets
  // "location=yes".
  expect(open.mock.calls).toEqual([
    ['https://a.test/', '_blank', IN_APP],
    ['https://b.test/', '_system'],
  ]);
});

// Leading spaces and mixed case are among the cases, so comparing the raw start of the address
// with a lower-case scheme would not be enough.
it.each([
  ['javascript:opener.alert(1)'],
  ['  JavaScript:alert(1)'],
  ['data:text/html,x'],
  ['vbscript:x'],
  ['file:///etc/hosts'],
  [''],
])('neither adapter opens %j', (url) => {
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  const plugin = vi.fn();
  const log = { line: () => undefined };
  (window as { cordova?: unknown }).cordova = { InAppBrowser: { open: plugin } };
  // The same check wraps both adapters, and each of their three ways to open is tried, so six
  // attempts must leave both records empty.
  for (const links of [checkedLinks(windowLinks, log), checkedLinks(inAppBrowserLinks, log)]) {
    links.openInApp(url, 'banner 1');
    links.openWithSystem(url, 'banner 1');
    links.openContentLink(url, 'banner 1');
  }
  expect([open.mock.calls, plugin.mock.calls]).toEqual([[], []]);
});

it('web: a window opened for a link has no handle on the app', () => {
  // The opener starts out as the app's window, so the null at the end shows that it was cleared.
  const opened = { opener: window } as unknown as Window;
  vi.spyOn(window, 'open').mockReturnValue(opened);
  windowLinks.openInApp('https://a.test/', '_blank', IN_APP);
  expect(opened.opener).toBeNull();
});
