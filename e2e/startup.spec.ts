/*
 * Checks where the app lands when it starts, with and without a stored token, and what the user
 * sees while the lookup at `/env/envInfo` is held back or fails. Injections are made before
 * `openApp`, because start-up itself sends that request and a later injection would miss it.
 * `expectRoute` looks at the visible page alone, while the counts on `/entry` search the whole
 * document, so they show that the entry page is gone and not merely hidden.
 */
import { expect } from '@playwright/test';
import { currentPage, dialog, expectRoute, injectFailure, openApp, openTabsAs, releaseHeld, test } from './support';

test('a first start lands on the login page', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  await expect(page.locator('[data-route="/entry"]')).toHaveCount(0);
});

test('a start with a stored token lands on the main tabs', async ({ page }) => {
  // The tabs ask the server for the user's rights: the token must be one it issued.
  await openTabsAs(page, '13800000001', 'prj-1001');
  await expect(currentPage(page).locator('.adm-tab-bar')).toBeVisible();
});

test('an unreachable environment server shows both alerts above the login page', async ({ page }) => {
  await injectFailure(page, { path: '/env/envInfo', status: 500 });
  await openApp(page);
  await expectRoute(page, '/login');
  const alerts = dialog(page);
  // Waiting for both alerts first keeps `nth(0)` and `nth(1)` from being read while only one is
  // up.
  await expect(alerts).toHaveCount(2);
  await expect(alerts.nth(0)).toContainText('网络出现错误,请稍后重试');
  await expect(alerts.nth(1)).toContainText('请检查地址是否正确');
  // Closed from the last to the first: with the first gone, the other would move to index 0 and
  // `nth(1)` would match nothing.
  await alerts.nth(1).getByRole('button', { name: '确定' }).click();
  await alerts.nth(0).getByRole('button', { name: '确定' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, '/login');
});

test('the loading overlay shows while the tenant is looked up', async ({ page }) => {
  // Holding the answer keeps the overlay up until `releaseHeld`; a quick answer could remove it
  // before the check sees it.
  await injectFailure(page, { path: '/env/envInfo', hold: true });
  await openApp(page);
  await expect(page.getByRole('status')).toContainText('加载中');
  await releaseHeld(page, '/env/envInfo');
  await expectRoute(page, '/login');
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('back on the landing page never returns to the entry page', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  await page.goBack();
  // The login page answers the press with its leave question: it was the one to hear it.
  await expect(dialog(page)).toContainText('是否退出应用');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectRoute(page, '/login');
  await expect(page.locator('[data-route="/entry"]')).toHaveCount(0);
});

test('the first load carries only what start-up needs', async ({ page }) => {
  const scripts: string[] = [];
  // Listening starts before `openApp`, or the scripts requested first would be missing from the
  // list.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(r.url());
  });
  await openApp(page);
  await expectRoute(page, '/login');
  // Pages of other routes and the heavy libraries are separate chunks, not loaded at start.
  const entryChunks = scripts.filter((u) => /\/assets\/index-[\w-]+\.js$/.test(u));
  expect(entryChunks).toHaveLength(1);
  // Comparing with an empty array instead of a count makes a failure print the URLs that should
  // not have loaded.
  expect(scripts.filter((u) => /VersionPage|pdf|sqlite|Photoview/i.test(u))).toEqual([]);
});

test('after a failed tenant lookup, "登 录" asks the environment server again and signs in once it answers', async ({ page }) => {
  // Start-up's lookup and the first retry fail; the second retry gets the record once the
  // overlay has been seen.
  await injectFailure(page, { path: '/env/envInfo', drop: true, times: 2 });
  await injectFailure(page, { path: '/env/envInfo', hold: true });
  await openApp(page);
  await expectRoute(page, '/login');
  // Used after each failed lookup. The closing wait for zero dialogs matters: the next tap must
  // not meet an open alert, nor the next call count an old one.
  const closeAlerts = async () => {
    await expect(dialog(page)).toHaveCount(2);
    await expect(dialog(page).nth(1)).toContainText('请检查地址是否正确');
    await dialog(page).nth(1).getByRole('button', { name: '确定' }).click();
    await dialog(page).nth(0).getByRole('button', { name: '确定' }).click();
    await expect(dialog(page)).toHaveCount(0);
  };
  await closeAlerts();
  const login = currentPage(page);
  await login.getByPlaceholder('账号/手机号').fill('13800000001');
  await login.getByPlaceholder('登录密码').fill('Wjg@2024');
  await login.locator('.adm-checkbox').click();
  await login.getByRole('button', { name: '登 录' }).click();
  await closeAlerts();
  await expectRoute(page, '/login');
  // Nothing is typed again: this tap relies on the login page having kept the account, password
  // and ticked box through the failed attempt.
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(page.getByRole('status')).toContainText('加载中');
  await releaseHeld(page, '/env/envInfo');
  await expectRoute(page, '/selectCustomer');
  await expect(currentPage(page).getByRole('button', { name: '建设单位' })).toBeVisible();
});
