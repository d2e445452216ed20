/*
 * Exercises the catalogue from the list to an item and back: search and category filters, the
 * photo browser, the scroll position and the layout at doubled text size. The tests go through
 * home to the list, change a filter or scroll, then compare the drawn cards and the announced
 * count. Expected titles, prices and counts come from the demo's data, so a change there has to be
 * followed here.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

/**
 * Looked up at each use, so the helpers built on it read the list or the item, whichever page is
 * current at that moment.
 */
const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');
/**
 * Holds only the cards drawn at the moment, which can be fewer than the results. Use `count` for
 * the number of items found.
 */
const cards = (page: Page) => current(page).locator('.catalog-card');
const count = (page: Page) => current(page).getByRole('status');
const cardTitles = (page: Page) => current(page).locator('.catalog-card-title');
/**
 * The exact name matters because a role name otherwise matches any button that merely contains the
 * text.
 */
const category = (page: Page, name: string) =>
  current(page).locator('.catalog-categories').getByRole('button', { name, exact: true });
const search = (page: Page) => current(page).getByRole('searchbox');

/**
 * `name` is both the button's label on home and the title of the screen it opens, so the two have
 * to be equal.
 */
async function openCatalogue(page: Page, name = 'Cardápio do dia') {
  await page.goto('/?app=210');
  await expectHome(page);
  await current(page).getByRole('button', { name }).click();
  await expect(title(page)).toHaveText(name);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('search, category, item, photo browser, and back to the list as it was left', async ({ page }) => {
  await openCatalogue(page);
  await expect(count(page)).toHaveText('10 itens');
  await expect(cards(page).first()).toContainText('R$ 89,90');
  // Waits for the first picture to finish loading, so that the screenshot after it does not catch
  // it halfway.
  await expect(current(page).locator('.catalog-card-image').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-screens/catalog-list.png' });
  await expectAccessible(page);
  // Only the cards in view are drawn: the last one appears once the list is scrolled to it.
  await expect(cardTitles(page).filter({ hasText: 'Arroz carreteiro' })).toHaveCount(0);
  await current(page)
    .locator('.page-content')
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cardTitles(page).filter({ hasText: 'Arroz carreteiro' })).toBeVisible();

  // Capitals find "Pudim de leite", so letter case does not count in a search.
  await search(page).fill('PUDIM');
  await expect(cardTitles(page)).toHaveText(['Pudim de leite']);
  // Accents do count: "fuba" finds nothing, while "fubá" further down finds "Bolo de fubá".
  await search(page).fill('fuba');
  await expect(cards(page)).toHaveCount(0);
  await expect(current(page).locator('.catalog-no-match')).toHaveText('Nenhum item encontrado.');
  const clear = current(page).getByRole('button', { name: 'Limpar busca' });
  await clear.click();
  await expect(count(page)).toHaveText('10 itens');
  // The clear button hides itself once the field is empty, so focus has to move to the field for a
  // keyboard user to go on typing.
  await expect(search(page)).toBeFocused();
  await expect(clear).toBeHidden();

  // Pudim's category arrives as the text "2", the category's id as the number 2.
  await category(page, 'Sobremesas').click();
  await expect(category(page, 'Sobremesas')).toHaveAttribute('aria-pressed', 'true');
  await expect(category(page, 'Todos')).toHaveAttribute('aria-pressed', 'false');
  // An array given to `toHaveText` fixes the number and the order of the cards as well as their
  // texts.
  await expect(cardTitles(page)).toHaveText(['Pudim de leite', 'Brigadeiro gourmet', 'Bolo de fubá']);
  // The search narrows the chosen category further: three desserts become one.
  await search(page).fill('fubá');
  await expect(cardTitles(page)).toHaveText(['Bolo de fubá']);
  // The pause serves the screenshot, which takes the page as it stands; the assertions around it
  // retry by themselves.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-screens/catalog-search.png' });

  await cards(page).first().click();
  await expect(title(page)).toHaveText('Bolo de fubá');
  await expect(current(page).locator('.catalog-detail-price')).toHaveText('R$ 6,00');
  await current(page).locator('.navbar .back').click();
  await expect(title(page)).toHaveText('Cardápio do dia');
  // Returning from an item must bring back the search text, the pressed category and the filtered
  // cards together.
  await expect(search(page)).toHaveValue('fubá');
  await expect(category(page, 'Sobremesas')).toHaveAttribute('aria-pressed', 'true');
  await expect(cardTitles(page)).toHaveText(['Bolo de fubá']);

  // Search and category are both still set here, and each is undone by its own control before the
  // full list is used again.
  await current(page).getByRole('button', { name: 'Cancelar' }).click();
  await category(page, 'Todos').click();
  await cards(page).first().click();
  await expect(title(page)).toHaveText('Feijoada completa');
  // This is a locator and not a fixed element: after going back it would point to the list page.
  const detail = current(page);
  await expect(detail.locator('.catalog-pictures-slide')).toHaveCount(4);
  await expect(detail.locator('.catalog-pictures-dot')).toHaveCount(4);
  await expect(detail.locator('.catalog-video')).toHaveAttribute(
    'src',
    'https://www.youtube.com/embed/M7lc1UVf-VE?enablejsapi=1&rel=0',
  );
  await expect(detail.locator('.catalog-detail-description li')).toHaveCount(3);
  await expect(detail.locator('.catalog-picture img').first()).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-screens/catalog-item.png' });
  await expectAccessible(page);

  await detail.getByRole('button', { name: 'Foto 2 de 4' }).click();
  const browser = page.locator('.photo-browser-popup.modal-in');
  await expect(browser).toBeVisible();
  // The photo browser is expected to start at picture 1 although the second picture was pressed.
  await expect(browser.locator('.photo-browser-current')).toHaveText('1');
  await expect(browser.locator('.photo-browser-total')).toHaveText('4');
  await expectAccessible(page);
  await browser.locator('.popup-close').first().click();
  await expect(browser).toHaveCount(0);

  await detail.locator('.navbar .back').click();
  await expect(title(page)).toHaveText('Cardápio do dia');
  await expect(count(page)).toHaveText('10 itens');
});

test('each search and category choice starts the list at its first card, also one that leaves the same cards', async ({
  page,
}) => {
  await openCatalogue(page);
  const scroller = current(page).locator('.page-content');
  const top = () => scroller.evaluate((el) => el.scrollTop);
  // Waits for the last card so that the list has really been scrolled; from a list still at the
  // top, the later check for 0 would prove nothing.
  const toEnd = async () => {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cardTitles(page).filter({ hasText: 'Arroz carreteiro' })).toBeVisible();
  };

  await toEnd();
  // One character lists every item: the same cards as before.
  await search(page).press('a');
  // Polled because the list may return to the top a moment after the key press.
  await expect.poll(top).toBe(0);
  await expect(cardTitles(page).first()).toHaveText('Feijoada completa');
  await expect(count(page)).toHaveText('10 itens');

  await toEnd();
  // The whole list is already on show, so this choice changes no card, yet it must still go back
  // to the top.
  await category(page, 'Todos').click();
  await expect.poll(top).toBe(0);
  await expect(cardTitles(page).first()).toHaveText('Feijoada completa');

  await search(page).fill('ar');
  await expect(count(page)).toHaveText('6 itens');
  // "Arroz carreteiro" also matches "ar" and stays last among the six, so `toEnd` works on the
  // filtered list too.
  await toEnd();
  // `press` adds to the text already there: "ar" becomes "arr", and six items become three.
  await search(page).press('r');
  await expect(count(page)).toHaveText('3 itens');
  await expect.poll(top).toBe(0);
});

