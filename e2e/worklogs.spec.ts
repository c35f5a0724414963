/*
 * Follows the log screens from the list of types through the catalogs down to a log's form, and
 * checks adding, handling and viewing. openLogTypes is the common entry and openCatalog goes two
 * lists deeper; from there rows are found by their text and form fields by their label. After a
 * save the tests wait for the route to change before they call lastBody, which does not wait
 * itself. The form's values arrive as JSON text inside dto.nodes and must be parsed before they
 * can be compared.
 */
import { expect, type Page } from '@playwright/test';
import { callHarness, openHarness, test } from './harness';
import { currentPage, expectRoute, STAND_IN, swipeIntoView } from './support';

// The work logs: no menu leads to them, so the harness opens "/daily_report".

const rows = (page: Page) => currentPage(page).locator('.log-row-title');
/**
 * Gives the whole row. Where the click lands inside it matters: on a construction log the row's
 * button starts handling, while clicking a log's title opens it for viewing.
 */
const rowNamed = (page: Page, name: string) => currentPage(page).locator('[data-role="log-row"]', { hasText: name });

async function openLogTypes(page: Page, harnessUrl: string): Promise<void> {
  await openHarness(page, harnessUrl);
  // Pushes the route from outside the interface; the route and the four types are then awaited, so
  // callers can click a row at once.
  await callHarness(page, 'push', '/daily_report');
  await expectRoute(page, '/daily_report');
  await expect(rows(page)).toHaveText(['监理日志', '施工日志', '安全日志', '质量日志']);
}

test('from a log type to a catalog with its logs above its sub-catalogs, into a sub-catalog and back', async ({ page, harnessUrl }) => {
  await openLogTypes(page, harnessUrl);
  await rowNamed(page, '监理日志').click();
  await expectRoute(page, '/dailyChild2');
  await expect(currentPage(page).locator('h1')).toHaveText('日报');
  await expect(rows(page)).toHaveText(['2024年监理日志', '2023年监理日志（归档）']);

  await rowNamed(page, '2024年监理日志').click();
  await expectRoute(page, '/dailyChild');
  await expect(currentPage(page).locator('h1')).toHaveText('监理日志');
  // Entries with a time are logs, and the last two are sub-catalogs. The array fixes that order.
  await expect(rows(page)).toHaveText(['2024-03-12 17:20:05', '2024-03-13 17:45:30', '2024年3月', '2024年4月']);

  await rowNamed(page, '2024年3月').click();
  await expect(rows(page)).toHaveText(['2024-03-05 18:02:11']);
  await currentPage(page).locator('[data-role="back"] button').click();
  await expectRoute(page, '/dailyChild');
  // The route alone does not tell which catalog is showing, so the return to the parent is proved
  // by its rows.
  await expect(rows(page)).toHaveText(['2024-03-12 17:20:05', '2024-03-13 17:45:30', '2024年3月', '2024年4月']);
});

async function openCatalog(page: Page, harnessUrl: string, type: string, catalog: string): Promise<void> {
  await openLogTypes(page, harnessUrl);
  await rowNamed(page, type).click();
  await expectRoute(page, '/dailyChild2');
  await rowNamed(page, catalog).click();
  await expectRoute(page, '/dailyChild');
}

/**
 * The attribute must equal the label in full, so a shortened label finds nothing.
 */
const formRow = (page: Page, label: string) => currentPage(page).locator(`[data-row="${label}"]`);
const lastBody = async (page: Page, path: string) =>
  ((await (await page.request.post(`${STAND_IN}/__control/lastBody`, { data: { path: `/app${path}` } })).json()) as { obj: Record<string, unknown> }).obj;

