/*
 * Takes meetings and notices through list, detail and publishing form, and checks the body that
 * reaches the server. The tab chosen before tile() decides what opens: a tile in the share menu
 * leads to the list, the tile of the same title in the collect menu to the form. Locators are
 * resolved again at each use and follow the current page, so a route check comes before work on a
 * newly opened page. The publishing tests compare the sent body first and then look for the new
 * entry at the top of the list.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './harness';
import { currentPage, dialog, enterProject, expectRoute, openTab, openTabsAs, pullDown, STAND_IN, swipeIntoView } from './support';

// Meetings and notices from the module menus: reading the lists and details, publishing.
// Meetings are granted in "滨江花园二期住宅工程" (王建国), notices in "城东污水处理厂扩建工程".

const tile = (page: Page, title: string) => currentPage(page).locator('[data-widget="ModuleGrid"] [data-widget="IconTile"]', { hasText: title });
const rows = (page: Page) => currentPage(page).locator('[data-widget="IconListRow"]');
const list = (page: Page) => currentPage(page).locator('[data-widget="RefreshWrapper"]');

/** 王建国 in his project, on the main tabs. */
async function enterMeetingProject(page: Page): Promise<void> {
  await openTabsAs(page, '13800000001', 'prj-1001');
}

/** Scrolls the list by finger to its end, page after page. */
async function scrollToEnd(page: Page): Promise<void> {
  // The end text serves as the target of the swiping; row counts are taken after it shows, when no
  // further page is due.
  await swipeIntoView(page, currentPage(page).getByText('没有更多数据'), list(page));
}

/** The body of the last POST to `path` that the stand-in saw, with its keys in the order sent. */
const lastBody = async (page: Page, path: string) =>
  ((await (await page.request.post(`${STAND_IN}/__control/lastBody`, { data: { path } })).json()) as { obj: Record<string, string> | null }).obj;

test('the share menu\'s meetings page to the end; a detail shows the meeting with its agenda made harmless', async ({ page }) => {
  await enterMeetingProject(page);
  await openTab(page, '共享');
  await tile(page, '会议通知').click();
  await expectRoute(page, '/meeting');
  await expect(currentPage(page).locator('header h1')).toHaveText('会议通知');
  // A meeting without a creation date.
  await expect(rows(page).nth(2).locator('[data-role="title"]')).toHaveText('安全生产周例会');
  // Read with textContent because toHaveText normalises white space and would not notice the
  // trailing blank. This read does not retry, so it relies on the title check above having waited
  // for the row.
  expect(await rows(page).nth(2).locator('[data-role="subtitle"]').textContent()).toBe('发布于 ');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).last()).toContainText('节后复工安全教育会');
  await swipeIntoView(page, rows(page).first());

  await rows(page).first().click();
  await expectRoute(page, '/meetingDetail');
  const detail = currentPage(page);
  await expect(detail.locator('header h1')).toHaveText('第26次监理例会');
  await expect(detail.locator('[data-role="time"]')).toHaveText('时间：2024-06-28 9:30');
  await expect(detail.locator('[data-role="place"]')).toHaveText('地点：项目部一楼会议室');
  await expect(detail.locator('[data-role="person-chip"]')).toHaveText(['★陈晓燕', '★王海涛']);
  const agenda = detail.locator('[data-section="会议议程"] [data-widget="HtmlView"]');
  await expect(agenda.locator('b')).toHaveText('主体结构');
  // The image has to survive while its handlers go. Without this check and the one for the bold
  // text, an agenda dropped altogether would also pass the count of zero below.
  await expect(agenda.locator('img[alt="现场照片"]')).toHaveCount(1);
  await expect(agenda.locator('script, [onerror], [onclick]')).toHaveCount(0);
  await expect(agenda.locator('a[href="https://www.example.com/plan"]')).toHaveAttribute('target', '_blank');
  // Clicking the text tries out what the selectors can only count: the page flag must stay unset
  // and the route must not change.
  await agenda.getByText('点此查看附件').click();
  await detail.locator('[data-section="注意事项"]').getByText('会后统一进行现场巡查').click();
  expect(await page.evaluate(() => (window as unknown as { __meetingPayload?: number }).__meetingPayload)).toBeUndefined();
  await expectRoute(page, '/meetingDetail');

  const attachments = detail.locator('[data-role="attachment"]');
  // The kinds alternate, so the attachments are shown in one running order and not grouped by
  // kind.
  await expect(attachments.locator('[data-role="kind"]')).toHaveText(['会议记录', '会议通知', '会议通知', '会议记录']);
  await expect(attachments.locator('button').first()).toHaveText('基坑支护现场照片.png');
  await expect(detail.locator('[data-role="creator"]')).toHaveText('王建国');
  await expect(detail.locator('[data-role="create-date"]')).toHaveText('2024-06-26 17:00:00');

  await attachments.locator('button', { hasText: '基坑支护现场照片.png' }).click();
  await expectRoute(page, '/photoview');
  // The back arrow and the share action; no detail drawer outside the document library.
  await expect(currentPage(page).locator('header button')).toHaveCount(2);
});

