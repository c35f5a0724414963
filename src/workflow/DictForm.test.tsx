// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { DictForm, type DictFormProps } from './DictForm';
import { DictItemModel, splitDictItems } from './dictItems';

const preview = vi.hoisted(() => ({ openFilePreview: vi.fn() }));
vi.mock('../files/openFilePreview', () => preview);

afterEach(cleanup);
beforeEach(() => preview.openFilePreview.mockReset().mockResolvedValue(undefined));

const item = (fields: Record<string, unknown>) => DictItemModel.read({ pcode: '', ...fields })!;

// The project's basic data, one item of every shown type and one the form never shows.
const projectItems = [
  item({ id: '1', code: 'gcmc', name: '工程名称', type: 1, value: '滨江花园二期住宅工程', isNotnull: 1 }),
  item({ id: '2', code: 'cs', name: '地上层数', type: 2, value: '18' }),
  item({ id: '3', code: 'mj', name: '建筑面积', type: 3, value: '45600.5' }),
  item({ id: '4', code: 'kgrq', name: '开工日期', type: 4, value: '2024-03-05' }),
  item({ id: '5', code: 'jglx', name: '结构类型', type: 5, value: '框架剪力墙', content: '{"options":["框架","框架剪力墙"]}' }),
  item({ id: '13', code: 'gk', name: '工程概况', type: 13 }),
  item({ id: '6', code: 'xkz', name: '施工许可证', type: 6, isNotnull: 1, files: [{ fileId: 'f-1', fileName: '许可证.pdf' }] }),
  item({ id: '6b', code: 'tz', name: '总平面图', type: 6 }),
  item({ id: '14', code: 'mx', name: '结构模型', type: 14 }),
  item({ id: '15', code: 'cad', name: '施工图纸', type: 15 }),
  item({ id: '7', code: 'qz', name: '建设单位签字', type: 7, isNotnull: 1, valueInfo: { fromInfos: [{ code: 'jbxx', name: '基本信息表', fileId: 'f-pdf' }] } }),
  item({ id: '16', code: 'gz', name: '建设单位盖章', type: 16 }),
  item({ id: '11', code: 'cjdw', name: '参建单位', type: 11, content: '{"multipleRow":true}' }),
  item({ id: 'c1', code: 'dwmc', name: '单位名称', type: 1, pcode: 'cjdw', groupId: 'r1', groupSeq: 1, value: '华东建设集团' }),
  item({ id: 'c2', code: 'dwlx', name: '单位类型', type: 1, pcode: 'cjdw', groupId: 'r1', groupSeq: 1, value: '施工单位' }),
  item({ id: 'c3', code: 'dwmc', name: '单位名称', type: 1, pcode: 'cjdw', groupId: 'r2', groupSeq: 2, value: '江南设计院' }),
  item({ id: 'c4', code: 'dwlx', name: '单位类型', type: 1, pcode: 'cjdw', groupId: 'r2', groupSeq: 2, value: '设计单位' }),
  item({ id: '9', code: 'hidden', name: '不显示的项', type: 9, value: '看不见' }),
];

function show(ctx: FakeContext, props: DictFormProps) {
  return render(
    <AppContextReact.Provider value={ctx}>
      <DictForm {...props} />
    </AppContextReact.Provider>,
  );
}

function showProject(ctx = fakeContext()) {
  const { data, attachments, groups, signatures } = splitDictItems(projectItems);
  const view = show(ctx, { dataItems: data, attachmentItems: attachments, groups, signatures });
  return { ctx, view };
}

const rowTexts = (part: string) => [...document.querySelectorAll(`[data-part="${part}"]`)].map((row) => row.textContent);
const bars = () => document.querySelectorAll('[data-part="section-bar"]').length;

describe('DictForm read-only', () => {
  it('a form without items shows only the three bars between its sections', () => {
    show(fakeContext(), { dataItems: [], attachmentItems: [] });
    expect(bars()).toBe(3);
    expect(document.querySelector('[data-widget="DictForm"]')?.textContent).toBe('');
  });

  it.each<[string, Partial<DictFormProps>, string[]]>([
    ['data', { dataItems: [projectItems[0]] }, ['数据填报']],
    ['attachments', { attachmentItems: [projectItems[7]] }, ['附件']],
    ['signatures', { signatures: [projectItems[11]] }, ['签章']],
    ['groups', { groups: splitDictItems(projectItems).groups }, []],
  ])('with only %s items only that section shows', (_, props, titles) => {
    show(fakeContext(), { dataItems: [], attachmentItems: [], ...props });
    expect(bars()).toBe(3);
    const shownTitles = [...document.querySelectorAll('[data-widget="SectionTitle"]')].map((t) => t.textContent);
    expect(shownTitles).toEqual(titles);
    expect(document.querySelectorAll('[data-widget="DictGroupBlock"]').length).toBe(props.groups ? 1 : 0);
  });

  it("shows every data item's label and stored value as text, the required ones marked", () => {
    showProject();
    // The basic data admits items by type alone, so the table cells show as data rows too.
    expect(rowTexts('data-row').map((t) => t?.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual([
      '工程名称:滨江花园二期住宅工程',
      '地上层数:18',
      '建筑面积:45600.5',
      '开工日期:2024-03-05',
      '结构类型:框架剪力墙',
      '工程概况:',
      '单位名称:华东建设集团',
      '单位类型:施工单位',
      '单位名称:江南设计院',
      '单位类型:设计单位',
    ]);
    const rows = document.querySelectorAll('[data-part="data-row"]');
    expect([...rows].map((row) => row.querySelector('.material-icons') !== null)).toEqual([true, ...Array(9).fill(false)]);
    expect(screen.queryByText('看不见')).toBeNull();
  });

  it('takes no input: no field, no picker, no sign button, no table action', () => {
    showProject();
    expect(document.querySelectorAll('input, textarea, select').length).toBe(0);
    expect(document.querySelector('[data-widget="DateField"]')).toBeNull();
    for (const text of ['签名', '盖章', '上传', '操作', '请在pc端上传']) expect(screen.queryByText(text)).toBeNull();
  });

  it('attachment rows say "待上传" without files; a name with files is a link to the list, read-only', async () => {
    const { ctx } = showProject();
    expect(rowTexts('attachment-row').map((t) => t?.replace(/[\uE000-\uF8FF]/gu, ''))).toEqual([
      '施工许可证',
      '总平面图待上传',
      '结构模型待上传',
      '施工图纸待上传',
    ]);
    expect(screen.queryByRole('button', { name: '总平面图' })).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '施工许可证' })));
    expect(ctx.pageNames()).toEqual(['/filesList']);
    expect(ctx.navigator.entries[0]).toMatchObject({ argument: { item: projectItems[6], editable: false } });
  });

  it("a signature name opens its form's stored file, and opens nothing when the item names none", async () => {
    const { ctx } = showProject();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '建设单位签字' })));
    expect(preview.openFilePreview).toHaveBeenCalledWith(ctx, 'f-pdf');
    preview.openFilePreview.mockClear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '建设单位盖章' })));
    expect(preview.openFilePreview).not.toHaveBeenCalled();
  });

  it("shows a group's table: one column per cell code, one row per row id with the cells' values", () => {
    showProject();
    const table = document.querySelector('[data-widget="DictSubTable"]')!;
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['单位名称', '单位类型']);
    expect([...table.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['华东建设集团', '施工单位'],
      ['江南设计院', '设计单位'],
    ]);
    expect(screen.getByText('参建单位')).toBeTruthy();
  });
});
