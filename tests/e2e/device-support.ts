import type { Page } from '@playwright/test';

export interface DeviceCall {
  kind: string;
  args: unknown[];
}

/**
 * Adds to the Cordova stand-in what the device integration and the share rows use: the splash
 * screen, the keyboard and the social-sharing plug-ins, each recording its calls. Install it after
 * `installCordovaStandIn`. `shareFailure` makes every share fail with that message.
 */
export async function installDevicePlugins(page: Page, options: { shareFailure?: string } = {}) {
  await page.addInitScript((shareFailure) => {
    const calls: { kind: string; args: unknown[] }[] = [];
    const w = window as unknown as Record<string, unknown>;
    w.__deviceCalls = calls;
    (navigator as unknown as Record<string, unknown>).splashscreen = {
      hide: () => calls.push({ kind: 'splashscreen.hide', args: [] }),
    };
    w.Keyboard = {
      shrinkView: (on: boolean) => calls.push({ kind: 'Keyboard.shrinkView', args: [on] }),
      disableScrollingInShrinkView: (on: boolean) =>
        calls.push({ kind: 'Keyboard.disableScrollingInShrinkView', args: [on] }),
      hideFormAccessoryBar: (hide: boolean) =>
        calls.push({ kind: 'Keyboard.hideFormAccessoryBar', args: [hide] }),
    };
    const share =
      (kind: string) =>
      (message: string, image: unknown, link: string, ok: () => void, fail: (e: string) => void) => {
        calls.push({ kind, args: [message, image, link] });
        setTimeout(() => (shareFailure === null ? ok() : fail(shareFailure)), 0);
      };
    w.plugins = {
      socialsharing: {
        shareViaFacebook: share('socialsharing.shareViaFacebook'),
        shareViaWhatsApp: share('socialsharing.shareViaWhatsApp'),
      },
    };
    // The web view's own alert is recorded instead of blocking the page.
    window.alert = (message?: unknown) => {
      calls.push({ kind: 'alert', args: [message] });
    };
  }, options.shareFailure ?? null);
}

export const deviceCalls = (page: Page): Promise<DeviceCall[]> =>
  page.evaluate(() => (window as unknown as { __deviceCalls: DeviceCall[] }).__deviceCalls);

/** The device's back button, as the native shell fires it on `document`; true when the app took it. */
export const pressBack = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const event = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(event);
    return event.defaultPrevented;
  });
