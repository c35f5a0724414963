import { expect, type Page } from '@playwright/test';
import { currentPage, dialog, expectRoute, openApp, requestsSeen, signInOnLogin, test } from './support';

// The main road: sign in with the enciphered password, choose who the user acts as, and arrive
// on the main tabs with the tabs the module rights allow.

const WANG = { username: '13800000001', password: 'Wjg@2024' };
/**
 * This account meets the role and project choices; the one above goes from the customer choice
 * straight to the tabs.
 */
const LI = { username: '13900000002', password: 'Lxy@2024' };

const tabLabels = (page: Page) => currentPage(page).locator('.adm-tab-bar-item-title');

async function signInWithSingleChoices(page: Page): Promise<void> {
  await openApp(page);
  await signInOnLogin(page, WANG);
  await expectRoute(page, '/selectCustomer');
  await currentPage(page).getByRole('button', { name: '建设单位' }).click();
  await expectRoute(page, '/tabs');
  await expect(tabLabels(page)).toHaveText(['任务', '采集', '共享', '我的']);
}

test('a user with single choices signs in and lands on the permitted tabs', async ({ page }) => {
  await signInWithSingleChoices(page);
  // Only "/tabs" is left: back asks before leaving instead of returning to the choices.
  await page.goBack();
  await expect(dialog(page)).toContainText('是否退出应用');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectRoute(page, '/tabs');
  // The text may occur in the page's content as well as in the tab bar; `last` takes the final
  // match in document order, and the next line confirms that it was the tab.
  await currentPage(page).getByText('共享', { exact: true }).last().click();
  await expect(currentPage(page).locator('.adm-tab-bar-item-active')).toHaveText('共享');
});

test('a user with several choices walks every choice page and lands on the tabs', async ({ page }) => {
  await openApp(page);
  await signInOnLogin(page, LI);
  await expectRoute(page, '/selectCustomer');
  const customer = currentPage(page);
  await expect(customer.locator('.customer-tile')).toHaveText(['建设单位', '施工单位', '监理单位']);
  await expect(customer.locator('.customer-banner-text')).toHaveText('全过程\n数字化\n业务平台', { useInnerText: true });
  // The banner's picture is wider than the phone: it is clipped, the page does not pan sideways.
  const sideways = await customer.locator('[data-widget="BackgroundPage"] > div').evaluateAll((layers) =>
    layers.map((layer) => layer.scrollWidth - layer.clientWidth),
  );
  expect(sideways).toEqual([0, 0]);
  await customer.getByRole('button', { name: '施工单位' }).click();

  await expectRoute(page, '/position');
  await expect(currentPage(page).getByText('李秀英')).toBeVisible();
  await currentPage(page).getByRole('button', { name: '项目经理' }).click();

  await expectRoute(page, '/loginProject');
  const projects = currentPage(page).locator('.project-title');
  await expect(projects).toHaveText(['城东污水处理厂扩建工程', '人民路综合管廊工程', '高新区第一小学新建工程']);
  await projects.first().click();

  await expectRoute(page, '/position');
  const roles = currentPage(page).locator('.role-row');
  await expect(roles).toHaveCount(2);
  await expect(roles.nth(1).locator('button')).toHaveText(['资料员']);
  await currentPage(page).getByRole('button', { name: '施工员' }).click();

  await expectRoute(page, '/tabs');
  await expect(tabLabels(page)).toHaveText(['项目', '任务', '采集', '共享', '我的']);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a wrong password shows the server message and stays on the login page', async ({ page }) => {
  await openApp(page);
  await signInOnLogin(page, { username: WANG.username, password: 'Wrong@2024' });
  await expect(dialog(page)).toContainText('用户名或密码错误');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/login');
  await expect(currentPage(page).getByPlaceholder('账号/手机号')).toHaveValue(WANG.username);
});

test('a second tap on the sign-in button while it runs opens the next page once', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  const login = currentPage(page);
  await login.getByPlaceholder('账号/手机号').fill(WANG.username);
  await login.getByPlaceholder('登录密码').fill(WANG.password);
  await login.locator('.adm-checkbox').click();
  const button = login.getByRole('button', { name: '登 录' });
  // The loading overlay covers the page during a request: the second tap comes first.
  await button.dispatchEvent('click');
  await button.dispatchEvent('click');
  await expectRoute(page, '/selectCustomer');
  // The page asks for its customer types once it has shown, after the sign-in chain ended: a
  // second pass, started with the first, would have sent its own sign-in long before.
  await expect(currentPage(page).getByRole('button', { name: '建设单位' })).toBeVisible();
  expect(await requestsSeen(page, '/app/auth/signIn')).toHaveLength(1);
  await expect(page.locator('[data-route="/selectCustomer"]')).toHaveCount(1);
});

test('after a restart with the stored token the app opens the tabs', async ({ page }) => {
  await signInWithSingleChoices(page);
  // openApp stored no preferences in this test, so the token found after the reload is the one
  // that the sign-in wrote.
  await page.reload();
  await expectRoute(page, '/tabs');
  await expect(tabLabels(page)).toHaveText(['任务', '采集', '共享', '我的']);
});

test('the saved user name is filled in on the next visit to the login page', async ({ page }) => {
  await signInWithSingleChoices(page);
  // Signed out: the token is gone, the saved accounts stay.
  await page.evaluate(() => localStorage.removeItem('CapacitorStorage.loginToken'));
  await page.reload();
  await expectRoute(page, '/login');
  await expect(currentPage(page).getByPlaceholder('账号/手机号')).toHaveValue(WANG.username);
  await expect(currentPage(page).getByPlaceholder('登录密码')).toHaveValue('');
  // Joins every stored value, so the check does not depend on the key under which the accounts are
  // kept.
  const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
  expect(stored).toContain(WANG.username);
  expect(stored).not.toContain(WANG.password);
});