test('a new supervision log with a tour record is added and listed', async ({ page, harnessUrl }) => {
  await openCatalog(page, harnessUrl, '监理日志', '2024年监理日志');
  // Selects a button in a div that follows the heading in the header. The same selector must find
  // nothing when a log is merely viewed.
  await currentPage(page).locator('header h1 ~ div button').click();
  await expectRoute(page, '/dailyReportDetail');
  await expect(currentPage(page).locator('h1')).toHaveText('新增/编辑/处理监理日志');
  // The new form opens with a date that came with the data, not with today's, so the picker's
  // effect can be seen below.
  await expect(formRow(page, '开始日期')).toContainText('2024-03-16');
  await expect(formRow(page, '工程安全巡视').locator('[data-role="value"]')).toHaveText('无');

  // The picker opens on today; confirming stores today's date.
  await formRow(page, '开始日期').locator('[role="button"]').click();
  await page.locator('.adm-picker-header-button', { hasText: '确定' }).click();
  // Computed inside the browser so that its clock and time zone are used, as they may differ from
  // those of the test process. getMonth counts from 0, so 5 March gives month 2 + 1, padded to
  // "03", and day "05".
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await expect(formRow(page, '开始日期').locator('[data-role="value"]')).toHaveText(today);
  await formRow(page, '天气').locator('input').fill('晴');
  await formRow(page, '分部工程').locator('input').fill('主体结构');

  await swipeIntoView(page, formRow(page, '工程安全巡视').locator('[role="button"]'));
  await formRow(page, '工程安全巡视').locator('[role="button"]').click();
  await expectRoute(page, '/tourRecord');
  // A new log has no tour records yet; the list is blank until one is added through the header
  // button.
  await expect(currentPage(page).locator('[data-widget="EmptyDataView"]')).toBeVisible();
  await currentPage(page).locator('header h1 ~ div button').click();
  await expectRoute(page, '/wdgc');
  await expect(currentPage(page).locator('h1')).toHaveText('危大工程安全巡视记录');
  await formRow(page, '危大工程名称及部位').locator('input').fill('六层高支模工程');
  // exact is needed because 合格 is also part of 不合格.
  await formRow(page, '安全技术交底记录').getByText('合格', { exact: true }).click();
  await currentPage(page).getByRole('button', { name: '保存' }).click();

  await expectRoute(page, '/dailyReportDetail');
  // Saving the record leads straight back to the log's form, past the record list, and the row
  // changes from 无 to 有.
  await expect(formRow(page, '工程安全巡视').locator('[data-role="value"]')).toHaveText('有');
  await currentPage(page).getByRole('button', { name: '提交' }).click();
  await expectRoute(page, '/dailyChild');
  // Four entries were in this catalog before, two logs and two sub-catalogs; the new log makes
  // five.
  await expect(rows(page)).toHaveCount(5);

  const added = await lastBody(page, '/wbs/workLog/addWorkLog');
  expect(Object.keys(added)).toEqual(['cataLogName', 'catalogId', 'dto', 'name', 'status', 'swlcId', 'wdName', 'wdNodes']);
  expect(added).toMatchObject({ catalogId: 'cat-jl-2024', status: 1, swlcId: 'jlrz', wdName: '六层高支模工程' });
  // The tour record travels as JSON text of its own. The item that was ticked arrives as "0", and
  // one left untouched as null, so the two stay distinguishable.
  expect(JSON.parse(added.wdNodes as string)).toMatchObject({ prj_name: '六层高支模工程', safity: '0', measure: null });
  const nodes = JSON.parse((added.dto as { nodes: string }).nodes);
  // The picked date, the typed fields and the tour mark end up in one object, and a field left
  // blank is sent as an empty string.
  expect(nodes).toMatchObject({ start_date: today, weather: '晴', branch: '主体结构', wd_record: '有', supervisor: '' });
});

