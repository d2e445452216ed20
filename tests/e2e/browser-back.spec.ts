/*
 * Checks, in the web start, what one step back in the browser's history does: it closes an
 * overlay, ends a search, returns to the previous screen or, from the first home screen, leaves
 * the app. A test opens home with `webHome`, goes further with `openScreen` or a click, then steps
 * back and looks at what is left on screen. The history entries made along the way are the state
 * under test, so the order of steps inside a test matters.
 */
import { expect, type Page, test } from '@playwright/test';
import { actionSheet } from './map-support';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

/**
 * `first()` keeps this to one element, since Playwright refuses an action on a locator that
 * matches several.
 */
const current = (page: Page) => page.locator('.page-current').first();
const title = (page: Page) => current(page).locator('.navbar .title').first();
const menuButton = (page: Page, name: string) => current(page).getByRole('button', { name });
const search = (page: Page) => current(page).getByRole('searchbox');

async function webHome(page: Page) {
  await page.goto('/?app=210');
  await expectHome(page);
}

/**
 * Works only for a screen whose title equals its button's label. Waiting for the title makes sure
 * that a following back starts from the new screen and not from home.
 */
async function openScreen(page: Page, name: string) {
  await menuButton(page, name).click();
  await expect(title(page)).toHaveText(name);
}

/** The browser's back: the app keeps its page (and the address its app) unless it is left. */
async function browserBack(page: Page) {
  // `history.back()` returns before the step has happened, hence the pause after it. Without the
  // pause, a check that already held before the step, such as an unchanged title, would pass too
  // early.
  await page.evaluate(() => window.history.back());
  await page.waitForTimeout(350);
}

