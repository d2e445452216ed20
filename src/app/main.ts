import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Progressbar from 'framework7/components/progressbar';
import Framework7 from 'framework7/lite';
import { createApp } from 'vue';
import { Framework7Vue } from '@/platform/framework7/vue';
import '@/platform/framework7/framework7-core.less';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/progressbar/css';
import '@/common/theme.css';
import { afterHomeSettled } from '@/common/home-settled';
import { nativeShellReady } from '@/platform/cordova/device-ready';
import { createPlatform } from '@/platform/create-platform';
import { openKeyValueStore } from '@/platform/web/key-value-store';
import { consoleLog } from '@/platform/web/log';
import App from './App.vue';
import { createAppState } from './app-state';
import { APP_CONTEXT, SCREEN_PREFETCH } from './context';
import { registerDeviceIntegration } from './device-integration-start';
import { loadHomeScreen, loadLoadingScreen, prefetchScreens } from './routes';
import { forgetScreenAddress } from './screen-address';
import { settings } from './settings';

Framework7.use([Dialog, Preloader, Progressbar]);
Framework7.use(Framework7Vue);

// The start chunks load while the store is read; the routes share these same module promises.
void loadLoadingScreen();
void loadHomeScreen();
forgetScreenAddress();

document.title = settings.appName;
registerDeviceIntegration(consoleLog);
// The web build's worker keeps its files for a start without network; it waits for a settled home.
// The clearing build never reaches home: it takes the worker and its caches away at once.
if (!settings.isNative) {
  const shell = () => import('./web-app-shell-start');
  if (settings.shouldClearCache) void shell().then((s) => s.clearWebAppShell(consoleLog));
  else afterHomeSettled(() => void shell().then((s) => s.runWebAppShell(consoleLog)));
}
// The read of the whole store, which the start waits for, is measured as `store-read` for the bench.
performance.mark('store-read-start');
const storeRead = openKeyValueStore(window.localStorage, consoleLog).then((store) => {
  performance.measure('store-read', 'store-read-start');
  return store;
});
// Inside Cordova the plug-ins can be called only after deviceready: the app starts then.
Promise.all([storeRead, nativeShellReady(consoleLog)]).then(([store]) => {
  const platform = createPlatform(settings, store);
  const state = createAppState(settings);
  createApp(App)
    .provide(APP_CONTEXT, { platform, state, settings })
    .provide(SCREEN_PREFETCH, { homeScreen: loadHomeScreen, firstTaps: prefetchScreens })
    .mount('#app');
});
