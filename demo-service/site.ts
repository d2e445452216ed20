/*
 * Serves the web pages that stand around the app: shop, agenda, posts, QR code, promotions, videos
 * and plain pages. Each route builds its HTML from fixed sample data and the request's path or
 * query, and mostly wraps it with `page`. Free text from the query is escaped before it enters the
 * body markup, while path values rely on the route patterns. Only the chart page reads the demo
 * state, through `chartPage`; the other routes give the same answer for the same address.
 */
import { Hono } from 'hono';
import { escapeHtml, page } from './html';
import type { DemoState } from './state';
import { chartPage } from './surveys';

const PRODUCTS = [
  ['Camiseta da casa', '59,90'],
  ['Caneca personalizada', '34,50'],
  ['Vale-presente', '100,00'],
  ['Kit degustação', '79,00'],
];

const EVENTS = [
  ['12/05', 'Noite do samba', '20h'],
  ['18/05', 'Oficina de massas', '15h'],
  ['25/05', 'Feira de produtores', '9h às 14h'],
];

/**
 * "festa-junina_2" becomes "Festa junina 2": a run of hyphens or underscores counts as one space,
 * and only the first letter is raised.
 */
const slugTitle = (slug: string) => {
  const words = slug.replace(/[-_]+/g, ' ').trim();
  return words.charAt(0).toUpperCase() + words.slice(1);
};

/**
 * The heading is escaped here, but `text` goes in as markup, so callers should pass only fixed
 * text.
 */
function placeholder(title: string, text: string): string {
  return page(title, `<main><div class="card"><h1>${escapeHtml(title)}</h1><p>${text}</p></div></main>`);
}

/** A stand-in QR code: finder squares in three corners and modules drawn from the data. */
function qrPage(data: string): string {
  const size = 25;
  let seed = 0;
  // Folds the text into one unsigned 32-bit number: "AB" gives 65, then 65 * 31 + 66 = 2081.
  // `Math.imul` keeps the low 32 bits exact where a plain product could lose them.
  for (const char of data) seed = (Math.imul(seed, 31) + (char.codePointAt(0) ?? 0)) >>> 0;
  // Each corner reserves 8 cells: 7 for the finder square and 1 blank cell beside it. With size 25
  // the right-hand area starts at column 17 and its square at 18.
  const inFinder = (x: number, y: number) =>
    (x < 8 && y < 8) || (x >= size - 8 && y < 8) || (x < 8 && y >= size - 8);
  const modules: string[] = [];
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // Skipped cells draw no number from the sequence, so changing the reserved area also changes
      // the pattern after it.
      if (inFinder(x, y)) continue;
      // A linear congruential step, kept unsigned by the shift. The same data gives the same seed
      // and so the same picture each time.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // Tests bit 16 because the lowest bits of such a generator repeat after very few steps. A
      // set bit adds a one-cell square: cell (3, 4) gives "M3 4h1v1h-1z".
      if (seed & 0x10000) modules.push(`M${x} ${y}h1v1h-1z`);
    }
  }
  // The outline is one unit wide and centred on its path, so a 6-unit square moved by 0.5 covers
  // exactly 7 cells. The filled 3-cell core starts 2 cells in.
  const finder = (x: number, y: number) =>
    `<rect x="${x + 0.5}" y="${y + 0.5}" width="6" height="6" fill="none" stroke="#000"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3"/>`;
  // The view box starts at -1 and is 27 wide for 25 cells, which leaves a white margin of one cell
  // on every side.
  return `<!doctype html><html><head><meta charset="utf-8"><title>QR Code</title>
<style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style></head>
<body><svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 ${size + 2} ${size + 2}" shape-rendering="crispEdges" aria-label="${escapeHtml(data)}">
<rect x="-1" y="-1" width="${size + 2}" height="${size + 2}" fill="#fff"/>${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}<path d="${modules.join('')}"/></svg></body></html>`;
}

/**
 * No video is loaded: the triangle is made of borders, and the progress bar is an animation that
 * fills in 12 seconds and starts over.
 */
const VIDEO_STYLE = `
  body{background:#111;color:#eee;display:flex;align-items:center;justify-content:center;min-height:100vh}
  .player{width:92vw;max-width:640px;aspect-ratio:16/9;background:linear-gradient(135deg,#2b5876,#4e4376);
    border-radius:12px;position:relative;display:flex;align-items:center;justify-content:center}
  .play{width:0;height:0;border-left:34px solid #fff;border-top:22px solid transparent;border-bottom:22px solid transparent;opacity:.9}
  .progress{position:absolute;left:16px;right:16px;bottom:14px;height:4px;background:rgba(255,255,255,.3);border-radius:2px}
  .progress i{display:block;height:100%;width:0;background:#fff;animation:play 12s linear infinite}
  .title{position:absolute;left:16px;top:12px;font-size:.9rem}
  @keyframes play{to{width:100%}}
`;

