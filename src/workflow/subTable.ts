import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { copyDictItem, type DictItemModel } from './dictItems';

// A group item (type 11) is a table: its `children` are the cells, and cells that share a
// `groupId` form one row. Rows and header are rebuilt from the children at every draw.

/** The cell's row id; absent and null are the same. */
const rowIdOf = (cell: DictItemModel) => cell.groupId ?? undefined;
const hasValue = (cell: DictItemModel) => (cell.value ?? '') !== '';

/**
 * The rows of a group's table. Without any row id all cells form one row; otherwise one row per
 * id in order of first appearance, dropping rows whose cells are all empty and cells without an
 * id, sorted by the position of each row's first cell. A one-row table has no add button, so when
 * none of its rows is kept its first row stays, empty, as the row to fill in; an edit then
 * replaces those very cells.
 */
export function buildSubTableRows(group: DictItemModel): DictItemModel[][] {
  const cells = group.children;
  const ids = [...new Set(cells.flatMap((cell) => rowIdOf(cell) ?? []))];
  if (ids.length === 0) return [cells];
  const byId = (id: string) => cells.filter((cell) => rowIdOf(cell) === id);
  const rows = ids.map(byId).filter((row) => row.some(hasValue));
  if (rows.length === 0 && !isMultipleRowGroup(group)) return [byId(ids[0])];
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

/** Whether a table may hold several rows: only a boolean `multipleRow` true in its content says so. */
export function isMultipleRowGroup(group: DictItemModel): boolean {
  try {
    return (JSON.parse(group.content ?? '') as { multipleRow?: unknown } | null)?.multipleRow === true;
  } catch {
    return false;
  }
}

/** The argument of the row page "/addWork". */
export interface AddWorkArgs {
  /** Edit `row`, else add a row. */
  isEdit: boolean;
  /** The edited row's cells; none when adding. */
  row?: DictItemModel[];
  /** One cleared cell per column: the template of a row. */
  header: DictItemModel[];
}

/**
 * The group's cells become the cells of the rows, row after row. Cells the table does not show
 * (rows left empty, cells without a row id beside rows that have one) stay after them: they are
 * still submitted, and a change of another row must not drop them.
 */
export function applySubTableRows(rows: readonly (readonly DictItemModel[])[], group: DictItemModel): void {
  const cells = rows.flat();
  const placed = new Set([...buildSubTableRows(group).flat(), ...cells]);
  group.children = [...cells, ...group.children.filter((cell) => !placed.has(cell))];
}

/**
 * Opens the row page to add a row (appended) or to edit the row at `rowIndex` (replaced);
 * true when the page returned a row and the group changed.
 */
export async function openAddWork(
  context: AppContext,
  isEdit: boolean,
  rows: DictItemModel[][],
  header: DictItemModel[],
  group: DictItemModel,
  rowIndex = rows.length,
): Promise<boolean> {
  const args: AddWorkArgs = { isEdit, row: isEdit ? rows[rowIndex] : undefined, header };
  const cells = await context.navigator.push<DictItemModel[]>('/addWork', args);
  if (!cells) return false;
  if (isEdit) rows[rowIndex] = cells;
  else rows.push(cells);
  applySubTableRows(rows, group);
  return true;
}

/** Asks, then removes the row; the cleared header stays as the only row of an emptied table. True when removed. */
export async function confirmDeleteRow(
  context: AppContext,
  rowIndex: number,
  rows: DictItemModel[][],
  header: DictItemModel[],
  group: DictItemModel,
): Promise<boolean> {
  if (!(await context.showAlert(currentMessages.alert_deleteRow, true))) return false;
  rows.splice(rowIndex, 1);
  if (rows.length === 0) rows.push(header);
  applySubTableRows(rows, group);
  return true;
}
