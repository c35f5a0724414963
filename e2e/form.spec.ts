import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openLaunchForm, sampleLaunchForm, test } from './harness';
import { currentPage, dialog, expectRoute, injectFailure, STAND_IN, swipeIntoView } from './support';

// The launch form "/wbsTask" walked as a user: fields and their messages, an upload, table rows
// on "/addWork", the attachment list, a signature with the form's PDF, and the save.

const photo = readFileSync(new URL('../dev-server/fixtures/files/site-photo.png', import.meta.url));

// The phone cannot upload a model file, so a form whose model item is required cannot be
// saved here; this walk saves, so its model item is optional.
const items = sampleLaunchForm.items.map((item) => (item.code === 'bimmx' ? { ...item, isNotnull: 0 } : item));

const lastBody = async (page: Page, path: string) =>
  ((await (await page.request.post(`${STAND_IN}/__control/lastBody`, { data: { path } })).json()) as { obj: unknown }).obj;

const row = (page: Page, part: string, name: string) => currentPage(page).locator(`[data-part="${part}"]`).filter({ hasText: name });
const tableRows = (page: Page, group: string) =>
  currentPage(page).locator('[data-widget="DictGroupBlock"]').filter({ hasText: group }).locator('tbody tr');

test('"/wbsTask": fill in, upload, edit the table, remove a file, sign and save', async ({ page, harnessUrl }) => {
  // One long walk through five pages.
  test.setTimeout(90_000);
  await openLaunchForm(page, harnessUrl, items);
  await expectRoute(page, '/wbsTask');
  const body = currentPage(page);
  await expect(body.locator('[data-widget="MvAppBar"]')).toContainText('钢筋隐蔽工程验收');

  // The first save shows the data fields' messages.
  await body.getByRole('button', { name: '保存' }).click();
  await expect(body.getByRole('alert')).toHaveText(['检查部位不能为空', '钢筋根数不能为空', '保护层厚度不能为空']);

  await body.getByLabel('检查部位').fill('二层梁板');
  await body.getByLabel('钢筋根数').fill('12');
  await body.getByLabel('保护层厚度').fill('25.50');
  await expect(body.getByLabel('验收结论')).toHaveText(/待复核/);
  await body.getByLabel('验收结论').click();
  await dialog(page).getByRole('button', { name: '合格', exact: true }).click();
  await expect(body.getByLabel('验收结论')).toHaveText(/合格/);

  // A required attachment without files stops the save.
  await body.getByRole('button', { name: '保存' }).click();
  await expect(dialog(page)).toContainText('请上传现场照片文件');
  await dialog(page).getByRole('button', { name: '确定' }).click();

  // A photo through the file chooser.
  await swipeIntoView(page, row(page, 'attachment-row', '现场照片').getByRole('button', { name: '上传' }));
  await row(page, 'attachment-row', '现场照片').getByRole('button', { name: '上传' }).click();
  await page.locator('.action-sheet-row', { hasText: '图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('.action-sheet-row', { hasText: '选择照片' }).click();
  await (await chooser).setFiles({ name: '钢筋绑扎.png', mimeType: 'image/png', buffer: photo });
  await expect(row(page, 'attachment-row', '现场照片').getByRole('button', { name: '更新' })).toBeVisible();

  // Table rows: add one, edit one, delete another.
  await expect(tableRows(page, '检查记录')).toHaveCount(2);
  const addRow = body.locator('[data-widget="DictGroupBlock"]').filter({ hasText: '检查记录' }).getByRole('button', { name: '新增' });
  await swipeIntoView(page, addRow);
  await addRow.click();
  await expectRoute(page, '/addWork');
  await expect(currentPage(page).locator('[data-widget="MvAppBar"]')).toContainText('新增');
  await currentPage(page).getByLabel('检查项').fill('箍筋间距');
  await currentPage(page).getByLabel('检查结果').click();
  await dialog(page).getByRole('button', { name: '符合', exact: true }).click();
  await currentPage(page).getByRole('button', { name: '保存' }).click();
  await expectRoute(page, '/wbsTask');
  // The new row copies the first row's position, so it shows right after it.
  await expect(tableRows(page, '检查记录')).toHaveCount(3);
  await expect(tableRows(page, '检查记录').nth(1)).toContainText('箍筋间距');

  await tableRows(page, '检查记录').nth(0).getByRole('button', { name: '编辑' }).click();
  await expectRoute(page, '/addWork');
  await expect(currentPage(page).getByLabel('检查项')).toHaveValue('钢筋间距');
  await currentPage(page).getByLabel('检查项').fill('受力钢筋间距');
  await currentPage(page).getByRole('button', { name: '保存' }).click();
  await expectRoute(page, '/wbsTask');
  await expect(tableRows(page, '检查记录').nth(0)).toContainText('受力钢筋间距');

  await tableRows(page, '检查记录').nth(2).getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toContainText('确定要删除吗?');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expect(tableRows(page, '检查记录')).toHaveCount(2);
  await expect(tableRows(page, '检查记录')).toContainText(['受力钢筋间距', '箍筋间距']);

  // The attachment list: remove one of the two stored files and save.
  await swipeIntoView(page, row(page, 'attachment-row', '验收资料').getByRole('button', { name: '验收资料', exact: true }));
  await row(page, 'attachment-row', '验收资料').getByRole('button', { name: '验收资料', exact: true }).click();
  await expectRoute(page, '/filesList');
  await expect(currentPage(page).locator('.files-list-name')).toHaveText(['基坑支护现场照片.png', '主体结构施工方案.pdf']);
  await currentPage(page).getByRole('button', { name: '删除', exact: true }).first().click();
  await currentPage(page).getByRole('button', { name: '保存' }).click();
  await expectRoute(page, '/wbsTask');

  // A signature, and the signed form at once as a PDF.
  await swipeIntoView(page, row(page, 'signature-row', '施工单位签字').getByRole('button', { name: '签名' }));
  await row(page, 'signature-row', '施工单位签字').getByRole('button', { name: '签名' }).click();
  await expectRoute(page, '/signatureList');
  await expect(currentPage(page).locator('[data-part="signature-tile"]')).toHaveCount(2);
  await currentPage(page).getByLabel('张伟签名(草书).svg').check();
  await currentPage(page).getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/pdfview');
  await expect(currentPage(page).locator('canvas').first()).toBeVisible();
  const pdfBody = (await lastBody(page, '/app/oa/taskdict/getTaskDictFormStream')) as Record<string, unknown>;
  expect(pdfBody).toMatchObject({ flowid: 'flow-yszl-01', pointid: 'point-yszl-01', code: 'form-yszl', groupDicts: [] });
  await currentPage(page).locator('[data-role="back"] button').click();
  await expectRoute(page, '/wbsTask');

  // A failing save keeps the page and every entry.
  await injectFailure(page, { path: '/app/oa/task/addTaskWithDict', state: '500', msg: '服务器繁忙,请稍后再试' });
  await body.getByRole('button', { name: '保存' }).click();
  await expect(dialog(page)).toContainText('服务器繁忙,请稍后再试');
  await dialog(page).getByRole('button', { name: '确定' }).click();
  await expectRoute(page, '/wbsTask');
  await expect(body.getByLabel('检查部位')).toHaveValue('二层梁板');
  await expect(tableRows(page, '检查记录')).toHaveCount(2);

  await body.getByRole('button', { name: '保存' }).click();
  await expectRoute(page, '/error');
  const sent = (await lastBody(page, '/app/oa/task/addTaskWithDict')) as {
    name: string;
    dicts: { code: string; value: string }[];
    groupDicts: Record<string, { value: string | null }>[];
  };
  expect(sent.name).toBe('钢筋隐蔽工程验收');
  const codes = sent.dicts.map((d) => d.code);
  // Data, then attachments, then signatures; the type-9 item is not sent.
  expect(codes.indexOf('hntqd')).toBeLessThan(codes.indexOf('xczp'));
  expect(codes.slice(-3)).toEqual(['sgqz', 'jlgz', 'jsqz']);
  expect(codes).not.toContain('bz');
  const value = (code: string) => sent.dicts.find((d) => d.code === code)?.value;
  expect([value('jcbw'), value('gjgs'), value('bhcd'), value('ysjl'), value('jlrq'), value('sprq'), value('sgqz')]).toEqual([
    '二层梁板', '12', '25.50', '合格', '2023-01-02', '', 'sigf-zhang-2',
  ]);
  expect(value('ysfj')).toBe('["2a7e4d1c9b3f4e62"]');
  expect(JSON.parse(value('xczp') ?? '[]')).toHaveLength(1);
  // The table's rows as shown, the data item of that table that belongs to no row (kept through
  // the row changes), then the single-row table's row.
  expect(sent.groupDicts.map((r) => r.jcx?.value ?? r.hntqd?.value ?? r.ysr?.value)).toEqual(['受力钢筋间距', '箍筋间距', 'C30', '李工']);
});
