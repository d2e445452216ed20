/*
 * Places HTML from the service (links, framework attributes, style sheets, a video player, very
 * long text) into the app's content fields and checks how the screens that show it behave. `KINDS`
 * describes such fields as pairs of `inject`, which rewrites the service's answer, and `open`,
 * which walks from the home screen to the block. Tests take entries from that table and go through
 * `openKind`, which loads the app, so `inject` has to be called first. Outside calls are then
 * compared as complete, ordered lists, so an unexpected one fails the test as surely as a missing
 * one.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import { DEMO_ORIGIN } from '../../scripts/demo-port';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectHome,
  installCordovaStandIn,
  openedWindows,
  recordOpenedWindows,
} from './support';

const current = (page: Page) => page.locator('.page-current');
/**
 * Playwright refuses to read text from a locator with several matches, so the first title is
 * taken.
 */
const title = (page: Page) => current(page).locator('.navbar .title').first();

type Json = Record<string, unknown>;

/** Rewrites the content record of one button, as its content endpoint answers it. */
async function rewriteContent(page: Page, endpoint: string, buttonId: string, edit: (content: Json) => Json) {
  // The trailing star also accepts a query string. Two rewrites of one endpoint do not add up:
  // `route.fetch` goes to the service and not to the other handler, so the one registered last
  // wins.
  await page.route(`**/ws/${endpoint}*`, async (route: Route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    const response = await route.fetch();
    const answer = (await response.json()) as { dados: Json[] };
    // Buttons share an endpoint, so an answer is changed only when the request names `buttonId`
    // and has a record. The others pass through as they came.
    const json =
      fields.get('idbotao') === buttonId && answer.dados[0]
        ? { ...answer, dados: [edit(answer.dados[0])] }
        : answer;
    await route.fulfill({ response, json });
  });
}

/**
 * Unlike `rewriteContent` this does not look at a button id. If the service has no record, `edit`
 * gets an empty object, so the injected field still arrives.
 */
async function rewriteAbout(page: Page, edit: (about: Json) => Json) {
  await page.route('**/ws/sobre.php', async (route) => {
    const response = await route.fetch();
    const answer = (await response.json()) as { dados: Json[] };
    await route.fulfill({ response, json: { dados: [edit(answer.dados[0] ?? {})] } });
  });
}

/** Every script payload sets this flag; it must stay unset. */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

/**
 * One link for each outcome: a web address, a phone call, a script address and a path that looks
 * like one of the app's own routes.
 */
const LINKS =
  '<p><a href="https://loja.test/oferta" target="_self">Ver oferta</a> ' +
  '<a href="tel:+5511999990000">Ligar</a> ' +
  `<a href="javascript:window.__pwned='link'">Script</a> ` +
  '<a href="/catalog/">Rota</a></p>';

/** Links that Framework7 would take as orders: selectors it builds elements from, back, external. */
const FRAMEWORK_LINKS =
  '<p><a href="#" class="popup-open" data-popup="<img src=x onerror=window.__pwned=1>">Popup</a> ' +
  '<a href="/home/" data-view="<img src=x onerror=window.__pwned=2>">Visão</a> ' +
  '<a href="#" class="sheet-open" data-sheet="<img src=x onerror=window.__pwned=3>">Folha</a> ' +
  '<a href="#" class="back">Voltar falso</a> ' +
  `<a class="external" target="_blank" href="javascript:window.__pwned='externo'">Externo</a> ` +
  '<span class="actions-open" data-actions="<img src=x onerror=window.__pwned=4>">Ações</span></p>';

/**
 * Separates where a block of HTML comes from and where it appears from what is tested on it, so a
 * new field needs one new entry to join the link test.
 */
interface ContentKind {
  name: string;
  /** Installs the payload before the app starts (content is cached at start). */
  inject(page: Page, html: string): Promise<void>;
  /** From the home screen to the screen that shows the block; returns the block. */
  open(page: Page): Promise<ReturnType<Page['locator']>>;
  /** The screen's title once it is shown. */
  title: string;
}

/**
 * Order matters: some tests take the first entry as the catalogue item and the second as the post.
 * Others are looked up by `name`, so renaming one can drop it from a test.
 */