test('a meeting without participants and one whose participants are damaged show the label alone', async ({ page }) => {
  await enterMeetingProject(page);
  await openTab(page, '共享');
  await tile(page, '会议通知').click();
  // Both meetings are opened from the same list, so each round has to end back on /meeting before
  // the next row is looked up.
  for (const title of ['质量问题整改推进会', '雨季施工部署会']) {
    await rows(page).filter({ hasText: title }).first().click();
    await expectRoute(page, '/meetingDetail');
    // A string is compared with the whole text, so anything rendered after the label would fail
    // here.
    await expect(currentPage(page).locator('[data-role="persons"]')).toHaveText('人员：');
    await currentPage(page).locator('[data-role="back"] button').click();
    await expectRoute(page, '/meeting');
  }
});

test('publish a meeting from the collect menu with two persons chosen in the picker', async ({ page }) => {
  await enterMeetingProject(page);
  await openTab(page, '采集');
  await tile(page, '会议通知').click();
  await expectRoute(page, '/addMeeting');
  // This is a locator, not a fixed element. While a picker page is on top it should not be used;
  // the route check for /addMeeting further down comes before its next use.
  const form = currentPage(page);
  const save = form.getByRole('button', { name: '保存提交' });

  // The checks run in a fixed order: the empty form asks for the title, and once that is filled
  // the next attempt asks for the participants. Each message has to be closed before the form can
  // be used again.
  await save.click();
  await expect(dialog(page)).toContainText('请填写会议标题');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入会议标题..').fill('六月第四周安全例会');
  await save.click();
  await expect(dialog(page)).toContainText('请选择参会人员');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await form.locator('[data-widget="LabeledInput"][data-mode="select"]').click();
  await expectRoute(page, '/selected');
  await currentPage(page).getByRole('button', { name: '选择' }).click();
  await expectRoute(page, '/selectDept');
  await currentPage(page).getByText('工程部', { exact: true }).click();
  await expectRoute(page, '/selectPerson');
  // The order of these taps is the order expected in the form's value and in the persons sent.
  for (const name of ['李建国', '王海涛']) await currentPage(page).getByRole('checkbox', { name }).click();
  // The chosen list and this page both have a button named "选择"; the route checks around the taps
  // make sure which one is meant.
  await currentPage(page).getByRole('button', { name: '选择' }).click();
  await expectRoute(page, '/selected');
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/addMeeting');
  await expect(form.locator('[data-mode="select"] [data-role="value"]')).toHaveText('李建国,王海涛');

  await form.getByPlaceholder('请输入会议地点..').fill('项目部二楼会议室');
  await form.getByPlaceholder('请输入会议议程..').fill('1. 通报本周隐患排查情况');
  await save.click();
  await expectRoute(page, '/tabs');
  // The return to the tabs is awaited first, so the save is through by now. lastBody gives null if
  // nothing was posted to the path, and the next line would then throw.
  const body = (await lastBody(page, '/app/wbs/notice/addMeeting'))!;
  // toEqual on objects ignores key order, so the keys are compared as an array. The attention and
  // files fields, never filled in here, must be sent all the same.
  expect(Object.keys(body)).toEqual(['agenda', 'attention', 'files', 'meetingDate', 'meetingPlace', 'persons', 'title']);
  expect(body).toMatchObject({ title: '六月第四周安全例会', meetingPlace: '项目部二楼会议室', attention: '', files: '' });
  // The persons travel as a JSON string inside the body and have to be parsed before they can be
  // compared.
  expect(JSON.parse(body.persons)).toEqual([
    { id: 'u-5002', name: '李建国', orgName: '工程部' },
    { id: 'u-5004', name: '王海涛', orgName: '工程部' },
  ]);
  // The test never sets a date, so only its form is checked. Month and day need two digits, while
  // hour and minute may have one: "2024-06-28 9:30" passes, "2024-6-28 9:30" does not.
  expect(body.meetingDate).toMatch(/^\d{4}-\d{2}-\d{2} \d{1,2}:\d{1,2}$/);

  // The chosen persons went with the saved meeting.
  await tile(page, '会议通知').click();
  await expectRoute(page, '/addMeeting');
  await expect(currentPage(page).locator('[data-mode="select"] [data-role="value"]')).toHaveText('');

  // The share menu lists it first.
  await currentPage(page).locator('[data-role="back"] button').click();
  await openTab(page, '共享');
  await tile(page, '会议通知').click();
  await expect(rows(page).first()).toContainText('六月第四周安全例会');
});

