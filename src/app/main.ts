import Dialog from 'framework7/components/dialog';
import Preloader from 'framework7/components/preloader';
import Progressbar from 'framework7/components/progressbar';
import Framework7 from 'framework7/lite';
import { createApp } from 'vue';
import { Framework7Vue } from '@/platform/framework7/vue';
import 'framework7/css';
import 'framework7/components/dialog/css';
import 'framework7/components/preloader/css';
import 'framework7/components/progressbar/css';
import '@/common/theme.css';
import { nativeShellReady } from '@/platform/cordova/device-ready';
import { createPlatform } from '@/platform/create-platform';
import App from './App.vue';
import { createAppState } from './app-state';
import { APP_CONTEXT } from './context';
import { registerDeviceIntegration } from './device-integration-start';
import { settings } from './settings';

Framework7.use([Dialog, Preloader, Progressbar]);
Framework7.use(Framework7Vue);

const platform = createPlatform(settings);
const state = createAppState(settings);

document.title = settings.appName;
registerDeviceIntegration(platform.log);
// Inside Cordova the plug-ins can be called only after deviceready: the app starts then.
nativeShellReady(platform.log).then(() =>
  createApp(App).provide(APP_CONTEXT, { platform, state, settings }).mount('#app'),
);

// The map library is only needed by the map and form screens: load it when the browser is idle.
const preloadMaps = () => platform.maps.load().catch(() => undefined);
if ('requestIdleCallback' in window) window.requestIdleCallback(preloadMaps, { timeout: 5000 });
else setTimeout(preloadMaps, 3000);
