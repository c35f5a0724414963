/*
 * Drives the task screens in a real browser through Playwright and checks both what they show and
 * what they send. Most paths start in openTasksTab or openTips, find a row by its text, open it
 * and then work on the page that currentPage points to. What was sent is checked either on the
 * request itself, with a listener set up before the tap that causes it, or afterwards through
 * lastBody, which asks the server at STAND_IN. Expected names, counts and ids come from the data
 * served there, so the two must change together. Locators are looked up anew at each use, which
 * lets a test keep one across reloads and route changes.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { currentPage, dialog, enterProject, expectRoute, STAND_IN, swipeIntoView, test } from './support';

/**
 * Read once while the module loads and resolved against this module's own URL, so the working
 * directory does not matter. If the picture is missing, loading fails before a test can start. Two
 * tests upload these bytes under a different file name.
 */
const photo = readFileSync(new URL('../dev-server/fixtures/files/site-photo.png', import.meta.url));

/**
 * Callers pass the path without its "/app" prefix: "/oa/task/backTask" asks for
 * "/app/oa/task/backTask". It reads once and does not wait, so a caller must first wait for a
 * visible effect of the save, such as a new route, or poll this function. Otherwise it can get the
 * body of an earlier request. The result is unknown, and the caller casts it.
 */
const lastBody = async (page: Page, path: string) =>
  ((await (await page.request.post(`${STAND_IN}/__control/lastBody`, { data: { path: `/app${path}` } })).json()) as { obj: unknown }).obj;

// The tasks tab: the user's tasks and task tips with their counts, filters and pages, a task
// opened through the scene action dialog, and tips started by name, by their first point's
// form or after choosing their work package.

async function openTasksTab(page: Page): Promise<void> {
  // tasksTab is a constant declared further down. That works because this body runs once a test
  // calls it, after the whole module has been evaluated.
  await enterProject(page);
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('任务', { exact: true }).click();
  // Callers look up rows right after this function returns, so it ends by waiting for the tab's
  // content and not just for the tap.
  await expect(tasksTab(page)).toBeVisible();
}

/**
 * Scoped to the current page, so the same lookup also fits wherever this widget is shown on
 * another route.
 */
const tasksTab = (page: Page) => currentPage(page).locator('[data-widget="SchedulePage"]');
/**
 * hasText matches a part of the row's whole text, not just its title. A name contained in a second
 * row would give two matches, and a click or a text check on them would then fail, so tests must
 * pass a name that is unique in the list.
 */
const taskRow = (page: Page, name: string) => tasksTab(page).locator('.task-row', { hasText: name });
/** The list of the tab that shows. */
const tasksList = (page: Page) => tasksTab(page).locator('[data-widget="RefreshWrapper"]');
/**
 * Matches the counters of both kinds of list together, so a check on it has to give both numbers
 * in their order on screen.
 */
const badges = (page: Page) => tasksTab(page).locator('[data-role="count"]');

