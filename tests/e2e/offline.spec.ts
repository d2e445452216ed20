/*
 * Starts apps 42 and 777 while the service, the network, the pictures or a screen's code is
 * missing, and checks what the user gets instead. The saved-home tests share one path: a good
 * start fills the device's store, a fault is switched on, the page is reloaded and the saved home
 * must appear with its notice. Lifting the fault and tapping "Tentar novamente" must then lead to
 * a normal start. The order matters, since a fault set before the first start leaves nothing saved
 * and gives the failure card. Request logs are cleared between the steps, so each check sees only
 * its own start.
 */
import { expect, type Page, test } from '@playwright/test';
import { keepClientFiles } from '../../scripts/client-files';
import { enlargeCatalogue, offlineNotice, storedLength } from './offline-support';
import { blockOutsideHosts, demo, expectAccessible, expectHome, menuButton, settled } from './support';
import { buildNextClient, NEXT_APP_NAME, serveClient } from './web-app-shell-support';

const home = (page: Page) => page.locator('.page-current.home-page');

/**
 * Waits for the banners as well as the buttons, because the saved home is later expected to show
 * both. The absent notice confirms that this start came from the service.
 */
async function goodStart(page: Page) {
  await page.goto('/?app=42');
  await expectHome(page);
  await expect(home(page).locator('.banner-carousel').first()).toBeVisible();
  await expect(offlineNotice(page)).toHaveCount(0);
}

