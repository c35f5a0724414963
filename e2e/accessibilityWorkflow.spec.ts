/*
 * Drives each workflow page or dialog into the state a user would see, waits for something that
 * proves it is there, and then runs the accessibility check on it. Chosen controls also get a
 * touch-size check, and two pages get a focus check. Every test opens its own starting point,
 * either through the app's sign-in helpers or through the harness, so none builds on another.
 * Inside a test the order counts: a check sees whatever the taps before it left open, so a dialog
 * has to be closed before the next one is opened.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import flowFixtures from '../dev-server/fixtures/workflow-flows.json' with { type: 'json' };
import { expectAccessible, expectFingerSized, expectFocusDrawn } from './accessibility';
import { callHarness, openHarness, openLaunchForm, test } from './harness';
import { currentPage, dialog, enterProject, expectRoute, openTab, openTabsAs, swipeIntoView, tile } from './support';

// The workflow pages, tasks, forms, launches and their dialogs, checked with axe-core as a user
// walks them.

const photo = readFileSync(new URL('../dev-server/fixtures/files/site-photo.png', import.meta.url));

/**
 * Looks only inside the popup body, so a tile with the same title on the page behind it is not
 * matched.
 */
const popupTile = (page: Page, title: string) => page.locator('.adm-center-popup-body [data-widget="IconTile"]', { hasText: title });
const tasksTab = (page: Page) => currentPage(page).locator('[data-widget="SchedulePage"]');
/**
 * The text filter accepts any row that contains the name. A click needs exactly one match, so the
 * name passed in must be long enough to fit one row.
 */
const taskRow = (page: Page, name: string) => tasksTab(page).locator('.task-row', { hasText: name });

test('a flow module\'s scene action dialog and its file list', async ({ page }) => {
  await openTabsAs(page, '13900000002', 'prj-2001');
  await openTab(page, '共享');
  await tile(page, '场景数据推送').click();
  await expectRoute(page, '/progressRate');
  await currentPage(page).locator('[data-role="flow-module"] button', { hasText: '安全巡检' }).click();
  // Waiting for the dialog first keeps the check from running on the page before the dialog has
  // opened.
  await expect(page.locator('[data-widget="SceneActionDialog"]')).toBeVisible();
  await expectAccessible(page, 'scene action dialog');
  await popupTile(page, '附件').click();
  await expectRoute(page, '/fileList');
  // The route can change before the list has loaded. A first visible item makes sure that rows are
  // checked, not an empty page.
  await expect(currentPage(page).locator('[role="listitem"]').first()).toBeVisible();
  await expectAccessible(page, '/fileList');

  // A file row is reached with the Tab key and opens on Enter.
  const row = currentPage(page).locator('[role="listitem"] [role="button"]', { hasText: '基坑支护现场照片.png' });
  // Stops as soon as the row has the focus, after no press at all if it starts there. The limit of
  // 30 presses turns a row that Tab cannot reach into a failure on the next line instead of an
  // endless loop.
  for (let i = 0; i < 30 && !(await row.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(row).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/photoview');
});

test('a repeatable module\'s task list and a task\'s read-only forms', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '共享');
  await tile(page, '场景数据推送').click();
  await currentPage(page).locator('[data-role="flow-module"] button', { hasText: '工程变更' }).click();
  await expectRoute(page, '/sceneTask');
  // The count retries until the tasks are loaded, and it is tied to the fixture data: adding a
  // task there changes it.
  await expect(currentPage(page).locator('[data-role="scene-task"]')).toHaveCount(25);
  await expectAccessible(page, '/sceneTask');
  // Counting starts at zero, so this opens the second task.
  await currentPage(page).locator('[data-role="scene-task"]').nth(1).click();
  await popupTile(page, '场景信息').click();
  await expectRoute(page, '/scene_detail');
  await expect(currentPage(page).locator('[data-widget="DictForm"]')).toContainText('施工单位自检检查部位');
  await expectAccessible(page, '/scene_detail');
});

