// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import { DictForm, type DictFormProps } from './DictForm';
import { DictItemModel, splitDictItems } from './dictItems';
import { buildDictValueMaps } from './dictValues';
import { FormKey } from '../ui/formKey';
import { formatYmd } from '../ui/dateText';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet when the factory runs.
 */
const preview = vi.hoisted(() => ({ openFilePreview: vi.fn() }));
vi.mock('../files/openFilePreview', () => preview);

// The tests query the whole document, so a form left mounted by an earlier test would add its
// rows, bars and buttons to the counts.
afterEach(cleanup);
// The reset drops the recorded calls and the implementation alike, so the resolved promise has to
// be set again for each test.
beforeEach(() => preview.openFilePreview.mockReset().mockResolvedValue(undefined));

/**
 * Items are top-level unless a test says otherwise: the empty `pcode` comes first and a table
 * cell's own `pcode` overrides it.
 */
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

/**
 * `editable` is not passed, so this is the read-only form. The context can be handed in, and it is
 * returned so that tests can look at the navigation it recorded.
 */
function showProject(ctx = fakeContext()) {
  const { data, attachments, groups, signatures } = splitDictItems(projectItems);
  const view = show(ctx, { dataItems: data, attachmentItems: attachments, groups, signatures });
  return { ctx, view };
}

/**
 * Gives the text of each matching row in document order, label and value run together, icon glyphs
 * included. Callers that compare whole rows strip the private-use characters those glyphs are made
 * of.
 */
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
    // The case's props are spread last and replace the empty lists. Of the indexes used, 0 is a
    // text, 7 an attachment without files and 11 a seal item.
    show(fakeContext(), { dataItems: [], attachmentItems: [], ...props });
    expect(bars()).toBe(3);
    const shownTitles = [...document.querySelectorAll('[data-widget="SectionTitle"]')].map((t) => t.textContent);
    expect(shownTitles).toEqual(titles);
    // The project items hold a single group, 参建单位, so passing its groups must give exactly one
    // block. That block has no section title, hence the empty title list in its case.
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
    // Six basic items and four table cells make ten rows. Only the first, 工程名称, has `isNotnull`
    // set; the other required items are an attachment and a signature, which are not data rows, so
    // nine rows follow without an icon.
    const rows = document.querySelectorAll('[data-part="data-row"]');
    expect([...rows].map((row) => row.querySelector('.material-icons') !== null)).toEqual([true, ...Array(9).fill(false)]);
    expect(screen.queryByText('看不见')).toBeNull();
  });

  it('takes no input: no field, no picker, no sign button, no table action', () => {
    showProject();
    expect(document.querySelectorAll('input, textarea, select').length).toBe(0);
    expect(document.querySelector('[data-widget="DateField"]')).toBeNull();
    // `queryByText` compares the whole text of an element, so 上传 does not match the 待上传 that the
    // read-only attachment rows do show.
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
    // Index 6 is 施工许可证, the one attachment item with a file. `editable: false` must travel with
    // it, because the same list page is opened for editing from an editable form.
    expect(ctx.navigator.entries[0]).toMatchObject({ argument: { item: projectItems[6], editable: false } });
  });

  it("a signature name opens its form's stored file, and opens nothing when the item names none", async () => {
    const { ctx } = showProject();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '建设单位签字' })));
    // The id comes from `valueInfo.fromInfos`, not from the signature item's own id, which is 7.
    expect(preview.openFilePreview).toHaveBeenCalledWith(ctx, 'f-pdf');
    // Clears the recorded call but keeps the resolved promise, so the assertion below speaks of
    // the second click alone. The item clicked there has no `valueInfo`.
    preview.openFilePreview.mockClear();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '建设单位盖章' })));
    expect(preview.openFilePreview).not.toHaveBeenCalled();
  });

  it("shows a group's table: one column per cell code, one row per row id with the cells' values", () => {
    showProject();
    const table = document.querySelector('[data-widget="DictSubTable"]')!;
    // Four cells carry two codes, dwmc and dwlx, and two group ids, r1 and r2. Columns are merged
    // by code and rows by group id, which gives a table of two by two rather than one column per
    // cell.
    expect([...table.querySelectorAll('th')].map((th) => th.textContent)).toEqual(['单位名称', '单位类型']);
    expect([...table.querySelectorAll('tbody tr')].map((tr) => [...tr.querySelectorAll('td')].map((td) => td.textContent))).toEqual([
      ['华东建设集团', '施工单位'],
      ['江南设计院', '设计单位'],
    ]);
    expect(screen.getByText('参建单位')).toBeTruthy();
  });
});

