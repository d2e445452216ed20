/** Cordova's network-information plug-in and the browser's Network Information both give `type`. */
interface NetworkInformation {
  type?: string;
}

/** True only when the device says it has no network at all; unknown counts as online. */
export function deviceReportsOffline(nav: Navigator = navigator): boolean {
  const connection = (nav as Navigator & { connection?: NetworkInformation }).connection;
  if (connection?.type === 'none') return true;
  return nav.onLine === false;
}
