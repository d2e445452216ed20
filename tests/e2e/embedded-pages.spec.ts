/*
 * Opens menu entries that show a web page in a frame under the app bar, and checks the frame's
 * address, its content and the way back. The web build is tried with five kinds of page and with
 * one that fails to load; the native build is tried for the push token in the address. Each visit
 * begins and ends on the home screen, where the buttons are.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome, installCordovaStandIn } from './support';

const current = (page: Page) => page.locator('.page-current');
const frame = (page: Page) => current(page).locator('iframe.embedded-frame');

/**
 * The button's name is also the title expected in the bar. A visible frame says nothing about its
 * page having loaded, so this also serves the failing page.
 */
async function openEmbedded(page: Page, name: string) {
  await current(page).getByRole('button', { name }).click();
  await expect(current(page).locator('.navbar .title')).toHaveText(name);
  await expect(frame(page)).toBeVisible();
}

async function backHome(page: Page) {
  await current(page).locator('.navbar .back').click();
  await expectHome(page);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('each embedded type shows its page under the app bar, without a request of its own', async ({
  page,
}) => {
  await page.goto('/?app=210');
  await expectHome(page);
  // Loading the home screen makes requests too; clearing the log here leaves only what the
  // embedded pages cause, which must be nothing.
  await demo.clearLog();

  // Each row holds the button, the end of the frame's address and a text from the page inside. The
  // web build has no push token, so the agenda receives the word "null".
  const pages: [string, RegExp, string][] = [
    ['Loja', /\/site\/app\/android\/tLoja\.php\?id=120&cor=j&idAtual=210$/, 'App 210 · botão 120 · cor j'],
    ['Nosso site', /\/site\/pagina\/site-interno\.html$/, 'Site interno'],
    ['Reunião online', /\/site\/pagina\/reuniao\.html$/, 'Reunião'],
    [
      'Nova agenda',
      /\/site\/app\/novaagenda\/index\.html\?idBotao=127&tokenNotificacaoAndroid=null$/,
      'aviso null',
    ],
    ['Twitter', /\/site\/twitter\/\?profile=saborda_casa$/, '@saborda_casa'],
  ];
  for (const [name, address, text] of pages) {
    await openEmbedded(page, name);
    expect(await frame(page).getAttribute('src')).toMatch(address);
    await expect(current(page).frameLocator('iframe.embedded-frame').locator('body')).toContainText(text);
    if (name === 'Loja') {
      await page.screenshot({ path: 'test-screens/embedded-store.png' });
      await expectAccessible(page);
    }
    await backHome(page);
  }
  expect(await demo.endpoints()).toEqual([]);
});

test('a page that does not load leaves the bar and the way back working', async ({ page }) => {
  // The route is set before anything loads, and only this page's address is refused; the app
  // itself loads as usual.
  await page.route('**/site/twitter/**', (route) => route.abort('connectionrefused'));
  await page.goto('/?app=210');
  await expectHome(page);
  await openEmbedded(page, 'Twitter');
  await expectAccessible(page);
  await backHome(page);
});

test('native build: the new agenda carries the device push token', async ({ page }) => {
  await installCordovaStandIn(page, { token: 'TOKEN-123' });
  await page.goto('/native/');
  await expectHome(page);
  // Registration is awaited first because it shows that the app has dealt with its token; an
  // agenda opened earlier could carry "null" instead.
  await expect.poll(async () => (await demo.endpoints()).includes('push_inscrever_android.php')).toBe(true);
  await openEmbedded(page, 'Nova agenda');
  expect(await frame(page).getAttribute('src')).toMatch(/idBotao=127&tokenNotificacaoAndroid=TOKEN-123$/);
});
