import type { AppContext } from '../app/context';
import { defineRecord, opt, z } from '../net/record';
import { apiGet } from '../net/request';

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
  flows: z.pipe(opt(z.array(FlowTypeModel.schema)), z.transform((flows): FlowTypeModel[] => flows ?? [])),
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
