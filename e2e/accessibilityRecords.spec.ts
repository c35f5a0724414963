/*
 * Signs in or opens the harness, then goes down from a list to a single record and scans the
 * pages, drawers and dialogs on the way. Rows and tiles are found by their visible text, so the
 * steps depend on the names and counts in the test data. Several levels of a library share one
 * route; there a heading, a named row or a row count tells that the next level has come. Going
 * back is checked route by route, because the next part of a walk starts from the page the last
 * one returned to.
 */
import { expect, type Page } from '@playwright/test';
import { expectAccessible, expectFingerSized, expectFocusDrawn } from './accessibility';
import { callHarness, openHarness, test } from './harness';
import { currentPage, dialog, enterProject, expectRoute, openTab, openTabsAs, swipeIntoView, tile } from './support';

// The records of a project, documents, libraries, marks, meetings and logs, checked with axe-core
// as a user walks them.

/** 王建国 in "滨江花园二期住宅工程", on the main tabs: meetings and marks. */
async function enterMeetingProject(page: Page): Promise<void> {
  await openTabsAs(page, '13800000001', 'prj-1001');
}

/** Back by the app bar's arrow, to `route`. */
async function backTo(page: Page, route: string): Promise<void> {
  // The click alone does not wait for the page to change. Checking the route here keeps the next
  // step from acting on the page being left.
  await currentPage(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, route);
}

/**
 * `hasText` matches part of a row's text, and a click fails when two rows match. A name given here
 * must therefore fit just one of the rows shown at that moment.
 */
const listRow = (page: Page, name: string) => currentPage(page).getByRole('listitem').filter({ hasText: name });
/**
 * Looks at the name part alone, so the same words elsewhere in a row do not count. The inner
 * locator starts from `page` because Playwright resolves it inside each row; one starting at the
 * current page would look for that page within the row.
 */
const libraryRow = (page: Page, name: string) =>
  currentPage(page).getByRole('listitem').filter({ has: page.locator('[data-part="name"]', { hasText: name }) });
/**
 * The popup is searched for from the whole page and not under the current route's page, so this
 * works only while the file dialog is open.
 */
const libraryAction = (page: Page, title: string) => page.locator('.adm-center-popup-body [data-widget="IconTile"]').filter({ hasText: title });

/**
 * Leaves the page on `/document` with its top folders loaded. Both tests that call it rely on that
 * state, and both scan `/documentModules` on the way.
 */
async function openDocumentLibrary(page: Page): Promise<void> {
  await openTabsAs(page, '13900000002', 'prj-2001');
  await openTab(page, '共享');
  await tile(page, '文件管理').click();
  await expectRoute(page, '/documentModules');
  await expectAccessible(page, '/documentModules');
  await tile(page, '工程资料').click();
  await tile(page, '施工资料').click();
  await expectRoute(page, '/document');
  // Besides checking the number, this waits until the list has arrived, so callers can use its
  // rows at once.
  await expect(currentPage(page).getByRole('listitem')).toHaveCount(4);
}

test('the document library down to a file, its detail drawer and its versions', async ({ page }) => {
  await openDocumentLibrary(page);
  await expectAccessible(page, '/document');
  await listRow(page, '03 施工文件').click();
  await expectRoute(page, '/documentChild');
  // The route is already right before the rows are there, so the scan waits for a named folder.
  await expect(listRow(page, '施工方案')).toBeVisible();
  await expectAccessible(page, '/documentChild with folders');
  await listRow(page, '施工方案').click();
  // Opening '施工方案' checks no new route: the level below is a `/documentChild` too. The change to
  // 15 rows is what shows that the files have replaced the folders.
  await expect(currentPage(page).getByRole('listitem')).toHaveCount(15);
  await expectAccessible(page, '/documentChild with files');
  await currentPage(page).getByRole('listitem').first().click();
  await expectRoute(page, '/pdfview');
  // The canvas appears when a PDF page is drawn. Scanning earlier would look at an empty viewer.
  await expect(currentPage(page).locator('.pdfViewer .page canvas')).toHaveCount(1);
  await expectAccessible(page, '/pdfview');
  await currentPage(page).getByRole('button', { name: '详情' }).click();
  await expect(page.locator('.detail-drawer')).toBeVisible();
  await expectAccessible(page, 'the file detail drawer');
  await page.locator('.detail-drawer [data-row="版本"]').click();
  await expectRoute(page, '/documentVersion');
  await expect(currentPage(page).getByRole('listitem')).toHaveCount(3);
  await expectAccessible(page, '/documentVersion');
});