const KINDS: ContentKind[] = [
  {
    name: 'catalogue item',
    title: 'Feijoada completa',
    // Changing the first post is enough, because `open` taps the first card.
    inject: (page, html) =>
      rewriteContent(page, 'catalog.php', '101', (content) => ({
        ...content,
        posts: (content.posts as Json[]).map((post, i) => (i === 0 ? { ...post, descricao: html } : post)),
      })),
    async open(page) {
      await current(page).getByRole('button', { name: 'Cardápio do dia' }).click();
      await current(page).locator('.catalog-card').first().click();
      return current(page).locator('.catalog-detail-description');
    },
  },
  {
    name: 'post',
    title: 'Novo cardápio de inverno',
    inject: (page, html) =>
      rewriteContent(page, 'blogs2.php', '106', (content) => ({
        ...content,
        posts: (content.posts as Json[]).map((post, i) => (i === 0 ? { ...post, post: html } : post)),
      })),
    async open(page) {
      // Without `exact`, Playwright matches part of a name, and any button with "blog" in its
      // label would count too.
      await current(page).getByRole('button', { name: 'Blog', exact: true }).click();
      await current(page).locator('.post-card').first().click();
      return current(page).locator('.post-detail-body');
    },
  },
  {
    name: 'survey description',
    title: 'Enquete da semana',
    inject: (page, html) =>
      rewriteContent(page, 'enquete.php', '108', (content) => ({ ...content, descricao: html })),
    async open(page) {
      await current(page).getByRole('button', { name: 'Enquete da semana' }).click();
      return current(page).locator('.survey-description');
    },
  },
  ...(['pergunta', 'resposta'] as const).map(
    (field): ContentKind => ({
      name: `survey ${field === 'pergunta' ? 'question' : 'answer'}`,
      title: 'Enquete da semana',
      // Changes the first question and, for `resposta`, just its first choice. These are the
      // elements `open` returns; the rest stays as the demo sent it.
      inject: (page, html) =>
        rewriteContent(page, 'enquete.php', '108', (content) => ({
          ...content,
          perguntas: (content.perguntas as Json[]).map((question, i) =>
            i > 0
              ? question
              : field === 'pergunta'
                ? { ...question, pergunta: html }
                : {
                    ...question,
                    respostas: (question.respostas as Json[]).map((choice, c) =>
                      c === 0 ? { ...choice, resposta: html } : choice,
                    ),
                  },
          ),
        })),
      async open(page) {
        await current(page).getByRole('button', { name: 'Enquete da semana' }).click();
        const question = current(page).locator('.survey-block').first();
        return field === 'pergunta'
          ? question.locator('.survey-question')
          : question.locator('.survey-choices .item-title').first();
      },
    }),
  ),
  {
    name: 'survey rules',
    title: 'Enquete da semana',
    // `forminativo` is set along with the rules here, while the other survey entries leave it as
    // the service answered.
    inject: (page, html) =>
      rewriteContent(page, 'enquete.php', '108', (content) => ({
        ...content,
        forminativo: '2',
        regras: html,
      })),
    async open(page) {
      await current(page).getByRole('button', { name: 'Enquete da semana' }).click();
      return current(page).locator('.survey-rules');
    },
  },
  {
    name: 'form text',
    title: 'Fale conosco',
    inject: (page, html) =>
      rewriteContent(page, 'formulario.php', '119', (content) => ({ ...content, texto: html })),
    async open(page) {
      await current(page).getByRole('button', { name: 'Fale conosco' }).click();
      return current(page).locator('.form-intro .service-html');
    },
  },
  {
    name: 'sub-menu info',
    title: 'Quem somos',
    inject: (page, html) =>
      rewriteContent(page, 'info.php', '102', (content) => ({ ...content, info: html })),
    async open(page) {
      await current(page).getByRole('button', { name: 'Quem somos' }).click();
      return current(page).locator('.sub-menu-info');
    },
  },
  {
    name: 'About description',
    title: '',
    inject: (page, html) => rewriteAbout(page, (about) => ({ ...about, descricao: html })),
    // Both classes sit on the same page element. Searching inside `current(page)` would look at
    // descendants and find nothing, so the search starts from `page`.
    async open(page) {
      await current(page).locator('.tab-link', { hasText: 'Informações' }).click();
      return page.locator('.page-current.about-page .about-text.service-html');
    },
  },
];

/**
 * The title check is skipped for an entry with an empty title, which leaves the visible block as
 * the proof that the right screen is open.
 */
