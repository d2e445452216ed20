/*
 * Builds the routes of the demo web service, with their logging, simulated faults and uploads. The
 * first middleware reads the request into a `ServiceCall`, logs it and leaves it in the context,
 * where the later handlers pick it up. CORS comes next, then the fault rules from `DemoState`, and
 * only then the routes themselves. That registration order matters: logging wraps all the others,
 * and a fault can answer before a route runs.
 */
import { type Context, Hono } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { cardPage } from './card-page';
import { field, jsonEndpoints, type ServiceCall } from './endpoints';
import { silentMp3 } from './media/audio';
import { defaultMapMarker, genericCardPicture } from './media/png';
import { drawImage } from './media/svg';
import { basicString, type DemoSettings } from './settings';
import type { DemoState, LogEntry } from './state';

/**
 * `call` is set once per request by the first middleware. `unanswered` stays unset unless a hang
 * rule sets it.
 */
type ServiceEnv = { Variables: { call: ServiceCall; unanswered: boolean } };

export interface ServiceOptions {
  settings: DemoSettings;
  state: DemoState;
  /** path the service is mounted at, e.g. "/ws" */
  mount: string;
  verbose: boolean;
}

const NON_JSON_ANSWER =
  '<br />\n<b>Warning</b>: mysqli_connect(): Too many connections in <b>conexao.php</b>\n';

/**
 * The body stream can be read only once, so later handlers take fields and files from `call`
 * instead of the request. Pairs are used rather than an object because the survey checks depend on
 * field order and must notice duplicates.
 */
async function readBody(request: Request): Promise<Pick<ServiceCall, 'fields' | 'files'>> {
  const fields: [string, string][] = [];
  const files: [string, File][] = [];
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') {
    return { fields, files };
  }
  if ((request.headers.get('content-type') ?? '').startsWith('multipart/form-data')) {
    try {
      for (const [name, value] of await request.formData()) {
        if (typeof value === 'string') fields.push([name, value]);
        else files.push([name, value]);
      }
    } catch {
      // A body that is not valid multipart counts as an empty one.
    }
    return { fields, files };
  }
  // Any body that is not multipart is parsed as form-encoded text: "a=1&a=2" gives two pairs, and
  // an empty body gives none.
  return { fields: [...new URLSearchParams(await request.text())], files };
}

/**
 * Works on copies, so `call` keeps the real password for the envelope check. A file is logged by
 * name, type and size, for example "foto.jpg (image/jpeg, 2048 bytes)", after the text fields.
 */
function loggedFields(call: ServiceCall): [string, string][] {
  const fields = call.fields.map(([name, value]): [string, string] => [
    name,
    name === 'serverpassword' ? '[redacted]' : value,
  ]);
  const files = call.files.map(([name, file]): [string, string] => [
    name,
    `${file.name} (${file.type || 'sem tipo'}, ${file.size} bytes)`,
  ]);
  return [...fields, ...files];
}

