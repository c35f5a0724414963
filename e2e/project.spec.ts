/*
 * Drives a signed-in project from its main tabs outward and checks where each tap leads. Each test
 * starts with enterProject, which ends on the project tab of the first project; the tests about
 * flow modules then call openFlowModules to reach the module list and flowModule to tap one entry.
 * Pages stack: one that was left by going forward can stay in the document, hidden, so most
 * locators start at currentPage, while counts over `[data-route]` look at the whole stack.
 */
import { expect, type Page } from '@playwright/test';
import { card, currentPage, detailsLink, dialog, enterProject, expectRoute, openTab, test } from './support';

// Inside a project: the project tab with its card and overview, the module menus, and where a
// module tap leads. The sample user works in three projects; the first one grants the project
// tab, the staff link and the flow modules of the stand-in's sample data.

/** The flow modules of the whole project, from the share menu's "场景数据推送". */
async function openFlowModules(page: Page): Promise<void> {
  // Needs the main tabs in view, as enterProject leaves them. The last assertion retries until all
  // eight modules are drawn, so a caller taps a complete list and not one still arriving.
  await openTab(page, '共享');
  await currentPage(page).locator('[data-widget="IconTile"]', { hasText: '场景数据推送' }).click();
  await expectRoute(page, '/progressRate');
  await expect(currentPage(page).locator('[data-role="flow-module"]')).toHaveCount(8);
}

/**
 * `hasText` matches part of a button's text, and a click fails when two buttons match, so `name`
 * must fit one module of the list only.
 */
const flowModule = (page: Page, name: string) => currentPage(page).locator('[data-role="flow-module"] button', { hasText: name });

test('after sign-in the project tab shows the card, milestones, location and units', async ({ page }) => {
  await enterProject(page);
  const tab = currentPage(page);
  await expect(tab.locator('[data-role="project-name"]')).toHaveText('城东污水处理厂扩建工程');
  await expect(tab.locator('[data-widget="ProjectHeaderCard"]')).toContainText('时间：2022-08-05 14:00:00');
  await expect(tab.locator('[data-role="project-switch"]')).toBeVisible();

  const basic = card(page, '基础资料');
  await expect(basic).toContainText('项目地址石家庄市长安区育才街道');
  await expect(basic).toContainText('投资规模45600');

  const milestones = card(page, '里程碑节点');
  await expect(milestones.locator('[data-widget="MilestoneLegendChip"]')).toHaveText(['正常', '超前', '延期', '未开始']);
  const strips = milestones.locator('[data-widget="MilestoneStrip"] > div');
  await expect(strips).toHaveCount(2);
  await expect(strips.first().locator('[data-widget="MilestoneNodeTile"] > div:first-child')).toHaveText(['开工', '基础完成', '主体封顶', '设备安装', '竣工验收']);
  // `nth` counts from zero, so this is the fourth node, 设备安装.
  await expect(strips.first().locator('[data-widget="MilestoneNodeTile"]').nth(3)).toContainText('实际:');

  const units = card(page, '参建单位').locator('[data-role="unit-name"]');
  await expect(units).toHaveText(['城东水务投资有限公司', '华北建设集团市政工程有限公司', '第一项目部', '土建施工队', '机电安装项目部', '中冶京诚工程技术有限公司', '河北天和工程监理有限公司', '总监办']);
  // A unit with children collapses and expands again.
  await units.filter({ hasText: '华北建设集团市政工程有限公司' }).click();
  // Eight rows less the three below this unit, 第一项目部, 土建施工队 and 机电安装项目部, leaves five.
  await expect(units).toHaveCount(5);
  // Opening it again gives seven rows and not eight: 土建施工队 belongs under 第一项目部, which comes back
  // closed.
  await units.filter({ hasText: '华北建设集团市政工程有限公司' }).click();
  // Expanded again, it shows its children collapsed.
  await expect(units).toHaveText(['城东水务投资有限公司', '华北建设集团市政工程有限公司', '第一项目部', '机电安装项目部', '中冶京诚工程技术有限公司', '河北天和工程监理有限公司', '总监办']);

  // With the "members-xmgl" right the units link opens the project staff.
  await detailsLink(page, '参建单位').click();
  await expectRoute(page, '/teamPlayer');
});

test('the basic-data link shows the project\'s items read-only, and the milestone link its flow modules', async ({ page }) => {
  await enterProject(page);
  await detailsLink(page, '基础资料').click();
  await expectRoute(page, '/fundamentalData');
  await expect(currentPage(page).locator('[data-widget="MvAppBar"] h1')).toHaveText('项目基本详情');
  const form = currentPage(page).locator('[data-widget="DictForm"]');
  await expect(form).toContainText('城东污水处理厂扩建工程');
  await expect(form).toContainText('2022-09-01');
  await expect(form).toContainText('施工许可证');
  // Zero fields means read-only just because the text checks above have waited for the form; on a
  // form not yet drawn this count would pass at once.
  await expect(form.locator('input, textarea')).toHaveCount(0);
  await page.goBack();
  await expectRoute(page, '/tabs');
  await detailsLink(page, '里程碑节点').click();
  await expectRoute(page, '/progressRate');
  await expect(flowModule(page, '质量验收')).toBeVisible();
});

