import { expect, it } from 'vitest';
import { DEFAULT_ICONS, webAppManifest } from '../../../scripts/web-app-manifest';
import { testSettings } from '../../support/fake-platform';

it("takes the app's name and the build's colours; standalone, scoped to the build's folder", () => {
  expect(webAppManifest(testSettings)).toMatchObject({
    name: testSettings.appName,
    short_name: testSettings.appName,
    display: 'standalone',
    theme_color: '#1e6fd9',
    background_color: '#eef2f7',
    start_url: './',
    scope: './',
    icons: DEFAULT_ICONS,
  });
});

it("a build's own short name and icons replace the defaults", () => {
  const icons = [{ src: 'brand/icon.png', sizes: '512x512' }];
  expect(webAppManifest({ ...testSettings, shortName: 'Café', icons })).toMatchObject({
    short_name: 'Café',
    icons,
  });
});
