// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { keepNotificationToken, selectButton } from '@/app/app-state';
import type { ButtonRecord } from '@/catalogue/button-record';
import { createEmbeddedPageScreen } from '@/screens/embedded-page';
import { createContext } from '../../support/fake-platform';

function open(button: ButtonRecord, options: { token?: string | null; stored?: string } = {}) {
  const fake = createContext();
  selectButton(fake.context.state, { id: 120, nome: 'Página', ...button });
  keepNotificationToken(fake.context.state, options.token ?? null);
  if (options.stored !== undefined) fake.store.set('contentbtn_120', options.stored);
  const screen = createEmbeddedPageScreen(fake.context);
  return { ...fake, screen, view: screen.view };
}

describe('embedded page address', () => {
  it.each([
    ['store', { tipo: 18 }, {}, 'https://site.test/app/android/tLoja.php?id=120&cor=j&idAtual=210'],
    [
      'store, type as text',
      { tipo: '18' },
      {},
      'https://site.test/app/android/tLoja.php?id=120&cor=j&idAtual=210',
    ],
    [
      'internal link, as stored',
      { tipo: 19, abrirurl: 'https://site.test/other' },
      { stored: '{"url":"http://site.test/pagina interna?a=1&b"}' },
      'http://site.test/pagina interna?a=1&b',
    ],
    ['internal link without url', { tipo: 19 }, { stored: '{"versao":1}' }, null],
    ['internal link not cached', { tipo: 19 }, {}, null],
    ['internal link "undefined"', { tipo: 19 }, { stored: 'undefined' }, null],
    [
      'meeting link, as delivered',
      { tipo: 22, abrirurl: 'https://meet.test/j/123?pwd=a b' },
      {},
      'https://meet.test/j/123?pwd=a b',
    ],
    [
      'new agenda with a token',
      { tipo: 25 },
      { token: 'TOKEN-1' },
      'https://site.test/app/novaagenda/index.html?idBotao=120&tokenNotificacaoAndroid=TOKEN-1',
    ],
    [
      'new agenda before any token',
      { tipo: 25 },
      { token: null },
      'https://site.test/app/novaagenda/index.html?idBotao=120&tokenNotificacaoAndroid=null',
    ],
    [
      'new agenda with an empty token',
      { tipo: 25 },
      { token: '' },
      'https://site.test/app/novaagenda/index.html?idBotao=120&tokenNotificacaoAndroid=null',
    ],
    [
      'Twitter, profile without encoding',
      { tipo: 26, abrirurl: 'casa & cia?x=1' },
      {},
      'https://site.test/twitter/?profile=casa & cia?x=1',
    ],
    ['another type', { tipo: 3, abrirurl: 'https://site.test/' }, {}, null],
    ['no type', { abrirurl: 'https://site.test/' }, {}, null],
  ])('%s', (_, button, options, url) => {
    const { screen, view } = open(button, options);
    expect(view.url).toBeNull();
    screen.start();
    expect(view.url).toBe(url);
    expect(view.started).toBe(true);
  });

  it.each([
    [{ tipo: 22, abrirurl: 'javascript:alert(1)' }, {}],
    [{ tipo: 22, abrirurl: 'data:text/html,<script>alert(1)</script>' }, {}],
    [{ tipo: 19 }, { stored: '{"url":" JavaScript:alert(document.cookie)"}' }],
  ])('a script address %j is never embedded', (button, options) => {
    const { screen, view } = open(button, options);
    screen.start();
    expect(view.url).toBeNull();
  });

  it('takes the token known when the screen is made; a later one is for a later visit', () => {
    const { screen, view, context } = open({ tipo: 25 }, { token: null });
    keepNotificationToken(context.state, 'LATE');
    screen.start();
    expect(view.url).toMatch(/tokenNotificacaoAndroid=null$/);
  });

  it('shows the button name as plain text and sends no request', () => {
    const { screen, view, http } = open({ tipo: 18, nome: '<b>Loja</b> online' });
    screen.start();
    expect(view.title).toBe('Loja online');
    expect(http.sent).toEqual([]);
  });
});
