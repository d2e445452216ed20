/*
 * Exercises what requests to the web service have in common: the login envelope, routing,
 * cross-origin headers and the request log. Most tests go through the post helper, which adds the
 * standard ENVELOPE unless a third argument replaces it. The log tests send requests first and
 * then read the entries back from /__demo/log, so the order of the requests decides the expected
 * sequence numbers.
 */
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../../../demo-service/app';
import { basicString } from '../../../demo-service/settings';
import type { LogEntry } from '../../../demo-service/state';
import { ENVELOPE, settings, startDemo } from './demo';

/**
 * Encodes the pair as UTF-8 bytes before base64, which matters for the login and password outside
 * ASCII tested below.
 */
const basic = (pair: string) => `Basic ${Buffer.from(pair, 'utf8').toString('base64')}`;

describe('request envelope', () => {
  // The refused cases change or drop part of the envelope, so each field is shown to matter. In
  // the case with another login, serverpassword is still the right string. ENVELOPE.slice(0, 2)
  // relies on the android field coming third.
  const cases: { name: string; envelope: [string, string][]; status: number }[] = [
    { name: 'the right envelope', envelope: ENVELOPE, status: 200 },
    {
      name: 'a wrong password',
      envelope: [
        ['serverlogin', settings.serviceLogin],
        ['serverpassword', basic(`${settings.serviceLogin}:wrong`)],
        ['android', '1'],
      ],
      status: 401,
    },
    {
      name: 'the bare password instead of the Basic string',
      envelope: [
        ['serverlogin', settings.serviceLogin],
        ['serverpassword', settings.servicePassword],
        ['android', '1'],
      ],
      status: 401,
    },
    {
      name: 'another login',
      envelope: [
        ['serverlogin', 'someone@example.com'],
        ['serverpassword', basic(`${settings.serviceLogin}:${settings.servicePassword}`)],
        ['android', '1'],
      ],
      status: 401,
    },
    { name: 'no android field', envelope: ENVELOPE.slice(0, 2), status: 401 },
    { name: 'no envelope', envelope: [], status: 401 },
  ];

  it.each(cases)('$name → $status', async ({ envelope, status }) => {
    const { post } = startDemo();
    const response = await post('botoes.php', [['idusuario', 42]], envelope);
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    const body = (await response.json()) as Record<string, unknown>;
    // A refusal is JSON as well, and toEqual allows no key beside erro.
    if (status === 401) expect(body).toEqual({ erro: 'impossivellogar' });
    else expect(Array.isArray(body.dados)).toBe(true);
  });

  it('accepts a login and password outside ASCII, encoded as UTF-8', async () => {
    const own = { ...settings, serviceLogin: 'joão@example.com', servicePassword: 'señha✓' };
    // Builds the app directly because this test needs its own login and password in the settings.
    const { app } = createDemoApp({ settings: own });
    // URLSearchParams percent-encodes the text as UTF-8 and gives the request its form content
    // type, so no header is set.
    const body = new URLSearchParams([
      ['idusuario', '42'],
      ['serverlogin', own.serviceLogin],
      ['serverpassword', basic(`${own.serviceLogin}:${own.servicePassword}`)],
      ['android', '1'],
    ]);
    const response = await app.request('/ws/botoes.php', { method: 'POST', body });
    expect(response.status).toBe(200);
  });

  it('answers 404 for an endpoint it does not know, envelope or not', async () => {
    const { post } = startDemo();
    expect((await post('naoexiste.php', [['idusuario', 42]])).status).toBe(404);
    // The empty envelope would earn a 401 on a known endpoint. Getting 404 shows that the unknown
    // name is decided first.
    expect((await post('naoexiste.php', [], [])).status).toBe(404);
  });

  it('routes on the path and ignores the endpoint’s own query', async () => {
    const { dados } = startDemo();
    const [content] = await dados('info.php?f7=1', [
      ['idusuario', 210],
      ['idbotao', 102],
      ['idconteudo', 5102],
      ['idconteudo2', ''],
    ]);
    expect(content?.titulo).toBe('Quem somos');
  });

  it('allows calls from other origins', async () => {
    const { app } = startDemo();
    // The preflight is sent without the login envelope and must still be answered with the
    // cross-origin headers.
    const preflight = await app.request('/ws/botoes.php', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://elsewhere.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
      },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
    expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
  });
});

describe('request log', () => {
  it('keeps the fields in body order, with the service password redacted', async () => {
    const { post, app } = startDemo();
    await post('banner.php?x=1', [
      ['idusuario', 210],
      ['idbotao', 1],
    ]);
    // Sent with an empty envelope, so it is refused; the log must keep refused requests too, with
    // envelopeOk false and status 401.
    await post('botoes.php', [['idusuario', 42]], []);
    const log = (await (await app.request('/__demo/log')).json()) as LogEntry[];

    // Numbers sent as form fields are logged as text, so 210 becomes '210'. The query is split
    // from the endpoint, and the envelope fields follow the test's own. fields is a list of pairs
    // because an object would not record the order as part of the comparison.
    expect(log).toEqual([
      {
        seq: 1,
        method: 'POST',
        endpoint: 'banner.php',
        query: 'x=1',
        fields: [
          ['idusuario', '210'],
          ['idbotao', '1'],
          ['serverlogin', settings.serviceLogin],
          ['serverpassword', '[redacted]'],
          ['android', '1'],
        ],
        envelopeOk: true,
        status: 200,
      },
      {
        seq: 2,
        method: 'POST',
        endpoint: 'botoes.php',
        query: '',
        fields: [['idusuario', '42']],
        envelopeOk: false,
        status: 401,
      },
    ]);
    // Searches the whole serialized log, so the password string would be found in any field, not
    // just in serverpassword.
    expect(JSON.stringify(log)).not.toContain(basicString(settings));
  });

  it('records pages and pictures too, and starts again from 1 when cleared', async () => {
    const { app, control } = startDemo();
    // This request must come before the DELETE, otherwise there would be nothing to clear.
    // toMatchObject still requires equal array lengths, so the single expected entry also shows
    // that neither the clearing call nor the reading of the log is recorded.
    await app.request('/ws/id/genericoCarteirinha.png');
    expect((await control('log', undefined, 'DELETE')).status).toBe(204);
    await app.request('/ws/img/icon/lock.svg?text=Equipe');
    const log = (await (await app.request('/__demo/log')).json()) as LogEntry[];
    expect(log).toMatchObject([
      { seq: 1, method: 'GET', endpoint: 'img/icon/lock.svg', query: 'text=Equipe', status: 200 },
    ]);
  });
});
