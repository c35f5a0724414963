import { defineRecord, opt, z } from '../../net/record';
import type { CurrentModuleModel, ModuleItem } from '../../project/modules';

// The records of the document library: template folders and files (one record for both), the
// stored versions of a file, and the arguments its pages hand each other.

const text = z.string();
const anyValue = z.optional(z.unknown());

/** A template folder or, in a file list, a file. */
export const DocumentNodeModel = defineRecord({
  code: opt(text),
  id: text,
  isSystem: opt(z.int()),
  levelDeep: text,
  name: text,
  pid: text,
  sectionId: opt(text),
  singleId: opt(text),
  unitId: opt(text),
  prjId: opt(text),
  isFolder: opt(z.int()),
  lastFileId: opt(text),
  moduleId: opt(text),
  taskId: opt(text),
  size: opt(z.int()),
  version: opt(text),
  createBy: opt(text),
  createDate: opt(text),
  createUser: opt(text),
  approveUser: opt(text),
  filePathName: opt(text),
  publishTime: anyValue,
  fileCode: anyValue,
  fileChildName: opt(z.array(z.unknown())),
});
export type DocumentNodeModel = NonNullable<ReturnType<typeof DocumentNodeModel.read>>;

/** One stored version of a file: the keys kept. */
const fileVersionShape = {
  approveBy: text,
  baseFileId: text,
  createDate: text,
  id: text,
  name: text,
  remoteFileId: text,
  size: z.int(),
  type: z.int(),
  version: z.int(),
};
export const FileVersionModel = defineRecord(fileVersionShape);
export type FileVersionModel = NonNullable<ReturnType<typeof FileVersionModel.read>>;

// The keys of a version that are read and not kept: a record must still hold them in their kinds.
const FileVersionAnswer = z.object({
  ...fileVersionShape,
  taskName: text,
  createBy: text,
  dictCode: text,
  ext: text,
  moduleId: text,
  prjId: text,
  source: z.int(),
  updateBy: opt(text),
  updateDate: opt(text),
});

/** The versions of an answer; undefined when it is not a list or one record breaks its kinds. */
export function readFileVersions(json: unknown): FileVersionModel[] | undefined {
  if (!Array.isArray(json) || !json.every((element) => FileVersionAnswer.safeParse(element).success)) return undefined;
  return FileVersionModel.readList(json);
}

/** The argument of "/document". */
export interface DocumentPageArgs {
  moduleItem: ModuleItem;
  currentModule: CurrentModuleModel;
}

/** The argument of "/documentChild". */
export interface DocumentChildArgs {
  fileBaseTypeId: string;
  projectId: string;
  node: DocumentNodeModel;
}

/** What the detail view shows: a file node (`isVersion` false) or a stored version (true). */
export type DocumentDetailArgs =
  | { detail: DocumentNodeModel; isVersion: false }
  | { detail: FileVersionModel; isVersion: true };

/** Bytes as kilobytes with two decimals, whatever the size: 1536 gives "1.50KB". */
export function formatFileSizeKb(size: number): string {
  return `${(size / 1024).toFixed(2)}KB`;
}

/** A version number with one decimal, as the version list shows it. */
export const versionListText = (version: number) => version.toFixed(1);

export interface DetailRows {
  updatePerson: string;
  size: string;
  updateTime: string;
  version: string;
  /** The id whose versions the version row lists. */
  versionsOf: string;
}

/** The detail view's values; an absent value is the empty text. */
export function documentDetailRows(args: DocumentDetailArgs): DetailRows {
  const sizeText = (size: number | null | undefined) => (size == null ? '' : formatFileSizeKb(size));
  if (args.isVersion) {
    const v = args.detail;
    return { updatePerson: v.approveBy, size: sizeText(v.size), updateTime: v.createDate, version: String(v.version), versionsOf: v.baseFileId };
  }
  const n = args.detail;
  return {
    updatePerson: n.approveUser ?? '',
    size: sizeText(n.size),
    updateTime: n.createDate ?? '',
    version: n.version ?? '',
    versionsOf: n.id,
  };
}
