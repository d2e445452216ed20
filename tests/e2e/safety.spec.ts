/*
 * Runs the app in a browser while the demo service's answers are rewritten to carry script
 * addresses, markup or broken JSON, and checks that none of it executes. `rewrite` changes an
 * endpoint's answer on its way to the app, and `watchPage` collects page errors and opened
 * windows. Routes and listeners go in before `page.goto` so that they already act during the first
 * load; the sub-menu tests instead break the answers after a normal start. All tests read one flag
 * on the page's window, and they must read it before a reload, which drops it.
 */
import { expect, type Page, type Route, test } from '@playwright/test';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectAccessible,
  expectHome,
  installCordovaStandIn,
  menuButton,
  openedWindows,
  recordOpenedWindows,
  settled,
} from './support';

const current = (page: Page) => page.locator('.page-current');
/**
 * Framework7 sets `modal-in` on a modal that is open, so a dialog already closing is not matched.
 */
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Acesso restrito!' });

type Json = Record<string, unknown>;
type Answer = { dados?: unknown };
/** Rewrites the demo's answer of one endpoint; `edit` gets the request's fields and the answer. */
async function rewrite(
  page: Page,
  endpoint: string,
  edit: (fields: URLSearchParams, answer: Answer) => unknown,
) {
  // The pattern ends at the endpoint name, so a request with a query string would not match and
  // would keep its normal answer.
  await page.route(`**/ws/${endpoint}`, async (route: Route) => {
    const fields = new URLSearchParams(route.request().postData() ?? '');
    // The request still reaches the demo service, so `edit` starts from a real answer and can keep
    // the parts a test does not care about.
    const response = await route.fetch();
    const answer = (await response.json()) as Answer;
    // `response` supplies status and headers while `json` replaces the whole body: top-level
    // fields that `edit` does not return are lost.
    await route.fulfill({ response, json: edit(fields, answer) });
  });
}

/** Every script payload below sets this flag; it must stay unset. */
const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

/**
 * The returned array is live: the listener keeps filling it after this function has returned, so
 * tests compare it as their last step.
 */
async function watchPage(page: Page) {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await recordOpenedWindows(page);
  return errors;
}

/**
 * Browsers trim leading spaces and ignore case in a scheme, so the second entry is as much a
 * script address as the first. Keep four entries: callers pass four button types, and the banner
 * rewrite picks links with `i % 4`.
 */
const SCRIPT_LINKS = [
  'javascript:window.__pwned="link"',
  '  JaVaScRiPt:window.__pwned="mixed case"',
  'data:text/html,<script>opener.__pwned="data"</script>',
  'vbscript:msgbox(1)',
];