describe('DictForm editable', () => {
  // Names the input found in a row, the first match winning. A plain `input` is looked for before
  // the upload widget, so the upload case also requires that its row holds no input element. With
  // no input at all the text of the value part is returned: '' for a read-only attachment, the
  // hint for items uploaded on a PC.
  const fieldOf = (row: Element) => {
    if (row.querySelector('textarea')) return 'textarea';
    if (row.querySelector('input')) return 'input';
    for (const widget of ['DateField', 'DictUploadField']) if (row.querySelector(`[data-widget="${widget}"]`)) return widget;
    if (row.querySelector('.dict-select')) return 'select';
    return row.querySelector('[data-part="value"]')?.textContent ?? '';
  };

  function showEditable(items: DictItemModel[], extra: Partial<DictFormProps> = {}) {
    const ctx = fakeContext();
    const sections = splitDictItems(items);
    // The maps are built from the same sections the form receives, so a test can edit through the
    // form and read the result from the maps. `extra` is spread last below and can replace any of
    // these props.
    const valueMaps = buildDictValueMaps(sections);
    const formKey = new FormKey();
    const props = { dataItems: sections.data, attachmentItems: sections.attachments, groups: sections.groups, signatures: sections.signatures, editable: true, formKey, valueMaps, ...extra };
    show(ctx, props);
    return { ctx, valueMaps, formKey, sections };
  }

  it.each<[number, Record<string, unknown>, string]>([
    [1, {}, 'input'],
    [2, {}, 'input'],
    [3, {}, 'input'],
    [13, {}, 'textarea'],
    [4, {}, 'DateField'],
    [5, {}, 'select'],
    [6, {}, 'DictUploadField'],
    [6, { isReadonly: 1 }, ''],
    [14, {}, '请在pc端上传'],
    [15, {}, '请在pc端上传'],
  ])('type %i %o shows %s', (type, fields, field) => {
    showEditable([item({ id: 'i', code: 'c', name: '项', type, ...fields })]);
    // One item is shown per case, so the first row of either kind is the row of that item.
    const row = document.querySelector('[data-part="data-row"], [data-part="attachment-row"]')!;
    expect(fieldOf(row)).toBe(field);
  });

  it('numbers get the number keyboard, texts the text keyboard; a read-only text is disabled', () => {
    showEditable([
      item({ id: '1', code: 'a', name: '名称', type: 1, isReadonly: 1, value: '原值' }),
      item({ id: '2', code: 'b', name: '数量', type: 2 }),
    ]);
    const [text, number] = document.querySelectorAll('input');
    // The second item is of integer type, and its keyboard hint is still `decimal`, as both number
    // types share it.
    expect([text.inputMode, text.disabled, text.value, number.inputMode]).toEqual(['text', true, '原值', 'decimal']);
    expect(number.placeholder).toBe('请输入数量');
  });

  it('typing writes the item and every value map of its code', () => {
    const { valueMaps } = showEditable([item({ id: '1', code: 'a', name: '名称', type: 1 }), item({ id: '2', code: 'b', name: '备注', type: 13, value: '旧' })]);
    fireEvent.input(screen.getByLabelText('名称'), { target: { value: '二层梁板' } });
    // The second map keeps 旧: typing into the item with code a must leave the map of code b alone.
    expect(valueMaps.map((m) => m.value)).toEqual(['二层梁板', '旧']);
  });

  it("the page's validation shows each refused field's message under it, and passes once fixed", async () => {
    const { formKey } = showEditable([
      item({ id: '1', code: 'a', name: '名称', type: 1, isNotnull: 1 }),
      item({ id: '2', code: 'b', name: '数量', type: 2, isNotnull: 1, value: '1.5' }),
      item({ id: '3', code: 'c', name: '结论', type: 5, content: '{"options":["合格"]}' }),
    ]);
    expect(screen.queryAllByRole('alert')).toEqual([]);
    let valid = true;
    // Validation sets the message state of the fields, so it runs inside `act` to have the alerts
    // drawn before they are read. `valid` starts as true, so the false below can only come from
    // `validate`.
    act(() => {
      valid = formKey.validate();
    });
    expect(valid).toBe(false);
    // Each item fails for its own reason: a required text is empty, 1.5 is no integer, and the
    // choice is empty. The choice is refused although `isNotnull` is not set on it.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['名称不能为空', '数量数据格式不正确,应为整数', '结论不能为空']);
    fireEvent.input(screen.getByLabelText('名称'), { target: { value: '二层' } });
    fireEvent.input(screen.getByLabelText('数量'), { target: { value: '2' } });
    act(() => {
      valid = formKey.validate();
    });
    // Two fields now pass, but the choice is still empty, so the form as a whole stays refused and
    // only that one message remains.
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['结论不能为空']);
  });

  it('a choice keeps a stored value outside its options, and a picked option goes into the value maps', async () => {
    const { ctx, valueMaps } = showEditable([item({ id: '1', code: 'a', name: '结论', type: 5, value: '待定', content: '{"options":["合格","不合格"]}' })]);
    // Named by what it shows, then its item.
    expect(screen.getByRole('button', { name: '待定 结论' }).textContent).toContain('待定');
    expect(valueMaps[0].value).toBe('待定');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '待定 结论' })));
    expect(ctx.navigator.entries.at(-1)?.kind).toBe('modal');
    // Popping the modal with an object stands for picking that option; the dialog itself is not
    // drawn here.
    await act(async () => ctx.navigator.pop({ name: '不合格' }));
    expect(screen.getByRole('button', { name: '不合格 结论' }).textContent).toContain('不合格');
    expect(valueMaps[0].value).toBe('不合格');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '不合格 结论' })));
    // An object with an empty name is the empty choice, not a cancel. It must be written, so the
    // map goes from 不合格 to '' instead of keeping the old value.
    await act(async () => ctx.navigator.pop({ name: '' }));
    // The empty choice shows nothing, and the name is the item's alone.
    expect(screen.getByRole('button', { name: '结论' })).toBeTruthy();
    expect(valueMaps[0].value).toBe('');
  });

  it("a date picker closed without a choice still writes the shown date, today's for an empty item", async () => {
    const { ctx, valueMaps } = showEditable([item({ id: '1', code: 'a', name: '日期', type: 4, value: '' })]);
    // Put a value in the map that the form never wrote, so the date found after closing proves
    // that the close itself wrote it.
    valueMaps[0].value = 'overwritten';
    await act(async () => fireEvent.click(document.querySelector('[data-widget="DateField"]')!));
    await act(async () => ctx.navigator.pop());
    expect(valueMaps[0].value).toBe(formatYmd(new Date()));
  });

  it('sign buttons call the page back with their item; the row shows no value', async () => {
    const onSign = vi.fn();
    showEditable([item({ id: '7', code: 'qz', name: '监理签字', type: 7 }), item({ id: '16', code: 'gz', name: '监理盖章', type: 16 })], { onSign });
    fireEvent.click(screen.getByRole('button', { name: '签名 监理签字' }));
    fireEvent.click(screen.getByRole('button', { name: '盖章 监理盖章' }));
    // Compares the codes of the items passed as the first argument, in click order: signature,
    // then seal.
    expect(onSign.mock.calls.map(([signed]) => signed.code)).toEqual(['qz', 'gz']);
  });

  it('the list page opens editable, and the item it hands back with one file fewer changes the value maps', async () => {
    const files = [{ fileId: 'f-1', fileName: '一.jpg' }, { fileId: 'f-2', fileName: '二.jpg' }];
    const { ctx, valueMaps, sections } = showEditable([item({ id: '6', code: 'fj', name: '现场照片', type: 6, files, value: '["f-1","f-2"]' })]);
    ctx.navigator.replaceAll('/wbsTask');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '现场照片' })));
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ name: '/filesList', argument: { editable: true } });
    // A copy that keeps only the second file, while its `value` still lists both ids. The expected
    // '["f-2"]' must therefore be derived from `files`, and the last assertion shows that the
    // original item, not just the copy, was updated.
    const returned = { ...sections.attachments[0], files: [sections.attachments[0].files[1]] };
    await act(async () => ctx.navigator.pop(returned));
    expect(valueMaps[0].value).toBe('["f-2"]');
    expect(sections.attachments[0].files.map((f) => f.fileId)).toEqual(['f-2']);
  });
});

