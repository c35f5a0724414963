import { defineRecord, listOrEmpty, opt, z } from '../../net/record';
import { DictItemModel } from '../dictItems';

// The user's tasks and task tips, a task's detail, the tip counts and a flow's first process
// point. Keys the client does not keep are still checked for their type: a record that breaks
// them cannot be read.

const text = z.string();
const int = z.int();

/** The empty text where the server sends none. */
const textOrEmpty = z.pipe(opt(text), z.transform((value) => value ?? ''));

const IdNameModel = z.object({ id: text, name: text });
const ProcessByModel = z.object({ users: z.array(IdNameModel), posts: z.array(IdNameModel), groups: z.array(IdNameModel) });
const TaskTipProcessModel = z.object({ flowTaskId: text, processBys: ProcessByModel });

/** "-1" in an id means "not set". */
export const UNSET_ID = '-1';

/** One row of the task list and of the task-tip list. */
export const TaskItemModel = defineRecord({
  /** The task's id, or the task tip's. */
  id: text,
  name: textOrEmpty,
  moduleId: opt(text),
  flowModuleId: text,
  flowType: opt(text),
  moduleName: opt(text),
  prjId: text,
  prjName: opt(text),
  sinPrjId: text,
  sinPrjName: opt(text),
  unitPrjId: text,
  unitPrjName: opt(text),
  sectionId: text,
  sectionName: opt(text),
  status: int,
  createDate: text,
  processStatus: opt(int),
  isSpecialModule: text,
  /** 2: a tip of the loop kind, started after choosing where the task belongs. */
  isLoop: int,
  /** 0: handled in this app; any other value only on the PC. */
  specialModuleType: int,
  flowTaskProcessInfos: opt(z.array(TaskTipProcessModel)),
});
export type TaskItemModel = Omit<NonNullable<ReturnType<typeof TaskItemModel.read>>, 'status' | 'processStatus' | 'isSpecialModule' | 'flowTaskProcessInfos'>;

/** A task as the task pages receive it. */
export const TaskDetailModel = defineRecord({
  id: text,
  name: text,
  status: int,
  flowId: text,
  prjId: opt(text),
  sinPrjId: opt(text),
  unitPrjId: opt(text),
  sectionId: opt(text),
  dateType: opt(int),
  processNum: opt(int),
  isAllowBack: opt(int),
  isStartFirstTask: opt(int),
  isRepeat: opt(int),
  flowTaskId: z.optional(z.unknown()),
  useType: opt(text),
  moduleId: opt(text),
  flowModuleId: opt(text),
  createDate: opt(text),
});
export type TaskDetailModel = Pick<NonNullable<ReturnType<typeof TaskDetailModel.read>>, 'id' | 'name' | 'flowId' | 'sinPrjId' | 'unitPrjId' | 'sectionId'>;

export const TaskTipCountModel = defineRecord({
  taskTipNum: int,
  handleTaskNum: int,
});
export type TaskTipCountModel = NonNullable<ReturnType<typeof TaskTipCountModel.read>>;

export const PointCodeModel = defineRecord({
  /** The point's scene code. */
  code: text,
  pointId: text,
  dicts: opt(z.array(DictItemModel.schema)),
});
export type PointCodeModel = Pick<NonNullable<ReturnType<typeof PointCodeModel.read>>, 'code' | 'pointId'>;

/** The first process point of a flow. */
export const FirstPointInfoModel = defineRecord({
  id: text,
  /** Empty when absent or null. */
  pointCodes: listOrEmpty(PointCodeModel.schema),
});
export type FirstPointInfoModel = NonNullable<ReturnType<typeof FirstPointInfoModel.read>>;

/** A row is complete when every id that is set has its name. */
export function isTaskRowComplete(row: TaskItemModel): boolean {
  const named = (id: string | null | undefined, name: string | null | undefined) => id === UNSET_ID || (name !== undefined && name !== null);
  return (
    named(row.prjId, row.prjName) &&
    named(row.sinPrjId, row.sinPrjName) &&
    named(row.unitPrjId, row.unitPrjName) &&
    named(row.sectionId, row.sectionName) &&
    (row.moduleId === UNSET_ID || (row.moduleName !== undefined && row.moduleName !== null))
  );
}
