/*
 * Walks the drawing and model libraries from the share tab down to single files and tries what a
 * file offers: download, history, viewing and sharing. The helpers at the top find path, rows and
 * dialog on the current page, and the tests combine them with waits for network answers. Folder
 * names arrive separately from the files, so the order of waiting matters: some checks read the
 * list repeatedly, and one test holds the names back on purpose. Waits for a request or response
 * are set up before the click that causes it.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './harness';
import { currentPage, dialog, enterProject, expectRoute, injectFailure, releaseHeld, STAND_IN } from './support';

// The drawing and model libraries from the share menu: the tree by stage, single project and
// unit, a file's dialog and its actions, the history and share links.

/** Opens a library from the share tab once its single-project names have arrived. */
async function openLibrary(page: Page, title: string): Promise<void> {
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('共享', { exact: true }).click();
  // Set up before the tile is tapped, so an answer that comes quickly is not missed. It is awaited
  // after the click, which lets callers count on the names being there.
  const named = page.waitForResponse((r) => r.url().includes('getSingleProjectSectionIdName?unitPrjId=u-12'));
  await currentPage(page).locator('[data-widget="IconTile"]').filter({ hasText: title }).click();
  await named;
}

const path = (page: Page) => currentPage(page).locator('[data-widget="BreadcrumbBar"] [role="link"]');
const rowNames = (page: Page) => currentPage(page).locator('[role="listitem"] [data-part="name"]');
/**
 * Names match by part, and Playwright refuses to click when two rows fit. At the stage level
 * 1#综合处理车间 fits one row, but one level deeper it also fits the file 1#综合处理车间建筑平面图.dwg, so use it
 * where the name is unambiguous.
 */
const row = (page: Page, name: string) => currentPage(page).getByRole('listitem').filter({ has: page.locator('[data-part="name"]', { hasText: name }) });
/**
 * The rows of the opened folder: its files in answer order, then its folders, which are listed
 * as their name answers arrive and so in no fixed order among themselves.
 */
async function expectRows(page: Page, files: string[], folders: string[], options?: { timeout: number }): Promise<void> {
  // Sorts only what follows the first `files.length` names and leaves the files in place. With one
  // file and two folders, the first name must match as it is and the other two may come in either
  // order. A folder listed before the file would still fail.
  const sortedFolders = (names: string[]) => [...names.slice(0, files.length), ...names.slice(files.length).sort()];
  // The names are read again until they match, since a folder may be added after the first
  // reading.
  await expect.poll(async () => sortedFolders(await rowNames(page).allTextContents()), options).toEqual(sortedFolders([...files, ...folders]));
}
const libraryDialog = (page: Page) => page.locator('[data-widget="LibraryItemDialog"]');
/**
 * Limited to the popup, because the share tab builds its library entries from the same `IconTile`
 * widget.
 */
const action = (page: Page, title: string) => page.locator('.adm-center-popup-body [data-widget="IconTile"]').filter({ hasText: title });

/**
 * Must start at the root of a library. It goes down three levels, stage, single project and unit,
 * and each click waits for its row to appear.
 */
async function walkToUnit(page: Page): Promise<void> {
  await row(page, '施工图设计阶段').click();
  await row(page, '1#综合处理车间').click();
  await row(page, '土建工程').click();
}

