import type { AppContext } from '../app/context';
import { apiPost } from '../net/request';
import { splitDictItems, type DictItemModel, type DictSections } from './dictItems';
import { buildDictValueMaps, buildGroupDicts, type DictValueMap, type GroupDict } from './dictValues';

// A new task is named and its first point's form filled on one page, then created with one
// request that carries the name, the value maps and the group rows.

/** The argument of the launch form "/wbsTask" and of its twin, the task-tip form. */
export interface DictTaskArgs {
  /** The launch parameters; each save adds `name`, `dicts` and `groupDicts` and sends it. */
  requestMap: Record<string, unknown>;
  /** The first point's form, one flat list. */
  items: DictItemModel[];
  /** The flow's name: the task's first name. */
  name: string;
  /** The flow's id, for the form's PDF. */
  id?: string;
}

/** What the page fills and sends: its sections, their value maps, and the group rows of the last save. */
export interface DictTaskState {
  sections: DictSections;
  valueMaps: DictValueMap[];
  /** Empty until a save builds them. */
  groupDicts: GroupDict[];
}

/**
 * The page's start: the sections of the items (by type alone, unless the page has its own
 * rule for the top-level sections) and their value maps with the initial dates.
 */
export function splitWbsTaskItems(items: readonly DictItemModel[], admit?: (item: DictItemModel) => boolean): DictTaskState {
  const sections = splitDictItems(items, admit);
  return { sections, valueMaps: buildDictValueMaps(sections), groupDicts: [] };
}

/** Creates the task; the new task's id, or nothing after the request layer has told the user. */
export function addTaskWithDict(context: AppContext, body: Record<string, unknown>): Promise<unknown> {
  return apiPost('/oa/task/addTaskWithDict', context, { data: body });
}

/**
 * Builds the group rows afresh, puts the name and the form's data into the request map and
 * sends it with `send`; true when the server answered.
 */
export async function submitDictTask(
  context: AppContext,
  args: DictTaskArgs,
  state: DictTaskState,
  name: string,
  send: (context: AppContext, body: Record<string, unknown>) => Promise<unknown>,
): Promise<boolean> {
  state.groupDicts = buildGroupDicts(state.sections.groups);
  const body = args.requestMap;
  body.name = name;
  body.dicts = state.valueMaps;
  body.groupDicts = state.groupDicts;
  return (await send(context, body)) !== undefined;
}

/** The launch form's PDF request for a form code: the flow, its first point, and the data as last saved. */
export function wbsTaskPdfBody(args: DictTaskArgs, state: DictTaskState, code: string): Record<string, unknown> {
  return { flowid: args.id ?? null, pointid: args.requestMap.pointid ?? null, code, dicts: state.valueMaps, groupDicts: state.groupDicts };
}
