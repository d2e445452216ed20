import { expect, test } from '@playwright/test';
import {
  blockOutsideHosts,
  cordovaCalls,
  demo,
  expectAccessible,
  expectHome,
  field,
  installCordovaStandIn,
} from './support';

/**
 * Anchored at both ends, so botoes.php and loadingiphone.php, which are asked for on every start,
 * do not count as content.
 */
const CONTENT_ENDPOINTS =
  /^(catalog|info|galeria|podcasts2|blogs2|contato|enquete|sorteio|promoenquete|ofertas|pai|link|restrito|formulario|iframe|mapa)\.php$/;
/**
 * Kept in the order the requests are expected, because toEqual compares position by position.
 */
const HOME_REQUESTS = ['fundoiphone.php', 'logomarca.php', 'configurations.php', 'banner.php'];

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('web start with ?app=42 reaches that app home with every part shown', async ({ page }) => {
  await page.goto('/?app=42');
  await expect(page.locator('.loading-screen .progressbar')).toBeVisible();
  await expectHome(page);
  const home = page.locator('.page-current.home-page');
  await expect(home.locator('.menu-button')).toHaveCount(6);
  await expect(home.locator('.menu-button').nth(1)).toContainText('Sobre o café');
  await expect(home.locator('.menu-button').nth(1).locator('b')).toHaveText('café');
  await expect(home.locator('img.logo')).toBeVisible();
  await expect(home.locator('.tab-link')).toHaveText(['Início', 'Compartilhar', 'Informações']);
  await expect(home.locator('.tab-link').first()).toHaveClass(/tab-link-active/);
  await expectAccessible(page);
  const log = await demo.log();
  // every() is also true for an empty log; the check on the first two endpoints is what proves
  // that requests were logged at all.
  expect(log.every((e) => field(e, 'idusuario') === '42')).toBe(true);
  expect(log.map((e) => e.endpoint).slice(0, 2)).toEqual(['loadingiphone.php', 'botoes.php']);
});

test('web start with a bad address shows the alert and stays', async ({ page }) => {
  await page.goto('/?app=abc');
  await expect(page.locator('.dialog .dialog-title')).toHaveText('Url inválida');
  await expect(page.locator('.dialog .dialog-text')).toHaveText(
    'Url de aplicativo inválida, por favor tente acessar com uma url diferente.',
  );
  await expect(page.locator('#boot-frame')).toHaveCount(0);
  await expectAccessible(page);
  // A request that must not happen cannot be polled for. The pause gives a late one time to reach
  // the log before it is read.
  await page.waitForTimeout(1500);
  expect(await demo.endpoints()).toEqual([]);
});

test('a second start fetches no unchanged content; a changed versao refetches only that button', async ({
  page,
}) => {
  await page.goto('/?app=42');
  await expectHome(page);
  const first = await demo.endpoints();
  // Without this, a client that never fetches content would pass the second start below.
  expect(first.filter((e) => CONTENT_ENDPOINTS.test(e)).length).toBeGreaterThan(0);

  await demo.clearLog();
  await page.reload();
  await expectHome(page);
  // expectHome returns at the first visible button, when requests may still be on their way. Two
  // start requests plus the four of HOME_REQUESTS make 6; the exact comparison then reads the log
  // afresh.
  await expect.poll(async () => (await demo.endpoints()).length).toBe(6);
  expect(await demo.endpoints()).toEqual(['loadingiphone.php', 'botoes.php', ...HOME_REQUESTS]);

  await demo.bump(42, 4203);
  await demo.clearLog();
  await page.reload();
  await expectHome(page);
  const third = await demo.log();
  const content = third.filter((e) => CONTENT_ENDPOINTS.test(e.endpoint));
  expect(content.map((e) => [e.endpoint, field(e, 'idbotao')])).toEqual([['galeria.php', '4203']]);
});

test('a failing button list shows the message, and "Tentar novamente" recovers', async ({ page }) => {
  await demo.rule({ endpoint: 'botoes.php', status: 503 });
  await page.goto('/?app=42');
  const failure = page.locator('.loading-failure');
  await expect(failure).toContainText('Não foi possível falar com o serviço');
  await page.screenshot({ path: 'test-screens/loading-failure.png' });
  await expectAccessible(page);
  // The rule was set without a times limit, so it is lifted before the retry is tapped.
  await demo.clearRules();
  await failure.getByText('Tentar novamente').click();
  await expectHome(page);
});

test('banners move on by themselves, and a tap opens the slide link in a new window', async ({ page }) => {
  await page.goto('/?app=42');
  await expectHome(page);
  const carousel = page.locator('.page-current .banner-carousel').first();
  const slide = carousel.locator('.banner-slide img').first();
  await expect(slide).toBeVisible();
  // The wait for the popup starts before the click; a window opened before anyone listens would be
  // missed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), slide.click()]);
  expect(popup.url()).toContain('/site/');
  await popup.close();
  await expect.poll(() => carousel.evaluate((el) => el.scrollLeft), { timeout: 8000 }).toBeGreaterThan(0);
});

test.describe('native build', () => {
  test('reaches app 210 home, registers the push token and opens links in the in-app browser', async ({
    page,
  }) => {
    await installCordovaStandIn(page);
    // The address says 5, yet each logged request must carry idusuario 210: the native build does
    // not take its app from the query.
    await page.goto('/native/?app=5');
    await expect(page.locator('.loading-screen .progressbar')).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-screens/loading-native.png' });
    await expectHome(page);
    const home = page.locator('.page-current.home-page');
    await expect(home.locator('.menu-button')).toHaveCount(34);
    await expect(home.locator('.banner-carousel').first()).toBeVisible();
    await page.waitForTimeout(800);
    await page.screenshot({ path: 'test-screens/home-native.png' });
    await expectAccessible(page);

    // Registration may come after home is shown, so the log is polled until the entry exists;
    // find() gives undefined until then.
    await expect
      .poll(async () => (await demo.log()).find((e) => e.endpoint === 'push_inscrever_android.php'))
      .toBeTruthy();
    const push = (await demo.log()).find((e) => e.endpoint === 'push_inscrever_android.php');
    expect(push?.fields.slice(0, 3)).toEqual([
      ['idusuario', '210'],
      ['token', 'TOKEN-123'],
      ['producao', '1'],
    ]);
    expect((await demo.log()).every((e) => field(e, 'idusuario') === '210')).toBe(true);

    await home.getByRole('button', { name: 'Nossa página social' }).click();
    const calls = await cordovaCalls(page);
    // slice(1) drops the address and keeps the target and the options. The kind filter leaves out
    // the secure storage calls recorded in the same list.
    expect(calls.filter((c) => c.kind === 'InAppBrowser.open').map((c) => c.args.slice(1))).toEqual([
      ['_blank', 'location=yes,toolbar=yes,closebuttoncaption=Voltar'],
    ]);
  });
});
