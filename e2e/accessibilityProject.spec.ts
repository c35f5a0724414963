import { expect } from '@playwright/test';
import { enterProjectAs } from '../src/signin/testSession';
import { expectAccessible } from './accessibility';
import { STAND_IN, currentPage, detailsLink, expectRoute, openApp, openTab, test, tile } from './support';

// The project's own pages checked with axe-core as a user walks them.

test('inside a project: the staff list and the flow modules', async ({ page }) => {
  test.setTimeout(60_000);
  const token = await enterProjectAs({ url: STAND_IN }, '13900000002', 'prj-2001');
  await openApp(page, { loginToken: token });
  await expectRoute(page, '/tabs');
  await detailsLink(page, '参建单位').click();
  await expectRoute(page, '/teamPlayer');
  await expect(currentPage(page).getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, '/teamPlayer');
  await page.goBack();

  await openTab(page, '共享');
  await tile(page, '场景数据推送').click();
  await expectRoute(page, '/progressRate');
  await expectAccessible(page, '/progressRate');
});