describe('group tables in an editable form', () => {
  // Two cells with one code and different group ids: one column, two rows. `multipleRow` is of
  // unknown type so that a case can pass something other than a boolean.
  const groupItems = (multipleRow: unknown) => [
    item({ id: 'g', code: 'jcb', name: '检查记录', type: 11, content: JSON.stringify({ multipleRow }) }),
    item({ id: 'c1', code: 'x', name: '检查项', type: 1, pcode: 'jcb', groupId: 'r1', value: '间距' }),
    item({ id: 'c2', code: 'x', name: '检查项', type: 1, pcode: 'jcb', groupId: 'r2', value: '长度' }),
  ];
  const showGroups = (items: DictItemModel[], editable: boolean) => {
    const ctx = fakeContext();
    show(ctx, { dataItems: [], attachmentItems: [], groups: splitDictItems(items).groups, editable });
    return ctx;
  };
  const headings = () => [...document.querySelectorAll('th')].map((th) => th.textContent);
  const buttons = () => [...document.querySelectorAll('[data-widget="DictGroupBlock"] button')].map((b) => b.getAttribute('aria-label'));

  // With two rows the multi-row table has 1 + 2 × 2 = 5 buttons, and the one-row kind has 2, as
  // adding and deleting are left out. The string 'yes' is truthy but must still count as
  // single-row.
  it.each<[string, unknown, boolean, string[], (string | null)[]]>([
    // Each button is named by the group and its row's first value.
    ['multi-row, editable', true, true, ['检查项', '操作'], ['新增 检查记录', '编辑 检查记录 间距', '删除 检查记录 间距', '编辑 检查记录 长度', '删除 检查记录 长度']],
    ['single-row, editable: rows can only be edited', false, true, ['检查项', '操作'], ['编辑 检查记录 间距', '编辑 检查记录 长度']],
    ['no boolean multipleRow reads as single-row', 'yes', true, ['检查项', '操作'], ['编辑 检查记录 间距', '编辑 检查记录 长度']],
    ['read-only: no column and no buttons', true, false, ['检查项'], []],
  ])('%s', (_, multipleRow, editable, columns, shown) => {
    showGroups(groupItems(multipleRow), editable);
    expect(headings()).toEqual(columns);
    expect(buttons()).toEqual(shown);
  });

  it('an empty one-row table of a new form shows one empty row to fill in; what it returns shows at once', async () => {
    const empty = [
      item({ id: 'g', code: 'ysry', name: '验收人员', type: 11, content: '{"multipleRow":false}' }),
      item({ id: 'c1', code: 'ysr', name: '验收人', type: 1, pcode: 'ysry', groupId: 'row-c', groupSeq: 1, value: null }),
      item({ id: 'c2', code: 'zw', name: '职务', type: 1, pcode: 'ysry', groupId: 'row-c', groupSeq: 1, value: null }),
    ];
    const ctx = showGroups(empty, true);
    ctx.navigator.replaceAll('/taskTipDetail');
    expect(headings()).toEqual(['验收人', '职务', '操作']);
    // Takes the first two cells of each row, which leaves out the third, the one under 操作.
    const cellTexts = () => [...document.querySelectorAll('tbody tr')].map((tr) => [...tr.children].slice(0, 2).map((td) => td.textContent));
    expect(cellTexts()).toEqual([['', '']]);
    // Both cells are empty, so there is no row value to add and the button is named by the group
    // alone.
    expect(buttons()).toEqual(['编辑 验收人员']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑 验收人员' })));
    const args = (ctx.navigator.entries.at(-1) as { argument: { isEdit: boolean; row: DictItemModel[] } }).argument;
    // The empty row counts as an existing one: its cells c1 and c2 already share the group id
    // row-c, so filling it in is an edit and not an addition.
    expect(args.isEdit).toBe(true);
    expect(args.row.map((cell) => cell.id)).toEqual(['c1', 'c2']);
    // Returns copies of the cells with values set by position. Nothing renders the form again from
    // outside, so the new texts can only come from the table's own update.
    await act(async () => ctx.navigator.pop(args.row.map((cell, i) => ({ ...cell, value: ['李工', '监理'][i] }))));
    expect(cellTexts()).toEqual([['李工', '监理']]);
  });

  it('a group without cells shows its title only', () => {
    showGroups([item({ id: 'g', code: 'jcb', name: '检查记录', type: 11, content: '{"multipleRow":true}' })], true);
    expect(document.querySelector('[data-widget="DictGroupBlock"]')?.textContent).toContain('检查记录');
    // Columns come from the cells, so without any there is no table, and no add button either,
    // even though the group allows several rows.
    expect(document.querySelector('table')).toBeNull();
    expect(buttons()).toEqual([]);
  });

  it('a second tap opens no second row page; the row it returns shows in the table at once', async () => {
    const ctx = showGroups(groupItems(true), true);
    ctx.navigator.replaceAll('/wbsTask');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '新增 检查记录' })));
    // The form stays mounted under the opened page here, so this button can still be clicked. The
    // tap must be ignored: the stack holds a single /addWork, the one opened by the add button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑 检查记录 间距' })));
    expect(ctx.pageNames()).toEqual(['/wbsTask', '/addWork']);
    const args = (ctx.navigator.entries.at(-1) as { argument: { header: DictItemModel[] } }).argument;
    // The returned cells carry the new group id r3, which matches neither r1 nor r2, so the table
    // gains a third row instead of changing one.
    await act(async () => ctx.navigator.pop(args.header.map((cell) => ({ ...cell, groupId: 'r3', groupSeq: 3, value: '保护层' }))));
    expect([...document.querySelectorAll('tbody tr')].map((tr) => tr.firstChild?.textContent)).toEqual(['间距', '长度', '保护层']);
  });
});

