/** The few plug-in globals the client reads; everything else of Cordova stays untyped. */
export interface CordovaGlobals {
  InAppBrowser?: { open(url: string, target: string, options?: string): unknown };
  plugins?: {
    firebase?: { messaging?: { getToken?(): Promise<string | null> } };
    SecureStorage?: unknown;
  };
}

export const cordovaGlobals = (): CordovaGlobals | undefined =>
  (window as unknown as { cordova?: CordovaGlobals }).cordova;

/** The native shell is present when its bridge object is. */
export const insideNativeShell = (): boolean => cordovaGlobals() !== undefined;
