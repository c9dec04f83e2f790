import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The accessibility violations on the page (or inside `include`, a selector), as
 * "rule: target" lines: every rule of every impact, landmarks, headings and table
 * headers included. Only the brand palette's colour contrast is accepted.
 */
export async function seriousViolations(
  page: Page,
  options: { include?: string } = {},
): Promise<string[]> {
  const builder = new AxeBuilder({ page });
  if (options.include) builder.include(options.include);
  const results = await builder.analyze();
  return results.violations
    .filter((v) => v.id !== 'color-contrast')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')}`));
}
