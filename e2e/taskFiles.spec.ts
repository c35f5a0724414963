/*
 * Drives the file list and the signing list of a task through the app's pages, checking what each
 * row opens and how a file's sign status changes. The module-file tests walk in through the login
 * page. The signing tests do so once, and otherwise let `openSignList` build the same state from a
 * token, a stored role and a selected module. Both ways end on `/signTaskList` with 15 rows, after
 * which the small locator helpers find a file's tag or button by its name. These helpers search
 * the visible page at the moment of use, so they stay valid across route changes.
 */
import { expect, type Page } from '@playwright/test';
import { enterProjectAs } from '../src/signin/testSession';
import { callHarness, test } from './harness';
import { currentPage, dialog, enterProject, expectRoute, STAND_IN, swipeIntoView } from './support';

// A task's files: the module files of each kind, reached from a flow module's scene action
// dialog, and the files to sign with the current role's certificate, reached from a task of
// the user's task list. The harness page opens the signing list for a user acting in a role
// that the sign-in walk of these tests does not choose.

const TASK = 'task-zxfa-0001';

/** From the project tab through "场景数据推送" and the module "安全巡检" to the entry `title` of its dialog. */
async function openModuleEntry(page: Page, title: string): Promise<void> {
  // `enterProject` loads the app and signs in itself, so a test calls this helper on a fresh page,
  // before any other step.
  await enterProject(page);
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('共享', { exact: true }).click();
  await currentPage(page).locator('[data-widget="IconTile"]', { hasText: '场景数据推送' }).click();
  await currentPage(page).locator('[data-role="flow-module"] button', { hasText: '安全巡检' }).click();
  // `hasText` accepts any tile containing `title`, whatever the case. A title that is part of
  // another tile's label would match two, and the click would fail.
  await page.locator('.adm-center-popup-body [data-widget="IconTile"]', { hasText: title }).click();
  await expectRoute(page, '/fileList');
  await expect(currentPage(page).locator('[data-widget="MvAppBar"]')).toContainText(title);
}

const rows = (page: Page) => currentPage(page).locator('[role="listitem"]');
/**
 * Matches part of the row's text, so a name without its extension is enough, but it must fit one
 * row only: actions and text checks on several matches fail.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
/**
 * Performs the click, unlike `save` and `confirm` below, which only return the button for the
 * caller to click.
 */
const back = (page: Page) => currentPage(page).locator('[data-role="back"] button').click();

test('"附件" lists the attachments page by page; an image opens the image page, a PDF the PDF page', async ({ page }) => {
  await openModuleEntry(page, '附件');
  await expect(row(page, '专项施工方案.第2版.pdf')).toBeVisible();

  await row(page, '基坑支护现场照片.png').click();
  await expectRoute(page, '/photoview');
  await back(page);
  await expectRoute(page, '/fileList');
  await row(page, '专项施工方案.第2版.pdf').click();
  await expectRoute(page, '/pdfview');
  await back(page);

  // The end of the list asks for the last page.
  await swipeIntoView(page, currentPage(page).getByText('没有更多数据'), currentPage(page).locator('[data-widget="RefreshWrapper"]'));
  // The count retries while the rows of the last page come in. Both it and the last row's name
  // follow the sample data, so an attachment added there changes them.
  await expect(rows(page)).toHaveCount(17);
  await expect(rows(page).last()).toContainText('验槽现场照片.png');
});

test('"BIM" lists the model files; a row opens the model viewer titled with its name', async ({ page }) => {
  await openModuleEntry(page, 'BIM');
  await row(page, 'B座主体结构模型.rvt').click();
  await expectRoute(page, '/webView');
  await expect(currentPage(page).locator('[data-widget="MvAppBar"]')).toContainText('B座主体结构模型.rvt');
  // The viewer is a document of its own inside the iframe, out of reach for page locators. Its
  // `#model` text shows which model it was given, which the title in the bar cannot prove.
  const viewer = currentPage(page).frameLocator('iframe');
  await expect(viewer.locator('#model')).toHaveText('7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b');
});

