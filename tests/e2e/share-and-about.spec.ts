import { expect, type Page, test } from '@playwright/test';
import { deviceCalls, installDevicePlugins } from './device-support';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectAccessible,
  expectHome,
  field,
  installCordovaStandIn,
  ORIGIN,
  openedWindows,
  recordOpenedWindows,
} from './support';

/**
 * The short address ends in "c1" followed by the app number: 210 gives c1210, and app 42 further
 * down gives c142.
 */
const LINK = `${ORIGIN}/s/c1210`;
const SHARE_TEXT = 'Dê uma olhada neste aplicativo. Acesse de seu celular: ';

/**
 * Kept in screen order, because comparing a locator with an array checks the number of elements
 * and their sequence as well as the texts.
 */
const ABOUT_HEADINGS = ['Sobre', 'Endereço', 'Telefone', 'Email', 'URL Curta', 'QR Code', 'Desenvolvido por'];

const current = (page: Page) => page.locator('.page-current');
const tab = (page: Page, label: string) => current(page).locator('.tab-link', { hasText: label });
const row = (page: Page, label: string) => current(page).locator('.share-row', { hasText: label });

/**
 * Waits for home first, so it can directly follow `page.goto`. `openAbout` has no such wait, which
 * lets it start from the Share page too.
 */
async function openShare(page: Page) {
  await expectHome(page);
  await tab(page, 'Compartilhar').click();
  await expect(current(page)).toHaveClass(/share-page/);
}

async function openAbout(page: Page) {
  await tab(page, 'Informações').click();
  await expect(current(page)).toHaveClass(/about-page/);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('web start: the share rows open their addresses, About shows every section, "Início" goes home', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await page.goto('/?app=210');
  await openShare(page);
  await expect(current(page).locator('h1')).toHaveText('Como você deseja compartilhar este aplicativo?');
  await expect(current(page).locator('.share-row')).toHaveText(['Twitter', 'Facebook', 'Email', 'WhatsApp']);
  await expect(current(page).locator('.tab-link-active')).toHaveText('Compartilhar');
  await expectAccessible(page);
  await page.screenshot({ path: 'test-screens/share-web.png' });

  for (const label of ['Twitter', 'Facebook', 'Email', 'WhatsApp']) await row(page, label).click();
  // The addresses are compared as the strings handed over for opening, with their blanks not yet
  // encoded, and in the order of the clicks.
  expect(await openedWindows(page)).toEqual(
    [
      `https://twitter.com/share?text=Veja este app. Acesse de seu celular: ${LINK}`,
      `https://www.facebook.com/sharer/sharer.php?u=${LINK}`,
      `mailto:?subject=Aplicativo&amp; &body=${SHARE_TEXT}${LINK}`,
      `https://api.whatsapp.com/send?text=${SHARE_TEXT}${LINK}`,
    ].map((address) => [address, '_system', 'location=yes']),
  );

  // Cleared so that the log read below holds just what opening About requests: one call of its
  // endpoint for user 210.
  await demo.clearLog();
  await openAbout(page);
  const about = current(page).locator('.about-column');
  await expect(about.locator('.block-title')).toHaveText(ABOUT_HEADINGS);
  await expect(about.locator('.about-logo')).toBeVisible();
  await expect(about.locator('.about-text b')).toHaveText('duas unidades');
  await expect(about.getByText('Av. Exemplo, 1000 - Bela Vista, São Paulo/SP')).toBeVisible();
  await expect(about.locator('.about-row')).toHaveText(['(11) 3000-0000', 'contato@example.com', LINK]);
  const qr = about.locator('iframe.about-qr');
  await expect(qr).toHaveAttribute('src', `${ORIGIN}/site/app/phpqrcode/?data=${LINK}`);
  expect(await qr.boundingBox()).toMatchObject({ width: 205, height: 205 });
  // The frame's address alone would not show that a code was delivered, so a path is looked for
  // inside the loaded drawing.
  await expect(page.frameLocator('iframe.about-qr').locator('svg path').first()).toBeAttached();
  await expect(about.locator('.about-maker img')).toHaveAttribute(
    'src',
    `${ORIGIN}/site/maker/signature.svg`,
  );
  await expect(current(page).locator('.tab-link-active')).toHaveText('Informações');
  const requests = await demo.log();
  expect(requests.map((e) => [e.endpoint, field(e, 'idusuario')])).toEqual([['sobre.php', '210']]);
  await page.waitForTimeout(500);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-screens/about-web.png' });
  // The page scrolls inside its own content element, not in the window, so that element is moved
  // to show the end in the second picture.
  await current(page)
    .locator('.page-content')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'test-screens/about-web-end.png' });

  await page.evaluate(() => {
    // Emptying the array in place keeps the same object, so a recorder that holds a reference to
    // it goes on writing where the next check reads.
    (window as unknown as { __opened: unknown[] }).__opened.length = 0;
  });
  for (const text of ['(11) 3000-0000', 'contato@example.com', LINK])
    await about.locator('.about-row', { hasText: text }).click();
  await about.locator('.about-maker').click();
  expect((await openedWindows(page)).map((args) => args[0])).toEqual([
    'tel: 30000000',
    'mailto: contato@example.com',
    LINK,
    `${ORIGIN}/site/maker/`,
  ]);

  await tab(page, 'Compartilhar').click();
  await expect(current(page)).toHaveClass(/share-page/);
  await tab(page, 'Início').click();
  await expectHome(page);
});

