import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../signin/testSession';
import { fakeContext, settle } from '../../testing/fakeContext';
import { itReadsEachChange, MISSING } from '../../testing/recordCases';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { fetchHandlePoints } from '../flows';
import { chooseLineCondition, showBackDialog } from './lineDialogs';
import {
  BackEndPointModel,
  BackTaskModel,
  actionTaskWithDict,
  backTask,
  buildBackLineEnds,
  buildLineChoice,
  buildSubmitBody,
  fetchBackTasks,
  readPointCondition,
} from './pointActions';

const twoLines = { id: 'cond-1', lineBos: [{ id: 'line-a', lineText: '通过' }, { id: 'line-b', lineText: '退回修改' }] };

describe('send-back records', () => {
  // Each change replaces one field of the sample, and the flag tells whether the record still
  // reads. A missing or null `endVos` passes as an empty list, but one end point without its
  // `pointName` fails the whole record. The text 'false' is not taken for a boolean.
  itReadsEachChange({
    codec: BackTaskModel,
    sample: { endVos: [{ pointId: 'p-1', pointName: '方案编制' }], id: 'b-1', isNeedWait: false, pointId: 'p-2', pointName: '项目部审核' },
    changes: [
      ['endVos', MISSING, true],
      ['endVos', null, true],
      ['endVos', [{ pointId: 'p-1' }], false],
      ['id', MISSING, false],
      ['isNeedWait', 'false', false],
      ['pointName', MISSING, false],
    ],
  });
  // The two condition fields may be null or missing, yet a value of another type, such as the
  // number 3, is still refused.
  itReadsEachChange({
    codec: BackEndPointModel,
    sample: { conditionId: null, conditionName: null, pointId: 'p-1', pointName: '方案编制' },
    changes: [
      ['conditionId', 3, false],
      ['conditionName', MISSING, true],
      ['pointId', MISSING, false],
    ],
  });
});

describe('submit and send-back bodies', () => {
  const point = { id: 'ft-1', pointId: 'p-3' };
  const dicts = [{ code: 'yj', value: '同意' }];
  const groupDicts = [{ 'mx-xm': { code: 'mx-xm', value: '支护', isGroup: 1, tableCode: 'mx' } }];

  // The choice key appears only when a line choice is passed. A closed dialog still passes one:
  // the undefined line id becomes null and the condition's id is kept.
  it.each([
    ['without a condition: no line key', point, undefined, { dicts, flowTaskId: 'ft-1', groupDicts, pointid: 'p-3', taskId: 't-1', fileBaseData: {} }],
    [
      'the second of two lines',
      point,
      buildLineChoice({ id: 'cond-1', lines: twoLines.lineBos }, 'line-b'),
      { dicts, flowTaskId: 'ft-1', groupDicts, pointid: 'p-3', taskId: 't-1', fileBaseData: {}, chooseCoditionPoint: { coditionId: 'cond-1', id: 'line-b' } },
    ],
    [
      'the line dialog closed: a null line id',
      point,
      buildLineChoice({ id: 'cond-1', lines: [] }, undefined),
      { dicts, flowTaskId: 'ft-1', groupDicts, pointid: 'p-3', taskId: 't-1', fileBaseData: {}, chooseCoditionPoint: { coditionId: 'cond-1', id: null } },
    ],
    ['no current point: null ids', undefined, undefined, { dicts, flowTaskId: null, groupDicts, pointid: null, taskId: 't-1', fileBaseData: {} }],
  ])('%s', (_, currentPoint, lineChoice, expected) => {
    const body = buildSubmitBody({ dicts, groupDicts, currentPoint, taskId: 't-1', lineChoice });
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and treats an undefined value like a missing key, so the key
    // lists are compared too.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('a send-back names the end point twice, with flag true and no condition', () => {
    const [end] = buildBackLineEnds({ pointId: 'p-1', pointName: '方案编制' });
    // Comparing entries fixes the key order and shows that the two condition keys are sent as
    // null, not left out.
    expect(Object.entries(end)).toEqual([
      ['conditionId', null],
      ['conditionName', null],
      ['flag', true],
      ['isNeedWait', false],
      ['lineText', '方案编制'],
      ['pointId', 'p-1'],
      ['pointName', '方案编制'],
    ]);
  });

  // Three outcomes steer the submit: undefined sends without a dialog, a condition opens the line
  // dialog, and 'unusable' stops the submit. An empty `lineBos` still counts as a condition; only
  // a missing list or a value that is no map is unusable.
  it.each([
    ['a null condition', null, undefined],
    ['no condition', undefined, undefined],
    ['two lines', twoLines, { id: 'cond-1', lines: twoLines.lineBos }],
    ['no lines', { id: 'cond-2', lineBos: [] }, { id: 'cond-2', lines: [] }],
    ['a condition without lineBos', { id: 'cond-3' }, 'unusable'],
    ['a condition that is no map', 'cond-4', 'unusable'],
  ])('the condition of a point with %s', (_, conditionBo, expected) => {
    expect(readPointCondition({ conditionBo })).toEqual(expected);
  });
});

