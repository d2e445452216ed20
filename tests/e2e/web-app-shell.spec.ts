/*
 * Checks what the service worker does for the web client: it takes control after a first start,
 * serves saved screens offline, hands over to a new build and disappears with its caches. Each
 * test gets a fresh browser context, so workers and caches don't carry over, but the client being
 * served is state of the demo service and does. Tests that swap it therefore put the first one
 * back. Going offline or swapping builds comes after `workerInControl`, since before that the
 * worker may not answer for the page.
 */
import { expect, type Page, test } from '@playwright/test';
import { offlineNotice } from './offline-support';
import { blockOutsideHosts, demo, expectAccessible, expectHome, menuButton, ORIGIN } from './support';
import {
  buildClient,
  buildNextClient,
  NEXT_APP_NAME,
  serveClient,
  workerInControl,
} from './web-app-shell-support';

// With workers blocked, none would ever control the page and `workerInControl` would run into its
// time-out.
test.use({ serviceWorkers: 'allow' });

const current = (page: Page) => page.locator('.page-current');
const home = (page: Page) => page.locator('.page-current.home-page');
const title = (page: Page) => current(page).locator('.navbar .title');
const back = (page: Page) => current(page).locator('.navbar .back');

/** Pictures of the current page that did not load: broken frames. */
const brokenPictures = (page: Page) =>
  current(page)
    .locator('img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
    );

// Serving the first client again here also covers a test that stopped halfway with another build
// in place.
test.beforeEach(async ({ context }) => {
  await demo.reset();
  await serveClient(null);
  // On the context, so the worker's own fetches are answered too.
  await blockOutsideHosts(context);
});

test('after the first start the worker controls the page, and the manifest opens the app it came from', async ({
  page,
}) => {
  await page.goto('/?app=210');
  await expectHome(page);
  await workerInControl(page);
  // Fetched from inside the page, through the link the page itself holds, so the address checked
  // is the one the browser would use to install the app.
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    const answer = await fetch(link?.href ?? '');
    return { href: link?.href, type: answer.headers.get('content-type'), body: await answer.json() };
  });
  expect(manifest.href).toBe(`${ORIGIN}/manifest.webmanifest?app=210`);
  expect(manifest.type).toContain('application/manifest+json');
  // `toMatchObject` lets the manifest hold further keys. `start_url` and `id` both carry the app
  // number, so an installed app 210 opens as 210 and counts as a different app from another
  // number.
  expect(manifest.body).toMatchObject({
    name: 'Aplicativo Demo',
    short_name: 'Aplicativo Demo',
    display: 'standalone',
    theme_color: '#1e6fd9',
    background_color: '#eef2f7',
    start_url: './?app=210',
    id: './?app=210',
    scope: './',
  });
  const icons = manifest.body.icons as { src: string; sizes: string }[];
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  for (const icon of icons) {
    // Icon addresses may be relative, so they are resolved against the root of the service. The
    // icon's own address is the message shown if one fails.
    const answer = await page.request.get(new URL(icon.src, `${ORIGIN}/`).href);
    expect(answer.ok(), icon.src).toBe(true);
  }
});

test('offline after one good start: saved home with its pictures, a sub-menu seen before, About; one never seen needs a connection', async ({
  page,
  context,
}) => {
  // The test loads the client twice and visits several screens, so it gets a longer limit.
  test.setTimeout(60_000);
  await page.goto('/?app=210');
  await expectHome(page);
  await workerInControl(page);
  // The home's pictures loaded before the worker took the page: it is given them to keep.
  await menuButton(page, 'Nossas unidades').click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await expect(current(page).locator('.banner-carousel').first()).toBeVisible();
  await back(page).click();
  await expectHome(page);
  await current(page).locator('.tab-link', { hasText: 'Informações' }).click();
  await expect(current(page).locator('.about-row').first()).toBeVisible();
  // Leaves a moment for saving still under way; nothing on the screen tells when it has ended.
  await page.waitForTimeout(500);

  await demo.clearLog();
  // From here the reload itself has to be answered by the worker, as no request can reach the
  // service.
  await context.setOffline(true);
  await page.reload();
  await expectHome(page);
  await expect(offlineNotice(page)).toContainText('conteúdo salvo');
  await expect(home(page).locator('img.logo')).toBeVisible();
  await expect(home(page).locator('.banner-carousel').first()).toBeVisible();
  // Polled, because pictures still loading count as broken at first.
  await expect.poll(() => brokenPictures(page)).toEqual([]);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-screens/offline-home-pictures.png' });
  await expectAccessible(page);

  await menuButton(page, 'Nossas unidades').click();
  await expect(title(page)).toHaveText('Nossas unidades');
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await expect(offlineNotice(page)).toContainText('conteúdo salvo');
  await expect(current(page).locator('.banner-carousel').first()).toBeVisible();
  await page.screenshot({ path: 'test-screens/offline-sub-menu.png' });
  await back(page).click();
  await expectHome(page);

  // This menu wasn't opened while online, so there is no saved copy to show, unlike "Nossas
  // unidades" above.
  await menuButton(page, 'Quem somos').click();
  await expect(current(page).locator('.menu-failure')).toContainText('precisa de conexão');
  await expect(
    current(page).locator('.menu-failure').getByRole('button', { name: 'Tentar novamente' }),
  ).toBeVisible();
  await page.screenshot({ path: 'test-screens/offline-sub-menu-never-seen.png' });
  await back(page).click();
  await expectHome(page);

  await current(page).locator('.tab-link', { hasText: 'Informações' }).click();
  await expect(current(page).locator('.about-row').first()).toBeVisible();
  await expect(offlineNotice(page)).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-screens/offline-about.png' });
  // The log was emptied just before the connection was cut, so this covers the whole offline part.
  expect(await demo.endpoints()).toEqual([]);
});

