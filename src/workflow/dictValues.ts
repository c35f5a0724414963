import { formatYmd } from '../ui/dateText';
import { DictType, type DictFileModel, type DictItemModel, type DictSections } from './dictItems';

// What a form submits: one value map per data, attachment and signature item, and one group
// row per table row. The form writes the user's changes into the value maps of the page.

/** One submitted value: at least the item's `code` and `value`; each page adds the stored value's ids its own way. */
export type DictValueMap = Record<string, unknown> & { code: string; value: string };

/** One table row: each cell's code mapped to its entry. */
export type GroupDict = Record<string, { code: string | null; value: string | null; isGroup: 1; tableCode: string | null }>;

/**
 * The value an item starts with: an editable date item without a stored value starts with
 * today's date, the date its field shows; every other item with its stored value.
 */
export function initialDictValue(item: DictItemModel, today: Date): string {
  const stored = item.value ?? '';
  if (item.type === DictType.date && stored === '' && item.isReadonly !== 1) return formatYmd(today);
  return stored;
}

/** The value map of the launch and task-tip forms: `id`, `refValId`, `code`, `value`. */
export function idsFirstValueMap(item: DictItemModel, value: string): DictValueMap {
  return { id: item.valueInfo?.id ?? '', refValId: item.valueInfo?.refValId ?? '', code: item.code ?? '', value };
}

/** The value maps of a form's data, attachment and signature items, in that order. */
export function buildDictValueMaps(
  sections: Pick<DictSections, 'data' | 'attachments' | 'signatures'>,
  mapOf: (item: DictItemModel, value: string) => DictValueMap = idsFirstValueMap,
  today = new Date(),
): DictValueMap[] {
  return [...sections.data, ...sections.attachments, ...sections.signatures].map((item) => mapOf(item, initialDictValue(item, today)));
}

/** Writes `value` into every value map of `code`. */
export function setValueOfCode(valueMaps: readonly DictValueMap[] | undefined, code: string | null | undefined, value: string): void {
  for (const map of valueMaps ?? []) if (map.code === (code ?? '')) map.value = value;
}

/** What a form's change handlers work on: the page's attachment items and value maps. */
export interface DictFormLists {
  attachmentItems: readonly DictItemModel[];
  valueMaps?: readonly DictValueMap[];
}

/** The change handler of every field: attachments by their files, every other item by its value. */
export function onDictItemChanged(form: DictFormLists, item: DictItemModel): void {
  if (item.type === DictType.attachments) {
    setAttachmentFiles(form, item.code, item.files);
    return;
  }
  setValueOfCode(form.valueMaps, item.code, item.value ?? '');
}

/**
 * Gives the first attachment item of `code` these files, keeping its own record of a file it
 * already had, and its value (and the value maps of its code) the JSON list of their ids.
 */
export function setAttachmentFiles(form: DictFormLists, code: string | null | undefined, files: readonly DictFileModel[]): void {
  const item = form.attachmentItems.find((candidate) => candidate.code === code);
  if (!item) return;
  const own = item.files;
  item.files = files.map((file) =>
    file.fileId
      ? (own.find((kept) => kept.fileId === file.fileId) ?? { fileId: file.fileId, fileName: file.fileName, fileSize: file.fileSize })
      : // A stored file known only by its `id` and `name` stays as given, so that its list can still name and open it.
        { ...file },
  );
  // A file without a stored id has nothing to submit.
  item.value = JSON.stringify(item.files.flatMap((file) => (file.fileId ? [file.fileId] : [])));
  setValueOfCode(form.valueMaps, item.code, item.value);
}

const rowIdOf = (cell: DictItemModel) => cell.groupId ?? '';

/**
 * The group rows of a form's groups: per group, one row per distinct row id of its cells (an
 * absent id counts as the empty one) in order of first appearance, also when all its values are
 * empty; a later cell of the same code replaces an earlier one.
 */
export function buildGroupDicts(groups: readonly DictItemModel[]): GroupDict[] {
  return groups.flatMap((group) => {
    const ids = [...new Set(group.children.map(rowIdOf))];
    return ids.map((id) => {
      const row: GroupDict = {};
      for (const cell of group.children) {
        if (rowIdOf(cell) !== id) continue;
        row[cell.code ?? ''] = { code: cell.code ?? null, value: cell.value ?? null, isGroup: 1, tableCode: cell.pcode ?? null };
      }
      return row;
    });
  });
}
