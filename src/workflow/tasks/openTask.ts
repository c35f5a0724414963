import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import type { ModuleRouteArgs } from '../../project/modules';
import { openSceneActionDialog } from '../SceneActionDialog';
import type { TaskItemModel } from './taskRecords';
import { taskRowName } from './taskRows';
import { fetchTaskDetail } from './taskServices';

// What a tap on a task's menu button leads to: the scene action dialog of the task, then the
// page chosen there with the task.

/** The result of a task page that changed the task on the server. */
export const EDITED = 'edit';

/**
 * Opens the task's chosen page; resolves, once the task is loaded and the dialog answered, with
 * the page's closing (resolving with its result), or nothing when no page opens. `edit` opens
 * it for handling.
 */
export async function openTask(context: AppContext, row: TaskItemModel, edit: boolean): Promise<{ closed: Promise<unknown> } | undefined> {
  if (row.specialModuleType !== 0) {
    void context.showAlert(currentMessages.alert_pcHandle);
    return undefined;
  }
  // Without the task's detail the page opens all the same, without task and task id.
  const task = await fetchTaskDetail(context, row.id);
  const choice = await openSceneActionDialog(context, { name: row.name, projectName: row.prjName ?? '', date: row.createDate, kind: 'task', label: taskRowName(row) });
  if (!choice) return undefined;
  const args: ModuleRouteArgs = { title: choice.title, dictType: choice.dictType, taskId: task?.id, task, edit };
  return { closed: context.navigator.push(choice.route, args) };
}