const inApp = async (page: Page) => {
  // The address is read once, without retries, so `inApp` belongs after a check that waits, such
  // as `expectHome`.
  expect(new URL(page.url()).search).toBe('?app=210');
  await expect(page.locator('.view-main')).toHaveCount(1);
};

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test.describe("the browser's back in the web start follows the back-button rules", () => {
  const rows: {
    row: string;
    open: (page: Page) => Promise<void>;
    /**
     * Gives a locator, which is looked up anew at each use, so the same function serves to see the
     * overlay open and to see it gone.
     */
    overlay: (page: Page) => ReturnType<Page['locator']>;
  }[] = [
    {
      row: 'the gallery over the first home screen',
      open: async (page) => {
        await menuButton(page, 'Galeria de fotos').click();
        // The gallery's locator has no open-state class to wait for, so a fixed pause gives it
        // time to settle before the step back.
        await page.waitForTimeout(500);
      },
      overlay: (page) => page.locator('.photo-browser'),
    },
    {
      row: 'the login sheet over the first home screen',
      open: (page) => menuButton(page, 'Área do associado').click(),
      // With `.modal-in` in the selector, a sheet that stays in the document without that class
      // counts as closed.
      overlay: (page) => page.locator('.login-screen.modal-in'),
    },
    {
      row: 'the shared-password dialog over the first home screen',
      open: (page) => menuButton(page, 'Área da equipe').click(),
      overlay: (page) => page.locator('.dialog.modal-in'),
    },
  ];
  // Registers one test per row. The row's text is part of the test title, so it has to differ
  // between rows.
  for (const { row, open, overlay } of rows) {
    test(`${row}: back closes it and stays home; closed by hand, it leaves no entry behind`, async ({
      page,
    }) => {
      await webHome(page);
      await open(page);
      await expect(overlay(page)).toBeVisible();
      await expectAccessible(page);
      await browserBack(page);
      await expect(overlay(page)).toHaveCount(0);
      await inApp(page);
      await expectHome(page);

      // Opened and closed with Escape from a screen above home: back then leaves that screen.
      await openScreen(page, 'Nossas unidades');
      await page.goBack();
      await expectHome(page);
      await open(page);
      await expect(overlay(page)).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(overlay(page)).toHaveCount(0);
      // Closing by hand may need a history step of its own; the pause lets it finish before the
      // next screen adds an entry.
      await page.waitForTimeout(350);
      await openScreen(page, 'Nossas unidades');
      // The overlay was closed without a step back, so only the screen's own entry may lie above
      // home: a single back has to show home.
      await browserBack(page);
      await expectHome(page);
      await inApp(page);
    });
  }

  test('the map chooser: back closes it, the next back leaves the map', async ({ page }) => {
    await webHome(page);
    await openScreen(page, 'Mapa das unidades');
    await current(page).getByRole('button', { name: 'Ir para Unidade Brasília' }).click();
    await expect(actionSheet(page)).toBeVisible();
    await browserBack(page);
    await expect(actionSheet(page)).toHaveCount(0);
    // The unchanged title shows that the first back took the chooser only, and not the map under
    // it.
    await expect(title(page)).toHaveText('Mapa das unidades');
    await browserBack(page);
    await expectHome(page);
    await inApp(page);
  });

  test("the survey's results popup: back closes it and keeps the survey", async ({ page }) => {
    await webHome(page);
    await openScreen(page, 'Enquete da semana');
    for (const choice of ['Moqueca', 'Redes sociais', 'Toda semana']) {
      await current(page).locator('.survey-choices label', { hasText: choice }).click();
    }
    await current(page).getByRole('button', { name: 'Enviar', exact: true }).click();
    // The dialog that follows sending has to be confirmed before the results popup is checked.
    await page.locator('.dialog.modal-in .dialog-button').click();
    const results = page.locator('.popup.survey-results');
    await expect(results).toBeVisible();
    await browserBack(page);
    // `toBeHidden` accepts a popup that stays in the document unseen as well as one that is
    // removed.
    await expect(results).toBeHidden();
    await expect(title(page)).toHaveText('Enquete da semana');
    await browserBack(page);
    await expectHome(page);
    await inApp(page);
  });

  test("the catalogue's search: the first back ends it, the second leaves the catalogue", async ({
    page,
  }) => {
    await webHome(page);
    await openScreen(page, 'Cardápio do dia');
    await search(page).fill('pudim');
    await expect(current(page).locator('.catalog-card-title')).toHaveText(['Pudim de leite']);
    await browserBack(page);
    await expect(search(page)).toHaveValue('');
    // The number of cards drawn depends on the view, so this only asks that the one-card result
    // has gone.
    await expect(current(page).locator('.catalog-card')).not.toHaveCount(1);
    await expect(title(page)).toHaveText('Cardápio do dia');
    // A search still holding text after the focus has left is ended the same way.
    await search(page).fill('pudim');
    await search(page).blur();
    await expect(current(page).getByRole('button', { name: 'Cancelar' })).toBeVisible();
    await browserBack(page);
    await expect(search(page)).toHaveValue('');
    await expect(title(page)).toHaveText('Cardápio do dia');
    // Two searches were ended by now. That one more back reaches home shows that neither left an
    // entry over the catalogue.
    await browserBack(page);
    await expectHome(page);
    await inApp(page);
  });

  test('the first home screen with nothing open is left to the browser', async ({ page }) => {
    await webHome(page);
    // This step leaves the document, so Playwright's own `goBack`, which waits for the navigation,
    // is used in place of `browserBack`.
    await page.goBack();
    // A new Playwright page starts at about:blank, which is therefore the entry before the app.
    expect(page.url()).toBe('about:blank');
  });

  test('a home screen reached from the tab bar goes back to the tab it came from', async ({ page }) => {
    await webHome(page);
    await current(page).locator('.tab-link', { hasText: 'Compartilhar' }).click();
    await expect(current(page)).toHaveClass(/share-page/);
    // Home opened from the tab bar is a new step: the history now reads home, Share, home, and the
    // two backs below walk through Share to the first home.
    await current(page).locator('.tab-link', { hasText: 'Início' }).click();
    await expectHome(page);
    await browserBack(page);
    await expect(current(page)).toHaveClass(/share-page/);
    await browserBack(page);
    await expectHome(page);
    await inApp(page);
  });

  test('switching between Share and About replaces the entry, so back returns home', async ({ page }) => {
    await webHome(page);
    const tab = (label: string) => current(page).locator('.tab-link', { hasText: label });
    await tab('Compartilhar').click();
    await expect(current(page)).toHaveClass(/share-page/);
    // Taken after the first tab has added its entry, so it is the length that the three switches
    // below must keep.
    const entries = await page.evaluate(() => window.history.length);
    // `as const` keeps each pair a tuple, so `label` is typed as a string and `screen` as a
    // pattern.
    for (const [label, screen] of [
      ['Informações', /about-page/],
      ['Compartilhar', /share-page/],
      ['Informações', /about-page/],
    ] as const) {
      await tab(label).click();
      await expect(current(page)).toHaveClass(screen);
      // Two pages are home and the current tab. A tab that was added instead of replaced would
      // make three.
      await expect(page.locator('.view-main > .page')).toHaveCount(2);
    }
    expect(await page.evaluate(() => window.history.length)).toBe(entries);
    // Home over a tab is still a step of its own.
    await tab('Início').click();
    // The loop ended on About, so the steps are now home, About, home, and the first back has to
    // show About.
    await expectHome(page);
    await browserBack(page);
    await expect(current(page)).toHaveClass(/about-page/);
    await browserBack(page);
    await expectHome(page);
    await inApp(page);
  });
});
