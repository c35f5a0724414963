import { beforeEach, describe, expect, it } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { signInAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { itReadsEachChange, MISSING, type RecordCase } from '../../testing/recordCases';
import { freshProcess, lastQueryOf, standInForTests } from '../../testing/standIn';
import { readPageAnswer } from '../../ui/pagedList';
import { FirstPointInfoModel, PointCodeModel, TaskDetailModel, TaskItemModel, TaskTipCountModel, isTaskRowComplete, type TaskItemModel as TaskItem } from './taskRecords';
import {
  addTipsTaskWithDict,
  fetchFlowFirstProcessPoint,
  fetchPersonTaskTips,
  fetchPersonTasks,
  fetchTaskDetail,
  fetchTaskFlowInfoByProjectModule,
  fetchTaskInfosByFilter,
  fetchTaskTipCount,
} from './taskServices';

/**
 * The rest pattern drops two fixture keys that TaskItemModel does not declare; what remains is the
 * valid row that the codec, completeness and page cases all start from.
 */
const { current: _current, flowId: _flowId, ...taskRow } = tasksFixture.tasks[0];

/**
 * Each change is a key, the value put in its place and whether the record must still read. For
 * example, processStatus may be null but not the text '1', because numbers are not converted from
 * text. Nested records count too: a process entry without groups, or a user without a name, makes
 * the whole row unreadable.
 */
const records: Record<string, RecordCase> = {
  TaskItemModel: {
    codec: TaskItemModel,
    sample: taskRow,
    changes: [
      ...(['flowModuleId', 'prjId', 'sinPrjId', 'unitPrjId', 'sectionId', 'createDate', 'status', 'isSpecialModule', 'isLoop', 'specialModuleType', 'id'].map(
        (key) => [key, MISSING, false] as [string, unknown, boolean],
      )),
      ['name', MISSING, true],
      ['moduleId', null, true],
      ['processStatus', null, true],
      ['processStatus', '1', false],
      ['isSpecialModule', 0, false],
      ['flowTaskProcessInfos', MISSING, true],
      ['flowTaskProcessInfos', null, true],
      ['flowTaskProcessInfos', [{ flowTaskId: 'ft-1', processBys: { users: [], posts: [] } }], false],
      ['flowTaskProcessInfos', [{ flowTaskId: 'ft-1', processBys: { users: [{ id: 'u-1' }], posts: [], groups: [] } }], false],
    ],
  },
  TaskDetailModel: {
    codec: TaskDetailModel,
    sample: { id: 't-1', name: '任务', status: 1, flowId: 'f-1', prjId: null, sinPrjId: 'sp-1', flowTaskId: 17, useType: '验收' },
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['status', MISSING, false],
      ['flowId', MISSING, false],
      ['sinPrjId', 3, false],
      ['isAllowBack', '1', false],
      ['flowTaskId', { any: 'value' }, true],
      ['createDate', 20240508, false],
    ],
  },
  TaskTipCountModel: {
    codec: TaskTipCountModel,
    sample: { taskTipNum: 6, handleTaskNum: 40 },
    changes: [
      ['taskTipNum', MISSING, false],
      ['handleTaskNum', '40', false],
    ],
  },
  FirstPointInfoModel: {
    codec: FirstPointInfoModel,
    sample: tasksFixture.firstPoints['flow-jyp-ys'],
    changes: [
      ['id', MISSING, false],
      ['pointCodes', MISSING, true],
      ['pointCodes', [{ code: 'c' }], false],
      ['pointCodes', [{ code: 'c', pointId: 'p', dicts: [{ id: 'i' }] }], false],
    ],
  },
  PointCodeModel: {
    codec: PointCodeModel,
    sample: { code: 'scene-jyp-zj', pointId: 'p-jyp-1' },
    changes: [
      ['code', MISSING, false],
      ['dicts', [{ id: 'd-1', name: '意见', type: 1 }], true],
    ],
  },
};

