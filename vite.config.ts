import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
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

export default defineConfig({
  base: './',
  plugins: [vue(), buildSettingsPlugin(settings), materialColorsPlugin(appColors), webAppShell],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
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
