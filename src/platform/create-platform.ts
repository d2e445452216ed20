import type { BuildSettings } from '@/app/build-settings';
import { cordovaCamera } from './cordova/camera';
import { insideNativeShell } from './cordova/globals';
import { inAppBrowserLinks } from './cordova/links';
import { messagingPushProbe } from './cordova/push';
import { socialSharingPlugin } from './cordova/share';
import { framework7Navigation } from './framework7/navigation';
import { framework7Ui } from './framework7/ui';
import { lazySecureStore } from './lazy-secure-store';
import { checkedLinks } from './links';
import type { KeyValueStore, Platform } from './ports';
import { browserGeolocation } from './web/geolocation';
import { fetchHttpClient } from './web/http';
import { windowLinks } from './web/links';
import { consoleLog } from './web/log';
import { lazyMapWidget } from './web/maps';
import { deviceReportsOffline } from './web/network';
import { noPushProbe } from './web/push';
import { noSocialShare } from './web/share';

/**
 * Picks the adapters once at start: the plug-ins inside the native shell, browser APIs elsewhere.
 * The store comes opened (read whole into memory) by `openKeyValueStore`.
 */
export function createPlatform(settings: Pick<BuildSettings, 'mapsApiKey'>, store: KeyValueStore): Platform {
  const native = insideNativeShell();
  const log = consoleLog;
  return {
    http: fetchHttpClient,
    store,
    secure: lazySecureStore(native),
    links: checkedLinks(native ? inAppBrowserLinks : windowLinks, log),
    ui: framework7Ui,
    nav: framework7Navigation,
    push: native ? messagingPushProbe : noPushProbe,
    log,
    maps: lazyMapWidget(settings.mapsApiKey, log),
    geolocation: browserGeolocation,
    share: native ? socialSharingPlugin : noSocialShare,
    camera: cordovaCamera,
    pageAddress: () => window.location.href,
    deviceOffline: () => deviceReportsOffline(),
  };
}