test('notices: the list, a detail made harmless, and a published notice found after a pull-down', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '共享');
  await tile(page, '信息公告').click();
  await expectRoute(page, '/notice');
  await expect(rows(page).first()).toContainText('发布于: 2024-06-28');
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(23);
  // Reading to the end left the first row out of view, so the list is swiped back before that row
  // is opened.
  await swipeIntoView(page, rows(page).first());

  await rows(page).first().click();
  await expectRoute(page, '/noticeDetail');
  const text = currentPage(page).locator('[data-widget="HtmlView"]');
  await expect(text.locator('b')).toHaveText('6月30日');
  await expect(text.locator('script, [onerror]')).toHaveCount(0);
  await text.getByText('查看附件').click();
  expect(await page.evaluate(() => (window as unknown as { __noticePayload?: number }).__noticePayload)).toBeUndefined();
  await currentPage(page).locator('[data-role="back"] button').click();
  await expectRoute(page, '/notice');

  // Publish from the collect menu, then come back to the list that is still open.
  await page.goBack();
  await expectRoute(page, '/tabs');
  await openTab(page, '采集');
  await tile(page, '信息公告').click();
  await expectRoute(page, '/addNotice');
  const form = currentPage(page);
  await form.getByPlaceholder('请输入公告标题..').fill('关于开展防汛检查的通知');
  await form.getByRole('button', { name: '保存提交' }).click();
  await expect(dialog(page)).toContainText('请填写公告内容');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await form.getByPlaceholder('请输入公告内容..').fill('<p>请各单位于<b>周五</b>前完成自查。</p>');
  await form.getByRole('button', { name: '保存提交' }).click();
  await expectRoute(page, '/tabs');
  // toEqual allows no further keys, and the markup must arrive exactly as typed.
  expect(await lastBody(page, '/app/wbs/notice/addNotice')).toEqual({ title: '关于开展防汛检查的通知', detail: '<p>请各单位于<b>周五</b>前完成自查。</p>' });

  await openTab(page, '共享');
  await tile(page, '信息公告').click();
  await expectRoute(page, '/notice');
  await expect(rows(page).first()).toContainText('关于开展防汛检查的通知');
  await rows(page).first().click();
  // The b element shows that the typed markup is rendered as HTML and not printed as text.
  await expect(currentPage(page).locator('[data-widget="HtmlView"] b')).toHaveText('周五');
  await currentPage(page).locator('[data-role="back"] button').click();

  // One published meanwhile elsewhere shows after a pull-down.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.loginToken'));
  // Posted with the session's own token but past the app's form, so the open list has no part in
  // it.
  await page.request.post(`${STAND_IN}/app/wbs/notice/addNotice`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { title: '关于台风期间停工的通知', detail: '<p>停工一天。</p>' },
  });
  // The older notice still leads here, which ties the change checked below to the pull-down.
  await expect(rows(page).first()).toContainText('关于开展防汛检查的通知');
  await pullDown(page, list(page));
  await expect(rows(page).first()).toContainText('关于台风期间停工的通知');
});
