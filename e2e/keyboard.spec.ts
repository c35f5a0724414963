import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { callHarness, openHarness, openLaunchForm, test as harnessTest } from './harness';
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

test.describe('forms lead the focus to what needs it, and name their fields', () => {
  /** Answers the alert on top by the keyboard: to its "确定", then Enter. */
  const confirmAlert = async (page: Page, message: string) => {
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(message);
    await tabTo(page, alert.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
  };

  /** The field has the focus, marked invalid and described by the message that refused it. */
  const expectRefused = async (field: Locator, message: string) => {
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);
  };

  harnessTest('a refused save of the task form: the focus goes to the refused field, and after a deleted row to the nearest row', async ({ page, harnessUrl }) => {
    await openLaunchForm(page, harnessUrl);
    await expectRoute(page, '/wbsTask');
    const body = currentPage(page);
    const save = body.getByRole('button', { name: '保存' });
    await expect(body.getByRole('textbox', { name: '名称' })).toHaveValue('钢筋隐蔽工程验收');

    // The first refused field takes the focus, marked and described by its message.
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    const place = body.getByRole('textbox', { name: '检查部位' });
    await expectRefused(place, '检查部位不能为空');
    await expectAccessible(page, '/wbsTask refused');
    await page.keyboard.type('二层梁板');
    await expect(place).not.toHaveAttribute('aria-invalid');
    await page.keyboard.press('Tab');
    await expect(body.getByRole('textbox', { name: '钢筋根数' })).toBeFocused();
    await page.keyboard.type('12');

    await tabTo(page, save);
    await page.keyboard.press('Enter');
    const cover = body.getByRole('textbox', { name: '保护层厚度' });
    await expectRefused(cover, '保护层厚度不能为空');
    await page.keyboard.type('25.50');

    // A missing attachment is told by an alert; once it is closed, the focus is on its upload button.
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await confirmAlert(page, '请上传现场照片文件');
    const upload = body.getByRole('button', { name: '上传 现场照片' });
    await expectRefused(upload, '请上传现场照片文件');

    // A deleted row hands the focus to the row now in its place.
    const rows = body.locator('[data-widget="DictGroupBlock"]').filter({ hasText: '检查记录' }).locator('tbody tr');
    await expect(rows).toHaveCount(2);
    await tabTo(page, body.getByRole('button', { name: '删除 检查记录 钢筋间距' }));
    await page.keyboard.press('Enter');
    await confirmAlert(page, '确定要删除吗?');
    await expect(rows).toHaveCount(1);
    await expect(body.getByRole('button', { name: '删除 检查记录 搭接长度' })).toBeFocused();
  });

  harnessTest('新增会议: the fields are named by their labels; after the alert, the refused field has the focus', async ({ page, harnessUrl }) => {
    await openHarness(page, harnessUrl);
    await callHarness(page, 'push', '/addMeeting');
    await expectRoute(page, '/addMeeting');
    const body = currentPage(page);
    for (const label of ['会议标题', '会议地点', '会议议程', '注意事项']) await expect(body.getByRole('textbox', { name: label })).toBeVisible();
    await expect(body.locator('[data-role="meeting-date"]')).toHaveAccessibleName(/^\d{4}-\d{2}-\d{2} 会议时间$/);
    await expect(body.locator('[data-role="meeting-clock"]')).toHaveAccessibleName(/^\d{2}:\d{2} 会议时间$/);

    await tabTo(page, body.getByRole('button', { name: '保存提交' }));
    await page.keyboard.press('Enter');
    await confirmAlert(page, '请填写会议标题');
    const title = body.getByRole('textbox', { name: '会议标题' });
    await expectRefused(title, '请填写会议标题');
    await expectAccessible(page, '/addMeeting refused');
    await page.keyboard.type('安全例会');
    await expect(title).not.toHaveAttribute('aria-invalid');
  });

  test('Enter in the password field signs in; the customer types are walked in the order drawn', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/login');
    const login = currentPage(page);
    await tabTo(page, login.getByRole('checkbox'));
    await page.keyboard.press('Space');
    await tabTo(page, login.getByPlaceholder('账号/手机号'));
    await page.keyboard.type('13900000002');
    await page.keyboard.press('Tab');
    await expect(login.getByPlaceholder('登录密码')).toBeFocused();
    await page.keyboard.type('Lxy@2024');
    await page.keyboard.press('Enter');
    await expectRoute(page, '/selectCustomer');

    // The tiles first, top to bottom; the banner drawn below them last.
    const choice = currentPage(page);
    const tiles = choice.locator('.customer-tile');
    await expect(tiles.first()).toBeVisible();
    await tabTo(page, tiles.first());
    const count = await tiles.count();
    for (let i = 1; i < count; i++) {
      await page.keyboard.press('Tab');
      await expect(tiles.nth(i)).toBeFocused();
    }
    await page.keyboard.press('Tab');
    await expect(choice.locator('.customer-banner')).toBeFocused();
  });

  test('the tasks list is a region named by its page, and taking the focus moves nothing', async ({ page }) => {
    await enterProject(page);
    await openTab(page, '任务');
    const list = currentPage(page).getByRole('region', { name: '我的任务' });
    await expect(list.locator('.task-row').first()).toBeVisible();
    const title = pageTitle(page);
    const where = await title.boundingBox();
    await tabTo(page, list);
    expect(await title.boundingBox()).toEqual(where);
    // The keyboard scrolls it; the title stays where it was.
    await page.keyboard.press('PageDown');
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await title.boundingBox()).toEqual(where);
    await expectAccessible(page, '/tabs tasks');
  });
});