test('a construction log handled at a point with two lines sends the second line', async ({ page, harnessUrl }) => {
  await openCatalog(page, harnessUrl, '施工日志', '一标段施工日志');
  await rowNamed(page, '2024-03-12 18:30:00').locator('button').click();
  await expectRoute(page, '/dailyReportDetail');
  await expect(currentPage(page).locator('h1')).toHaveText('新增/编辑/处理施工日志');
  // The stored text must already be in the field, because handling edits the existing log.
  await expect(formRow(page, '当日施工内容').locator('textarea')).toHaveValue('五层顶板钢筋绑扎、水电预埋');
  await formRow(page, '隐蔽工程验收').locator('input').fill('五层顶板钢筋隐蔽验收');
  await currentPage(page).getByRole('button', { name: '提交' }).click();
  const lines = page.locator('.list-dialog');
  await expect(lines.locator('.dialog-title')).toHaveText('条件选择');
  await expect(lines.locator('.list-dialog-option')).toHaveText(['同意，提交监理', '不同意，退回施工员']);
  await lines.getByRole('button', { name: '不同意，退回施工员' }).click();
  await expectRoute(page, '/dailyChild');

  const update = await lastBody(page, '/wbs/workLog/updateWorkLog');
  // The second button's line is sent as chooseId with its condition in coditionId. Had the first
  // line been used by default, chooseId would differ.
  expect(update).toMatchObject({ id: 'sg-1', flowTaskId: 'sg-1', status: 1, statusName: '处理中', coditionId: 'cond-sg-1', chooseId: 'line-sg-back', createName: '李秀英' });
  expect(JSON.parse((update.dto as { nodes: string }).nodes)).toMatchObject({ concealment: '五层顶板钢筋隐蔽验收', recorder: '周强' });
});

test('a user without a handle point is told so and stays', async ({ page, harnessUrl }) => {
  await openCatalog(page, harnessUrl, '施工日志', '一标段施工日志');
  await rowNamed(page, '2024-03-13 18:12:45').locator('button').click();
  // The row's button is the same one that opens the form in the previous test; here it ends in a
  // message, and the route must stay the same.
  await expect(page.locator('.confirm-dialog')).toContainText('当前用户无处理权限，请更换用户');
  await page.locator('.confirm-dialog').getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/dailyChild');
});

test('looking at a supervision log: empty signers, the blue tour row opens its records without icons', async ({ page, harnessUrl }) => {
  await openCatalog(page, harnessUrl, '监理日志', '2024年监理日志');
  await rowNamed(page, '2024-03-12 17:20:05').locator('.log-row-title').click();
  await expectRoute(page, '/dailyReportDetail');
  await expect(currentPage(page).locator('h1')).toHaveText('查看监理日志');
  await expect(formRow(page, '天气').locator('[data-role="value"]')).toHaveText('晴');
  await expect(formRow(page, '监理员').locator('[data-role="value"]')).toHaveText('');
  await expect(currentPage(page).locator('.save-bar')).toHaveCount(0);
  // When viewing, the row itself is clicked; in the editable form above, the button inside the row
  // was.
  await formRow(page, '工程安全巡视').click();
  await expectRoute(page, '/tourRecord');
  await expect(rows(page)).toHaveText(['3#楼高支模工程']);
  await expect(currentPage(page).locator('header h1 ~ div button')).toHaveCount(0);
  // Viewing must offer no way to change records: neither the header's add button nor buttons in
  // the rows.
  await expect(currentPage(page).locator('[data-role="log-row"] button')).toHaveCount(0);
  await rowNamed(page, '3#楼高支模工程').click();
  await expectRoute(page, '/wdgc');
  await expect(formRow(page, '特种作业人员持证情况、设备、设施安装、拆卸、运行情况').locator('[data-role="value"]')).toHaveText('不合格');
  // An item without a stored answer shows an empty value and not one of the two results.
  await expect(formRow(page, '适时危大工程现场监控措施和应急救援措施').locator('[data-role="value"]')).toHaveText('');
});

test('a safety log shows its title over an empty body', async ({ page, harnessUrl }) => {
  await openCatalog(page, harnessUrl, '安全日志', '项目安全日志');
  await rowNamed(page, '2024-03-12 16:40:00').locator('.log-row-title').click();
  await expectRoute(page, '/dailyReportDetail');
  await expect(currentPage(page).locator('h1')).toHaveText('查看安全日志');
  // toBeEmpty still needs the form element to exist, so a page that failed to draw the form would
  // not pass.
  await expect(currentPage(page).locator('[data-widget="SafetyLogForm"]')).toBeEmpty();
});
