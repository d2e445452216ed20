import type { ManifestOptions } from 'vite-plugin-pwa';
import type { BuildSettings, ManifestIcon } from '../src/app/build-settings.ts';
import { appColors } from '../src/app/palette.ts';

/** The client's own icons, in public/icons/. */
export const DEFAULT_ICONS: ManifestIcon[] = [
  { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
  { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml' },
];

/** The loading frame's colour, so the installed app's splash leads into it. */
export const START_BACKGROUND = '#eef2f7';

/** The web build's manifest. The worker gives each customer app its own id and start (`?app=N`). */
export function webAppManifest(settings: BuildSettings): Partial<ManifestOptions> {
  return {
    name: settings.appName,
    short_name: settings.shortName ?? settings.appName,
    lang: 'pt-BR',
    start_url: './',
    scope: './',
    display: 'standalone',
    theme_color: appColors.primary,
    background_color: START_BACKGROUND,
    icons: settings.icons ?? DEFAULT_ICONS,
  };
}
