import { copyDictItem, type DictItemModel } from './dictItems';

// A group item (type 11) is a table: its `children` are the cells, and cells that share a
// `groupId` form one row. Rows and header are rebuilt from the children at every draw.

/** The cell's row id; absent and null are the same. */
const rowIdOf = (cell: DictItemModel) => cell.groupId ?? undefined;
const hasValue = (cell: DictItemModel) => (cell.value ?? '') !== '';

/**
 * The rows of a group's table. Without any row id all cells form one row; otherwise one row per
 * id in order of first appearance, dropping rows whose cells are all empty and cells without an
 * id, sorted by the position of each row's first cell.
 */
export function buildSubTableRows(group: DictItemModel): DictItemModel[][] {
  const cells = group.children;
  const ids = [...new Set(cells.flatMap((cell) => rowIdOf(cell) ?? []))];
  if (ids.length === 0) return [cells];
  const rows = ids
    .map((id) => cells.filter((cell) => rowIdOf(cell) === id))
    .filter((row) => row.some(hasValue));
  return rows.sort((a, b) => a[0].groupSeq - b[0].groupSeq);
}

/**
 * One cell per column, copied from the group's first row with value and files cleared: the
 * column titles, and the template of a new row. The group's own cells stay as they are.
 */
export function buildSubTableHeader(group: DictItemModel): DictItemModel[] {
  const cells = copyDictItem(group).children;
  if (cells.length === 0) return [];
  const rowId = rowIdOf(cells[0]);
  const codes = [...new Set(cells.map((cell) => cell.code))];
  return codes.flatMap((code) => {
    const cell = cells.find((c) => c.code === code && rowIdOf(c) === rowId);
    if (!cell) return [];
    cell.value = null;
    cell.files = [];
    return [cell];
  });
}
