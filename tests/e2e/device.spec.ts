import { expect, type Page, test } from '@playwright/test';
import { deviceCalls, installDevicePlugins, pressBack } from './device-support';
import {
  blockOutsideHosts,
  demo,
  expectAccessible,
  expectHome,
  installCordovaStandIn,
  menuButton,
} from './support';

const current = (page: Page) => page.locator('.page-current');
const sheet = (page: Page) => page.locator('.login-screen.modal-in');
const dialog = (page: Page) => page.locator('.dialog.modal-in');

/**
 * The plug-ins are added through an init script, which runs when a page loads, so both installs
 * come before `goto`.
 */
async function nativeHome(page: Page) {
  await installCordovaStandIn(page);
  await installDevicePlugins(page);
  await page.goto('/native/');
  await expectHome(page);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test.describe('native build', () => {
  test('the splash screen goes 2000 ms after the integration starts; the keyboard is set up', async ({
    page,
  }) => {
    // The false clock has to be installed before the page loads, so that the app's timers run on
    // it.
    await page.clock.install({ time: new Date('2026-01-05T10:00:00') });
    // From here the page's time stands still and moves only through `runFor`, which makes the 2000
    // ms exact.
    await page.clock.pauseAt(new Date('2026-01-05T10:00:01'));
    await installCordovaStandIn(page);
    await installDevicePlugins(page);
    await page.goto('/native/');
    // Waits for the last of the three set-up calls, so that the comparison below sees the whole
    // list.
    await expect
      .poll(async () => (await deviceCalls(page)).map((c) => c.kind))
      .toContain('Keyboard.hideFormAccessoryBar');
    // Comparing the full list also proves the order of the calls and that the splash screen has
    // not been hidden yet.
    expect(await deviceCalls(page)).toEqual([
      { kind: 'Keyboard.shrinkView', args: [false] },
      { kind: 'Keyboard.disableScrollingInShrinkView', args: [true] },
      { kind: 'Keyboard.hideFormAccessoryBar', args: [true] },
    ]);
    // Tests the limit from both sides: nothing at 1999 ms, exactly one hide when the last
    // millisecond passes.
    await page.clock.runFor(1999);
    expect((await deviceCalls(page)).map((c) => c.kind)).not.toContain('splashscreen.hide');
    await page.clock.runFor(1);
    expect((await deviceCalls(page)).filter((c) => c.kind === 'splashscreen.hide')).toHaveLength(1);
  });

  test('the back button closes the login sheet, a dialog and the gallery, goes back, and leaves home to the platform', async ({
    page,
  }) => {
    await nativeHome(page);
    // With nothing open on home, the event's default is not prevented, so the platform may act on
    // it.
    expect(await pressBack(page)).toBe(false);
    await expectHome(page);

    await menuButton(page, 'Área do associado').click();
    await expect(sheet(page)).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    await expect(sheet(page)).toHaveCount(0);
    await expectHome(page);

    await menuButton(page, 'Área da equipe').click();
    await expect(dialog(page)).toBeVisible();
    expect(await pressBack(page)).toBe(true);
    await expect(dialog(page)).toHaveCount(0);

    await menuButton(page, 'Galeria de fotos').click();
    await expect(page.locator('.photo-browser')).toBeVisible();
    // `.photo-browser` says nothing about the opening being finished, so the pause keeps the back
    // press from coming too early.
    await page.waitForTimeout(500);
    expect(await pressBack(page)).toBe(true);
    await expect(page.locator('.photo-browser')).toHaveCount(0);
    // The backdrop is an element of its own, so it is checked apart from the gallery.
    await expect(page.locator('.popup-backdrop.backdrop-in')).toHaveCount(0);

    await menuButton(page, 'Nossas unidades').click();
    await expect(current(page).locator('.navbar .title')).toHaveText('Nossas unidades');
    expect(await pressBack(page)).toBe(true);
    await expectHome(page);
    await expect(current(page)).toHaveClass(/home-page/);

    await current(page).locator('.tab-link', { hasText: 'Compartilhar' }).click();
    await expect(current(page)).toHaveClass(/share-page/);
    await expectAccessible(page);
    expect(await pressBack(page)).toBe(true);
    await expect(current(page)).toHaveClass(/home-page/);
    expect(await pressBack(page)).toBe(false);
    // Home is already showing, so an immediate check would pass at once; the wait gives a late
    // page change time to appear.
    await page.waitForTimeout(400);
    await expect(current(page)).toHaveClass(/home-page/);
  });

  test('a progress dialog closed by the back button leaves the upload under it to finish', async ({
    page,
  }) => {
    await nativeHome(page);
    await menuButton(page, 'Cartão fidelidade').click();
    await sheet(page).getByPlaceholder('Senha').fill('cartao123');
    await sheet(page).getByRole('button', { name: 'Entrar' }).click();
    await current(page).locator('.navbar').getByText('Perfil').click();
    await current(page).locator('.navbar').getByText('Trocar Foto').click();
    await current(page).locator('input[type="file"]').setInputFiles('tests/e2e/fixtures/photo.png');
    // Set just before sending. The reply is held for 1500 ms, so the progress dialog is still open
    // when back is pressed about 500 ms after it appears.
    await demo.rule({ endpoint: 'sendPhotoCarteirinhaAndroid.php', delayMs: 1500 });
    await current(page).getByText('Enviar', { exact: true }).click();
    await expect(dialog(page)).toContainText('Enviando foto...');
    await page.waitForTimeout(500);
    expect(await pressBack(page)).toBe(true);
    await expect(dialog(page)).toHaveCount(0);
    // The uploaded picture's address shows that the upload went on to its end after the dialog was
    // closed.
    await expect(current(page).locator('.card-picture img')).toHaveAttribute('src', /\/ws\/uploads\//);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('the page body follows the keyboard height', async ({ page }) => {
    await nativeHome(page);
    // Sends the event and measures in the same call, so the app has to apply the new height
    // directly in its listener.
    const keyboard = (height: number) =>
      page.evaluate((keyboardHeight) => {
        window.dispatchEvent(Object.assign(new Event('keyboardHeightWillChange'), { keyboardHeight }));
        return {
          body: document.body.getBoundingClientRect().height,
          marked: document.documentElement.classList.contains('device-with-keyboard'),
        };
      }, height);
    // 844 is the full height of the page body: with a keyboard of 300 it has to shrink to 544.
    expect(await keyboard(300)).toEqual({ body: 844 - 300, marked: true });
    // A height of 0 means the keyboard has gone, so both the full height and the unmarked root
    // must return.
    expect(await keyboard(0)).toEqual({ body: 844, marked: false });
  });
});

test('the web start leaves the back button, splash screen and keyboard alone', async ({ page }) => {
  await installDevicePlugins(page);
  await page.goto('/?app=42');
  await expectHome(page);
  // Longer than the 2000 ms after which the native build hides the splash screen, so such a call
  // would be on record by now.
  await page.waitForTimeout(2500);
  expect(await pressBack(page)).toBe(false);
  expect(await deviceCalls(page)).toEqual([]);
});
