import { expect, type Page } from '@playwright/test';

/**
 * The axe check of `expectAccessible`, leaving out the banner carousels: their slides become named,
 * focusable controls in the carousel's own work. Use `expectAccessible` once that has landed.
 */
export async function expectAccessibleBesideBanners(page: Page) {
  await settled(page);
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).exclude('.banner-carousel').analyze();
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(grave).toEqual([]);
}

/** Waits until opening transitions (dialogs, sheets, pages) have ended, so colours are final. */
export async function settled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some(
            (a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
          ),
      ),
    )
    .toBe(false);
}