test('the tasks tab, its tips, a task\'s dialog and its handling page', async ({ page }) => {
  test.setTimeout(60_000);
  await enterProject(page);
  await openTab(page, '任务');
  await expect(tasksTab(page).locator('.task-row')).toHaveCount(15);
  await expectAccessible(page, 'tasks tab');
  const menu = taskRow(page, '污水管网顶管专项施工方案审批').locator('[data-role="open-task"]');
  // The name is the action followed by the task's title, which tells the otherwise equal menu
  // buttons of the rows apart.
  await expect(menu).toHaveAccessibleName('操作 污水管网顶管专项施工方案审批');
  await expectFingerSized(menu, 'a task row\'s menu button');
  await expectFingerSized(tasksTab(page).getByRole('button', { name: '待处理' }), '"待处理"');
  await expectFingerSized(tasksTab(page).getByRole('button', { name: '已完成' }), '"已完成"');

  await menu.click();
  await expect(page.locator('[data-widget="SceneActionDialog"]')).toBeVisible();
  await expectAccessible(page, 'a task\'s scene action dialog');
  await popupTile(page, '场景信息').click();
  await expectRoute(page, '/schedule_detail');
  const detail = currentPage(page);
  // This form takes input, unlike the read-only one behind the same tile in the previous test. The
  // wait also covers the fill further down.
  await expect(detail.getByLabel('监理审查检查部位')).toBeEditable();
  await expectAccessible(page, '/schedule_detail');
  for (const name of ['回退', '保存提交']) await expectFingerSized(detail.locator('[data-widget="FlowActionBar"] button', { hasText: name }), `"${name}"`);
  await detail.getByLabel('监理审查检查部位').fill('基坑东侧');
  await detail.locator('[data-widget="FlowActionBar"] button', { hasText: '保存提交' }).click();
  await expect(dialog(page)).toContainText('条件选择');
  await expectAccessible(page, 'the condition dialog');
  // The condition dialog is still open here, so getting back to the tabs takes two steps, not one.
  await page.goBack();
  await page.goBack();
  await expectRoute(page, '/tabs');

  await tasksTab(page).getByText('任务推送').click();
  // The tips are rows of the same tab, so taskRow serves both views. A row that belongs to the
  // tips shows that the switch has happened.
  await expect(taskRow(page, '工程款支付申请')).toBeVisible();
  await expectAccessible(page, 'task tips');
  await expectFingerSized(taskRow(page, '分项工程质量验收').getByRole('button', { name: '发起', exact: true }), '"发起"');
  // The same button leads to different dialogs depending on the task: this one asks for a
  // selection, while the quality task below asks for a name.
  await taskRow(page, '安全隐患整改').getByRole('button', { name: '发起', exact: true }).click();
  await expect(page.locator('[data-widget="TaskSelectDialog"]')).toBeVisible();
  await expectAccessible(page, 'the task select dialog');
  // The open popup would be in the way of the next row's button, so it is cancelled first.
  await page.locator('.adm-center-popup-body').getByRole('button', { name: '取消' }).click();
  await taskRow(page, '分项工程质量验收').getByRole('button', { name: '发起', exact: true }).click();
  await expect(page.locator('[data-widget="TaskNameDialog"]')).toBeVisible();
  await expectAccessible(page, 'the task name dialog');
});

