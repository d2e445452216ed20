import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { buildSettingsPlugin, loadBuildSettings } from './scripts/build-settings-plugin';

const settings = loadBuildSettings();

export default defineConfig({
  base: './',
  plugins: [vue(), buildSettingsPlugin(settings)],
  resolve: { alias: { '@': new URL('./src', import.meta.url).pathname } },
  build: { outDir: process.env.OUT_DIR ?? 'dist', target: 'es2020', emptyOutDir: true },
});
