/*
 * Drives the app in a real browser with key presses and checks, step by step, which element holds
 * the focus. The tests share a rhythm: reach a page through a support or harness helper, walk to a
 * control with `tabTo`, press a key, then assert the route, the focus and the ARIA state. Because
 * `tabTo` starts from whatever has the focus, the steps of a test depend on their order, and a
 * focus assertion often sets up the next key press. Small local helpers (`walk`, `turn`,
 * `confirmAlert`, `expectRefused`) bundle a key or an answer with the check that must follow it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible, expectFocusDrawn } from './accessibility';
import { callHarness, openHarness, openLaunchForm, test as harnessTest } from './harness';
import { holdsFocus, pageTitle, tabTo } from './keyboard';
import { currentPage, enterAsWang, enterProject, expectRoute, openApp, openTab, openTabsAs, test, tile } from './support';

// The roads a keyboard and a screen reader take: every page that comes on top takes the focus on
// its title, dialogs keep it inside until they close and then hand it back.

test('the sign-in road walked by the keyboard alone', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  const login = currentPage(page);
  // The title must hold the focus before the first Tab, since the next assertion counts on exactly
  // one press leading from it to the account field.
  await expect(login.getByRole('heading', { name: 'Halvor县Kestrin' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(login.getByPlaceholder('账号/手机号')).toBeFocused();
  // Text goes to whatever has the focus, so the focus check before it is what guarantees that the
  // account lands in the right field.
  await page.keyboard.type('13900000002');
  await page.keyboard.press('Tab');
  await expect(login.getByPlaceholder('登录密码')).toBeFocused();
  await page.keyboard.type('Lxy@2024');
  const agreement = login.getByRole('checkbox');
  await tabTo(page, agreement);
  await page.keyboard.press('Space');
  await expect(agreement).toBeChecked();
  // Passing `true` makes `tabTo` press Shift+Tab, so the button is looked for backwards from the
  // checkbox. The search gives up after 60 presses and then fails on the focus assertion.
  await tabTo(page, login.getByRole('button', { name: '登 录' }), true);
  await page.keyboard.press('Enter');
  await expectRoute(page, '/selectCustomer');
  await expect(pageTitle(page)).toBeFocused();

  /** Tabs to a choice and takes it: the next page takes the focus on its title. */
  const choose = async (name: string | RegExp, next: string) => {
    // `currentPage` is asked again on each call, so the button is looked up on the page that is on
    // top at that moment, not on the one where the helper was defined.
    await tabTo(page, currentPage(page).getByRole('button', { name }));
    await page.keyboard.press('Enter');
    await expectRoute(page, next);
    await expect(pageTitle(page)).toBeFocused();
  };
  // `/position` is passed twice: first for the position under the customer type, then again after
  // the project is chosen. The `/loginProject` step between them makes the second route check a
  // real change of page.
  await choose('施工单位', '/position');
  await choose('项目经理', '/loginProject');
  await choose(/城东污水处理厂扩建工程/, '/position');
  await choose('施工员', '/tabs');
});

test('a task\'s action dialog by the keyboard: the focus goes in, stays inside, and comes back on Escape', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '任务');
  // The row is found by the task's title and the button inside it by its role attribute. This
  // locator is used again after Escape to prove that the focus returned to the same control.
  const menu = currentPage(page).locator('.task-row', { hasText: '污水管网顶管专项施工方案审批' }).locator('[data-role="open-task"]');
  await tabTo(page, menu);
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '污水管网顶管专项施工方案审批' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // `holdsFocus` reads the page once and does not retry as `expect(locator)` does, so the dialog
  // is first awaited as visible and modal.
  expect(await holdsFocus(dialog)).toBe(true);
  // Round the dialog's tiles and back: never behind its mask.
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    // Seven steps forward and three back, with the focus checked after each one. A focus that
    // slipped behind the mask for a single step and then returned would still fail, and the
    // message names the key that did it.
    await page.keyboard.press(key);
    expect(await holdsFocus(dialog), `after ${key}`).toBe(true);
  }
  await expect(dialog.getByRole('button', { name: '场景信息' })).toBeVisible();
  await page.keyboard.press('Escape');
  // `getByRole` leaves hidden elements out, so a count of 0 means the dialog is gone for assistive
  // technology too, whether it was removed or hidden.
  await expect(dialog).toHaveCount(0);
  await expect(menu).toBeFocused();
  await expectRoute(page, '/tabs');
});

