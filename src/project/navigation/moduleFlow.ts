import type { AppContext } from '../../app/context';
import { fetchActiveFlowTypes, fetchTaskFlowInfo, type ActiveFlowTypesModel, type TaskFlowInfoModel } from '../../workflow/flows';
import { openSceneActionDialog, type SceneActionResult } from '../../workflow/SceneActionDialog';
import type { CurrentModuleModel, ModuleRouteArgs } from '../modules';
import { getProjectInfo } from '../projectInfo';

// A selected module's flow: a repeatable flow lists its tasks on "/sceneTask"; any other opens
// the page chosen in the scene action dialog, with the flow of the module's first flow type.

/** The scene action dialog for a module or a scene task: the chosen entry, or nothing. */
export async function showSceneActionDialog(context: AppContext, name: string): Promise<SceneActionResult | undefined> {
  const project = await getProjectInfo(context);
  return openSceneActionDialog(context, { name, projectName: project?.name ?? '', kind: 'scene' });
}

function openChosenPage(
  context: AppContext,
  choice: SceneActionResult,
  module: CurrentModuleModel,
  flowInfo: TaskFlowInfoModel | undefined,
): void {
  const args: ModuleRouteArgs = { title: choice.title, dictType: choice.dictType, taskId: flowInfo?.taskId ?? undefined, module, flowInfo };
  void context.navigator.push(choice.route, args);
}

/** The module's flow types, having opened "/sceneTask" for a repeatable flow; nothing when that is the end. */
async function flowTypesToChoose(context: AppContext, module: CurrentModuleModel): Promise<ActiveFlowTypesModel | undefined> {
  const flowTypes = await fetchActiveFlowTypes(context);
  if (!flowTypes) return undefined;
  if (flowTypes.isRepeat !== 1) return flowTypes;
  const args: ModuleRouteArgs = { module, flowTypes };
  void context.navigator.push('/sceneTask', args);
  return undefined;
}

/** From "/progressRate": the dialog first, then the flow of the first flow type. */
export async function openModuleFlow(context: AppContext, module: CurrentModuleModel): Promise<void> {
  const flowTypes = await flowTypesToChoose(context, module);
  if (!flowTypes) return;
  const choice = await showSceneActionDialog(context, module.name);
  const first = flowTypes.flows[0];
  if (!choice || !first) return;
  openChosenPage(context, choice, module, await fetchTaskFlowInfo(context, first.type));
}

/** From the scene picker: the flow of the first flow type first, then the dialog. */
export async function openSceneModuleFlow(context: AppContext, module: CurrentModuleModel): Promise<void> {
  const flowTypes = await flowTypesToChoose(context, module);
  const first = flowTypes?.flows[0];
  if (!first) return;
  const flowInfo = await fetchTaskFlowInfo(context, first.type);
  const choice = await showSceneActionDialog(context, module.name);
  if (choice) openChosenPage(context, choice, module, flowInfo);
}
