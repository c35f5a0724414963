import type { AppContext } from '../../app/context';
import { getUserProjectModules, type ProjectModuleModel } from '../modules';
import { exclusiveTap } from './exclusiveTap';
import { SCENE_MODULE_ROUTE, selectScene, showSpecialModuleAlert } from './flowModules';
import { openSceneModuleFlow } from './moduleFlow';
import { buildSceneRows, collectSceneEntries, type SceneRows } from './sceneTree';

// The scene picker ("/selectNavScene"): the parts of the project in which a module is enabled,
// and what the choice of one leads to.

/** The picker's rows for the module's scenes; no rows without the user's project modules. */
export async function loadSceneTree(context: AppContext, scenes: readonly ProjectModuleModel[]): Promise<SceneRows> {
  const paList = (await getUserProjectModules(context))?.paList;
  return buildSceneRows(paList ? collectSceneEntries(paList, scenes) : []);
}

/** The choice of a scene: its selection, then its flow modules, the special-module alert or its flow. */
export function onSceneRowTap(context: AppContext, scene: ProjectModuleModel): Promise<void> {
  return exclusiveTap(async () => {
    const selected = await selectScene(context, scene);
    if (!selected) return;
    if (selected.route === SCENE_MODULE_ROUTE) void context.navigator.push('/progressRate', { module: selected, parentModuleId: selected.flowModuleId });
    else if (scene.specialModuleType === 1) showSpecialModuleAlert(context);
    else await openSceneModuleFlow(context, selected);
  });
}
