/** The few plug-in globals the client reads; everything else of Cordova stays untyped. */
export interface CordovaGlobals {
  /** Cordova's module loader (e.g. 'cordova/channel'). */
  require?(id: string): unknown;
  /** "android", "ios", "browser", or "electron" for the desktop shell. */
  platformId?: string;
  InAppBrowser?: { open(url: string, target: string, options?: string): unknown };
  plugins?: {
    firebase?: { messaging?: { getToken?(): Promise<string | null> } };
    SecureStorage?: unknown;
  };
}

type ShareCall = (
  message: string,
  image: string | null,
  url: string,
  ok: () => void,
  fail: (message: string) => void,
) => void;

/** The social-sharing plug-in lives on `window.plugins`, not under `cordova`. */
export interface WindowPlugins {
  socialsharing?: { shareViaFacebook?: ShareCall; shareViaWhatsApp?: ShareCall };
}

export const windowPlugins = (): WindowPlugins | undefined =>
  (window as unknown as { plugins?: WindowPlugins }).plugins;

export const cordovaGlobals = (): CordovaGlobals | undefined =>
  (window as unknown as { cordova?: CordovaGlobals }).cordova;

/** The native shell is present when its bridge object is. */
export const insideNativeShell = (): boolean => cordovaGlobals() !== undefined;

/** A desktop app shell (Cordova's electron platform); a desktop browser is not one. */
export const insideDesktopShell = (): boolean => cordovaGlobals()?.platformId === 'electron';

/** The splash-screen plug-in, on `navigator`. */
export const splashScreenPlugin = (): { hide?(): void } | undefined =>
  (navigator as unknown as { splashscreen?: { hide?(): void } }).splashscreen;

/** The keyboard plug-in, on `window`. */
export interface KeyboardPlugin {
  shrinkView?(on: boolean): void;
  disableScrollingInShrinkView?(disable: boolean): void;
  hideFormAccessoryBar?(hide: boolean): void;
}

export const keyboardPlugin = (): KeyboardPlugin | undefined =>
  (window as unknown as { Keyboard?: KeyboardPlugin }).Keyboard;
