import { expect } from '@playwright/test';
import { enterProjectAs } from '../src/signin/testSession';
import { expectAccessible } from './accessibility';
import { STAND_IN, currentPage, expectRoute, openApp, openTab, test, tile } from './support';

// The workflow pages, tasks, forms, launches and their dialogs, checked with axe-core as a user
// walks them.

test('a flow module\'s scene action dialog', async ({ page }) => {
  const token = await enterProjectAs({ url: STAND_IN }, '13900000002', 'prj-2001');
  await openApp(page, { loginToken: token });
  await expectRoute(page, '/tabs');
  await openTab(page, '共享');
  await tile(page, '场景数据推送').click();
  await expectRoute(page, '/progressRate');
  await currentPage(page).locator('[data-role="flow-module"] button', { hasText: '质量验收' }).click();
  await expect(page.locator('[data-widget="SceneActionDialog"]')).toBeVisible();
  await expectAccessible(page, 'scene action dialog');
});
