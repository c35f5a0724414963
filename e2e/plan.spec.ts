import { expect, type Page } from '@playwright/test';
import { currentPage, dialog, enterAsWang, expectRoute, test } from './support';

// The plan tree from the collect menu: the first choice and its tree, another single project,
// and a task tap that opens the launch list only for a repeatable flow.

async function openPlanTree(page: Page): Promise<void> {
  await enterAsWang(page);
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('采集', { exact: true }).click();
  await currentPage(page).locator('[data-widget="IconTile"]', { hasText: '施工过程管理' }).click();
  await expectRoute(page, '/wbs');
}

const cells = (page: Page) => currentPage(page).locator('.wbs-header .wbs-cell-text');
const task = (page: Page, name: string) => currentPage(page).locator('[data-role="wbs-task"]', { hasText: name });

test('the plan tree shows the first choice, follows another single project and launches a repeatable task', async ({ page }) => {
  await openPlanTree(page);
  await expect(currentPage(page).locator('h1')).toHaveText('施工过程管理');
  await expect(cells(page)).toHaveText(['1#住宅楼', '1#楼主体结构', '主体施工一标段']);
  await expect(currentPage(page).locator('[data-role="wbs-task"]')).toHaveText([
    '基础工程施工',
    '土方开挖',
    '主体结构施工',
    '一层结构施工',
    '一层钢筋绑扎',
    '一层混凝土浇筑',
    '二层结构施工',
  ]);

  // A tap beside the name folds the node's children away.
  await currentPage(page).locator('[role="treeitem"]', { hasText: '主体结构施工' }).first().locator('.wbs-row-toggle').click();
  // Folded children are removed from the page, not just hidden, so the count is zero.
  await expect(task(page, '一层结构施工')).toHaveCount(0);

  await currentPage(page).locator('[data-role="wbs-picker"]').first().click();
  await dialog(page).getByRole('button', { name: '2#住宅楼' }).click();
  // Only the single project is picked; the other two cells must follow with that project's own
  // values.
  await expect(cells(page)).toHaveText(['2#住宅楼', '2#楼主体结构', '2#楼施工标段']);
  await expect(currentPage(page).locator('[data-role="wbs-task"]')).toHaveText(['2#楼基础施工', '2#楼桩基施工', '2#楼主体施工']);

  // Not repeatable: selected on the server, nothing opens.
  const flows = page.waitForResponse((r) => r.url().includes('/oa/task/getActiveFlowTypes'));
  // The answer is awaited before the route is checked. Without that, the check for /wbs would pass
  // at once, before the app could have opened anything.
  await task(page, '2#楼桩基施工').click();
  expect(await (await flows).json()).toMatchObject({ state: 'success', obj: { isRepeat: 0 } });
  await expectRoute(page, '/wbs');

  // The contrasting case: this tap must leave the tree, and the launch page takes the task's name
  // as its heading.
  await task(page, '2#楼主体施工').click();
  await expectRoute(page, '/wbsLaunch');
  await expect(currentPage(page).locator('h1')).toHaveText('2#楼主体施工');
  await expect(currentPage(page).locator('[data-role="flow-class"]')).toHaveText(['质量管理', '安全管理']);
});

test('the tree follows the chosen building: emptied when a choice loads nothing, a single project\'s own sections picked', async ({ page }) => {
  await openPlanTree(page);
  const tasks = currentPage(page).locator('[data-role="wbs-task"]');
  const empty = currentPage(page).locator('[data-widget="EmptyDataView"]');
  const picker = (i: number) => currentPage(page).locator('[data-role="wbs-picker"]').nth(i);
  await expect(tasks.first()).toHaveText('基础工程施工');

  // Two unit projects: nothing loads until one is picked, and the first building's tree is gone.
  await picker(0).click();
  await dialog(page).getByRole('button', { name: '配套商业楼' }).click();
  await expect(cells(page)).toHaveText(['配套商业楼', '选择单位']);
  await expect(tasks).toHaveCount(0);
  await expect(empty).toContainText('暂无数据');

  // No unit projects: the section picker offers the single project's own sections.
  await picker(0).click();
  await dialog(page).getByRole('button', { name: '地下车库' }).click();
  await expect(cells(page)).toHaveText(['地下车库', '选择标段']);
  await expect(empty).toBeVisible();
  await picker(1).click();
  await expect(dialog(page).getByRole('button')).toHaveText(['车库土建标段', '车库安装标段']);
  await dialog(page).getByRole('button', { name: '车库土建标段' }).click();
  await expect(cells(page)).toHaveText(['地下车库', '车库土建标段']);
  await expect(tasks).toHaveText(['车库底板施工']);
  await expect(empty).toHaveCount(0);

  // A section without a plan empties the tree again.
  await picker(1).click();
  await dialog(page).getByRole('button', { name: '车库安装标段' }).click();
  await expect(cells(page)).toHaveText(['地下车库', '车库安装标段']);
  await expect(empty).toBeVisible();
  await expect(tasks).toHaveCount(0);
});