test('the tasks tab shows its counts, pages its pending tasks and opens a task through six tiles', async ({ page }) => {
  await openTasksTab(page);
  // An array given to toHaveText demands exactly that many elements in that order. The 40 is
  // reached again below as the number of rows once the last page is loaded.
  await expect(badges(page)).toHaveText(['40', '7']);
  const rows = tasksTab(page).locator('.task-row');
  // The first page brings 15 rows; with 40 in total the list grows 15, 30, 40.
  await expect(rows).toHaveCount(15);
  await expect(taskRow(page, '深基坑支护专项施工方案审批')).toContainText('项目：城东污水处理厂扩建工程');
  // An incomplete row is greyed, and its button, which works, is not marked disabled.
  await expect(taskRow(page, '2#曝气池池壁模板检验批验收')).toHaveAttribute('data-disabled', 'true');
  await expect(taskRow(page, '2#曝气池池壁模板检验批验收').getByRole('button', { name: '操作 2#曝气池池壁模板检验批验收' })).toBeEnabled();
  await page.screenshot({ path: 'test-results/tasks-tab.png' });

  // Scrolling to the end loads the next pages, as the end comes into view.
  await swipeIntoView(page, rows.nth(20), tasksList(page));
  // Index 20 is the 21st row, which does not exist among the first 15, so reaching it needs the
  // second page: 15 + 15 = 30. A count of 40 here would mean that a page was loaded too early.
  await expect(rows).toHaveCount(30);
  await swipeIntoView(page, tasksTab(page).getByText('没有更多数据'), tasksList(page));
  // The third page holds the remaining 10 rows, and the end text stands below them. The total
  // agrees with the first badge.
  await expect(rows).toHaveCount(40);

  // A task handled only on the PC is not opened.
  await swipeIntoView(page, taskRow(page, 'BIM模型深化设计审核'));
  await taskRow(page, 'BIM模型深化设计审核').locator('[data-role="open-task"]').click();
  await expect(dialog(page)).toContainText('请在pc端处理');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // The list has been moved by the swipes above, so this row is brought into view again before it
  // is tapped.
  await swipeIntoView(page, taskRow(page, '深基坑支护专项施工方案审批'));
  await taskRow(page, '深基坑支护专项施工方案审批').locator('[data-role="open-task"]').click();
  const scene = page.locator('[data-widget="SceneActionDialog"]');
  await expect(scene).toContainText('深基坑支护专项施工方案审批');
  await expect(scene).toContainText('时间：2024-05-08 09:30:12');
  // The tiles are compared in order. This task offers 数字签名; the task of the repeatable module
  // further down has the same tiles without it.
  await expect(page.locator('.adm-center-popup-body [data-widget="IconTile"]')).toHaveText(['场景信息', '表单', '数字签名', '附件', 'BIM', 'CAD图纸']);
});

test('on a fresh start the tasks tab moves under the finger: a task below the first screen is reached and opened', async ({ page }) => {
  // No other main tab has been opened: the tab's layout is its own.
  await openTasksTab(page);
  // Index 13 is the 14th of the 15 rows of the first page, so no further page is needed. The check
  // that it starts outside the viewport makes the swipe meaningful: without it the test would pass
  // on a screen tall enough to show the row at once.
  const rows = tasksTab(page).locator('.task-row');
  await expect(rows).toHaveCount(15);
  const below = rows.nth(13);
  await expect(below).not.toBeInViewport();
  await swipeIntoView(page, below);
  // The name is read from the row itself, so the test depends on the row's position and not on
  // which task the data puts there. It has to be read before the dialog opens, to be compared with
  // the dialog's text.
  const name = (await below.locator('.task-row-title').textContent()) ?? '';
  // tap sends touch events where click sends mouse events, and Playwright refuses it in a browser
  // context without touch support.
  await below.locator('[data-role="open-task"]').tap();
  await expect(page.locator('[data-widget="SceneActionDialog"]')).toContainText(name);
});

test('the back arrow of the tasks tab asks before the app is left; from the menu it closes the page', async ({ page }) => {
  await openTasksTab(page);
  // As a main tab the page has nothing to go back to within the app, so the arrow leads to a
  // question. Cancelling it must leave the route at "/tabs".
  await tasksTab(page).locator('[data-role="back"] button').click();
  await expect(dialog(page)).toContainText('是否退出应用');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectRoute(page, '/tabs');

  // The same list is opened a second time from a menu tile, now as a page of its own at
  // "/schedule". No dialog is answered after its arrow is tapped, so arriving at "/tabs" shows
  // that it closed without asking.
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('采集', { exact: true }).click();
  await currentPage(page).locator('[data-widget="IconTile"]', { hasText: '我的任务' }).click();
  await expectRoute(page, '/schedule');
  await currentPage(page).locator('[data-role="back"] button').click();
  await expectRoute(page, '/tabs');
});