test('the launch form, its choice dialog, a table row, its files and the signature choice', async ({ page, harnessUrl }) => {
  test.setTimeout(60_000);
  await openLaunchForm(page, harnessUrl);
  await expectRoute(page, '/wbsTask');
  // A locator is looked up anew at every use, so body and the rows built on it still work after
  // the trips to /addWork and /filesList and back.
  const body = currentPage(page);
  const row = (part: string, name: string) => body.locator(`[data-part="${part}"]`).filter({ hasText: name });
  await expectAccessible(page, '/wbsTask');
  await expectFocusDrawn(page, '/wbsTask');
  // Each button of the form says what it acts on: no two share a name.
  const names = [...(await body.locator('[data-widget="DictForm"]').ariaSnapshot()).matchAll(/- button "([^"]*)"/g)].map((match) => match[1]);
  // Keeps each name whose first position is not its own: for 保存, 上传, 保存 the third has index 2 but
  // is first found at 0, so the result is 保存. A failure therefore prints the repeated names
  // themselves. Buttons without a name do not match the pattern and are not compared.
  expect(names.filter((name, index) => names.indexOf(name) !== index)).toEqual([]);
  await expect(body.getByRole('button', { name: '2023-01-02 浇筑日期', exact: true })).toBeVisible();
  /** Scrolled into view by finger first: a hit is measured where the finger can land. */
  const fingerSized = async (control: Locator, name: string) => {
    await swipeIntoView(page, control);
    await expectFingerSized(control, name);
  };
  await fingerSized(row('attachment-row', '现场照片').getByRole('button', { name: '上传' }), '"上传"');
  await fingerSized(row('attachment-row', '验收资料').getByRole('button', { name: '验收资料', exact: true }), 'an attachment\'s name');
  await fingerSized(row('signature-row', '施工单位签字').getByRole('button', { name: '签名' }), '"签名"');
  // The action comes before the item in the name, so two stamp buttons in different rows stay
  // distinct.
  await fingerSized(row('signature-row', '监理单位盖章').getByRole('button', { name: '盖章 监理单位盖章', exact: true }), '"盖章"');
  // An action button can contain the item's name too, as the stamp button above does. The exact
  // match picks the button that carries the name alone.
  await fingerSized(row('signature-row', '施工单位签字').getByRole('button', { name: '施工单位签字', exact: true }), 'a signature\'s name');
  await fingerSized(body.getByRole('button', { name: '保存' }), '"保存"');

  // A choice is named by what it shows, then its item.
  const choice = body.getByRole('button', { name: /验收结论$/ });
  // The locator matches only the end of the name, so it still finds the button after the value in
  // front changes from 待复核 to 合格.
  await expect(choice).toHaveAccessibleName('待复核 验收结论');
  await swipeIntoView(page, choice);
  await choice.click();
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: '空白' })).toHaveText('');
  await expectAccessible(page, 'a choice field\'s dialog');
  // Without the exact match, a longer option containing 合格 would fit as well.
  await dialog(page).getByRole('button', { name: '合格', exact: true }).click();
  await expect(choice).toHaveAccessibleName('合格 验收结论');

  await swipeIntoView(page, row('attachment-row', '现场照片').getByRole('button', { name: '上传' }));
  await row('attachment-row', '现场照片').getByRole('button', { name: '上传' }).click();
  await page.locator('.action-sheet-row', { hasText: '图片' }).click();
  await expectAccessible(page, 'the attachment kind sheet');
  // The wait has to start before the tap that opens the chooser, or the event could pass unseen.
  // It is awaited only after that tap.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.action-sheet-row', { hasText: '选择照片' }).click();
  // The picture is handed over from memory under a name given here, so the name on disk plays no
  // part.
  await (await chooser).setFiles({ name: '钢筋绑扎.png', mimeType: 'image/png', buffer: photo });
  // The update button stands in for the finished upload; the size checks on the row's new buttons
  // depend on it.
  await expect(row('attachment-row', '现场照片').getByRole('button', { name: '更新' })).toBeVisible();
  await fingerSized(row('attachment-row', '现场照片').getByRole('button', { name: '更新' }), '"更新"');
  await fingerSized(row('attachment-row', '现场照片').getByRole('button', { name: '清空' }), '"清空"');
  // The two areas leave each other room: just left of "清空" is still "清空".
  await row('attachment-row', '现场照片').getByRole('button', { name: '清空' }).click({ position: { x: -7, y: 14 } });
  // The tap at x = -7 landed 7 pixels left of the button's edge, and the question shows that it
  // still counted as a press on it. Cancelling keeps the file in the row.
  await expect(dialog(page)).toContainText('确定删除吗');
  await dialog(page).getByRole('button', { name: '取消' }).click();

  // Asks for the current page at each call, so the one helper works from /addWork and from
  // /filesList.
  const back = () => currentPage(page).locator('[data-role="back"] button').click();
  const addRow = body.locator('[data-widget="DictGroupBlock"]').filter({ hasText: '检查记录' }).getByRole('button', { name: '新增' });
  await swipeIntoView(page, addRow);
  await addRow.click();
  await expectRoute(page, '/addWork');
  await expectAccessible(page, '/addWork');
  await back();
  await expectRoute(page, '/wbsTask');

  await swipeIntoView(page, row('attachment-row', '验收资料').getByRole('button', { name: '验收资料', exact: true }));
  await row('attachment-row', '验收资料').getByRole('button', { name: '验收资料', exact: true }).click();
  await expectRoute(page, '/filesList');
  await expectAccessible(page, '/filesList');
  await fingerSized(currentPage(page).getByRole('button', { name: '保存' }), '"保存" of the files');
  await back();
  await expectRoute(page, '/wbsTask');

  await swipeIntoView(page, row('signature-row', '施工单位签字').getByRole('button', { name: '签名' }));
  await row('signature-row', '施工单位签字').getByRole('button', { name: '签名' }).click();
  await expectRoute(page, '/signatureList');
  // Waits for a signature picture, so the check covers the filled tiles.
  await expect(currentPage(page).locator('[data-part="signature-tile"] img').first()).toBeVisible();
  await expectAccessible(page, '/signatureList');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '确定' }), '"确定" of the signatures');
});

