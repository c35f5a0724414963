/*
 * Walks the quality and safety mark pages in a browser and checks what each folder, breadcrumb and
 * check page shows. The tests start on the collect tab that beforeEach reaches, open a tile and
 * find rows by their exact title on whichever page is current. Expected titles follow the sample
 * data behind the server, so a change there changes these lists. The reload tests replace a reply
 * through injectFailure, which has to be set before the tap or pull-down that sends the request.
 */
import { expect, type Page } from '@playwright/test';
import { currentPage, dialog, expectRoute, injectFailure, openTabsAs, pullDown, test } from './support';

// The quality and safety marks of the BIM scenes, from the collect menu of
// "滨江花园二期住宅工程", walked through their folders down to one mark's check page.

test.beforeEach(async ({ page }) => {
  await openTabsAs(page, '13800000001', 'prj-1001');
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('采集', { exact: true }).click();
});

const tile = (page: Page, title: string) => currentPage(page).locator('[data-widget="ModuleGrid"] [data-widget="IconTile"]', { hasText: title });
const rowTitles = (page: Page) => currentPage(page).locator('[data-widget="IconListRow"] [data-role="title"]');
/**
 * The anchors demand the whole title, where plain hasText would accept a part of it. The name goes
 * into the pattern unescaped: the full-width brackets in "（复查）" are ordinary characters, but ASCII
 * brackets would form a group and no longer match themselves.
 */
const row = (page: Page, name: string) => currentPage(page).locator('[data-widget="IconListRow"]').filter({ has: page.locator('[data-role="title"]', { hasText: new RegExp(`^${name}$`) }) });
const crumbs = (page: Page) => currentPage(page).locator('[data-widget="BreadcrumbBar"] [role="link"]');

test('quality marks: 工程施工 > 质量 > 未解决 / 已解决, a mark opens its check page', async ({ page }) => {
  await tile(page, '质量问题').click();
  await expectRoute(page, '/qualityAndSafetyMark');
  await expect(currentPage(page).locator('header h1')).toHaveText('质量问题');
  // An array given to toHaveText fixes the number of elements and their order as well as each
  // text.
  await expect(crumbs(page)).toHaveText(['工程施工']);
  // The folder, then the marks whose state is neither resolved nor unresolved.
  await expect(rowTitles(page)).toHaveText(['质量', '模板拼缝过大', '后浇带渗水']);

  await row(page, '质量').click();
  await expect(rowTitles(page)).toHaveText(['未解决', '已解决']);
  await row(page, '已解决').click();
  await expect(crumbs(page)).toHaveText(['工程施工', '质量', '已解决']);
  await expect(rowTitles(page)).toHaveText(['墙面空鼓', '安全']);
  // nth counts from zero, so this is "质量", one level above "已解决"; the jump is needed because the
  // "未解决" row is listed there.
  await crumbs(page).nth(1).click();
  await row(page, '未解决').click();
  await expect(crumbs(page)).toHaveText(['工程施工', '质量', '未解决']);
  await expect(rowTitles(page)).toHaveText(['三层楼板裂缝', '钢筋保护层不足（复查）', '']);

  await row(page, '钢筋保护层不足（复查）').click();
  await expectRoute(page, '/qualityAndSafetyCheck');
  const check = currentPage(page);
  // The header is the folder path joined with slashes, followed by the mark's title with no
  // separator: "工程施工/质量/未解决" + "钢筋保护层不足（复查）".
  await expect(check.locator('header h1')).toHaveText('工程施工/质量/未解决钢筋保护层不足（复查）');
  await expect(check.locator('[data-role="mark-title"]')).toHaveText('钢筋保护层不足（复查）');
  await expect(check.getByRole('listitem')).toHaveText([
    '内容：四层柱钢筋保护层复查仍不足，重新整改。',
    '创建者：王建国',
    '最后编辑：2024-06-17 16:20:00',
    '整改人：李建国',
    '整改时间：2024-06-18 10:00:00',
    '整改情况：已按要求完成整改，附整改后照片。',
  ]);
  await expect(check.locator('[data-role="resolved"]')).toHaveText('未解决');
  await check.locator('[data-role="back"] button').click();
  await expectRoute(page, '/qualityAndSafetyMark');
  // Back must return to the folder the mark was opened from, not to the root of the tree.
  await expect(crumbs(page)).toHaveText(['工程施工', '质量', '未解决']);
});

