import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Page, test } from '@playwright/test';
import { installMapLibraryStandIn } from './map-support';
import {
  blockOutsideHosts,
  demo,
  expectAccessible,
  expectHome,
  field,
  installCordovaStandIn,
} from './support';

const PHOTO = fileURLToPath(new URL('./fixtures/photo.png', import.meta.url));
const current = (page: Page) => page.locator('.page-current');
const dialog = (page: Page) => page.locator('.dialog.modal-in');
const input = (page: Page, label: string) =>
  current(page).locator('.item-input').filter({ hasText: label }).locator('input, textarea, select');

async function expectAlert(page: Page, title: string, text: string) {
  await expect(dialog(page).locator('.dialog-title')).toHaveText(title);
  await expect(dialog(page).locator('.dialog-text')).toHaveText(text);
  await dialog(page).locator('.dialog-button').last().click();
  // Gone from the page, not only closing: a fading dialog would fail the contrast check.
  await expect(page.locator('.dialog, .dialog-backdrop.backdrop-in')).toHaveCount(0);
}

async function openForm(page: Page, address = '/?app=210') {
  await page.goto(address);
  await expectHome(page);
  await current(page).getByRole('button', { name: 'Fale conosco' }).click();
  await expect(current(page).locator('.navbar .title')).toHaveText('Fale conosco');
  await expect(current(page).getByRole('button', { name: 'Enviar' })).toBeVisible();
}

/** Every required field of the sample form except the position. */
async function fillRequired(page: Page) {
  await input(page, 'Nome').fill('Ana <b>Souza</b>');
  await input(page, 'Mensagem').fill('Tudo ótimo, undefined incluído');
  await input(page, 'E-mail').fill('ana@example.com');
  await input(page, 'Unidade').selectOption('Jardins');
  await input(page, 'Avaliação').selectOption('Bom');
  await input(page, 'Telefone').fill('11 5555-1234');
}

async function scrollToEnd(page: Page) {
  await current(page)
    .locator('.page-content')
    .evaluate((e) => e.scrollTo(0, e.scrollHeight));
  await page.waitForTimeout(300);
}

const formRequests = async () => (await demo.log()).filter((e) => e.endpoint === 'setFormulario.php');

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test.describe('with the position granted', () => {
  test.use({ geolocation: { latitude: -15.5, longitude: -47.25 }, permissions: ['geolocation'] });

  test('every kind answered, a photo uploaded at once, the position found, sent twice', async ({ page }) => {
    await openForm(page);
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-screens/form-top.png' });
    await expectAccessible(page);

    await fillRequired(page);
    await current(page).getByText('Jantar').click();
    await current(page).getByText('Almoço').click();
    await input(page, 'Número de pessoas').fill('4');

    await demo.clearLog();
    await current(page).locator('input[type=file]').setInputFiles(PHOTO);
    const preview = current(page).getByRole('img', { name: 'Foto enviada' });
    await expect(preview).toBeVisible();
    await expect(preview).toHaveAttribute('src', /^\/\/localhost:\d+\/ws\/uploads\/\d+-photo\.png$/);
    const uploads = (await demo.log()).filter((e) => e.endpoint === 'sendPhotoAndroid.php');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.query).toMatch(/^token=/);
    expect(uploads[0]?.fields).toEqual([['uploadfile', 'photo.png (image/png, 360 bytes)']]);

    await current(page).getByRole('button', { name: 'Informar Localização' }).click();
    await expect(current(page).getByText('Localização informada: -15.5, -47.25')).toBeVisible();
    await expect(current(page).getByRole('button', { name: 'Informar Localização' })).toHaveCount(0);
    await expect(
      current(page).getByText('O mapa não está disponível agora.', { exact: false }),
    ).toBeVisible();

    await input(page, 'Data da visita').click();
    const picker = page.locator('.sheet-modal.picker.modal-in');
    await expect(picker).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'test-screens/form-date-picker.png' });
    await picker.getByText('Pronto').click();
    await expect(picker).toHaveCount(0);
    const date = await input(page, 'Data da visita').inputValue();
    expect(date).toMatch(/^\d\d\/\d\d\/\d{4}$/);

    await current(page)
      .locator('.page-content')
      .evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-screens/form-bottom.png' });
    await expectAccessible(page);

    for (let i = 0; i < 2; i++) {
      await current(page).getByRole('button', { name: 'Enviar' }).click();
      await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
    }
    const sent = await formRequests();
    expect(sent).toHaveLength(2);
    const request = sent[0];
    expect(request?.fields.map(([name]) => name)).toEqual([
      'idusuario',
      'idbotao',
      'idconteudo',
      'respostaformulario',
      'respostahtml',
      'serverlogin',
      'serverpassword',
      'android',
    ]);
    expect([field(request, 'idusuario'), field(request, 'idbotao'), field(request, 'idconteudo')]).toEqual([
      '210',
      '119',
      '5119',
    ]);
    const photo = await preview.getAttribute('src');
    expect(field(request, 'respostaformulario')).toBe(
      `,1=Ana <b>Souza</b>,2=Tudo ótimo, undefined incluído,3=ana@example.com,4=${date},5=Jardins,` +
        `6=Jantar - Almoço,7=Bom,8=${photo},9=4,10=11 5555-1234,11=-15.5_-47.25`,
    );
    const html = field(request, 'respostahtml') ?? '';
    expect(html).toContain('<br><strong>Nome</strong>: Ana &lt;b&gt;Souza&lt;/b&gt;');
    expect(html).toContain(`<br><strong>Foto do prato</strong>:<br><img src="${photo}"`);
    expect(html).toContain(
      '<br><strong>Localização</strong>: <a href="https://maps.google.com/?q=-15.5,-47.25&z=16z">Abrir mapa com a geolocalização</a>',
    );
    expect(field(sent[1], 'respostaformulario')).toBe(field(request, 'respostaformulario'));
    expect(await input(page, 'Nome').inputValue()).toBe('Ana <b>Souza</b>');
  });
});

