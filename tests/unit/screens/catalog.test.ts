// @vitest-environment jsdom

import { describe, expect, it } from 'vitest';
import { selectButton, selectPost } from '@/app/app-state';
import type { ButtonRecord } from '@/catalogue/button-record';
import { type CategoryId, createCatalogScreen, priceLine, rowHeight, visibleRows } from '@/screens/catalog';
import { browserPages, createCatalogDetailScreen, detailSlides } from '@/screens/catalog-detail';
import { createContext } from '../../support/fake-platform';

/**
 * The id decides the cache key: open() stores the content under contentbtn_101. The name carries
 * markup so that the title test can tell plain text, "Cardápio do dia", from the raw button name.
 */
const BUTTON: ButtonRecord = { id: 101, tipo: '1', nome: '<b>Cardápio</b> do dia' };

/**
 * The items are uneven on purpose: categoria comes as a number, as numeric text, as text that is
 * no number, or not at all, and the last two items lack a subtitle and a category name. Expected
 * id lists across the file rest on these texts, so a changed word here can make another search
 * match.
 */
const POSTS = [
  {
    id: 1,
    titulo: 'Feijoada',
    subtitulo: 'Serve duas',
    nomecategoria: 'Pratos',
    descricao: '<p>Feijão</p>',
    categoria: 1,
  },
  {
    id: 2,
    titulo: 'Pudim',
    subtitulo: 'Da casa',
    nomecategoria: 'Sobremesas',
    descricao: '<em>caramelo</em>',
    categoria: '2',
  },
  {
    id: 3,
    titulo: 'Ação de graças',
    subtitulo: 'CAFÉ incluído',
    nomecategoria: 'Eventos',
    descricao: '',
    categoria: 'x',
  },
  { id: 4, titulo: 'Suco', descricao: '<span data-gelado="sim">Laranja</span>', categoria: 2 },
  { id: 5, titulo: 'Água' },
];

/**
 * Builds a started list screen on its own fake context. The button must be selected and the cache
 * entry written before start(). A string is stored as it is, which lets a case supply broken JSON;
 * null leaves the entry out; anything else is stringified first.
 */
function open(content: unknown = { posts: POSTS, categorias: [] }) {
  const ctx = createContext();
  selectButton(ctx.context.state, BUTTON);
  if (content !== null)
    ctx.store.set('contentbtn_101', typeof content === 'string' ? content : JSON.stringify(content));
  const screen = createCatalogScreen(ctx.context);
  screen.start();
  // A function rather than a fixed list, because filtering can replace the array in the view; each
  // call reads the current one.
  const ids = () => screen.view.filteredProducs.map((item) => item.id);
  return { ...ctx, screen, ids };
}

describe('text match', () => {
  // Filtering begins at two UTF-16 code units, so "p" leaves all five items while a single emoji
  // already filters. Matching ignores case but respects accents and outer spaces, and it looks at
  // the raw description markup, which is why "em>" finds item 2 through its em tag.
  it.each([
    { case: 'empty text', text: '', ids: [1, 2, 3, 4, 5] },
    { case: 'one character', text: 'p', ids: [1, 2, 3, 4, 5] },
    { case: 'one astral character (two code units) filters', text: '😀', ids: [] },
    { case: 'two characters', text: 'pu', ids: [2] },
    { case: 'capitals match lower case', text: 'PUDIM', ids: [2] },
    { case: 'the subtitle', text: 'da casa', ids: [2] },
    { case: 'the category name', text: 'sobremesas', ids: [2] },
    { case: 'capitals in the field', text: 'café', ids: [3] },
    { case: 'a word without its accent misses the accented one', text: 'acao', ids: [] },
    { case: 'the accented word', text: 'ação', ids: [3] },
    { case: 'a tag name inside the description', text: 'em>', ids: [2] },
    { case: 'an attribute name inside the description', text: 'data-gelado', ids: [4] },
    { case: 'no trimming', text: ' feijoada', ids: [] },
    { case: 'no match', text: 'xyz', ids: [] },
  ])('$case: "$text"', ({ text, ids }) => {
    const s = open();
    s.screen.filter(text);
    expect(s.ids()).toEqual(ids);
    // The query is kept exactly as typed, even when it is too short to filter or matches nothing.
    expect(s.screen.view.searchQuery).toBe(text);
  });
});