test('the task tips: filters, the PC-only note, and a tip started by its name', async ({ page }) => {
  await openTasksTab(page);
  await tasksTab(page).getByText('任务推送').click();
  const tip = (name: string) => tasksTab(page).locator('.task-row', { hasText: name });
  await expect(tip('分项工程质量验收')).toContainText('推送：2024-05-07 08:00:00');
  // This tip has to be started on the PC, and its row says so in place of leading into a form
  // here.
  await expect(tip('工程款支付申请')).toContainText('请在pc端发起');

  await tip('分项工程质量验收').getByRole('button', { name: '发起', exact: true }).click();
  const nameDialog = page.locator('[data-widget="TaskNameDialog"]');
  await expect(nameDialog).toContainText('任务名称：');
  // Confirming with the name left blank must keep the dialog open and show its message; the same
  // button is tapped again once the name is filled in.
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(nameDialog).toContainText('任务名称不能为空');
  await nameDialog.getByLabel('任务名称').fill('二标段池体分项工程验收');
  // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
  // request that had already gone out and would then run into its timeout.
  const created = page.waitForRequest((r) => r.url().includes('/oa/task/addTipsTaskWithDict'));
  await dialog(page).getByRole('button', { name: '确定' }).click();
  // toMatchObject compares the listed keys and lets the body carry others. The name typed by the
  // user goes into name, while the tip's own title travels as useType.
  expect((await created).postDataJSON()).toMatchObject({ name: '二标段池体分项工程验收', taskTipsId: 'tip-0002', useType: '分项工程质量验收', fileBaseData: {} });
  await expect(nameDialog).toHaveCount(0);

  await tasksTab(page).getByRole('button', { name: '已完成' }).click();
  // Several finished tips may carry this name, and a visibility check on more than one match
  // fails, hence first().
  await expect(tip('检验批质量验收').first()).toBeVisible();
  // A finished tip cannot be started again. The count is retried until the buttons of the previous
  // filter are gone.
  await expect(tasksTab(page).getByRole('button', { name: '发起', exact: true })).toHaveCount(0);
});

test('a repeatable module lists its tasks by ten, and a task opens its points\' forms read-only', async ({ page }) => {
  // The listener is attached before the project is entered, so the list's first request cannot
  // slip past it. URLs are kept in the order in which the requests are sent.
  const pages: URL[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/oa/task/selectTask')) pages.push(new URL(request.url()));
  });
  await enterProject(page);
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('共享', { exact: true }).click();
  await currentPage(page).locator('[data-widget="IconTile"]', { hasText: '场景数据推送' }).click();
  await currentPage(page).locator('[data-role="flow-module"] button', { hasText: '工程变更' }).click();
  await expectRoute(page, '/sceneTask');
  const rows = currentPage(page).locator('[data-role="scene-task"]');
  // Ten rows do not fill the screen: the list asks for the next pages at once.
  await expect(rows).toHaveCount(25);
  // This comparison does not retry, so it stands after the wait for 25 rows. Pages of 10, 10 and 5
  // make up the 25, and a fourth request would make the array too long.
  expect(pages.map((url) => [url.searchParams.get('pageNum'), url.searchParams.get('pageSize')])).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
  ]);
  await expect(currentPage(page).getByText('没有更多数据')).toBeVisible();
  await expect(currentPage(page).locator('[data-role="load-more"]')).toHaveCount(0);

  // From a fresh start, the mine tab never opened, the list moves under the finger.
  const below = rows.nth(20);
  // Index 20 is the first row of the third page, since the pages before it fill indexes 0 to 19.
  await expect(below).not.toBeInViewport();
  await swipeIntoView(page, below);
  const name = await below.locator('span').first().textContent();
  await below.tap();
  await expect(page.locator('.adm-center-popup-body [data-widget="IconTile"]')).toHaveText(['场景信息', '表单', '附件', 'BIM', 'CAD图纸']);
  await page.locator('.adm-center-popup-body [data-widget="IconTile"]', { hasText: '场景信息' }).click();
  await expectRoute(page, '/scene_detail');
  const detail = currentPage(page);
  // The heading must equal the name read from the list row before the tap, which ties the opened
  // page to the chosen task.
  await expect(detail.locator('[data-widget="MvAppBar"] h1')).toHaveText(name ?? '');
  await expect(detail.locator('[data-role="point-tab"]')).toHaveText(['施工单位自检', '监理工程师验收']);
  const form = detail.locator('[data-widget="DictForm"]');
  await expect(form).toContainText('施工单位自检检查部位');
  // The form runs below the screen; its last row is reached by finger.
  const lastRow = form.locator('[data-part]').last();
  await expect(lastRow).not.toBeInViewport();
  await swipeIntoView(page, lastRow);
  // A check for missing text passes at once on a form that is still blank. It is useful here
  // because the form's first field was waited for above.
  await expect(form).not.toContainText('内部备注');
  await expect(form.locator('input, textarea')).toHaveCount(0);
  // The form locator is kept while the tab changes; it finds whatever form the page shows now, so
  // the next line waits for the second point's fields.
  await detail.locator('[data-role="point-tab"]', { hasText: '监理工程师验收' }).click();
  await expect(form).toContainText('监理工程师验收检查部位');
  await page.screenshot({ path: 'test-results/scene-detail.png' });
});

