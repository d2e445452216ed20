import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome, menuButton, settled } from './support';

const current = (page: Page) => page.locator('.page-current');
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Acesso restrito!' });
const title = (page: Page) => current(page).locator('.navbar .title');
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('name') ?? el?.textContent?.trim() ?? '';
  });
const signInRequests = async () =>
  (await demo.endpoints()).filter((e) => e === 'restritoCredenciais.php').length;

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
  await page.goto('/?app=210');
  await expectHome(page);
});

test('the sheet is a dialog: focus moves in, stays in, and "Cancelar" closes it without signing in', async ({
  page,
}) => {
  const opener = menuButton(page, 'Área do associado');
  await opener.focus();
  await page.keyboard.press('Enter');
  await expect(sheet(page)).toBeVisible();
  await expect(sheet(page)).toHaveAttribute('aria-modal', 'true');
  await settled(page);
  await expect.poll(() => focusedName(page)).toBe('username');
  await expect(sheet(page).locator('input[name="username"]')).toHaveAttribute('autocomplete', 'username');
  await expect(sheet(page).locator('input[name="password"]')).toHaveAttribute(
    'autocomplete',
    'current-password',
  );
  await expect(sheet(page).locator('form').locator('input[name="password"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-screens/login-sheet-dialog.png' });
  await expectAccessible(page);

  const order: string[] = [];
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press('Tab');
    order.push(await focusedName(page));
  }
  expect(order).toEqual(['password', 'Entrar', 'Cancelar', 'username', 'password']);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Cancelar');

  await demo.clearLog();
  await sheet(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(sheet(page)).toBeHidden();
  await expect(opener).toBeFocused();
  expect(await signInRequests()).toBe(0);
  await expectHome(page);

  await opener.click();
  await expect(sheet(page)).toBeVisible();
});

test('Enter in the password field signs in; an incomplete Enter keeps the sheet open', async ({ page }) => {
  await menuButton(page, 'Área do associado').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByPlaceholder('Usuário').fill('maria');
  await sheet(page).getByPlaceholder('Senha').press('Enter');
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Dados incompletos!');
  await dialog(page).locator('.dialog-button').last().click();
  await expect(sheet(page)).toBeVisible();

  await demo.clearLog();
  await sheet(page).getByPlaceholder('Senha').fill('segredo');
  await sheet(page).getByPlaceholder('Senha').press('Enter');
  await expect(title(page)).toHaveText('Área do associado');
  expect(await signInRequests()).toBe(1);
});

test('a one-field sheet submits with Enter too', async ({ page }) => {
  await menuButton(page, 'Cartão fidelidade').click();
  await expect(sheet(page)).toBeVisible();
  await settled(page);
  await expect.poll(() => focusedName(page)).toBe('password');
  await page.keyboard.type('cartao123');
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText('Cartão fidelidade');
});

test('the password prompt takes the password in a visible field and confirms with Enter', async ({
  page,
}) => {
  await menuButton(page, 'Área da equipe').click();
  const field = dialog(page).locator('input[type="password"]');
  await expect(field).toBeVisible();
  await settled(page);
  const border = await field.evaluate((el) => getComputedStyle(el).borderTopWidth);
  expect(Number.parseFloat(border)).toBeGreaterThan(0);
  await expectAccessible(page);
  await field.fill('1234');
  await field.press('Enter');
  await expect(title(page)).toHaveText('Área da equipe');
});

test('the list styles sit before the input and login styles that override them, whichever loads first', async ({
  page,
}) => {
  // The sheet asks for the input module before its own code: the first tap on a fresh start.
  await menuButton(page, 'Área do associado').click();
  await expect(sheet(page)).toBeVisible();
  const sheets = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'), (link) =>
      new URL(link.href).pathname.replace(/^.*\//, ''),
    ),
  );
  const place = (prefix: string) => sheets.findIndex((name) => name.startsWith(prefix));
  expect(place('framework7-list-')).toBeGreaterThan(-1);
  for (const later of ['input-', 'login-screen-', 'RestrictedLoginSheet-'])
    expect(place(later), later).toBeGreaterThan(place('framework7-list-'));
  await expect(sheet(page).locator('.item-label').first()).toHaveCSS('font-size', '12px');
});
