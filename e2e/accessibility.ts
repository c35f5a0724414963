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

/**
 * The focus marks the user sees on `el`: its outline, or, when `el` itself is unseen (a check
 * box's input kept transparent over its drawn box), the outlines of what is drawn beside it; and
 * the mark a field draws itself (a rule of the app's sheets for `el` while focused that changes
 * its border, shadow, underline or ground), as "own …". Runs in the page.
 */
function drawnMarks(el: Element): string[] {
  const seen = (node: Element) => {
    for (let n: Element | null = node; n; n = n.parentElement) {
      const style = getComputedStyle(n);
      if (style.opacity === '0' || style.visibility === 'hidden') return false;
    }
    return true;
  };
  const around = seen(el) ? [el] : [...(el.parentElement?.children ?? [])].filter((node) => node !== el && seen(node));
  const outlines = around.flatMap((node) => {
    const style = getComputedStyle(node);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0 ? [`${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`] : [];
  });
  const own: string[] = [];
  const matches = (selector: string) => {
    try {
      return el.matches(selector);
    } catch {
      return false; // a selector of a pseudo-element
    }
  };
  const visit = (rules: CSSRuleList) => {
    for (const rule of rules) {
      if (rule instanceof CSSStyleRule && /:focus/.test(rule.selectorText) && matches(rule.selectorText)) {
        for (const property of rule.style) {
          if (/^(border|box-shadow|text-decoration|background)/.test(property)) own.push(`own ${property}: ${rule.style.getPropertyValue(property)}`);
        }
      }
      if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
    }
  };
  for (const sheet of document.styleSheets) visit(sheet.cssRules);
  return [...outlines, ...own];
}

/** Whether `marks` (of `drawnMarks`) hold a field's own mark and a ring over it: two marks for one focus. */
const doublyMarked = (marks: string[]) => marks.some((mark) => mark.startsWith('own ')) && marks.some((mark) => !mark.startsWith('own '));

/** The focus marks drawn on `control` as it is now. */
export function focusMarks(control: Locator): Promise<string[]> {
  return control.evaluate(drawnMarks);
}

/** `control`, focused, draws its own focus mark and no ring over it. */
export async function expectOwnFocusMark(control: Locator, name: string): Promise<void> {
  const marks = await focusMarks(control);
  expect.soft(marks.filter((mark) => mark.startsWith('own ')), `${name}: its own focus mark`).not.toEqual([]);
  expect.soft(marks.filter((mark) => !mark.startsWith('own ')), `${name}: a ring over its own focus mark`).toEqual([]);
}

/**
 * Walks the page as a keyboard user does, Tab after Tab from where the focus is, until the focus
 * comes back to a control it has been on, and expects every control on the way to draw its
 * focus, once: a field that draws its own mark draws no ring over it. Softly, naming the controls
 * that draw none or two; `where` names the page.
 */
export async function expectFocusDrawn(page: Page, where: string): Promise<void> {
  await page.evaluate(() => ((window as { tabVisited?: WeakSet<Element> }).tabVisited = new WeakSet()));
  const undrawn: string[] = [];
  const doubled: string[] = [];
  let reached = 0;
  for (let i = 0; i < 300; i++) {
    await page.keyboard.press('Tab');
    const focused = await page.evaluateHandle(() => document.activeElement ?? document.body);
    const first = await focused.evaluate((el) => {
      const visited = (window as { tabVisited?: WeakSet<Element> }).tabVisited!;
      if (el === document.body || visited.has(el)) return false;
      visited.add(el);
      return true;
    });
    if (!first) {
      // The walk has wrapped round past the document's end once it meets the body or a control again.
      if (reached > 0 && (await focused.evaluate((el) => el !== document.body))) break;
      continue;
    }
    reached++;
    const marks = await focused.evaluate(drawnMarks);
    const html = () => focused.evaluate((el) => el.outerHTML.slice(0, 160));
    if (marks.length === 0) undrawn.push(await html());
    if (doublyMarked(marks)) doubled.push(await html());
  }
  expect.soft(reached, `${where}: controls reached by Tab`).toBeGreaterThan(0);
  expect.soft(undrawn, `${where}: controls that draw no focus`).toEqual([]);
  expect.soft(doubled, `${where}: fields that draw a ring over their own focus mark`).toEqual([]);
}
