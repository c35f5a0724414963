import { defineRecord, listOrEmpty, opt, z } from '../net/record';

// The forms of the task workflow are defined by the server as flat lists of dictionary items,
// one item per field, in the order the form shows them. The client reads them strictly: an
// item without its text "id", text "name" or integer "type" makes the whole list unreadable.

const text = z.string();
const int = z.int();
/** A key carried as it comes, whatever JSON it holds (also absent). */
const anyValue = z.optional(z.unknown());


export const DictFileModel = defineRecord({
  id: opt(text),
  sourceId: opt(text),
  /** The stored file on the application server. */
  fileId: opt(text),
  fileName: opt(text),
  fileExt: opt(text),
  fileSize: opt(int),
  baseId: opt(text),
  name: opt(text),
});
export type DictFileModel = NonNullable<ReturnType<typeof DictFileModel.read>>;

/** A form that an item belongs to; the first one names a signature item's form PDF. */
export const DictFromInfoModel = defineRecord({
  code: text,
  name: text,
  fileId: opt(text),
});
export type DictFromInfoModel = NonNullable<ReturnType<typeof DictFromInfoModel.read>>;

/** The server's record of an item's stored value. */
export const DictValueInfoModel = defineRecord({
  id: opt(text),
  code: anyValue,
  tableCode: anyValue,
  rowIndex: anyValue,
  value: opt(text),
  corpId: anyValue,
  postId: anyValue,
  userId: anyValue,
  refValId: opt(text),
  signStatus: opt(int),
  groupId: anyValue,
  groupSeq: anyValue,
  fromInfos: listOrEmpty(DictFromInfoModel.schema),
});
export type DictValueInfoModel = NonNullable<ReturnType<typeof DictValueInfoModel.read>>;

const dictItemShape = {
  id: text,
  /** Value maps are matched to items by it; a table cell names its group's code in `pcode`. */
  code: opt(text),
  name: text,
  type: int,
  /** Types 1 and 13: a whole number of characters; type 3: "m,n" digits before and after the point. */
  len: opt(text),
  seq: opt(int),
  /** JSON text: type 5 {options: [...]}, type 11 {multipleRow: boolean}. */
  content: opt(text),
  reference: opt(text),
  /** The code of the group whose table cell this item is; empty for an item of the form itself. */
  pcode: opt(text),
  prjType: opt(int),
  /** 1: the user may not change it. */
  isReadonly: opt(int),
  /** 1: required. */
  isNotnull: opt(int),
  value: opt(text),
  /** A table cell's row. */
  groupId: opt(text),
  /** A table cell's row position. */
  groupSeq: z.pipe(opt(int), z.transform((seq) => seq ?? 0)),
  user: anyValue,
  files: listOrEmpty(DictFileModel.schema),
  valueInfo: opt(DictValueInfoModel.schema),
  tableConfig: anyValue,
  moduleId: opt(text),
  previewComId: opt(text),
};

type DictItemFields = z.infer<z.ZodMiniObject<typeof dictItemShape>>;
/** One item of a server-defined form; a group's `children` are its table cells. */
export type DictItemModel = DictItemFields & { children: DictItemModel[] };

export const DictItemModel = defineRecord({
  ...dictItemShape,
  children: listOrEmpty(z.lazy((): z.ZodMiniType<DictItemModel> => DictItemModel.schema)),
});

/** An upload's answer as an attachment field keeps it; `md5` and `needConvert` are dropped. */
export const UploadedFileModel = defineRecord({
  id: opt(text),
  name: text,
  size: int,
});
export type UploadedFileModel = NonNullable<ReturnType<typeof UploadedFileModel.read>>;

/** A file the client adds to an attachment item carries only these three fields. */
export const uploadedToDictFile = (file: UploadedFileModel): DictFileModel => ({
  fileId: file.id,
  fileName: file.name,
  fileSize: file.size,
});

export const dictFileToUploaded = (file: DictFileModel): UploadedFileModel => ({
  id: file.fileId,
  name: file.fileName ?? file.name ?? '',
  size: file.fileSize ?? 0,
});

export const dictFileToJson = (file: DictFileModel) => DictFileModel.toJson(file);
export const dictFromInfoToJson = (info: DictFromInfoModel) => DictFromInfoModel.toJson(info);

export function dictValueInfoToJson(info: DictValueInfoModel): Record<string, unknown> {
  return { ...DictValueInfoModel.toJson(info), fromInfos: info.fromInfos.map(dictFromInfoToJson) };
}

/** The item's JSON map with its nested records written out, in the keys' order. */
export function dictItemToJson(item: DictItemModel): Record<string, unknown> {
  return {
    ...DictItemModel.toJson(item),
    files: item.files.map(dictFileToJson),
    valueInfo: item.valueInfo ? dictValueInfoToJson(item.valueInfo) : null,
    children: item.children.map(dictItemToJson),
  };
}

/** The item's JSON text. */
export const encodeDictItem = (item: DictItemModel): string => JSON.stringify(dictItemToJson(item));

/** A copy that shares no list or record with the item. */
export function copyDictItem(item: DictItemModel): DictItemModel {
  // What the writer wrote always reads back.
  return DictItemModel.decode(encodeDictItem(item)) as DictItemModel;
}

// --- the four sections of a form ---

export type DictSectionName = 'data' | 'attachments' | 'signatures' | 'groups';

const sectionOfType: Readonly<Record<number, DictSectionName>> = {
  1: 'data',
  2: 'data',
  3: 'data',
  4: 'data',
  5: 'data',
  13: 'data',
  6: 'attachments',
  14: 'attachments',
  15: 'attachments',
  7: 'signatures',
  16: 'signatures',
  11: 'groups',
};

/** The section that shows an item of this type; none for a type the form neither shows nor submits. */
export function dictSectionOf(type: number): DictSectionName | undefined {
  return Object.hasOwn(sectionOfType, type) ? sectionOfType[type] : undefined;
}

export const DictType = {
  text: 1,
  integer: 2,
  decimal: 3,
  date: 4,
  choice: 5,
  attachments: 6,
  signature: 7,
  group: 11,
  multilineText: 13,
  model: 14,
  drawing: 15,
  seal: 16,
} as const;

export const GROUP_TYPE = DictType.group;

export type DictSections = Record<DictSectionName, DictItemModel[]>;

/** The rule of the forms that admit only the form's own items to their top-level sections. */
export const isOwnFormItem = (item: DictItemModel) => item.pcode === '';

/**
 * Splits a form's flat list by item type, each section in list order, and sets every group's
 * `children` to the items of the whole list whose `pcode` is the group's code. `admit` is the
 * page's rule for the data, attachment and signature sections (default: every item); a group
 * is a group whatever its `pcode`.
 */
export function splitDictItems(items: readonly DictItemModel[], admit: (item: DictItemModel) => boolean = () => true): DictSections {
  const sections: DictSections = { data: [], attachments: [], signatures: [], groups: [] };
  for (const item of items) {
    const section = dictSectionOf(item.type);
    if (section && (section === 'groups' || admit(item))) sections[section].push(item);
  }
  for (const group of sections.groups) group.children = cellsOf(group, items);
  return sections;
}

/**
 * A group without a code has no cells, and a group is never a cell: otherwise a group whose
 * code is empty would hold itself and every item of the form, and two groups naming each
 * other would hold each other, which no copy or drawing of the form survives.
 */
function cellsOf(group: DictItemModel, items: readonly DictItemModel[]): DictItemModel[] {
  if (!group.code) return [];
  return items.filter((item) => item.pcode === group.code && item.type !== GROUP_TYPE);
}
