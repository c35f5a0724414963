/*
 * Plays through the life of a session in the browser: signing in, changing the password, switching
 * between saved accounts, deleting them and signing out. Small helpers carry an account from the
 * login to the main tabs, and the tests chain them, each helper expecting the page where the
 * previous one stopped. Besides the route, the tests watch how many pages are held, which names
 * are saved and in what order, and what survives a reload. Server replies are read where the
 * screen alone is not enough, as for the captcha and the uploaded avatar.
 */
import { expect, type Page, type Response } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { STAND_IN, currentPage, dialog, expectRoute, openApp, signInOnLogin, test } from './support';

// Everything around the signed-in user: the mine tab, the profile and its avatar, the password
// change with its captcha, the saved accounts (add, switch, delete, sign out), the recent lists
// and the tenant's static pages.

const WANG = { username: '13800000001', password: 'Wjg@2024' };
const LI = { username: '13900000002', password: 'Lxy@2024' };
/**
 * Used by the password test only. The other tests sign in with the original password, so they need
 * a server on which this change has not been made.
 */
const NEW_PASSWORD = 'Wjg@2025new';
/**
 * A JPEG on purpose of the later checks: the upload is expected to come out as a PNG.
 */
const AVATAR_SOURCE = fileURLToPath(new URL('../public/assets/images/project.jpg', import.meta.url));

const page$ = (page: Page) => currentPage(page);
/**
 * Names are matched exactly, spaces included, which is why the login button is written 登 录.
 */
const tap = (page: Page, name: string) => page$(page).getByRole('button', { name, exact: true }).click();
const confirm = (page: Page) => dialog(page).getByRole('button', { name: '确定' }).click();
/**
 * Counts the pages held in the document, not only the one on top. A count of 1 after signing in or
 * out means that no earlier page is left underneath to go back to.
 */
const pageCount = (page: Page) => page.locator('[data-route]');

/** From the account management page: "切换账号", then the account's sign-in on the add page. */
async function switchAccountTo(page: Page, account: { username: string; password: string }): Promise<void> {
  await tap(page, '切换账号');
  await expectRoute(page, '/accountAdd');
  await page$(page).getByPlaceholder('账号/手机号').fill(account.username);
  await page$(page).getByPlaceholder('登录密码').fill(account.password);
  // Returns right after the press. The caller waits for /selectCustomer, because the choices that
  // follow differ by account.
  await tap(page, '登 录');
}

/** Wang's choices: one of each kind. */
async function wangToTabs(page: Page): Promise<void> {
  await expectRoute(page, '/selectCustomer');
  // One tap is enough for this account: no role or project is asked for before the tabs.
  await tap(page, '建设单位');
  await expectRoute(page, '/tabs');
}

/** Li's choices: a customer type, a company role, a project and a role in it. */
async function liToTabs(page: Page): Promise<void> {
  await expectRoute(page, '/selectCustomer');
  await tap(page, '施工单位');
  // The same route appears twice, first for the company role and later for the role in the
  // project. The wait for /loginProject in between keeps the two apart.
  await expectRoute(page, '/position');
  await tap(page, '项目经理');
  await expectRoute(page, '/loginProject');
  await page$(page).locator('.project-title').first().click();
  await expectRoute(page, '/position');
  await tap(page, '施工员');
  await expectRoute(page, '/tabs');
}

/**
 * Works from the main tabs only, since it needs the tab bar. It waits for the tab's content, so
 * callers can tap in it at once.
 */
async function openMine(page: Page): Promise<void> {
  await page$(page).locator('.adm-tab-bar-item').filter({ hasText: '我的' }).click();
  await expect(page$(page).locator('.mine-page')).toBeVisible();
}

/**
 * Starts from the main tabs, whichever tab is showing, because it goes through the mine tab
 * itself.
 */
async function openAccountManagement(page: Page): Promise<void> {
  await openMine(page);
  await page$(page).getByRole('button', { name: '账号管理', exact: true }).click();
  await expectRoute(page, '/accountManage');
}

/**
 * Compared with arrays in the tests, which checks the number and the order of the names at once.
 * The account in use is expected first.
 */
const savedAccountNames = (page: Page) => page$(page).locator('[data-role="accounts"] .account-row-name');

