/*
 * Drives the app in a browser the way a user would and stops on the way to scan what is shown,
 * measure controls and press keys. A scan takes the page as it stands, which is why route checks
 * and waits for loaded content stand before scans. Scans and hit area checks fail softly, so a
 * test gathers findings over its whole walk, while a failed route or visibility check ends it
 * there. Inside a test the steps build on each other: a step starts on the page where the one
 * before it stopped, so moving or dropping one breaks those after it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import playwrightConfig from '../playwright.config';
import { expectAccessible, expectFingerSized, expectFocusDrawn, hitAreaSize } from './accessibility';
import { callHarness, openHarness, test } from './harness';
import { currentPage, detailsLink, dialog, enterAsWang, expectRoute, openTab, openTabsAs, standInAacEncoder, tile } from './support';

// The project's own pages, the account pages and the media pages, checked with axe-core as a
// user walks them, with the keyboard where a row acts on a tap, and the hit areas of their
// small controls.

// The fake camera and microphone of Chromium, granted without asking: the scanner and the
// recorder open them.
const configArgs = playwrightConfig.use?.launchOptions?.args ?? [];
// The `launchOptions` given here replace the configured object as a whole, so the configured
// options are spread in first. The same goes for `args`: a plain new list would drop the
// configured flags, so they are copied ahead of the two media flags.
test.use({
  launchOptions: {
    ...playwrightConfig.use?.launchOptions,
    args: [...configArgs, '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

/** Presses Tab until `control` has the focus, as a keyboard user moves to it. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  // The focus is looked at before each press, so a control that already has it costs no Tab. The
  // bound of 80 keeps a control that Tab cannot reach from looping for ever.
  for (let i = 0; i < 80; i++) {
    // Only the control itself counts: focus on an element inside it does not end the walk.
    if (await control.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  // Reached after the 80th press, whose result the loop has not looked at yet. This checks it and,
  // if the focus is elsewhere, fails with the control's locator in the message.
  await expect(control).toBeFocused();
}

/**
 * Clicks and checks no route afterwards, so the step that follows has to look for something on the
 * page it expects.
 */
const back = (page: Page) => currentPage(page).getByRole('button', { name: '返回' }).click();

