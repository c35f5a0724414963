import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

// What a screen reader, a keyboard and a zoom gesture need of a page, as axe-core checks it
// against WCAG 2.1 A and AA and its best practices. Colour contrast is left out: the design's
// colours stay as they are.

const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** The critical and serious findings on the page as it is now, one line per rule and element. */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(tags)
    // An experimental rule, but the one that tells a control named apart from what it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((node) => `${v.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`));
}

/** Checks the page as it is now; `where` names it in the failure. Softly: the walk goes on. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  expect.soft(await accessibilityFindings(page), where).toEqual([]);
}
