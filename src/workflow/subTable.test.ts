import { describe, expect, it } from 'vitest';
import { DictItemModel } from './dictItems';
import { buildSubTableHeader, buildSubTableRows } from './subTable';

type Cell = [id: string, code: string, groupId: string | undefined, value: string | undefined, groupSeq?: number];

const groupOf = (cells: Cell[]) =>
  DictItemModel.read({
    id: 'g',
    code: 'jcb',
    name: '检查记录',
    type: 11,
    children: cells.map(([id, code, groupId, value, groupSeq]) => ({
      id, code, name: `${code}名`, type: 1, pcode: 'jcb', groupId, value, groupSeq, files: [{ fileId: `f-${id}` }],
    })),
  })!;

const rowIds = (rows: DictItemModel[][]) => rows.map((row) => row.map((cell) => cell.id));

describe('buildSubTableRows', () => {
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
});

describe('buildSubTableHeader', () => {
  it("takes one cleared cell per code from the first cell's row and leaves the group's cells as they were", () => {
    const group = groupOf([['a', 'x', 'r1', '1'], ['b', 'y', 'r1', '2'], ['c', 'x', 'r2', '3'], ['d', 'z', 'r2', '4']]);
    const header = buildSubTableHeader(group);
    expect(header.map((cell) => [cell.id, cell.name, cell.value, cell.files])).toEqual([
      ['a', 'x名', null, []],
      ['b', 'y名', null, []],
    ]);
    expect(group.children.map((cell) => [cell.value, cell.files.length])).toEqual([['1', 1], ['2', 1], ['3', 1], ['4', 1]]);
  });

  it('a group without cells has no columns', () => {
    expect(buildSubTableHeader(groupOf([]))).toEqual([]);
  });
});