test.describe('the position field map', () => {
  test.use({ geolocation: { latitude: -15.5, longitude: -47.25 }, permissions: ['geolocation'] });

  test('draws the terrain map at the position with its marker and no controls', async ({ page }) => {
    await installMapLibraryStandIn(page);
    await openForm(page);
    await current(page).getByRole('button', { name: 'Informar Localização' }).click();
    const map = current(page).locator('.form-position-canvas');
    await expect(map).toHaveAttribute('data-map-type', 'terrain');
    await expect(map).toHaveAttribute('data-controls', 'off');
    await expect(map).toHaveAttribute('data-zoom', '16');
    await expect(map).toHaveAttribute('data-center', '-15.5,-47.25');
    await expect(map.locator('.stand-in-marker')).toHaveCount(1);
    await expect(current(page).locator('.form-position-notice')).toHaveCount(0);
    await expect(
      current(page).getByRole('button', { name: 'Abrir mapa com a geolocalização' }),
    ).toBeVisible();
    await scrollToEnd(page);
    await page.screenshot({ path: 'test-screens/form-position-map.png' });
    await expectAccessible(page);
  });

  test('without the map library: the coordinates, the link and a sentence saying so', async ({ page }) => {
    await openForm(page);
    await current(page).getByRole('button', { name: 'Informar Localização' }).click();
    const notice = current(page).locator('.form-position-notice');
    await expect(notice).toHaveText(
      'O mapa não está disponível agora. Verifique sua conexão e tente mais tarde.',
    );
    await expect(current(page).locator('.form-position-canvas')).toBeHidden();
    await expect(current(page).getByText('Localização informada: -15.5, -47.25')).toBeVisible();
    await expect(
      current(page).getByRole('button', { name: 'Abrir mapa com a geolocalização' }),
    ).toBeVisible();
    await scrollToEnd(page);
    await page.screenshot({ path: 'test-screens/form-position-fallback.png' });
    await expectAccessible(page);
  });
});

test('two photo uploads in flight each end in their own field', async ({ page }) => {
  await page.goto('/?app=210');
  await expectHome(page);
  await current(page).getByRole('button', { name: 'Quem somos' }).click();
  await current(page).getByRole('button', { name: 'Pesquisa completa' }).click();
  const row = (label: string) => current(page).locator('.form-wide-row').filter({ hasText: label });
  const picture = (name: string) => ({ name, mimeType: 'image/png', buffer: readFileSync(PHOTO) });
  // The first upload is answered after the second.
  await demo.rule({ endpoint: 'sendPhotoAndroid.php', delayMs: 1500, times: 1 });
  await row('Foto 1').locator('input[type=file]').setInputFiles(picture('primeira.png'));
  await expect(page.locator('.dialog.modal-in')).toContainText('Enviando foto...');
  await row('Foto 2').locator('input[type=file]').setInputFiles(picture('segunda.png'));
  const preview = (label: string) => row(label).getByRole('img', { name: 'Foto enviada' });
  await expect(preview('Foto 2')).toHaveAttribute('src', /\d+-segunda\.png$/);
  await expect(preview('Foto 1')).toHaveCount(0);
  await expect(preview('Foto 1')).toHaveAttribute('src', /\d+-primeira\.png$/);
  await expect(preview('Foto 2')).toHaveAttribute('src', /\d+-segunda\.png$/);
  await expect(preview('Foto 3')).toHaveCount(0);
  await expect(page.locator('.dialog.modal-in')).toHaveCount(0);
});