test('inside a project: the overview, the staff, the flow modules and the scene picker', async ({ page }) => {
  // The limit covers the whole walk: many scans, and a focus walk that may press Tab up to 300
  // times.
  test.setTimeout(60_000);
  await openTabsAs(page, '13900000002', 'prj-2001');
  const units = currentPage(page).getByRole('treeitem');
  // The scan does not wait for data; without this it could run before the tree of units is there.
  await expect(units.first()).toBeVisible();
  await expectAccessible(page, 'project tab');
  for (const title of ['基础资料', '里程碑节点', '参建单位']) {
    // Each link names its card.
    await expect(detailsLink(page, title)).toHaveAccessibleName(`[查看详情] ${title}`);
    await expectFingerSized(detailsLink(page, title), `"[查看详情]" of ${title}`);
  }
  // The grown area of the units card's link leaves the tree's first row its whole height.
  expect((await hitAreaSize(units.first())).height).toBeGreaterThanOrEqual(36);
  // A milestone row wider than the screen scrolls by the keyboard.
  const milestones = currentPage(page).locator('[data-widget="MilestoneStrip"] [role="list"]').first();
  // The row is focused directly, since the arrow key is what is tested here. The project must have
  // enough milestones to overflow the screen: in a row that fits, `scrollLeft` stays 0 and the
  // poll fails. Polling also allows for a scroll that takes a moment.
  await milestones.focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => milestones.evaluate((row) => row.scrollLeft)).toBeGreaterThan(0);

  await detailsLink(page, '基础资料').click();
  await expectRoute(page, '/fundamentalData');
  await expectAccessible(page, '/fundamentalData');
  await back(page);

  await detailsLink(page, '参建单位').click();
  await expectRoute(page, '/teamPlayer');
  const firstMember = currentPage(page).getByRole('listitem').first().getByRole('button', { name: /周明远/ });
  await expect(firstMember).toBeVisible();
  await expectAccessible(page, '/teamPlayer');
  await expectFocusDrawn(page, '/teamPlayer');
  // The focus walk above leaves the focus wherever it came round to. Starting from the search
  // field gives `tabTo` a known place ahead of the list.
  await currentPage(page).getByPlaceholder('人员查询').focus();
  await tabTo(page, firstMember);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/teamAccountDetail');
  await expectAccessible(page, '/teamAccountDetail');
  // Two pages lie above the tabs by now, the member's detail and the staff list, so it takes two
  // steps back before another tab can be opened.
  await back(page);
  await back(page);

  await openTab(page, '共享');
  await tile(page, '场景数据推送').click();
  await expectRoute(page, '/progressRate');
  await expect(currentPage(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, '/progressRate');
  await currentPage(page).getByRole('button', { name: '质量验收' }).click();
  await expectRoute(page, '/selectNavScene');
  const scenes = currentPage(page).locator('[data-role="scene-name"]');
  // A list given to `toHaveText` fixes both the number and the order of the names, so this also
  // proves that no deeper part is open at the start.
  await expect(scenes).toHaveText(['2#曝气池', '1#沉淀池']);
  await expectAccessible(page, '/selectNavScene');
  // The tree is one stop walked by the arrows: Enter opens a part and chooses a scene, as a tap does.
  const scene = (name: string) => currentPage(page).getByRole('tree', { name: '选择跳转场景' }).getByRole('treeitem', { name });
  // Tab lands on the first scene, and ArrowDown moves to the second without opening anything.
  // Enter then opens that one, which takes the list from two names to three, with the new part
  // right below it.
  await tabTo(page, scene('2#曝气池'));
  await page.keyboard.press('ArrowDown');
  await expect(scene('1#沉淀池')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(scenes).toHaveText(['2#曝气池', '1#沉淀池', '土建工程']);
  // ArrowRight does two different things here. On a part that is open it moves to the first child;
  // on the closed child the next press opens it and stays. That one press shows two more levels,
  // so three names become five.
  await page.keyboard.press('ArrowRight');
  await expect(scene('土建工程')).toBeFocused();
  await page.keyboard.press('ArrowRight');
  await expect(scenes).toHaveText(['2#曝气池', '1#沉淀池', '土建工程', '一标段', '质量验收']);
  // End jumps to the last of the five rows. This one has nothing to open, so Enter chooses it and
  // the route changes.
  await page.keyboard.press('End');
  await expect(scene('质量验收')).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/progressRate');
  // Counted over the whole document, not the current page: choosing a scene puts a second
  // `/progressRate` on top, while the one the walk came from stays below it.
  await expect(page.locator('[data-route="/progressRate"]')).toHaveCount(2);
});

test('the mine tab, the profile and the avatar', async ({ page }) => {
  test.setTimeout(60_000);
  await enterAsWang(page);
  // The main tabs are reached by the keyboard too.
  const mineTab = currentPage(page).getByRole('button', { name: '我的', exact: true });
  // From here on the tab has to be opened by key: a click would pass even if Tab never stopped at
  // it.
  await tabTo(page, mineTab);
  await page.keyboard.press('Enter');
  await expect(currentPage(page).locator('.mine-page')).toBeVisible();
  await expect(mineTab).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page, 'mine tab');
  const mine = currentPage(page);
  // The divider between the two links is only drawn.
  expect(await mine.locator('.mine-links').ariaSnapshot()).not.toContain('|');
  // The measured size is the reach to both sides plus the centre point: 22 px to the left and 21
  // to the right give 22 + 21 + 1 = 44, which just passes.
  await expectFingerSized(mine.getByRole('button', { name: '账号管理' }), 'the account-management gear');
  await expectFingerSized(mine.getByRole('button', { name: '近期操作' }), '"近期操作"');
  await expectFingerSized(mine.getByRole('button', { name: '近期访问项目' }), '"近期访问项目"');

  await mine.locator('.mine-user-tap').click();
  await expectRoute(page, '/accountDetail');
  await expectAccessible(page, '/accountDetail');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '头像' }), 'the avatar of the profile');
  await currentPage(page).getByRole('button', { name: '编辑' }).click();
  await expectRoute(page, '/accountModify');
  await expectAccessible(page, '/accountModify');
  // The same words name the button on the page and the option in the dialog it opens. That is why
  // the option is looked for inside `dialog(page)` further down.
  const qualification = currentPage(page).getByRole('button', { name: '本科' });
  await expectFingerSized(qualification, 'a choice of the profile');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '保存' }), '"保存"');
  await qualification.click();
  await expect(dialog(page)).toBeVisible();
  await expectAccessible(page, 'a choice dialog over /accountModify');
  await dialog(page).getByRole('button', { name: '本科' }).click();
  // The dialog has to be out of the document before the keyboard walk goes on over the page
  // beneath it.
  await expect(dialog(page)).toHaveCount(0);

  await tabTo(page, currentPage(page).locator('[data-role="avatar-row"]'));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/avatar');
  await expectAccessible(page, '/avatar');
  await currentPage(page).getByRole('button', { name: '更多' }).click();
  // The sheet is looked for in the whole page, not under the current route's page, and must be
  // visible before it is scanned.
  await expect(page.getByRole('button', { name: '从手机相册选择' })).toBeVisible();
  await expectAccessible(page, 'the avatar source sheet');
});

