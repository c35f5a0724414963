/*
 * Opens the launch list directly through the harness, with a hand-made module and flow types from
 * the dev server's fixtures, and checks how it sorts and opens flows. The test moves between the
 * two classes, meets a flow that may not be started, and then starts one that leads to task forms.
 */
import { expect } from '@playwright/test';
import flowFixtures from '../dev-server/fixtures/workflow-flows.json' with { type: 'json' };
import { callHarness, openHarness, test } from './harness';
import { currentPage, dialog, expectRoute } from './support';

// The launch list, which the plan tree opens; until that lands the harness opens it.

const module = {
  id: 'pm-fj-tasks',
  name: '分部分项工程',
  route: '',
  type: 0,
  isSpecialModule: '0',
  isLoop: 0,
  isFlowModule: 1,
  moduleType: 4,
  flowModuleId: 'fm-pm-fj-tasks',
  isProjectModule: true,
  group: 'pa',
  showType: 0,
  isManagerModule: false,
  sinPrjId: 'sp-2001-1',
  unitPrjId: '-1',
};

test('the launch list groups its flows by class; a flow opens the form of each of its points', async ({ page, harnessUrl }) => {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/wbsLaunch', { module, flowTypes: flowFixtures.activeFlowTypes.repeatable });
  await expectRoute(page, '/wbsLaunch');
  const launch = currentPage(page);
  await expect(launch.locator('[data-widget="MvAppBar"] h1')).toHaveText('分部分项工程');
  await expect(launch.locator('[data-role="flow-class"]')).toHaveText(['质量管理', '安全管理']);
  // Just the flows of the class shown first are listed. 安全隐患整改 belongs to the other class and
  // appears after that class is tapped.
  await expect(launch.locator('[data-role="flow-row"] .launch-flow-name')).toHaveText(['检验批质量验收', '分项工程质量验收']);
  // Laid out by its own sheets on a fresh start: the columns fill the screen under the app bar.
  const columns = (await launch.locator('.launch-columns').boundingBox())!;
  // An exact match: top plus height of the columns must equal the viewport's height, so neither a
  // gap nor an overflow is accepted.
  expect(columns.y + columns.height).toBe(page.viewportSize()!.height);

  await launch.locator('[data-role="flow-row"]', { hasText: '分项工程质量验收' }).click();
  await expect(dialog(page)).toContainText('没有新增权限');
  // The alert has to be answered before the test can go on tapping the list beneath it.
  await dialog(page).getByRole('button', { name: '确定' }).click();

  await launch.locator('[data-role="flow-class"]', { hasText: '安全管理' }).click();
  await expect(launch.locator('[data-role="flow-row"] .launch-flow-name')).toHaveText(['安全隐患整改']);
  await launch.locator('[data-role="flow-class"]', { hasText: '质量管理' }).click();
  await launch.locator('[data-role="flow-row"]', { hasText: '检验批质量验收' }).click();
  await expectRoute(page, '/wbsTask');
  // Two pages with this route are in the document at once, one for each point of the flow. The
  // locator counts covered pages too, unlike `currentPage`.
  await expect(page.locator('[data-route="/wbsTask"]')).toHaveCount(2);
});
