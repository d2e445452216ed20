import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { expect, type Page, request } from '@playwright/test';
import { DEMO_PORT, demoSettingsFiles } from '../../scripts/demo-port';
import { ORIGIN } from './support';

/** The app name of the rebuilt client: what tells the two builds apart on screen. */
export const NEXT_APP_NAME = 'Aplicativo Demo Novo';

/** Builds the web client with changed settings into its own folder beside the served one. */
export function buildClient(name: string, changes: Record<string, unknown>): string {
  mkdirSync('.e2e', { recursive: true });
  const settingsFile = `.e2e/${name}-web-${DEMO_PORT}.json`;
  const settings = JSON.parse(readFileSync(demoSettingsFiles().web, 'utf8'));
  writeFileSync(settingsFile, JSON.stringify({ ...settings, ...changes }));
  const dir = `.e2e/${name}-client-${DEMO_PORT}`;
  execSync('npx vite build --logLevel error', {
    env: { ...process.env, APP_SETTINGS: settingsFile, OUT_DIR: dir },
    stdio: 'inherit',
  });
  return dir;
}

/** A new release: another app name, so every file changes. */
export const buildNextClient = () => buildClient('next', { appName: NEXT_APP_NAME });

/** Serves the client built into `dir` in place of the first one; null serves the first one again. */
export async function serveClient(dir: string | null) {
  const api = await request.newContext({ baseURL: ORIGIN });
  const answer =
    dir === null ? await api.delete('/__demo/client') : await api.post('/__demo/client', { data: { dir } });
  expect(answer.ok()).toBe(true);
  await api.dispose();
}

/** Waits until the worker has kept the build and controls the page. */
export async function workerInControl(page: Page) {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? null), { timeout: 20_000 })
    .toBe('activated');
}
