import { beforeEach, describe, expect, it } from 'vitest';
import flowFixtures from '../../../dev-server/fixtures/workflow-flows.json' with { type: 'json' };
import projectFixtures from '../../../dev-server/fixtures/signin.json' with { type: 'json' };
import { CurrentModuleModel } from '../../project/modules';
import { ProjectInfo } from '../../project/projectInfo';
import { signInAs } from '../../signin/testSession';
import { fakeContext, settle } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import type { DictTaskArgs } from '../dictTask';
import { FlowTypeModel, type FlowTypeModel as FlowType } from '../flows';
import { buildLaunchParams, groupFlowsByClassify, launchFlow, onFlowRowTap } from './launchFlow';

const flows = FlowTypeModel.readList(flowFixtures.activeFlowTypes.repeatable.flows) as FlowType[];

const moduleSample = {
  id: 'pm-fj-tasks',
  name: '任务管理',
  route: '',
  type: 0,
  isSpecialModule: '0',
  isLoop: 0,
  isFlowModule: 1,
  moduleType: 4,
  flowModuleId: 'fm-pm-fj-tasks',
  isProjectModule: true,
  group: 'pa',
  showType: 0,
  isManagerModule: false,
  sinPrjId: 'sp-2001-1',
  unitPrjId: '-1',
};
/**
 * Lays the changes over the sample before reading it. The sample has no `sectionId`, which lets
 * the tests see both fallbacks for a missing section.
 */
const moduleOf = (changes: Record<string, unknown> = {}) => CurrentModuleModel.read({ ...moduleSample, ...changes })!;

describe('the launch list', () => {
  it('flows of the classes A, B, A make two classes, A holding two flows', () => {
    const classes = groupFlowsByClassify(flows);
    expect(classes.map((c) => [c.classifyName, c.children.map((f) => f.type)])).toEqual([
      ['质量管理', ['检验批质量验收', '分项工程质量验收']],
      ['安全管理', ['安全隐患整改']],
    ]);
    // An empty list gives no class at all, not one class without flows.
    expect(groupFlowsByClassify([])).toEqual([]);
  });

  it('the launch parameters carry a missing section as null and the first point as "pointid"', () => {
    const params = buildLaunchParams(moduleOf(), 'p-jyp-1', '检验批质量验收', 'flow-jyp-ys');
    // Comparing entries also fixes the order of the keys, which `toEqual` on the object itself
    // would ignore.
    expect(Object.entries(params)).toEqual([
      ['sectionId', null],
      ['sinPrjId', 'sp-2001-1'],
      ['unitPrjId', '-1'],
      ['pointid', 'p-jyp-1'],
      ['useType', '检验批质量验收'],
      ['flowId', 'flow-jyp-ys'],
      ['flowModuleId', 'fm-pm-fj-tasks'],
    ]);
  });
});

describe('launching a flow on the stand-in', async () => {
  const standIn = await standInForTests();
  beforeEach(async () => {
    freshProcess(standIn, { ProjectInfo: ProjectInfo.encode(projectFixtures.projects['prj-2001'].info) });
    await signInAs(standIn, '13800000001');
  });

  // The scene form queries in journal order. Journal urls are bare paths, so a dummy host goes in
  // front to let `URL` parse them.
  const formQueries = () =>
    standIn.journal
      .filter((e) => e.url.startsWith('/app/oa/taskdict/getDictDataBySceneCode?'))
      .map((e) => Object.fromEntries(new URL(`http://x${e.url}`).searchParams));

  it('opens one form page per "process" point, each with the one parameter map of the launch', async () => {
    const ctx = fakeContext();
    await launchFlow(ctx, moduleOf(), '检验批质量验收');
    await settle();
    expect(ctx.pageNames()).toEqual(['/wbsTask', '/wbsTask']);
    const args = ctx.navigator.entries.map((e) => (e as { argument: DictTaskArgs }).argument);
    // `toBe` checks identity: both pages hold the same object, so a change made through one page's
    // map would show in the other's.
    expect(args[0].requestMap).toBe(args[1].requestMap);
    expect(args[0]).toMatchObject({ name: '检验批质量验收流程', id: 'flow-jyp-ys' });
    // The scene form names a missing section "-1", where the launch parameters hold null.
    expect(formQueries().map((q) => [q.code, q.prjId, q.sectionId])).toEqual([
      ['scene-jyp-zj', 'prj-2001', '-1'],
      ['scene-jyp-ys', 'prj-2001', '-1'],
    ]);
    expect(ctx.alerts).toEqual([]);
  });

  it('a flow without a first point stops without a message; a flow without the right only tells so', async () => {
    const ctx = fakeContext();
    await launchFlow(ctx, moduleOf(), '安全隐患整改');
    expect(ctx.pageNames()).toEqual([]);
    // Without a first point there are no launch parameters, so `launchFlow` returns before it asks
    // for the flow's points.
    expect(standIn.journal.some((e) => e.url.includes('getHandledOrNeedHandlePoint'))).toBe(false);
    // The right is checked before `launchFlow` is called, so the single alert below also shows
    // that the launch above added none.
    await onFlowRowTap(ctx, moduleOf(), flows.find((f) => !f.isHasCreatePrem)!);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['没有新增权限']);
  });

  it('a refused handle permission is told and the launch goes on', async () => {
    // Refuses the permission request alone. The launch does not await that answer, so both pages
    // open whatever it says, and `settle` gives the alert time to arrive.
    standIn.control.add({ path: '/app/oa/task/isHasHandlePerm', state: '2' });
    const ctx = fakeContext();
    await launchFlow(ctx, moduleOf(), '检验批质量验收');
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['您没有权限,请联系管理员']);
    expect(ctx.pageNames()).toEqual(['/wbsTask', '/wbsTask']);
  });
});