// Each field has to be searched by itself. Joined together, "Feijoada" and "Serve duas" would let
// "feijoadaserve" match item 1, and a NUL used as separator would only move the problem to the
// second case. The third case shows that a NUL is still ordinary text inside a field.
it.each([
  { case: 'the end of one field and the start of the next', text: 'feijoadaserve', ids: [] },
  { case: 'the same with a NUL between them', text: 'feijoada\u0000serve', ids: [] },
  { case: 'a NUL inside one field', text: 'pu\u0000dim', ids: [7] },
])('a text across fields matches no item: $case', ({ text, ids }) => {
  // The NUL survives the trip through the cache, since JSON writes it as an escape and parsing
  // restores it.
  const posts = [...POSTS, { id: 7, titulo: 'Pu\u0000dim' }];
  const s = open({ posts, categorias: [] });
  s.screen.filter(text);
  expect(s.ids()).toEqual(ids);
});

// Guards against results that depend on earlier searches. Narrowing the previous result is right
// only while the new text contains the old one: "caf" to "café" may narrow, but "café" back to
// "caf", or "caf" to "af", can bring items back and must look at the full list again.
it('typing on, deleting and retyping give the same items as a fresh search', () => {
  const s = open();
  // Opens a second screen for each text, so the expected ids come from a search with no history.
  const fresh = (text: string) => {
    const other = open();
    other.screen.filter(text);
    return other.ids();
  };
  for (const text of ['a', 'ca', 'caf', 'café', 'caf', 'af', 'ça', 'çã', 'pu', 'pud', '']) {
    s.screen.filter(text);
    // The text doubles as the failure message, which names the step of the sequence that went
    // wrong.
    expect(s.ids(), text).toEqual(fresh(text));
  }
});

// Traced through: "p" is too short and keeps all five, "pu" cuts to item 2, "pud" and category 2
// (chosen twice) leave item 2, "p" widens to items 2 and 4 within the category, and choosing 0
// brings back all five.
it('an edit or choice that leaves the same items keeps the list drawn, and still counts as a search', () => {
  const s = open({ posts: POSTS, categorias: [{ idcategoria: 2, nome: 'Sobremesas' }] });
  const steps: { act: () => void; same: boolean }[] = [
    { act: () => s.screen.filter('p'), same: true },
    { act: () => s.screen.filter('pu'), same: false },
    { act: () => s.screen.filter('pud'), same: true },
    { act: () => s.screen.selectCategory(2), same: true },
    { act: () => s.screen.selectCategory(2), same: true },
    { act: () => s.screen.filter('p'), same: false },
    { act: () => s.screen.selectCategory(0), same: false },
  ];
  for (const [i, { act, same }] of steps.entries()) {
    // Holds the array itself, not a copy, because the check below is about identity.
    const before = s.screen.view.filteredProducs;
    const counted = s.screen.recomputed.value;
    act();
    // A new array with equal ids would fail the steps marked same: the list must remain the very
    // same object for it to count as unchanged.
    expect(s.screen.view.filteredProducs === before, `step ${i}`).toBe(same);
    // The counter rises by exactly one per action, including those that keep the array, so it can
    // signal a finished search where the list reference cannot.
    expect(s.screen.recomputed.value, `step ${i}`).toBe(counted + 1);
  }
  expect(s.ids()).toEqual([1, 2, 3, 4, 5]);
});

