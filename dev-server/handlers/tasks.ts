/*
 * Answers the task endpoints by laying a small mutable state over sample rows built once at module
 * load. A row's progress is an index into its flow's "process" points, and lists, counts, handle
 * points and send-back options derive from it. selectHandleTask hands out a flowTaskId for the
 * current point, and the two moving endpoints change the progress only when they get that id back.
 * Submitted values are merged into the point's form when it is next read. The rows themselves stay
 * unmodified, so dropping the state is enough for a reset.
 */
import type { StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import data from '../fixtures/workflow-tasks.json' with { type: 'json' };
import forms from '../fixtures/task-form.json' with { type: 'json' };
import { userProjectIds } from './signin';
import { logTaskHandlePoints } from './worklogs';

// The user's tasks and task tips, the points of their flows, the forms of those points, and
// the moves of a task: a submit takes it to its next "process" point (past the last none is
// left to handle), a send-back to the chosen earlier one. Launched tips leave the tips to launch.

/** Where the progress of the tasks and tips is kept; a reset drops it and the sample data starts afresh. */
const TASKS_STATE = 'tasks';
/** Test setting: milliseconds by point id that the form of that point waits before it answers. */
export const POINT_FORM_DELAYS = 'pointFormDelays';

type Point = { pointId: string; code: string; pointName: string; viType: string };
/**
 * `current` is the progress a task starts with, used until the state holds a newer one.
 */
type Row = Record<string, unknown> & { id: string; flowId: string; current: number };

interface TasksState {
  /** Index into the task's "process" points; -1: nothing left to handle. */
  progress: Map<string, number>;
  /**
   * Ids of launched tips; the set's size also numbers the tasks that launching creates.
   */
  launchedTips: Set<string>;
  /** Submitted values by task and point id, then by item code. */
  values: Map<string, Map<string, string>>;
}

/**
 * Creates the state on first use, so the first call after a reset starts with empty maps. Ask
 * again in each request: a state held across a reset is no longer the stored one.
 */
function stateOf(standIn: StandIn): TasksState {
  let state = standIn.state.data.get(TASKS_STATE) as TasksState | undefined;
  if (!state) {
    state = { progress: new Map(), launchedTips: new Set(), values: new Map() };
    standIn.state.data.set(TASKS_STATE, state);
  }
  return state;
}

const flows = data.flows as Record<string, { useType: string; points: Point[] }>;
/**
 * Progress counts within this filtered list, not within all points: with a start point followed by
 * process points A and B, A is 0 and B is 1. An unknown flow gives an empty list.
 */
const processPointsOf = (flowId: string) => (flows[flowId]?.points ?? []).filter((p) => p.viType === 'process');

const pad = (n: number) => String(n).padStart(2, '0');

/** The sample tasks to handle: the hand-written ones, then the generated ones. */
const pendingRows: Row[] = [
  ...(data.tasks as Row[]),
  ...Array.from({ length: data.generated.count }, (_, i): Row => {
    // Dates run backwards and repeat after 28 rows, which keeps the day between 3 and 30. For i =
    // 13 the day is 30 - 13 = 17, the hour 8 + 3 = 11 and the minute 91 % 60 = 31.
    const { names, flowId, moduleId, moduleName } = data.generated;
    // The third hand-written task supplies the remaining fields, so reordering the fixture's tasks
    // changes the generated ones.
    const template = data.tasks[2];
    return {
      ...template,
      id: `task-jyp-${300 + i}`,
      name: `${names[i % names.length]}（第${i + 1}批）`,
      moduleId,
      moduleName,
      createDate: `2024-04-${pad(30 - (i % 28))} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
      flowId,
      current: 0,
    };
  }),
];
const finishedRows = data.finished as Row[];

/** The tasks of the repeatable module's scene list. */
const sceneRows: Row[] = Array.from({ length: data.sceneTasks.count }, (_, i): Row => {
  // Names change fastest and works advance after a full round of names: with 3 names, i = 4 takes
  // names[1] and works[1]. Rows 0, 3, 6 and so on start with nothing left to handle. The day is i
  // + 1, so createDate is a real March date up to a count of 31.
  const { names, works } = data.sceneTasks;
  return {
    id: `scene-task-${pad(i + 1)}`,
    name: `${names[i % names.length]}${works[Math.floor(i / names.length) % works.length]}`,
    status: 1,
    flowId: 'flow-jyp-ys',
    prjId: 'prj-2001',
    sinPrjId: '-1',
    unitPrjId: '-1',
    sectionId: '-1',
    dateType: null,
    processNum: 2,
    isAllowBack: 1,
    isStartFirstTask: 1,
    isRepeat: 1,
    flowTaskId: null,
    useType: data.sceneTasks.useType,
    moduleId: 'pm-fj-tasks',
    flowModuleId: 'fm-pm-fj-tasks',
    createDate: `2024-03-${pad(1 + i)} 09:00:00`,
    current: i % 3 === 0 ? -1 : 0,
  };
});

const allRows = [...pendingRows, ...finishedRows, ...sceneRows];
/**
 * The first match wins and progress is keyed by id alone, so ids must be unique across the three
 * row sets. A null id matches no row.
 */
const rowById = (id: string | null) => allRows.find((row) => row.id === id);

function progressOf(state: TasksState, row: Row): number {
  // `??` keeps a stored 0, which a send-back to the first point sets; `||` would fall back to the
  // sample progress.
  return state.progress.get(row.id) ?? row.current;
}

/** A row as the list answers carry it (without the stand-in's own keys). */
function listRow(row: Row): Record<string, unknown> {
  const { current: _current, flowId: _flowId, ...rest } = row;
  return rest;
}

function page<T>(rows: readonly T[], req: Request) {
  // Missing, non-numeric and zero values take the default, negative ones become 1. With 32 rows,
  // page 3 of size 15 is slice(30, 45) and holds 2 rows, while total stays 32.
  const pageNum = Math.max(1, Number(req.query.get('pageNum') ?? '1') || 1);
  const pageSize = Math.max(1, Number(req.query.get('pageSize') ?? '15') || 15);
  return { total: rows.length, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
}

/**
 * Absent optional fields become null because JSON.stringify would drop an undefined key.
 * processNum is counted from the flow, not read from the row.
 */
function detailOf(row: Row): Record<string, unknown> {
  return {
    id: row.id,
    name: row.name ?? '',
    status: row.status,
    flowId: row.flowId,
    prjId: row.prjId ?? null,
    sinPrjId: row.sinPrjId ?? null,
    unitPrjId: row.unitPrjId ?? null,
    sectionId: row.sectionId ?? null,
    dateType: null,
    processNum: processPointsOf(row.flowId).length,
    isAllowBack: 1,
    isStartFirstTask: 1,
    isRepeat: 0,
    flowTaskId: null,
    useType: flows[row.flowId]?.useType ?? null,
    moduleId: row.moduleId ?? null,
    flowModuleId: row.flowModuleId ?? null,
    createDate: row.createDate ?? null,
  };
}

/**
 * Names one task at one point. handlePoint gives it out and both moves compare against it, so an
 * id from an earlier point no longer matches once the task has moved.
 */
const flowTaskIdOf = (taskId: string, pointId: string) => `ft-${taskId}-${pointId}`;

type FormItem = Record<string, unknown> & { id: string; code: string; name: string; type: number };

/** What a started task holds for its points: the required numbers and files (the text is the user's to fill). */
const STORED_VALUES: Record<string, string> = { gjgs: '12', bhcd: '25.00' };
/**
 * The id derives from the item, so two attachments differ although they share one fileId.
 * pointForm repeats that fileId in the item's value, so change both together.
 */
const storedFile = (item: FormItem) => ({
  id: `sf-${item.id}`,
  sourceId: item.id,
  fileId: '1f0c2a9e5b7d4c31',
  fileName: '基坑支护现场照片.png',
  fileExt: 'png',
  fileSize: 5120,
  baseId: null,
  name: '基坑支护现场照片',
});
const isAttachment = (item: FormItem) => item.type === 6 || item.type === 14 || item.type === 15;

/** An item the server sends without `pcode`: it belongs to no section of a point's form. */
const UNPLACED_ITEM: FormItem = { id: 'di-199', code: 'nbbz', name: '内部备注', type: 1, seq: 99, value: '仅PC端显示' };

/**
 * The form of a point: the sample form, its first item named after the point; with `withValues`
 * the task's stored values (and the values last submitted for the point), else an empty form.
 */
function pointForm(point: Point, stored: Map<string, string> | undefined, withValues: boolean) {
  return [...(forms.items as FormItem[]), UNPLACED_ITEM].map((item, index) => {
    // Each item is copied before it is changed, as the imported form serves every point and
    // request.
    const out: Record<string, unknown> = { ...item, files: item.files ?? [] };
    if (index === 0) out.name = `${point.pointName}${item.name}`;
    if (!withValues) {
      // A new task's model and drawing files come later from the PC: the phone could never save them.
      if (item.type === 14 || item.type === 15) out.isNotnull = 0;
      out.value = null;
      // A missing or null valueInfo stays as it is; otherwise a copy is emptied, which leaves the
      // sample form's nested object untouched.
      out.valueInfo = item.valueInfo && { ...(item.valueInfo as Record<string, unknown>), id: null, value: null };
      out.files = [];
      // Returning here keeps the sample values and files below out of an empty form.
      return out;
    }
    // Fills only items that the sample form leaves without a value.
    if (Object.hasOwn(STORED_VALUES, item.code) && !item.value) out.value = STORED_VALUES[item.code];
    if (isAttachment(item) && item.isNotnull === 1 && (out.files as unknown[]).length === 0) {
      out.files = [storedFile(item)];
      out.value = JSON.stringify(['1f0c2a9e5b7d4c31']);
    }
    // Comes last so that submitted values win over the sample ones. UNPLACED_ITEM has no pcode and
    // therefore keeps its own value.
    if (stored?.has(item.code) && item.pcode === '') out.value = stored.get(item.code);
    return out;
  });
}

const pointByCode = (code: string) => Object.values(flows).flatMap((f) => f.points).find((p) => p.code === code);
/**
 * Searches the points of all flows, not just "process" ones; on a duplicate id the first flow
 * wins.
 */
const pointById = (id: string | null) => Object.values(flows).flatMap((f) => f.points).find((p) => p.pointId === id);

/**
 * `index` must be a valid position in the flow's "process" points, so callers rule out -1 first.
 * At index 2 beforePoints lists points 0 and 1 in flow order; at index 0 it is empty.
 */
function handlePoint(row: Row, index: number): Record<string, unknown> {
  const points = processPointsOf(row.flowId);
  const point = points[index];
  const conditions = data.conditions as Record<string, unknown>;
  return {
    id: flowTaskIdOf(row.id, point.pointId),
    pointId: point.pointId,
    pointName: point.pointName,
    code: point.code,
    viType: point.viType,
    conditionBo: Object.hasOwn(conditions, point.pointId) ? conditions[point.pointId] : null,
    beforePoints: points.slice(0, index).map((p) => ({ id: p.pointId, name: p.pointName })),
  };
}

/**
 * The null test is needed because typeof null is "object" too.
 */
const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function registerTasks(standIn: StandIn): void {
  standIn.onReset(() => standIn.state.data.delete(TASKS_STATE));
  // A function rather than a value, so that handlers registered once still find the new state
  // after a reset.
  const state = () => stateOf(standIn);
  const pendingTips = () => data.tips.filter((tip) => tip.status === 0 && !state().launchedTips.has(tip.id));
  // Launched tips are copied with status 1, since the fixture still holds their old status.
  const doneTips = () =>
    data.tips.filter((tip) => tip.status === 1 || state().launchedTips.has(tip.id)).map((tip) => ({ ...tip, status: 1 }));
  const pendingTasks = () => pendingRows.filter((row) => progressOf(state(), row) >= 0);
  // Takes the rows that pendingTasks leaves out, so a task changes lists as soon as its last point
  // is submitted.
  const doneTasks = () => [...pendingRows.filter((row) => progressOf(state(), row) < 0), ...finishedRows].map((row) => ({ ...row, status: 4 }));
  /** The person's lists hold the rows of the projects he takes part in. */
  const own = <T extends Record<string, unknown>>(req: Request, rows: T[]): T[] => {
    // Filtering happens before paging, so totals count only the user's own rows.
    const projects = userProjectIds(standIn.state, req);
    return rows.filter((row) => projects.has(String(row.prjId)));
  };

  standIn.route('GET', '/app', '/oa/task/getPersonTask', (req) => {
    // Only the exact text "true" selects the tasks to handle; a missing isHandle gives the
    // finished ones.
    const rows = own(req, req.query.get('isHandle') === 'true' ? pendingTasks() : doneTasks());
    const answer = page(rows, req);
    return ok({ ...answer, list: answer.list.map(listRow) });
  });

  standIn.route('GET', '/app', '/oa/taskTip/getPersonTaskTip', (req) => ok(page(own(req, req.query.get('status') === '1' ? doneTips() : pendingTips()), req)));

  // Uses the same filters as the two lists, so the numbers equal their totals.
  standIn.route('GET', '/app', '/oa/taskTip/getPersonTaskTipCount', (req) =>
    ok({ taskTipNum: own(req, pendingTips()).length, handleTaskNum: own(req, pendingTasks()).length }),
  );

  standIn.route('GET', '/app', '/oa/task/getTaskDetailById', (req) => {
    const row = rowById(req.query.get('id'));
    return row ? ok(detailOf(row)) : fail('fail', '任务不存在');
  });

  standIn.route('GET', '/app', '/oa/task/getTaskFlowInfoByProjectModule', (req) => {
    const infos = data.tipFlows as Record<string, unknown>;
    const useType = req.query.get('useType') ?? '';
    // Object.hasOwn keeps inherited names such as "constructor" from passing as a use type.
    return Object.hasOwn(infos, useType) ? ok(infos[useType]) : fail('fail', '未找到该流程');
  });

  standIn.route('GET', '/app', '/oa/flow/getFlowFirstProcessPointInfo', (req) => {
    const points = data.firstPoints as Record<string, unknown>;
    const id = req.query.get('id') ?? '';
    return Object.hasOwn(points, id) ? ok(points[id]) : fail('fail', '流程没有处理节点');
  });

  standIn.route('GET', '/app', '/wbs/plan/getTaskInfosByFilter', (req) => {
    const infos = data.taskInfos as Record<string, unknown>;
    const flowType = req.query.get('flowType') ?? '';
    // An unknown flow type is answered with an empty list, not a failure.
    return ok(Object.hasOwn(infos, flowType) ? infos[flowType] : []);
  });

  standIn.route('POST', '/app', '/oa/task/addTipsTaskWithDict', (req) => {
    const body = req.json;
    if (!isMap(body) || typeof body.taskTipsId !== 'string') return fail('fail', '缺少任务推送');
    if (typeof body.name !== 'string' || body.name.trim() === '') return fail('fail', '任务名称不能为空');
    state().launchedTips.add(body.taskTipsId);
    // The number is the count of distinct launched tips: the first gives task-new-1, and launching
    // the same tip again at once gives task-new-1 once more.
    return ok(`task-new-${state().launchedTips.size}`);
  });

  standIn.route('GET', '/app', '/oa/task/getCurrentModuleFlowFirstPointInfo', (req) => {
    const points = data.moduleFirstPoints as Record<string, unknown>;
    const useType = req.query.get('useType') ?? '';
    return Object.hasOwn(points, useType) ? ok(points[useType]) : fail('fail', '未找到该流程');
  });

  standIn.route('GET', '/app', '/oa/task/isHasHandlePerm', (req) =>
    data.refusedPoints.includes(req.query.get('pointId') ?? '') ? fail('2') : ok(true),
  );

  standIn.route('GET', '/app', '/oa/task/getHandledOrNeedHandlePoint', (req) => {
    // An explicit flowId takes precedence over the task's own flow. The answer holds all points of
    // the flow, not just "process" ones.
    const flowId = req.query.get('flowId') ?? rowById(req.query.get('taskId'))?.flowId;
    return flowId && Object.hasOwn(flows, flowId) ? ok(flows[flowId].points) : fail('fail', '未找到该流程');
  });

  standIn.route('GET', '/app', '/oa/task/selectHandleTask', (req) => {
    // The tasks of work logs have their own handle points.
    const logPoints = logTaskHandlePoints(req.query.get('id'));
    if (logPoints) return ok(logPoints);
    const row = rowById(req.query.get('id'));
    if (!row) return fail('fail', '任务不存在');
    const index = progressOf(state(), row);
    // A finished task is an empty list, which differs from the failure for an unknown task.
    return ok(index < 0 ? [] : [handlePoint(row, index)]);
  });

  standIn.route('GET', '/app', '/oa/taskdict/getDictDataBySceneCode', (req) => {
    const code = req.query.get('code') ?? '';
    const point = pointByCode(code);
    // The form is asked for by point code before a task exists, so there are no stored values to
    // pass.
    return point ? ok(pointForm(point, undefined, false)) : fail('fail', '未找到该场景表单');
  });

  standIn.route('GET', '/app', '/oa/taskdict/getTaskNodeDictData', async (req) => {
    const point = pointById(req.query.get('pointid'));
    const delays = standIn.setting(POINT_FORM_DELAYS) as Record<string, number> | undefined;
    const delay = point && delays?.[point.pointId];
    // With { p1: 3000 } set, the form of p1 answers after 3 seconds. The values are read after the
    // wait, so a submit made meanwhile is included.
    if (delay) await new Promise((resolve) => setTimeout(resolve, delay));
    const taskId = req.query.get('taskid') ?? '';
    if (!point || !rowById(taskId)) return fail('fail', '未找到该节点表单');
    return ok(pointForm(point, state().values.get(`${taskId}/${point.pointId}`), true));
  });

  standIn.route('GET', '/app', '/oa/task/getBackTask', (req) => {
    const row = rowById(req.query.get('id'));
    if (!row) return fail('fail', '任务不存在');
    const index = progressOf(state(), row);
    const points = processPointsOf(row.flowId);
    // Neither a finished task (-1) nor one at its first point (0) has an earlier point.
    if (index <= 0) return ok([]);
    const end = (p: Point) => ({ conditionId: null, conditionName: null, pointId: p.pointId, pointName: p.pointName });
    const current = points[index];
    const option = (id: string, ends: Point[]) => ({ endVos: ends.map(end), id, isNeedWait: false, pointId: current.pointId, pointName: current.pointName });
    // The first option offers every earlier point, nearest first, the second only the flow's first
    // point. At C in A, B, C these are [B, A] and [A].
    return ok([option(`back-${row.id}-1`, points.slice(0, index).reverse()), option(`back-${row.id}-2`, points.slice(0, 1))]);
  });

  standIn.route('POST', '/app', '/oa/task/backTask', (req) => {
    const body = req.json;
    if (!isMap(body)) return fail('fail', '回退参数不完整');
    const row = typeof body.taskId === 'string' ? rowById(body.taskId) : undefined;
    // Only the first chosen line end counts.
    const end: unknown = Array.isArray(body.backLineEnds) ? body.backLineEnds[0] : undefined;
    if (!row || !isMap(end)) return fail('fail', '回退参数不完整');
    const index = progressOf(state(), row);
    const target = processPointsOf(row.flowId).findIndex((p) => p.pointId === end.pointId);
    // `index < 0` must be tested first: points[-1] is undefined and reading its pointId would
    // throw.
    if (index < 0 || body.flowTaskId !== flowTaskIdOf(row.id, processPointsOf(row.flowId)[index].pointId)) return fail('fail', '当前节点已处理');
    // The target must lie strictly before the current point: index 2 accepts 0 and 1. An unknown
    // pointId gives -1 and is refused here.
    if (target < 0 || target >= index) return fail('fail', '不能回退到该节点');
    // Submitted values are kept, so the form of the point returned to shows them again.
    state().progress.set(row.id, target);
    return ok(true);
  });

  standIn.route('POST', '/app', '/oa/task/actionTaskWithDict', (req) => {
    const body = req.json;
    const row = isMap(body) && typeof body.taskId === 'string' ? rowById(body.taskId) : undefined;
    // The second isMap check narrows the type of `body`, which a found row alone does not do for
    // the compiler.
    if (!row || !isMap(body) || !Array.isArray(body.dicts)) return fail('fail', '提交参数不完整');
    const index = progressOf(state(), row);
    const points = processPointsOf(row.flowId);
    // A repeated submit ends here, because the first one already moved the task and its flowTaskId
    // changed.
    if (index < 0 || body.flowTaskId !== flowTaskIdOf(row.id, points[index].pointId) || body.pointid !== points[index].pointId) {
      return fail('fail', '当前节点已处理');
    }
    const values = new Map<string, string>();
    // Entries without a text code and value are skipped, and the last of duplicate codes wins. The
    // new map replaces the point's earlier submit as a whole.
    for (const dict of body.dicts) if (isMap(dict) && typeof dict.code === 'string' && typeof dict.value === 'string') values.set(dict.code, dict.value);
    state().values.set(`${row.id}/${points[index].pointId}`, values);
    // With 3 points a submit takes 0 to 1 and 1 to 2, and 2 becomes -1.
    state().progress.set(row.id, index + 1 < points.length ? index + 1 : -1);
    return ok(true);
  });

  standIn.route('GET', '/app', '/oa/task/selectTask', (req) => {
    // For another use type the answer carries a total but no `list` key.
    if (req.query.get('useType') !== data.sceneTasks.useType) return ok({ total: 0 });
    const answer = page(sceneRows, req);
    return ok({ ...answer, list: answer.list.map(detailOf) });
  });
}
