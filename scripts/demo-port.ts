/**
 * The port the demo service and the browser tests use: 4173, or DEMO_PORT when several copies of the
 * project run side by side. Another port gets copies of the demo settings with that port in them, so
 * the client built for it talks to the service on that same port.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

export const DEFAULT_PORT = 4173;

/** Ports that browsers and Node's `fetch` refuse to reach: the Fetch standard's bad ports. */
const REFUSED_PORTS = new Set([
  1, 7, 9, 11, 13, 15, 17, 19, 20, 21, 22, 23, 25, 37, 42, 43, 53, 69, 77, 79, 87, 95, 101, 102, 103, 104,
  109, 110, 111, 113, 115, 117, 119, 123, 135, 137, 139, 143, 161, 179, 389, 427, 465, 512, 513, 514, 515,
  526, 530, 531, 532, 540, 548, 554, 556, 563, 587, 601, 636, 989, 990, 993, 995, 1719, 1720, 1723, 2049,
  3659, 4045, 4190, 5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6679, 6697, 10080,
]);

/**
 * A port from the environment, or the default. Anything but a whole number from 1 to 65535 stops, and
 * so does a port the browser would refuse to open the client on.
 */
export function readPort(text: string | undefined, name: string): number {
  if (text === undefined || text === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  if (REFUSED_PORTS.has(port))
    throw new Error(`${name} ${port} is a port browsers refuse to reach: choose another`);
  return port;
}

export const DEMO_PORT = readPort(process.env.DEMO_PORT, 'DEMO_PORT');
export const DEMO_ORIGIN = `http://localhost:${DEMO_PORT}`;

/** The web and native demo settings files for a port. */
export function demoSettingsFiles(port = DEMO_PORT): { web: string; native: string } {
  const committed = { web: 'settings/demo-web.json', native: 'settings/demo-native.json' };
  if (port === DEFAULT_PORT) return committed;
  mkdirSync('.e2e', { recursive: true });
  const copy = (file: string, name: string) => {
    const path = `.e2e/${name}-${port}.json`;
    writeFileSync(
      path,
      readFileSync(file, 'utf8').replaceAll(`localhost:${DEFAULT_PORT}`, `localhost:${port}`),
    );
    return path;
  };
  return { web: copy(committed.web, 'demo-web'), native: copy(committed.native, 'demo-native') };
}

/** Builds both variants for a port and serves them with the demo service. */
export function demoServerCommand(port = DEMO_PORT): string {
  const files = demoSettingsFiles(port);
  return [
    `APP_SETTINGS=${files.web} npx vite build --logLevel warn`,
    `APP_SETTINGS=${files.native} OUT_DIR=dist-native npx vite build --logLevel warn`,
    `npx tsx demo-service/server.ts --port ${port} --settings ${files.web} --client dist --client-native dist-native`,
  ].join(' && ');
}