describe('category filter', () => {
  const categorias = [
    { idcategoria: 2, nome: 'Sobremesas' },
    { idcategoria: '1', nome: 'Pratos' },
    { idcategoria: 'x', nome: 'Eventos' },
    { idcategoria: 9, nome: 'Vazia' },
    { idcategoria: '0', nome: 'Zero em texto' },
  ];

  // Filtering and highlighting compare differently. Items match by numeric value, so 2 finds
  // categoria 2 and "2"; a button lights only for its own id, so choosing the text "0" shows
  // everything without lighting the number 0.
  it.each<{ case: string; id: CategoryId; ids: unknown[]; lit: CategoryId[] }>([
    {
      case: 'a number id keeps its items whether categoria is a number or a text',
      id: 2,
      ids: [2, 4],
      lit: [2],
    },
    { case: 'a text id keeps items whose categoria is the same number', id: '1', ids: [1], lit: ['1'] },
    { case: 'a text id that is no number', id: 'x', ids: [3], lit: ['x'] },
    { case: 'a category with no items', id: 9, ids: [], lit: [9] },
    {
      case: 'the text "0" shows all and lights its own button only',
      id: '0',
      ids: [1, 2, 3, 4, 5],
      lit: ['0'],
    },
    { case: '"Todos" (the number 0)', id: 0, ids: [1, 2, 3, 4, 5], lit: [0] },
  ])('$case', ({ id, ids, lit }) => {
    const s = open({ posts: POSTS, categorias });
    s.screen.selectCategory(id);
    expect(s.ids()).toEqual(ids);
    const chosen = [0, ...s.screen.view.categorias.map((c) => c.idcategoria)].filter((c) =>
      s.screen.isChosen(c),
    );
    expect(chosen).toEqual(lit);
  });

  // Both buttons carry the same number, so isChosen(0) gives one answer for the two and they
  // cannot differ.
  it('a category with the number 0 as its id lights both it and "Todos"', () => {
    const s = open({ posts: POSTS, categorias: [{ idcategoria: 0, nome: 'Zero' }] });
    s.screen.selectCategory(0);
    expect(s.screen.isChosen(0)).toBe(true);
    expect(s.ids()).toHaveLength(5);
  });

  // Each change must keep the other criterion. "feijão" matches only item 1, which is outside
  // category 2, so the list is empty; going back to 0 without retyping then shows item 1, because
  // the text is still in force.
  it('search and category apply together, whichever changes', () => {
    const s = open({ posts: POSTS, categorias });
    s.screen.selectCategory(2);
    s.screen.filter('la');
    expect(s.ids()).toEqual([4]);
    s.screen.filter('');
    expect(s.ids()).toEqual([2, 4]);
    s.screen.filter('feijão');
    expect(s.ids()).toEqual([]);
    s.screen.selectCategory(0);
    expect(s.ids()).toEqual([1]);
  });

  // The record with a null id and the bare string are dropped. A missing name becomes an empty
  // label instead of removing the category, and ids keep their type, so "2" stays text.
  it('keeps category records with a number or text id, labelled as plain text, in order', () => {
    const s = open({
      posts: [],
      categorias: [
        { idcategoria: 1, nome: '<b>Bolos</b> &amp; tortas' },
        { idcategoria: null, nome: 'Sem id' },
        'x',
        { idcategoria: '2' },
      ],
    });
    expect(s.screen.view.categorias).toEqual([
      { idcategoria: 1, nome: 'Bolos & tortas' },
      { idcategoria: '2', nome: '' },
    ]);
  });
});

describe('list start', () => {
  it('lists every item, titled with the button name as plain text', () => {
    const s = open();
    expect(s.screen.view.title).toBe('Cardápio do dia');
    expect(s.ids()).toEqual([1, 2, 3, 4, 5]);
    expect(s.screen.view.available).toBe(true);
  });

  // None of these entries yields a record, so available turns false. The title is still right
  // because it comes from the selected button, not from the cached content.
  it.each([
    { case: 'no cache entry', content: null },
    { case: 'an "undefined" entry', content: 'undefined' },
    { case: 'truncated JSON', content: '{"posts": [' },
    { case: 'a list instead of a record', content: [1, 2] },
  ])('$case: the notice instead of the list, nothing thrown', ({ content }) => {
    const s = open(content);
    expect(s.screen.view.available).toBe(false);
    expect(s.screen.view.title).toBe('Cardápio do dia');
    // Both actions must also be harmless when there is no list to work on.
    s.screen.filter('pu');
    s.screen.selectCategory(1);
    expect(s.ids()).toEqual([]);
  });

  // A record without usable posts still counts as content: available stays true, and a posts or
  // categorias value that is no list is read as an empty one.
  it.each([
    { case: 'an empty posts list', content: { posts: [] } },
    { case: 'posts that is no list', content: { posts: 'nada', categorias: { a: 1 } } },
  ])('$case: search bar and categories, no cards', ({ content }) => {
    const s = open(content);
    expect(s.screen.view.available).toBe(true);
    expect(s.ids()).toEqual([]);
    expect(s.screen.view.categorias).toEqual([]);
  });

  it('a tapped item becomes the selected post and opens the detail', () => {
    const s = open();
    const item = s.screen.view.filteredProducs[1];
    if (!item) throw new Error('no item');
    s.screen.goToProdutc(item);
    // Compared by content, because the item was rebuilt from JSON and cannot be the same object as
    // the one in POSTS.
    expect(s.context.state.selectedPost).toEqual(POSTS[1]);
    expect(s.nav.paths).toEqual(['/catalogDetail/']);
  });
});

