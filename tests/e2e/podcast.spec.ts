/*
 * Follows podcast and blog entries from their list to a single post and back. Both kinds share the
 * same cards and detail layout, so the tests differ mainly in the audio: an episode must start by
 * itself and stop when it is left, while a blog post must have no player.
 */
import { expect, type Page, test } from '@playwright/test';
import { blockOutsideHosts, demo, expectAccessible, expectHome } from './support';

const current = (page: Page) => page.locator('.page-current');
const title = (page: Page) => current(page).locator('.navbar .title');
const back = (page: Page) => current(page).locator('.navbar .back');

/**
 * `exact` keeps a button whose name merely contains the given one from matching. The same name
 * must then appear as the screen's title.
 */
async function openButton(page: Page, name: string) {
  await page.goto('/?app=210');
  await expectHome(page);
  await current(page).getByRole('button', { name, exact: true }).click();
  await expect(title(page)).toHaveText(name);
}

test.beforeEach(async ({ page }) => {
  await demo.reset();
  await blockOutsideHosts(page);
});

test('an episode plays as soon as it is shown, and going back stops it', async ({ page }) => {
  await openButton(page, 'Podcasts');
  const cards = current(page).locator('.post-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first()).toContainText('03/05/2024');
  await expect(cards.first().locator('[data-icon="play_arrow"]')).toHaveCount(1);
  await page.screenshot({ path: 'test-screens/podcast-list.png' });
  await expectAccessible(page);

  await cards.nth(1).click();
  await expect(title(page)).toHaveText('Episódio 2: temperos do Brasil');
  const detail = current(page);
  await expect(detail.locator('.post-detail-small-titles')).toHaveText(/Chef Ana Lima\s*10\/05\/2024/);
  const audio = detail.locator('audio');
  await expect(audio.locator('source')).toHaveAttribute('type', 'audio/mpeg');
  // The test taps no play button. A position beyond 0.3 s shows that sound is really advancing,
  // which `paused` being false would not prove alone.
  await expect
    .poll(() => audio.evaluate((el: HTMLAudioElement) => el.currentTime), { timeout: 8000 })
    .toBeGreaterThan(0.3);
  expect(await audio.evaluate((el: HTMLAudioElement) => el.paused)).toBe(false);
  await page.screenshot({ path: 'test-screens/podcast-episode.png' });
  await expectAccessible(page);

  // Taken before going back, since the locator would then search the list screen. The handle still
  // points to the same player, even once it has left the page; a null handle would fail the last
  // check.
  const element = await audio.elementHandle();
  await back(page).click();
  await expect(title(page)).toHaveText('Podcasts');
  expect(await element?.evaluate((el) => (el as HTMLAudioElement).paused)).toBe(true);
});

test('a blog post opens from anywhere on its card, "Leia mais..." included', async ({ page }) => {
  await openButton(page, 'Blog');
  const cards = current(page).locator('.post-card');
  await expect(cards).toHaveCount(3);
  await page.screenshot({ path: 'test-screens/blog-list.png' });
  await expectAccessible(page);
  await cards.first().getByText('Leia mais...').click();
  await expect(title(page)).toHaveText('Novo cardápio de inverno');
  const detail = current(page);
  await expect(detail.locator('.post-detail-small-titles')).toHaveText(/Cardápio\s*12\/05\/2024/);
  await expect(detail.locator('audio')).toHaveCount(0);
  await expect(detail.locator('.post-detail-body li')).toHaveCount(3);
  // `complete` turns true when the picture has finished loading, so the screenshot does not catch
  // it half drawn.
  await expect(detail.locator('.post-detail-picture')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: 'test-screens/blog-post.png' });
  await expectAccessible(page);
  await back(page).click();
  await expect(title(page)).toHaveText('Blog');
});
