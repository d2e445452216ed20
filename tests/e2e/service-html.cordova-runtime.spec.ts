/*
 * Opens links from a catalogue description inside Cordova's own browser platform, where the in-app
 * browser plug-in shows its page as an iframe in a `div` directly under `body`. The description
 * gets a script link, a link with Framework7 attributes and an ordinary link. The first two must
 * leave the screen as it is, and the third must load in that frame without opening a browser
 * window.
 */
import { expect, type Page, test } from '@playwright/test';
import { DEMO_ORIGIN } from '../../scripts/demo-port';
import { CORDOVA_ORIGIN, PLATFORM_WWW, platformPrepared } from './cordova-server';
import { blockOutsideHosts, demo, expectHome } from './support';

const MISSING = `Cordova's browser platform is not prepared (${PLATFORM_WWW}/cordova.js is missing): run "npm run native:prepare"`;
const current = (page: Page) => page.locator('.page-current');

test.describe("inside Cordova's runtime", () => {
  // Without the prepared platform a local run skips these tests. With `CI` set they are not
  // skipped, so the check in `beforeEach` fails with the same message instead of the gap going
  // unnoticed.
  const skip = !platformPrepared() && !process.env.CI;
  test.skip(skip, MISSING);

  test.beforeEach(async ({ page }) => {
    expect(platformPrepared(), MISSING).toBe(true);
    await demo.reset();
    await blockOutsideHosts(page);
  });

  test('a link in a catalogue description opens in the in-app browser plug-in; a script link runs nothing', async ({
    page,
  }) => {
    const page2 = `${DEMO_ORIGIN}/site/pagina/pagina-social.html`;
    await page.route('**/ws/catalog.php*', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { dados: { posts: Record<string, unknown>[] }[] };
      const [first] = answer.dados[0]?.posts ?? [];
      if (first)
        first.descricao =
          `<p><a href="javascript:window.__pwned=1">Script</a> ` +
          `<a href="#" class="popup-open" data-popup="<img src=x onerror=window.__pwned=2>">Popup</a> ` +
          `<a href="${page2}">Nossa página</a></p>`;
      await route.fulfill({ response, json: answer });
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.goto(`${CORDOVA_ORIGIN}/index.html`);
    await expectHome(page);
    await current(page).getByRole('button', { name: 'Cardápio do dia' }).click();
    await current(page).locator('.catalog-card').first().click();
    const block = current(page).locator('.catalog-detail-description');
    await block.getByText('Script').click();
    await block.getByText('Popup').click();
    await page.waitForTimeout(300);
    // This must come before the ordinary link is clicked, because the same selector then finds the
    // plug-in's frame.
    await expect(page.locator('body > div > iframe')).toHaveCount(0);
    await expect(current(page).locator('.navbar .title')).toHaveText('Feijoada completa');

    await block.getByText('Nossa página').click();
    const frame = page.locator('body > div > iframe');
    await expect(frame).toHaveAttribute('src', page2);
    await expect(page.frameLocator('body > div > iframe').locator('body')).toContainText(
      'Página de demonstração do site do cliente.',
    );
    expect(popups).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});