test('a customer app switched by address, offline, shows nothing the other app saved', async ({
  page,
  context,
}) => {
  await page.goto('/?app=42');
  await expectHome(page);
  await workerInControl(page);
  await context.setOffline(true);
  await page.goto('/?app=210');
  // The client itself still starts, from what the visit to app 42 saved, but it has no content for
  // 210. It must report the failure and not fall back on the menu of 42.
  await expect(page.locator('.loading-failure')).toContainText('Não foi possível falar com o serviço');
  await expect(page.locator('.menu-button')).toHaveCount(0);
});

test.describe('a new build', () => {
  let next = '';
  // One build serves both tests of this group, as building the client is slow.
  test.beforeAll(() => {
    next = buildNextClient();
  });
  test.afterAll(async () => {
    await serveClient(null);
  });

  test('served in place of the running one: "Nova versão disponível", and "Atualizar" runs it', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await page.goto('/?app=42');
    await expectHome(page);
    await workerInControl(page);
    // A baseline for the title check after the update. The new name begins with the old one, so
    // the comparisons have to be exact.
    expect(await page.title()).toBe('Aplicativo Demo');

    await serveClient(next);
    // The browser's own periodic look for a new worker, made now.
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    const notice = page.locator('.update-notice');
    await expect(notice).toContainText('Nova versão disponível', { timeout: 20_000 });
    // The old build stays usable behind the notice until the visitor decides.
    await expect(home(page).locator('.menu-button').first()).toBeVisible();
    await page.screenshot({ path: 'test-screens/update-notice.png' });
    await expectAccessible(page);

    await notice.getByRole('button', { name: 'Atualizar' }).click();
    // The title changes once the page has been loaded again from the new build, which makes it
    // proof that the update ran.
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe(NEXT_APP_NAME);
    await expectHome(page);
    await expect(page.locator('.update-notice')).toHaveCount(0);
  });

  test('a notice ignored: the next start runs the new build', async ({ page }) => {
    test.setTimeout(60_000);
    await page.goto('/?app=42');
    await expectHome(page);
    await workerInControl(page);
    await serveClient(next);
    await page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.update()));
    // The notice shows that the new build has been found; reloading earlier could simply start the
    // old one again.
    await expect(page.locator('.update-notice')).toBeVisible({ timeout: 20_000 });

    await page.reload();
    await expect.poll(() => page.title(), { timeout: 15_000 }).toBe(NEXT_APP_NAME);
    await expectHome(page);
  });
});

test('the clearing build takes the worker away with every cache it kept', async ({ page }) => {
  test.setTimeout(60_000);
  const clearing = buildClient('clearing', { shouldClearCache: true });
  // Counts workers and caches afresh at each call, so it can be used both for a single look and
  // for polling.
  const shell = () =>
    page.evaluate(async () => ({
      workers: (await navigator.serviceWorker.getRegistrations()).length,
      caches: (await caches.keys()).length,
    }));
  await page.goto('/?app=42');
  await expectHome(page);
  await workerInControl(page);
  // Leaves the number of caches open; the next check just needs there to be some, or finding none
  // at the end would prove nothing.
  expect(await shell()).toMatchObject({ workers: 1 });
  expect((await shell()).caches).toBeGreaterThan(0);

  await serveClient(clearing);
  await page.reload();
  await expect(page.getByText('Os dados guardados neste aparelho foram apagados.')).toBeVisible({
    timeout: 20_000,
  });
  // Polled, since the removal may finish after the message appears.
  await expect.poll(shell, { timeout: 15_000 }).toEqual({ workers: 0, caches: 0 });
  await serveClient(null);
});
