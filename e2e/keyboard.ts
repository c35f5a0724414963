import { expect, type Locator, type Page } from '@playwright/test';

// Walking the app by the keyboard alone.

/** Presses Tab (Shift+Tab with `backwards`) until `target` has the focus; fails when it never does. */
export async function tabTo(page: Page, target: Locator, backwards = false): Promise<void> {
  for (let i = 0; i < 60 && !(await target.evaluate((el) => el === document.activeElement)); i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused();
}

/** Whether the focus lies inside `container`. */
export const holdsFocus = (container: Locator) => container.evaluate((el) => el.contains(document.activeElement));

/** The title heading of the page the user sees. */
export const pageTitle = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"]) h1:visible');
