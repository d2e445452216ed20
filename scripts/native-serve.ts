/**
 * A small static server for Cordova's browser platform, so that a browser test runs the client inside
 * Cordova's own runtime (cordova.js and the plug-ins' code) without `cordova run browser`.
 *
 *   tsx scripts/native-serve.ts --port 4183 --root dist-native --root native/platforms/browser/www
 *
 * A path is served from the first root that holds it, so a build made for another service address
 * can stand over the prepared platform's copy of the client. `/__serve/ready` answers 204 as soon as
 * the server listens, prepared platform or not.
 */
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** The file a request path names inside one of the roots, or null; never a path outside them. */
export function locate(roots: string[], urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split('?')[0] ?? '/');
  } catch {
    return null;
  }
  if (path.endsWith('/')) path += 'index.html';
  for (const root of roots) {
    const file = resolve(root, `.${path}`);
    if (file !== root && !file.startsWith(root + sep)) return null;
    try {
      if (statSync(file).isFile()) return file;
    } catch {
      // not in this root
    }
  }
  return null;
}

function main(): void {
  const { values } = parseArgs({
    options: { port: { type: 'string' }, root: { type: 'string', multiple: true } },
  });
  const port = Number(values.port);
  const roots = (values.root ?? []).map((root) => resolve(root));
  if (!Number.isInteger(port) || port <= 0 || roots.length === 0) {
    console.error('usage: tsx scripts/native-serve.ts --port N --root DIR [--root DIR …]');
    process.exit(2);
  }

  createServer((request, response) => {
    const url = request.url ?? '/';
    if (url === '/__serve/ready') {
      response.writeHead(204).end();
      return;
    }
    const file = request.method === 'GET' || request.method === 'HEAD' ? locate(roots, url) : null;
    if (!file) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    response.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    });
    if (request.method === 'HEAD') response.end();
    else createReadStream(file).pipe(response);
  }).listen(port, 'localhost', () =>
    console.log(`serving ${roots.join(' over ')} on http://localhost:${port}/`),
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