test('"图纸库": the path grows by stage, single project and unit; a drawing downloads and shows its history', async ({ page }) => {
  await enterProject(page);
  await openLibrary(page, '图纸库');
  await expectRoute(page, '/drawingLibrary');
  await expect(path(page)).toHaveText(['城东污水处理厂扩建工程']);
  // The stage written with half-width parentheses is not a stage of the table.
  await expect(rowNames(page)).toHaveText(['施工图设计阶段', '施工阶段', '竣工阶段']);

  await row(page, '施工图设计阶段').click();
  // The file comes before the folder. With a single folder its order cannot vary, so the plain
  // comparison is enough here.
  await expect(rowNames(page)).toHaveText(['总平面布置图.dwg', '1#综合处理车间']);
  await row(page, '1#综合处理车间').click();
  await expectRows(page, ['1#综合处理车间建筑平面图.dwg'], ['土建工程', '安装工程']);
  await row(page, '土建工程').click();
  await expect(path(page)).toHaveText(['城东污水处理厂扩建工程', '施工图设计阶段', '1#综合处理车间', '土建工程']);
  // The path is wider than the screen: its end, the opened unit, stays in view.
  await expect(path(page).last()).toBeInViewport();
  // Kept as a locator, so it finds the row again when the dialog is opened a second time for the
  // history.
  const drawing = row(page, '1#综合处理车间结构平面图.dwg');
  await expect(drawing.locator('[data-part="uploaded"]')).toHaveText('上传于2024-03-07 14:30:00');
  await expect(drawing.locator('[data-part="detail"]')).toHaveText('结构 | 一标段 | 解析中');

  await drawing.click();
  await expect(libraryDialog(page)).toContainText('上传于2024-03-07 14:30:00');
  await expect(libraryDialog(page)).toContainText('专业：结构');
  await expect(libraryDialog(page)).toContainText('标段：一标段');
  await expect(libraryDialog(page)).toContainText('状态：解析中');
  // Both waits are created before the tap, as the fetch and the download can start at once. The
  // first proves which address was asked for, the second that the browser was handed a file.
  const fetched = page.waitForResponse((r) => r.url().endsWith('.dwg'));
  const download = page.waitForEvent('download');
  await action(page, '下载').click();
  expect((await fetched).url()).toBe(
    `${STAND_IN}/modeldata/vantrel/VANTRELModel/model_data/prj-2001/sp-1/9d2e3f4a5b6c7d8e9f0a1b2c3d4e5f60/9d2e3f4a5b6c7d8e9f0a1b2c3d4e5f60.dwg`,
  );
  expect((await download).suggestedFilename()).toMatch(/\.dwg$/);
  await expect(dialog(page)).toContainText('保存成功');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await drawing.click();
  await action(page, '历史').click();
  await expectRoute(page, '/libraryHistory');
  await expect(currentPage(page).locator('header h1')).toHaveText('历史');
  await expect(currentPage(page).locator('[data-widget="LibraryHead"]')).toContainText('施工图设计阶段 / 商业');
  const versions = currentPage(page).getByRole('listitem');
  await expect(versions).toHaveCount(1);
  // The history shows the state 失败 for its one version, while the list shows 解析中 for the current
  // drawing, so the two cannot be mixed up.
  await expect(versions.locator('[data-part="detail"]')).toHaveText('结构 | 一标段 | 失败');

  await page.goBack();
  await expectRoute(page, '/drawingLibrary');
  // Going back must restore the opened unit and its path. A library that started again at the root
  // would show the stages here.
  await expect(path(page)).toHaveText(['城东污水处理厂扩建工程', '施工图设计阶段', '1#综合处理车间', '土建工程']);
  await expect(rowNames(page)).toHaveText(['1#综合处理车间结构平面图.dwg']);
  // Tapping the first part of the path cuts off everything after it and lists the stages again.
  await path(page).first().click();
  await expect(path(page)).toHaveText(['城东污水处理厂扩建工程']);
  await expect(rowNames(page)).toHaveText(['施工图设计阶段', '施工阶段', '竣工阶段']);
});

test('on a slow network, a single project opened before its units were named shows them as they come', async ({ page }) => {
  await enterProject(page);
  // The section and single-project names come after a second, the unit names only once the
  // single project is open.
  const names = '/app/project/sinProjectManage/getSingleProjectSectionIdName';
  // Two rules for the same path: six requests are answered a second late, and three are held until
  // `releaseHeld` is called. The counts are tied to how many name requests the app makes, so a
  // change in those requests needs new numbers here.
  await injectFailure(page, { path: names, delayMs: 1000, times: 6 });
  await injectFailure(page, { path: names, hold: true, times: 3 });
  // Tapped directly, because `openLibrary` would wait for the names to arrive before going on, and
  // this test is about moving ahead of them.
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('共享', { exact: true }).click();
  await currentPage(page).locator('[data-widget="IconTile"]').filter({ hasText: '图纸库' }).click();
  await row(page, '施工图设计阶段').click();
  await row(page, '1#综合处理车间').click();
  // While the unit names are held, the file alone is listed. This is checked before the release,
  // or the test could pass without ever seeing the early state.
  await expect(rowNames(page)).toHaveText(['1#综合处理车间建筑平面图.dwg']);
  await releaseHeld(page, names);
  await expectRows(page, ['1#综合处理车间建筑平面图.dwg'], ['土建工程', '安装工程'], { timeout: 10_000 });
  await row(page, '土建工程').click();
  await expect(rowNames(page)).toHaveText(['1#综合处理车间结构平面图.dwg']);
});