/**
 * Does the same lookup as taskRow: tips and tasks share one row class, and the list that shows
 * decides which of them is found.
 */
const tipRow = (page: Page, name: string) => tasksTab(page).locator('.task-row', { hasText: name });

async function openTips(page: Page): Promise<void> {
  await openTasksTab(page);
  await tasksTab(page).getByText('任务推送').click();
  // The tips have arrived once the one started on the PC is listed.
  await expect(tipRow(page, '工程款支付申请')).toBeVisible();
}

// Covers the whole path of a first point's form: typed fields, a choice from a dialog, an uploaded
// photo, the saved body and the list after it.
test('a tip whose flow starts with its first point opens that form; its save reloads the tips once', async ({ page }) => {
  const tipPages: string[] = [];
  page.on('request', (request) => {
    // The question mark in the pattern ties the match to this path followed directly by its query,
    // so a longer path beginning with the same letters is not counted.
    if (request.url().includes('/oa/taskTip/getPersonTaskTip?')) tipPages.push(new URL(request.url()).searchParams.get('pageNum') ?? '');
  });
  await openTips(page);
  await tipRow(page, '检验批质量验收').getByRole('button', { name: '发起', exact: true }).click();
  await expectRoute(page, '/taskTipDetail');
  const form = currentPage(page);
  await expect(form.locator('[data-widget="MvAppBar"] h1')).toHaveText('检验批质量验收流程');
  // No signatures here, and no item without its place in the form.
  await expect(form.locator('[data-part="signature-row"]')).toHaveCount(0);
  await expect(form).not.toContainText('内部备注');
  await form.getByLabel('施工单位自检检查部位').fill('底板');
  await form.getByLabel('钢筋根数').fill('16');
  await form.getByLabel('保护层厚度').fill('40.00');
  await form.getByLabel('验收结论').click();
  // Without exact, the name 合格 would also match a longer choice that contains it, such as 不合格.
  await dialog(page).getByRole('button', { name: '合格', exact: true }).click();
  const upload = form.locator('[data-part="attachment-row"]').filter({ hasText: '现场照片' }).getByRole('button', { name: '上传' });
  await swipeIntoView(page, upload);
  await upload.click();
  await page.locator('.action-sheet-row', { hasText: '图片' }).click();
  // The file chooser event is awaited from before the tap that raises it, for the same reason as a
  // request: it may fire before a later wait begins.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.action-sheet-row', { hasText: '选择照片' }).click();
  await (await chooser).setFiles({ name: '底板钢筋.png', mimeType: 'image/png', buffer: photo });
  // The button's change from 上传 to 更新 is the sign that the row now holds a file. Saving earlier
  // could send the form without its photo.
  await expect(form.locator('[data-part="attachment-row"]').filter({ hasText: '现场照片' }).getByRole('button', { name: '更新' })).toBeVisible();
  // Marks how many tip requests had been made before saving. Slicing from here leaves those caused
  // by the save: one request for page 1, so a second reload would show up as an extra entry.
  const before = tipPages.length;
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expectRoute(page, '/tabs');
  const body = (await lastBody(page, '/oa/task/addTipsTaskWithDict')) as Record<string, unknown>;
  // Comparing the key list with toEqual fixes the order of the keys and rejects extra ones, which
  // toMatchObject on the next line would let through.
  expect(Object.keys(body)).toEqual(['taskTipsId', 'prjId', 'sectionId', 'unitPrjId', 'sinPrjId', 'flowModuleId', 'moduleId', 'useType', 'code', 'pointid', 'name', 'dicts', 'groupDicts']);
  expect(body).toMatchObject({ taskTipsId: 'tip-0001', code: 'scene-jyp-zj', pointid: 'p-jyp-1', name: '检验批质量验收流程' });
  // This check waits for the started tip to leave the list. It stands before the request count
  // because that one is evaluated just once.
  await expect(tipRow(page, '检验批质量验收')).toHaveCount(0);
  expect(tipPages.slice(before)).toEqual(['1']);
});

