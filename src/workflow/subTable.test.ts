/*
 * Checks how a group item's flat list of cells becomes table rows and a header, and how adding,
 * editing and deleting rows change that list. The tests build a group with `groupOf`, derive rows
 * and header from it, then play the add page by popping prepared cells off the fake navigator.
 * Several also run `buildGroupDicts`, because what is submitted can hold more rows than the table
 * shows.
 */
import { describe, expect, it } from 'vitest';
import { fakeContext, settle } from '../testing/fakeContext';
import { prepareAddWorkItems } from './addWork';
import { DictItemModel } from './dictItems';
import { buildGroupDicts } from './dictValues';
import { buildSubTableHeader, buildSubTableRows, confirmDeleteRow, isMultipleRowGroup, openAddWork } from './subTable';

/**
 * A compact cell for the case tables; `groupSeq` may be left out where row order does not depend
 * on it.
 */
type Cell = [id: string, code: string, groupId: string | undefined, value: string | undefined, groupSeq?: number];

const MULTIPLE = '{"multipleRow":true}';
const ONE_ROW = '{"multipleRow":false}';

/**
 * Each cell gets one file, so tests can tell a cleared cell from an untouched one by its files as
 * well as its value.
 */
const groupOf = (cells: Cell[], content = MULTIPLE) =>
  DictItemModel.read({
    id: 'g',
    code: 'jcb',
    name: '检查记录',
    type: 11,
    content,
    children: cells.map(([id, code, groupId, value, groupSeq]) => ({
      id, code, name: `${code}名`, type: 1, pcode: 'jcb', groupId, value, groupSeq, files: [{ fileId: `f-${id}` }],
    })),
  })!;

const rowIds = (rows: DictItemModel[][]) => rows.map((row) => row.map((cell) => cell.id));

describe('buildSubTableRows', () => {
  // Row ids matter only once some cell has one: with none, all cells form a single row, but beside
  // the empty id '' of cell a, cell b without an id is left out. Order follows `groupSeq`: r1
  // comes first in the list with 2 and r2 second with 1, so the result is b, then a.
  it.each<[string, Cell[], string[][]]>([
    ['cells of r1, r2, r1 form two rows in order of first appearance', [['a', 'x', 'r1', '1'], ['b', 'x', 'r2', '2'], ['c', 'y', 'r1', '3']], [['a', 'c'], ['b']]],
    ['cells without a row id form one row, even all empty', [['a', 'x', undefined, undefined], ['b', 'y', undefined, '']], [['a', 'b']]],
    ['rows are ordered by the position of their first cell', [['a', 'x', 'r1', '1', 2], ['b', 'x', 'r2', '2', 1]], [['b'], ['a']]],
    ['a row whose cells are all empty is not shown', [['a', 'x', 'r1', ''], ['b', 'x', 'r2', '2'], ['c', 'y', 'r1', undefined]], [['b']]],
    ['an empty row id is a row id; cells without one belong to no row', [['a', 'x', '', '1'], ['b', 'x', undefined, '2']], [['a']]],
    ['the only row left empty shows no row', [['a', 'x', 'r1', '']], []],
  ])('%s', (_, cells, expected) => {
    expect(rowIds(buildSubTableRows(groupOf(cells)))).toEqual(expected);
  });

  // A one-row table cannot add a row: with none kept, its first row stays to be filled in.
  it.each<[string, Cell[], string[][]]>([
    ['all rows empty: the first row, with its own cells', [['a', 'x', 'r1', undefined], ['b', 'y', 'r1', ''], ['c', 'x', 'r2', '']], [['a', 'b']]],
    ['a row with a value: that row only', [['a', 'x', 'r1', ''], ['b', 'x', 'r2', '2']], [['b']]],
    ['cells before the first row id stay outside it', [['a', 'x', undefined, ''], ['b', 'x', 'r1', '']], [['b']]],
  ])('a one-row table, %s', (_, cells, expected) => {
    // A one-row table falls back to its first row only when no row holds a value; in the second
    // case r2 has "2", so the empty r1 is dropped.
    expect(rowIds(buildSubTableRows(groupOf(cells, ONE_ROW)))).toEqual(expected);
  });
});