test('the project switch returns to "/tabs" in the other project, whose units card has no staff right', async ({ page }) => {
  await enterProject(page);
  await currentPage(page).locator('[data-role="project-switch"] button').click();
  await expectRoute(page, '/loginProject');
  await currentPage(page).locator('.project-title', { hasText: '人民路综合管廊工程' }).click();
  await expectRoute(page, '/tabs');
  // Counts hidden pages too: one entry means that the project chooser and the first project's tabs
  // have left the stack, not merely been covered.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(currentPage(page).locator('[data-role="project-name"]')).toHaveText('人民路综合管廊工程');
  await expect(card(page, '基础资料')).toContainText('石家庄市桥西区友谊街道');
  await expect(card(page, '里程碑节点')).toContainText('暂无数据');

  await detailsLink(page, '参建单位').click();
  await expect(dialog(page)).toContainText('没有该模块权限');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // The refusal leaves the user where they were; in the first project the same link opens the
  // staff page.
  await expectRoute(page, '/tabs');
});

test('the collect menu shows its permitted entries; a tap selects the module and opens the entry\'s page', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '采集');
  // The grid is part of the locator so that tiles elsewhere on the page do not join in. An array
  // in `toHaveText` demands these texts in this order and no further tile.
  const tiles = currentPage(page).locator('[data-widget="ModuleGrid"] [data-widget="IconTile"]');
  await expect(tiles).toHaveText(['信息公告', '我的任务']);
  await expect(currentPage(page).locator('[data-role="project-name"]')).toHaveText('城东污水处理厂扩建工程');
  await tiles.filter({ hasText: '信息公告' }).click();
  await expectRoute(page, '/addNotice');
  await expect(currentPage(page).locator('header h1')).toHaveText('新增公告');
});

test('a repeatable flow module leads to "/sceneTask"', async ({ page }) => {
  await enterProject(page);
  await openFlowModules(page);
  await flowModule(page, '工程变更').click();
  await expectRoute(page, '/sceneTask');
});

test('a non-repeatable flow module opens the scene action dialog with its five tiles', async ({ page }) => {
  await enterProject(page);
  await openFlowModules(page);
  await flowModule(page, '安全巡检').click();
  const scene = page.locator('[data-widget="SceneActionDialog"]');
  await expect(scene).toContainText('安全巡检');
  await expect(scene).toContainText('项目：城东污水处理厂扩建工程');
  // The tiles are sought through the popup and not page-wide, where tiles of the pages beneath
  // could match as well.
  const tiles = page.locator('.adm-center-popup-body [data-widget="IconTile"]');
  await expect(tiles).toHaveText(['场景信息', '表单', '附件', 'BIM', 'CAD图纸']);
  await tiles.filter({ hasText: '附件' }).click();
  await expectRoute(page, '/fileList');
});

test('the special module shows "定制化模块,请在pc端查看"', async ({ page }) => {
  await enterProject(page);
  await openFlowModules(page);
  await flowModule(page, 'BIM协同管理').click();
  await expect(dialog(page)).toContainText('定制化模块,请在pc端查看');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // Confirming the note only closes it; the module list is still the page in view.
  await expectRoute(page, '/progressRate');
});

test('a scene module with several scenes leads through the scene picker to its own flow modules', async ({ page }) => {
  await enterProject(page);
  await openFlowModules(page);
  await flowModule(page, '质量验收').click();
  await expectRoute(page, '/selectNavScene');
  // The parts nearest to the scenes come first; the project itself is not shown.
  const rows = currentPage(page).locator('[data-role="scene-name"]');
  // Opens one row by its toggle. The filter takes any treeitem whose text contains `name`, and the
  // click needs exactly one match at that moment.
  const toggle = (name: string) => currentPage(page).getByRole('treeitem').filter({ hasText: name }).locator('[data-role="scene-toggle"]').click();
  await expect(rows).toHaveText(['2#曝气池', '1#沉淀池']);
  // The name of a part with children chooses nothing; the rest of its row opens it.
  await rows.filter({ hasText: '1#沉淀池' }).click();
  await expect(rows).toHaveCount(2);
  // Two rows become three with 土建工程; the next toggle adds two at once, 一标段 and 质量验收, which makes
  // five.
  await toggle('1#沉淀池');
  await expect(rows).toHaveText(['2#曝气池', '1#沉淀池', '土建工程']);
  await toggle('土建工程');
  await expect(rows).toHaveText(['2#曝气池', '1#沉淀池', '土建工程', '一标段', '质量验收']);
  await rows.filter({ hasText: '质量验收' }).click();
  await expectRoute(page, '/progressRate');
  await expect(currentPage(page).locator('[data-role="flow-module"] button')).toHaveText(['隐蔽工程验收', '分项工程验收']);
  // The scene's two modules open as a second page of the same route, above the project's own list
  // of eight, which stays in the stack. The route alone cannot tell them apart, hence the check of
  // the names.
  await expect(page.locator('[data-route="/progressRate"]')).toHaveCount(2);
});

test('"施工过程管理" opens the plan tree', async ({ page }) => {
  await enterProject(page);
  await openFlowModules(page);
  await flowModule(page, '施工过程管理').click();
  await expectRoute(page, '/wbs');
});
