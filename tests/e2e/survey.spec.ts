import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

const current = (page: Page) => page.locator('.page-current');

async function openSurvey(page: Page, name: string) {
  await page.goto('/?app=210');
  await expectHome(page);
  await current(page).getByRole('button', { name }).click();
  await expect(current(page).locator('.navbar .title').first()).toHaveText(name);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('look', async ({ page }) => {
  await openSurvey(page, 'Sorteio');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'test-screens/sweepstake.png', fullPage: false });
  await current(page).getByLabel('Data de nascimento').click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-screens/picker.png' });
  await expectAccessible(page);
});
