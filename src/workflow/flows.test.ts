import { beforeEach, describe, expect, it } from 'vitest';
import type { RecordCodec } from '../net/record';
import { CURRENT_MODULE } from '../../dev-server/handlers/workflow';
import flowFixtures from '../../dev-server/fixtures/workflow-flows.json' with { type: 'json' };
import { signInAs } from '../signin/testSession';
import { fakeContext } from '../testing/fakeContext';
import { itReadsEachChange, MISSING, type RecordCase } from '../testing/recordCases';
import { freshProcess, standInForTests } from '../testing/standIn';
import { ActiveFlowTypesModel, FlowTypeModel, TaskFlowInfoModel, fetchActiveFlowTypes, fetchTaskFlowInfo } from './flows';

/**
 * Used as the sample of its own record and again, with one flag set to null, inside a list of
 * flows.
 */
const flowType = flowFixtures.activeFlowTypes.repeatable.flows[0];
const flowInfo = flowFixtures.taskFlowInfos['专项施工方案审批'];

/**
 * Nothing is converted on reading: 1 and "true" are no booleans, "1" is no integer, and 2.5 fails
 * because `processNum` must be whole. A single flow with a null flag makes the whole
 * `ActiveFlowTypesModel` answer unreadable.
 */
const records: Record<string, RecordCase> = {
  FlowTypeModel: {
    codec: FlowTypeModel,
    sample: flowType,
    changes: [
      ['classifyId', MISSING, false],
      ['classifyName', 1, false],
      ['createDate', MISSING, false],
      ['isHasCreatePrem', null, false],
      ['isHasCreatePrem', 1, false],
      ['isHasCustomColumn', MISSING, false],
      ['isHasHandleTask', 'true', false],
      ['isHasRelat', MISSING, false],
      ['isStartFirstTask', '1', false],
      ['processNum', 2.5, false],
      ['type', MISSING, false],
    ],
  },
  ActiveFlowTypesModel: {
    codec: ActiveFlowTypesModel,
    sample: flowFixtures.activeFlowTypes.repeatable,
    changes: [
      ['flows', MISSING, true],
      ['flows', null, true],
      ['flows', {}, false],
      ['flows', [{ ...flowType, isHasCreatePrem: null }], false],
      ['isRepeat', MISSING, false],
      ['isRepeat', '1', false],
      ['useType', MISSING, true],
      ['useType', 3, false],
    ],
  },
  TaskFlowInfoModel: {
    codec: TaskFlowInfoModel,
    sample: flowInfo,
    changes: [
      ['flowTaskId', MISSING, true],
      ['flowTaskId', 5, false],
      ['id', MISSING, false],
      ['isRepeat', MISSING, false],
      ['isRepeat', null, false],
      ['isStartFirstTask', MISSING, true],
      ['isStartFirstTask', '1', false],
      ['name', null, false],
      ['processNum', MISSING, false],
      ['status', null, true],
      ['status', '2', false],
      ['taskId', MISSING, true],
      ['taskId', 1, false],
    ],
  },
};

describe('flow records read strictly', () => {
  describe.each(Object.entries(records))('%s', (_, record) => {
    itReadsEachChange(record);
  });

  it('absent or null flows read as an empty list', () => {
    expect(ActiveFlowTypesModel.read({ isRepeat: 0 })?.flows).toEqual([]);
    expect(ActiveFlowTypesModel.read({ isRepeat: 0, flows: null })?.flows).toEqual([]);
  });

  // `as const` keeps each case a tuple of title, codec and value. A fixture that broke its record
  // would otherwise show up only as an undefined result in some service test.
  it.each([
    ...Object.entries(flowFixtures.activeFlowTypes).map(([name, value]) => [`active flow types "${name}"`, ActiveFlowTypesModel, value] as const),
    ...Object.entries(flowFixtures.taskFlowInfos).map(([name, value]) => [`flow information "${name}"`, TaskFlowInfoModel, value] as const),
  ])('the stand-in answer %s is readable', (_, codec, value) => {
    // The cases mix two codecs with different record types, so the cast gives them one common
    // `read`. It returns undefined for an unreadable value.
    expect((codec as RecordCodec<unknown>).read(value)).toBeDefined();
  });
});

describe('flow services', async () => {
  const standIn = await standInForTests();
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
  });

  // Finds the latest journal entry whose URL starts with the path. The journal holds only path and
  // query, so a dummy host is added for `URL` to parse it. Without a matching request the result
  // is undefined, not an empty query.
  const queryOf = (path: string) => {
    const entry = standIn.journal.filter((e) => e.url.startsWith(`/app${path}`)).at(-1);
    return entry && new URL(`http://x${entry.url}`).searchParams;
  };

  it('without a selected module the default flow is not repeatable and names a running task', async () => {
    const ctx = fakeContext();
    const types = await fetchActiveFlowTypes(ctx);
    expect(types?.isRepeat).toBe(0);
    // Zero parameters proves that a request was sent and carried no module; with no request at all
    // this would be undefined and fail.
    expect(queryOf('/oa/task/getActiveFlowTypes')?.size).toBe(0);
    const info = await fetchTaskFlowInfo(ctx, types!.flows[0].type);
    expect(queryOf('/oa/task/getTaskFlowInfo')?.get('useType')).toBe('专项施工方案审批');
    expect(info).toMatchObject({ id: 'flow-zxfa-sp', name: '专项施工方案审批流程', taskId: 'task-zxfa-0001' });
    expect(ctx.alerts).toEqual([]);
  });

  it.each([
    ['pm-fj-tasks', 1, ['检验批质量验收', '安全隐患整改', '分项工程质量验收']],
    ['pm-sz-tasks', 0, ['专项施工方案审批']],
    ['a module without a flow entry', 0, ['专项施工方案审批']],
  ])('the selected module %s runs a flow with isRepeat %i', async (id, isRepeat, types) => {
    standIn.state.data.set(CURRENT_MODULE, { id, name: '任务管理' });
    const flows = await fetchActiveFlowTypes(fakeContext());
    expect(flows?.isRepeat).toBe(isRepeat);
    expect(flows?.flows.map((f) => f.type)).toEqual(types);
  });

  it('a flow type the server does not know yields nothing after its message', async () => {
    const ctx = fakeContext();
    expect(await fetchTaskFlowInfo(ctx, '不存在的流程')).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['未找到该流程']);
  });

  // The calls are wrapped in functions so that each runs inside its test, after the failure has
  // been set up and with that test's context.
  it.each([
    ['/oa/task/getActiveFlowTypes', (ctx: ReturnType<typeof fakeContext>) => fetchActiveFlowTypes(ctx)],
    ['/oa/task/getTaskFlowInfo', (ctx: ReturnType<typeof fakeContext>) => fetchTaskFlowInfo(ctx, '检验批质量验收')],
  ])('a failed envelope of %s yields nothing with the one message of the request layer', async (path, call) => {
    standIn.control.add({ path: `/app${path}`, state: 'fail', msg: '流程服务暂不可用' });
    const ctx = fakeContext();
    expect(await call(ctx)).toBeUndefined();
    // Comparing the full list also fails if the service adds a second message of its own.
    expect(ctx.alerts.map((a) => a.message)).toEqual(['流程服务暂不可用']);
  });
});
