import { beforeEach, describe, expect, it } from 'vitest';
import tasksFixture from '../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { signInAs } from '../signin/testSession';
import { fakeContext } from '../testing/fakeContext';
import { itReadsEachChange, MISSING, type RecordCase } from '../testing/recordCases';
import { freshProcess, lastQueryOf, standInForTests } from '../testing/standIn';
import {
  BeforePointModel,
  FlowPointModel,
  HandlePointModel,
  checkHandlePermission,
  fetchDictDataBySceneCode,
  fetchFlowPoints,
  fetchHandlePoints,
  fetchModuleFlowFirstPoint,
  fetchTaskNodeDictData,
  firstPointIdOf,
  processPoints,
} from './flows';

const flowPoint = tasksFixture.flows['flow-zxfa-sp'].points[1];
/**
 * Put together by hand, with only `conditionBo` taken from the fixture. The tests spread or read
 * it but do not change it, since several of them share it.
 */
const handlePoint = {
  id: 'ft-task-zxfa-0001-p-zxfa-3',
  pointId: 'p-zxfa-3',
  pointName: '监理审查',
  code: 'scene-zxfa-sc',
  viType: 'process',
  conditionBo: tasksFixture.conditions['p-zxfa-3'],
  beforePoints: [{ id: 'p-zxfa-1', name: '方案编制' }],
};

/**
 * Each change gives a key, the value put in its place and whether the record must still be
 * readable. `code` of a handle point is optional, so leaving it out passes while the number 4
 * fails. One before point without a `name` makes the whole handle point unreadable, not just that
 * element.
 */
const records: Record<string, RecordCase> = {
  FlowPointModel: {
    codec: FlowPointModel,
    sample: flowPoint,
    changes: [
      ['pointId', MISSING, false],
      ['code', null, false],
      ['pointName', 3, false],
      ['viType', MISSING, false],
    ],
  },
  HandlePointModel: {
    codec: HandlePointModel,
    sample: handlePoint,
    changes: [
      ['id', MISSING, false],
      ['pointId', null, false],
      ['pointName', MISSING, false],
      ['code', MISSING, true],
      ['code', 4, false],
      ['viType', MISSING, false],
      ['conditionBo', null, true],
      ['conditionBo', MISSING, true],
      ['conditionBo', 'any value', true],
      ['beforePoints', MISSING, true],
      ['beforePoints', null, true],
      ['beforePoints', [{ id: 'p-1' }], false],
      ['beforePoints', {}, false],
    ],
  },
  BeforePointModel: {
    codec: BeforePointModel,
    sample: { id: 'p-zxfa-1', name: '方案编制' },
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
    ],
  },
};

describe('point records read strictly', () => {
  describe.each(Object.entries(records))('%s', (_, record) => {
    itReadsEachChange(record);
  });

  it.each([
    ['absent', MISSING],
    ['null', null],
  ])('beforePoints %s read as an empty list; a null conditionBo is kept as null', (_, value) => {
    // A copy, so that the delete below does not reach the shared `handlePoint`.
    const sample: Record<string, unknown> = { ...handlePoint, conditionBo: null };
    // Absent and null are different inputs: the key has to be deleted for the first, as assigning
    // `MISSING` would store the marker itself.
    if (value === MISSING) delete sample.beforePoints;
    else sample.beforePoints = value;
    const point = HandlePointModel.read(sample);
    expect(point?.beforePoints).toEqual([]);
    // `toBeNull` fails on undefined, so this also catches a null that gets dropped on reading.
    expect(point?.conditionBo).toBeNull();
  });

  it('a handle point writes back in its keys\' order, its before points as maps', () => {
    const point = HandlePointModel.read(handlePoint)!;
    // Comparing the key lists as arrays makes the order count; comparing the two objects would
    // ignore it.
    expect(Object.keys(HandlePointModel.toJson(point))).toEqual(['id', 'pointId', 'pointName', 'code', 'viType', 'conditionBo', 'beforePoints']);
    expect(JSON.parse(HandlePointModel.encode(point)).beforePoints).toEqual([{ id: 'p-zxfa-1', name: '方案编制' }]);
    expect(Object.keys(FlowPointModel.toJson(FlowPointModel.read(flowPoint)!))).toEqual(['pointId', 'code', 'pointName', 'viType']);
  });

  it('only "process" points are kept, in answer order', () => {
    const points = FlowPointModel.readList(tasksFixture.flows['flow-zxfa-sp'].points)!;
    // The ordered list of names fails both when a point of another `viType` slips through and when
    // the points are rearranged.
    expect(processPoints(points).map((p) => p.pointName)).toEqual(['方案编制', '项目部审核', '监理审查', '建设单位审批']);
  });

  // Each case stops at a different check: an empty list has no element 0, the number 7 is not a
  // text, and a bare array is not taken for a map even though its first element holds a `pointId`.
  it.each([
    ['a first point', { pointCodes: [{ pointId: 'p-1', code: 'c' }, { pointId: 'p-2' }] }, 'p-1'],
    ['an empty pointCodes', { pointCodes: [] }, undefined],
    ['no pointCodes', {}, undefined],
    ['a first element without a text pointId', { pointCodes: [{ pointId: 7 }] }, undefined],
    ['no map', [{ pointId: 'p-1' }], undefined],
  ])('the first point id of %s', (_, answer, id) => {
    expect(firstPointIdOf(answer)).toBe(id);
  });
});

