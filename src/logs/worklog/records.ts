import { defineRecord, z } from '../../net/record';
import type { TourRecordModel } from '../tour/tourRecords';

// A project files its work logs in a catalog tree under each log type. Every key of these
// records is required with its kind, also the few that are read only to be checked: a record
// that breaks one makes the whole answer unusable. Other keys of the server are ignored.

const text = z.string();
const int = z.int();

export const LogTypeModel = defineRecord({
  /** The parent id under which the type's catalogs are fetched. */
  id: text,
  name: text,
  type: int,
  seq: int,
});
export type LogTypeModel = Pick<NonNullable<ReturnType<typeof LogTypeModel.read>>, 'id' | 'name' | 'type'>;

export const LogCatalogModel = defineRecord({
  /** The log search's catalog, and the parent of the catalog's own sub-catalogs. */
  id: text,
  /** 0: opening the catalog also fetches its sub-catalogs. */
  isParent: int,
  name: text,
  pid: text,
  sectionId: text,
  /** The log kind of the catalog's logs. */
  swlcId: text,
  createDate: text,
  levelDeep: text,
});
export type LogCatalogModel = Pick<
  NonNullable<ReturnType<typeof LogCatalogModel.read>>,
  'id' | 'isParent' | 'name' | 'pid' | 'sectionId' | 'swlcId'
>;

export const WorkLogModel = defineRecord({
  createBy: text,
  /** The log's row text in its catalog. */
  createDate: text,
  id: text,
  name: text,
  relationCount: int,
  /** 0..4, named by `logStatusName`. */
  status: int,
  swlcId: text,
  /** The log's workflow task, whose handle points decide who may handle it. */
  taskId: text,
  updateBy: text,
  updateDate: text,
  catalogId: text,
});
export type WorkLogModel = Omit<NonNullable<ReturnType<typeof WorkLogModel.read>>, 'catalogId'>;

/** The kind of a catalog's logs; every other value is a safety log. */
export const LogKind = { supervision: 'jlrz', construction: 'sgrz', tourRecord: 'wdgc' } as const;

/** "look" shows a saved log, "edit" handles it at the user's flow point, "add" starts a new one. */
export type LogMode = 'look' | 'edit' | 'add';

/** What the work-log forms need of a handle point of the log's task. */
export interface LogHandlePoint {
  /** The task step handled now. */
  id: string;
  /** Null or absent: no choice of outgoing line; else a map with `id` and `lineBos`. */
  conditionBo?: unknown;
}

/** The one argument of the work-log pages below the log types; each opener fills what it needs. */
export interface LogPageArgs {
  logs?: WorkLogModel[];
  log?: WorkLogModel;
  subCatalogs?: LogCatalogModel[];
  catalog?: LogCatalogModel;
  mode?: LogMode;
  handlePoint?: LogHandlePoint;
  /** The node-set kind the tour record form loads. */
  formCode?: string;
  tourRecord?: TourRecordModel;
}

/** A log's content: node key to value (texts, and null for an option never chosen). */
export type NodeMap = Record<string, unknown>;

const statusNames = ['暂存', '处理中', '已过期', '已关闭', '已完成'] as const;

/** The name of a log status, sent with an update. */
export function logStatusName(status: number): string {
  return Number.isInteger(status) && status >= 0 && status < statusNames.length ? statusNames[status] : '未知';
}