test('"BIM模型库": "查看" opens the model viewer with the grouped id', async ({ page }) => {
  await enterProject(page);
  await openLibrary(page, 'BIM模型库');
  await expectRoute(page, '/modelLibrary');
  await walkToUnit(page);
  await row(page, '1#综合处理车间土建模型.rvt').click();
  await action(page, '查看').click();
  await expectRoute(page, '/webView');
  const src = await currentPage(page).locator('iframe').getAttribute('src');
  // The id is expected in groups of 8, 4, 4, 4 and 12 digits, while the share request further down
  // carries the same id without hyphens. A missing `src` makes `new URL('')` throw, which fails
  // the test.
  expect(new URL(src ?? '').searchParams.get('modelID')).toBe('01a7c3e9-b1d5-4f20-86a4-c8e0b2d6f1a3');
});

test('"分享": a code, a 15-day term, the share link and the share sheet', async ({ page }) => {
  // Has to be registered before `enterProject` loads the app, because init scripts run ahead of
  // the page's own code. Each new document starts with an empty list, so a reload would lose what
  // was recorded.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedByApp: shared });
    // Takes the place of the system's share sheet, which a test cannot operate. It notes the text
    // and the number of files, then resolves as if the user had shared.
    Object.defineProperty(navigator, 'share', { value: async (data: ShareData) => void shared.push({ text: data.text, files: data.files?.length ?? 0 }) });
    Object.defineProperty(navigator, 'canShare', { value: () => true });
  });
  await enterProject(page);
  await openLibrary(page, 'BIM模型库');
  await walkToUnit(page);
  await row(page, '1#综合处理车间土建模型.rvt').click();
  await action(page, '分享').click();
  await expectRoute(page, '/libraryShare');

  await currentPage(page).getByRole('button', { name: '生成分享链接' }).click();
  // Without a code the link is refused, and the test stays on this page to fetch one.
  await expect(dialog(page)).toContainText('验证码不能为空');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await currentPage(page).getByText('点击获取').click();
  const codeText = currentPage(page).locator('[data-part="code"]');
  // The code is not known in advance, so its shape is awaited first and the value then read. It is
  // compared later in the request, in the share text and after going back.
  await expect(codeText).toHaveText(/^[A-Za-z0-8]{5}$/);
  const code = (await codeText.textContent()) ?? '';
  await currentPage(page).locator('select[data-role="term"]').selectOption('15');
  const sent = page.waitForRequest((r) => r.url().includes('ConvertShareInfoToToken_Multiple'));
  await currentPage(page).getByRole('button', { name: '生成分享链接' }).click();
  // The term was chosen as the string '15' but has to be sent as a number, and the id goes in a
  // list although a single model is shared.
  expect(JSON.parse((await sent).postData() ?? '')).toEqual({ days: 15, modelID: ['01a7c3e9b1d54f2086a4c8e0b2d6f1a3'], userCode: code });

  await expectRoute(page, '/libraryShareDetail');
  await expect(currentPage(page).locator('[data-part="term"]')).toHaveText('期限：15');
  // The token contains `+`, `/` and `=`, which must be escaped in a query. A bare `+`, for
  // instance, would be read as a space, while encoded it is `%2B`.
  const text = `地址：${STAND_IN}/pages/share.html?token=${encodeURIComponent('Sh4r+01a7c3/15d+1/Q==')} 验证码：${code}`;
  await expect(currentPage(page).locator('[data-part="share-text"]')).toHaveAttribute('placeholder', text);
  await expect(currentPage(page).locator('[data-part="panel"]')).toContainText('专业：土建');
  await currentPage(page).getByRole('button', { name: '开始分享' }).click();
  // The sheet is called some time after the tap, so the recorded list is polled. Exactly one entry
  // with no files means that the text alone was shared, and just once.
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedByApp: unknown[] }).sharedByApp)).toEqual([{ text, files: 0 }]);

  // Back on the share page, the term and the code are still there.
  await page.goBack();
  await expectRoute(page, '/libraryShare');
  await expect(currentPage(page).locator('[data-part="code"]')).toHaveText(code);
});
