import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import type { CurrentModuleModel } from '../../project/modules';
import { getProjectInfo } from '../../project/projectInfo';
import type { DictTaskArgs } from '../dictTask';
import {
  checkHandlePermission,
  fetchDictDataBySceneCode,
  fetchFlowPoints,
  fetchModuleFlowFirstPoint,
  fetchTaskFlowInfo,
  firstPointIdOf,
  processPoints,
  type FlowTypeModel,
  type TaskFlowInfoModel,
} from '../flows';

// The launch list: a module's flow types grouped by class, and the chain that opens the empty
// forms of a flow's points to start a new task.

export interface FlowClass {
  classifyId: string;
  classifyName: string;
  children: FlowTypeModel[];
}

/** The classes in order of their first flow, each named after it, holding its flows in order. */
export function groupFlowsByClassify(flows: readonly FlowTypeModel[]): FlowClass[] {
  const classes = new Map<string, FlowClass>();
  for (const flow of flows) {
    const found = classes.get(flow.classifyId);
    if (found) found.children.push(flow);
    else classes.set(flow.classifyId, { classifyId: flow.classifyId, classifyName: flow.classifyName, children: [flow] });
  }
  return [...classes.values()];
}

/** The parameters of one launch; every form page the launch opens gets the same map. */
export type LaunchParams = Record<string, unknown>;

export function buildLaunchParams(module: CurrentModuleModel, pointId: string, useType: string, flowId: string): LaunchParams {
  return {
    sectionId: module.sectionId ?? null,
    sinPrjId: module.sinPrjId ?? null,
    unitPrjId: module.unitPrjId ?? null,
    pointid: pointId,
    useType,
    flowId,
    flowModuleId: module.flowModuleId,
  };
}

/** A tap on a flow row: without the right to launch it only the message. */
export async function onFlowRowTap(context: AppContext, module: CurrentModuleModel, flow: FlowTypeModel): Promise<void> {
  if (!flow.isHasCreatePrem) {
    void context.showAlert(currentMessages.alert_getRightList);
    return;
  }
  await launchFlow(context, module, flow.type);
}

/** Resolves once every form page of the launch has opened or failed to load. */
export async function launchFlow(context: AppContext, module: CurrentModuleModel, useType: string): Promise<void> {
  const flowInfo = await fetchTaskFlowInfo(context, useType);
  if (!flowInfo) return;
  const params = await prepareLaunchParams(context, module, useType, flowInfo.id);
  if (!params) return;
  await openProcessPointForms(context, module, flowInfo, params);
}

/** The launch's parameters; nothing when the flow has no first point (without a message). */
async function prepareLaunchParams(context: AppContext, module: CurrentModuleModel, useType: string, flowId: string): Promise<LaunchParams | undefined> {
  const pointId = firstPointIdOf(await fetchModuleFlowFirstPoint(context, useType));
  if (pointId === undefined) return undefined;
  // A refusal is told by the request layer and does not stop the launch.
  void checkHandlePermission(context, flowId, pointId);
  return buildLaunchParams(module, pointId, useType, flowId);
}

async function openProcessPointForms(context: AppContext, module: CurrentModuleModel, flowInfo: TaskFlowInfoModel, params: LaunchParams): Promise<void> {
  const points = await fetchFlowPoints(context, { flowId: flowInfo.id });
  if (!points) return;
  // Each point's form opens on its own page as soon as its items arrive.
  await Promise.all(processPoints(points).map((point) => openDictTaskForm(context, module, point.code, flowInfo, params)));
}

async function openDictTaskForm(context: AppContext, module: CurrentModuleModel, code: string, flowInfo: TaskFlowInfoModel, params: LaunchParams): Promise<void> {
  const project = await getProjectInfo(context);
  const items = await fetchDictDataBySceneCode(context, code, project?.id, module.sectionId ?? '-1', module.sinPrjId ?? '-1', module.unitPrjId ?? '-1');
  if (!items) return;
  const args: DictTaskArgs = { requestMap: params, name: flowInfo.name, id: flowInfo.id, items };
  void context.navigator.push('/wbsTask', args);
}