test('a pushed page takes the focus on its title; closing it gives the focus back, without scrolling', async ({ page }) => {
  await enterProject(page);
  await openTab(page, '我的');
  const opener = currentPage(page).getByRole('button', { name: '近期操作' });
  await tabTo(page, opener);
  // Measured after `tabTo`, because tabbing to the button may itself scroll the page. Taken
  // earlier, the box could differ from the later one for a reason that has nothing to do with
  // closing the page.
  const where = await opener.boundingBox();
  await page.keyboard.press('Enter');
  await expectRoute(page, '/recentOperation');
  await expect(pageTitle(page)).toHaveText('近期操作');
  await expect(pageTitle(page)).toBeFocused();
  // The title takes the focus for a screen reader without a mark of its own.
  await expect(pageTitle(page)).toHaveCSS('outline-style', 'none');
  await tabTo(page, currentPage(page).getByRole('button', { name: '返回' }));
  await page.keyboard.press('Enter');
  await expectRoute(page, '/tabs');
  await expect(opener).toBeFocused();
  // The box is relative to the viewport, so an equal box means that handing the focus back did not
  // scroll the button to another place.
  expect(await opener.boundingBox()).toEqual(where);

  // The browser's back button closes a page the same way.
  await page.keyboard.press('Enter');
  // The Enter before this needs no new walk: the focus was just proven to be on the opener, so the
  // key opens the same page again.
  await expectRoute(page, '/recentOperation');
  await page.goBack();
  await expectRoute(page, '/tabs');
  await expect(opener).toBeFocused();
});