test('a new form\'s one-row table shows its empty row, filled in through the row page and saved as one row', async ({ page }) => {
  await openTips(page);
  await tipRow(page, '检验批质量验收').getByRole('button', { name: '发起', exact: true }).click();
  await expectRoute(page, '/taskTipDetail');
  const form = currentPage(page);
  const block = form.locator('[data-widget="DictGroupBlock"]').filter({ hasText: '验收人员' });
  const rows = block.locator('tbody tr');
  // The accessible name includes the table's title, which tells this edit button from those of
  // other tables in the form.
  const edit = block.getByRole('button', { name: '编辑 验收人员' });
  await expect(block.locator('th')).toHaveText(['验收人', '职务', '操作']);
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('td').nth(0)).toHaveText('');
  // One row only: no add button and no delete button.
  await expect(block.getByRole('button')).toHaveCount(1);

  // Editing happens on a separate route. There currentPage means the row page, and after saving
  // the earlier form, block and rows locators find the first form again.
  await edit.click();
  await expectRoute(page, '/addWork');
  await currentPage(page).getByLabel('验收人').fill('王工');
  await currentPage(page).getByLabel('职务').fill('质检员');
  await currentPage(page).getByRole('button', { name: '保存' }).click();
  await expectRoute(page, '/taskTipDetail');
  // Still one row: the saved values went into the blank row and did not add a second one beside
  // it.
  await expect(rows).toHaveCount(1);
  await expect(rows.locator('td').nth(0)).toHaveText('王工');
  await expect(rows.locator('td').nth(1)).toHaveText('质检员');

  await form.getByLabel('施工单位自检检查部位').fill('底板');
  await form.getByLabel('钢筋根数').fill('16');
  await form.getByLabel('保护层厚度').fill('40.00');
  await form.getByLabel('验收结论').click();
  await dialog(page).getByRole('button', { name: '合格', exact: true }).click();
  // No swipe is needed here, since click scrolls its target into view by itself; the previous test
  // swipes to prove that a finger can get there.
  await form.locator('[data-part="attachment-row"]').filter({ hasText: '现场照片' }).getByRole('button', { name: '上传' }).click();
  await page.locator('.action-sheet-row', { hasText: '图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.action-sheet-row', { hasText: '选择照片' }).click();
  await (await chooser).setFiles({ name: '底板钢筋.png', mimeType: 'image/png', buffer: photo });
  await expect(form.locator('[data-part="attachment-row"]').filter({ hasText: '现场照片' }).getByRole('button', { name: '更新' })).toBeVisible();
  await form.getByRole('button', { name: '保存', exact: true }).click();
  await expectRoute(page, '/tabs');
  const body = (await lastBody(page, '/oa/task/addTipsTaskWithDict')) as { groupDicts: Record<string, { value: unknown }>[] };
  // Builds an object with a single key, so that spreading several calls together gives one table
  // row. For example, cell('jcx', 'jcjl', null) gives { jcx: { code: 'jcx', value: null, isGroup:
  // 1, tableCode: 'jcjl' } }.
  const cell = (code: string, tableCode: string, value: string | null) => ({ [code]: { code, value, isGroup: 1, tableCode } });
  // The checklist's rows, the cell of no row, and the acceptance row: only its values are new.
  expect(body.groupDicts).toEqual([
    { ...cell('jcx', 'jcjl', null), ...cell('jcjg', 'jcjl', null), ...cell('jcsj', 'jcjl', null) },
    { ...cell('jcx', 'jcjl', null), ...cell('jcjg', 'jcjl', null), ...cell('jcsj', 'jcjl', null) },
    cell('hntqd', 'jcjl', null),
    { ...cell('ysr', 'ysry', '王工'), ...cell('zw', 'ysry', '质检员') },
  ]);
});

