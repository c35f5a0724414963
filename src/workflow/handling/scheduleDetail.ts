import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import type { FlowActionButton } from '../../ui/FlowActionBar';
import { isOwnFormItem, splitDictItems, type DictItemModel, type DictSections } from '../dictItems';
import { buildDictValueMaps, type DictValueMap, type GroupDict } from '../dictValues';
import type { FlowPointModel, HandlePointModel } from '../flows';
import { fetchBackTasks, type BackEndPointModel } from './pointActions';

// The task handling page's rules: which items a point's form shows, the values it submits,
// which tab is the user's to handle and which actions its bar offers.

/** A point's form as shown: the point it belongs to, its sections and the values it submits. */
export interface PointForm {
  pointId: string;
  sections: DictSections;
  valueMaps: DictValueMap[];
}

/** The value map of a point's item: `code`, `value`, then the stored value's ids where it has them. */
export function nodeValueMap(item: DictItemModel, value: string): DictValueMap {
  const map: DictValueMap = { code: item.code ?? '', value };
  const info = item.valueInfo;
  if (info?.id !== undefined && info.id !== null) map.id = info.id;
  if (info?.refValId !== undefined && info.refValId !== null) map.refValId = info.refValId;
  return map;
}

/** The sections of a point's form (only its own items at the top, groups whatever their `pcode`) and its value maps. */
export function splitNodeItems(pointId: string, items: readonly DictItemModel[], today = new Date()): PointForm {
  const sections = splitDictItems(items, isOwnFormItem);
  return { pointId, sections, valueMaps: buildNodeValueMaps(sections, today) };
}

export const buildNodeValueMaps = (sections: DictSections, today = new Date()) => buildDictValueMaps(sections, nodeValueMap, today);

/** A point is the user's to handle on a page opened for handling when it is the current point by name. */
export function isCurrentPoint(editable: boolean, point: FlowPointModel | undefined, current: HandlePointModel | undefined): boolean {
  return editable && point !== undefined && current !== undefined && point.pointName === current.pointName;
}

const SAVE_SUBMIT_COLOR = 0xff00a0e9;
const BACK_COLOR = 0xfff44336;

/** The bar's buttons before the send-back options are known: "保存提交" alone. */
export const submitOnly = (): FlowActionButton[] => [{ name: currentMessages.save_submit, color: SAVE_SUBMIT_COLOR }];

/**
 * The bar's buttons once the send-back options are in: with at least one, "回退" before
 * "保存提交" and the first option's end points; else "保存提交" alone.
 */
export async function buildFlowActions(context: AppContext, taskId: string): Promise<{ buttons: FlowActionButton[]; endPoints?: BackEndPointModel[] }> {
  const options = await fetchBackTasks(context, taskId);
  if (!options || options.length === 0) return { buttons: submitOnly() };
  return { buttons: [{ name: currentMessages.back, color: BACK_COLOR }, ...submitOnly()], endPoints: options[0].endVos };
}

/** The form PDF request of the current point. */
export function pointPdfBody(
  task: { id: string; flowId: string },
  current: HandlePointModel | undefined,
  form: PointForm,
  groupDicts: readonly GroupDict[],
  code: string,
): Record<string, unknown> {
  return { taskId: task.id, flowid: task.flowId, pointid: current?.pointId ?? null, code, dicts: form.valueMaps, groupDicts };
}
