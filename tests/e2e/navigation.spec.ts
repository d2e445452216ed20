/*
 * Checks how screens are kept, hidden and brought back when the user goes back by browser history,
 * by "Voltar", by reload or by a swipe. Going back to a kept home must send nothing to the
 * service, so those tests clear the demo's log once the way down is finished and expect it empty
 * afterwards. The later tests look at the home page's computed content-visibility, which must be
 * hidden under a settled sub-menu and visible again as soon as a page change begins. The
 * router-transition class on the view marks such a change, and waiting for it to go gives a
 * settled state.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome, menuButton } from './support';

const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');

/** Home → "Nossas unidades" → "Unidade Centro", each screen with its buttons shown. */
async function twoLevelsDown(page: Page) {
  await page.goto('/?app=210');
  await expectHome(page);
  await menuButton(page, 'Nossas unidades').click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await expectAccessible(page);
  await menuButton(page, 'Unidade Centro').click();
  await expect(title(page)).toHaveText('Unidade Centro');
  await expect(menuButton(page, 'Horários e regras')).toBeVisible();
  await expectAccessible(page);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('the browser back button walks back to the kept home screen, repeating no request', async ({ page }) => {
  await twoLevelsDown(page);
  // Lets requests still running from the way down reach the log before it is cleared; otherwise
  // they would count as sent by going back.
  await page.waitForTimeout(500);
  await demo.clearLog();

  await page.goBack();
  await expect(title(page)).toHaveText('Nossas unidades');
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  // The screen's path sits after the '#', as in ?app=210#!/info/, so the query part is the same on
  // each screen.
  expect(new URL(page.url()).search).toBe('?app=210');

  await page.goBack();
  await expectHome(page);
  await expect(current(page).locator('.banner-carousel').first()).toBeVisible();
  expect(new URL(page.url()).search).toBe('?app=210');
  await page.waitForTimeout(500);
  expect(await demo.endpoints()).toEqual([]);
  await expect(page.locator('.loading-screen.page-current')).toHaveCount(0);
  await expectAccessible(page);
});

test('"Voltar" from a sub-menu opened from home shows the kept home screen', async ({ page }) => {
  await page.goto('/?app=210');
  await expectHome(page);
  await menuButton(page, 'Nossas unidades').click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await demo.clearLog();
  await current(page).locator('.navbar .back').click();
  await expectHome(page);
  await page.waitForTimeout(500);
  await expect(page.locator('.home-page.page-current')).toHaveCount(1);
  expect(await demo.endpoints()).toEqual([]);
});

test('a reload on a sub-screen runs the normal start and keeps the app of the address', async ({ page }) => {
  await twoLevelsDown(page);
  expect(page.url()).toContain('?app=210#!/info/');
  await demo.clearLog();
  await page.reload();
  await expect(page.locator('.loading-screen .progressbar')).toBeVisible();
  await expectHome(page);
  expect(page.url()).not.toContain('#!');
  // These two requests open a full start, so the reload did not just redraw a kept screen.
  expect((await demo.endpoints()).slice(0, 2)).toEqual(['loadingiphone.php', 'botoes.php']);

  await menuButton(page, 'Nossas unidades').click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await page.goBack();
  await expectHome(page);
});

/** The home page's drawing state, read in the first frame after the view's next page change starts. */
const homeAtNextChange = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const view = document.querySelector('.view-main') as HTMLElement;
        const observer = new MutationObserver(() => {
          // The class attribute can change for other reasons, so only a change that leaves
          // router-transition set counts.
          if (!view.classList.contains('router-transition')) return;
          // The class changes again when the transition ends; the observer stops here so that the
          // first reading stands.
          observer.disconnect();
          // The callback runs just before the next paint, so the style read here is what that
          // first frame is drawn with.
          requestAnimationFrame(() => {
            const home = document.querySelector('.home-page') as HTMLElement;
            resolve(getComputedStyle(home).contentVisibility);
          });
        });
        observer.observe(view, { attributes: true, attributeFilter: ['class'] });
      }),
  );

const homeScroller = (page: Page) => page.locator('.home-page > .page-content');
const notChanging = (page: Page) => expect(page.locator('.router-transition')).toHaveCount(0);

test('the home under a sub-menu is not drawn, and comes back drawn from the first frame of the back, where it was left', async ({
  page,
}) => {
  await page.goto('/?app=210');
  await expectHome(page);
  await homeScroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const opened = menuButton(page, 'Nossas unidades');
  await opened.scrollIntoViewIfNeeded();
  // Read after the button was scrolled into view, because that step may have moved the page away
  // from the bottom.
  const scrolled = await homeScroller(page).evaluate((el) => el.scrollTop);
  expect(scrolled).toBeGreaterThan(0);
  await opened.click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await notChanging(page);
  const home = page.locator('.home-page');
  await expect(home).toHaveCSS('content-visibility', 'hidden');
  await expect(home.getByRole('button', { name: 'Quem somos', includeHidden: true })).toBeHidden();

  // Not awaited yet: the observer has to be in place before the tap, and the promise settles only
  // after a page change, so awaiting it here would hang.
  const atBack = homeAtNextChange(page);
  await current(page).locator('.navbar .back').click();
  expect(await atBack).toBe('visible');
  await expectHome(page);
  await notChanging(page);
  await expect(home).toHaveCSS('content-visibility', 'visible');
  expect(await homeScroller(page).evaluate((el) => el.scrollTop)).toBe(scrolled);
  // Pictures that are not rendered are left out, and the length check guards the last line, since
  // every() is true for an empty list.
  const pictures = await home
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .filter((img) => img.checkVisibility())
        .map((img) => img.complete && img.naturalWidth > 0),
    );
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.every(Boolean)).toBe(true);
});

test.describe('on an iPhone', () => {
  test.use({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    hasTouch: true,
  });

  test('a swipe from the left edge shows the home under the sub-menu as the finger moves, and goes back to it', async ({
    page,
  }) => {
    await page.goto('/?app=210');
    await expectHome(page);
    await expect(page.locator('html.ios')).toHaveCount(1);
    await menuButton(page, 'Nossas unidades').click();
    await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
    await notChanging(page);
    const home = page.locator('.home-page');
    await expect(home).toHaveCSS('content-visibility', 'hidden');

    // Playwright's touchscreen offers taps only, so the drag is sent as raw touch events over the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] });
    // The finger lands 5 pixels from the left edge, moves to 200 in ten steps and stays down, so
    // the checks below see the page in mid-swipe.
    await touch('touchStart', 5);
    for (let x = 20; x <= 200; x += 20) await touch('touchMove', x);
    await expect(home).toHaveClass(/page-swipeback-active/);
    await expect(home).toHaveCSS('content-visibility', 'visible');
    await expect(home.locator('.menu-button').first()).toBeVisible();
    for (let x = 220; x <= 300; x += 20) await touch('touchMove', x);
    await touch('touchEnd', 300);
    await expectHome(page);
    await notChanging(page);
    await expect(home).toHaveCSS('content-visibility', 'visible');
  });
});