describe('the focus after a deletion', () => {
  const threeRows = [
    item({ id: 'g', code: 'jcb', name: '检查记录', type: 11, content: '{"multipleRow":true}' }),
    ...['间距', '长度', '保护层'].map((value, i) => item({ id: `c${i}`, code: 'x', name: '检查项', type: 1, pcode: 'jcb', groupId: `r${i}`, groupSeq: i, value })),
  ];
  // The focus moves once the confirmed deletion has been drawn.
  const deleteRow = async (value: string) => {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: `删除 检查记录 ${value}` })));
    await act(() => settle());
  };
  const focused = () => document.activeElement?.getAttribute('aria-label');

  it('goes to the row now in the deleted one\'s place, else the last row, and stays in the table when none is left', async () => {
    const ctx = fakeContext();
    show(ctx, { dataItems: [], attachmentItems: [], groups: splitDictItems(threeRows).groups, editable: true });
    // From 间距, 长度, 保护层 the middle row goes, and 保护层 moves up into its place and takes the focus.
    // Deleting 保护层 next leaves nothing at that place, so the focus falls back to 间距, the last row.
    await deleteRow('长度');
    expect(focused()).toBe('删除 检查记录 保护层');
    await deleteRow('保护层');
    expect(focused()).toBe('删除 检查记录 间距');
    await deleteRow('间距');
    const block = document.querySelector('[data-widget="DictGroupBlock"]')!;
    // Checks two things at once: when the focus lies outside the block the expression is false,
    // which is not 'BUTTON' either.
    expect(block.contains(document.activeElement) && document.activeElement?.tagName).toBe('BUTTON');
    if (block.querySelectorAll('tbody tr').length === 0) expect(focused()).toBe('新增 检查记录');
    expect(ctx.alerts.map((a) => a.message)).toEqual(['确定要删除吗?', '确定要删除吗?', '确定要删除吗?']);
  });

  it('a cancelled deletion leaves the focus where the page puts it back', async () => {
    const ctx = fakeContext();
    // An undefined answer stands for a dismissed confirmation; the deletions above went through
    // with the default answer.
    ctx.answerAlerts = undefined;
    show(ctx, { dataItems: [], attachmentItems: [], groups: splitDictItems(threeRows).groups, editable: true });
    // `fireEvent.click` dispatches the event without moving the focus as a real click would, so
    // any difference afterwards would come from the form's own code.
    const before = document.activeElement;
    await deleteRow('长度');
    expect(document.activeElement).toBe(before);
    expect(document.querySelectorAll('tbody tr')).toHaveLength(3);
  });

  it('clearing the photos hands the focus to the field\'s pick button', async () => {
    const ctx = fakeContext();
    const attachment = item({ id: '6', code: 'xczp', name: '现场照片', type: 6, files: [{ fileId: 'f-1', fileName: '一.jpg', fileSize: 10 }] });
    show(ctx, { dataItems: [], attachmentItems: [attachment], editable: true, valueMaps: buildDictValueMaps({ data: [], attachments: [attachment], signatures: [] }) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空 现场照片' })));
    // The clear button is gone once no file is left, and the pick button is now called 上传 instead
    // of 更新, so the focus has to land on the button under its new name.
    expect(focused()).toBe('上传 现场照片');
  });
});

