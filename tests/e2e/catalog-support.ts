import { expect, type Page } from '@playwright/test';

/**
 * No critical or serious accessibility violation inside the elements that `selector` finds, for a
 * screen whose other parts belong to checks of their own.
 */
export async function expectPartAccessible(page: Page, selector: string) {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  const grave = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`);
  expect(grave).toEqual([]);
}