/** Link buttons "Link perigoso 1" to "Link perigoso 4" of the given types, one per script address. */
const addScriptLinkButtons = (page: Page, types: number[]) =>
  rewrite(page, 'botoes.php', (_, answer) => ({
    dados: [
      ...(answer.dados as Json[]),
      ...SCRIPT_LINKS.map((abrirurl, i) => ({
        id: 900 + i,
        tipo: types[i],
        nome: `Link perigoso ${i + 1}`,
        abrirurl,
        iconeativo: '0',
        versao: 1,
      })),
    ],
  }));

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('link buttons and banners with script addresses open nothing and run nothing', async ({ page }) => {
  const errors = await watchPage(page);
  // Types pair with addresses by position: button 900 has type 3 and the plain address, 901 type
  // 14 and the mixed-case one, 902 type 21 and the data address, 903 type 14 and the last.
  await addScriptLinkButtons(page, [3, 14, 21, 14]);
  await rewrite(page, 'banner.php', (_, answer) => ({
    dados: (answer.dados as Json[]).map((group) => ({
      ...group,
      banners: (group.banners as Json[]).map((slide, i) => ({ ...slide, link: SCRIPT_LINKS[i % 4] })),
    })),
  }));
  await page.goto('/?app=210');
  await expectHome(page);
  for (let i = 1; i <= SCRIPT_LINKS.length; i++) await menuButton(page, `Link perigoso ${i}`).click();
  const slides = current(page).locator('.banner-slide:not([aria-hidden]) img');
  await expect(slides.first()).toBeVisible();
  // `count()` does not wait, so without the visibility check before it the loop could see zero
  // slides and pass without a click.
  const count = await slides.count();
  // A dispatched event skips the visibility and position checks of `click()`, so slides outside
  // the carousel's visible part get it too.
  for (let i = 0; i < count; i++) await slides.nth(i).dispatchEvent('click');

  // An ordinary link is clicked last as a control. Its single entry shows that opened windows are
  // recorded at all, and that the clicks before it added none.
  await menuButton(page, 'Reservas online').click();
  await page.waitForTimeout(300);
  expect(await openedWindows(page)).toEqual([
    [
      expect.stringContaining('/pagina/reservas.html'),
      '_blank',
      'location=yes,toolbar=yes,closebuttoncaption=Voltar',
    ],
  ]);
  expect(await pwned(page)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('native build: script addresses never reach the in-app browser plug-in', async ({ page }) => {
  const errors = await watchPage(page);
  await installCordovaStandIn(page);
  await addScriptLinkButtons(page, [3, 14, 21, 19]);
  await page.goto('/native/');
  await expectHome(page);
  for (let i = 1; i <= SCRIPT_LINKS.length; i++) await menuButton(page, `Link perigoso ${i}`).click();
  await menuButton(page, 'Nosso site').click();
  const opened = (await cordovaCalls(page))
    .filter((c) => c.kind === 'InAppBrowser.open')
    .map((c) => c.args[0]);
  // One entry, from the ordinary button, proves both that plug-in calls are recorded and that the
  // four script addresses caused none.
  expect(opened).toEqual([expect.stringContaining('/pagina/nosso-site.html')]);
  expect(await pwned(page)).toBeUndefined();
  expect(errors).toEqual([]);
});

test('service texts shown by dialogs, faces and the gallery run no script', async ({ page }) => {
  const errors = await watchPage(page);
  await rewrite(page, 'botoes.php', (_, answer) => ({
    dados: (answer.dados as Json[]).map((button) =>
      String(button.id) === '101'
        ? { ...button, nome: 'Cardápio <img src=x onerror="window.__pwned=\'nome\'">' }
        : button,
    ),
  }));
  // Two images and three videos make the five slides counted below. The first image value tries to
  // end a quoted attribute and add a handler, the second to close the whole tag.
  await rewrite(page, 'galeria.php', (fields, answer) =>
    fields.get('idbotao') === '104'
      ? {
          dados: [
            {
              ...(answer.dados as Json[])[0],
              imagens: [
                'x" onerror="window.__pwned=\'aspas\'',
                '"><img src=x onerror="window.__pwned=\'fecha\'">',
              ],
              videos: [
                { iframe: '<img src=x onerror="window.__pwned=\'video img\'">' },
                { iframe: '<iframe srcdoc="<script>parent.__pwned=\'srcdoc\'</script>"></iframe>' },
                { iframe: '<iframe src="javascript:parent.__pwned=\'iframe js\'"></iframe>' },
              ],
            },
          ],
        }
      : answer,
  );
  // The tags tell text from markup: shown as text, the full string is read back; parsed as HTML,
  // the dialog's text would be just "Negado !".
  const refusal = 'Negado <img src=x onerror="window.__pwned=\'mensagem\'"><b>!</b>';
  await page.route('**/ws/restritoCredenciais.php', (route) =>
    route.fulfill({ json: { dados: [{ status: 0, mensagem: refusal, idcarteirinha: '' }] } }),
  );

  await page.goto('/?app=210');
  await expectHome(page);
  await expect(menuButton(page, 'Cardápio')).toBeVisible();
  await expectAccessible(page);

  await menuButton(page, 'Área do associado').click();
  await sheet(page).getByPlaceholder('Usuário').fill('maria');
  await sheet(page).getByPlaceholder('Senha').fill('x');
  await sheet(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Dados incorretos');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(refusal);
  await expect(dialog(page).locator('.dialog-text img, .dialog-text b')).toHaveCount(0);
  // A dialog still fading in has blended colours, which could spoil the contrast results of the
  // accessibility check.
  await settled(page);
  await expectAccessible(page);
  await dialog(page).locator('.dialog-button').last().click();

  await menuButton(page, 'Galeria de fotos').click();
  const browser = page.locator('.photo-browser');
  await expect(browser.locator('.photo-browser-total')).toHaveText('5');
  // Four steps lead from slide 1 to slide 5. Waiting for the counter after each click keeps a fast
  // click from being lost during a transition.
  for (let i = 1; i < 5; i++) {
    await browser.locator('.photo-browser-next').first().click();
    await expect(browser.locator('.photo-browser-current')).toHaveText(String(i + 1));
  }
  await page.waitForTimeout(500);
  await expect(browser.locator('iframe')).toHaveCount(0);
  expect(await pwned(page)).toBeUndefined();
  expect(errors).toEqual([]);
});

/**
 * Bodies are raw strings because the first is not valid JSON. The name in the last one has 20,000
 * repeats of six characters, 120,000 in all, after its image tag.
 */
const HOSTILE_BODIES: [string, string][] = [
  ['truncated JSON', '{"dados":[{"id":1,"tipo":'],
  [
    'wrong kinds',
    JSON.stringify({ dados: [null, 7, 'x', { id: { a: 1 }, tipo: [2], nome: { b: 2 }, banners: 'x' }] }),
  ],
  [
    'markup and long texts',
    JSON.stringify({
      dados: [
        {
          id: 990,
          tipo: 2,
          versao: 1,
          nome: `<img src=x onerror="window.__pwned='sub'">${'Longo '.repeat(20_000)}`,
          iconeativo: '1',
          urlicone: 'javascript:window.__pwned="icone"',
          banners: [{ image: '"><img src=x onerror="window.__pwned=\'banner\'">', link: 'javascript:x' }],
        },
      ],
    }),
  ],
];

for (const [name, body] of HOSTILE_BODIES) {
  test(`a sub-menu answered with ${name} keeps the app working, and the next start is normal`, async ({
    page,
  }) => {
    const errors = await watchPage(page);
    await page.goto('/?app=210');
    await expectHome(page);
    // These routes start after the home screen is up, so the button that leads to the sub-menu
    // still comes from a normal answer.
    for (const endpoint of ['subbotoes.php', 'banner.php', 'info.php*', 'pai.php']) {
      await page.route(`**/ws/${endpoint}`, (route) =>
        route.fulfill({ contentType: 'application/json', body }),
      );
    }
    await menuButton(page, 'Nossas unidades').click();
    await expect(current(page).locator('.navbar .title')).toHaveText('Nossas unidades');
    await page.waitForTimeout(500);
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    const shown = current(page).locator('.menu-button');
    // The count is read again on each turn because a click can change the screen. Failed clicks
    // are ignored: a button may be covered or gone, and what matters here is the flag and the page
    // errors.
    for (let i = 0; i < (await shown.count()); i++)
      await shown
        .nth(i)
        .click({ timeout: 2000 })
        .catch(() => {});
    expect(await pwned(page)).toBeUndefined();

    // This also removes page routes set in `beforeEach`, hence the second `blockOutsideHosts`.
    // With `wait`, handlers still running finish first.
    await page.unrouteAll({ behavior: 'wait' });
    await blockOutsideHosts(page);
    // The reload shows whether anything kept from the bad answers upsets a new start. `errors`
    // lives in the test process, so it covers both loads.
    await page.reload();
    await expectHome(page);
    await menuButton(page, 'Nossas unidades').click();
    await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
    expect(await pwned(page)).toBeUndefined();
    expect(errors).toEqual([]);
  });
}

/** Values that the browser's address parser reads as `javascript:`, or that markup decodes into it. */
const SPLIT_SCRIPT = [
  "java\tscript:top.__pwned='tab'",
  "javas\ncript:top.__pwned='newline'",
  "\u0001javascript:top.__pwned='control'",
  "javascript&#58;top.__pwned='entity'",
];
const EMBEDDED_TYPES = [18, 19, 22, 25, 26];

/** One button per embedded type and split value, named "Página 18-1" and so on; type 19 has the value as content `url` too. */
async function addEmbeddedButtons(page: Page) {
  // Types 18 and 25 carry the value as their id. The others get an id built from type and index,
  // such as "2203" for type 22 and the fourth value.
  const buttons = EMBEDDED_TYPES.flatMap((tipo) =>
    SPLIT_SCRIPT.map((value, i) => ({
      id: tipo === 18 || tipo === 25 ? value : `${tipo}0${i}`,
      tipo,
      nome: `Página ${tipo}-${i + 1}`,
      abrirurl: value,
      iconeativo: '0',
      versao: 1,
    })),
  );
  await rewrite(page, 'botoes.php', (_, answer) => ({ dados: [...(answer.dados as Json[]), ...buttons] }));
  await rewrite(page, 'iframe.php', (fields, answer) => {
    // Maps a type 19 id back to its value: "1902" gives index 2, the control character case. Other
    // buttons give -1 and keep their answer.
    const i = SPLIT_SCRIPT.findIndex((_, n) => fields.get('idbotao') === `190${n}`);
    return i < 0 ? answer : { dados: [{ versao: 1, url: SPLIT_SCRIPT[i] }] };
  });
  return buttons.map((b) => b.nome);
}

for (const start of ['/?app=210', '/native/']) {
  test(`${start === '/native/' ? 'native' : 'web'} build: embedded pages built from split script values run and open nothing`, async ({
    page,
  }) => {
    // Twenty buttons, five types times four values, are opened in turn with a pause at each.
    test.setTimeout(90_000);
    const errors = await watchPage(page);
    if (start === '/native/') await installCordovaStandIn(page);
    const names = await addEmbeddedButtons(page);
    await page.goto(start);
    await expectHome(page);
    for (const name of names) {
      await menuButton(page, name).click();
      // The native start opens type 19 in the in-app browser instead of a screen.
      if (start === '/native/' && name.startsWith('Página 19')) {
        await page.waitForTimeout(200);
        continue;
      }
      await expect(current(page).locator('.navbar .title')).toHaveText(name);
      await page.waitForTimeout(200);
      const sources = await current(page)
        .locator('iframe')
        .evaluateAll((all) => all.map((f) => (f as HTMLIFrameElement).src));
      for (const src of sources) expect(src).not.toMatch(/^javascript/i);
      await expect(current(page).locator('.navbar .back')).toHaveText('Voltar');
      await current(page).locator('.navbar .back').click();
      await expectHome(page);
    }
    // The payloads write to `top`, so a script running inside a frame would also set the flag on
    // the main page read here.
    expect(await pwned(page)).toBeUndefined();
    expect(await openedWindows(page)).toEqual([]);
    if (start === '/native/')
      expect((await cordovaCalls(page)).filter((c) => c.kind === 'InAppBrowser.open')).toEqual([]);
    expect(errors).toEqual([]);
  });
}
