import { expect, type Page } from '@playwright/test';
import { callHarness, openHarness, test } from './harness';
import { currentPage, detailsLink, enterProject, expectRoute, swipeIntoView } from './support';

// The project staff and the person pickers, with the stand-in's sample organisation and staff.

test.beforeEach(async ({ page }) => {
  // Headless Chromium cannot hand a "tel:" or "mailto:" link to another application (its
  // question would block the page): the test takes the handover and records the address.
  await page.addInitScript(() => {
    const handedOver: string[] = [];
    Object.assign(window, { handedOver });
    const follow = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto):/.test(this.href)) handedOver.push(this.href);
      else follow.call(this);
    };
  });
});

const handedOver = (page: Page) => page.evaluate(() => (window as unknown as { handedOver: string[] }).handedOver);

/** The staff list, from the project tab's involved-units card (its link needs "members-xmgl"). */
async function openStaffList(page: Page): Promise<void> {
  await enterProject(page);
  await detailsLink(page, '参建单位').click();
}

// The chosen-person list is opened by the meeting page, which comes later: until then the test
// opens it on the harness page, over the app's store of chosen persons.
async function openChosenPersons(page: Page, harnessUrl: string): Promise<void> {
  await openHarness(page, harnessUrl);
  await callHarness(page, 'push', '/selected');
}

const rows = (page: Page) => currentPage(page).getByRole('listitem');
const rowNamed = (page: Page, name: string) => rows(page).filter({ hasText: name });
const detailRow = (page: Page, label: string) => rows(page).filter({ hasText: `${label}：` });

test('search the staff and reveal a phone number', async ({ page }) => {
  await openStaffList(page);
  await expectRoute(page, '/teamPlayer');
  await expect(rows(page).first()).toContainText('周明远');

  // Scrolling to the end loads page after page up to the total.
  const list = currentPage(page).locator('[data-widget="RefreshWrapper"]');
  await swipeIntoView(page, currentPage(page).getByText('没有更多数据'), list);
  await expect(rows(page)).toHaveCount(25);

  await currentPage(page).getByPlaceholder('人员查询').fill('技术部');
  await currentPage(page).getByRole('button', { name: '查询' }).click();
  await expect(rows(page)).toHaveCount(5);
  await expect(currentPage(page).getByText('没有更多数据')).toBeVisible();

  // The call button dials the full number and leaves the list where it was.
  await rowNamed(page, '孙立新').getByRole('button', { name: '拨打电话' }).click();
  await expect.poll(() => handedOver(page)).toEqual(['tel:18768105520']);
  await expectRoute(page, '/teamPlayer');

  await rowNamed(page, '孙立新').click();
  await expectRoute(page, '/teamAccountDetail');
  const phone = detailRow(page, '手机');
  await expect(phone).toContainText('187****5520');
  await phone.getByRole('button').click();
  await expect(phone).toContainText('18768105520');
  await phone.getByRole('button').click();
  await expect(phone).toContainText('187****5520');
  const email = detailRow(page, '邮箱');
  await expect(email).toContainText('su***@cscec3-hd.com');
  await email.getByRole('button').nth(1).click();
  await expect.poll(() => handedOver(page)).toEqual(['tel:18768105520', 'mailto:sunlx@cscec3-hd.com']);
  await expect(email).toContainText('su***@cscec3-hd.com');
});

test('pick persons through the organisation and a unit, back on the chosen list', async ({ page, harnessUrl }) => {
  await openChosenPersons(page, harnessUrl);
  await expectRoute(page, '/selected');
  await expect(rows(page)).toHaveCount(0);

  const pick = async (unit: string, names: string[]) => {
    await currentPage(page).getByRole('button', { name: '选择' }).click();
    await expectRoute(page, '/selectDept');
    await currentPage(page).getByText(unit, { exact: true }).click();
    await expectRoute(page, '/selectPerson');
    await expect(currentPage(page).getByRole('heading', { name: unit })).toBeVisible();
    for (const name of names) await currentPage(page).getByRole('checkbox', { name }).click();
    await currentPage(page).getByRole('button', { name: '选择' }).click();
    await expectRoute(page, '/selected');
  };

  await pick('工程部', ['李建国', '王海涛']);
  await expect(rows(page)).toHaveCount(2);
  await pick('项目管理部', ['李建国']);
  // One row per person, the units joined in the order of choosing.
  await expect(rows(page)).toHaveCount(2);
  await expect(rowNamed(page, '李建国')).toContainText('工程部,项目管理部');

  await rowNamed(page, '王海涛').getByRole('button').click();
  await expect(rows(page)).toHaveCount(1);
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expect(page.locator('[data-route="/selected"]')).toHaveCount(0);
});