test('a kind without files shows "暂无数据"', async ({ page }) => {
  await openModuleEntry(page, '表单');
  // Awaited before the rows are counted: a list still loading has no rows either, so the count
  // alone could pass too early.
  await expect(currentPage(page).getByText('暂无数据')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
});

/**
 * Each role serves twice in `openSignList`: its `id` goes into the token request and the whole
 * object is stored as the app's `RoleModel`. Server and app therefore agree on who is acting. The
 * tests use the builder for signing and the archivist as the role without a certificate.
 */
const roles = {
  builder: { id: 'r-2001-sgy', name: '施工员', corpId: 'corp-hj02', isOther: 0, tempId: 'tpl-sgy' },
  archivist: { id: 'r-2001-zly', name: '资料员', corpId: 'corp-hj02', isOther: 0, tempId: 'tpl-zly' },
};

/** The signing list of the sample task, as the sample user acting in `role` in 城东污水处理厂扩建工程. */
async function openSignList(page: Page, harnessUrl: string, role: (typeof roles)[keyof typeof roles]): Promise<void> {
  const token = await enterProjectAs({ url: STAND_IN }, '13900000002', 'prj-2001', role.id);
  // Must be registered before `goto`: init scripts run ahead of the page's own, so the role is
  // already stored when the harness page starts.
  await page.addInitScript((text) => localStorage.setItem('CapacitorStorage.RoleModel', text), JSON.stringify(role));
  await page.goto(`${harnessUrl}?token=${encodeURIComponent(token)}`);
  // `goto` may return before the page has set up `window.harness`, and the calls below depend on
  // it.
  await page.waitForFunction(() => 'harness' in window);
  expect(await callHarness<boolean>(page, 'ready')).toBe(true);
  // The module is selected before the list is pushed, as the walk through "我的任务" does in
  // `openSignListFromTasks`.
  expect(await callHarness<boolean>(page, 'selectModule', 'fm-sz-aqxj', '安全巡检', 3, 'sp-2001-2')).toBe(true);
  await callHarness(page, 'push', '/signTaskList', { title: '数字签名', taskId: TASK });
  await expectRoute(page, '/signTaskList');
  // Waiting for the full count means the rows are in before a test looks one up by name.
  await expect(rows(page)).toHaveCount(15);
}

/** From "采集" and "我的任务" (which selects the task module) through a task's dialog to "数字签名". */
async function openSignListFromTasks(page: Page): Promise<void> {
  await enterProject(page);
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('采集', { exact: true }).click();
  await currentPage(page).locator('[data-widget="ModuleGrid"] [data-widget="IconTile"]', { hasText: '我的任务' }).click();
  await expectRoute(page, '/schedule');
  await currentPage(page).locator('.task-row', { hasText: '深基坑支护专项施工方案审批' }).locator('[data-role="open-task"]').click();
  await page.locator('.adm-center-popup-body [data-widget="IconTile"]', { hasText: '数字签名' }).click();
  await expectRoute(page, '/signTaskList');
  await expect(currentPage(page).locator('[data-widget="MvAppBar"]')).toContainText('数字签名');
  await expect(rows(page)).toHaveCount(15);
}

const tagOf = (page: Page, name: string) => row(page, name).locator('[data-role="sign-status"]');
const signButton = (page: Page, name: string) => row(page, name).locator('[data-role="sign"] button');
const keyInput = (page: Page) => currentPage(page).getByPlaceholder('请输入签名密钥..');
const remarkInput = (page: Page) => currentPage(page).getByPlaceholder('请输入备注..');
const save = (page: Page) => currentPage(page).getByRole('button', { name: '保存' });
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' });

test('from the tasks tab a file is signed with the role\'s certificate, key and remark, and then reads "已签"', async ({ page }) => {
  await openSignListFromTasks(page);
  // The three files cover the three states the tests meet: waiting, signed and in progress. The
  // next steps tap the one in progress, which is refused, and then the waiting one.
  await expect(tagOf(page, '专项施工方案审批表')).toHaveText('待签名');
  await expect(tagOf(page, '基坑支护现场照片')).toHaveText('已签');
  await expect(tagOf(page, '塔吊基础验算书')).toHaveText('解析中');

  await signButton(page, '塔吊基础验算书').click();
  await expect(dialog(page)).toContainText('当前文件正在进行签名，不能重复操作');
  await confirm(page).click();
  await expectRoute(page, '/signTaskList');

  await signButton(page, '专项施工方案审批表').click();
  await expectRoute(page, '/digitalSign');
  // The certificate shown is that of the role chosen last in `enterProject`, so a change to that
  // walk also changes this name and the key that fits it.
  await expect(currentPage(page).locator('[data-role="certificate"]')).toHaveText('施工员');
  await expect(keyInput(page)).toHaveAttribute('type', 'password');

  // Saving with the key still empty brings an alert and leaves the signing page open, which is why
  // the inputs can be filled right after it is confirmed.
  await save(page).click();
  await expect(dialog(page)).toContainText('签名密钥不能为空');
  await confirm(page).click();

  await keyInput(page).fill('Sgy@2024');
  await remarkInput(page).fill('同意，按方案实施');
  await save(page).click();
  await expect(dialog(page)).toContainText('签名成功');
  await confirm(page).click();
  await expectRoute(page, '/signTaskList');
  // The list is not reopened by the test: the tag must change from "待签名" by itself once the
  // signing page has closed.
  await expect(tagOf(page, '专项施工方案审批表')).toHaveText('已签');
});

test('a successful signing left alone closes its alert and the signing page; the list shows the file signed', async ({ page, harnessUrl }) => {
  await openSignList(page, harnessUrl, roles.builder);
  // Makes sure the file starts unsigned; otherwise "已签" at the end would prove nothing.
  await expect(tagOf(page, '降水井施工记录')).toHaveText('待签名');
  await signButton(page, '降水井施工记录').click();
  await expectRoute(page, '/digitalSign');
  await keyInput(page).fill('Sgy@2024');
  // The remark is left empty here, so this also shows that a key alone is enough to sign.
  await save(page).click();
  await expect(dialog(page)).toContainText('签名成功');
  // Nobody confirms: after the second the alert goes, then the page, and the list is read again.
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, '/signTaskList');
  // Searches hidden pages too: the signing page must have been removed, not left beneath the list.
  await expect(page.locator('[data-route="/digitalSign"]')).toHaveCount(0);
  await expect(tagOf(page, '降水井施工记录')).toHaveText('已签');
});

