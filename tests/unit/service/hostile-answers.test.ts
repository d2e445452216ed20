// @vitest-environment jsdom

import { describe, expect, it, vi } from 'vitest';
import { keepTagData } from '@/app/app-state';
import { ContentCache } from '@/catalogue/content-cache';
import { createSubMenuScreen } from '@/menus/sub-menu';
import { createCardScreen } from '@/restricted/card';
import { createChangePictureScreen } from '@/restricted/change-picture';
import { busyShown, createContext, type FakeHttp, type MemoryStore } from '../../support/fake-platform';
import { signInOn, tagData, twoFieldButton } from '../../support/restricted-fakes';

const SCRIPT = '<img src=x onerror="alert(1)"><script>alert(2)</script>';
const LONG = 'x'.repeat(200_000);
const everyField = (value: unknown) =>
  Object.fromEntries(
    [
      'id',
      'tipo',
      'nome',
      'versao',
      'idconteudo',
      'idconteudo2',
      'iconeativo',
      'urlicone',
      'abrirurl',
      'titulo',
      'info',
      'idbotao',
      'tipologin',
      'mostrarcarteirinha',
      'status',
      'mensagem',
      'idcarteirinha',
      'temFoto',
      'foto',
      'altura',
      'banners',
      'image',
      'link',
      'imagens',
      'videos',
    ].map((name) => [name, value]),
  );

/** Answers that a broken or hostile service could send, as the raw text of the HTTP body. */
const HOSTILE: [string, string][] = [
  ['truncated JSON', '{"dados":[{"id":1,"tipo":'],
  ['an empty body', ''],
  ['JSON null', 'null'],
  ['a bare list', '[{"id":1}]'],
  ['a bare text', '"dados"'],
  ['a number', '42'],
  ['dados as text', '{"dados":"lista"}'],
  ['dados as a record', '{"dados":{"0":{"id":1}}}'],
  ['elements of every kind', '{"dados":[null,7,"x",[],true,{}]}'],
  ['fields of the wrong kind', JSON.stringify({ dados: [everyField({ a: [1] }), everyField([{}])] })],
  ['markup in every field', JSON.stringify({ dados: [everyField(SCRIPT)] })],
  ['very long texts', JSON.stringify({ dados: [everyField(LONG)] })],
  ['numbers everywhere', JSON.stringify({ dados: [everyField(1e308)] })],
];

/** Answers every request the screen sends, new ones included, with the same text. */
async function answerAll(http: FakeHttp, text: string, status = 200) {
  for (let i = 0; i < 50 && http.sent.some((r) => !answered.has(r)); i++) {
    const request = http.sent.find((r) => !answered.has(r));
    if (!request) break;
    answered.add(request);
    await request.respond({ kind: 'answer', status, text });
  }
}
const answered = new WeakSet<object>();

/** Whatever was stored reads back as JSON, or is the "undefined" mark: the next start can use it. */
function expectReadableStore(store: MemoryStore) {
  for (const [key, value] of store.map) {
    if (value === 'undefined') continue;
    expect(() => JSON.parse(value), key).not.toThrow();
  }
}

describe.each(HOSTILE)('%s', (_, text) => {
  it('a sub-menu stays usable: no busy indicator left, faces and the cache still readable', async () => {
    const ctx = createContext();
    ctx.store.set(
      'contentbtn_57',
      JSON.stringify({ versao: 1, titulo: 'Página', info: '<p>x</p>', idbotao: 5 }),
    );
    const screen = createSubMenuScreen(ctx.context, { btnId: '57', isRoot: '1' });
    screen.start();
    await answerAll(ctx.http, text);
    expect(busyShown(ctx.ui)).toBe(false);
    expect(Array.isArray(screen.view.childBtns)).toBe(true);
    expect(() => screen.faces.value).not.toThrow();
    for (const face of screen.faces.value) expect(face.html).not.toMatch(/onerror|<script/);
    for (const button of screen.view.childBtns) {
      screen.buttonSelected(button);
      expect([...ctx.links.inApp.flat(), ...ctx.links.system]).not.toContain(SCRIPT);
    }
    expectReadableStore(ctx.store);
    expect(new ContentCache(ctx.store).read('57')).not.toBeNull();
  });

  it('a sign-in ends with its progress dialog closed and one alert', async () => {
    vi.useFakeTimers();
    const { signIn, http, ui } = signInOn('submenu');
    signIn.currentRestrictedBtn = twoFieldButton;
    signIn.placeholder1 = 'Usuário';
    signIn.placeholder2 = 'Senha';
    signIn.username = 'ana';
    signIn.password = 'x';
    signIn.signInRestrictedArea();
    await answerAll(http, text);
    vi.runAllTimers();
    vi.useRealTimers();
    expect(ui.progress.every((p) => p.closed)).toBe(true);
    expect(ui.alerts.length).toBeLessThanOrEqual(1);
  });

  it('the card and change-picture screens keep a safe picture address', async () => {
    const ctx = createContext();
    keepTagData(ctx.context.state, tagData);
    const screen = createChangePictureScreen(ctx.context);
    screen.loadCredentials();
    await answerAll(ctx.http, text);
    expect(screen.view.pictureUrl).not.toMatch(/^\s*(javascript|data):|onerror/i);
    const card = createCardScreen(ctx.context);
    expect(() => card.start()).not.toThrow();
  });
});
