import type { AppContext } from '../../app/context';
import { selectModule, type CurrentModuleModel, type ModuleRouteArgs } from '../../project/modules';
import { fetchActiveFlowTypes } from '../../workflow/flows';
import type { WbsTaskNodeModel } from './wbsRecords';

/** A task of the plan tree becomes the current module in the part of the project its tree was loaded for. */
export async function openWbsTask(context: AppContext, node: WbsTaskNodeModel): Promise<void> {
  const module = await selectModule(context, node.id, node.name, node.moduleType, node.sectionId, node.sinPrjId, node.unitPrjId);
  if (module) await launchWbsFlow(context, module);
}

/** A selected task whose flow runs as a list of tasks opens the launch list; another opens nothing. */
export async function launchWbsFlow(context: AppContext, module: CurrentModuleModel): Promise<void> {
  const flowTypes = await fetchActiveFlowTypes(context);
  if (flowTypes?.isRepeat === 1) void context.navigator.push('/wbsLaunch', { module, flowTypes } satisfies ModuleRouteArgs);
}