test('an About record without e-mail has no "Email" section', async ({ page }) => {
  await page.goto('/?app=42');
  await expectHome(page);
  await openAbout(page);
  const about = current(page).locator('.about-column');
  // Filtering the full list also proves that the other six headings stay, in their usual order.
  await expect(about.locator('.block-title')).toHaveText(ABOUT_HEADINGS.filter((h) => h !== 'Email'));
  await expect(about.locator('.about-row')).toHaveText(['(21) 2000-0042', `${ORIGIN}/s/c142`]);
  await expectAccessible(page);
});

test('About with the service failing shows the retry, keeps the tab bar working and recovers', async ({
  page,
}) => {
  await page.goto('/?app=210');
  await expectHome(page);
  await demo.rule({ endpoint: 'sobre.php', status: 503 });
  await openAbout(page);
  const failure = current(page).locator('.about-failure');
  await expect(failure).toContainText('Não foi possível carregar as informações.');
  // A loading indicator left behind would block the tab bar, which the failure screen must keep
  // usable.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(current(page).locator('.about-column')).toHaveCount(0);
  await expectAccessible(page);
  await page.screenshot({ path: 'test-screens/about-failure.png' });

  // The rule has to go before the retry is tapped, or the second request would fail like the
  // first.
  await demo.clearRules();
  await failure.getByText('Tentar novamente').click();
  await expect(current(page).locator('.about-column .block-title').first()).toHaveText('Sobre');
  await expect(failure).toHaveCount(0);

  // Tries a second kind of failure, an answer that is not JSON. About has just loaded well, so the
  // failure appearing again shows that opening the tab asks the service anew and does not fall
  // back on the earlier record.
  await demo.rule({ endpoint: 'sobre.php', nonJson: true });
  await tab(page, 'Compartilhar').click();
  await expect(current(page)).toHaveClass(/share-page/);
  await openAbout(page);
  await expect(current(page).locator('.about-failure')).toBeVisible();
  await tab(page, 'Início').click();
  await expectHome(page);
});

test.describe('native build', () => {
  test('Facebook and WhatsApp go through the sharing plug-in, the other rows to the system', async ({
    page,
  }) => {
    await installCordovaStandIn(page);
    await installDevicePlugins(page);
    await page.goto('/native/');
    await openShare(page);
    await expectAccessible(page);
    await page.screenshot({ path: 'test-screens/share-native.png' });
    for (const label of ['Twitter', 'Facebook', 'Email', 'WhatsApp']) await row(page, label).click();
    // Polled because the plug-in calls may arrive after the clicks have returned. The message
    // already ends with the link, which is also passed as an argument of its own.
    await expect
      .poll(async () => (await deviceCalls(page)).filter((c) => c.kind.startsWith('socialsharing')))
      .toEqual([
        { kind: 'socialsharing.shareViaFacebook', args: [SHARE_TEXT + LINK, null, LINK] },
        { kind: 'socialsharing.shareViaWhatsApp', args: [SHARE_TEXT + LINK, null, LINK] },
      ]);
    const opened = (await cordovaCalls(page))
      .filter((c) => c.kind === 'InAppBrowser.open')
      .map((c) => c.args);
    // Twitter and Email alone appear here, which shows that the two plug-in rows did not open an
    // address as well.
    expect(opened).toEqual([
      [`https://twitter.com/share?text=Veja este app. Acesse de seu celular: ${LINK}`, '_system'],
      [`mailto:?subject=Aplicativo&amp; &body=${SHARE_TEXT}${LINK}`, '_system'],
    ]);
    // Shares that succeed must stay silent; the next test covers the alert after a failed one.
    expect((await deviceCalls(page)).filter((c) => c.kind === 'alert')).toEqual([]);
  });

  test('a failed share shows the plug-in message in the plain alert', async ({ page }) => {
    await installCordovaStandIn(page);
    await installDevicePlugins(page, { shareFailure: 'WhatsApp não está instalado' });
    await page.goto('/native/');
    await openShare(page);
    await row(page, 'WhatsApp').click();
    await expect
      .poll(async () => (await deviceCalls(page)).filter((c) => c.kind === 'alert'))
      .toEqual([{ kind: 'alert', args: ['WhatsApp não está instalado'] }]);
    // The message belongs in the plain alert alone, so the app must not show a Framework7 dialog
    // beside it.
    await expect(page.locator('.dialog')).toHaveCount(0);
  });
});
