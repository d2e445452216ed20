/*
 * Checks how the browser's back button, the app's own "Voltar" and a reload move between home and
 * its sub-menus. Going back must reuse the kept screens without asking the service, while a reload
 * must run the full start. Each test first walks down from home, then empties the request log, so
 * that what is logged afterwards belongs to the step under test.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

const current = (page: Page) => page.locator('.page-current');
const menuButton = (page: Page, name: string) => current(page).getByRole('button', { name });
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
  // Requests still under way from the last screen are given time to arrive. Logged after the
  // clearing, they would look as if going back had caused them.
  await page.waitForTimeout(500);
  await demo.clearLog();

  await page.goBack();
  await expect(title(page)).toHaveText('Nossas unidades');
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  // The query must survive the step back, because it names the app to show.
  expect(new URL(page.url()).search).toBe('?app=210');

  await page.goBack();
  await expectHome(page);
  await expect(current(page).locator('.banner-carousel').first()).toBeVisible();
  expect(new URL(page.url()).search).toBe('?app=210');
  // Leaves time for a late request, so the empty log covers both steps back.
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
  // The query names the app and the part after `#!` names the screen. The reload keeps the first
  // and drops the second, so the user lands on home and not on the sub-menu.
  expect(page.url()).toContain('?app=210#!/info/');
  await demo.clearLog();
  await page.reload();
  await expect(page.locator('.loading-screen .progressbar')).toBeVisible();
  await expectHome(page);
  expect(page.url()).not.toContain('#!');
  // Just the first two requests are compared; the rest of the start may still be running at this
  // point.
  expect((await demo.endpoints()).slice(0, 2)).toEqual(['loadingiphone.php', 'botoes.php']);

  await menuButton(page, 'Nossas unidades').click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await page.goBack();
  await expectHome(page);
});
