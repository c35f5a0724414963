/*
 * Presses back on the login page and on the main tabs and expects a question instead of an exit.
 * One helper does the press and cancels, so each test only has to bring up its page and can go on
 * from there afterwards.
 */
import { expect, type Page } from '@playwright/test';
import { currentPage, dialog, enterProject, expectRoute, openApp, openTabsAs, test } from './support';

// The back key is answered from the moment a page shows: pressed at once, with no pause, on the
// pages that ask before the app is left.

async function backAsksToLeave(page: Page, route: string): Promise<void> {
  await page.goBack();
  await expect(dialog(page)).toContainText('是否退出应用');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  // The dialog must be gone before the route is checked, so that a caller's next tap reaches the
  // page.
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, route);
}

test('back on the login page at a start asks before leaving', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  await backAsksToLeave(page, '/login');
});

test('back on the main tabs at a start with a stored token asks before leaving', async ({ page }) => {
  await openTabsAs(page, '13800000001', 'prj-1001');
  await backAsksToLeave(page, '/tabs');
});

test('back on the main tabs after signing in, and on the login page after signing out, asks before leaving', async ({ page }) => {
  await enterProject(page);
  await backAsksToLeave(page, '/tabs');

  await currentPage(page).locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await currentPage(page).getByRole('button', { name: '账号管理', exact: true }).click();
  await expectRoute(page, '/accountManage');
  await currentPage(page).getByRole('button', { name: '退出登录', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/login');
  // Asked again after the sign-out, because the login page is now reached from inside the app
  // rather than at a start.
  await backAsksToLeave(page, '/login');
});