/** The code a user reads off the captcha picture (the stand-in draws it as SVG text). */
async function captchaCode(response: { json(): Promise<unknown> }): Promise<string> {
  // The picture arrives as a data URL. Everything after the comma is decoded to SVG, and the
  // contents of its text elements are joined in order: elements holding 7, K and 2 give 7K2.
  // Without a comma, indexOf gives -1, and adding 1 makes the slice start at 0, so plain base64
  // works too.
  const { obj } = (await response.json()) as { obj: { imageBase64: string } };
  const svg = Buffer.from(obj.imageBase64.slice(obj.imageBase64.indexOf(',') + 1), 'base64').toString('utf8');
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]).join('');
}

const isCaptcha = (r: Response) => r.url().includes('/auth/generatorCaptcha');

test.describe('the password change', () => {
  test('change the password with the captcha and sign in again with the new one', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await signInOnLogin(page, WANG);
    await wangToTabs(page);
    await openMine(page);
    // The captcha is fetched as the password page opens, so the wait must be set up before the tap
    // that leads there.
    let captcha = page.waitForResponse(isCaptcha);
    await tap(page, '修改密码');
    await expectRoute(page, '/passwordModify');
    await expect(page$(page).getByRole('heading', { name: '修改密码' })).toBeVisible();
    const fields = page$(page);

    // A wrong code: the server says so, and a new picture replaces the used one.
    await fields.getByPlaceholder('请输入原始密码').fill(WANG.password);
    await fields.getByPlaceholder('密码由8位以上数字、字母和特殊符号组成').fill(NEW_PASSWORD);
    await fields.getByPlaceholder('重复密码必须与新密码一致').fill(NEW_PASSWORD);
    const firstCode = await captchaCode(await captcha);
    // The code must be wrong whatever the picture says: AAAA is typed unless it happens to be the
    // real code, and then BBBB.
    await fields.getByPlaceholder('请输入验证码').fill(firstCode === 'AAAA' ? 'BBBB' : 'AAAA');
    // Set up again before saving, to catch the new picture that follows the refusal. The first
    // reply has already been read, so reusing the variable loses nothing.
    captcha = page.waitForResponse(isCaptcha);
    await tap(page, '保存');
    await expect(dialog(page)).toContainText('验证码错误或已失效');
    await confirm(page);
    const code = await captchaCode(await captcha);
    // The refusal keeps the typed passwords in the form, so only the code has to be entered again.
    await expect(fields.getByPlaceholder('请输入原始密码')).toHaveValue(WANG.password);

    // Typed in lower case to show that the check does not depend on case.
    await fields.getByPlaceholder('请输入验证码').fill(code.toLowerCase());
    await tap(page, '保存');
    await expect(dialog(page)).toContainText('修改密码成功，请重新登录');
    await confirm(page);
    await expectRoute(page, '/login');
    // The login page must be the only page left, or back would lead into the ended session.
    await expect(pageCount(page)).toHaveCount(1);
    // The saved account is rewritten in the background; the login page reads it after that.
    await expect(page$(page).getByPlaceholder('账号/手机号')).toHaveValue(WANG.username);

    // The old session is over: a restart opens the login page, the account still filled in.
    await page.reload();
    await expectRoute(page, '/login');
    await expect(page$(page).getByPlaceholder('账号/手机号')).toHaveValue(WANG.username);
    // The old password has to be refused; otherwise the success message alone would prove little.
    await signInOnLogin(page, WANG);
    await expect(dialog(page)).toContainText('用户名或密码错误');
    await confirm(page);
    // The account is still in its field after the refusal, so only the password is replaced.
    await page$(page).getByPlaceholder('登录密码').fill(NEW_PASSWORD);
    await tap(page, '登 录');
    await wangToTabs(page);
    // Joins all values in local storage into one text, so the new password is found under whatever
    // key it might be kept. The account is saved for switching, but its password must not be there
    // in readable form.
    const stored = await page.evaluate(() => Object.values(localStorage).join('\n'));
    expect(stored).not.toContain(NEW_PASSWORD);
  });
});

