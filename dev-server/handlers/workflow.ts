import type { StandIn } from '../server';
import { fail, ok } from '../http';
import flows from '../fixtures/workflow-flows.json' with { type: 'json' };

// The flows of the module last selected. Which flow a module runs is fixed per module id in the
// fixture; a module without an entry, and no selection at all, get the default flow.

/** Where the module selection keeps the selected module ({id, name, ...}). */
export const CURRENT_MODULE = 'currentModule';

type FlowKind = keyof typeof flows.activeFlowTypes;

function flowKindOf(standIn: StandIn): FlowKind {
  const module = standIn.state.data.get(CURRENT_MODULE) as { id?: unknown } | undefined;
  const id = typeof module?.id === 'string' ? module.id : '';
  const byModule = flows.moduleFlows as Record<string, FlowKind | undefined>;
  return (Object.hasOwn(byModule, id) ? byModule[id] : undefined) ?? (flows.defaultFlow as FlowKind);
}

export function registerWorkflow(standIn: StandIn): void {
  standIn.route('GET', '/app', '/oa/task/getActiveFlowTypes', () => ok(flows.activeFlowTypes[flowKindOf(standIn)]));

  standIn.route('GET', '/app', '/oa/task/getTaskFlowInfo', (req) => {
    const useType = req.query.get('useType') ?? '';
    const infos = flows.taskFlowInfos as Record<string, unknown>;
    return Object.hasOwn(infos, useType) ? ok(infos[useType]) : fail('fail', '未找到该流程');
  });
}