test('a document row is reached with the Tab key and opens on Enter', async ({ page }) => {
  await openDocumentLibrary(page);
  // Gives the text of the row that holds the focus, or null when the focus is outside a row or on
  // a page marked `aria-hidden`. The second case matters because pages lower in the stack may stay
  // in the document with rows of their own.
  const focusedRow = () => page.evaluate(() => document.activeElement?.closest('[data-route]:not([aria-hidden="true"]) [data-kind]')?.textContent ?? null);
  let reached: string | null = null;
  // Stops at the first row the focus meets and gives up after 20 presses. A null keeps the loop
  // going; after a give-up it is still null and fails the check below.
  for (let presses = 0; presses < 20 && reached === null; presses++) {
    await page.keyboard.press('Tab');
    reached = await focusedRow();
  }
  // The first row met must be the first of the list, so a Tab order that skips it fails here even
  // if other rows can be reached.
  expect(reached).toBe('01 前期文件');
  await page.keyboard.press('Enter');
  await expectRoute(page, '/documentChild');
  await expect(currentPage(page).locator('header h1')).toHaveText('01 前期文件');
  await backTo(page, '/document');
  // Focused directly this time, since Tab has been shown to work above. The focus goes to the
  // `data-kind` element inside the list item, the part that takes the keys.
  await listRow(page, '03 施工文件').locator('[data-kind]').focus();
  await page.keyboard.press('Enter');
  // The route is the same for every folder, so the heading tells which one was opened.
  await expect(currentPage(page).locator('header h1')).toHaveText('03 施工文件');
  // Space opens a row as well.
  const folder = listRow(page, '施工方案').locator('[data-kind]');
  await folder.focus();
  await page.keyboard.press('Space');
  await expect(currentPage(page).locator('header h1')).toHaveText('施工方案');
});

test('a file detail on a page of its own', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  // This object is handed over with the push, so no library has to be walked to get to the page.
  const detail = { id: 'f-1', name: '主体结构施工方案.pdf', approveUser: '李秀英', fileSize: 1536, createDate: '2024-05-18 09:30:00', version: 3 };
  await callHarness(page, 'push', '/documentChildDetail', { detail, isVersion: false });
  await expectRoute(page, '/documentChildDetail');
  await expectAccessible(page, '/documentChildDetail');
  await callHarness(page, 'push', '/photoonlyview', 'assets/images/icons/modules/folder.png');
  await expectRoute(page, '/photoonlyview');
  await expectAccessible(page, '/photoonlyview');
});

test('the drawing and model libraries, a file dialog, its history and its share pages', async ({ page }) => {
  test.setTimeout(60_000);
  await enterProject(page);
  await openTab(page, '共享');
  await tile(page, '图纸库').click();
  await expectRoute(page, '/drawingLibrary');
  await expect(libraryRow(page, '施工图设计阶段')).toBeVisible();
  await expectAccessible(page, '/drawingLibrary');
  // The stage opens within the same page: no route changes, and the file's row appearing is the
  // sign that it is open.
  await libraryRow(page, '施工图设计阶段').click();
  await expect(libraryRow(page, '总平面布置图.dwg')).toBeVisible();
  await expectAccessible(page, '/drawingLibrary with a file');
  await libraryRow(page, '总平面布置图.dwg').click();
  await expect(page.locator('[data-widget="LibraryItemDialog"]')).toBeVisible();
  await expectAccessible(page, 'the library file dialog');
  await libraryAction(page, '历史').click();
  await expectRoute(page, '/libraryHistory');
  await expectAccessible(page, '/libraryHistory');
  await backTo(page, '/drawingLibrary');
  // Back on the tabs the '共享' tab is still the chosen one, so the next tile is tapped without
  // opening the tab again.
  await backTo(page, '/tabs');
  await tile(page, 'BIM模型库').click();
  await expectRoute(page, '/modelLibrary');
  // The order counts, as each click waits for a row that the one before it brings up. It also
  // keeps names unique: '1#综合处理车间' is part of the model file's name as well, and would match two
  // rows once that file is shown.
  for (const name of ['施工图设计阶段', '1#综合处理车间', '土建工程']) await libraryRow(page, name).click();
  await libraryRow(page, '1#综合处理车间土建模型.rvt').click();
  await libraryAction(page, '分享').click();
  await expectRoute(page, '/libraryShare');
  await expectAccessible(page, '/libraryShare');
  await currentPage(page).getByRole('button', { name: '点击获取' }).click();
  // Waits for the code to arrive, so the link is not asked for while the field is still empty.
  await expect(currentPage(page).locator('[data-part="code"]')).not.toBeEmpty();
  await currentPage(page).getByRole('button', { name: '生成分享链接' }).click();
  await expectRoute(page, '/libraryShareDetail');
  await expectAccessible(page, '/libraryShareDetail');
});