describe('the upload field', () => {
  const stored = [{ fileId: 'f-1', fileName: '一.jpg', fileSize: 10 }, { fileId: 'f-2', fileName: '二.jpg', fileSize: 20 }];
  const showUpload = (files: unknown[]) => {
    const ctx = fakeContext();
    // The stored value is the JSON list of the file ids, so two stored files start as
    // '["f-1","f-2"]' and no files as '[]'.
    const attachment = item({ id: '6', code: 'xczp', name: '现场照片', type: 6, files, value: JSON.stringify(files.map((f) => (f as { fileId: string }).fileId)) });
    const valueMaps = buildDictValueMaps({ data: [], attachments: [attachment], signatures: [] });
    show(ctx, { dataItems: [], attachmentItems: [attachment], editable: true, valueMaps });
    return { ctx, attachment, valueMaps };
  };
  const fieldButtons = () => [...document.querySelectorAll('[data-widget="DictUploadField"] button')].map((b) => b.textContent);

  it('an item with stored files offers "更新" and "清空"; a confirmed clear leaves "上传" and the value "[]"', async () => {
    const { ctx, attachment, valueMaps } = showUpload(stored);
    expect(fieldButtons()).toEqual(['更新', '清空']);
    expect(screen.getByRole('button', { name: '更新 现场照片' })).toBeTruthy();
    ctx.answerAlerts = undefined;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空 现场照片' })));
    // The first confirmation is dismissed, so both files must still be there. Only then is the
    // answer switched to true and the same button clicked again, which is why two alerts are
    // recorded below.
    expect(attachment.files).toHaveLength(2);
    ctx.answerAlerts = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '清空 现场照片' })));
    expect(ctx.alerts.map((a) => [a.message, a.showCancel])).toEqual([['确定删除吗', true], ['确定删除吗', true]]);
    expect(fieldButtons()).toEqual(['上传']);
    // A cleared item holds the text of an empty list, not null or '', and the item and its value
    // map must agree on it.
    expect([attachment.value, valueMaps[0].value]).toEqual(['[]', '[]']);
  });

  it('cancelling the kind sheet changes nothing', async () => {
    const { ctx, attachment } = showUpload([]);
    expect(fieldButtons()).toEqual(['上传']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '上传 现场照片' })));
    expect(ctx.navigator.entries.at(-1)?.kind).toBe('modal');
    // Popping without a result is how closing the sheet without a choice looks to the field.
    await act(async () => ctx.navigator.pop());
    expect(attachment.files).toEqual([]);
    expect(fieldButtons()).toEqual(['上传']);
  });
});