test('safety marks: the safety tree; the add icon only tells that no locating device is there', async ({ page }) => {
  await tile(page, '安全问题').click();
  await expect(currentPage(page).locator('header h1')).toHaveText('安全问题');
  await expect(rowTitles(page)).toHaveText(['安全', '塔吊基础积水']);
  await row(page, '安全').click();
  await row(page, '未解决').click();
  await expect(rowTitles(page)).toHaveText(['临边防护缺失', '脚手架连墙件松动']);
  await row(page, '临边防护缺失').click();
  await expect(currentPage(page).locator('header h1')).toHaveText('工程施工/安全/未解决临边防护缺失');
  await currentPage(page).locator('[data-role="back"] button').click();

  await currentPage(page).locator('header button').last().click();
  await expect(dialog(page)).toContainText('没有检测到安装自动定位设备，请联系平台开发人员');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/qualityAndSafetyMark');
});

test('a pull-down after a jump reloads the folder on screen; a failed one leaves it as it was', async ({ page }) => {
  await tile(page, '质量问题').click();
  await row(page, '质量').click();
  await row(page, '已解决').click();
  await crumbs(page).nth(1).click();
  await expect(crumbs(page)).toHaveText(['工程施工', '质量']);

  // Set only after the folders have loaded, so that the pull-down's request is the one that fails.
  await injectFailure(page, { path: '/bim/api/SceneMark/GetMarkerOfStage', status: 500 });
  await pullDown(page, currentPage(page).locator('[data-widget="RefreshWrapper"]'));
  await expect(dialog(page)).toContainText('网络出现错误');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(crumbs(page)).toHaveText(['工程施工', '质量']);
  await expect(rowTitles(page)).toHaveText(['未解决', '已解决']);

  // The reply holds this single mark, expected under 质量 > 未解决. Finding it alone there shows that
  // the tree was rebuilt from the new reply and that the open folder was found again in it.
  const renamed = { markType: 1, resolved: 0, id: 301, commentTitle: '新增：屋面防水层破损' };
  await injectFailure(page, { path: '/bim/api/SceneMark/GetMarkerOfStage', reply: { state: 'success', obj: [renamed] } });
  await pullDown(page, currentPage(page).locator('[data-widget="RefreshWrapper"]'));
  await expect(crumbs(page)).toHaveText(['工程施工', '质量']);
  await row(page, '未解决').click();
  await expect(rowTitles(page)).toHaveText(['新增：屋面防水层破损']);
});

test('a failed first load leaves the empty view, and a pull-down there loads the marks', async ({ page }) => {
  await injectFailure(page, { path: '/bim/api/SceneMark/GetMarkerOfStage', status: 500 });
  await tile(page, '质量问题').click();
  await expect(dialog(page)).toContainText('网络出现错误');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(currentPage(page).locator('[data-widget="EmptyDataView"]')).toBeVisible();
  // With no tree loaded there is no root folder either, so not even the "工程施工" crumb appears.
  await expect(crumbs(page)).toHaveCount(0);

  // No call lifts the failure before this, so the test relies on the first load having used it up.
  await pullDown(page, currentPage(page).locator('[data-widget="RefreshWrapper"]'));
  await expect(crumbs(page)).toHaveText(['工程施工']);
  await expect(rowTitles(page)).toHaveText(['质量', '模板拼缝过大', '后浇带渗水']);
});
