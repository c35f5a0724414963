import AxeBuilder from '@axe-core/playwright';
import { expect, type Locator, type Page } from '@playwright/test';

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

/**
 * The size of the area around `control` where a tap reaches it: from its centre outwards, as far
 * as the point a finger lands on still belongs to the control.
 */
export async function hitAreaSize(control: Locator): Promise<{ width: number; height: number }> {
  return control.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const hits = (x: number, y: number) => {
      const found = document.elementFromPoint(x, y);
      return found !== null && el.contains(found);
    };
    const reach = (dx: number, dy: number) => {
      let d = 0;
      while (d < 200 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
      return d;
    };
    return { width: reach(-1, 0) + reach(1, 0) + 1, height: reach(0, -1) + reach(0, 1) + 1 };
  });
}

/** A control drawn smaller than a finger can still be hit over 44 × 44 CSS px. */
export async function expectFingerSized(control: Locator, name: string): Promise<void> {
  const size = await hitAreaSize(control);
  expect.soft(size.width, `${name}: width of the hit area`).toBeGreaterThanOrEqual(44);
  expect.soft(size.height, `${name}: height of the hit area`).toBeGreaterThanOrEqual(44);
}
