/*
 * Walks the document library by taps in a real browser, from the share tab's tile through modules
 * and folders to an open file, checking routes, titles and list contents on the way. Each test
 * begins with enterProject and openShareTile, and from there every step depends on the page the
 * previous tap opened. Rows are looked up inside currentPage, while the detail drawer is looked up
 * on the whole page. The expected names, counts and sizes are literals, so they have to change
 * together with the data the server hands out.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './harness';
import { pageTitle } from './keyboard';
import { currentPage, enterProject, expectRoute, swipeIntoView, tile } from './support';

// The document library from the share menu: modules, folders, a folder's files page by page,
// and a file's detail and versions in the viewer's drawer.

async function openShareTile(page: Page, title: string): Promise<void> {
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('共享', { exact: true }).click();
  // The filter matches any tile whose text contains the title, and a click fails when two tiles
  // match, so pass a title that no other tile on the tab contains.
  await currentPage(page).locator('[data-widget="IconTile"]').filter({ hasText: title }).click();
}

const row = (page: Page, name: string) => currentPage(page).getByRole('listitem').filter({ hasText: name });
/**
 * The label has to equal the data-row attribute exactly, whereas row above accepts any part of a
 * list item's text.
 */
const drawerRow = (page: Page, label: string) => page.locator(`.detail-drawer [data-row="${label}"]`);
const drawerValue = (page: Page, label: string) => drawerRow(page, label).locator('[data-role="value"]');

test('from "文件管理" down to a file, its detail and an older version', async ({ page }) => {
  await enterProject(page);
  await openShareTile(page, '文件管理');
  await expectRoute(page, '/documentModules');
  await expect(currentPage(page).locator('header h1')).toHaveText('文件管理');

  await tile(page, '工程资料').click();
  // The route is the same before and after this tap, so it cannot show that the submodules opened;
  // the tile texts checked next do.
  await expectRoute(page, '/documentModules');
  await expect(currentPage(page).locator('[data-widget="IconTile"]')).toHaveText(['施工资料', '设计资料']);
  await tile(page, '施工资料').click();
  await expectRoute(page, '/document');
  await expect(currentPage(page).getByRole('listitem')).toHaveText(['01 前期文件', '02 设计文件', '03 施工文件', '04 监理文件']);

  await row(page, '03 施工文件').click();
  await expectRoute(page, '/documentChild');
  await row(page, '施工方案').click();
  await expect(currentPage(page).locator('header h1')).toHaveText('施工方案');
  const files = currentPage(page).getByRole('listitem');
  // The folder holds 31 files in pages of 15, so the count goes 15, 30, 31. Indexes 14 and 29
  // below are the last rows of the first and second page, and the third page brings a single row
  // and the closing text.
  await expect(files).toHaveCount(15);
  await expect(currentPage(page).getByText('正在加载中...')).toBeVisible();
  // The list loads on as its end comes into view.
  await swipeIntoView(page, files.nth(14));
  await expect(files).toHaveCount(30);
  await swipeIntoView(page, files.nth(29));
  await expect(files).toHaveCount(31);
  await expect(currentPage(page).getByText('没有更多数据')).toBeVisible();

  await swipeIntoView(page, files.first());
  await files.first().click();
  await expectRoute(page, '/pdfview');
  await expect(currentPage(page).locator('header h1')).toHaveText('主体结构施工方案.pdf');
  await currentPage(page).locator('header [data-glyph="e88e"]').click();
  await expect(page.locator('.detail-drawer h1')).toHaveText('主体结构施工方案.pdf');
  for (const [label, value] of [['更新人', '李秀英'], ['大小', '1.50KB'], ['上传时间', '2024-05-18 09:30:00'], ['版本', '3']]) {
    await expect(drawerValue(page, label)).toHaveText(value);
  }

  await drawerRow(page, '版本').click();
  await expectRoute(page, '/documentVersion');
  await expect(page.locator('.detail-drawer')).toHaveCount(0);
  await expect(currentPage(page).getByRole('listitem').locator('[data-role="version"]')).toHaveText(['1.0', '2.0', '3.0']);
  await currentPage(page).getByRole('listitem').first().click();
  await expectRoute(page, '/pdfview');
  await currentPage(page).locator('header [data-glyph="e88e"]').click();
  // Version 1.0 has another updater and size than the current file (李秀英, 1.50KB above), which
  // proves that the viewer now holds the older version.
  await expect(drawerValue(page, '更新人')).toHaveText('张伟');
  await expect(drawerValue(page, '大小')).toHaveText('1.00KB');
  await page.locator('.detail-drawer [data-role="drawer-back"]').click();
  await expect(page.locator('.detail-drawer')).toHaveCount(0);

  // The version replaced the viewer and the version list: back lands on the folder.
  await page.goBack();
  await expectRoute(page, '/documentChild');
  await expect(currentPage(page).locator('header h1')).toHaveText('施工方案');
});

test('a module with template codes shows its part of the template', async ({ page }) => {
  await enterProject(page);
  await openShareTile(page, '文件管理');
  await tile(page, '工程资料').click();
  await tile(page, '设计资料').click();
  await expectRoute(page, '/document');
  await expect(currentPage(page).getByRole('listitem')).toHaveText(['施工图设计', '04 监理文件']);
});

test('a file opened from "04 监理文件" shows under its own name, and its title takes the focus', async ({ page }) => {
  await enterProject(page);
  await openShareTile(page, '文件管理');
  await tile(page, '工程资料').click();
  await tile(page, '施工资料').click();
  await row(page, '04 监理文件').click();
  await expectRoute(page, '/documentChild');
  // Patterns are used because a row's text may hold more than the file name; the array still fixes
  // the number of rows and their order.
  await expect(currentPage(page).getByRole('listitem')).toHaveText([/监理规划\.pdf/, /监理月报/, /旁站记录\.pdf/]);
  await row(page, '监理规划.pdf').click();
  await expectRoute(page, '/pdfview');
  await expect(pageTitle(page)).toHaveText('监理规划.pdf');
  await expect(pageTitle(page)).toBeFocused();
});