// The value is put after "R$ " without reformatting, so 72.5 keeps its point. The number 0 and
// empty text mean no price, while the text "0" is shown; an object gives null rather than its
// string form.
it.each([
  { preco: '89,90', line: 'R$ 89,90' },
  { preco: 72.5, line: 'R$ 72.5' },
  { preco: '0', line: 'R$ 0' },
  { preco: 0, line: null },
  { preco: '', line: null },
  { preco: null, line: null },
  { preco: undefined, line: null },
  { preco: { valor: 1 }, line: null },
])('price $preco gives $line', ({ preco, line }) => {
  expect(priceLine(preco)).toBe(line);
});

describe('item detail', () => {
  const FOTOS = [
    { id: 1, url: 'https://img.test/2.jpg' },
    { id: 2, url: 'https://img.test/3.jpg' },
  ];
  const PLAYER = '<iframe src="https://video.test/1"></iframe>';

  // Slides and browser pages come from the same post but end differently. A video slide needs a
  // non-empty videoid, whereas the pages always close with one html page taken from videoPlayer,
  // empty if that is absent. The id is percent-encoded, so "/", "?" and "#" cannot alter the path
  // or the query of the embed address.
  it.each([
    {
      case: 'pictures and a video id',
      post: { imagemoriginal: 'https://img.test/1.jpg', fotos: FOTOS, videoid: 'abc', videoPlayer: PLAYER },
      slides: [
        'picture https://img.test/1.jpg',
        'picture https://img.test/2.jpg',
        'picture https://img.test/3.jpg',
        'video https://www.youtube.com/embed/abc?enablejsapi=1&rel=0',
      ],
      pages: ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg', { html: PLAYER }],
    },
    {
      case: 'no fotos and an empty video id',
      post: { imagemoriginal: 'https://img.test/1.jpg', videoid: '', videoPlayer: PLAYER },
      slides: ['picture https://img.test/1.jpg'],
      pages: ['https://img.test/1.jpg', { html: PLAYER }],
    },
    {
      case: 'no videoPlayer: the browser still ends with an empty page',
      post: { imagemoriginal: 'https://img.test/1.jpg', fotos: [FOTOS[0], 'x', null] },
      slides: ['picture https://img.test/1.jpg', 'picture https://img.test/2.jpg'],
      pages: ['https://img.test/1.jpg', 'https://img.test/2.jpg', { html: '' }],
    },
    {
      case: 'a number video id and a script address',
      post: { imagemoriginal: 'javascript:alert(1)', videoid: 42 },
      slides: ['picture ', 'video https://www.youtube.com/embed/42?enablejsapi=1&rel=0'],
      pages: ['javascript:alert(1)', { html: '' }],
    },
    {
      case: 'a video id that would lead the player elsewhere',
      post: { imagemoriginal: 'https://img.test/1.jpg', videoid: '../../evil?x=1#' },
      slides: [
        'picture https://img.test/1.jpg',
        'video https://www.youtube.com/embed/..%2F..%2Fevil%3Fx%3D1%23?enablejsapi=1&rel=0',
      ],
      pages: ['https://img.test/1.jpg', { html: '' }],
    },
  ])('$case', ({ post, slides, pages }) => {
    expect(detailSlides(post).map((slide) => `${slide.kind} ${slide.url}`)).toEqual(slides);
    // The photo browser adapter checks and escapes its addresses itself.
    expect(browserPages(post)).toEqual(pages);
  });

  // The post has to be selected before the screen is created, since the screen takes its item at
  // that moment.
  function detail(post: Record<string, unknown>) {
    const ctx = createContext();
    selectPost(ctx.context.state, post);
    return { ...ctx, screen: createCatalogDetailScreen(ctx.context) };
  }

  it('shows the texts, "..." without a price, and sanitized description HTML', () => {
    const { screen } = detail({
      titulo: 'Pudim &amp; calda',
      subtitulo: 'Da casa',
      nomecategoria: 'Sobremesas',
      preco: '',
      descricao:
        '<p onclick="x()">Doce</p><script>alert(1)</script><iframe src="https://video.test/1"></iframe>',
    });
    expect(screen.view).toMatchObject({
      title: 'Pudim & calda',
      subtitle: 'Da casa',
      price: '...',
      category: 'Sobremesas',
    });
    expect(screen.view.description).toBe('<p>Doce</p><iframe src="https://video.test/1"></iframe>');
  });

  // showPhotoBrowser takes no picture index, so there is nothing to start from but the first page.
  // The fake records one page list per opening.
  it('opens the photo browser at its first page, whichever picture was tapped', () => {
    const { screen, ui } = detail({ imagemoriginal: 'https://img.test/1.jpg', fotos: FOTOS });
    screen.showPhotoBrowser();
    expect(ui.photoBrowsers).toEqual([
      ['https://img.test/1.jpg', 'https://img.test/2.jpg', 'https://img.test/3.jpg', { html: '' }],
    ]);
  });

  it('keeps the item it was opened with', () => {
    const { screen, context } = detail({ titulo: 'Primeiro' });
    selectPost(context.state, { titulo: 'Outro' });
    expect(screen.view.title).toBe('Primeiro');
  });
});

