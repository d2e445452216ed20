import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { buildSettingsPlugin, loadBuildSettings } from './scripts/build-settings-plugin.ts';
import { materialColorsPlugin } from './scripts/material-colors-plugin.ts';
import { appColors } from './src/app/palette.ts';

const settings = loadBuildSettings();

export default defineConfig({
  base: './',
  plugins: [vue(), buildSettingsPlugin(settings), materialColorsPlugin(appColors)],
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