test('the account pages, the recent lists and the static pages', async ({ page }) => {
  test.setTimeout(60_000);
  await enterAsWang(page);
  await openTab(page, '我的');
  // `exact` compares the whole name; by default a button whose name merely contains the text would
  // match too.
  const tap = (name: string) => currentPage(page).getByRole('button', { name, exact: true }).click();

  // Each page of the mine menu and links, what shows once it has loaded, and the controls on it
  // that are drawn small.
  const pages: { button: string; route: string; loaded: string; small: string[] }[] = [
    { button: '近期操作', route: '/recentOperation', loaded: '.recent-row', small: [] },
    { button: '近期访问项目', route: '/recentProject', loaded: '.recent-project', small: [] },
    { button: '修改密码', route: '/passwordModify', loaded: '[data-widget="CaptchaImage"]', small: ['换一张验证码', '保存'] },
    { button: '版本信息', route: '/version', loaded: 'img', small: [] },
    { button: '关于我们', route: '/webView', loaded: 'iframe', small: [] },
  ];
  // Each round must end back on the mine tab, because the next `tap` looks for its button on the
  // current page. For '修改密码' the round opens the page, waits for the captcha, scans, measures two
  // buttons and goes back.
  for (const { button, route, loaded, small } of pages) {
    await tap(button);
    await expectRoute(page, route);
    // Visible means that the element takes up room. For the `iframe` this shows that the frame is
    // in place, not that its content has loaded.
    await expect(currentPage(page).locator(loaded).first()).toBeVisible();
    await expectAccessible(page, route);
    for (const name of small) await expectFingerSized(currentPage(page).getByRole('button', { name }), `"${name}" of ${route}`);
    await back(page);
  }

  await tap('账号管理');
  await expectRoute(page, '/accountManage');
  await expectAccessible(page, '/accountManage');
  for (const name of ['切换账号', '退出登录']) await expectFingerSized(currentPage(page).getByRole('button', { name }), `"${name}"`);
  // Editing changes the same page and not the route, so the delete buttons are what tells that the
  // mode is on before the second scan.
  await tap('编辑');
  await expect(currentPage(page).getByRole('button', { name: '删除' }).first()).toBeVisible();
  await expectAccessible(page, '/accountManage, editing');
  await tap('切换账号');
  await expectRoute(page, '/accountAdd');
  await expectAccessible(page, '/accountAdd');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '登 录' }), '"登 录" of /accountAdd');
});

