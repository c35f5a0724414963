import { expect } from '@playwright/test';
import { expectAccessible, expectFingerSized } from './accessibility';
import { currentPage, dialog, expectRoute, openApp, openTab, test } from './support';

// The main kinds of page, walked as a new user would, each checked with axe-core for what a
// screen reader, a keyboard and a zoom gesture need: here the sign-in road and the main tabs.

test('the sign-in road: login, the choice pages and every main tab', async ({ page }) => {
  test.setTimeout(60_000);
  await openApp(page);
  await expectRoute(page, '/login');
  await expectAccessible(page, '/login');
  const login = currentPage(page);
  await login.getByRole('button', { name: '登 录' }).click();
  await expect(dialog(page)).toContainText('请阅读隐私政策');
  await expectAccessible(page, 'an alert over /login');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await login.getByPlaceholder('账号/手机号').fill('13900000002');
  await login.getByPlaceholder('登录密码').fill('Lxy@2024');
  await login.getByRole('checkbox', { name: '同意隐私政策' }).check();
  await login.getByRole('button', { name: '登 录' }).click();
  await expectRoute(page, '/selectCustomer');
  await expectAccessible(page, '/selectCustomer');
  await currentPage(page).getByRole('button', { name: '施工单位' }).click();
  await expectRoute(page, '/position');
  await expectAccessible(page, '/position');
  await currentPage(page).getByRole('button', { name: '项目经理' }).click();
  await expectRoute(page, '/loginProject');
  await expectAccessible(page, '/loginProject');
  await currentPage(page).locator('.project-title').first().click();
  await expectRoute(page, '/position');
  await currentPage(page).getByRole('button', { name: '施工员' }).click();
  await expectRoute(page, '/tabs');
  await expect(currentPage(page).locator('[data-role="project-name"]')).toBeVisible();
  await expectAccessible(page, 'project tab');
  // Each tab is checked once what it lists has arrived.
  const shown: [string, string][] = [
    ['任务', '[data-widget="SchedulePage"] .task-row'],
    ['采集', '[data-widget="ModuleGrid"] [data-widget="IconTile"]'],
    ['共享', '[data-widget="ModuleGrid"] [data-widget="IconTile"]'],
    ['我的', '.mine-user-name'],
  ];
  for (const [tab, content] of shown) {
    await openTab(page, tab);
    await expect(currentPage(page).locator(content).locator('visible=true').first()).toBeVisible();
    await expectAccessible(page, `${tab} tab`);
  }
});

test('small controls can be hit over a finger\'s width', async ({ page }) => {
  await openApp(page);
  await expectRoute(page, '/login');
  const login = currentPage(page);
  // The measured size is the reach to both sides plus the centre pixel: 21 px to the left and 22
  // px to the right give 21 + 22 + 1 = 44, which just passes.
  await expectFingerSized(login.locator('.login-agreement .adm-checkbox'), 'the privacy check box');
  await expectFingerSized(login.getByRole('button', { name: '阅读隐私政策' }), '"阅读隐私政策"');
  await expectFingerSized(login.getByRole('button', { name: '登 录' }), '"登 录"');
  // The grown areas leave their neighbours theirs.
  await login.getByRole('button', { name: '阅读隐私政策' }).click({ position: { x: 2, y: 12 } });
  // The click landed 2 px from the link's left edge. Arriving here shows that this edge still
  // belongs to the link and not to a neighbour's enlarged area.
  await expectRoute(page, '/webView');
});