test('the launch list', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  const module = { id: 'pm-fj-tasks', name: '分部分项工程', route: '', type: 0, isSpecialModule: '0', isLoop: 0, isFlowModule: 1, moduleType: 4, flowModuleId: 'fm-pm-fj-tasks', isProjectModule: true, group: 'pa', showType: 0, isManagerModule: false, sinPrjId: 'sp-2001-1', unitPrjId: '-1' };
  // The harness opens the page directly with its arguments, so no sign-in or tapping through a
  // project is needed. The flow types come from the shared fixture, and the class names used below
  // must exist in it.
  await callHarness(page, 'push', '/wbsLaunch', { module, flowTypes: flowFixtures.activeFlowTypes.repeatable });
  await expectRoute(page, '/wbsLaunch');
  await expect(currentPage(page).locator('[data-role="flow-row"]').first()).toBeVisible();
  await expectAccessible(page, '/wbsLaunch');
  // A class stays a toggle button, inside its item of the list.
  const safety = currentPage(page).getByRole('listitem').getByRole('button', { name: '安全管理' });
  await safety.click();
  await expect(safety).toHaveAttribute('aria-pressed', 'true');
  // Pressing one class must leave the other unpressed, so the state is checked on both buttons.
  await expect(currentPage(page).getByRole('listitem').getByRole('button', { name: '质量管理' })).toHaveAttribute('aria-pressed', 'false');
});

test('the files to sign and the signing page', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '任务');
  await taskRow(page, '深基坑支护专项施工方案审批').locator('[data-role="open-task"]').click();
  await popupTile(page, '数字签名').click();
  await expectRoute(page, '/signTaskList');
  // Waits for the whole list before the check; the number follows the fixture data.
  await expect(currentPage(page).locator('[role="listitem"]')).toHaveCount(15);
  await expectAccessible(page, '/signTaskList');
  await expectFingerSized(currentPage(page).locator('[role="listitem"]', { hasText: '专项施工方案审批表' }).locator('[data-role="open-file"]'), 'a file\'s title');
  // A row has separate targets: its title, measured above, and this button, which leads to the
  // signing page.
  await currentPage(page).locator('[role="listitem"]', { hasText: '专项施工方案审批表' }).locator('[data-role="sign"] button').click();
  await expectRoute(page, '/digitalSign');
  await expectAccessible(page, '/digitalSign');
  await expectFocusDrawn(page, '/digitalSign');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '保存' }), '"保存" of the signing');
});