test.describe('trees walked by the arrows', () => {
  // Counts items by role, so children of a folded unit, which the tests expect to be absent, lower
  // the number. The fold checks below rely on this.
  const items = (tree: Locator) => tree.getByRole('treeitem');
  /** The tree takes Tab at `item` alone. */
  const expectOneStop = async (tree: Locator, item: Locator) => {
    // A tree with a roving tabindex keeps one element at 0 and moves that value along with the
    // focus. Two such elements would give the tree a second Tab stop, and none would make it
    // unreachable by Tab.
    await expect(tree.locator('[tabindex="0"]')).toHaveCount(1);
    await expect(item).toHaveAttribute('tabindex', '0');
  };

  test('参建单位 on the project tab: one Tab stop, the arrows walk and fold it, the focus is drawn', async ({ page }) => {
    await openTabsAs(page, '13900000002', 'prj-2001');
    const tree = currentPage(page).getByRole('tree', { name: '参建单位' });
    // With `exact`, the whole accessible name must equal the unit's name, so a unit is not
    // confused with another whose name merely contains it.
    const unit = (name: string) => tree.getByRole('treeitem', { name, exact: true });
    // Eight items are the starting point for the counts further down, where folding one unit
    // leaves 5 and opening it again gives 7.
    await expect(items(tree)).toHaveCount(8);
    await expectOneStop(tree, unit('城东水务投资有限公司'));

    await tabTo(page, unit('城东水务投资有限公司'));
    await expect(unit('城东水务投资有限公司')).not.toHaveCSS('outline-style', 'none');
    /** Presses `key` and checks where the focus went. */
    const walk = async (key: string, to: string) => {
      await page.keyboard.press(key);
      await expect(unit(to), `${key} leads to ${to}`).toBeFocused();
      await expect(unit(to)).not.toHaveCSS('outline-style', 'none');
    };
    await walk('ArrowDown', '华北建设集团市政工程有限公司');
    // Right on an open unit steps to its first child, and on a unit without children it does
    // nothing, which is why 土建施工队 is expected twice in a row. Left on that child goes up to its
    // parent.
    await walk('ArrowRight', '第一项目部');
    await walk('ArrowRight', '土建施工队');
    await walk('ArrowRight', '土建施工队');
    await walk('ArrowLeft', '第一项目部');
    // Left folds an open unit, Right opens it again; the focus stays.
    await walk('ArrowLeft', '第一项目部');
    // The focus did not move, so the attribute and the vanished child are the proof that Left
    // folded the unit.
    await expect(unit('第一项目部')).toHaveAttribute('aria-expanded', 'false');
    await expect(unit('土建施工队')).toHaveCount(0);
    // With 第一项目部 folded, Down passes over its hidden child and goes straight to the next visible
    // unit.
    await walk('ArrowDown', '机电安装项目部');
    await walk('ArrowUp', '第一项目部');
    // Right on a folded unit opens it without stepping in. A second Right would be needed to reach
    // the child.
    await walk('ArrowRight', '第一项目部');
    await expect(unit('土建施工队')).toBeVisible();
    await walk('End', '总监办');
    await walk('Home', '城东水务投资有限公司');
    // Enter and Space fold and unfold, as a tap does.
    await walk('ArrowDown', '华北建设集团市政工程有限公司');
    await page.keyboard.press('Enter');
    // Folding takes away the unit's three descendants, 8 - 3 = 5. Opening it again is expected to
    // bring back two of them, 5 + 2 = 7, so one nested unit remains hidden at that point.
    await expect(items(tree)).toHaveCount(5);
    await page.keyboard.press(' ');
    await expect(items(tree)).toHaveCount(7);
    await expect(unit('华北建设集团市政工程有限公司')).toBeFocused();

    // One Tab leaves the tree; coming back lands on the unit last walked to.
    await expectOneStop(tree, unit('华北建设集团市政工程有限公司'));
    await page.keyboard.press('Tab');
    // This is read once, right after the key. It would fail if another element inside the tree
    // were a Tab stop after the focused unit.
    expect(await holdsFocus(tree)).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect(unit('华北建设集团市政工程有限公司')).toBeFocused();
  });

  harnessTest('the people picker\'s units: one stop each, Enter opens a unit, its persons stay check boxes', async ({ page, harnessUrl }) => {
    await openHarness(page, harnessUrl);
    // The harness pushes the page directly, so the test needs no walk through the tabs to get
    // there. From `/selected` the picker is opened by its own button, by keyboard.
    await callHarness(page, 'push', '/selected');
    await expectRoute(page, '/selected');
    await tabTo(page, currentPage(page).getByRole('button', { name: '选择' }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/selectDept');
    const tree = currentPage(page).getByRole('tree', { name: '项目部' });
    const unit = (name: string) => tree.getByRole('treeitem', { name, exact: true });
    await tabTo(page, unit('建设单位'));
    // Called after the unit has the focus. It shows that the stop is the tree item itself, which
    // the next Tab and Shift+Tab then confirm by leaving and returning.
    await expectOneStop(tree, unit('建设单位'));
    // The unit's name is no stop of its own: the next Tab leaves the tree.
    await page.keyboard.press('Tab');
    expect(await holdsFocus(tree)).toBe(false);
    await page.keyboard.press('Shift+Tab');
    await expect(unit('建设单位')).toBeFocused();

    // End goes to the last visible unit, the first Left climbs to its parent 监理单位, and the second
    // Left folds that parent. This folded state is what the end of the test looks for again.
    await page.keyboard.press('End');
    await expect(unit('总监办')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(unit('监理单位')).toBeFocused();
    await page.keyboard.press('ArrowLeft');
    await expect(unit('总监办')).toHaveCount(0);
    await page.keyboard.press('Home');
    // The first unit is already open, so Right moves into it at once instead of unfolding it.
    await page.keyboard.press('ArrowRight');
    await expect(unit('项目管理部')).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(unit('工程部')).toBeFocused();

    // Enter opens the unit's persons, as a tap on its name does; its rows are check boxes.
    await page.keyboard.press('Enter');
    await expectRoute(page, '/selectPerson');
    await expect(currentPage(page).getByRole('heading', { name: '工程部' })).toBeFocused();
    const person = currentPage(page).getByRole('checkbox', { name: /王海涛/ });
    await tabTo(page, person);
    await page.keyboard.press(' ');
    // The state is read from the `aria-checked` attribute, which is what a screen reader announces
    // for a row that acts as a check box.
    await expect(person).toHaveAttribute('aria-checked', 'true');
    // Searched backwards, from the person's row towards the back button.
    await tabTo(page, currentPage(page).getByRole('button', { name: '返回' }), true);
    await page.keyboard.press('Enter');
    await expectRoute(page, '/selectDept');
    // Back on the tree, on the unit it left, with the folding it had.
    await expect(unit('工程部')).toBeFocused();
    // The unit folded before the person page was opened must still be folded. If the tree were
    // built anew on return, this unit would show again.
    await expect(unit('总监办')).toHaveCount(0);
  });

  test('the plan tree: Enter opens a task without folding its row, Left folds it', async ({ page }) => {
    await enterAsWang(page);
    await openTab(page, '采集');
    await tile(page, '施工过程管理').click();
    await expectRoute(page, '/wbs');
    const tree = currentPage(page).getByRole('tree', { name: '施工过程管理' });
    const task = (name: string) => tree.getByRole('treeitem', { name, exact: true });
    await tabTo(page, task('基础工程施工'));
    await page.keyboard.press('ArrowDown');
    // Two presses, because one visible row lies between the two tasks. The focus assertion after
    // them also keeps Enter from acting on the wrong task.
    await page.keyboard.press('ArrowDown');
    await expect(task('主体结构施工')).toBeFocused();

    // The wait is set up before the key is pressed. Created afterwards, it could miss a request
    // that had already gone out, and the test would hang until its timeout.
    const opened = page.waitForRequest((request) => request.url().includes('/oa/task/getActiveFlowTypes'));
    await page.keyboard.press('Enter');
    await opened;
    // Opening the task asks the server for its flow types, but here the route stays `/wbs`. The
    // child row and `aria-expanded` then show that Enter did not fold the task as a side effect.
    await expectRoute(page, '/wbs');
    await expect(task('一层结构施工')).toBeVisible();
    await expect(task('主体结构施工')).toHaveAttribute('aria-expanded', 'true');
    await expect(task('主体结构施工')).toBeFocused();
    // The same row that Enter left open is now folded by Left, so opening and folding are two
    // separate actions on one focused item.
    await page.keyboard.press('ArrowLeft');
    await expect(task('主体结构施工')).toHaveAttribute('aria-expanded', 'false');
    await expect(task('一层结构施工')).toHaveCount(0);
  });
});

test.describe('alerts by the keyboard', () => {
  test('an alert says its message and Enter answers it at once; the focus goes back to the control that opened it', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/login');
    const signIn = currentPage(page).getByRole('button', { name: '登 录' });
    await tabTo(page, signIn);
    // Without the privacy box ticked: a message with one answer, which takes the focus.
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', { name: 'Kestrin系统' });
    // The message must be the alert's accessible description, not just text inside it, so that a
    // screen reader speaks it when the focus enters the alert.
    await expect(alert).toHaveAccessibleDescription('请阅读隐私政策');
    await expect(alert.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
    // The focus has to return to the sign-in button, so that after reading the message the user
    // continues from the same place and not from the top of the page.
    await expect(signIn).toBeFocused();
    await expectRoute(page, '/login');
  });

  test('a question focuses 取消: Enter keeps what is there, and 确定 is one Tab away', async ({ page }) => {
    await enterProject(page);
    await openTab(page, '我的');
    await tabTo(page, currentPage(page).getByRole('button', { name: '账号管理', exact: true }));
    await page.keyboard.press('Enter');
    await expectRoute(page, '/accountManage');
    const signOut = currentPage(page).getByRole('button', { name: '退出登录', exact: true });
    await tabTo(page, signOut);
    await page.keyboard.press('Enter');
    const question = page.getByRole('alertdialog');
    await expect(question).toHaveAccessibleDescription('是否退出登录');
    // The harmless answer has the focus first, so an Enter pressed by reflex keeps the user signed
    // in.
    await expect(question.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(question).toHaveCount(0);
    await expectRoute(page, '/accountManage');
    await expect(signOut).toBeFocused();

    // The focus is back on the sign-out button, so Enter asks the question again. `question` is a
    // locator and is resolved anew, which lets it stand for the second dialog as well.
    await page.keyboard.press('Enter');
    await expect(question.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(question.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expectRoute(page, '/login');
  });
});

test.describe('the wheel pickers by the keyboard', () => {
  const picker = (page: Page, name: string) => page.getByRole('dialog', { name });
  const wheel = (dialog: Locator, unit: string) => dialog.getByRole('spinbutton', { name: unit, exact: true });

  /** Drags `column` upwards by `dy` with a finger, as the toolkit's wheels follow touches. */
  async function fingerTurn(page: Page, column: Locator, dy: number) {
    const box = (await column.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
    await touch('touchStart', y);
    // The way is cut into ten equal moves, so the wheel sees a drag and not a jump. With `dy` at
    // 70 the finger goes to y - 7, y - 14 and so on, up to y - 70.
    for (let step = 1; step <= 10; step++) await touch('touchMove', y - (dy * step) / 10);
    await touch('touchEnd');
    await cdp.detach();
  }

  /** Presses each key on the focused column and checks what it shows after it. */
  async function turn(page: Page, column: Locator, steps: [key: string, shown: string][]) {
    await expect(column).toBeFocused();
    for (const [key, shown] of steps) {
      await page.keyboard.press(key);
      await expect(column, key).toHaveAttribute('aria-valuetext', shown);
    }
  }

  harnessTest("the task form's 浇筑日期: turned by the keys and confirmed, or left by Escape and by 取消", async ({ page, harnessUrl }) => {
    await openLaunchForm(page, harnessUrl);
    await expectRoute(page, '/wbsTask');
    // The accessible name begins with the date, which the test changes, so the pattern fixes only
    // the label at its end. A locator with the full name would stop matching after the first
    // confirmation.
    const field = currentPage(page).getByRole('button', { name: /浇筑日期$/ });
    await expect(field).toHaveAccessibleName('2023-01-02 浇筑日期');
    await tabTo(page, field);
    await page.keyboard.press('Enter');
    const dialog = picker(page, '选择日期');
    await expect(dialog).toBeVisible();
    // The picker opens on the field's day, with the focus on its first column.
    await expect(wheel(dialog, '年')).toHaveAttribute('aria-valuenow', '2023');
    // In the year column an arrow moves by 1 and a page key by 10: 2023, 2024, 2034, and back to
    // 2024.
    await turn(page, wheel(dialog, '年'), [['ArrowUp', '2024年'], ['PageUp', '2034年'], ['PageDown', '2024年']]);
    await page.keyboard.press('Tab');
    // Page keys move the months by 3, so January plus PageUp gives 4月. The series ends on
    // February, which the day column needs next.
    await turn(page, wheel(dialog, '月'), [['PageUp', '4月'], ['ArrowDown', '3月'], ['End', '12月'], ['Home', '1月'], ['ArrowUp', '2月']]);
    await page.keyboard.press('Tab');
    // The day keeps within February of a leap year.
    await turn(page, wheel(dialog, '日'), [['End', '29日'], ['ArrowUp', '29日'], ['PageDown', '22日']]);
    // Past the last column Tab goes round to 取消, then 确定.
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(dialog.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(field).toHaveAccessibleName('2024-02-22 浇筑日期');
    await expect(field).toContainText('2024-02-22');
    // Besides checking the return of the focus, this makes the next bare Enter reopen the picker.
    await expect(field).toBeFocused();

    // Escape leaves the picker without a choice.
    await page.keyboard.press('Enter');
    await expect(dialog).toBeVisible();
    await turn(page, wheel(dialog, '年'), [['Home', '1980年']]);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(field).toBeFocused();
    // The year had been turned to 1980 before Escape, so the unchanged name proves that turning a
    // wheel writes nothing to the field until it is confirmed.
    await expect(field).toHaveAccessibleName('2024-02-22 浇筑日期');

    // So does 取消, reached back from the first column.
    await page.keyboard.press('Enter');
    await turn(page, wheel(dialog, '年'), [['End', '2100年']]);
    // The field holds February, yet the month reads January once the year stands at 2100. Turning
    // one column can change what another one shows, so a later step must not assume the old value.
    await expect(wheel(dialog, '月')).toHaveAttribute('aria-valuetext', '1月');
    // The order is a ring: 取消, 确定, 年, 月, 日. From 年, the first Shift+Tab lands on 确定 and the second
    // on 取消.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(dialog.getByRole('button', { name: '取消' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(dialog).toHaveCount(0);
    await expect(field).toBeFocused();
    await expect(field).toHaveAccessibleName('2024-02-22 浇筑日期');

    // A finger still turns the wheels, and what the columns say follows it.
    await page.keyboard.press('Enter');
    // Raw touches land on whatever lies at their coordinates and do not wait for an element to be
    // ready, as Playwright's own clicks do. This waits until the popup's body accepts pointers.
    await expect(dialog.locator('.adm-popup-body')).toHaveCSS('pointer-events', 'auto');
    const days = wheel(dialog, '日');
    await fingerTurn(page, days, 70);
    await expect(days).not.toHaveAttribute('aria-valuenow', '22');
    const turned = Number(await days.getAttribute('aria-valuenow'));
    // Dragging up brings later days, so the number must have grown from 22. The exact day is left
    // open, and the number read here serves as the expected value below.
    expect(turned).toBeGreaterThan(22);
    await expect(days.locator('[data-selected="true"]')).toHaveText(String(turned));
    await tabTo(page, dialog.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    // No zero padding is needed, as a day above 22 has two digits.
    await expect(field).toHaveAccessibleName(`2024-02-${turned} 浇筑日期`);
  });

  test("新增会议's 会议时间: a day and a time turned by the keys and confirmed", async ({ page }) => {
    await openTabsAs(page, '13800000001', 'prj-1001');
    await openTab(page, '采集');
    await tile(page, '会议通知').click();
    await expectRoute(page, '/addMeeting');
    const form = currentPage(page);

    // The date and the time buttons both end their accessible name with 会议时间, so the role
    // attributes tell them apart.
    const day = form.locator('[data-role="meeting-date"]');
    await tabTo(page, day);
    await expect(day).toHaveAccessibleName(/^\d{4}-\d{2}-\d{2} 会议时间$/);
    await page.keyboard.press('Enter');
    const dates = picker(page, '选择日期');
    // The value the form starts with is known only by its pattern, so Home first brings the column
    // to a fixed year, 1980, and PageUp then gives 1990. Month and day are anchored the same way
    // by Home and End.
    await turn(page, wheel(dates, '年'), [['Home', '1980年'], ['PageUp', '1990年']]);
    await page.keyboard.press('Tab');
    await turn(page, wheel(dates, '月'), [['Home', '1月'], ['PageUp', '4月']]);
    await page.keyboard.press('Tab');
    // April has 30 days, so End stops there, and Down gives the 29th.
    await turn(page, wheel(dates, '日'), [['End', '30日'], ['ArrowDown', '29日']]);
    await tabTo(page, dates.getByRole('button', { name: '确定' }));
    // Confirmed with Space here, while the task form's picker is confirmed with Enter, so both
    // keys are covered.
    await page.keyboard.press('Space');
    await expect(dates).toHaveCount(0);
    await expect(day).toBeFocused();
    await expect(day).toContainText('1990-04-29');
    await expect(day).toHaveAccessibleName('1990-04-29 会议时间');

    const clock = form.locator('[data-role="meeting-clock"]');
    await page.keyboard.press('Tab');
    await expect(clock).toBeFocused();
    await expect(clock).toHaveAccessibleName(/^\d{2}:\d{2} 会议时间$/);
    await page.keyboard.press('Enter');
    const times = picker(page, '选择时间');
    await expect(wheel(times, '时')).toBeFocused();
    await expectAccessible(page, 'the time picker');
    await expectFocusDrawn(page, 'the time picker');
    // Brings the focus to the hour column whatever the two checks before it did with it. If it is
    // already there, no key is pressed.
    await tabTo(page, wheel(times, '时'));
    // A page key moves the hours by 6, 23 to 17, while in the minutes below it moves by 10, 00 to
    // 10.
    await turn(page, wheel(times, '时'), [['End', '23时'], ['PageDown', '17时'], ['ArrowDown', '16时']]);
    await page.keyboard.press('Tab');
    await turn(page, wheel(times, '分'), [['Home', '00分'], ['PageUp', '10分'], ['ArrowUp', '11分'], ['ArrowDown', '10分'], ['ArrowDown', '09分']]);
    // Keys pressed faster than the wheel turns all count, and 确定 waits for them.
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowUp');
    // From the minutes, the first Shift+Tab goes to the hours and the second round to 确定.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(times.getByRole('button', { name: '确定' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(times).toHaveCount(0);
    await expect(clock).toBeFocused();
    await expect(clock).toContainText('16:13');
    await expect(clock).toHaveAccessibleName('16:13 会议时间');
  });
});

test.describe('forms lead the focus to what needs it, and name their fields', () => {
  /** Answers the alert on top by the keyboard: to its "确定", then Enter. */
  const confirmAlert = async (page: Page, message: string) => {
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText(message);
    await tabTo(page, alert.getByRole('button', { name: '确定' }));
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
  };

  /** The field has the focus, marked invalid and described by the message that refused it. */
  const expectRefused = async (field: Locator, message: string) => {
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('aria-invalid', 'true');
    await expect(field).toHaveAccessibleDescription(message);
  };

  harnessTest('a refused save of the task form: the focus goes to the refused field, and after a deleted row to the nearest row', async ({ page, harnessUrl }) => {
    await openLaunchForm(page, harnessUrl);
    await expectRoute(page, '/wbsTask');
    const body = currentPage(page);
    const save = body.getByRole('button', { name: '保存' });
    // Waits until the form shows its loaded values. A save pressed earlier might be refused for
    // other reasons than the ones tested here.
    await expect(body.getByRole('textbox', { name: '名称' })).toHaveValue('钢筋隐蔽工程验收');

    // The first refused field takes the focus, marked and described by its message.
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    const place = body.getByRole('textbox', { name: '检查部位' });
    // The form reports one refusal at a time, so the test mends each field before saving again:
    // first the place, then the cover, then the photos.
    await expectRefused(place, '检查部位不能为空');
    await expectAccessible(page, '/wbsTask refused');
    await page.keyboard.type('二层梁板');
    // The mark must go as soon as something is typed, not at the next save, or the field would be
    // announced as invalid while it is already filled.
    await expect(place).not.toHaveAttribute('aria-invalid');
    await page.keyboard.press('Tab');
    await expect(body.getByRole('textbox', { name: '钢筋根数' })).toBeFocused();
    await page.keyboard.type('12');

    await tabTo(page, save);
    await page.keyboard.press('Enter');
    const cover = body.getByRole('textbox', { name: '保护层厚度' });
    await expectRefused(cover, '保护层厚度不能为空');
    await page.keyboard.type('25.50');

    // A missing attachment is told by an alert; once it is closed, the focus is on its upload button.
    await tabTo(page, save);
    await page.keyboard.press('Enter');
    await confirmAlert(page, '请上传现场照片文件');
    const upload = body.getByRole('button', { name: '上传 现场照片' });
    // The focus ends on the field that needs work, not on the save button from which the alert was
    // raised. This differs from a plain alert, which returns the focus to its opener.
    await expectRefused(upload, '请上传现场照片文件');

    // A deleted row hands the focus to the row now in its place.
    const rows = body.locator('[data-widget="DictGroupBlock"]').filter({ hasText: '检查记录' }).locator('tbody tr');
    await expect(rows).toHaveCount(2);
    await tabTo(page, body.getByRole('button', { name: '删除 检查记录 钢筋间距' }));
    await page.keyboard.press('Enter');
    await confirmAlert(page, '确定要删除吗?');
    await expect(rows).toHaveCount(1);
    // The pressed button vanished together with its row, so the focus cannot return to it. Of the
    // two rows 搭接长度 is left, and its delete button takes the focus.
    await expect(body.getByRole('button', { name: '删除 检查记录 搭接长度' })).toBeFocused();
  });

  harnessTest('新增会议: the fields are named by their labels; after the alert, the refused field has the focus', async ({ page, harnessUrl }) => {
    await openHarness(page, harnessUrl);
    await callHarness(page, 'push', '/addMeeting');
    await expectRoute(page, '/addMeeting');
    const body = currentPage(page);
    // Finding each box by its label proves the link between label and field, since `getByRole`
    // compares the accessible name and not the text drawn nearby.
    for (const label of ['会议标题', '会议地点', '会议议程', '注意事项']) await expect(body.getByRole('textbox', { name: label })).toBeVisible();
    await expect(body.locator('[data-role="meeting-date"]')).toHaveAccessibleName(/^\d{4}-\d{2}-\d{2} 会议时间$/);
    await expect(body.locator('[data-role="meeting-clock"]')).toHaveAccessibleName(/^\d{2}:\d{2} 会议时间$/);

    await tabTo(page, body.getByRole('button', { name: '保存提交' }));
    await page.keyboard.press('Enter');
    await confirmAlert(page, '请填写会议标题');
    const title = body.getByRole('textbox', { name: '会议标题' });
    await expectRefused(title, '请填写会议标题');
    await expectAccessible(page, '/addMeeting refused');
    await page.keyboard.type('安全例会');
    await expect(title).not.toHaveAttribute('aria-invalid');
  });

  test('Enter in the password field signs in; the customer types are walked in the order drawn', async ({ page }) => {
    await openApp(page);
    await expectRoute(page, '/login');
    const login = currentPage(page);
    // The box is ticked before the password is typed, because without it signing in ends in the
    // privacy alert and Enter would not leave the page.
    await tabTo(page, login.getByRole('checkbox'));
    await page.keyboard.press('Space');
    await tabTo(page, login.getByPlaceholder('账号/手机号'));
    await page.keyboard.type('13900000002');
    await page.keyboard.press('Tab');
    await expect(login.getByPlaceholder('登录密码')).toBeFocused();
    await page.keyboard.type('Lxy@2024');
    await page.keyboard.press('Enter');
    await expectRoute(page, '/selectCustomer');

    // The tiles first, top to bottom; the banner drawn below them last.
    const choice = currentPage(page);
    const tiles = choice.locator('.customer-tile');
    // `count()` does not wait, so the first tile is awaited before the tiles are counted.
    // Otherwise the count could be 0 and the loop would check nothing.
    await expect(tiles.first()).toBeVisible();
    await tabTo(page, tiles.first());
    const count = await tiles.count();
    // Starts at 1 because the first tile already has the focus. Three tiles, for example, would
    // take two presses, and one more Tab then has to reach the banner.
    for (let i = 1; i < count; i++) {
      await page.keyboard.press('Tab');
      await expect(tiles.nth(i)).toBeFocused();
    }
    await page.keyboard.press('Tab');
    await expect(choice.locator('.customer-banner')).toBeFocused();
  });

  test('the tasks list is a region named by its page, and taking the focus moves nothing', async ({ page }) => {
    await enterProject(page);
    await openTab(page, '任务');
    const list = currentPage(page).getByRole('region', { name: '我的任务' });
    // The list needs its rows before it can be scrolled, so a row is awaited before anything is
    // measured.
    await expect(list.locator('.task-row').first()).toBeVisible();
    const title = pageTitle(page);
    const where = await title.boundingBox();
    await tabTo(page, list);
    // Focusing an element may make the browser scroll it into view. An unchanged title box shows
    // that this moved nothing on the page.
    expect(await title.boundingBox()).toEqual(where);
    // The keyboard scrolls it; the title stays where it was.
    await page.keyboard.press('PageDown');
    // Scrolling may take a moment after the key, so the position is read repeatedly until it has
    // left 0.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    expect(await title.boundingBox()).toEqual(where);
    await expectAccessible(page, '/tabs tasks');
  });
});
