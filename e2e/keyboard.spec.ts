import { expect } from '@playwright/test';
import { holdsFocus, pageTitle, tabTo } from './keyboard';
import { currentPage, enterProject, expectRoute, openApp, openTab, test } from './support';

// The roads a keyboard and a screen reader take: every page that comes on top takes the focus on
// its title, dialogs keep it inside until they close and then hand it back.

test('the sign-in road walked by the keyboard alone', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  const login = currentPage(page);
  await expect(login.getByRole('heading', { name: 'Halvor县Kestrin' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(login.getByPlaceholder('账号/手机号')).toBeFocused();
  await page.keyboard.type('13900000002');
  await page.keyboard.press('Tab');
  await expect(login.getByPlaceholder('登录密码')).toBeFocused();
  await page.keyboard.type('Lxy@2024');
  const agreement = login.getByRole('checkbox');
  await tabTo(page, agreement);
  await page.keyboard.press('Space');
  await expect(agreement).toBeChecked();
  await tabTo(page, login.getByRole('button', { name: '登 录' }), true);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/selectCustomer');
  await expect(pageTitle(page)).toBeFocused();

  /** Tabs to a choice and takes it: the next page takes the focus on its title. */
  const choose = async (name: string | RegExp, next: string) => {
    await tabTo(page, currentPage(page).getByRole('button', { name }));
    await page.keyboard.press('Enter');
    await expectRoute(page, next);
    await expect(pageTitle(page)).toBeFocused();
  };
  await choose('施工单位', '/position');
  await choose('项目经理', '/loginProject');
  await choose(/城东污水处理厂扩建工程/, '/position');
  await choose('施工员', '/tabs');
});

test('a task\'s action dialog by the keyboard: the focus goes in, stays inside, and comes back on Escape', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '任务');
  const menu = currentPage(page).locator('.task-row', { hasText: '污水管网顶管专项施工方案审批' }).locator('[data-role="open-task"]');
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '污水管网顶管专项施工方案审批' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  expect(await holdsFocus(dialog)).toBe(true);
  // Round the dialog's tiles and back: never behind its mask.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await holdsFocus(dialog), `after ${key}`).toBe(true);
  }
  await expect(dialog.getByRole('button', { name: '场景信息' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expectRoute(page, '/tabs');
});

test('a pushed page takes the focus on its title; closing it gives the focus back, without scrolling', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '我的');
  const opener = currentPage(page).getByRole('button', { name: '近期操作' });
  await tabTo(page, opener);
  const where = await opener.boundingBox();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/recentOperation');
  await expect(pageTitle(page)).toHaveText('近期操作');
  await expect(pageTitle(page)).toBeFocused();
  // The title takes the focus for a screen reader without a mark of its own.
  await expect(pageTitle(page)).toHaveCSS('outline-style', 'none');
  await tabTo(page, currentPage(page).getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/tabs');
  await expect(opener).toBeFocused();
  expect(await opener.boundingBox()).toEqual(where);

  // The browser's back button closes a page the same way.
  await page.keyboard.press('Enter');
  await expectRoute(page, '/recentOperation');
  await page.goBack();
  await expectRoute(page, '/tabs');
  await expect(opener).toBeFocused();
});

test.describe('alerts by the keyboard', () => {
  test('an alert says its message and Enter answers it at once; the focus goes back to the control that opened it', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/login');
    const signIn = currentPage(page).getByRole('button', { name: '登 录' });
    await tabTo(page, signIn);
    // Without the privacy box ticked: a message with one answer, which takes the focus.
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Kestrin系统' });
    await expect(alert).toHaveAccessibleDescription('请阅读隐私政策');
    await expect(alert.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    await expect(signIn).toBeFocused();
    await expectRoute(page, '/login');
  });

  test('a question focuses 取消: Enter keeps what is there, and 确定 is one Tab away', async ({ page }) => {
    await enterProject(page);
    await openTab(page, '我的');
    await tabTo(page, currentPage(page).getByRole('button', { name: '账号管理', exact: true }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/accountManage');
    const signOut = currentPage(page).getByRole('button', { name: '退出登录', exact: true });
    await tabTo(page, signOut);
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog');
    await expect(question).toHaveAccessibleDescription('是否退出登录');
    await expect(question.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expectRoute(page, '/accountManage');
    await expect(signOut).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(question.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(question.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expectRoute(page, '/login');
  });
});
