import { expect, type Page } from '@playwright/test';
import { expectOwnFocusMark, focusMarks } from './accessibility';
import { callHarness, openHarness, test } from './harness';
import { tabTo } from './keyboard';
import { currentPage, dialog, enterProject, expectRoute, openApp } from './support';

// What a keyboard user sees of the focus: each control draws it when the keyboard brings the
// focus there, once (a field that marks its own focus draws no ring over it), and a press of the
// pointer draws nothing that was not drawn before.

test("the focus drawn on the login page's controls", async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  const login = currentPage(page);
  const fields = [
    ['the account field', login.getByPlaceholder('账号/手机号')],
    ['the password field', login.getByPlaceholder('登录密码')],
  ] as const;
  const pressed = [
    ['the eye button', login.getByRole('button', { name: '显示密码' })],
    ['the sign-in button', login.getByRole('button', { name: '登 录' })],
    ['the agreement box', login.getByRole('checkbox', { name: '同意隐私政策' })],
    ['the policy button', login.getByRole('button', { name: '阅读隐私政策 打开页面' })],
  ] as const;
  const controls = [...fields, ...pressed];
  for (const [name, control] of controls) expect.soft(await focusMarks(control), `${name} unfocused`).toEqual([]);

  // In the page's order, Tab after Tab; each mark goes when the focus moves on.
  for (const [name, control] of controls) {
    await page.keyboard.press('Tab');
    await expect(control, name).toBeFocused();
    expect.soft(await focusMarks(control), `${name} focused by Tab`).not.toEqual([]);
  }
  for (const [name, control] of controls.slice(0, -1)) expect.soft(await focusMarks(control), `${name} left`).toEqual([]);

  // A press takes the focus and draws nothing. (A field draws its mark on a press too: the
  // browser shows every field that takes typing as focused by the keyboard.) The pointer is let
  // go away from the control, so that the press does not act.
  const heading = (await login.getByRole('heading').first().boundingBox())!;
  for (const [name, control] of pressed) {
    await control.hover({ force: true });
    await page.mouse.down();
    await expect(control, name).toBeFocused();
    expect.soft(await focusMarks(control), `${name} pressed`).toEqual([]);
    await page.mouse.move(heading.x + 2, heading.y + 2);
    await page.mouse.up();
  }
  await expectRoute(page, '/login');
});

/** The outlines (the browser's ring) among `marks`, and the marks a field draws itself. */
const ringsOf = (marks: string[]) => marks.filter((mark) => !mark.startsWith('own '));

const logRow = (page: Page, name: string) => currentPage(page).locator('[data-role="log-row"]', { hasText: name });

test("the work log's fields mark their focus by their blue underline alone; the other controls keep the ring", async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/daily_report');
  await logRow(page, '监理日志').click();
  await logRow(page, '2024年监理日志').click();
  await expectRoute(page, '/dailyChild');
  await currentPage(page).getByRole('button', { name: '新增' }).click();
  await expectRoute(page, '/dailyReportDetail');
  const form = currentPage(page);
  const fields = form.locator('.form-row-input').locator('input, textarea');
  await expect(fields.first()).toBeVisible();
  for (const index of [0, (await fields.count()) - 1]) {
    const field = fields.nth(index);
    expect.soft(await focusMarks(field), `field ${index} unfocused`).toEqual([]);
    await tabTo(page, field);
    await expectOwnFocusMark(field, `field ${index} focused by Tab`);
  }
  // The date row next to the fields draws no mark of its own: the ring stays.
  const date = form.locator('[data-row="开始日期"]').getByRole('button');
  await tabTo(page, date, true);
  const marks = await focusMarks(date);
  expect.soft(ringsOf(marks), 'the date row focused by Tab').not.toEqual([]);
  expect.soft(marks.length, 'the date row: one mark').toBe(ringsOf(marks).length);
});

test("the task name dialog's field marks its focus by its underline alone; the dialog's buttons keep the ring", async ({ page }) => {
  await enterProject(page);
  await currentPage(page).locator('.adm-tab-bar-item-title').getByText('任务', { exact: true }).click();
  const tasks = currentPage(page).locator('[data-widget="SchedulePage"]');
  await tasks.getByText('任务推送').click();
  await tasks.locator('.task-row', { hasText: '分项工程质量验收' }).getByRole('button', { name: '发起', exact: true }).click();
  const field = page.locator('[data-widget="TaskNameDialog"]').getByLabel('任务名称');
  await expect(field).toBeVisible();
  await tabTo(page, field);
  await expectOwnFocusMark(field, 'the task name field');
  const confirm = dialog(page).getByRole('button', { name: '确定' });
  await tabTo(page, confirm);
  expect.soft(ringsOf(await focusMarks(confirm)), 'the confirm button').not.toEqual([]);
  expect.soft(await focusMarks(field), 'the task name field left').toEqual([]);
});