async function openKind(page: Page, kind: ContentKind, start = '/?app=210') {
  await page.goto(start);
  await expectHome(page);
  const block = await kind.open(page);
  if (kind.title) await expect(title(page)).toHaveText(kind.title);
  await expect(block).toBeVisible();
  return block;
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

for (const kind of KINDS) {
  test(`${kind.name}: links open through the address check, a script link runs nothing`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await recordOpenedWindows(page);
    await kind.inject(page, LINKS);
    const block = await openKind(page, kind);
    // All four links are clicked on the same open block, so one that left the screen would make
    // the next click fail.
    for (const name of ['Ver oferta', 'Ligar', 'Script', 'Rota']) await block.getByText(name).click();
    await page.waitForTimeout(300);
    // Just the first two links leave an entry, in click order. The web link asks for `_self` but
    // is expected to open in `_blank`.
    expect(await openedWindows(page)).toEqual([
      ['https://loja.test/oferta', '_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'],
      ['tel:+5511999990000', '_system', 'location=yes'],
    ]);
    // The title still standing shows that "/catalog/" did not move the app to another screen.
    if (kind.title) await expect(title(page)).toHaveText(kind.title);
    await expect(block).toBeVisible();
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
}

// Each of these four entries has a title, which the loop below compares without checking for an
// empty one.
for (const kind of KINDS.filter((k) =>
  ['catalogue item', 'post', 'survey description', 'form text'].includes(k.name),
)) {
  test(`${kind.name}: links with framework attributes run nothing`, async ({ page }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await recordOpenedWindows(page);
    await kind.inject(page, FRAMEWORK_LINKS);
    const block = await openKind(page, kind);
    for (const name of ['Popup', 'Visão', 'Folha', 'Voltar falso', 'Externo', 'Ações']) {
      await block.getByText(name, { exact: true }).click();
      await page.waitForTimeout(150);
      // Checking after each click ties a change of screen to the link that caused it; "Voltar
      // falso", for example, must not go back.
      await expect(title(page)).toHaveText(kind.title);
    }
    await page.waitForTimeout(300);
    // Catches a popup, sheet or action list that opened without changing the page title.
    await expect(page.locator('.modal-in')).toHaveCount(0);
    expect(await openedWindows(page)).toEqual([]);
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
}

test('native build: a content link goes to the in-app browser, a call to the system, a script link nowhere', async ({
  page,
}) => {
  await installCordovaStandIn(page);
  const [catalogue] = KINDS;
  if (!catalogue) throw new Error('no catalogue kind');
  // Both link sets are joined into one description, so a single start of the app covers them.
  await catalogue.inject(page, LINKS + FRAMEWORK_LINKS);
  const block = await openKind(page, catalogue, '/native/');
  for (const name of ['Ver oferta', 'Ligar', 'Script', 'Rota', 'Popup', 'Visão', 'Externo'])
    await block.getByText(name, { exact: true }).click();
  await page.waitForTimeout(300);
  // Whole argument lists are compared. The phone call has two arguments here, whereas the web
  // build's record of the same link has a third with window options.
  const calls = (await cordovaCalls(page)).filter((c) => c.kind === 'InAppBrowser.open').map((c) => c.args);
  expect(calls).toEqual([
    ['https://loja.test/oferta', '_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'],
    ['tel:+5511999990000', '_system'],
  ]);
  await expect(title(page)).toHaveText('Feijoada completa');
  expect(await pwned(page)).toBeUndefined();
});

/**
 * The style sheet appears twice because its place matters: in a text parsed as a full document, a
 * leading one ends up in the head, while one after a paragraph stays in the body.
 */
const COVER =
  '<style>.navbar,.toolbar,.tabbar{display:none!important}</style>' +
  '<p>Texto</p><style>.navbar,.toolbar,.tabbar{display:none!important}</style>' +
  '<div style="position:fixed;inset:0;z-index:99999;background:rgb(200,0,0)">Tela cheia</div>';

for (const start of ['/?app=210', '/native/']) {
  test(`${start === '/native/' ? 'native' : 'web'} build: a description with style sheets and a full-screen block leaves the bars visible and tappable`, async ({
    page,
  }) => {
    if (start === '/native/') await installCordovaStandIn(page);
    const [catalogue] = KINDS;
    const about = KINDS.find((k) => k.name === 'About description');
    if (!catalogue || !about) throw new Error('kinds missing');
    // Both fields are filled before the one start of the app, because the About screen is opened
    // later without a new load.
    await catalogue.inject(page, COVER);
    await about.inject(page, COVER);

    const block = await openKind(page, catalogue, start);
    await expect(block).toContainText('Tela cheia');
    // The selector needs `position` to be still present in the inline style, so the bars are
    // tested against a block that kept its styling.
    await expect(block.locator('div[style*="position"]')).toHaveAttribute('style', /background/);
    await page.screenshot({
      path: `test-screens/service-html-cover-catalogue${start === '/native/' ? '-native' : ''}.png`,
    });
    const back = current(page).locator('.navbar .back');
    await expect(back).toBeVisible();
    await expect(back).toHaveText('Voltar');
    // Playwright clicks only when the button itself would receive the pointer. A block lying over
    // the bar would make this time out, even though the button counts as visible.
    await back.click();
    await expect(title(page)).toHaveText('Cardápio do dia');
    await current(page).locator('.navbar .back').click();
    await expectHome(page);

    // The app is already back at the home screen, so `open` is called directly; `openKind` would
    // load the app again.
    const aboutBlock = await about.open(page);
    await expect(aboutBlock).toContainText('Tela cheia');
    await page.screenshot({
      path: `test-screens/service-html-cover-about${start === '/native/' ? '-native' : ''}.png`,
    });
    const tabs = current(page).locator('.tab-link');
    await expect(tabs.first()).toBeVisible();
    await current(page).locator('.tab-link', { hasText: 'Início' }).click();
    await expectHome(page);
  });
}

test('a scheme-less player shows, and the demo gallery video plays its own frame', async ({ page }) => {
  const [, post] = KINDS;
  if (!post) throw new Error('no post kind');
  await post.inject(
    page,
    '<p>Vídeo:</p><iframe src="//video.test/embed/abc" width="320" height="180" allowfullscreen></iframe>',
  );
  // Playwright tries page routes registered later first, so this answer for the player's host
  // comes before page routes set in `beforeEach`.
  await page.route('https://video.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Player</p>' }),
  );
  const block = await openKind(page, post);
  const player = block.locator('iframe');
  // The address was given without a scheme and must come out with `https:` written in front.
  await expect(player).toHaveAttribute('src', 'https://video.test/embed/abc');
  await expect(player).toBeVisible();
  await expect(block.frameLocator('iframe').locator('body')).toHaveText('Player');
  await current(page).locator('.navbar .back').click();
  await current(page).locator('.navbar .back').click();
  await expectHome(page);

  await current(page).getByRole('button', { name: 'Galeria de fotos' }).click();
  const browser = page.locator('.photo-browser');
  const total = Number(await browser.locator('.photo-browser-total').textContent());
  // With a total of 4, three clicks lead to slide 4. The check below therefore expects the video
  // to be the last slide.
  for (let i = 1; i < total; i++) await browser.locator('.photo-browser-next').first().click();
  const frame = browser.locator('.swiper-slide-active iframe');
  await expect(frame).toHaveAttribute('src', `${DEMO_ORIGIN}/site/video/1.html`);
  await expect(browser.frameLocator('.swiper-slide-active iframe').locator('body')).not.toBeEmpty();
});

/**
 * Five letters times 40,000 give 200,000 characters without a space, so the text can wrap only by
 * breaking inside the word.
 */
const LONG_PLAIN = 'Longo'.repeat(40_000);
/**
 * 100,000 letters in one word, 7,000 pieces of 15 characters and 14 characters of outer tags come
 * to 205,014, with many elements where the plain text has none.
 */
const LONG_MARKUP = `<p><b>${'x'.repeat(100_000)}</b>${'<i>palavra</i> '.repeat(7_000)}</p>`;

for (const [name, html] of [
  ['plain', LONG_PLAIN],
  ['markup', LONG_MARKUP],
] as const) {
  test(`a 200,000-character ${name} description wraps, scrolls no screen sideways and leaves the screen responsive`, async ({
    page,
  }) => {
    const [catalogue, post] = KINDS;
    if (!catalogue || !post) throw new Error('kinds missing');
    expect(html.length).toBeGreaterThanOrEqual(200_000);
    await catalogue.inject(page, html);
    await post.inject(page, html);
    // `openKind` loads the app anew for each screen, so the second measurement does not depend on
    // how the first ended.
    for (const kind of [catalogue, post]) {
      await openKind(page, kind);
      // A `scrollWidth` above `clientWidth` means the content can be scrolled sideways. The
      // document is measured too, since overflow can escape the content element.
      const widths = await page.evaluate(() => {
        const content = document.querySelector('.page-current .page-content') as HTMLElement;
        return {
          scroll: content.scrollWidth,
          client: content.clientWidth,
          doc: document.documentElement.scrollWidth,
        };
      });
      expect(widths.scroll).toBeLessThanOrEqual(widths.client);
      expect(widths.doc).toBeLessThanOrEqual(390);
      const started = Date.now();
      await current(page).locator('.navbar .back').click();
      await expect(page.locator('.page-current .navbar .title')).not.toHaveText(kind.title, {
        timeout: 1000,
      });
      // The clock also covers the click, which the one-second limit on the title does not. A page
      // too busy to take the tap fails here even if the title then changes quickly.
      expect(Date.now() - started).toBeLessThan(1000);
    }
  });
}