test('a number field takes only digits, with the numeric keyboard', async ({ page }) => {
  await openForm(page);
  const people = input(page, 'Número de pessoas');
  await expect(people).toHaveAttribute('inputmode', 'numeric');
  await expect(people).toHaveAttribute('type', 'text');
  await people.pressSequentially('1-2 a3');
  await expect(people).toHaveValue('123');
  await people.fill('01310-100');
  await expect(people).toHaveValue('01310100');
});

test('keyboard alone: a checkbox ticks with Space, the date opens with Enter', async ({ page }) => {
  await openForm(page);
  await input(page, 'Unidade').focus();
  await page.keyboard.press('Tab');
  const lunch = current(page).getByRole('checkbox', { name: 'Almoço' });
  await expect(lunch).toBeFocused();
  await page.keyboard.press('Space');
  await expect(lunch).toBeChecked();
  await page.keyboard.press('Tab');
  const dinner = current(page).getByRole('checkbox', { name: 'Jantar' });
  await expect(dinner).toBeFocused();
  await page.keyboard.press('Space');
  await expect(dinner).toBeChecked();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Space');
  await expect(lunch).not.toBeChecked();
  await page.screenshot({ path: 'test-screens/form-checkbox-focus.png' });

  await page.waitForTimeout(1100);
  const date = input(page, 'Data da visita');
  await expect(date).toHaveValue('');
  await date.focus();
  await page.keyboard.press('Enter');
  const wheels = page.locator('.picker.modal-in');
  await expect(wheels).toBeVisible();
  await page.keyboard.press('ArrowDown');
  await wheels.getByRole('button', { name: 'Pronto' }).focus();
  await page.keyboard.press('Space');
  await expect(wheels).toHaveCount(0);
  await expect(date).toHaveValue(/^\d\d\/\d\d\/\d{4}$/);
});

test('at 200 % text the inputs and selects grow with it, nothing cut', async ({ page }) => {
  await openForm(page);
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await page.waitForTimeout(300);
  const sizes = await current(page)
    .locator(
      '.form-fields input:not([type=file]):not([type=checkbox]), .form-fields select, .form-fields textarea',
    )
    .evaluateAll((elements) =>
      elements.map((e) => ({
        id: e.id,
        font: Number.parseFloat(getComputedStyle(e).fontSize),
        height: e.getBoundingClientRect().height,
      })),
    );
  expect(sizes.length).toBeGreaterThanOrEqual(8);
  for (const size of sizes) {
    expect(size.font, size.id).toBeGreaterThanOrEqual(32);
    expect(size.height, size.id).toBeGreaterThanOrEqual(size.font * 1.2);
  }
  await input(page, 'Nome').fill('Ágata Gonçalves');
  await page.screenshot({ path: 'test-screens/form-200-percent.png' });
  const sideways = await current(page)
    .locator('.page-content')
    .evaluate((e) => e.scrollWidth - e.clientWidth);
  expect(sideways).toBeLessThanOrEqual(0);
});

test.describe('with the position granted, a long form', () => {
  test.use({ geolocation: { latitude: -23.5, longitude: -46.625 }, permissions: ['geolocation'] });

  test('each position field keeps its button until it has its own answer', async ({ page }) => {
    await page.goto('/?app=210');
    await expectHome(page);
    await current(page).getByRole('button', { name: 'Quem somos' }).click();
    await current(page).getByRole('button', { name: 'Pesquisa completa' }).click();
    const locate = current(page).getByRole('button', { name: 'Informar Localização' });
    await expect(locate).toHaveCount(3);
    await locate.first().click();
    await expect(current(page).getByText('Localização informada: -23.5, -46.625')).toHaveCount(1);
    await expect(locate).toHaveCount(2);
    await locate.last().click();
    await expect(current(page).getByText('Localização informada: -23.5, -46.625')).toHaveCount(2);
    await expect(locate).toHaveCount(1);
    await page.screenshot({ path: 'test-screens/form-long.png' });
    await expectAccessible(page);
  });
});