test('at 200 % text the cards grow: subtitle and price are shown whole, and nothing scrolls sideways', async ({
  page,
}) => {
  // Home is opened here and not through `openCatalogue`, because the text size has to be set
  // before the list is first drawn. The style comes after `goto`, since loading a page drops it.
  await page.goto('/?app=210');
  await expectHome(page);
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
  await current(page).getByRole('button', { name: 'Cardápio do dia' }).click();
  await expect(title(page)).toHaveText('Cardápio do dia');
  await expect(cards(page).first()).toContainText('R$ 89,90');
  // `evaluateAll` does not wait for elements, so the check before it makes sure that at least one
  // card is drawn.
  const layout = await cards(page).evaluateAll((drawn) =>
    drawn.map((card) => {
      const box = card.getBoundingClientRect();
      // A card fits when its content does not overflow it and no span ends below its lower edge.
      const parts = [...card.querySelectorAll('span')].map((part) => part.getBoundingClientRect());
      return {
        fits: card.scrollHeight <= card.clientHeight && parts.every((part) => part.bottom <= box.bottom),
        height: Math.round(box.height),
      };
    }),
  );
  // `every` is true for an empty array, so without this line the next check would pass with no
  // cards at all.
  expect(layout.length).toBeGreaterThan(0);
  expect(layout.every((card) => card.fits)).toBe(true);
  // The rows follow the text size: taller than the 272 px card at the usual size.
  expect(layout[0]?.height).toBeGreaterThan(272);
  const scroller = current(page).locator('.page-content');
  expect(await scroller.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // Rows below stay where the list expects them: scrolled to the end, the last card is drawn whole.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(cardTitles(page).filter({ hasText: 'Arroz carreteiro' })).toBeVisible();
  await page.screenshot({ path: 'test-screens/catalog-list-200-text.png' });
});