test('a wrong key shows the server\'s message and keeps both inputs', async ({ page, harnessUrl }) => {
  await openSignList(page, harnessUrl, roles.builder);
  // No `area` is needed because the 15 rows are already loaded: `swipeIntoView` finds the
  // scrolling box from the button itself, which must exist by then.
  await swipeIntoView(page, signButton(page, '降水井施工记录'));
  await signButton(page, '降水井施工记录').click();
  await expectRoute(page, '/digitalSign');
  // Differs from the builder's working key in the last character only, so the key is not empty and
  // the alert about a missing one cannot appear instead.
  await keyInput(page).fill('Sgy@2023');
  await remarkInput(page).fill('复核后签署');
  await save(page).click();
  await expect(dialog(page)).toContainText('签名密钥错误，请重新输入');
  await confirm(page).click();
  await expectRoute(page, '/digitalSign');
  await expect(keyInput(page)).toHaveValue('Sgy@2023');
  await expect(remarkInput(page)).toHaveValue('复核后签署');
  await back(page);
  await expectRoute(page, '/signTaskList');
  // Back on the list the file still waits, so the refused attempt signed nothing.
  await expect(tagOf(page, '降水井施工记录')).toHaveText('待签名');
});

test('a role without a certificate is told so on save', async ({ page, harnessUrl }) => {
  await openSignList(page, harnessUrl, roles.archivist);
  await swipeIntoView(page, signButton(page, '应急预案演练记录'));
  await signButton(page, '应急预案演练记录').click();
  await expectRoute(page, '/digitalSign');
  await expect(currentPage(page).locator('[data-role="certificate"]')).toHaveText('');
  // A key is entered so that the save gets past the empty-key alert and the message can only
  // concern the certificate.
  await keyInput(page).fill('Zly@2024');
  await save(page).click();
  await expect(dialog(page)).toContainText('当前角色还没有有效证书，请先申请证书');
});
