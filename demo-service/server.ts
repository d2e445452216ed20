/*
 * Starts the demo service from the command line: it checks the port, loads the settings, builds
 * the app from both and listens on that port.
 */
import { parseArgs } from 'node:util';
import { serve } from '@hono/node-server';
import { createDemoApp } from './app';
import { loadSettings } from './settings';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '4173' },
    client: { type: 'string' },
    'client-native': { type: 'string' },
    settings: { type: 'string', default: 'settings/demo-web.json' },
    verbose: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text such as "abc" becomes NaN and fails the whole-number test, as 4173.5 does; 0 and 70000 fail
// the range.
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`Invalid --port: ${values.port}`);
  process.exit(2);
}

const settings = loadSettings(values.settings);
const { app } = createDemoApp({
  settings,
  clientDir: values.client,
  nativeClientDir: values['client-native'],
  verbose: values.verbose,
});

serve({ fetch: app.fetch, port }, () => {
  const origin = `http://localhost:${port}`;
  if (values.client) console.log(`Demo service and client: ${origin}/?app=42`);
  else console.log(`Demo service: ${settings.serviceBase}`);
  if (values['client-native']) console.log(`Native build: ${origin}/native/`);
  // `URL.port` is empty for an http address that names no port, so 80 stands in for it before the
  // comparison.
  const servicePort = new URL(settings.serviceBase).port || '80';
  if (servicePort !== String(port)) {
    console.warn(
      `Warning: ${values.settings} puts the service at ${settings.serviceBase}, not on port ${port}.`,
    );
  }
});
