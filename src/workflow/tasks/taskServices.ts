import type { AppContext } from '../../app/context';
import { defineRecord, opt, z } from '../../net/record';
import { apiGet, apiPost } from '../../net/request';
import { readPageAnswer, type PageAnswer } from '../../ui/pagedList';
import { TaskFlowInfoModel } from '../flows';
import { FirstPointInfoModel, TaskDetailModel, TaskItemModel, TaskTipCountModel } from './taskRecords';

// The services of the tasks tab and of the task-tip launch. Both lists name no project (an
// empty `prjId`): they are the user's across projects.

export const TASK_PAGE_SIZE = 15;

const readTaskPage = (json: unknown) => readPageAnswer((list) => TaskItemModel.readList(list), json);

/** One page of the user's tasks: to handle (`isHandle` true, `statuses` 1) or handled (false, 4). */
export async function fetchPersonTasks(
  context: AppContext,
  isHandle: boolean,
  pageNum: number,
  statuses: number,
): Promise<PageAnswer<TaskItemModel> | undefined> {
  const query = { isHandle, name: '', pageSize: TASK_PAGE_SIZE, pageNum, prjId: '', statuses };
  return readTaskPage(await apiGet(context, '/oa/task/getPersonTask', { query }));
}

/** One page of the user's task tips: to launch (`status` 0) or launched (1). */
export async function fetchPersonTaskTips(context: AppContext, pageNum: number, status: number): Promise<PageAnswer<TaskItemModel> | undefined> {
  const query = { pageSize: TASK_PAGE_SIZE, pageNum, prjId: '', status };
  return readTaskPage(await apiGet(context, '/oa/taskTip/getPersonTaskTip', { query }));
}

export async function fetchTaskTipCount(context: AppContext): Promise<TaskTipCountModel | undefined> {
  return TaskTipCountModel.read(await apiGet(context, '/oa/taskTip/getPersonTaskTipCount', { query: { status: 0 } }));
}

export async function fetchTaskDetail(context: AppContext, id: string): Promise<TaskDetailModel | undefined> {
  return TaskDetailModel.read(await apiGet(context, '/oa/task/getTaskDetailById', { query: { id } }));
}

/** The tip request map: where the new task belongs and which tip it answers. */
export interface TipRequest {
  prjId?: string | null;
  sectionId?: string | null;
  unitPrjId?: string | null;
  sinPrjId?: string | null;
  flowModuleId?: string | null;
  moduleId?: string | null;
  useType?: string | null;
  taskTipsId?: string | null;
}

/** The flow of a task tip's module. */
export async function fetchTaskFlowInfoByProjectModule(context: AppContext, tip: TipRequest): Promise<TaskFlowInfoModel | undefined> {
  return TaskFlowInfoModel.read(await apiGet(context, '/oa/task/getTaskFlowInfoByProjectModule', { query: { ...tip } }));
}

export async function fetchFlowFirstProcessPoint(context: AppContext, flowId: string): Promise<FirstPointInfoModel | undefined> {
  return FirstPointInfoModel.read(await apiGet(context, '/oa/flow/getFlowFirstProcessPointInfo', { query: { id: flowId } }));
}

// The plan's work packages by single project, unit and section, for a tip of the loop kind.

const text = z.string();
const PlanTaskEntry = z.object({ id: text, name: text });
const SectionTaskEntry = z.object({
  /** The section id, under this key. */
  sectioId: text,
  sectionName: text,
  taskList: opt(z.array(PlanTaskEntry)),
  personTaskTipList: opt(z.array(z.object({ id: text }))),
});
const UnitTaskEntry = z.object({ unitPrjId: text, sectionTaskList: z.array(SectionTaskEntry) });
export const SingleProjectTaskEntry = defineRecord({
  sinPrjId: text,
  sinPrjName: text,
  sectionTaskList: opt(z.array(SectionTaskEntry)),
  unitTaskList: opt(z.array(UnitTaskEntry)),
});
export type SingleProjectTaskEntry = NonNullable<ReturnType<typeof SingleProjectTaskEntry.read>>;
export type SectionTaskEntry = z.infer<typeof SectionTaskEntry>;
export type PlanTaskEntry = z.infer<typeof PlanTaskEntry>;

export async function fetchTaskInfosByFilter(
  context: AppContext,
  flowType: string | null | undefined,
  prjId: string | null | undefined,
  sectionId: string | null | undefined,
  sinPrjId: string | null | undefined,
  unitPrjId: string | null | undefined,
): Promise<SingleProjectTaskEntry[] | undefined> {
  const query = { prjId, sectionId, unitPrjId, sinPrjId, flowType };
  return SingleProjectTaskEntry.readList(await apiGet(context, '/wbs/plan/getTaskInfosByFilter', { query }));
}

/** Creates the task of a tip; any answer counts as success. */
export function addTipsTaskWithDict(context: AppContext, body: Record<string, unknown>): Promise<unknown> {
  return apiPost('/oa/task/addTipsTaskWithDict', context, { data: body });
}