test('the marks tree and a mark', async ({ page }) => {
  await enterMeetingProject(page);
  await openTab(page, '采集');
  await tile(page, '质量问题').click();
  await expectRoute(page, '/qualityAndSafetyMark');
  await expect(listRow(page, '质量')).toBeVisible();
  await expectAccessible(page, '/qualityAndSafetyMark');
  // Each tap opens one level: the kind, then its state, then the mark itself. '质量' has to be
  // tapped while it fits a single row.
  await listRow(page, '质量').click();
  await listRow(page, '未解决').click();
  await listRow(page, '钢筋保护层不足（复查）').click();
  await expectRoute(page, '/qualityAndSafetyCheck');
  await expectAccessible(page, '/qualityAndSafetyCheck');
});

test('the meetings, a meeting with its files, and publishing one', async ({ page }) => {
  await enterMeetingProject(page);
  await openTab(page, '共享');
  await tile(page, '会议通知').click();
  await expectRoute(page, '/meeting');
  await expect(currentPage(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, '/meeting');
  await currentPage(page).getByRole('listitem').first().click();
  await expectRoute(page, '/meetingDetail');
  // The attachments are waited for in full, so that the scan and the hit area below see them.
  await expect(currentPage(page).locator('[data-role="attachment"]')).toHaveCount(4);
  await expectAccessible(page, '/meetingDetail');
  await expectFingerSized(currentPage(page).locator('[data-role="attachment"] button').first(), 'a meeting file');
  // Picked by file name and not by position, because it takes a picture to get to `/photoview`.
  await currentPage(page).locator('[data-role="attachment"] button', { hasText: '基坑支护现场照片.png' }).click();
  await expectRoute(page, '/photoview');
  await expectAccessible(page, '/photoview');
  await backTo(page, '/meetingDetail');
  await backTo(page, '/meeting');
  await backTo(page, '/tabs');

  await openTab(page, '采集');
  // The collect menu's meeting tile publishes one.
  await tile(page, '会议通知').click();
  await expectRoute(page, '/addMeeting');
  await expectAccessible(page, '/addMeeting');
  // The role serves twice, as the selector and as the name shown when a check fails.
  for (const role of ['meeting-date', 'meeting-clock']) await expectFingerSized(currentPage(page).locator(`[data-role="${role}"]`), role);
  await currentPage(page).locator('[data-role="meeting-date"]').click();
  await expect(page.locator('.adm-picker')).toBeVisible();
  await expectAccessible(page, 'the meeting date picker');
});

test('the notices, a notice and publishing one', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '共享');
  await tile(page, '信息公告').click();
  await expectRoute(page, '/notice');
  await expect(currentPage(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, '/notice');
  await currentPage(page).getByRole('listitem').first().click();
  await expectRoute(page, '/noticeDetail');
  await expectAccessible(page, '/noticeDetail');
  await backTo(page, '/notice');
  await backTo(page, '/tabs');
  // The tab decides what the '信息公告' tile does: under '共享' it opened the list, here it opens the
  // form for a new notice.
  await openTab(page, '采集');
  await tile(page, '信息公告').click();
  await expectRoute(page, '/addNotice');
  await expectAccessible(page, '/addNotice');
});

const logRow = (page: Page, name: string) => currentPage(page).locator('[data-role="log-row"]', { hasText: name });
/**
 * Compares the whole label, unlike `logRow`, which accepts part of the text. A shortened label
 * finds nothing.
 */