// Three tips show the three outcomes: no flow found, a choice the user has to make, and a single
// work package that needs no choice.
test('a tip of the loop kind asks for its work package; the only one starts at once', async ({ page }) => {
  await openTips(page);
  await tipRow(page, '设备开箱检验').getByRole('button', { name: '发起', exact: true }).click();
  await expect(dialog(page)).toContainText('对应标段下工作包没找到对应流程');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await tipRow(page, '安全隐患整改').getByRole('button', { name: '发起', exact: true }).click();
  const select = page.locator('[data-widget="TaskSelectDialog"]');
  await expect(select).toBeVisible();
  // Confirming before a choice is made must name the first field that lacks one and keep the
  // dialog open.
  await page.locator('.adm-center-popup-body').getByRole('button', { name: '确定' }).click();
  await expect(select).toContainText('单项名称不能为空');
  await expect(select).toHaveCSS('height', '90px');
  await select.getByLabel('单项名称').selectOption('1#沉淀池');
  // The dialog grows as choices are made: 90px at first, 135px once the first field is set, 190px
  // after the second. The heights are computed styles, so a change in the layout must be repeated
  // here.
  await expect(select).toHaveCSS('height', '135px');
  await select.getByLabel('标段名称').selectOption('一标段');
  await expect(select).toHaveCSS('height', '190px');
  await select.getByLabel('任务名称').selectOption('池体模板工程');
  const flow = page.waitForRequest((r) => r.url().includes('/oa/task/getTaskFlowInfoByProjectModule'));
  await page.locator('.adm-center-popup-body').getByRole('button', { name: '确定' }).click();
  const query = new URL((await flow).url()).searchParams;
  // The labels picked in the dialog arrive as ids. The dialog asks for no unit, and unitPrjId is
  // sent as "-1".
  expect([query.get('sinPrjId'), query.get('sectionId'), query.get('moduleId'), query.get('unitPrjId')]).toEqual(['sp-2001-1', 'sec-2001-1', 'wp-0102', '-1']);
  await expectRoute(page, '/taskTipDetail');
  await expect(currentPage(page).locator('[data-widget="MvAppBar"] h1')).toHaveText('安全隐患整改流程');
  // Leaves the opened form unsaved to get back to the tips for the last case.
  await page.goBack();
  await expectRoute(page, '/tabs');

  // One work package: its start asks for the task's name above the select dialog.
  await tipRow(page, '材料进场报验').getByRole('button', { name: '发起', exact: true }).click();
  await expect(page.locator('[data-widget="TaskNameDialog"]')).toBeVisible();
  await expect(page.locator('[data-widget="TaskSelectDialog"]')).toBeVisible();
  await page.locator('[data-widget="TaskNameDialog"]').getByLabel('任务名称').fill('水泥进场报验');
  // Two popups are open at once, so a plain search for 确定 could match both. The popup is picked by
  // the widget inside it.
  await page.locator('.adm-center-popup-body', { has: page.locator('[data-widget="TaskNameDialog"]') }).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-widget="TaskNameDialog"]')).toHaveCount(0);
  // The dialog's closing does not prove that the server has recorded the body, and an earlier one
  // may still be stored. Polling repeats the question until the expected body is there.
  await expect.poll(() => lastBody(page, '/oa/task/addTipsTaskWithDict')).toMatchObject({ name: '水泥进场报验', moduleId: 'wp-0101', sectionId: 'sec-2001-1', unitPrjId: '-1' });
  // The select dialog stays open beneath the name dialog after the start and has to be closed by
  // its own button.
  await page.locator('.adm-center-popup-body', { has: page.locator('[data-widget="TaskSelectDialog"]') }).getByRole('button', { name: '取消' }).click();
  await expect(page.locator('[data-widget="TaskSelectDialog"]')).toHaveCount(0);
});

