import type { AppContext } from '../../app/context';
import { apiGet } from '../../net/request';
import type { ModuleRouteArgs, CurrentModuleModel } from '../../project/modules';
import { showSceneActionDialog } from '../../project/navigation/moduleFlow';
import { readPageAnswer, type PageAnswer } from '../../ui/pagedList';
import { fetchTaskFlowInfo, type ActiveFlowTypesModel } from '../flows';
import { TaskDetailModel } from '../tasks/taskRecords';

// The tasks of a module whose flow runs as a list of tasks, and where a tap on one leads.

export const SCENE_TASK_PAGE_SIZE = 10;

const orUnset = (id: string | null | undefined) => id ?? '-1';

/** One page of the module's tasks of its first flow type. */
export async function fetchSelectTasks(
  context: AppContext,
  pageNum: number,
  module: Pick<CurrentModuleModel, 'sectionId' | 'sinPrjId' | 'unitPrjId'> | undefined,
  useType: string | undefined,
): Promise<PageAnswer<TaskDetailModel> | undefined> {
  const query = {
    pageNum,
    pageSize: SCENE_TASK_PAGE_SIZE,
    sectionId: orUnset(module?.sectionId),
    sinPrjId: orUnset(module?.sinPrjId),
    unitPrjId: orUnset(module?.unitPrjId),
    useType,
  };
  return readPageAnswer((list) => TaskDetailModel.readList(list), await apiGet(context, '/oa/task/selectTask', { query }));
}

/** The scene action dialog of a task of the list, then the chosen page with the task. */
export async function openSceneTask(context: AppContext, task: TaskDetailModel, flowTypes: ActiveFlowTypesModel | undefined): Promise<void> {
  const useType = flowTypes?.flows[0]?.type;
  // Without the flow the chosen page opens all the same.
  const flowInfo = useType === undefined ? undefined : await fetchTaskFlowInfo(context, useType);
  const choice = await showSceneActionDialog(context, task.name);
  if (!choice) return;
  const args: ModuleRouteArgs = { dictType: choice.dictType, task, taskId: task.id, title: choice.title, flowInfo };
  void context.navigator.push(choice.route, args);
}
