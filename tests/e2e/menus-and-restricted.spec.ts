import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { DEMO_PORT, demoSettingsFiles } from '../../scripts/demo-port';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectAccessible,
  expectHome,
  field,
  installCordovaStandIn,
  menuButton,
} from './support';

const current = (page: Page) => page.locator('.page-current');
const back = (page: Page) => current(page).locator('.navbar .back');
const title = (page: Page) => current(page).locator('.navbar .title');
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const sheet = (page: Page) => page.locator('.login-screen.modal-in');

/**
 * Clicks the last button, then waits until no dialog is open. Without the wait, the next title
 * check could still meet the dialog that is on its way out.
 */
async function closeDialog(page: Page) {
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page)).toHaveCount(0);
}

async function openWebHome(page: Page) {
  await page.goto('/?app=210');
  await expectHome(page);
  await expectAccessible(page);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('sub-menus to any depth; "Voltar" from a second-level screen rebuilds its parent', async ({ page }) => {
  await openWebHome(page);
  await menuButton(page, 'Nossas unidades').click();
  await expect(title(page)).toHaveText('Nossas unidades');
  await expect(back(page)).toHaveText('Voltar');
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await demo.clearLog();
  await back(page).click();
  await expectHome(page);
  // An empty log proves nothing straight after the tap; the pause gives a late request time to
  // show up.
  await page.waitForTimeout(300);
  expect(await demo.endpoints()).toEqual([]);

  await menuButton(page, 'Nossas unidades').click();
  await expect(title(page)).toHaveText('Nossas unidades');
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await expect(current(page).locator('.banner-carousel').first()).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-screens/sub-menu.png' });
  await expectAccessible(page);

  await menuButton(page, 'Unidade Centro').click();
  await expect(title(page)).toHaveText('Unidade Centro');
  await menuButton(page, 'Horários e regras').click();
  await expect(title(page)).toHaveText('Horários e regras');
  await expect(menuButton(page, 'Regras da casa')).toBeVisible();
  await expectAccessible(page);

  await demo.clearLog();
  // Going back to "Unidade Centro" is expected to ask the service again, unlike going back to home
  // above, which must send nothing.
  await back(page).click();
  await expect(title(page)).toHaveText('Unidade Centro');
  await expect(menuButton(page, 'Horários e regras')).toBeVisible();
  // The title and buttons can be there before the banners are requested, so the log is read only
  // once banner.php is its last entry.
  await expect.poll(async () => (await demo.endpoints()).at(-1)).toBe('banner.php');
  const rebuilt = await demo.log();
  // The menu's id is taken from 'pai' or, where that field is absent, from 'idbotao'. Both
  // requests must carry 931, in this order, with no third request beside them.
  expect(rebuilt.map((e) => [e.endpoint, field(e, 'pai') ?? field(e, 'idbotao')])).toEqual([
    ['subbotoes.php', '931'],
    ['banner.php', '931'],
  ]);
  // Compares names, values and order of the first four fields only; fields after them may change
  // without failing the test.
  expect(rebuilt[0]?.fields.slice(0, 4)).toEqual([
    ['idusuario', '210'],
    ['pai', '931'],
    ['totalButtons', '0'],
    ['currentCachingIndex', '0'],
  ]);

  await back(page).click();
  await expect(title(page)).toHaveText('Nossas unidades');
  await back(page).click();
  await expectHome(page);
});

test('a shared-password area alerts on a wrong password and opens with the right one', async ({ page }) => {
  await openWebHome(page);
  await menuButton(page, 'Área da equipe').click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Acesso restrito!');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Digite a senha abaixo:');
  await expectAccessible(page);
  await dialog(page).locator('input[type="password"]').fill('errada');
  await dialog(page).locator('.dialog-button').last().click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Senha incorreta');
  await expect(dialog(page).locator('.dialog-text')).toHaveText(
    'Ops... A senha que você digitou está incorreta!',
  );
  await closeDialog(page);

  // The wrong password ends the prompt, so the second try starts from the menu button again.
  await menuButton(page, 'Área da equipe').click();
  await dialog(page).locator('input[type="password"]').fill('1234');
  await dialog(page).locator('.dialog-button').last().click();
  await expect(title(page)).toHaveText('Área da equipe');
  await expect(menuButton(page, 'Escala da semana')).toBeVisible();
});

