import { expect } from '@playwright/test';
import { enterProjectAs } from '../src/signin/testSession';
import { expectAccessible } from './accessibility';
import { callHarness, openHarness, test } from './harness';
import { STAND_IN, currentPage, expectRoute, openApp, openTab, tile } from './support';

// The records of a project, documents, libraries, marks, meetings and logs, checked with axe-core
// as a user walks them.

test('the document library down to a file and its detail drawer', async ({ page }) => {
  const token = await enterProjectAs({ url: STAND_IN }, '13900000002', 'prj-2001');
  await openApp(page, { loginToken: token });
  await expectRoute(page, '/tabs');
  await openTab(page, '共享');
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

test('the work logs', async ({ page, harnessUrl }) => {
  test.setTimeout(60_000);
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/daily_report');
  await expectRoute(page, '/daily_report');
  await expect(currentPage(page).getByRole('button').first()).toBeVisible();
  await expectAccessible(page, '/daily_report');
});
