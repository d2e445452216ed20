import { expect, it } from 'vitest';
import { validateBuildSettings } from '@/app/build-settings';
import { testSettings } from '../../support/fake-platform';

it('accepts the demo settings and keeps only the known keys', () => {
  expect(validateBuildSettings({ ...testSettings, extra: 1 }, 'x.json')).toEqual(testSettings);
});

it.each([
  ['serviceBase', 'https://no-slash.test', /"serviceBase" must be/],
  ['isNative', 'yes', /"isNative" must be true or false/],
  ['idusuario', '210', /"idusuario" must be an integer/],
  ['requestTimeoutMs', 0, /"requestTimeoutMs" must be a positive integer/],
  ['serviceLogin', 'nobody', /"serviceLogin" must be an e-mail address/],
])('a malformed %s stops with a message naming it', (key, value, message) => {
  expect(() => validateBuildSettings({ ...testSettings, [key]: value }, 'x.json')).toThrow(message);
});

it('names every missing key', () => {
  const { uploadToken: _, mapsApiKey: __, ...rest } = testSettings;
  expect(() => validateBuildSettings(rest, 'x.json')).toThrow(
    /"uploadToken" is missing; "mapsApiKey" is missing/,
  );
});

it('keeps the optional short name and icons of the installed web app, and checks them', () => {
  const icons = [{ src: 'brand/icon-192.png', sizes: '192x192', type: 'image/png' }];
  expect(validateBuildSettings({ ...testSettings, shortName: 'Café', icons }, 'x.json')).toEqual({
    ...testSettings,
    shortName: 'Café',
    icons,
  });
  for (const [key, value, message] of [
    ['shortName', '  ', /"shortName" must be a non-empty text/],
    ['icons', [], /"icons" must be a list/],
    ['icons', [{ src: 'a.png', sizes: 'big' }], /"icons" must be a list/],
    ['icons', [{ sizes: '192x192' }], /"icons" must be a list/],
  ] as const) {
    expect(() => validateBuildSettings({ ...testSettings, [key]: value }, 'x.json')).toThrow(message);
  }
});
