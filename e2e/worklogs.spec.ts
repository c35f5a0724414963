import { expect, type Page } from '@playwright/test';
import { callHarness, openHarness, test } from './harness';
import { currentPage, expectRoute, resetStandIn, STAND_IN } from './support';

// The work logs: no menu leads to them, so the harness opens "/daily_report".

test.beforeEach(async ({ page }) => {
  await resetStandIn(page);
  await page.request.post(`${STAND_IN}/app/__stand-in/workLog/reset`);
});

const rows = (page: Page) => currentPage(page).locator('.log-row-title');
const rowNamed = (page: Page, name: string) => currentPage(page).locator('[data-role="log-row"]', { hasText: name });

async function openLogTypes(page: Page, harnessUrl: string): Promise<void> {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/daily_report');
  await expectRoute(page, '/daily_report');
  await expect(rows(page)).toHaveText(['监理日志', '施工日志', '安全日志', '质量日志']);
}

test('from a log type to a catalog with its logs above its sub-catalogs, into a sub-catalog and back', async ({ page, harnessUrl }) => {
  await openLogTypes(page, harnessUrl);
  await rowNamed(page, '监理日志').click();
  await expectRoute(page, '/dailyChild2');
  await expect(currentPage(page).locator('h1')).toHaveText('日报');
  await expect(rows(page)).toHaveText(['2024年监理日志', '2023年监理日志（归档）']);

  await rowNamed(page, '2024年监理日志').click();
  await expectRoute(page, '/dailyChild');
  await expect(currentPage(page).locator('h1')).toHaveText('监理日志');
  await expect(rows(page)).toHaveText(['2024-03-12 17:20:05', '2024-03-13 17:45:30', '2024年3月', '2024年4月']);

  await rowNamed(page, '2024年3月').click();
  await expect(rows(page)).toHaveText(['2024-03-05 18:02:11']);
  await currentPage(page).locator('[data-role="back"] button').click();
  await expectRoute(page, '/dailyChild');
  await expect(rows(page)).toHaveText(['2024-03-12 17:20:05', '2024-03-13 17:45:30', '2024年3月', '2024年4月']);
});
