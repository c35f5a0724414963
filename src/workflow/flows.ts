import type { AppContext } from '../app/context';
import { defineRecord, listOrEmpty, opt, z } from '../net/record';
import { apiGet } from '../net/request';
import { DictItemModel } from './dictItems';

// A flow belongs to a module of the current project; a task is one run of it. These records
// describe flows as the application server sends them. Keys the client does not use are still
// checked for their type when a record is read: a record that breaks them is not readable.

const text = z.string();
const int = z.int();
const flag = z.boolean();

export const FlowTypeModel = defineRecord({
  /** Flows are grouped by their class on the launch list. */
  classifyId: text,
  classifyName: text,
  createDate: text,
  /** Whether the signed-in user may launch this flow. */
  isHasCreatePrem: flag,
  isHasCustomColumn: flag,
  isHasHandleTask: flag,
  isHasRelat: flag,
  isStartFirstTask: int,
  processNum: int,
  /** The flow type's key: the `useType` of the flow services, and its label on the launch list. */
  type: text,
});
export type FlowTypeModel = Pick<
  NonNullable<ReturnType<typeof FlowTypeModel.read>>,
  'classifyId' | 'classifyName' | 'isHasCreatePrem' | 'type'
>;

/** The flow types that the module last selected on the server offers. */
export const ActiveFlowTypesModel = defineRecord({
  /** In server order; empty when absent or null. */
  flows: listOrEmpty(FlowTypeModel.schema),
  /** 1: the module's flow runs as a list of tasks. */
  isRepeat: int,
  useType: opt(text),
});
export type ActiveFlowTypesModel = Pick<NonNullable<ReturnType<typeof ActiveFlowTypesModel.read>>, 'flows' | 'isRepeat'>;

/** The flow behind a flow type. */
export const TaskFlowInfoModel = defineRecord({
  flowTaskId: opt(text),
  /** The flow id (`flowId` of the other flow services). */
  id: text,
  isRepeat: int,
  isStartFirstTask: opt(int),
  /** The default task name of a launch. */
  name: text,
  processNum: int,
  status: opt(int),
  /** The task already running for this flow in the module, when there is one. */
  taskId: opt(text),
});
export type TaskFlowInfoModel = Pick<
  NonNullable<ReturnType<typeof TaskFlowInfoModel.read>>,
  'id' | 'isStartFirstTask' | 'name' | 'taskId'
>;

/** The flow types of the module last selected; undefined after a failure or an unreadable answer. */
export async function fetchActiveFlowTypes(context: AppContext): Promise<ActiveFlowTypesModel | undefined> {
  return ActiveFlowTypesModel.read(await apiGet(context, '/oa/task/getActiveFlowTypes'));
}

/** The flow of a flow type (its `type`); undefined after a failure or an unreadable answer. */
export async function fetchTaskFlowInfo(context: AppContext, useType: string): Promise<TaskFlowInfoModel | undefined> {
  return TaskFlowInfoModel.read(await apiGet(context, '/oa/task/getTaskFlowInfo', { query: { useType } }));
}

// --- the points of a flow or task ---

/** One point of a flow or task. Only points whose `viType` is "process" are shown or launched. */
export const FlowPointModel = defineRecord({
  /** The `pointid` of the dictionary services. */
  pointId: text,
  /** The point's scene code. */
  code: text,
  /** The label of its tab, and the key that matches a handle point to its tab. */
  pointName: text,
  viType: text,
});
export type FlowPointModel = NonNullable<ReturnType<typeof FlowPointModel.read>>;

/** A point before a handle point. */
export const BeforePointModel = defineRecord({
  id: text,
  name: text,
});
export type BeforePointModel = NonNullable<ReturnType<typeof BeforePointModel.read>>;

/** A point of a task that the signed-in user may handle now. */
export const HandlePointModel = defineRecord({
  /** This step of the task: the `flowTaskId` of a submit or send-back. */
  id: text,
  pointId: text,
  pointName: text,
  code: opt(text),
  viType: text,
  /** Kept as received: null without a choice of outgoing line, else {id, lineBos: [{id, lineText}, ...]}. */
  conditionBo: z.optional(z.unknown()),
  /** Empty when absent or null. */
  beforePoints: listOrEmpty(BeforePointModel.schema),
});
export type HandlePointModel = NonNullable<ReturnType<typeof HandlePointModel.read>>;

export const POINT_KIND_PROCESS = 'process';

/** The points shown as tabs or launched, in answer order. */
export const processPoints = (points: readonly FlowPointModel[]) => points.filter((point) => point.viType === POINT_KIND_PROCESS);

/** The first point of a module's flow, as the server answers it ({pointCodes: [{pointId, ...}, ...], ...}). */
export function fetchModuleFlowFirstPoint(context: AppContext, useType: string): Promise<unknown> {
  return apiGet(context, '/oa/task/getCurrentModuleFlowFirstPointInfo', { query: { useType } });
}

/** The id of the first point in an answer of `fetchModuleFlowFirstPoint`; none when it has no first point. */
export function firstPointIdOf(answer: unknown): string | undefined {
  const codes = isMap(answer) ? answer.pointCodes : undefined;
  const first: unknown = Array.isArray(codes) ? codes[0] : undefined;
  return isMap(first) && typeof first.pointId === 'string' ? first.pointId : undefined;
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Asks whether the user may handle the point. Callers go on without waiting: a refusal reaches
 * the user only as the request layer's message.
 */
export async function checkHandlePermission(context: AppContext, flowId: string, pointId: string): Promise<void> {
  await apiGet(context, '/oa/task/isHasHandlePerm', { query: { flowId, pointId } });
}

/** The points of a task or of a flow; a key whose id is not given is left out. */
export async function fetchFlowPoints(
  context: AppContext,
  { taskId, flowId }: { taskId?: string; flowId?: string },
): Promise<FlowPointModel[] | undefined> {
  const query: Record<string, string> = {};
  if (flowId !== undefined) query.flowId = flowId;
  if (taskId !== undefined) query.taskId = taskId;
  return FlowPointModel.readList(await apiGet(context, '/oa/task/getHandledOrNeedHandlePoint', { query }));
}

/** The points of the task that the user may handle now; the first is the current one. */
export async function fetchHandlePoints(context: AppContext, taskId: string): Promise<HandlePointModel[] | undefined> {
  return HandlePointModel.readList(await apiGet(context, '/oa/task/selectHandleTask', { query: { id: taskId } }));
}

/** The empty form of a scene code, for a point of a flow not yet launched; a missing project id is left out. */
export async function fetchDictDataBySceneCode(
  context: AppContext,
  code: string,
  prjId: string | undefined,
  sectionId: string | undefined,
  sinPrjId: string | undefined,
  unitPrjId: string | undefined,
): Promise<DictItemModel[] | undefined> {
  const query = { code, prjId, sectionId, sinPrjId, unitPrjId };
  return DictItemModel.readList(await apiGet(context, '/oa/taskdict/getDictDataBySceneCode', { query }));
}

/** The form of a point of a started task, with its stored values. */
export async function fetchTaskNodeDictData(context: AppContext, pointId: string, taskId: string): Promise<DictItemModel[] | undefined> {
  return DictItemModel.readList(await apiGet(context, '/oa/taskdict/getTaskNodeDictData', { query: { pointid: pointId, taskid: taskId } }));
}