const formRow = (page: Page, label: string) => currentPage(page).locator(`[data-row="${label}"]`);

test('the work logs, their forms and tour records', async ({ page, harnessUrl }) => {
  // Longer than the limit of the other tests, as two focus walks come on top of the scans.
  test.setTimeout(90_000);
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/daily_report');
  await expectRoute(page, '/daily_report');
  await expect(logRow(page, '监理日志')).toBeVisible();
  await expectAccessible(page, '/daily_report');
  await logRow(page, '监理日志').click();
  await expectRoute(page, '/dailyChild2');
  await expectAccessible(page, '/dailyChild2');
  await logRow(page, '2024年监理日志').click();
  await expectRoute(page, '/dailyChild');
  await expectAccessible(page, '/dailyChild');

  // A supervision log looked at, its tour records and one of them.
  await logRow(page, '2024-03-12 17:20:05').locator('.log-row-title').click();
  await expectRoute(page, '/dailyReportDetail');
  // The value shows that the saved log has been filled in; before that the scan would see a bare
  // form. The '不合格' of the tour record further down serves the same end.
  await expect(formRow(page, '天气').locator('[data-role="value"]')).toHaveText('晴');
  await expectAccessible(page, '/dailyReportDetail (a supervision log looked at)');
  await formRow(page, '工程安全巡视').click();
  await expectRoute(page, '/tourRecord');
  await expect(logRow(page, '3#楼高支模工程')).toBeVisible();
  await expectAccessible(page, '/tourRecord');
  await logRow(page, '3#楼高支模工程').click();
  await expectRoute(page, '/wdgc');
  await expect(formRow(page, '特种作业人员持证情况、设备、设施安装、拆卸、运行情况').locator('[data-role="value"]')).toHaveText('不合格');
  await expectAccessible(page, '/wdgc (looked at)');
  // Three steps back to the list of logs, because the button for a new log is pressed there.
  await backTo(page, '/tourRecord');
  await backTo(page, '/dailyReportDetail');
  await backTo(page, '/dailyChild');

  // A new supervision log, a new tour record.
  await currentPage(page).getByRole('button', { name: '新增' }).click();
  await expectRoute(page, '/dailyReportDetail');
  await expect(formRow(page, '开始日期')).toContainText('2024-03-16');
  await expectAccessible(page, '/dailyReportDetail (a new supervision log)');
  await expectFingerSized(formRow(page, '开始日期').getByRole('button'), 'a date row');
  const tourRow = formRow(page, '工程安全巡视').getByRole('button');
  // Measured where a finger reaches it: on the screen, scrolled there by finger.
  await swipeIntoView(page, tourRow);
  // Off the screen `elementFromPoint` finds nothing, so all four reaches would be 0 and the row
  // would measure 0 + 0 + 1 = 1 px each way, far below 44.
  await expectFingerSized(tourRow, 'the tour record row');
  // Comes after the measurements, since tabbing through the form scrolls it and could move the row
  // away from where it was measured.
  await expectFocusDrawn(page, '/dailyReportDetail (a new supervision log)');
  await formRow(page, '工程安全巡视').getByRole('button').click();
  await expectRoute(page, '/tourRecord');
  await currentPage(page).getByRole('button', { name: '新增' }).click();
  await expectRoute(page, '/wdgc');
  await expect(currentPage(page).getByRole('button', { name: '保存' })).toBeVisible();
  await expectAccessible(page, '/wdgc (a new tour record)');
  await expectFocusDrawn(page, '/wdgc (a new tour record)');
});

test('the plan tree', async ({ page }) => {
  await enterMeetingProject(page);
  await openTab(page, '采集');
  await tile(page, '施工过程管理').click();
  await expectRoute(page, '/wbs');
  await expect(currentPage(page).locator('[data-role="wbs-task"]').first()).toBeVisible();
  await expectAccessible(page, '/wbs');
  await expectFingerSized(currentPage(page).locator('[data-role="wbs-picker"]').first(), 'a plan tree choice');
  await expectFingerSized(currentPage(page).locator('[data-role="wbs-task"]').first(), 'a plan task');
  // Left to the end because the dialog stays open: the two controls above are measured while
  // nothing lies over them.
  await currentPage(page).locator('[data-role="wbs-picker"]').first().click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'the single project choice');
});
