/** The few plug-in globals the client reads; everything else of Cordova stays untyped. */
export interface CordovaGlobals {
  /** Cordova's module loader (e.g. 'cordova/channel'). */
  require?(id: string): unknown;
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