test('a two-field login: refused with the service message, accepted, then remembered', async ({ page }) => {
  await openWebHome(page);
  await menuButton(page, 'Área do associado').click();
  await expect(sheet(page).locator('.login-screen-title')).toHaveText('Acesso restrito!');
  await expect(sheet(page).locator('.block-footer')).toHaveText(
    'Informe seu Usuário e Senha e em seguida toque em Entrar',
  );
  await expect(sheet(page)).toBeInViewport();
  // The viewport check passes as soon as a part of the sheet is visible; the pause lets it come to
  // rest before the screenshot and the accessibility check.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-screens/login-sheet.png' });
  await expectAccessible(page);

  // Both fields are still empty here, so the answer is the "incomplete" dialog and not the
  // service's refusal.
  await sheet(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Dados incompletos!');
  await closeDialog(page);

  await sheet(page).getByPlaceholder('Usuário').fill('maria');
  await sheet(page).getByPlaceholder('Senha').fill('errada');
  await sheet(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Dados incorretos');
  await expect(dialog(page).locator('.dialog-text')).toHaveText('Usuário ou senha inválidos.');
  await closeDialog(page);
  // Takes the newest credentials request, which is the one sent with 'errada'.
  const refused = (await demo.log()).filter((e) => e.endpoint === 'restritoCredenciais.php').at(-1);
  // The inputs travel as numbered fields in screen order: two inputs give totalcampo '2', then
  // campo1 with the user name and campo2 with the password. The content id only has to be a
  // string.
  expect(refused?.fields.slice(0, 6)).toEqual([
    ['idusuario', '210'],
    ['idbotao', '116'],
    ['idconteudo', expect.any(String)],
    ['totalcampo', '2'],
    ['campo1', 'maria'],
    ['campo2', 'errada'],
  ]);

  // After a refusal the sheet is opened again from home. The user name must come back filled in,
  // while the password is typed anew.
  await menuButton(page, 'Área do associado').click();
  await expect(sheet(page).getByPlaceholder('Usuário')).toHaveValue('maria');
  await sheet(page).getByPlaceholder('Senha').fill('segredo');
  await sheet(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(title(page)).toHaveText('Área do associado');
  await expect(current(page).locator('.navbar').getByText('Perfil')).toBeVisible();
  // Turns the whole store into one string, keys and values together, so the plain password is
  // found under whatever key it might sit.
  expect(await page.evaluate(() => JSON.stringify(localStorage))).not.toContain('segredo');

  await back(page).click();
  await expectHome(page);
  // The second visit must reach the area straight away. The title is awaited first, so the count
  // of zero sheets is taken on the opened area and not before the tap took effect.
  await menuButton(page, 'Área do associado').click();
  await expect(title(page)).toHaveText('Área do associado');
  await expect(sheet(page)).toHaveCount(0);
});

test('card: change the photo, back reloads the card, "Sair" returns to a fresh home', async ({ page }) => {
  await openWebHome(page);
  await menuButton(page, 'Cartão fidelidade').click();
  await sheet(page).getByPlaceholder('Senha').fill('cartao123');
  await sheet(page).getByRole('button', { name: 'Entrar' }).click();
  await expect(title(page)).toHaveText('Cartão fidelidade');

  await current(page).locator('.navbar').getByText('Perfil').click();
  const card = current(page).locator('iframe.card-frame');
  // The card number keeps its leading zeros, 000456, and the address must end with the user's id;
  // the content id may be any non-empty text.
  await expect(card).toHaveAttribute(
    'src',
    /id\/index\.php\?idbotao=117&idconteudo=.+&idcarteirinha=000456&user=210$/,
  );
  // The address alone does not show that the card loaded, so the number is also looked for inside
  // the frame.
  await expect(page.frameLocator('iframe.card-frame').locator('body')).toContainText('000456');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-screens/card.png' });
  await expectAccessible(page);

  await current(page).locator('.navbar').getByText('Trocar Foto').click();
  await expect(title(page)).toHaveText('Trocar foto');
  const picture = current(page).locator('.card-picture img');
  await expect(picture).toHaveAttribute('src', /id\/genericoCarteirinha\.png$/);
  // Sending with no file chosen must raise the dialog; the picture is still the generic one at
  // this point.
  await current(page).getByText('Enviar', { exact: true }).click();
  await expect(dialog(page).locator('.dialog-title')).toHaveText('Nenhuma foto escolhida');
  await closeDialog(page);

  // The path is relative to the directory the test run is started from.
  await current(page).locator('input[type="file"]').setInputFiles('tests/e2e/fixtures/photo.png');
  await current(page).getByText('Enviar', { exact: true }).click();
  // The address has no scheme and takes the page's own. The pattern is built at run time because
  // the port comes from the demo settings.
  await expect(picture).toHaveAttribute('src', new RegExp(`^//localhost:${DEMO_PORT}/ws/uploads/`));
  // naturalWidth is 0 until the picture has loaded, so 120 shows that the new address really
  // delivers an image.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(120);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-screens/change-picture.png' });
  await expectAccessible(page);

  await back(page).click();
  // The uploaded picture inside the frame shows that the card was loaded again; a frame kept from
  // before the upload would not have it.
  await expect(page.frameLocator('iframe.card-frame').locator('img[src*="/ws/uploads/"]')).toBeVisible();

  await demo.clearLog();
  await current(page).locator('.navbar').getByText('Sair').click();
  await expectHome(page);
  // Once banner.php is in the log, the first three entries are compared in order; read sooner, the
  // list could still be too short.
  await expect.poll(async () => (await demo.endpoints()).includes('banner.php')).toBe(true);
  expect((await demo.endpoints()).slice(0, 3)).toEqual([
    'fundoiphone.php',
    'logomarca.php',
    'configurations.php',
  ]);
  // A remembered login would open the card directly, so the sheet showing up means "Sair" dropped
  // it.
  await menuButton(page, 'Cartão fidelidade').click();
  await expect(sheet(page)).toBeVisible();
});

test.describe('native build', () => {
  test('links open in-app from home and with the system from a sub-menu; the gallery opens', async ({
    page,
  }) => {
    await installCordovaStandIn(page);
    await page.goto('/native/');
    await expectHome(page);

    // The link is only recorded as a call and home stays in place, which is why the gallery button
    // can be tapped right after.
    await menuButton(page, 'Nosso site').click();
    await menuButton(page, 'Galeria de fotos').click();
    const browser = page.locator('.photo-browser');
    await expect(browser).toBeVisible();
    await expect(browser.locator('.photo-browser-of')).toHaveText('de');
    await expect(browser.locator('.photo-browser-total')).toHaveText('3');
    await page.waitForTimeout(600);
    await page.screenshot({ path: 'test-screens/gallery.png' });
    await browser.locator('.popup-close').first().click();
    await expect(browser).toHaveCount(0);

    await menuButton(page, 'Nossas unidades').click();
    await menuButton(page, 'Unidade Centro').click();
    await menuButton(page, 'Instagram da unidade').click();

    const opened = (await cordovaCalls(page))
      .filter((c) => c.kind === 'InAppBrowser.open')
      .map((c) => c.args);
    // The order is that of the taps. From home the call has three arguments with the target
    // '_blank'; from the sub-menu it has exactly two, with '_system' and no options.
    expect(opened).toEqual([
      [expect.stringContaining('/site/'), '_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'],
      [expect.stringContaining('/site/'), '_system'],
    ]);
  });

  test('an accepted login is kept in the secure storage plug-in', async ({ page }) => {
    await installCordovaStandIn(page);
    await page.goto('/native/');
    await expectHome(page);
    await menuButton(page, 'Área do associado').click();
    await sheet(page).getByPlaceholder('Usuário').fill('maria');
    await sheet(page).getByPlaceholder('Senha').fill('segredo');
    await sheet(page).getByRole('button', { name: 'Entrar' }).click();
    await expect(title(page)).toHaveText('Área do associado');
    // The first argument is the key, here made of the button id and the field: button 116 with
    // campo1 gives loginbotao116_campo1. Sorting makes the check independent of which field is
    // saved first.
    const saved = (await cordovaCalls(page)).filter((c) => c.kind === 'secure.set').map((c) => c.args[0]);
    expect(saved.sort()).toEqual(['loginbotao116_campo1', 'loginbotao116_campo2']);
  });
});

test('a sub-menu whose sub-buttons fail offers a retry that loads them', async ({ page }) => {
  await openWebHome(page);
  // The rule is set after home has loaded and counts for one request, so opening the sub-menu
  // fails and the retry gets the normal answer.
  await demo.rule({ endpoint: 'subbotoes.php', status: 500, times: 1 });
  await menuButton(page, 'Nossas unidades').click();
  await expect(title(page)).toHaveText('Nossas unidades');
  const notice = current(page).getByRole('alert');
  await expect(notice).toContainText('Não foi possível carregar este menu.');
  // A loading overlay left open would cover the page and its retry button.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  // The introduction text must still appear although the buttons failed, so one failure does not
  // empty the screen.
  await expect(current(page).locator('.sub-menu-info')).toContainText('Escolha uma das nossas casas.');
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-screens/sub-menu-failed.png' });
  await expectAccessible(page);

  await notice.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(menuButton(page, 'Unidade Centro')).toBeVisible();
  await expect(notice).toHaveCount(0);
  await expect(current(page).locator('.banner-carousel').first()).toBeVisible();
});

test('a text page whose content is missing shows its name and says the content is unavailable', async ({
  page,
}) => {
  await openWebHome(page);
  await menuButton(page, 'Novidades (em breve)').click();
  await expect(title(page)).toHaveText('Novidades (em breve)');
  await expect(current(page).getByText('Conteúdo indisponível no momento.')).toBeVisible();
  await expect(back(page)).toHaveText('Voltar');
  await page.screenshot({ path: 'test-screens/sub-menu-missing.png' });
  await expectAccessible(page);
  await back(page).click();
  await expectHome(page);
});

test('the page title is the app name', async ({ page }) => {
  await openWebHome(page);
  // The expected title is read from the demo's web settings, so renaming the app there needs no
  // change here.
  const settings = JSON.parse(readFileSync(demoSettingsFiles().web, 'utf8')) as { appName: string };
  await expect(page).toHaveTitle(settings.appName);
});
