import { expect, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('banner slides are named buttons a keyboard reaches, and Enter opens the slide link', async ({
  page,
}) => {
  await page.goto('/?app=210');
  await expectHome(page);
  const home = page.locator('.page-current');
  const top = home.getByRole('region', { name: 'Banners' }).first();
  await expect(top.getByRole('button')).toHaveText(['', '', '']);
  await expect(top.getByRole('button', { name: 'Banner 1 de 3' })).toBeVisible();
  await expect(top.getByRole('button', { name: 'Banner 3 de 3' })).toHaveCount(1);
  // The repeat of the first slide that closes the loop is hidden from assistive technology and the keyboard.
  await expect(top.locator('.banner-slide[aria-hidden="true"]')).toHaveAttribute('tabindex', '-1');
  await expect(top.locator('img[alt=""]')).toHaveCount(4);
  // The menu's own faces are checked with the menus.
  await expectAccessible(page);

  await top.focus();
  await page.keyboard.press('Tab');
  await expect(top.getByRole('button', { name: 'Banner 1 de 3' })).toBeFocused();
  const [popup] = await Promise.all([page.waitForEvent('popup'), page.keyboard.press('Enter')]);
  expect(popup.url()).toContain('/site/promo/1.html');
  await popup.close();
});
