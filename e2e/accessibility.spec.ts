import { expect, type Page } from '@playwright/test';
import { enterProjectAs } from '../src/signin/testSession';
import { expectAccessible } from './accessibility';
import { callHarness, openHarness, test } from './harness';
import { STAND_IN, currentPage, detailsLink, dialog, expectRoute, openApp } from './support';

// The main kinds of page, walked as a new user would, each checked with axe-core for what a
// screen reader, a keyboard and a zoom gesture need.

const openTab = (page: Page, label: string) => currentPage(page).locator('.adm-tab-bar-item-title').getByText(label, { exact: true }).click();
const tile = (page: Page, title: string) => currentPage(page).locator('[data-widget="IconTile"]', { hasText: title });

test('the sign-in road: login, the choice pages and every main tab', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await expectRoute(page, '/login');
  await expectAccessible(page, '/login');
  const login = currentPage(page);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(dialog(page)).toContainText('请阅读隐私政策');
  await expectAccessible(page, 'an alert over /login');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await login.getByPlaceholder('账号/手机号').fill('13900000002');
  await login.getByPlaceholder('登录密码').fill('Lxy@2024');
  await login.getByRole('checkbox', { name: '阅读隐私政策' }).check();
  await login.getByRole('button', { name: '登 录' }).click();
  await expectRoute(page, '/selectCustomer');
  await expectAccessible(page, '/selectCustomer');
  await currentPage(page).getByRole('button', { name: '施工单位' }).click();
  await expectRoute(page, '/position');
  await expectAccessible(page, '/position');
  await currentPage(page).getByRole('button', { name: '项目经理' }).click();
  await expectRoute(page, '/loginProject');
  await expectAccessible(page, '/loginProject');
  await currentPage(page).locator('.project-title').first().click();
  await expectRoute(page, '/position');
  await currentPage(page).getByRole('button', { name: '施工员' }).click();
  await expectRoute(page, '/tabs');
  await expect(currentPage(page).locator('[data-role="project-name"]')).toBeVisible();
  await expectAccessible(page, 'project tab');
  for (const tab of ['任务', '采集', '共享', '我的']) {
    await openTab(page, tab);
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, `${tab} tab`);
  }
});

test('inside a project: staff, flow modules and their dialog, the document library and a file', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await enterProjectAs({ url: STAND_IN }, '13900000002', 'prj-2001');
  await openApp(page, { loginToken: token });
  await expectRoute(page, '/tabs');
  await detailsLink(page, '参建单位').click();
  await expectRoute(page, '/teamPlayer');
  await expect(currentPage(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, '/teamPlayer');
  await page.goBack();

  await openTab(page, '共享');
  await tile(page, '场景数据推送').click();
  await expectRoute(page, '/progressRate');
  await expectAccessible(page, '/progressRate');
  await currentPage(page).locator('[data-role="flow-module"] button', { hasText: '质量验收' }).click();
  await expect(page.locator('[data-widget="SceneActionDialog"]')).toBeVisible();
  await expectAccessible(page, 'scene action dialog');
  await page.goBack();
  await page.goBack();

  await tile(page, '文件管理').click();
  await tile(page, '工程资料').click();
  await tile(page, '施工资料').click();
  await expectRoute(page, '/document');
  await expectAccessible(page, '/document');
  await currentPage(page).getByRole('listitem').filter({ hasText: '03 施工文件' }).click();
  await currentPage(page).getByRole('listitem').filter({ hasText: '施工方案' }).click();
  await expect(currentPage(page).getByRole('listitem')).toHaveCount(15);
  await expectAccessible(page, '/documentChild');
  await currentPage(page).getByRole('listitem').first().click();
  await expectRoute(page, '/pdfview');
  await expectAccessible(page, '/pdfview');
  await currentPage(page).getByRole('button', { name: '详情' }).click();
  await expect(page.locator('.detail-drawer')).toBeVisible();
  await expectAccessible(page, 'the file detail drawer');
});

test('the libraries, the marks and the meetings', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await enterProjectAs({ url: STAND_IN }, '13800000001', 'prj-1001');
  await openApp(page, { loginToken: token });
  await expectRoute(page, '/tabs');
  await openTab(page, '共享');
  await tile(page, '会议通知').click();
  await expectRoute(page, '/meeting');
  await expect(currentPage(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, '/meeting');
  await currentPage(page).getByRole('listitem').first().click();
  await expectRoute(page, '/meetingDetail');
  await expectAccessible(page, '/meetingDetail');
  await page.goBack();
  await page.goBack();

  await openTab(page, '采集');
  await tile(page, '质量问题').click();
  await expectRoute(page, '/qualityAndSafetyMark');
  await expectAccessible(page, '/qualityAndSafetyMark');
  await page.goBack();
  await tile(page, '会议通知').click();
  await currentPage(page).locator('[data-widget="MvAppBar"] button').last().click();
  await expectRoute(page, '/addMeeting');
  await expectAccessible(page, '/addMeeting');
});

test('a server-defined form and the work logs', async ({ page, harnessUrl }) => {
  test.setTimeout(60_000);
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/daily_report');
  await expectRoute(page, '/daily_report');
  await expect(currentPage(page).getByRole('button').first()).toBeVisible();
  await expectAccessible(page, '/daily_report');
});
