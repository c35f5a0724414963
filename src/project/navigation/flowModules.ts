import type { AppContext } from '../../app/context';
import { currentMessages, type PlainMessageKey } from '../../i18n';
import { apiGet } from '../../net/request';
import {
  FlowModuleModel,
  getUserProjectModules,
  selectModule,
  type CurrentModuleModel,
  type ModuleRouteArgs,
  type ProjectModuleModel,
} from '../modules';
import { exclusiveTap } from './exclusiveTap';
import { openModuleFlow } from './moduleFlow';

// The flow modules under a parent module ("/progressRate") and where a tap on one leads: its
// own flow modules after the choice of a scene, the plan tree, the scene task list or a page
// chosen in the scene action dialog. Each leads there only after its module is selected.

/** The module value of a flow module whose scenes are chosen first. */
export const SCENE_MODULE_ROUTE = 'sceneModule';
/** The flow module that leads into the plan tree. */
const WBS_MODULE_NAME = '施工过程管理';
/** The module type of a flow module selected for the place of the page's module. */
const FLOW_MODULE_TYPE = 4;

const FLOW_STATUSES: Readonly<Record<number, { key: PlainMessageKey; color: number }>> = {
  0: { key: 'not_started', color: 0xff8294ab },
  1: { key: 'going_on', color: 0xff2075de },
  4: { key: 'completed', color: 0xff64c378 },
};

/** 未开始, 进行中, 已完成; empty for any other status. */
export function flowModuleStatusText(status: number): string {
  return Object.hasOwn(FLOW_STATUSES, status) ? currentMessages[FLOW_STATUSES[status].key] : '';
}

/** The status colour (ARGB); white for any other status. */
export function flowModuleStatusColor(status: number): number {
  return Object.hasOwn(FLOW_STATUSES, status) ? FLOW_STATUSES[status].color : 0xffffffff;
}

/**
 * The colours of a flow module's name and frame: its status colour, or for any other status the
 * page's text colour and a grey, since white would hide them on the white button.
 */
export function flowModuleNameColors(status: number): { name: number; frame: number } {
  if (!Object.hasOwn(FLOW_STATUSES, status)) return { name: 0xff333333, frame: 0xff999999 };
  const color = FLOW_STATUSES[status].color;
  return { name: color, frame: color };
}

/** The entries of "paList" that carry the module, one per part of the project it is enabled in. */
export async function findModuleScenes(context: AppContext, moduleId: string): Promise<ProjectModuleModel[]> {
  const modules = await getUserProjectModules(context);
  return modules?.paList.filter((entry) => entry.id === moduleId) ?? [];
}

export async function fetchModulesByPidForFlow(context: AppContext, pid: string): Promise<FlowModuleModel[] | undefined> {
  const answer = await apiGet(context, '/auth/module/getModulesByPidForFlow', { query: { pid } });
  if (typeof answer !== 'object' || answer === null || !('list' in answer)) return undefined;
  return FlowModuleModel.readList(answer.list);
}

/**
 * The flow modules of "/progressRate" opened without an argument: those of the whole project,
 * after the project-wide entry (the first of "paList", tied to no part) is selected.
 * Nothing when there is no such entry or its selection fails; an empty list when the selection
 * succeeded and the list did not come.
 */
export async function loadDefaultFlowModules(context: AppContext): Promise<FlowModuleModel[] | undefined> {
  const first = (await getUserProjectModules(context))?.paList[0];
  if (!first || first.sinPrjId !== '-1' || first.unitPrjId !== '-1' || first.sectionId !== '-1') return undefined;
  const selected = await selectModule(context, first.id, first.name, first.moduleType, first.sectionId, first.sinPrjId, first.unitPrjId);
  if (!selected) return undefined;
  // After the selection the page starts afresh: a failed list leaves it empty.
  return (await fetchModulesByPidForFlow(context, '-1')) ?? [];
}

export function selectScene(context: AppContext, scene: ProjectModuleModel): Promise<CurrentModuleModel | undefined> {
  return selectModule(context, scene.id, scene.name, scene.moduleType, scene.sectionId, scene.sinPrjId, scene.unitPrjId);
}

export const showSpecialModuleAlert = (context: AppContext) => void context.showAlert(currentMessages.alert_specialModule);

/**
 * Selects a flow module for its scenes: the one scene's own place, or with several the place of
 * the page's module. With several and no module the scene picker opens instead.
 * Gives the selected module, or nothing when nothing more is to happen.
 */
async function selectForScenes(
  context: AppContext,
  flow: FlowModuleModel,
  scenes: readonly ProjectModuleModel[],
  pageModule: CurrentModuleModel | undefined,
): Promise<CurrentModuleModel | undefined> {
  if (scenes.length === 0) return undefined;
  if (scenes.length === 1) return selectScene(context, scenes[0]);
  if (pageModule) {
    return selectModule(context, flow.id, flow.name, FLOW_MODULE_TYPE, pageModule.sectionId ?? undefined, pageModule.sinPrjId ?? undefined, pageModule.unitPrjId ?? undefined);
  }
  void context.navigator.push('/selectNavScene', scenes);
  return undefined;
}

/** A tap on a flow module of "/progressRate", whose argument was `pageArgs`. */
export function onFlowModuleTap(context: AppContext, flow: FlowModuleModel, pageArgs: ModuleRouteArgs | undefined): Promise<void> {
  return exclusiveTap(async () => {
    if (flow.route === SCENE_MODULE_ROUTE) {
      const scenes = await findModuleScenes(context, flow.id);
      const pageModule = pageArgs?.module;
      if (!(await selectForScenes(context, flow, scenes, pageModule))) return;
      const args: ModuleRouteArgs = scenes.length > 1 ? { parentModuleId: flow.id, module: pageModule } : { parentModuleId: flow.id };
      void context.navigator.push('/progressRate', args);
    } else if (flow.specialModuleType === 1) {
      showSpecialModuleAlert(context);
    } else {
      await openModuleScenes(context, flow, pageArgs);
    }
  });
}

/** A flow module without scenes of its own: the plan tree, or its module's flow after its selection. */
export async function openModuleScenes(context: AppContext, flow: FlowModuleModel, pageArgs: ModuleRouteArgs | undefined): Promise<void> {
  if (flow.name === WBS_MODULE_NAME) {
    void context.navigator.push('/wbs');
    return;
  }
  const scenes = await findModuleScenes(context, flow.id);
  const selected = await selectForScenes(context, flow, scenes, pageArgs?.module);
  if (selected) await openModuleFlow(context, selected);
}
