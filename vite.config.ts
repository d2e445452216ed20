import vue from '@vitejs/plugin-vue';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { buildSettingsPlugin, loadBuildSettings } from './scripts/build-settings-plugin.ts';
import { compileAheadPlugin } from './scripts/compile-ahead-plugin.ts';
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

// Framework parts that do more than the app needs are built as stand-ins:
// - no route opens in a modal (`openIn`): Framework7 Vue's opener for such routes imports its popup,
//   sheet, popover, panel and login-screen components; a route that asks for one fails loudly instead;
// - the web build's worker is registered by the web app shell, never by the framework's own module;
// - the app runs only in a browser: the framework's document and window getters give them as they
//   are, rather than filling in a server's stand-ins for missing parts on every one of their many calls.
const STAND_INS: { source: string; importer: RegExp; code: string }[] = [
  {
    source: './router-open-in.js',
    importer: /\/framework7-vue\/shared\//,
    code: "export const routerOpenIn = () => { throw new Error('a route opened in a modal is not supported'); };",
  },
  {
    source: './modules/service-worker/service-worker.js',
    importer: /\/framework7\/framework7-lite\.esm\.js/,
    code: "export default { name: 'sw' };",
  },
  {
    source: 'ssr-window',
    importer: /\/node_modules\/(framework7|dom7)\//,
    code: 'export const getDocument = () => document; export const getWindow = () => window;',
  },
];
const STAND_IN_PREFIX = '\0framework-stand-in:';
const frameworkStandIns: Plugin = {
  name: 'framework-stand-ins',
  enforce: 'pre',
  resolveId(source, importer) {
    const index = STAND_INS.findIndex(
      (s) => s.source === source && s.importer.test(importer?.replace(/\\/g, '/') ?? ''),
    );
    return index === -1 ? null : `${STAND_IN_PREFIX}${index}`;
  },
  load(id) {
    if (id.startsWith(STAND_IN_PREFIX)) return STAND_INS[Number(id.slice(STAND_IN_PREFIX.length))]?.code;
  },
};

export default defineConfig({
  base: './',
  plugins: [
    vue(),
    frameworkStandIns,
    buildSettingsPlugin(settings),
    materialColorsPlugin(appColors),
    webAppShell,
    compileAheadPlugin('src/app/first-tap-code.ts', [
      'src/catalogue/LoadingScreen.vue',
      'src/menus/HomeScreen.vue',
    ]),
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
