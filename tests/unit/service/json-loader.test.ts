import { describe, expect, it, vi } from 'vitest';
import { dadosOf, JsonLoader } from '@/service/json-loader';
import { FakeHttp, testSettings } from '../../support/fake-platform';

const setup = () => {
  const http = new FakeHttp();
  const loader = new JsonLoader(testSettings);
  const completion = vi.fn();
  const failure = vi.fn();
  return { http, loader, completion, failure };
};

describe('JsonLoader', () => {
  it('posts the caller fields in order, then the envelope with the Basic string', () => {
    const { http, loader } = setup();
    loader.carregarConteudo(
      'https://service.test/ws/banner.php',
      { idusuario: 210, idbotao: '7' },
      http,
      () => {},
    );
    const sent = http.last();
    expect(sent.fields.map(([k]) => k)).toEqual([
      'idusuario',
      'idbotao',
      'serverlogin',
      'serverpassword',
      'android',
    ]);
    expect(sent.field('idusuario')).toBe('210');
    expect(sent.field('android')).toBe('1');
    expect(sent.field('serverlogin')).toBe(testSettings.serviceLogin);
    const basic = sent.field('serverpassword') ?? '';
    expect(basic.startsWith('Basic ')).toBe(true);
    expect(Buffer.from(basic.slice(6), 'base64').toString('utf8')).toBe(
      `${testSettings.serviceLogin}:${testSettings.servicePassword}`,
    );
  });

  it('encodes a login outside ASCII as UTF-8 and writes a field without value as empty', () => {
    const http = new FakeHttp();
    const loader = new JsonLoader({ ...testSettings, serviceLogin: 'joão@serviço.test' });
    loader.carregarConteudo('u', { token: null, nada: undefined, n: 0.5 }, http, () => {});
    const sent = http.last();
    expect(sent.fields.slice(0, 3)).toEqual([
      ['token', ''],
      ['nada', ''],
      ['n', '0.5'],
    ]);
    expect(Buffer.from((sent.field('serverpassword') ?? '').slice(6), 'base64').toString('utf8')).toBe(
      `joão@serviço.test:${testSettings.servicePassword}`,
    );
  });

  it.each([
    ['status 500', { kind: 'answer', status: 500, text: '{"dados":[]}' }, { kind: 'status', status: 500 }],
    ['a non-JSON answer', { kind: 'answer', status: 200, text: '<html>' }, { kind: 'not-json' }],
    ['a time-out', { kind: 'timeout' }, { kind: 'timeout' }],
    [
      'a network error',
      { kind: 'network-error', message: 'offline' },
      { kind: 'network', message: 'offline' },
    ],
  ] as const)('%s reaches the failure handler, not the completion', async (_, result, failure) => {
    const s = setup();
    s.loader.carregarConteudo('u', {}, s.http, s.completion, s.failure);
    await s.http.last().respond(result);
    expect(s.completion).not.toHaveBeenCalled();
    expect(s.failure).toHaveBeenCalledWith(failure);
  });

  it('a 401 calls the completion once with "impossivellogar" and no earlier answer', async () => {
    const s = setup();
    s.loader.carregarConteudo('u', {}, s.http, () => {});
    await s.http.last().json({ dados: [{ url: 'old' }] });
    s.loader.carregarConteudo('u', {}, s.http, s.completion, s.failure);
    await s.http.last().respond({ kind: 'answer', status: 401, text: '' });
    expect(s.completion).toHaveBeenCalledTimes(1);
    expect(s.completion.mock.calls[0]?.[0]).toEqual({ registro: null, result: 'impossivellogar' });
    expect(s.failure).not.toHaveBeenCalled();
  });

  it('an empty dados list reaches the completion as an empty list', async () => {
    const s = setup();
    s.loader.carregarConteudo('u', {}, s.http, s.completion);
    await s.http.last().json({ dados: [] });
    expect(dadosOf(s.completion.mock.calls[0]?.[0])).toEqual([]);
  });

  it('each of two requests in flight sees its own answer', async () => {
    const s = setup();
    const seen: unknown[] = [];
    s.loader.carregarConteudo('a', {}, s.http, (r) => seen.push(dadosOf(r)));
    s.loader.carregarConteudo('b', {}, s.http, (r) => seen.push(dadosOf(r)));
    const [a, b] = s.http.sent;
    await b?.json({ dados: ['b'] });
    await a?.json({ dados: ['a'] });
    expect(seen).toEqual([['b'], ['a']]);
  });
});

it.each([
  [{ dados: 'x' }, null],
  [null, null],
  [[1], null],
  [{ dados: [1] }, [1]],
])('dadosOf(%j) is %j', (registro, expected) => {
  expect(dadosOf({ registro, result: '' })).toEqual(expected);
});