test('position refused: the alert, the button stays and the form is still sent', async ({ page }) => {
  await openForm(page);
  await current(page).getByRole('button', { name: 'Informar Localização' }).click();
  await expectAlert(page, 'Localização', 'Não foi possível definir a sua localização atual!');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await expect(current(page).getByRole('button', { name: 'Informar Localização' })).toBeVisible();
  await fillRequired(page);
  await current(page).getByRole('button', { name: 'Enviar' }).click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
  expect(field((await formRequests())[0], 'respostaformulario')).toMatch(/,11=$/);
});

test('a required field left empty stops the send; a failed send keeps every answer', async ({ page }) => {
  await openForm(page);
  await current(page).getByRole('button', { name: 'Enviar' }).click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Nome');
  expect(await formRequests()).toEqual([]);

  await input(page, 'Nome').fill('Rascunho');
  const nameRow = current(page).locator('.item-input').filter({ hasText: 'Nome' });
  await expect(nameRow).toHaveClass(/item-input-with-value/);
  await nameRow.locator('.input-clear-button').click();
  await expect(input(page, 'Nome')).toHaveValue('');
  await current(page).getByRole('button', { name: 'Enviar' }).click();
  await expectAlert(page, 'Campo em branco', 'Por favor preencha o campo Nome');

  await fillRequired(page);
  await demo.rule({ endpoint: 'setFormulario.php', status: 500, times: 1 });
  await current(page).getByRole('button', { name: 'Enviar' }).click();
  await expectAlert(
    page,
    'Falha no envio',
    'Suas respostas não foram enviadas. Verifique sua conexão e tente novamente.',
  );
  expect(await input(page, 'Nome').inputValue()).toBe('Ana <b>Souza</b>');
  expect(await input(page, 'Unidade').inputValue()).toBe('Jardins');
  await expectAccessible(page);

  await current(page).getByRole('button', { name: 'Enviar' }).click();
  await expectAlert(page, 'Recebido', 'As informações foram enviadas com sucesso!');
  expect(await formRequests()).toHaveLength(2);
});

test('a failed photo upload says so and leaves the field without a photo', async ({ page }) => {
  await openForm(page);
  await demo.rule({ endpoint: 'sendPhotoAndroid.php', status: 500, times: 1 });
  await current(page).locator('input[type=file]').setInputFiles(PHOTO);
  await expectAlert(
    page,
    'Falha no envio',
    'A foto não foi enviada. Verifique sua conexão e tente novamente.',
  );
  await expect(current(page).getByRole('img', { name: 'Foto enviada' })).toHaveCount(0);
  await current(page).locator('input[type=file]').setInputFiles(PHOTO);
  await expect(current(page).getByRole('img', { name: 'Foto enviada' })).toBeVisible();
});

test.describe('native build', () => {
  test('the camera plug-in takes the photo, which is uploaded as the one part', async ({ page }) => {
    await installCordovaStandIn(page);
    await page.addInitScript((photo) => {
      const calls: unknown[] = [];
      (window as unknown as { __cameraCalls: unknown[] }).__cameraCalls = calls;
      Object.defineProperty(navigator, 'camera', {
        value: {
          getPicture: (ok: (data: string) => void, _fail: unknown, options: unknown) => {
            calls.push(options);
            setTimeout(() => ok(photo), 50);
          },
        },
      });
    }, readFileSync(PHOTO).toString('base64'));
    await openForm(page, '/native/');
    await demo.clearLog();
    await current(page).getByRole('button', { name: 'Selecionar foto' }).click();
    const sheet = page.locator('.actions-modal.modal-in');
    await expect(sheet.locator('.actions-button')).toHaveText([
      'Tirar foto',
      'Escolher da galeria',
      'Cancelar',
    ]);
    await expectAccessible(page);
    await sheet.getByText('Tirar foto').click();
    await expect(current(page).getByRole('img', { name: 'Foto enviada' })).toBeVisible();
    const options = await page.evaluate(
      () => (window as unknown as { __cameraCalls: unknown[] }).__cameraCalls,
    );
    expect(options).toEqual([expect.objectContaining({ sourceType: 1, destinationType: 0 })]);
    const uploads = (await demo.log()).filter((e) => e.endpoint === 'sendPhotoAndroid.php');
    expect(uploads.map((e) => e.fields)).toEqual([[['uploadfile', 'foto.jpg (image/jpeg, 360 bytes)']]]);
  });
});
