/*
 * Requests the demo's web site pages, short links and static client files in-process and checks
 * status, content type and text. The page tests share one demo, while the static client tests
 * build an app over temporary folders written for them. A last test feeds loadSettings an
 * incomplete file and expects it to throw.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { createDemoApp } from '../../../demo-service/app';
import { loadSettings } from '../../../demo-service/settings';
import { settings, startDemo } from './demo';

describe('web site pages', () => {
  const { app } = startDemo();

  // Each path is paired with a piece of text its page must contain. Some come from the query, such
  // as the app number 210, and others from sample data, such as the question behind
  // id_pergunta=71. The word null in the agenda path is sent as plain text and must be shown as
  // such.
  it.each([
    { path: '/site/app/android/tLoja.php?id=120&cor=j&idAtual=210', shows: 'App 210' },
    { path: '/site/app/novaagenda/index.html?idBotao=127&tokenNotificacaoAndroid=null', shows: 'aviso null' },
    { path: '/site/twitter/?profile=saborda_casa', shows: '@saborda_casa' },
    { path: '/site/app/chart/chart.php?id_pergunta=71', shows: 'Qual prato você prefere?' },
    { path: '/site/app/chart/chart.php?promoenquete=true&id_pergunta=81', shows: 'Pudim' },
    { path: '/site/app/phpqrcode/?data=http://localhost:4173/s/c1210', shows: '<svg' },
    { path: '/site/promo/3.html', shows: 'Promoção 3' },
    { path: '/site/video/1.html', shows: 'Vídeo de demonstração 1' },
    { path: '/site/pagina/trabalhe-conosco.html', shows: 'Trabalhe conosco' },
    { path: '/site/pagina/pagina-social.html', shows: '<h1>Página social</h1>' },
    { path: '/site/pagina/canal-de-videos.html', shows: '<title>Canal de vídeos</title>' },
    { path: '/site/maker/', shows: 'Estúdio Exemplo' },
  ])('$path', async ({ path, shows }) => {
    const response = await app.request(path);
    expect(response.status).toBe(200);
    // The pattern is anchored only at the start, so a charset after the type is allowed.
    expect(response.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await response.text()).toContain(shows);
  });

  // The second address carries its own query. Without encodeURIComponent, its &y=2 would be read
  // as a parameter of the page and the code would hold a shorter address.
  it.each(['http://localhost:4173/s/c1210', 'https://s.test/c142?x=1&y=2'])(
    'draws the QR code of %s',
    async (data) => {
      const response = await app.request(`/site/app/phpqrcode/?data=${encodeURIComponent(data)}`);
      // Draws the expected code with the same library. The margin and error correction level must
      // equal the service's, as either one changes the SVG text being compared.
      const expected = await QRCode.toString(data, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' });
      expect(await response.text()).toContain(expected);
    },
  );

  it('serves the maker signature as SVG', async () => {
    const response = await app.request('/site/maker/signature.svg');
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('shows query values as text, not markup', async () => {
    // The profile decodes to a script element. The page must contain it with its angle brackets
    // escaped, so a browser shows it as text and does not run it.
    const response = await app.request('/site/twitter/?profile=%3Cscript%3Ealert(1)%3C/script%3E');
    const html = await response.text();
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;');
  });

  it('sends a short link to the web start of its app', async () => {
    const response = await app.request('/s/c1210');
    expect(response.status).toBe(302);
    // The short code c1210 leads to app 210, with a location relative to the host that served the
    // link.
    expect(response.headers.get('location')).toBe('/?app=210');
  });
});

describe('static clients', () => {
  // Writes the given files into a new temporary folder and returns its path, so the tests do not
  // depend on a built client.
  const dir = (files: Record<string, string>) => {
    const root = mkdtempSync(join(tmpdir(), 'demo-client-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(join(root, name), text);
    return root;
  };
  // Runs while the tests are being collected, so both folders exist before the first case. The two
  // index files differ in text, which shows that / and /native/ read from separate folders.
  const { app } = createDemoApp({
    settings,
    clientDir: dir({ 'index.html': '<p>web</p>', 'app.js': '1', 'app.css': 'p{}', 'font.woff2': 'w' }),
    nativeClientDir: dir({ 'index.html': '<p>native</p>' }),
  });

  it.each([
    { path: '/', type: /^text\/html/, text: '<p>web</p>' },
    { path: '/app.js', type: /^text\/javascript/, text: '1' },
    { path: '/app.css', type: /^text\/css/, text: 'p{}' },
    { path: '/font.woff2', type: /^font\/woff2/, text: 'w' },
    { path: '/native/', type: /^text\/html/, text: '<p>native</p>' },
  ])('$path', async ({ path, type, text }) => {
    const response = await app.request(path);
    expect(response.headers.get('content-type')).toMatch(type);
    expect(await response.text()).toBe(text);
  });

  it('leaves the web service and the site to their own routes', async () => {
    expect((await app.request('/ws/id/genericoCarteirinha.png')).headers.get('content-type')).toBe(
      'image/png',
    );
    // A missing script must give 404 and not fall back to the index page.
    expect((await app.request('/nada.js')).status).toBe(404);
  });
});

describe('settings', () => {
  it('refuses a settings file without the upload token', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'demo-settings-')), 's.json');
    // Destructuring takes uploadToken out, so the file written from rest is complete except for
    // that key, and the error must name it.
    const { uploadToken: _dropped, ...rest } = settings;
    writeFileSync(file, JSON.stringify(rest));
    expect(() => loadSettings(file)).toThrow(/uploadToken/);
  });
});