/** Opens a task of the current filter through its menu and "场景信息". */
async function openTaskScene(page: Page, name: string): Promise<void> {
  // The row must be among those already loaded, because this helper does not page through the
  // list. It ends on the task's own page.
  await taskRow(page, name).locator('[data-role="open-task"]').click();
  await page.locator('.adm-center-popup-body [data-widget="IconTile"]', { hasText: '场景信息' }).click();
  await expectRoute(page, '/schedule_detail');
}

const pointTabs = (page: Page) => currentPage(page).locator('[data-role="point-tab"]');
/**
 * Matches the buttons and not the bar, so a count of 0 means that there is no action to take,
 * whether or not an empty bar is drawn.
 */
const actionBar = (page: Page) => currentPage(page).locator('[data-widget="FlowActionBar"] button');

test('a pending task is handled on its current point: filled, submitted along a line, and at its last point closed', async ({ page }) => {
  await openTasksTab(page);
  await openTaskScene(page, '污水管网顶管专项施工方案审批');
  const detail = currentPage(page);
  // The current point's tab is matched by a pattern because a plain string must equal the whole
  // text, while a pattern allows more text beside the name.
  await expect(pointTabs(page)).toHaveText(['方案编制', '项目部审核', /监理审查/, '建设单位审批']);
  await expect(detail.locator('.adm-tabs-tab-active')).toContainText('监理审查');
  await expect(actionBar(page)).toHaveText(['回退', '保存提交']);
  const field = detail.getByLabel('监理审查检查部位');
  await expect(field).toBeEditable();
  await page.screenshot({ path: 'test-results/schedule-detail.png' });

  // The first submit shows the empty field's message and sends nothing.
  await actionBar(page).filter({ hasText: '保存提交' }).click();
  await expect(detail.getByRole('alert')).toHaveText(['监理审查检查部位不能为空']);
  await field.fill('基坑东侧');
  await actionBar(page).filter({ hasText: '保存提交' }).click();
  // From this point more than one line leads on, so the submit waits for the user's choice before
  // the task moves.
  await expect(dialog(page)).toContainText('条件选择');
  await dialog(page).getByRole('button', { name: '组织专家论证后报审' }).click();
  await expect(pointTabs(page).nth(3)).toContainText('建设单位审批');
  await expect(detail.locator('.adm-tabs-tab-active')).toContainText('建设单位审批');
  const body = (await lastBody(page, '/oa/task/actionTaskWithDict')) as Record<string, unknown>;
  expect(Object.keys(body)).toEqual(['dicts', 'flowTaskId', 'groupDicts', 'pointid', 'taskId', 'fileBaseData', 'chooseCoditionPoint']);
  // The button's text is turned into ids: the chosen line goes out as id together with the
  // condition it belongs to.
  expect(body).toMatchObject({ pointid: 'p-zxfa-3', taskId: 'task-zxfa-0003', chooseCoditionPoint: { coditionId: 'cond-zxfa-sc', id: 'line-zxfa-expert' } });
  expect(body.dicts).toContainEqual({ code: 'jcbw', value: '基坑东侧' });

  // The last point: no condition, and after its submit nothing is left to handle.
  await detail.getByLabel('建设单位审批检查部位').fill('基坑东侧');
  await actionBar(page).filter({ hasText: '保存提交' }).click();
  await expectRoute(page, '/tabs');
  await expect(taskRow(page, '污水管网顶管专项施工方案审批')).toHaveCount(0);
  // Read after the route has changed, so this is the second submit's body. The first one did
  // contain chooseCoditionPoint, and reading too early would find it.
  expect(Object.keys((await lastBody(page, '/oa/task/actionTaskWithDict')) as object)).not.toContain('chooseCoditionPoint');
});

