import { expect, type Page, test } from '@playwright/test';
import { actionSheet, chooseAction, openedWindows, recordOpenedWindows } from './map-support';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectAccessible,
  expectHome,
  installCordovaStandIn,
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
  await expect(places).toHaveCount(3);
  await expect(places.locator('.map-marker-title')).toHaveText([
    'Unidade Centro',
    'Unidade Jardins',
    'Unidade Brasília',
  ]);
  await expect(places.nth(0).getByRole('button')).toHaveText(['Ir para Unidade Centro', 'Ver unidade']);
  await expect(places.nth(1).getByRole('button')).toHaveText(['Ir para Unidade Jardins']);
  await expect(places.nth(2).getByRole('button')).toHaveText(['Ir para Unidade Brasília']);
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