test('add a second account, switch to it and back', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await signInOnLogin(page, WANG);
  await wangToTabs(page);
  await openAccountManagement(page);
  await expect(savedAccountNames(page)).toHaveText([WANG.username]);

  await switchAccountTo(page, LI);
  await expectRoute(page, '/selectCustomer');
  // Switching drops the first account's pages, so back cannot show them to the second account.
  await expect(pageCount(page)).toHaveCount(1);
  await liToTabs(page);

  await openMine(page);
  await expect(page$(page).locator('.mine-user-name')).toHaveText('李秀英');
  await page$(page).getByRole('button', { name: '账号管理', exact: true }).click();
  // The account just signed in has moved to the front, ahead of the older one.
  await expect(savedAccountNames(page)).toHaveText([LI.username, WANG.username]);
  // The current account's row does nothing; the other one signs in with its saved password.
  await savedAccountNames(page).first().click();
  await expectRoute(page, '/accountManage');
  // The second row is the other account. The test types no password, so reaching the customer
  // choice shows that the saved one was used.
  await savedAccountNames(page).nth(1).click();
  await wangToTabs(page);
  await openMine(page);
  await expect(page$(page).locator('.mine-user-name')).toHaveText('王建国');
  await page$(page).getByRole('button', { name: '账号管理', exact: true }).click();
  // The order has turned round with the switch, and neither name appears twice.
  await expect(savedAccountNames(page)).toHaveText([WANG.username, LI.username]);
});

test('delete an account, then the signed-in one', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await signInOnLogin(page, WANG);
  await wangToTabs(page);
  await openAccountManagement(page);
  await switchAccountTo(page, LI);
  await liToTabs(page);
  await openAccountManagement(page);

  // The rows are looked up again at each use. After the deletion below, first() therefore means
  // the list as it then stands.
  const rows = page$(page).locator('[data-role="accounts"] .account-row');
  // The header's last button turns on the edit mode, which the remove icons need.
  await page$(page).locator('header').getByRole('button').last().click();
  // The signed-in account is first, so index 1 is the other one. Removing it must leave the
  // session and the page as they are.
  await rows.nth(1).locator('.account-row-end button').click();
  await expect(dialog(page)).toContainText(`确认删除账号${WANG.username}`);
  await confirm(page);
  await expect(savedAccountNames(page)).toHaveText([LI.username]);
  await expectRoute(page, '/accountManage');

  // Still in edit mode: the current account's remove icon ends the session.
  await rows.first().locator('.account-row-end button').click();
  await expect(dialog(page)).toContainText(`确认删除账号${LI.username}`);
  await confirm(page);
  await expectRoute(page, '/login');
  await expect(pageCount(page)).toHaveCount(1);
  // Empty here because the account itself was deleted. After a plain sign-out the field keeps the
  // last account, as the next test shows.
  await expect(page$(page).getByPlaceholder('账号/手机号')).toHaveValue('');
  // Back cannot return into the signed-in pages: the login page asks before leaving.
  await page.goBack();
  await expect(dialog(page)).toContainText('是否退出应用');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expectRoute(page, '/login');
  // The reload shows that no stored session brings the deleted account back.
  await page.reload();
  await expectRoute(page, '/login');
});

test('sign out and find the saved accounts still listed', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await signInOnLogin(page, LI);
  await liToTabs(page);
  await openAccountManagement(page);
  // The second sign-in makes this the latest account, and the login page is expected to fill in
  // its name after the sign-out.
  await switchAccountTo(page, WANG);
  await wangToTabs(page);
  await openAccountManagement(page);

  await tap(page, '退出登录');
  await expect(dialog(page)).toContainText('是否退出登录');
  await confirm(page);
  await expectRoute(page, '/login');
  await expect(pageCount(page)).toHaveCount(1);
  await expect(page$(page).getByPlaceholder('账号/手机号')).toHaveValue(WANG.username);
  await page.reload();
  await expectRoute(page, '/login');

  await signInOnLogin(page, WANG);
  await wangToTabs(page);
  await openAccountManagement(page);
  // Both accounts survive the sign-out, and signing in again adds no second entry for the same
  // account.
  await expect(savedAccountNames(page)).toHaveText([WANG.username, LI.username]);
});