describe('drawn rows', () => {
  // The end is exclusive, and one spare row is added on each side within the list bounds. At the
  // top, 800 - 120 = 680 pixels show 2.4 rows of 284, so three rows are touched and the end is 4.
  // At row 1000 the range starts at 999 and ends at 1004; near the end it is cut to the count.
  it.each([
    { case: 'at the top', scrollTop: 0, viewport: 800, listTop: 120, count: 5000, start: 0, end: 4 },
    {
      case: 'far down',
      scrollTop: 284 * 1000,
      viewport: 800,
      listTop: 0,
      count: 5000,
      start: 999,
      end: 1004,
    },
    {
      case: 'near the end',
      scrollTop: 284 * 4999,
      viewport: 800,
      listTop: 0,
      count: 5000,
      start: 4998,
      end: 5000,
    },
    { case: 'a short list', scrollTop: 0, viewport: 800, listTop: 0, count: 2, start: 0, end: 2 },
    { case: 'an empty list', scrollTop: 500, viewport: 800, listTop: 0, count: 0, start: 0, end: 0 },
  ])('$case', ({ scrollTop, viewport, listTop, count, start, end }) => {
    expect(visibleRows(scrollTop, viewport, listTop, count)).toEqual({ start, end });
  });

  it('rows follow the root font size: at 200 % text the same scroll shows earlier rows', () => {
    // Doubling the font adds 92 pixels rather than doubling the row, so only part of the height
    // follows the text size.
    expect([rowHeight(16), rowHeight(32)]).toEqual([284, 376]);
    expect(visibleRows(376 * 1000, 800, 0, 5000, rowHeight(32))).toEqual({ start: 999, end: 1004 });
    // 284000 pixels divided by 376 is about row 755, far above the row 1000 that the smaller
    // height would give.
    expect(visibleRows(284 * 1000, 800, 0, 5000, rowHeight(32)).start).toBeLessThan(999);
  });
});

describe('photo browser pages as the adapter draws them', () => {
  // The expected html is what a DOM writes back, hence allowfullscreen="" and the added alt. A
  // rejected player leaves a page with empty html; the page itself stays, so the count of two
  // holds.
  it.each([
    {
      case: 'the player iframe stays with its https address',
      html: '<iframe src="https://video.test/embed/1" allowfullscreen></iframe>',
      kept: '<iframe src="https://video.test/embed/1" allowfullscreen=""></iframe>',
    },
    { case: 'a script player is dropped', html: '<iframe src="javascript:alert(1)"></iframe>', kept: '' },
    {
      case: 'an inline document is dropped',
      html: '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
      kept: '',
    },
    { case: 'handlers are dropped', html: '<img src="x" onerror="alert(1)">', kept: '<img src="x" alt="">' },
  ])('$case', async ({ html, kept }) => {
    const { browserPhoto, photoSlide } = await import('@/platform/framework7/photo-pages');
    // The quote and bracket in the picture address would end the src attribute and start a second
    // img if they were inserted unescaped.
    const pages = browserPages({
      imagemoriginal: 'https://img.test/a.jpg?x="><img src=x onerror=alert(1)>',
      videoPlayer: html,
    });
    const [picture, player] = pages.map(browserPhoto);
    expect(player).toEqual({ html: kept });
    // photoSlide takes the total first and returns a function of page and zero-based index, so
    // index 0 reads "Foto 1 de 2".
    const slide = photoSlide(2)(picture as { url: string }, 0);
    expect(slide).toContain('alt="Foto 1 de 2"');
    // Parsing the slide and counting its images shows that the address stayed inside the
    // attribute.
    expect(new DOMParser().parseFromString(slide, 'text/html').querySelectorAll('img')).toHaveLength(1);
  });
});
