import type { Page } from '@playwright/test';

/** Records every address the web client hands to `window.open`, instead of opening a window. */
export async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const opened: unknown[][] = [];
    (window as unknown as { __opened: unknown[][] }).__opened = opened;
    window.open = (...args: unknown[]) => {
      opened.push(args);
      return null;
    };
  });
}

export const openedWindows = (page: Page): Promise<unknown[][]> =>
  page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/** The action sheet on screen, and a tap on one of its buttons by text. */
export const actionSheet = (page: Page) => page.locator('.actions-modal.modal-in');

export async function chooseAction(page: Page, text: string) {
  await actionSheet(page).locator('.actions-button', { hasText: text }).click();
  await actionSheet(page).waitFor({ state: 'detached' });
}
