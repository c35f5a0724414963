import { expect, type Page } from '@playwright/test';

// Shared steps of the end-to-end tests.

export const STAND_IN = 'http://127.0.0.1:8090';

export async function resetStandIn(page: Page): Promise<void> {
  await page.request.post(`${STAND_IN}/__control/reset`);
}

/** Makes the next answers to `path` fail as told (see dev-server/control.ts). */
export async function injectFailure(page: Page, injection: Record<string, unknown>): Promise<void> {
  await page.request.post(`${STAND_IN}/__control/fail`, { data: injection });
}

/** Opens the app with the given preferences already stored. */
export async function openApp(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, prefs);
  await page.goto('/');
}

/** The route of the page the user sees. */
export function currentPage(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute('data-route', route);
}

export function dialog(page: Page) {
  return page.locator('.adm-center-popup-body');
}