test('a task is sent back to an earlier point, and a finished task opens read-only', async ({ page }) => {
  await openTasksTab(page);
  await openTaskScene(page, '高支模专项施工方案审批');
  await expect(currentPage(page).locator('.adm-tabs-tab-active')).toContainText('项目部审核');
  await actionBar(page).filter({ hasText: '回退' }).click();
  await expect(dialog(page)).toContainText('回退');
  await dialog(page).getByRole('button', { name: '方案编制' }).click();
  await expect(currentPage(page).locator('.adm-tabs-tab-active')).toContainText('方案编制');
  // The first point has no earlier one to go back to, so 回退 is gone while submitting stays
  // possible.
  await expect(actionBar(page)).toHaveText(['保存提交']);
  await expect(currentPage(page).getByLabel('方案编制检查部位')).toBeEditable();
  // flowTaskId names the point being left, p-zxfa-2, while backLineEnds names the target,
  // p-zxfa-1. An array inside toMatchObject must also match in length, so exactly one target is
  // sent.
  expect(await lastBody(page, '/oa/task/backTask')).toMatchObject({
    taskId: 'task-zxfa-0002',
    flowTaskId: 'ft-task-zxfa-0002-p-zxfa-2',
    backLineEnds: [{ lineText: '方案编制', pointId: 'p-zxfa-1', pointName: '方案编制', flag: true, isNeedWait: false }],
  });
  await page.goBack();
  await expectRoute(page, '/tabs');

  // openTaskScene works on the filter that shows, so the filter is switched before the finished
  // task is looked up.
  await tasksTab(page).getByRole('button', { name: '已完成' }).click();
  await openTaskScene(page, '进水泵房基础混凝土检验批验收');
  await expect(pointTabs(page)).toHaveText(['施工单位自检', '监理工程师验收']);
  await expect(currentPage(page).locator('[data-widget="DictForm"]')).toContainText('施工单位自检检查部位');
  await expect(currentPage(page).locator('[data-widget="DictForm"] input')).toHaveCount(0);
  await expect(actionBar(page)).toHaveCount(0);
});

test('what the user typed on the current point survives a look at another point\'s tab', async ({ page }) => {
  await openTasksTab(page);
  await openTaskScene(page, '深基坑支护专项施工方案审批');
  const detail = currentPage(page);
  await expect(detail.locator('.adm-tabs-tab-active')).toContainText('监理审查');
  const place = detail.getByLabel('监理审查检查部位');
  // exact keeps this label from matching a longer one that contains it.
  const finding = detail.getByLabel('检查情况', { exact: true });
  // Both fields stand on the first screen: the user types without scrolling.
  await expect(place).toBeInViewport({ ratio: 1 });
  // A ratio of 1 demands that the whole field is visible; by default a small part of it would be
  // enough.
  await expect(finding).toBeInViewport({ ratio: 1 });
  await place.fill('基坑东侧');
  await finding.fill('支护桩无位移');

  await pointTabs(page).filter({ hasText: '项目部审核' }).tap();
  await expect(detail.locator('.adm-tabs-tab-active')).toContainText('项目部审核');
  const form = detail.locator('[data-widget="DictForm"]');
  await expect(form).toContainText('项目部审核检查部位');
  // That point's stored values, read-only.
  await expect(form.locator('[data-part="data-row"]', { hasText: '钢筋根数' })).toContainText('12');
  await expect(form.locator('[data-part="data-row"]', { hasText: '浇筑日期' })).toContainText('2023-01-02');
  await expect(form.locator('input, textarea')).toHaveCount(0);
  // The action bar belongs to the current point. While another point is being looked at there is
  // nothing to submit, and the buttons return with the current point's tab.
  await expect(actionBar(page)).toHaveCount(0);

  await pointTabs(page).filter({ hasText: '监理审查' }).tap();
  await expect(place).toHaveValue('基坑东侧');
  await expect(finding).toHaveValue('支护桩无位移');
  await expect(actionBar(page)).toHaveText(['回退', '保存提交']);

  // What came back is what is submitted.
  await actionBar(page).filter({ hasText: '保存提交' }).tap();
  await dialog(page).getByRole('button', { name: '组织专家论证后报审' }).tap();
  await expect(detail.locator('.adm-tabs-tab-active')).toContainText('建设单位审批');
  const body = (await lastBody(page, '/oa/task/actionTaskWithDict')) as { dicts: unknown[] };
  // Checking the body as well as the fields catches values that are shown again but lost to the
  // form's data.
  expect(body.dicts).toContainEqual({ code: 'jcbw', value: '基坑东侧' });
  expect(body.dicts).toContainEqual({ code: 'jcqk', value: '支护桩无位移' });
});
