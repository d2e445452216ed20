import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { controlRoutes } from './control';
import { loadSampleApps, SAMPLE_APPS_DIR, type SampleApp } from './sample-apps';
import { serviceRoutes } from './service';
import { type DemoSettings, mountPath } from './settings';
import { siteRoutes } from './site';
import { DemoState } from './state';

export interface DemoOptions {
  settings: DemoSettings;
  /** sample customer apps; by default the files in demo-service/apps */
  apps?: SampleApp[];
  /** built web client, served at "/" */
  clientDir?: string;
  /** built native client, served at "/native/" */
  nativeClientDir?: string;
  /** print one line per web-service request */
  verbose?: boolean;
}

export interface DemoApp {
  app: Hono;
  state: DemoState;
}

export function createDemoApp(options: DemoOptions): DemoApp {
  const { settings } = options;
  const state = new DemoState(options.apps ?? loadSampleApps(SAMPLE_APPS_DIR, settings));
  const app = new Hono();
  const serviceMount = mountPath(settings.serviceBase);

  app.route(
    serviceMount,
    serviceRoutes({ settings, state, mount: serviceMount, verbose: options.verbose ?? false }),
  );
  app.route(mountPath(settings.siteBase), siteRoutes(state));
  app.route('/__demo', controlRoutes(state));

  // Short links of the share texts lead to the web start of their app: "c1" followed by its number.
  app.get(`${mountPath(settings.shortLinkBase)}/:code{c1[0-9]+}`, (c) =>
    c.redirect(`/?app=${c.req.param('code').slice(2)}`),
  );

  if (options.nativeClientDir) {
    const root = resolve(options.nativeClientDir);
    app.get('/native', (c) => c.redirect('/native/'));
    app.use('/native/*', serveStatic({ root, rewriteRequestPath: (path) => path.slice('/native'.length) }));
  }
  if (options.clientDir) {
    // Tests put a rebuilt client in place of the first one, as a new release would.
    const first = resolve(options.clientDir);
    const clients = new Map<string, ReturnType<typeof serveStatic>>();
    let served = first;
    app.post('/__demo/client', async (c) => {
      const { dir } = (await c.req.json().catch(() => ({}))) as { dir?: unknown };
      if (typeof dir !== 'string' || !existsSync(resolve(dir, 'index.html')))
        return c.json({ error: '"dir" must name a built client' }, 400);
      served = resolve(dir);
      return c.body(null, 204);
    });
    app.delete('/__demo/client', (c) => {
      served = first;
      return c.body(null, 204);
    });
    app.use('/*', (c, next) => {
      let serve = clients.get(served);
      if (!serve) {
        serve = serveStatic({ root: served });
        clients.set(served, serve);
      }
      return serve(c, next);
    });
  }

  return { app, state };
}
