import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsPlugin, loadBuildSettings } from './scripts/build-settings-plugin.ts';
import { materialColorsPlugin } from './scripts/material-colors-plugin.ts';
import { webAppManifest } from './scripts/web-app-manifest.ts';
import { appColors } from './src/app/palette.ts';

const settings = loadBuildSettings();

// The web build's shell: a worker that keeps the build's files and the pictures shown, and the
// manifest. The native build has its files on the device and gets neither. The clearing build's
// worker removes itself and every cache it left.
const webAppShell = VitePWA({
  disable: settings.isNative,
  selfDestroying: settings.shouldClearCache,
  strategies: 'injectManifest',
  srcDir: 'src/app',
  filename: 'service-worker.ts',
  injectRegister: false,
  registerType: 'prompt',
  manifest: webAppManifest(settings),
  injectManifest: {
    rollupFormat: 'iife',
    globPatterns: ['**/*.{html,js,css,woff2,woff,ttf,svg,png,ico,webmanifest}'],
    globIgnores: ['**/node_modules/**'],
  },
});

// No route of the app opens in a modal (`openIn`). Framework7 Vue's opener for such routes imports
// its popup, sheet, popover, panel and login-screen components, which would otherwise sit in the
// start code; a route that asks for one fails loudly instead.
const ROUTE_MODALS_STAND_IN = '\0route-modals-stand-in';
const noRouteModals: Plugin = {
  name: 'no-route-modals',
  enforce: 'pre',
  resolveId(source, importer) {
    if (source === './router-open-in.js' && importer?.includes('/framework7-vue/shared/'))
      return ROUTE_MODALS_STAND_IN;
  },
  load(id) {
    if (id === ROUTE_MODALS_STAND_IN)
      return "export const routerOpenIn = () => { throw new Error('a route opened in a modal is not supported'); };";
  },
};

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    noRouteModals,
    buildSettingsPlugin(settings),
    materialColorsPlugin(appColors),
    webAppShell,
  ],
  resolve: {
    alias: {
      '@': new URL('./src', import.meta.url).pathname,
      // The framework's style sources, which its package does not export one by one.
      'framework7-source': new URL('./node_modules/framework7', import.meta.url).pathname,
    },
  },
  build: {
    outDir: process.env.OUT_DIR ?? 'dist',
    target: 'es2020',
    emptyOutDir: true,
    rollupOptions: {
      // These packages do not declare their modules free of side effects, though they are:
      // without this, one import of an index pulls every component and module into the bundle.
      treeshake: { moduleSideEffects: (id) => !/node_modules\/(swiper\/modules|framework7-vue)\//.test(id) },
    },
  },
});
