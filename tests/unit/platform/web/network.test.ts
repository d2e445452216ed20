/*
 * Pins when a device counts as offline: onLine false or a connection type of 'none' does, while an
 * absent or unknown report leaves it online.
 */
import { expect, it } from 'vitest';
import { deviceReportsOffline } from '@/platform/web/network';

it.each([
  ['the browser offline', { onLine: false }, true],
  ['the network plug-in reporting no connection', { onLine: true, connection: { type: 'none' } }, true],
  ['a wifi connection', { onLine: true, connection: { type: 'wifi' } }, false],
  ['a connection of unknown type', { onLine: true, connection: {} }, false],
  ['no report at all', {}, false],
])('%s: offline %s', (_, nav, offline) => {
  expect(deviceReportsOffline(nav as unknown as Navigator)).toBe(offline);
});