test.describe('the profile', () => {
  // The values before the edit. The test finds fields by what they show, so these must match the
  // server's starting data.
  const ORIGINAL = { email: 'wangjianguo@huajian.cn', qualification: '本科', experience: '15' };

  test('edit the profile and upload a cropped avatar', async ({ page }) => {
    test.setTimeout(60_000);
    await openApp(page);
    await signInOnLogin(page, WANG);
    await wangToTabs(page);
    await openMine(page);
    await expect(page$(page).locator('.mine-user-phone')).toHaveText(`账号/手机号：${WANG.username}`);
    await page$(page).locator('.mine-user-name').click();
    await expectRoute(page, '/accountDetail');
    // The full-width colon ties the match to the row's label. The page is asked for at each call,
    // so the helper also works when the detail page is opened again after saving.
    const detailRow = (label: string) => page$(page).locator('.profile-row').filter({ hasText: `${label}：` });
    await expect(detailRow('邮箱')).toContainText(ORIGINAL.email);
    // The default picture at first; the same row must show another source once the upload is
    // saved.
    await expect(detailRow('头像').locator('img')).toHaveAttribute('src', /assets\/images\/header\.jpg$/);

    await page$(page).locator('header').getByRole('button').last().click();
    await expectRoute(page, '/accountModify');
    await page$(page).getByPlaceholder('请填写邮箱').fill('wjg@huajian.cn');
    await page$(page).getByRole('button', { name: '本科' }).click();
    await dialog(page).getByRole('button', { name: '硕士生及以上' }).click();
    // The button is named by its present value, 15 years, and the dialog offers ranges, so the
    // saved text becomes 10-20年.
    await page$(page).getByRole('button', { name: ORIGINAL.experience }).click();
    await dialog(page).getByRole('button', { name: '10-20年' }).click();

    // The avatar: picked from the gallery, cropped square, uploaded at once.
    await page$(page).locator('[data-role="avatar-row"]').click();
    await expectRoute(page, '/avatar');
    await expect(page$(page).getByRole('heading', { name: '个人头像' })).toBeVisible();
    await page$(page).locator('header').getByRole('button').last().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: '从手机相册选择' }).click();
    await (await chooser).setFiles(AVATAR_SOURCE);
    const crop = page.locator('[data-widget="CropScreen"]');
    await expect(crop).toBeVisible();
    // Waits until the crop can be finished; the button is not to be pressed before that.
    await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled();
    await crop.getByRole('button', { name: '完成' }).click();
    await expect(crop).toHaveCount(0);
    // A blob address means that the preview comes from the browser's memory, not from the server.
    await expect(page$(page).locator('[data-widget="ZoomableImage"] img')).toHaveAttribute('src', /^blob:/);
    // The upload is sent on confirming, so the wait is set up before that tap. The reply gives the
    // id used below to fetch the stored file.
    const upload = page.waitForResponse((r) => r.url().includes('/file/uploadFile'));
    await tap(page, '确定');
    await expectRoute(page, '/accountModify');
    const uploaded = ((await (await upload).json()) as { obj: { id: string; name: string } }).obj;
    // The source was a JPEG, so the ending shows that the cropped picture is sent, not the chosen
    // file.
    expect(uploaded.name).toMatch(/\.png$/);
    await expect(page$(page).locator('[data-role="avatar"] img')).toHaveAttribute('src', /^blob:/);

    await tap(page, '保存');
    await expect(dialog(page)).toContainText('资料修改成功');
    await confirm(page);
    await expectRoute(page, '/tabs');
    await expect(pageCount(page)).toHaveCount(1);

    await openMine(page);
    await page$(page).locator('.mine-user-name').click();
    await expectRoute(page, '/accountDetail');
    await expect(detailRow('邮箱')).toContainText('wjg@huajian.cn');
    await expect(detailRow('学历')).toContainText('硕士生及以上');
    await expect(detailRow('工作年限')).toContainText('10-20年');
    await expect(detailRow('头像').locator('[data-role="image"]')).toHaveAttribute('src', /.+/);
    // The stored avatar is the cropped square.
    const stored = await page.request.get(`${STAND_IN}/app/file/${uploaded.id}`);
    // A PNG has the letters PNG in bytes 1 to 3, and its header stores the width at byte 16 and
    // the height at byte 20, both as big-endian 32-bit numbers. An avatar of 300 by 300 gives 300
    // at both places, so equal numbers mean a square.
    const bytes = await stored.body();
    expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect(bytes.readUInt32BE(16)).toBe(bytes.readUInt32BE(20));
    await detailRow('头像').getByRole('button').click();
    await expectRoute(page, '/photoonlyview');
  });
});