describe('point services', async () => {
  const standIn = await standInForTests();
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
  });

  // Gives the query as key and value pairs in the order sent, so the expectations below fix the
  // order as well as the content.
  const lastQuery = (path: string) => lastQueryOf(standIn, path);

  // In the last case `taskId` is given first, yet `flowId` is sent first, because
  // `fetchFlowPoints` fills its query in a fixed order.
  it.each([
    ['by task', { taskId: 'task-zxfa-0001' }, [['taskId', 'task-zxfa-0001']]],
    ['by flow', { flowId: 'flow-jyp-ys' }, [['flowId', 'flow-jyp-ys']]],
    ['by both, the flow first', { taskId: 'task-jyp-0101', flowId: 'flow-jyp-ys' }, [['flowId', 'flow-jyp-ys'], ['taskId', 'task-jyp-0101']]],
  ])('flow points %s send only the ids given', async (_, ids, query) => {
    const points = await fetchFlowPoints(fakeContext(), ids);
    expect(lastQuery('/oa/task/getHandledOrNeedHandlePoint')).toEqual(query);
    // The service returns points of every kind; narrowing them to "process" is left to
    // `processPoints`.
    expect(points?.some((p) => p.viType !== 'process')).toBe(true);
  });

  it('the form of a task\'s point is asked with lower-case keys, the permission with camel case', async () => {
    const ctx = fakeContext();
    const items = await fetchTaskNodeDictData(ctx, 'p-zxfa-3', 'task-zxfa-0001');
    // The two endpoints spell the same ids differently: `pointid` here, `pointId` in the
    // permission request. Making them uniform would break one of the requests.
    expect(lastQuery('/oa/taskdict/getTaskNodeDictData')).toEqual([['pointid', 'p-zxfa-3'], ['taskid', 'task-zxfa-0001']]);
    expect(items?.find((i) => i.code === 'gjgs')?.value).toBe('12');
    expect(items?.[0].name).toBe('监理审查检查部位');
    await checkHandlePermission(ctx, 'flow-zxfa-sp', 'p-zxfa-3');
    expect(lastQuery('/oa/task/isHasHandlePerm')).toEqual([['flowId', 'flow-zxfa-sp'], ['pointId', 'p-zxfa-3']]);
    expect(ctx.alerts).toEqual([]);
  });

  it('a refused handle permission shows the request layer\'s message and nothing else', async () => {
    const ctx = fakeContext();
    // A refusal does not reject, so callers that do not wait for the promise have no error to
    // handle, and they cannot tell a refusal from the result.
    await expect(checkHandlePermission(ctx, 'flow-jyp-ys', 'p-jyp-2')).resolves.toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['您没有权限,请联系管理员']);
  });

  it('the empty form of a scene code carries no stored values; a missing project id is left out', async () => {
    const items = await fetchDictDataBySceneCode(fakeContext(), 'scene-jyp-zj', undefined, '-1', '-1', '-1');
    // The undefined project id gives no `prjId` pair at all, while "-1" is sent like any other
    // value.
    expect(lastQuery('/oa/taskdict/getDictDataBySceneCode')).toEqual([['code', 'scene-jyp-zj'], ['sectionId', '-1'], ['sinPrjId', '-1'], ['unitPrjId', '-1']]);
    // Needed before the next check, because `every` is true for an empty list.
    expect(items?.length).toBeGreaterThan(0);
    expect(items?.every((i) => !i.value && i.files.length === 0)).toBe(true);
  });

  it('the handle points of a task name its current point; a finished task has none', async () => {
    const ctx = fakeContext();
    const [current] = (await fetchHandlePoints(ctx, 'task-zxfa-0001'))!;
    expect(lastQuery('/oa/task/selectHandleTask')).toEqual([['id', 'task-zxfa-0001']]);
    expect(current).toMatchObject({ pointName: '监理审查', id: 'ft-task-zxfa-0001-p-zxfa-3' });
    // An empty list is a readable answer with nothing to handle; undefined is kept for a failed or
    // unreadable one, as in the last test.
    expect(await fetchHandlePoints(ctx, 'task-jyp-0090')).toEqual([]);
  });

  it('the first point of a module\'s flow comes as received', async () => {
    const ctx = fakeContext();
    expect(firstPointIdOf(await fetchModuleFlowFirstPoint(ctx, '检验批质量验收'))).toBe('p-jyp-1');
    expect(firstPointIdOf(await fetchModuleFlowFirstPoint(ctx, '安全隐患整改'))).toBeUndefined();
  });

  it('an unreadable answer yields nothing without a message', async () => {
    // A success without any data: the request layer has nothing to report, and the record layer
    // finds no list to read. The path carries the `/app` prefix that the services leave out.
    standIn.control.add({ path: '/app/oa/task/selectHandleTask', state: 'success' });
    const ctx = fakeContext();
    expect(await fetchHandlePoints(ctx, 'task-zxfa-0001')).toBeUndefined();
    expect(ctx.alerts).toEqual([]);
  });
});