function untilAborted(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    // A signal that has already aborted fires no further event, so without this test the promise
    // would never settle.
    if (signal.aborted) resolve();
    else signal.addEventListener('abort', () => resolve(), { once: true });
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Responds with a fresh copy of the bytes, because the pictures, the audio and stored uploads are
 * kept and served again.
 */
const binary = (c: Context, bytes: Uint8Array, type: string) =>
  c.body(new Uint8Array(bytes), 200, { 'Content-Type': type, 'Cache-Control': 'no-store' });

/** The customer's JSON web service, its uploads, pictures and card page. */
export function serviceRoutes({ settings, state, mount, verbose }: ServiceOptions): Hono<ServiceEnv> {
  const service = new Hono<ServiceEnv>();
  const expectedBasic = basicString(settings);
  const endpoints = jsonEndpoints(state);
  const prefix = `${mount}/`;

  service.use('*', async (c, next) => {
    const url = new URL(c.req.url);
    const body = await readBody(c.req.raw);
    const call: ServiceCall = {
      endpoint: url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname,
      query: url.search.slice(1),
      ...body,
      envelopeOk: false,
    };
    call.envelopeOk =
      field(call, 'serverlogin') === settings.serviceLogin &&
      field(call, 'serverpassword') === expectedBasic &&
      field(call, 'android') === '1';
    // Logged before the request goes on, so a delayed or hanging request already shows in the log
    // with a null status. The same object is completed after `next()`.
    const entry: LogEntry = state.addLogEntry({
      method: c.req.method,
      endpoint: call.endpoint,
      query: call.query,
      fields: loggedFields(call),
      envelopeOk: call.envelopeOk,
    });
    c.set('call', call);
    await next();
    if (!c.get('unanswered')) entry.status = c.res.status;
    if (verbose) {
      const query = entry.query ? `?${entry.query}` : '';
      console.log(
        `#${entry.seq} ${entry.method} ${entry.endpoint}${query} -> ${entry.status ?? 'sem resposta'}`,
      );
    }
  });

  // This middleware answers a preflight OPTIONS request itself, so the preflight is logged but
  // does not use up a fault rule's `times`.
  service.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'OPTIONS'] }));

  service.use('*', async (c, next) => {
    // `takeRule` counts down as it looks up, so it must run once per request.
    const rule = state.takeRule(c.get('call').endpoint);
    if (!rule) return next();
    // The delay combines with whatever follows: a rule with only `delayMs` waits and then lets the
    // request through. After it, `hang` wins over `nonJson`, and `nonJson` over a bare `status`.
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.hang) {
      c.set('unanswered', true);
      // Waits until the client gives up. The handler still has to return a response, and the flag
      // set before keeps its 503 out of the log entry.
      await untilAborted(c.req.raw.signal);
      return c.body(null, 503);
    }
    if (rule.nonJson) return c.html(NON_JSON_ANSWER, (rule.status ?? 200) as ContentfulStatusCode);
    if (rule.status !== undefined)
      return c.json({ erro: 'falhasimulada' }, rule.status as ContentfulStatusCode);
    return next();
  });

  const upload = (forCard: boolean) => async (c: Context<ServiceEnv>) => {
    if (c.req.query('token') !== settings.uploadToken) return c.json({ erro: 'tokeninvalido' }, 401);
    const { fields, files } = c.get('call');
    const part = files[0];
    // Exactly one file part named "uploadfile" and no text fields are accepted; zero files, two
    // files or an extra field give 400.
    if (fields.length > 0 || files.length !== 1 || part?.[0] !== 'uploadfile') {
      return c.json({ erro: 'envie uma parte "uploadfile"' }, 400);
    }
    const file = part[1];
    // The stored name starts with a running number, so two uploads of "foto.jpg" do not overwrite
    // each other.
    const name = state.storeUpload(file.name, {
      bytes: new Uint8Array(await file.arrayBuffer()),
      type: file.type || 'application/octet-stream',
    });
    // Scheme-less, so the page's own scheme serves it: the client turns "http://" answers into
    // "https://", which this plain-HTTP demo cannot serve.
    const url = `${settings.serviceBase.replace(/^https?:/i, '')}uploads/${name}`;
    if (forCard) state.setCardPhoto(c.req.query('idbotao'), c.req.query('idcarteirinha'), url);
    return c.json({ dados: [{ url }] });
  };
  service.post('/sendPhotoCarteirinhaAndroid.php', upload(true));
  service.post('/sendPhotoAndroid.php', upload(false));

  // The pattern takes a single path segment, so "id/index.php" does not match. The two upload
  // routes are registered earlier and therefore win over this one. An unknown endpoint gives 404
  // even when the envelope is wrong; a known one then needs a good envelope. The app may be
  // undefined when `idusuario` matches none.
  service.post('/:name{[^/]+\\.php}', (c) => {
    const call = c.get('call');
    const endpoint = endpoints[call.endpoint];
    if (!endpoint) return c.json({ erro: 'naoencontrado' }, 404);
    if (!call.envelopeOk) return c.json({ erro: 'impossivellogar' }, 401);
    return c.json({ dados: endpoint(call, state.app(field(call, 'idusuario'))) });
  });

  service.get('/id/index.php', (c) => {
    const { idbotao, idcarteirinha, user } = c.req.query();
    const card = cardPage(state, settings, {
      button: idbotao ?? '',
      card: idcarteirinha ?? '',
      app: user ?? '',
    });
    return c.html(card.html, card.found ? 200 : 404);
  });

  // Made once when the routes are set up and reused for each request.
  const cardPicture = genericCardPicture();
  const mapMarker = defaultMapMarker();
  service.get('/id/genericoCarteirinha.png', (c) => binary(c, cardPicture, 'image/png'));
  service.get('/assets/mapa_padrao2.png', (c) => binary(c, mapMarker, 'image/png'));

  service.get('/img/:kind/:file{[^/]+\\.svg}', (c) => {
    // "logo.svg" is passed on as "logo"; a picture that `drawImage` does not know gives 404.
    const image = drawImage(c.req.param('kind'), c.req.param('file').slice(0, -'.svg'.length), c.req.query());
    if (image === undefined) return c.notFound();
    return c.body(image, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  const audio = silentMp3(4);
  service.get('/audio/:file{[^/]+\\.mp3}', (c) => binary(c, audio, 'audio/mpeg'));

  service.get('/uploads/:name', (c) => {
    // `reset` empties the uploads, so addresses handed out before it give 404 afterwards.
    const stored = state.uploads.get(c.req.param('name'));
    return stored ? binary(c, stored.bytes, stored.type) : c.notFound();
  });

  return service;
}