test('the recent operations and the recent projects', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await signInOnLogin(page, LI);
  await liToTabs(page);
  await openMine(page);
  await tap(page, '近期操作');
  await expectRoute(page, '/recentOperation');
  // Signing in is itself recorded, so the list has an entry without further preparation.
  await expect(page$(page).locator('.recent-row-title').first()).toHaveText('登录系统');
  await page$(page).locator('[data-role="back"] button').click();
  // Back returns to the mine tab as it was left, so the next entry can be tapped without opening
  // the tab again.
  await tap(page, '近期访问项目');
  await expectRoute(page, '/recentProject');
  const names = page$(page).locator('.recent-project-name');
  await expect(names).toHaveText(['人民路综合管廊工程', '城东污水处理厂扩建工程', '高新区第一小学新建工程']);
  // A project with one role there enters at once.
  await names.nth(2).click();
  // Unlike the sign-in path in liToTabs, no role page comes in between.
  await expectRoute(page, '/tabs');
  await expect(pageCount(page)).toHaveCount(1);
});

test('the static pages: the tenant\'s own, the common one after a 404, and the login page\'s link', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  await page$(page).getByRole('button', { name: '阅读隐私政策' }).click();
  await expectRoute(page, '/webView');
  await expect(page$(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  // The path contains t1001, which marks the tenant's own page.
  await expect(page$(page).locator('iframe')).toHaveAttribute('src', `${STAND_IN}/app/other/t1001/privacy.html`);
  // The heading is read inside the frame, since a right address alone does not show that the page
  // loaded.
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('华北建设集团项目协同平台隐私政策');
  await page$(page).locator('[data-role="back"] button').click();

  await signInOnLogin(page, WANG);
  await wangToTabs(page);
  await openMine(page);
  await tap(page, '关于我们');
  await expectRoute(page, '/webView');
  await expect(page$(page).getByRole('heading', { name: '关于我们' })).toBeVisible();
  // The t1001 part is missing from this address: the common page is shown in place of the tenant's
  // own.
  await expect(page$(page).locator('iframe')).toHaveAttribute('src', `${STAND_IN}/app/other/aboutus.html`);
  await expect(page.frameLocator('iframe').locator('h1')).toHaveText('关于我们');
  await page$(page).locator('[data-role="back"] button').click();
  await tap(page, '版本信息');
  await expectRoute(page, '/version');
});

test.describe('a switched account without a company role', () => {
  const ZHANG = { username: '13700000003', password: 'Zw@12345' };

  // Makes one test for each way of leaving, so both are held to the same result. The const
  // assertion keeps each entry a pair, which gives leave the type of a function rather than string
  // or function.
  for (const [how, leave] of [
    ['the back arrow', (page: Page) => page$(page).getByRole('button', { name: '返回', exact: true }).click()],
    ['the back key', (page: Page) => page.goBack()],
  ] as const) {
    test(`${how} on the lone customer-type page signs out to the login page`, async ({ page }) => {
      test.setTimeout(60_000);
      await openApp(page);
      await signInOnLogin(page, WANG);
      await wangToTabs(page);
      await openAccountManagement(page);
      await switchAccountTo(page, ZHANG);
      await expectRoute(page, '/selectCustomer');
      await tap(page, '施工单位');
      await expect(dialog(page)).toContainText('暂时无权登入平台');
      await confirm(page);
      await expectRoute(page, '/selectCustomer');
      // The refusal leaves the customer choice as the only page, so leaving it has nowhere to go
      // back to and must end the session instead.
      await expect(pageCount(page)).toHaveCount(1);

      await leave(page);
      await expectRoute(page, '/login');
      await expect(pageCount(page)).toHaveCount(1);
      // The refused account still counts as the last one used, so its name is filled in.
      await expect(page$(page).getByPlaceholder('账号/手机号')).toHaveValue(ZHANG.username);
      // Signed out: a reload stays on the login page, and the other account is still saved.
      await page.reload();
      await expectRoute(page, '/login');
      await signInOnLogin(page, WANG);
      await wangToTabs(page);
      await openAccountManagement(page);
      // Signing out kept both accounts, and the one that has just signed in stands first.
      await expect(savedAccountNames(page)).toHaveText([WANG.username, ZHANG.username]);
    });
  }
});