describe('line and send-back dialogs', () => {
  it('the line dialog yields the chosen line\'s id, nothing when closed', async () => {
    const ctx = fakeContext();
    const chosen = chooseLineCondition(ctx, twoLines.lineBos);
    // The dialog is already open here, since `chooseLineCondition` calls `showModal` before it
    // returns its promise. The pop plays the user's choice.
    ctx.navigator.pop('line-b');
    expect(await chosen).toBe('line-b');
    const closed = chooseLineCondition(ctx, twoLines.lineBos);
    ctx.navigator.pop();
    expect(await closed).toBeUndefined();
  });

  it('the send-back dialog yields the chosen end point', async () => {
    const ctx = fakeContext();
    const ends = [{ pointId: 'p-2', pointName: '项目部审核' }, { pointId: 'p-1', pointName: '方案编制' }];
    const chosen = showBackDialog(ctx, ends);
    await settle();
    // The dialog yields the whole row, and `showBackDialog` unwraps its `point`. `toBe` checks
    // that this is the very object passed in.
    ctx.navigator.pop({ name: '方案编制', point: ends[1] });
    expect(await chosen).toBe(ends[1]);
  });
});

describe('moving a task on the stand-in', async () => {
  const standIn = await standInForTests();
  // The cases act on the same task and expect it at its starting point, so what an earlier case
  // moved must not carry over.
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
  });

  it('a submit moves the task to its next point, past the last none is left', async () => {
    const ctx = fakeContext();
    // The current point is read before each submit because its id changes with the move: the
    // second submit must name the new point's `ft-` id, not the first one's.
    const submit = async () => {
      const [current] = (await fetchHandlePoints(ctx, 'task-zxfa-0001'))!;
      return actionTaskWithDict(ctx, buildSubmitBody({ dicts: [], groupDicts: [], currentPoint: current, taskId: 'task-zxfa-0001' }));
    };
    expect(await submit()).toBeDefined();
    // The path arrives with '/app' in front of the one given to `apiPost`.
    expect(standIn.control.lastBody('/app/oa/task/actionTaskWithDict')).toMatchObject({ pointid: 'p-zxfa-3', flowTaskId: 'ft-task-zxfa-0001-p-zxfa-3' });
    expect((await fetchHandlePoints(ctx, 'task-zxfa-0001'))?.[0].pointName).toBe('建设单位审批');
    expect(await submit()).toBeDefined();
    // An empty list, unlike undefined, means that nothing is left to handle; the page closes on it
    // with `EDITED`.
    expect(await fetchHandlePoints(ctx, 'task-zxfa-0001')).toEqual([]);
    expect(ctx.alerts).toEqual([]);
  });

  it('a task offers two send-back options; a send-back takes it to the chosen point', async () => {
    const ctx = fakeContext();
    const options = (await fetchBackTasks(ctx, 'task-zxfa-0001'))!;
    expect(options.map((o) => o.endVos.map((e) => e.pointName))).toEqual([['项目部审核', '方案编制'], ['方案编制']]);
    const [current] = (await fetchHandlePoints(ctx, 'task-zxfa-0001'))!;
    // `options[0].endVos[1]` is 方案编制, the second end point of the first option, so the task skips
    // back over 项目部审核.
    expect(await backTask(ctx, buildBackLineEnds(options[0].endVos[1]), current.id, 'task-zxfa-0001')).toBeDefined();
    expect(standIn.control.lastBody('/app/oa/task/backTask')).toMatchObject({ taskId: 'task-zxfa-0001', flowTaskId: current.id });
    expect((await fetchHandlePoints(ctx, 'task-zxfa-0001'))?.[0].pointName).toBe('方案编制');
    // At the first point there is nothing earlier to return to, so the options come back as an
    // empty list.
    expect(await fetchBackTasks(ctx, 'task-zxfa-0001')).toEqual([]);
  });

  it('a refused submit yields nothing after the request layer\'s message', async () => {
    const ctx = fakeContext();
    // 'ft-stale' is not the id of the open point, which makes the server refuse although `pointid`
    // is right. The message is already shown by then, so callers just stop on undefined.
    const body = buildSubmitBody({ dicts: [], groupDicts: [], currentPoint: { id: 'ft-stale', pointId: 'p-zxfa-3' }, taskId: 'task-zxfa-0001' });
    expect(await actionTaskWithDict(ctx, body)).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['当前节点已处理']);
  });
});