describe('task records read strictly', () => {
  describe.each(Object.entries(records))('%s', (_, record) => {
    itReadsEachChange(record);
  });

  it('a row without "name" has an empty name; "pointCodes" absent gives an empty list', () => {
    const { name: _name, ...nameless } = taskRow;
    expect(TaskItemModel.read(nameless)?.name).toBe('');
    expect(FirstPointInfoModel.read({ id: 'fp' })?.pointCodes).toEqual([]);
  });

  // The changes are spread over a row that has already been read, so a case can set a field to
  // undefined without the codec refusing it or filling it in.
  const row = (changes: Partial<TaskItem>): TaskItem => ({ ...TaskItemModel.read(taskRow)!, ...changes });
  // Names are required unless the id is exactly '-1'. An absent moduleId is therefore not the same
  // as no module: undefined differs from '-1', so the missing moduleName makes the row incomplete.
  it.each([
    ['every id named', {}, true],
    ['the unit unset without a name', { unitPrjId: '-1', unitPrjName: undefined }, true],
    ['a unit id without its name', { unitPrjId: 'up-1', unitPrjName: undefined }, false],
    ['a project without its name', { prjName: null }, false],
    ['a single project without its name', { sinPrjName: undefined }, false],
    ['a section without its name', { sectionName: undefined }, false],
    ['a module without its name', { moduleName: undefined }, false],
    ['no module at all', { moduleId: '-1', moduleName: undefined }, true],
    ['an absent module id without a name', { moduleId: undefined, moduleName: undefined }, false],
  ])('a row with %s is complete: %s', (_, changes, complete) => {
    expect(isTaskRowComplete(row(changes))).toBe(complete);
  });

  // One unreadable row empties the list but keeps its total of 2, whereas an absent list stays
  // undefined. A total sent as the text '7' makes the whole page unreadable.
  it.each([
    ['rows that read', { total: 2, list: [taskRow, taskRow] }, { total: 2, rows: 2 }],
    ['one row lacking a key: no rows, the total counts', { total: 2, list: [taskRow, { ...taskRow, isLoop: undefined }] }, { total: 2, rows: 0 }],
    ['no list: the total only', { total: 7 }, { total: 7, rows: undefined }],
    ['no integer total', { total: '7', list: [] }, undefined],
    ['no map', [taskRow], undefined],
  ])('a page with %s', (_, json, expected) => {
    const answer = readPageAnswer((list) => TaskItemModel.readList(list), json);
    // The guard passes an unreadable page through as undefined, which the last two cases expect.
    expect(answer && { total: answer.total, rows: answer.list?.length }).toEqual(expected);
  });
});

