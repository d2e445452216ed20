import { expect, type Page, test } from '@playwright/test';
import { DEMO_ORIGIN } from '../../scripts/demo-port';
import { CORDOVA_ORIGIN, PLATFORM_WWW, platformPrepared } from './cordova-server';
import { pressBack } from './device-support';
import { blockOutsideHosts, demo, expectAccessible, expectHome, field } from './support';

const MISSING = `Cordova's browser platform is not prepared (${PLATFORM_WWW}/cordova.js is missing): run "npm run native:prepare"`;

/**
 * Both times come from `performance.now()` in the same document, so they can be compared. Each
 * stays undefined until its event has happened.
 */
interface Timeline {
  deviceReadyAt?: number;
  mountedAt?: number;
}

/** Notes when deviceready fires and when the client first puts its root into the page. */
async function recordTimeline(page: Page) {
  // An init script runs before the page's own scripts on each navigation, so the listener is in
  // place before Cordova loads. It is sent to the browser as text and therefore cannot use
  // variables of this module.
  await page.addInitScript(() => {
    const timeline: Timeline = {};
    (window as unknown as { __timeline: Timeline }).__timeline = timeline;
    document.addEventListener('deviceready', () => {
      // `??=` keeps the first time if the event comes again.
      timeline.deviceReadyAt ??= performance.now();
    });
    // It watches the whole document because `#app` does not exist yet when this runs.
    // Disconnecting at the first match keeps later changes from overwriting the time.
    new MutationObserver((_, observer) => {
      if (document.querySelector('#app .view-main')) {
        timeline.mountedAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/**
 * Returns a copy as of this moment; call it again to see times noted later.
 */
const timeline = (page: Page) =>
  page.evaluate(() => (window as unknown as { __timeline: Timeline }).__timeline);

test.describe("inside Cordova's runtime", () => {
  // Three cases: a prepared platform runs the tests, a missing one skips them locally, and a
  // missing one on CI is not skipped but stopped by the assertion in `beforeEach`.
  const skip = !platformPrepared() && !process.env.CI;
  if (skip) console.warn(`Skipped: ${MISSING}`);
  test.skip(skip, MISSING);

  test.beforeEach(async ({ page }) => {
    expect(platformPrepared(), MISSING).toBe(true);
    await demo.reset();
    await blockOutsideHosts(page);
    // This has to precede `goto`, since an init script has no effect on a document that is already
    // loaded.
    await recordTimeline(page);
  });

  test('the native build starts after deviceready, reaches app 210, opens links in the in-app browser and registers push', async ({
    page,
  }) => {
    const popups: string[] = [];
    // Listening starts before the first navigation so that no window opened along the way is
    // missed; the list must still be empty at the end.
    page.on('popup', (popup) => popups.push(popup.url()));
    // The address names app 5, yet the requests checked below carry 210: the native build does not
    // take its app from the address.
    await page.goto(`${CORDOVA_ORIGIN}/index.html?app=5`);

    await expect.poll(async () => (await timeline(page)).deviceReadyAt).toBeDefined();
    const runtime = await page.evaluate(() => {
      const cordova = (
        window as unknown as {
          cordova: { platformId: string; require(id: string): { id: string }[] };
        }
      ).cordova;
      return {
        platform: cordova.platformId,
        plugins: cordova.require('cordova/plugin_list').map((p) => p.id),
      };
    });
    expect(runtime.platform).toBe('browser');
    expect(runtime.plugins).toEqual(
      expect.arrayContaining([
        'cordova-plugin-inappbrowser.inappbrowser',
        'cordova-plugin-secure-storage-echo.SecureStorage',
        'cordova-plugin-x-socialsharing.SocialSharing',
      ]),
    );
    // The push check further down expects the token "Unavailable", which holds only while no
    // messaging plug-in is installed.
    expect(
      runtime.plugins.filter((id) => id.startsWith('cordova-plugin-firebase-messaging')),
      'the browser check runs without the push plug-in: prepare the browser platform in a clone without it',
    ).toEqual([]);

    await expectHome(page);
    const home = page.locator('.page-current.home-page');
    await expect(home.locator('.menu-button')).toHaveCount(34);
    const { deviceReadyAt, mountedAt } = await timeline(page);
    // The fallback makes a missing `deviceready` fail: a mount at 812 ms is not at or above
    // infinity, whereas a fallback of 0 would let it pass.
    expect(mountedAt).toBeGreaterThanOrEqual(deviceReadyAt ?? Number.POSITIVE_INFINITY);
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-screens/cordova-home.png' });
    await expectAccessible(page);

    // The browser platform has no messaging plug-in: the probe is unavailable and "Unavailable" is sent.
    await expect
      .poll(async () => (await demo.log()).find((e) => e.endpoint === 'push_inscrever_android.php'))
      .toBeTruthy();
    const log = await demo.log();
    const push = log.filter((e) => e.endpoint === 'push_inscrever_android.php');
    // Comparing the full list also proves that registration was sent once. Only the first three
    // fields are compared, and their order counts.
    expect(push.map((e) => e.fields.slice(0, 3))).toEqual([
      [
        ['idusuario', '210'],
        ['token', 'Unavailable'],
        ['producao', '1'],
      ],
    ]);
    expect(log[0]?.endpoint).toBe('botoes.php');
    // Filtering for offenders and expecting none makes a failure print the very requests that
    // carried another id.
    expect(log.filter((e) => field(e, 'idusuario') !== '210')).toEqual([]);

    // The plug-in's browser side shows an in-app link in a frame over the app, not in a new window.
    await home.getByRole('button', { name: 'Nossa página social' }).click();
    // The path allows a frame just one `div` below the body, which is where the plug-in puts its
    // own, and not one nested deeper in the app's screens.
    const frame = page.locator('body > div > iframe');
    await expect(frame).toHaveAttribute('src', `${DEMO_ORIGIN}/site/pagina/pagina-social.html`);
    await expect(page.frameLocator('body > div > iframe').locator('body')).toContainText(
      'Página de demonstração do site do cliente.',
    );
    expect(popups).toEqual([]);
  });

  test('a login is remembered though the browser platform has no keychain for the secure-storage plug-in', async ({
    page,
  }) => {
    await page.goto(`${CORDOVA_ORIGIN}/index.html`);
    await expectHome(page);
    const current = page.locator('.page-current');
    const sheet = page.locator('.login-screen.modal-in');
    await current.getByRole('button', { name: 'Área do associado' }).click();
    await sheet.getByPlaceholder('Usuário').fill('maria');
    await sheet.getByPlaceholder('Senha').fill('segredo');
    await sheet.getByRole('button', { name: 'Entrar' }).click();
    await expect(current.locator('.navbar .title')).toHaveText('Área do associado');
    await expectAccessible(page);

    // The reload drops what the client held in memory, so the area can open without the login
    // sheet only if the login was stored.
    await page.reload();
    await expectHome(page);
    await current.getByRole('button', { name: 'Área do associado' }).click();
    await expect(current.locator('.navbar .title')).toHaveText('Área do associado');
    await expect(sheet).toHaveCount(0);
    // The login is kept, but the typed password must not appear as readable text in the page's
    // storage.
    expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('segredo');
  });

  test("the device's back ends the catalogue's search, then leaves it; a home over a tab goes back to it, a tab over a tab takes its place", async ({
    page,
  }) => {
    await page.goto(`${CORDOVA_ORIGIN}/index.html`);
    await expectHome(page);
    const current = page.locator('.page-current').first();
    const title = current.locator('.navbar .title').first();
    await current.getByRole('button', { name: 'Cardápio do dia' }).click();
    await expect(title).toHaveText('Cardápio do dia');
    await current.getByRole('searchbox').fill('pudim');
    await expect(current.locator('.catalog-card-title')).toHaveText(['Pudim de leite']);
    // `pressBack` is true when the app cancelled the event. The first press only empties the
    // search and stays on the list; the second one leaves it.
    expect(await pressBack(page)).toBe(true);
    await expect(current.getByRole('searchbox')).toHaveValue('');
    await expect(title).toHaveText('Cardápio do dia');
    expect(await pressBack(page)).toBe(true);
    await expectHome(page);

    await current.locator('.tab-link', { hasText: 'Compartilhar' }).click();
    await expect(current).toHaveClass(/share-page/);
    // Home opened from a tab is stacked on top: home, Share, home. The first press therefore
    // uncovers Share and the second reaches the original home.
    await current.locator('.tab-link', { hasText: 'Início' }).click();
    await expectHome(page);
    expect(await pressBack(page)).toBe(true);
    await expect(current).toHaveClass(/share-page/);
    expect(await pressBack(page)).toBe(true);
    await expectHome(page);

    // Between Share and About the screen is replaced: one press goes home.
    await current.locator('.tab-link', { hasText: 'Compartilhar' }).click();
    await expect(current).toHaveClass(/share-page/);
    await current.locator('.tab-link', { hasText: 'Informações' }).click();
    await expect(current).toHaveClass(/about-page/);
    await current.locator('.tab-link', { hasText: 'Compartilhar' }).click();
    await expect(current).toHaveClass(/share-page/);
    expect(await pressBack(page)).toBe(true);
    await expectHome(page);
    // With nothing left to go back to, the app does not take the event, and the platform may act
    // on it.
    expect(await pressBack(page)).toBe(false);
    await expectAccessible(page);
  });
});
