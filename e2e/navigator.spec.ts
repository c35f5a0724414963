import { expect } from '@playwright/test';
import { pageTitle } from './keyboard';
import { currentPage, detailsLink, dialog, enterProject, expectRoute, injectFailure, openTab, openTabsAs, releaseHeld, test } from './support';

// Pages and dialogs share one stack, and what the user sees follows its order: a page opened
// while a dialog is up lies above it, and only what is on top takes a tap.

test('a page that opens while the leave question is up covers it; back takes the page away and shows the question again', async ({ page }) => {
  await enterProject(page);
  await expect(detailsLink(page, '基础资料')).toBeVisible();
  const modules = '/app/auth/module/getUserPrjModules';
  await injectFailure(page, { path: modules, hold: true });
  await detailsLink(page, '基础资料').click();
  // While the modules load, back asks before leaving the app.
  await page.goBack();
  const question = dialog(page).filter({ hasText: '是否退出应用' });
  await expect(question).toBeVisible();
  await releaseHeld(page, modules);

  await expectRoute(page, '/fundamentalData');
  await expect(pageTitle(page)).toHaveText('项目基本详情');
  await expect(question).toBeHidden();
  await expect(pageTitle(page)).toBeFocused();
  // The page is on top: a tap on it acts there, not on the question under it.
  await expect(currentPage(page).locator('[data-widget="DictForm"]')).toContainText('城东污水处理厂扩建工程');

  await page.goBack();
  await expectRoute(page, '/tabs');
  await expect(question).toBeVisible();
  await expect(page.getByRole('alertdialog')).toContainText('是否退出应用');
  expect(await question.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await question.getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expectRoute(page, '/tabs');
});

test('the second tap of a quick double tap on a tile does not act on the page the first one opened', async ({ page }) => {
  await openTabsAs(page, '13800000001', 'prj-1001');
  await openTab(page, '共享');
  const meetings = currentPage(page).locator('[data-widget="ModuleGrid"] [data-widget="IconTile"]', { hasText: '会议通知' });
  const box = (await meetings.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  // The meeting page's code comes when the test lets it, so that the second finger goes down
  // on the tile while the page is still on its way and is lifted once the page shows.
  let letPageCome = () => undefined as void;
  const pageHeld = new Promise<void>((resolve) => (letPageCome = resolve));
  let pageAsked = false;
  await page.route(/\/MeetingPage-[^/]*\.js$/, async (route) => {
    pageAsked = true;
    await pageHeld;
    await route.continue();
  });
  const cdp = await page.context().newCDPSession(page);
  const finger = (type: 'touchStart' | 'touchEnd') => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchStart' ? [point] : [] });

  await finger('touchStart');
  await finger('touchEnd');
  await expect.poll(() => pageAsked).toBe(true);
  await finger('touchStart');
  letPageCome();
  await expectRoute(page, '/meeting');
  const rows = currentPage(page).locator('[data-widget="IconListRow"]');
  await expect(rows.first()).toBeVisible();
  // The finger now rests on a row of the new page: the row the second tap would have opened.
  const under = await page.evaluate(({ x, y }) => {
    const shown = [...document.querySelectorAll('[data-route="/meeting"] [data-widget="IconListRow"]')];
    return shown.findIndex((row) => row.contains(document.elementFromPoint(x, y)));
  }, point);
  expect(under).toBeGreaterThanOrEqual(0);
  await finger('touchEnd');

  // A tap that begins on the page opens the row it lands on, and only that one: had the second
  // tap opened the row under it, this tap would land on that row's page or wait behind it.
  const other = rows.nth(under === 0 ? 1 : 0);
  const title = await other.locator('[data-role="title"]').textContent();
  await other.tap();
  await expectRoute(page, '/meetingDetail');
  await expect(pageTitle(page)).toHaveText(title!);
  await expect(page.locator('[data-route="/meetingDetail"]')).toHaveCount(1);
  await page.goBack();
  await expectRoute(page, '/meeting');
  await cdp.detach();
});
