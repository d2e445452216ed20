import { expect, type Page, test } from '@playwright/test';
import { actionSheet, chooseAction, installMapLibraryStandIn } from './map-support';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectAccessible,
  expectHome,
  installCordovaStandIn,
  openedWindows,
  recordOpenedWindows,
} from './support';

const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');

async function openFromHome(page: Page, name: string) {
  await current(page).getByRole('button', { name }).click();
  await expect(title(page)).toHaveText(name);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('map without its library lists the places; "Ir para" hands the place to Google Maps or Waze', async ({
  page,
}) => {
  await recordOpenedWindows(page);
  await page.goto('/?app=210');
  await expectHome(page);
  await demo.clearLog();
  await openFromHome(page, 'Mapa das unidades');

  const map = current(page);
  await expect(map.getByRole('status')).toContainText('O mapa não está disponível agora.');
  const places = map.locator('.map-place');
  await expect(places).toHaveCount(4);
  await expect(places.locator('.map-marker-title')).toHaveText([
    'Unidade Centro',
    'Unidade Jardins',
    'Unidade Brasília',
    'Quiosque da Paulista',
  ]);
  await expect(places.nth(0).getByRole('button')).toHaveText(['Ir para Unidade Centro', 'Ver unidade']);
  await expect(places.nth(1).getByRole('button')).toHaveText(['Ir para Unidade Jardins']);
  await expect(places.nth(2).getByRole('button')).toHaveText(['Ir para Unidade Brasília']);
  await expect(places.nth(3).getByRole('button')).toHaveText([
    'Ir para Quiosque da Paulista',
    'Visitar site',
  ]);
  await page.screenshot({ path: 'test-screens/map-without-library.png' });
  await expectAccessible(page);

  await places.nth(2).getByRole('button', { name: 'Ir para Unidade Brasília' }).click();
  await expect(actionSheet(page).locator('.actions-label')).toHaveText('Como deseja navegar até o destino?');
  await expect(actionSheet(page).locator('.actions-button')).toHaveText(['Google Maps', 'Waze', 'Cancelar']);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-screens/map-chooser.png' });
  await expectAccessible(page);
  await chooseAction(page, 'Google Maps');

  await places.nth(2).getByRole('button', { name: 'Ir para Unidade Brasília' }).click();
  await chooseAction(page, 'Waze');
  await places.nth(0).getByRole('button', { name: 'Ir para Unidade Centro' }).click();
  await chooseAction(page, 'Cancelar');
  await places.nth(0).getByRole('button', { name: 'Ver unidade' }).click();

  const opened = (await openedWindows(page)).map(([url, target]) => [url, target]);
  expect(opened).toEqual([
    ['https://maps.google.com/maps?saddr=Localização Atual&daddr=-15.5,-47.25', '_system'],
    ['https://waze.com/ul?ll=-15.5,-47.25', '_system'],
    [expect.stringMatching(/\/site\/pagina\/unidade-centro\.html$/), '_system'],
  ]);
  expect(await demo.endpoints()).toEqual([]);
});

test('contact card calls, writes and hands its address to the navigation apps', async ({ page }) => {
  await recordOpenedWindows(page);
  await page.goto('/?app=210');
  await expectHome(page);
  await demo.clearLog();
  await openFromHome(page, 'Contato');

  const card = current(page);
  await expect(card.locator('.contact-map')).toContainText('O mapa não está disponível agora.');
  await expect(card.getByRole('button', { name: 'Navegar para Sabor da Casa' })).toBeVisible();
  await expect(card.locator('.contact-address')).toHaveText('Av. Exemplo, 1000 - Bela Vista, São Paulo/SP');
  // The second phone's flag field is empty: only one phone row.
  await expect(card.locator('.contact-row')).toHaveText(['(11) 3000-0000', 'contato@example.com']);
  await page.screenshot({ path: 'test-screens/contact.png' });
  await expectAccessible(page);

  await card.locator('.contact-row').nth(0).click();
  await card.locator('.contact-row').nth(1).click();
  await card.getByRole('button', { name: 'Navegar para Sabor da Casa' }).click();
  await chooseAction(page, 'Google Maps');
  await card.getByRole('button', { name: 'Navegar para Sabor da Casa' }).click();
  await chooseAction(page, 'Waze');

  const opened = (await openedWindows(page)).map(([url]) => url);
  expect(opened).toEqual([
    'tel:(11) 3000-0000',
    'mailto:contato@example.com',
    'https://maps.google.com/maps?saddr=Localização Atual&daddr=-23.561414,-46.655881',
    'https://waze.com/ul?ll=-23.561414,-46.655881',
  ]);
  expect(await demo.endpoints()).toEqual([]);
});

test('with the map library: one info window at a time, each with the way there', async ({ page }) => {
  await installMapLibraryStandIn(page);
  await recordOpenedWindows(page);
  await page.goto('/?app=210');
  await expectHome(page);
  await openFromHome(page, 'Mapa das unidades');

  const map = current(page).locator('.map-canvas');
  await expect(map).toHaveAttribute('data-zoom', '4');
  await expect(map).toHaveAttribute('data-center', '-15.796278,-47.874982');
  await expect(map).toHaveAttribute('data-map-type', 'terrain');
  await expect(map).toHaveAttribute('data-controls', 'on');
  const pins = map.locator('.stand-in-marker');
  await expect(pins).toHaveText([
    'Unidade Centro',
    'Unidade Jardins',
    'Unidade Brasília',
    'Quiosque da Paulista',
  ]);
  await expect(pins.first()).toHaveAttribute('data-icon', /\/ws\/assets\/mapa_padrao2\.png$/);

  await pins.nth(0).click();
  const info = map.locator('.stand-in-info');
  await expect(info.locator('.map-marker-title')).toHaveText('Unidade Centro');
  await pins.nth(1).click();
  await expect(info).toHaveCount(1);
  await expect(info.locator('.map-marker-title')).toHaveText('Unidade Jardins');
  await expect(info.getByRole('button')).toHaveText(['Fechar', 'Ir para Unidade Jardins']);
  await expect(map).toHaveAttribute('data-center', '-23.5874,-46.6576');
  await page.screenshot({ path: 'test-screens/map-info-window.png' });
  await expectAccessible(page);

  await info.getByRole('button', { name: 'Ir para Unidade Jardins' }).click();
  await chooseAction(page, 'Waze');
  expect((await openedWindows(page)).map(([url]) => url)).toEqual([
    'https://waze.com/ul?ll=-23.5874,-46.6576',
  ]);

  await map.click({ position: { x: 200, y: 600 } });
  await expect(info).toHaveCount(0);
});

test('contact with the map library: the company at zoom 15, one marker, no controls', async ({ page }) => {
  await installMapLibraryStandIn(page);
  await page.goto('/?app=210');
  await expectHome(page);
  await openFromHome(page, 'Contato');
  const map = current(page).locator('.contact-map-canvas');
  await expect(map).toHaveAttribute('data-zoom', '15');
  await expect(map).toHaveAttribute('data-controls', 'off');
  await expect(map).toHaveAttribute('data-center', '-23.561414,-46.655881');
  await expect(map.locator('.stand-in-marker')).toHaveCount(1);
  await expect(current(page).locator('.contact-map-notice')).toHaveCount(0);
  await expectAccessible(page);
});

test('native build: directions go to the system handler', async ({ page }) => {
  await installCordovaStandIn(page);
  await page.goto('/native/');
  await expectHome(page);
  await openFromHome(page, 'Mapa das unidades');
  await current(page).getByRole('button', { name: 'Ir para Unidade Jardins' }).click();
  await chooseAction(page, 'Google Maps');
  const opened = (await cordovaCalls(page)).filter((c) => c.kind === 'InAppBrowser.open').map((c) => c.args);
  expect(opened).toEqual([
    ['https://maps.google.com/maps?saddr=Localização Atual&daddr=-23.5874,-46.6576', '_system'],
  ]);
});

test.describe('the map library after the start', () => {
  const libraryRequests = (page: Page) => {
    const seen: string[] = [];
    page.on('request', (request) => {
      if (/^https:\/\/maps\.googleapis\.com\/maps\/api\/js/.test(request.url())) seen.push(request.url());
    });
    return seen;
  };

  test('is fetched once the home screen has settled when the list shows a map', async ({ page }) => {
    const seen = libraryRequests(page);
    await page.goto('/?app=42');
    await expectHome(page);
    await expect.poll(() => seen.length, { timeout: 8000 }).toBe(1);
  });

  test('is not fetched, and no failure is logged, when the list shows no map', async ({ page }) => {
    await page.route(/\/ws\/botoes\.php/, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { dados: { tipo: unknown }[] };
      body.dados = body.dados.filter((button) => ![7, 23].includes(Number(button.tipo)));
      await route.fulfill({ response, json: body });
    });
    const seen = libraryRequests(page);
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('/?app=42');
    await expectHome(page);
    await expect(current(page).getByRole('button', { name: 'Onde estamos' })).toHaveCount(0);
    await page.waitForTimeout(6000);
    expect(seen).toEqual([]);
    expect(lines.filter((line) => line.includes('mapa indisponível'))).toEqual([]);
  });
});