const SIGNATURE = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="80" viewBox="0 0 480 80">
<rect width="480" height="80" rx="16" fill="#243041"/>
<text x="240" y="50" text-anchor="middle" font-size="26" fill="#fff" font-family="Helvetica, Arial, sans-serif">feito com <tspan fill="#ff5a7a">&#9829;</tspan> pelo Estúdio Exemplo</text>
</svg>`;

/** Pages of the customer's web site that the client embeds or links to. */
export function siteRoutes(state: DemoState): Hono {
  const site = new Hono();

  site.get('/app/android/tLoja.php', (c) => {
    // The defaults turn absent parameters into empty text, so the escaping below gets a string.
    const { id = '', cor = '', idAtual = '' } = c.req.query();
    const items = PRODUCTS.map(
      ([name, price]) => `<div class="card"><b>${name}</b><div class="muted">R$ ${price}</div></div>`,
    ).join('');
    return c.html(
      page(
        'Loja',
        `<main><h1>Loja</h1><p class="muted">App ${escapeHtml(idAtual)} · botão ${escapeHtml(id)} · cor ${escapeHtml(cor)}</p>${items}</main>`,
      ),
    );
  });

  site.get('/app/novaagenda/index.html', (c) => {
    const { idBotao = '', tokenNotificacaoAndroid = '' } = c.req.query();
    const items = EVENTS.map(
      ([day, name, time]) =>
        `<div class="card"><b>${day}</b> — ${name}<div class="muted">${time}</div></div>`,
    ).join('');
    return c.html(
      page(
        'Agenda',
        `<main><h1>Agenda</h1><p class="muted">Botão ${escapeHtml(idBotao)} · aviso ${escapeHtml(tokenNotificacaoAndroid)}</p>${items}</main>`,
      ),
    );
  });

  site.get('/twitter/', (c) => {
    // Escaped once here because the value is used in the heading and again in every post.
    const profile = escapeHtml(c.req.query('profile') ?? '');
    const posts = ['Cardápio novo no ar!', 'Hoje tem música ao vivo.', 'Obrigado pela visita!']
      .map((text) => `<div class="card"><b>@${profile}</b><p>${text}</p></div>`)
      .join('');
    return c.html(page(`@${profile}`, `<main><h1>@${profile}</h1>${posts}</main>`));
  });

  // Only the exact text "true" selects the promotional results. An id that matches no question
  // still gets a page, which says so.
  site.get('/app/chart/chart.php', (c) =>
    c.html(chartPage(state, c.req.query('id_pergunta') ?? '', c.req.query('promoenquete') === 'true')),
  );

  site.get('/app/phpqrcode/', (c) => c.html(qrPage(c.req.query('data') ?? '')));

  // The pattern lets only digits through, so "12.html" gives the title "Promoção 12" and a name
  // with letters does not match this route.
  site.get('/promo/:file{[0-9]+\\.html}', (c) => {
    const number = c.req.param('file').replace('.html', '');
    return c.html(
      placeholder(
        `Promoção ${number}`,
        'Aproveite: válida enquanto durarem os estoques. Mostre esta tela no caixa.',
      ),
    );
  });

  // `number` goes into the markup without escaping, which holds only as long as the pattern admits
  // nothing but digits.
  site.get('/video/:file{[0-9]+\\.html}', (c) => {
    const number = c.req.param('file').replace('.html', '');
    return c.html(
      page(
        `Vídeo ${number}`,
        `<div class="player"><span class="title">Vídeo de demonstração ${number}</span><span class="play"></span><div class="progress"><i></i></div></div>`,
        VIDEO_STYLE,
      ),
    );
  });

  // Accepts lower-case letters, digits and hyphens: "quem-somos.html" is shown under the title
  // "Quem somos".
  site.get('/pagina/:file{[a-z0-9-]+\\.html}', (c) => {
    const title = slugTitle(c.req.param('file').replace('.html', ''));
    return c.html(placeholder(title, 'Página de demonstração do site do cliente.'));
  });

  site.get('/maker/', (c) =>
    c.html(placeholder('Estúdio Exemplo', 'Criamos aplicativos para pequenos negócios. Fale com a gente!')),
  );
  site.get('/maker/signature.svg', (c) =>
    c.body(SIGNATURE, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' }),
  );

  return site;
}