test('the person pickers, by the keyboard', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  // The harness starts on `/error`, so the first scan needs no navigation.
  await expectAccessible(page, '/error');
  await callHarness(page, 'push', '/selected');
  await expectRoute(page, '/selected');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '选择' }), '"选择" of /selected');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '确定' }), '"确定" of /selected');
  await currentPage(page).getByRole('button', { name: '选择' }).click();
  await expectRoute(page, '/selectDept');
  await expectAccessible(page, '/selectDept');
  // Tab reaches the tree at '建设单位', and two presses of ArrowDown bring the focus to '工程部'. Enter
  // on a department leads on to its people.
  await tabTo(page, currentPage(page).getByRole('treeitem', { name: '建设单位', exact: true }));
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect(currentPage(page).getByRole('treeitem', { name: '工程部', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/selectPerson');
  await expectAccessible(page, '/selectPerson');
  await expectFingerSized(currentPage(page).getByRole('button', { name: '选择' }), '"选择" of /selectPerson');
  const li = currentPage(page).getByRole('checkbox', { name: /李建国/ });
  await tabTo(page, li);
  // Space ticks, Space unticks, Enter ticks again. The odd number of presses matters: the person
  // must end up chosen for the list on `/selected` to hold one entry.
  await page.keyboard.press(' ');
  await expect(li).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press(' ');
  await expect(li).toHaveAttribute('aria-checked', 'false');
  await page.keyboard.press('Enter');
  await expect(li).toHaveAttribute('aria-checked', 'true');
  await currentPage(page).getByRole('button', { name: '选择' }).click();
  await expectRoute(page, '/selected');
  await expect(currentPage(page).getByRole('listitem')).toHaveCount(1);
  // `/selected` was only measured on the first visit; it is scanned now that it has a person in
  // it.
  await expectAccessible(page, '/selected');
});

test('the scanner, the video page, the recorder sheet and the cropper', async ({ page, harnessUrl }) => {
  await standInAacEncoder(page);
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/scan');
  await expectRoute(page, '/scan');
  await expectAccessible(page, '/scan');
  await currentPage(page).getByRole('button', { name: '返回' }).click();
  await expectRoute(page, '/error');

  await callHarness(page, 'openFilePreview', '4d9a1f6c3e8b4a24');
  await expectRoute(page, '/videoView');
  await expectAccessible(page, '/videoView');
  await currentPage(page).getByRole('button', { name: '关闭' }).click();
  await expectRoute(page, '/error');

  // Not awaited, because the steps below have to work the sheet while the call is still running.
  void callHarness(page, 'recordClip');
  const sheet = page.locator('.audio-sheet');
  await expectAccessible(page, 'the recorder sheet');
  await sheet.getByRole('button', { name: '录音' }).click();
  await sheet.getByRole('button', { name: '停止录音' }).click();
  // Play becomes enabled once there is a clip, so this wait separates the second scan from the
  // first.
  await expect(sheet.getByRole('button', { name: '播放' })).toBeEnabled();
  await expectAccessible(page, 'the recorder sheet with its clip');
  await sheet.getByRole('button', { name: '删除' }).click();
  await expect(sheet).toHaveCount(0);

  // The wait for the file chooser is set up before the call that opens it; set up afterwards, it
  // could miss the event. The call itself is not awaited, since it needs the file and the buttons
  // below to go on.
  const chooser = page.waitForEvent('filechooser');
  void callHarness(page, 'pickAndCrop');
  await (await chooser).setFiles('public/assets/images/project.jpg');
  const crop = page.locator('[data-widget="CropScreen"]');
  // An enabled '完成' is the sign that the cropper is ready; the walk then leaves by '取消', so no
  // cropped picture is made.
  await expect(crop.getByRole('button', { name: '完成' })).toBeEnabled();
  await expectAccessible(page, 'the cropper');
  await crop.getByRole('button', { name: '取消' }).click();
  await expect(crop).toHaveCount(0);
});
