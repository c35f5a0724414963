import { v1 as uuidv1 } from 'uuid';
import { formatYmd } from '../ui/dateText';
import { copyDictItem, DictType, type DictItemModel } from './dictItems';
import type { AddWorkArgs } from './subTable';

// The row page works on copies: nothing of the opening form changes until the page returns.

/**
 * The cells of the row being made, in the header's order: copies of the edited row's cells by
 * code, or of the header with one new row id. A header cell that the edited row lacks stays
 * cleared and takes the row's id, so that it cannot join another row.
 */
export function prepareAddWorkItems(args: AddWorkArgs, newRowId: () => string = uuidv1): DictItemModel[] {
  const cells = args.header.map(copyDictItem);
  if (args.isEdit) {
    const row = (args.row ?? []).map(copyDictItem);
    const rowId = row[0]?.groupId;
    return cells.map((cell) => row.find((own) => own.code === cell.code) ?? { ...cell, groupId: rowId });
  }
  const rowId = newRowId();
  for (const cell of cells) cell.groupId = rowId;
  return cells;
}

const shownDataTypes: ReadonlySet<number> = new Set([DictType.text, DictType.integer, DictType.decimal, DictType.date, DictType.choice]);

/** The cells the page shows: data cells of types 1 to 5 and attachment cells; the others stay in the row unseen. */
export function splitAddWorkItems(rowItems: readonly DictItemModel[]): { data: DictItemModel[]; attachments: DictItemModel[] } {
  return {
    data: rowItems.filter((cell) => shownDataTypes.has(cell.type)),
    attachments: rowItems.filter((cell) => cell.type === DictType.attachments),
  };
}

/** Before the row goes back: an editable date cell without a value gets the day's date (an empty text stays). */
export function fillEmptyDates(rowItems: readonly DictItemModel[], today = new Date()): void {
  for (const cell of rowItems) {
    if (cell.type === DictType.date && (cell.value === undefined || cell.value === null) && cell.isReadonly !== 1) cell.value = formatYmd(today);
  }
}
