import { existsSync } from 'node:fs';
import { DEMO_PORT } from '../../scripts/demo-port';

/** The static server of Cordova's browser platform sits ten ports above the demo service. */
export const CORDOVA_PORT = Number(process.env.CORDOVA_PORT ?? DEMO_PORT + 10);
export const CORDOVA_ORIGIN = `http://localhost:${CORDOVA_PORT}`;

/** What `npm run native:prepare` leaves: the browser platform's www/ with cordova.js and the plug-ins. */
export const PLATFORM_WWW = 'native/platforms/browser/www';
export const platformPrepared = (): boolean => existsSync(`${PLATFORM_WWW}/cordova.js`);

/**
 * Serves the prepared platform with the native build for this port's demo service (dist-native, which the
 * demo server's command builds) standing over the platform's own copy of the client.
 */
export const cordovaWebServer = () => ({
  command: `npx tsx scripts/native-serve.ts --port ${CORDOVA_PORT} --root dist-native --root ${PLATFORM_WWW}`,
  url: `${CORDOVA_ORIGIN}/__serve/ready`,
  reuseExistingServer: !process.env.CI,
  timeout: 30_000,
  stdout: 'pipe' as const,
  stderr: 'pipe' as const,
});