describe('task services', async () => {
  const standIn = await standInForTests();
  // The sign-in follows freshProcess so that each test begins with this account's session; the
  // totals below, such as 40 pending tasks, hold for this account.
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13900000002');
  });

  const lastQuery = (path: string) => lastQueryOf(standIn, path);

  it.each([
    ['待处理', true, 1, 40, 15],
    ['已完成', false, 4, 3, 3],
  ])('the tasks of the filter "%s" send isHandle %s and statuses %i', async (_, isHandle, statuses, total, rows) => {
    const answer = await fetchPersonTasks(fakeContext(), isHandle, 1, statuses);
    // Comparing ordered pairs also fixes the parameter order and shows that the blank name and
    // prjId are sent rather than left out.
    expect(lastQuery('/oa/task/getPersonTask')).toEqual([
      ['isHandle', String(isHandle)],
      ['name', ''],
      ['pageSize', '15'],
      ['pageNum', '1'],
      ['prjId', ''],
      ['statuses', String(statuses)],
    ]);
    expect(answer?.total).toBe(total);
    expect(answer?.list).toHaveLength(rows);
  });

  it('the last page of pending tasks holds the rest; the sample rows include the odd ones', async () => {
    const ctx = fakeContext();
    // With 40 tasks at 15 a page, the first two pages take 30 and the third holds the remaining
    // 10.
    const third = await fetchPersonTasks(ctx, true, 3, 1);
    expect(third?.list).toHaveLength(10);
    const first = (await fetchPersonTasks(ctx, true, 1, 1))!.list!;
    expect(first.some((r) => r.specialModuleType === 1)).toBe(true);
    expect(first.some((r) => r.name === '')).toBe(true);
    expect(first.some((r) => !isTaskRowComplete(r))).toBe(true);
  });

  it.each([
    ['待发起', 0, [0, 1, 2]],
    ['已完成', 1, [0, 2]],
  ])('the tips of the filter "%s" send status %i', async (_, status, loops) => {
    const answer = await fetchPersonTaskTips(fakeContext(), 1, status);
    expect(lastQuery('/oa/taskTip/getPersonTaskTip')).toEqual([['pageSize', '15'], ['pageNum', '1'], ['prjId', ''], ['status', String(status)]]);
    // The set reduces the tips to their distinct isLoop values; the default sort compares them as
    // text, which is correct for single digits.
    expect([...new Set(answer!.list!.map((t) => t.isLoop))].sort()).toEqual(loops);
  });

  it('counts, a task\'s detail, a tip\'s flow and a flow\'s first point', async () => {
    const ctx = fakeContext();
    expect(await fetchTaskTipCount(ctx)).toEqual({ taskTipNum: 7, handleTaskNum: 40 });
    expect(lastQuery('/oa/taskTip/getPersonTaskTipCount')).toEqual([['status', '0']]);
    expect(await fetchTaskDetail(ctx, 'task-zxfa-0001')).toMatchObject({ id: 'task-zxfa-0001', flowId: 'flow-zxfa-sp' });
    // The key order here matters, because the query is compared with this object's entries in
    // sequence. The unset unit is sent as '-1', not omitted.
    const tip = { prjId: 'prj-2001', sectionId: 'sec-2001-1', unitPrjId: '-1', sinPrjId: 'sp-2001-1', flowModuleId: 'fm-1', moduleId: 'fm-1', useType: '检验批质量验收', taskTipsId: 'tip-0001' };
    expect(await fetchTaskFlowInfoByProjectModule(ctx, tip)).toMatchObject({ id: 'flow-jyp-ys', isStartFirstTask: 1 });
    expect(lastQuery('/oa/task/getTaskFlowInfoByProjectModule')).toEqual(Object.entries(tip));
    expect((await fetchFlowFirstProcessPoint(ctx, 'flow-jyp-ys'))?.pointCodes[0]).toMatchObject({ code: 'scene-jyp-zj', pointId: 'p-jyp-1' });
    expect(lastQuery('/oa/flow/getFlowFirstProcessPointInfo')).toEqual([['id', 'flow-jyp-ys']]);
    expect(ctx.alerts).toEqual([]);
  });

  it.each([
    ['13800000001', 0, 0, []],
    ['13900000002', 7, 40, ['prj-2001']],
  ])('%s is listed the tasks and tips of his own projects only', async (username, tipCount, taskCount, projects) => {
    // This replaces the session from the setup, so the first case runs as an account with zero
    // counts. Its four lists must still be present but empty, since the assertion below reads each
    // of them without a guard.
    await signInAs(standIn, username);
    const ctx = fakeContext();
    expect(await fetchTaskTipCount(ctx)).toEqual({ taskTipNum: tipCount, handleTaskNum: taskCount });
    const pages = await Promise.all([fetchPersonTasks(ctx, true, 1, 1), fetchPersonTasks(ctx, false, 1, 4), fetchPersonTaskTips(ctx, 1, 0), fetchPersonTaskTips(ctx, 1, 1)]);
    expect([...new Set(pages.flatMap((answer) => answer!.list!.map((row) => row.prjId)))]).toEqual(projects);
  });

  it('work packages by filter: the query order, and the sample shapes', async () => {
    const ctx = fakeContext();
    // The arguments start with the flow type and put the single project before the unit, while the
    // query ends with the flow type and puts the unit first. Swapping two ids would still compile,
    // as they share one type.
    const several = await fetchTaskInfosByFilter(ctx, '安全隐患整改', 'prj-2001', 'sec-2001-1', 'sp-2001-1', '-1');
    expect(lastQuery('/wbs/plan/getTaskInfosByFilter')).toEqual([
      ['prjId', 'prj-2001'],
      ['sectionId', 'sec-2001-1'],
      ['unitPrjId', '-1'],
      ['sinPrjId', 'sp-2001-1'],
      ['flowType', '安全隐患整改'],
    ]);
    expect(several).toHaveLength(3);
    // No match gives an empty list, not undefined. The loop launch relies on that difference: it
    // shows an alert for an empty list and stops silently on undefined.
    expect(await fetchTaskInfosByFilter(ctx, '设备开箱检验', 'prj-2001', null, null, null)).toEqual([]);
  });

  it('a tip\'s task is created once with its name, after which the tip is launched', async () => {
    const ctx = fakeContext();
    // An empty name is refused with an alert and no answer, and the tip stays available: the same
    // tip is accepted below once it has a name, then moves from the status 0 list to the status 1
    // list.
    expect(await addTipsTaskWithDict(ctx, { taskTipsId: 'tip-0002', name: '' })).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['任务名称不能为空']);
    expect(await addTipsTaskWithDict(ctx, { taskTipsId: 'tip-0002', name: '分项工程验收（二标段）' })).toBeDefined();
    expect((await fetchPersonTaskTips(ctx, 1, 0))?.list?.map((t) => t.id)).not.toContain('tip-0002');
    expect((await fetchPersonTaskTips(ctx, 1, 1))?.list?.map((t) => t.id)).toContain('tip-0002');
  });
});