/** Saved content: the buttons, logo and banners of the last good start, with the notice. */
async function expectSavedHome(page: Page, timeout = 15_000) {
  // Only this first wait gets the longer limit; once a button is there, the other checks run with
  // the usual one.
  await expect(home(page).locator('.menu-button').first()).toBeVisible({ timeout });
  await expect(offlineNotice(page)).toContainText('conteúdo salvo');
  await expect(home(page).locator('.menu-button')).toHaveCount(6);
  await expect(home(page).locator('.menu-button').nth(1)).toContainText('Sobre o café');
  await expect(home(page).locator('img.logo')).toBeVisible();
  await expect(home(page).locator('.banner-carousel').first()).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test.describe('start without the service', () => {
  for (const fault of [
    { name: 'refuses', rule: { status: 503 }, wait: 15_000 },
    // A hanging service costs one request time-out (15 s in the demo settings) before the saved start.
    { name: 'hangs', rule: { hang: true }, wait: 30_000 },
  ]) {
    test(`a service that ${fault.name} every request: saved home, then "Tentar novamente" starts normally`, async ({
      page,
    }) => {
      // The hanging case alone may use 30 seconds for the saved home, with a good start before it
      // and a normal one after it.
      test.setTimeout(60_000);
      await goodStart(page);
      // Set only after the good start, so there is saved content to fall back on.
      await demo.rule({ endpoint: '*', ...fault.rule });
      await demo.clearLog();
      await page.reload();
      await expectSavedHome(page, fault.wait);
      await page.waitForTimeout(300);
      await page.screenshot({ path: `test-screens/offline-notice-${fault.name}.png` });
      await expectAccessible(page);
      const tried = await demo.endpoints();
      // Drops the two endpoints a start begins with and expects nothing left. How often those two
      // were tried is not checked, but going on to logo or banners without them would fail.
      expect(tried.filter((e) => !['loadingiphone.php', 'botoes.php'].includes(e))).toEqual([]);

      await demo.clearRules();
      await demo.clearLog();
      await offlineNotice(page).getByRole('button', { name: 'Tentar novamente' }).click();
      await expectHome(page);
      await expect(offlineNotice(page)).toHaveCount(0);
      // The full list in order, each endpoint once, so a step run twice by the retry would fail as
      // well.
      await expect
        .poll(demo.endpoints)
        .toEqual([
          'loadingiphone.php',
          'botoes.php',
          'fundoiphone.php',
          'logomarca.php',
          'configurations.php',
          'banner.php',
        ]);
      await expectAccessible(page);
    });
  }

  test('the browser set offline: saved home at once, and online again "Tentar novamente" starts normally', async ({
    page,
    context,
  }) => {
    let offline = false;
    // A function is handed over instead of the value, so the later changes of the flag are seen.
    // The flag and the browser's network state are switched together at both turns.
    await keepClientFiles(page, () => offline);
    await goodStart(page);
    await demo.clearLog();
    offline = true;
    await context.setOffline(true);
    const started = Date.now();
    await page.reload();
    await expectSavedHome(page);
    // Five seconds is well under the 15-second request time-out, so a start that sat through one
    // time-out before turning to the saved content would fail.
    expect(Date.now() - started).toBeLessThan(5000);
    await expectAccessible(page);
    expect(await demo.endpoints()).toEqual([]);

    offline = false;
    await context.setOffline(false);
    await offlineNotice(page).getByRole('button', { name: 'Tentar novamente' }).click();
    await expectHome(page);
    await expect(offlineNotice(page)).toHaveCount(0);
    await expect.poll(async () => (await demo.endpoints()).includes('banner.php')).toBe(true);
  });

  test('nothing saved: the failure card with "Tentar novamente" stays', async ({ page }) => {
    // Each test gets a fresh browser context with an empty store, and the fault is there before
    // the first load, so there is nothing to show.
    await demo.rule({ endpoint: '*', status: 503 });
    await page.goto('/?app=42');
    await expect(page.locator('.loading-failure')).toContainText('Não foi possível falar com o serviço');
    await expectAccessible(page);
    await demo.clearRules();
    await page.locator('.loading-failure').getByText('Tentar novamente').click();
    await expectHome(page);
  });
});

test('a catalogue of 6 million characters is kept across starts', async ({ page }) => {
  test.setTimeout(60_000);
  const length = await enlargeCatalogue(42, 4201, 6_000_000);
  expect(length).toBeGreaterThanOrEqual(6_000_000);
  await page.goto('/?app=42');
  await expectHome(page);
  // Home can appear before the large value is written, so the store is polled. The key ends with
  // the button id used above, 4201.
  await expect
    .poll(() => storedLength(page, 'contentbtn_4201'), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(length);

  await demo.clearLog();
  await page.reload();
  await expectHome(page);
  // banner.php comes last in a start, so once it is logged the missing catalog.php is not just a
  // request that has yet to come.
  await expect.poll(async () => (await demo.endpoints()).includes('banner.php')).toBe(true);
  expect(await demo.endpoints()).not.toContain('catalog.php');
});

/** The largest difference of any colour channel between two screenshots of one size. */
const largestDifference = (page: Page, a: Buffer, b: Buffer): Promise<number> =>
  page.evaluate(
    async (pngs) => {
      const [x, y] = (await Promise.all(
        pngs.map(async (png) => {
          const img = new Image();
          img.src = `data:image/png;base64,${png}`;
          // Drawing before the image is decoded would leave the canvas empty, and two empty
          // canvases would compare as equal.
          await img.decode();
          const canvas = new OffscreenCanvas(img.width, img.height);
          const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
          context.drawImage(img, 0, 0);
          return context.getImageData(0, 0, img.width, img.height).data;
        }),
      )) as [Uint8ClampedArray, Uint8ClampedArray];
      let largest = 0;
      // The pixel data is one flat row of red, green, blue and alpha values, so one index means
      // the same channel of the same pixel in both pictures. Values of 250 and 241 give 9, and the
      // largest such gap is the result.
      x.forEach((value, i) => {
        largest = Math.max(largest, Math.abs(value - (y[i] ?? 0)));
      });
      return largest;
    },
    [a.toString('base64'), b.toString('base64')],
  );

test('pictures that cannot be fetched: a catalogue card keeps its empty box, the gallery says so instead of waiting', async ({
  page,
}) => {
  // Registered before the page opens, so the photos fail from the first request on while the rest
  // of the service answers.
  await page.route('**/ws/img/photo/**', (route) => route.abort('internetdisconnected'));
  await page.goto('/?app=42');
  await expectHome(page);

  await menuButton(page, 'Cardápio').click();
  const picture = page.locator('.page-current .catalog-card-image').first();
  // An image that is complete and has no natural width is one whose loading failed; while still
  // loading it would not be complete.
  await expect(picture).toHaveJSProperty('complete', true);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
  // Taken now because the next step replaces the source of this same image.
  const unfetched = await picture.screenshot();
  // The same box holding a picture that loaded and draws nothing.
  await picture.evaluate(
    (img: HTMLImageElement) =>
      new Promise((resolve) => {
        // The handler is set before the source, so the load event cannot be missed.
        img.onload = resolve;
        img.src = 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"/>';
      }),
  );
  // Only the rounded corners' smoothing may differ; the browser's mark and frame differ by far more.
  expect(await largestDifference(page, unfetched, await picture.screenshot())).toBeLessThan(16);
  await page.goBack();
  await expectHome(page);

  await menuButton(page, 'Fotos').click();
  const browser = page.getByRole('dialog', { name: 'Galeria de fotos' });
  // Looked up anew on each use, so after "Próxima" the same locator means the second slide.
  const shown = browser.locator('.swiper-slide-active');
  await expect(shown).toHaveText('Imagem indisponível.');
  await expect(shown.locator('.swiper-lazy-preloader')).toHaveCount(0);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-screens/gallery-unavailable.png' });
  await browser.getByRole('button', { name: 'Próxima' }).click();
  await expect(browser.locator('.photo-browser-current')).toHaveText('2');
  await expect(shown).toHaveText('Imagem indisponível.');
  await expectAccessible(page);
});

test('an app without buttons says so instead of showing a bare tab bar', async ({ page }) => {
  await page.goto('/?app=777');
  await expect(home(page).locator('.empty-app')).toHaveText('Este aplicativo ainda não tem conteúdo.');
  await expect(home(page).locator('.tab-link')).toHaveCount(3);
  await page.screenshot({ path: 'test-screens/empty-app.png' });
  await expectAccessible(page);
});

test('the page paints the loading frame before its scripts run, and the loading screen takes it over', async ({
  page,
}) => {
  await page.route('**/assets/*.js', async (route) => {
    // Holds back each script by 800 ms, which leaves time to see the page as it is before any of
    // them runs.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  // Returns as soon as the answer starts to arrive. Waiting for the load event would also wait for
  // the delayed scripts, and the boot frame could be gone by then.
  await page.goto('/?app=42', { waitUntil: 'commit' });
  await expect(page.locator('#boot-frame svg')).toBeVisible();
  await page.screenshot({ path: 'test-screens/boot-frame.png' });
  await expectAccessible(page);
  await expect(page.locator('.loading-screen .progressbar')).toBeVisible();
  await expect(page.locator('#boot-frame')).toHaveCount(0);
  await page.screenshot({ path: 'test-screens/loading-web.png' });
  await expectHome(page);
});

test.describe("a screen's code that cannot be fetched", () => {
  const notice = (page: Page) => page.locator('.dialog.modal-in');

  test('offline with no worker yet: the tap says the screen needs a connection, each time', async ({
    page,
    context,
  }) => {
    await goodStart(page);
    await context.setOffline(true);
    // The second tap must bring the message again; a failed load that was remembered as done would
    // leave the tap without an answer.
    for (let tap = 0; tap < 2; tap++) {
      await home(page).locator('.tab-link', { hasText: 'Informações' }).click();
      await expect(notice(page)).toContainText('Esta tela precisa de conexão com a internet.');
      await expect(notice(page).locator('.dialog-title')).toHaveText('Sem conexão');
      // Offline without the worker a reload would show the browser's own page: no restart is offered.
      await expect(notice(page).locator('.dialog-button')).toHaveText(['OK']);
      if (tap === 0) {
        await settled(page);
        await page.screenshot({ path: 'test-screens/screen-code-offline.png' });
        await expectAccessible(page);
      }
      await notice(page).locator('.dialog-button').click();
      await expect(notice(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    }
    await context.setOffline(false);
    // The same page, not reloaded, must now fetch the code, so the earlier failures may not stick.
    await home(page).locator('.tab-link', { hasText: 'Informações' }).click();
    await expect(page.locator('.page-current .about-column')).toBeVisible();
  });

  test.describe('after a new build replaced the files', () => {
    let next = '';
    test.beforeAll(() => {
      // Built once for the group and handed to the server inside the test.
      next = buildNextClient();
    });
    test.afterEach(async () => {
      // Runs after a failed test too, so the replaced files do not stay in place for the tests
      // that follow.
      await serveClient(null);
    });

    test('the old names answer 404: the tap tells the user, and "Tentar novamente" starts the new build', async ({
      page,
    }) => {
      // The page must be running from the old files before they are swapped, so that it still asks
      // for the old names.
      await goodStart(page);
      await serveClient(next);
      // About's code is not fetched ahead of a tap, so its old name is asked for only now.
      await home(page).locator('.tab-link', { hasText: 'Informações' }).click();
      await expect(notice(page)).toContainText('precisa de conexão');
      await settled(page);
      await page.screenshot({ path: 'test-screens/screen-code-missing.png' });
      await notice(page).locator('.dialog-button', { hasText: 'Tentar novamente' }).click();
      // The new build has its own title, which shows that the restart fetched the new page and did
      // not bring back the old one.
      await expect(page).toHaveTitle(NEXT_APP_NAME);
      await expectHome(page);
      await home(page).locator('.tab-link', { hasText: 'Informações' }).click();
      await expect(page.locator('.page-current .about-column')).toBeVisible();
    });
  });
});