describe('buildSubTableHeader', () => {
  it("takes one cleared cell per code from the first cell's row and leaves the group's cells as they were", () => {
    // Cell d has code z, but only in r2. The header is taken from r1, the row of the first cell,
    // so z gets no column and x appears once.
    const group = groupOf([['a', 'x', 'r1', '1'], ['b', 'y', 'r1', '2'], ['c', 'x', 'r2', '3'], ['d', 'z', 'r2', '4']]);
    const header = buildSubTableHeader(group);
    expect(header.map((cell) => [cell.id, cell.name, cell.value, cell.files])).toEqual([
      ['a', 'x名', null, []],
      ['b', 'y名', null, []],
    ]);
    // The header cells must be copies: clearing the group's own cells would wipe the values and
    // files still to be submitted.
    expect(group.children.map((cell) => [cell.value, cell.files.length])).toEqual([['1', 1], ['2', 1], ['3', 1], ['4', 1]]);
  });

  it('a group without cells has no columns', () => {
    // There is no first cell to take a row from, so the result is an empty list and not an error.
    expect(buildSubTableHeader(groupOf([]))).toEqual([]);
  });
});

describe('changing rows', () => {
  const setup = () => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/wbsTask');
    const group = groupOf([['a', 'x', 'r1', '1', 1], ['b', 'y', 'r1', '2', 1], ['c', 'x', 'r2', '3', 2], ['d', 'y', 'r2', '4', 2]]);
    return { ctx, group, rows: buildSubTableRows(group), header: buildSubTableHeader(group) };
  };

  it('an added row is appended, an edited one replaced at its index; a page left without saving changes nothing', async () => {
    const { ctx, group, rows, header } = setup();
    // Kept as a promise, because it resolves only after the add page is popped.
    const adding = openAddWork(ctx, false, rows, header, group);
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ name: '/addWork', argument: { isEdit: false, row: undefined, header } });
    // Stands in for the user saving the add page: the cells are made from the header and share one
    // new row id.
    const added = prepareAddWorkItems({ isEdit: false, header });
    ctx.navigator.pop(added);
    expect(await adding).toBe(true);
    // The new cells go after the existing ones, and both carry the same id.
    expect(group.children.map((cell) => cell.groupId)).toEqual(['r1', 'r1', 'r2', 'r2', added[0].groupId, added[0].groupId]);

    // Index 1 is the second shown row, r2, made of cells c and d.
    const editing = openAddWork(ctx, true, rows, header, group, 1);
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ argument: { isEdit: true, row: rows[1] } });
    const edited = prepareAddWorkItems({ isEdit: true, row: rows[1], header });
    edited[0].value = '30';
    ctx.navigator.pop(edited);
    await editing;
    // The edited cells take the places of the old ones: "30" stands third where "3" was, and the
    // added empty row stays last.
    expect(group.children.map((cell) => cell.value ?? null)).toEqual(['1', '2', '30', '4', null, null]);

    const leaving = openAddWork(ctx, true, rows, header, group, 0);
    // Popping without a value is leaving the page unsaved, which gives false and keeps the six
    // cells.
    ctx.navigator.pop();
    expect(await leaving).toBe(false);
    expect(group.children).toHaveLength(6);
  });

  it('cells the table does not show stay submitted after another row changes', async () => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/wbsTask');
    // r2 is left empty and hidden; the cell without a row id belongs to no row.
    const group = groupOf([['a', 'x', 'r1', '1', 1], ['b', 'x', 'r2', '', 2], ['c', 'y', undefined, '备注']]);
    // Holds r1 alone, so index 0 below means that row although the group has three cells.
    const rows = buildSubTableRows(group);
    const header = buildSubTableHeader(group);
    const editing = openAddWork(ctx, true, rows, header, group, 0);
    const edited = prepareAddWorkItems({ isEdit: true, row: rows[0], header });
    edited[0].value = '10';
    ctx.navigator.pop(edited);
    await editing;
    // All three survive the edit: the changed row, the hidden empty row and the cell without a row
    // id, each submitted as a row of its own.
    expect(buildGroupDicts([group]).map((row) => Object.values(row).map((cell) => cell.value))).toEqual([['10'], [''], ['备注']]);
    ctx.answerAlerts = true;
    // Rows and header are built again, since the edit replaced cells of the group and the earlier
    // lists describe the state before it.
    await confirmDeleteRow(ctx, 0, buildSubTableRows(group), buildSubTableHeader(group), group);
    // Deleting the only shown row leaves the cleared header cell x in its place; the hidden cells
    // of the group keep their values.
    expect(group.children.map((cell) => [cell.code, cell.value ?? null])).toEqual([['x', null], ['x', ''], ['y', '备注']]);
  });

  it('a new form\'s empty one-row table is filled in through its one row; the save body keeps one row', async () => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/taskTipDetail');
    const group = groupOf([['a', 'ysr', 'row-c', undefined, 1], ['b', 'zw', 'row-c', undefined, 1]], ONE_ROW);
    // Even before anything is filled in, the empty table is submitted as one row with null values.
    const untouched = buildGroupDicts([group]);
    expect(untouched).toEqual([
      { ysr: { code: 'ysr', value: null, isGroup: 1, tableCode: 'jcb' }, zw: { code: 'zw', value: null, isGroup: 1, tableCode: 'jcb' } },
    ]);
    const rows = buildSubTableRows(group);
    // Both cells are empty, yet the row is shown, because a one-row table has no other way to be
    // filled in.
    expect(rows).toEqual([group.children]);
    const header = buildSubTableHeader(group);
    const editing = openAddWork(ctx, true, rows, header, group, 0);
    const edited = prepareAddWorkItems({ isEdit: true, row: rows[0], header });
    edited[0].value = '李工';
    ctx.navigator.pop(edited);
    expect(await editing).toBe(true);
    // Editing keeps the cell ids and the row id, so the saved value belongs to the same row and no
    // second one arises.
    expect(group.children.map((cell) => [cell.id, cell.groupId, cell.value ?? null])).toEqual([['a', 'row-c', '李工'], ['b', 'row-c', null]]);
    expect(buildGroupDicts([group])).toEqual([
      { ysr: { code: 'ysr', value: '李工', isGroup: 1, tableCode: 'jcb' }, zw: { code: 'zw', value: null, isGroup: 1, tableCode: 'jcb' } },
    ]);
  });

  it('two added rows carry two row ids', () => {
    const { header } = setup();
    // Each set collects the row ids within one added row. Size 1 means its cells belong together;
    // the check after it makes sure the two rows do not merge.
    const ids = [prepareAddWorkItems({ isEdit: false, header }), prepareAddWorkItems({ isEdit: false, header })].map((row) => new Set(row.map((c) => c.groupId)));
    expect(ids.map((set) => set.size)).toEqual([1, 1]);
    expect([...ids[0]][0]).not.toBe([...ids[1]][0]);
  });

  it('deleting asks first; deleting the only row leaves the cleared header, still submitted as one row', async () => {
    const ctx = fakeContext();
    const group = groupOf([['a', 'x', 'r1', '1'], ['b', 'y', 'r1', '2']]);
    const rows = buildSubTableRows(group);
    const header = buildSubTableHeader(group);
    // Stands for a dialog that was not confirmed: the result is false and the values stay.
    ctx.answerAlerts = undefined;
    expect(await confirmDeleteRow(ctx, 0, rows, header, group)).toBe(false);
    expect(group.children.map((c) => c.value)).toEqual(['1', '2']);
    ctx.answerAlerts = true;
    expect(await confirmDeleteRow(ctx, 0, rows, header, group)).toBe(true);
    await settle();
    // One question for each of the two calls, both offering a cancel button.
    expect(ctx.alerts.map((a) => [a.message, a.showCancel])).toEqual([['确定要删除吗?', true], ['确定要删除吗?', true]]);
    // The cleared cells are all empty, so a table of several rows shows nothing, while the group
    // still holds them and submits one row of nulls.
    expect(buildSubTableRows(group)).toEqual([]);
    expect(buildGroupDicts([group])).toEqual([
      { x: { code: 'x', value: null, isGroup: 1, tableCode: 'jcb' }, y: { code: 'y', value: null, isGroup: 1, tableCode: 'jcb' } },
    ]);
  });

  // Only the JSON boolean true counts. The string "true", a missing key, unparsable text and
  // absent content all give false, without an exception.
  it.each<[string | undefined, boolean]>([
    ['{"multipleRow":true}', true],
    ['{"multipleRow":false}', false],
    ['{"multipleRow":"true"}', false],
    ['{}', false],
    ['not json', false],
    [undefined, false],
  ])('content %s: several rows %s', (content, multiple) => {
    expect(isMultipleRowGroup(DictItemModel.read({ id: 'g', name: '表', type: 11, content })!)).toBe(multiple);
  });
});
