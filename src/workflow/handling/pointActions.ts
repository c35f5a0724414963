import type { AppContext } from '../../app/context';
import { defineRecord, listOrEmpty, opt, z } from '../../net/record';
import { apiGet, apiPost } from '../../net/request';
import type { HandlePointModel } from '../flows';

// Moving a task on from the user's current point (along a chosen condition line) or back to an
// earlier point, and the records and request bodies of both.

const text = z.string();

/** A point to which a task can be sent back. */
export const BackEndPointModel = defineRecord({
  conditionId: opt(text),
  conditionName: opt(text),
  pointId: text,
  pointName: text,
});
export type BackEndPointModel = Pick<NonNullable<ReturnType<typeof BackEndPointModel.read>>, 'pointId' | 'pointName'>;

/** One send-back option of a task. */
export const BackTaskModel = defineRecord({
  /** Empty when absent or null. */
  endVos: listOrEmpty(BackEndPointModel.schema),
  id: text,
  isNeedWait: z.boolean(),
  pointId: text,
  pointName: text,
});
export type BackTaskModel = Pick<NonNullable<ReturnType<typeof BackTaskModel.read>>, 'endVos' | 'id'>;

export async function fetchBackTasks(context: AppContext, taskId: string): Promise<BackTaskModel[] | undefined> {
  return BackTaskModel.readList(await apiGet(context, '/oa/task/getBackTask', { query: { id: taskId } }));
}

/** The one back line end of a send-back to `point`. */
export function buildBackLineEnds(point: BackEndPointModel): Record<string, unknown>[] {
  return [
    {
      conditionId: null,
      conditionName: null,
      flag: true,
      isNeedWait: false,
      lineText: point.pointName,
      pointId: point.pointId,
      pointName: point.pointName,
    },
  ];
}

/** Sends the task back; anything but nothing is success. */
export function backTask(context: AppContext, backLineEnds: Record<string, unknown>[], flowTaskId: string, taskId: string): Promise<unknown> {
  return apiPost('/oa/task/backTask', context, { data: { taskId, flowTaskId, backLineEnds } });
}

/** Submits the current point's form; anything but nothing is success. */
export function actionTaskWithDict(context: AppContext, body: Record<string, unknown>): Promise<unknown> {
  return apiPost('/oa/task/actionTaskWithDict', context, { data: body });
}

/** The outgoing lines of a point's condition. */
export interface PointCondition {
  /** The condition's `id`, sent back as `coditionId`. */
  id: unknown;
  /** The `lineBos` maps, each with at least `id` and `lineText`. */
  lines: Record<string, unknown>[];
}

/**
 * The condition of a handle point: none when its `conditionBo` is null or absent (no choice of
 * line); 'unusable' when it is not a map holding a `lineBos` list.
 */
export function readPointCondition(point: Pick<HandlePointModel, 'conditionBo'> | undefined): PointCondition | 'unusable' | undefined {
  const condition = point?.conditionBo;
  if (condition === undefined || condition === null) return undefined;
  if (typeof condition !== 'object' || Array.isArray(condition)) return 'unusable';
  const { id, lineBos } = condition as { id?: unknown; lineBos?: unknown };
  if (!Array.isArray(lineBos)) return 'unusable';
  const lines = lineBos.filter((line): line is Record<string, unknown> => typeof line === 'object' && line !== null && !Array.isArray(line));
  return { id, lines };
}

/** The line choice of a submit: the condition's id and the chosen line's (null when none was chosen). */
export function buildLineChoice(condition: PointCondition, lineId: unknown): Record<string, unknown> {
  return { coditionId: condition.id ?? null, id: lineId ?? null };
}

export interface SubmitParts {
  dicts: readonly Record<string, unknown>[];
  groupDicts: readonly Record<string, unknown>[];
  currentPoint: Pick<HandlePointModel, 'id' | 'pointId'> | undefined;
  taskId: string;
  /** Present only when the current point has a condition. */
  lineChoice?: Record<string, unknown>;
}

/** The body of "/oa/task/actionTaskWithDict", keys in the server's order. */
export function buildSubmitBody({ dicts, groupDicts, currentPoint, taskId, lineChoice }: SubmitParts): Record<string, unknown> {
  const body: Record<string, unknown> = {
    dicts,
    flowTaskId: currentPoint?.id ?? null,
    groupDicts,
    pointid: currentPoint?.pointId ?? null,
    taskId,
    fileBaseData: {},
  };
  if (lineChoice) body.chooseCoditionPoint = lineChoice;
  return body;
}
