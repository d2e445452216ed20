/**
 * The port the demo service and the browser tests use: 4173, or DEMO_PORT when several copies of the
 * project run side by side. Another port gets copies of the demo settings with that port in them.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';

export const DEMO_PORT = Number(process.env.DEMO_PORT ?? 4173);
export const DEMO_ORIGIN = `http://localhost:${DEMO_PORT}`;

/** The web and native demo settings files for the port. */
export function demoSettingsFiles(): { web: string; native: string } {
  const committed = { web: 'settings/demo-web.json', native: 'settings/demo-native.json' };
  if (DEMO_PORT === 4173) return committed;
  mkdirSync('.e2e', { recursive: true });
  const copy = (file: string, name: string) => {
    const path = `.e2e/${name}-${DEMO_PORT}.json`;
    writeFileSync(path, readFileSync(file, 'utf8').replaceAll('localhost:4173', `localhost:${DEMO_PORT}`));
    return path;
  };
  return { web: copy(committed.web, 'demo-web'), native: copy(committed.native, 'demo-native') };
}

/** Builds both variants for the port and serves them with the demo service. */
export function demoServerCommand(): string {
  const files = demoSettingsFiles();
  return [
    `APP_SETTINGS=${files.web} npx vite build --logLevel warn`,
    `APP_SETTINGS=${files.native} OUT_DIR=dist-native npx vite build --logLevel warn`,
    `npx tsx demo-service/server.ts --port ${DEMO_PORT} --settings ${files.web} --client dist --client-native dist-native`,
  ].join(' && ');
}
