import { expect } from '@playwright/test';
import { focusMarks } from './accessibility';
import { currentPage, expectRoute, openApp, test } from './support';

// What a keyboard user sees of the focus: each control draws it when the keyboard brings the
// focus there, and a press of the pointer draws nothing that was not drawn before.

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
