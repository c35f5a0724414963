import { beforeEach, describe, expect, it } from 'vitest';
import project from '../../../dev-server/fixtures/project.json' with { type: 'json' };
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext, until, type FakeContext } from '../../testing/fakeContext';
import { appRequests, freshProcess, requestSeen, standInForTests } from '../../testing/standIn';
import { FlowModuleModel, getUserProjectModules, resetCurrentModuleForTests, type CurrentModuleModel, type ModuleRouteArgs } from '../modules';
import {
  fetchModulesByPidForFlow,
  findModuleScenes,
  flowModuleStatusColor,
  flowModuleStatusText,
  loadDefaultFlowModules,
  onFlowModuleTap,
  selectScene,
} from './flowModules';
import { onSceneRowTap } from './sceneNavigation';

const standIn = await standInForTests();
// The order matters: held state is dropped before the project is entered, and the journal is
// emptied last, or the requests made on entering would count in assertions such as an empty
// journal.
beforeEach(async () => {
  freshProcess(standIn);
  resetCurrentModuleForTests();
  await enterProjectAs(standIn, '13900000002', 'prj-2001');
  standIn.journal.length = 0;
});

const requests = (path: string) => appRequests(standIn, path);
/**
 * Journal urls are relative, so a dummy host is put in front to make them parseable. The values
 * come back as strings, which is why a module type of 4 is compared with '4' and an absent place
 * with '-1'.
 */
const queryOf = (path: string, index = 0) => Object.fromEntries(new URL(`http://x${requests(path)[index].url}`).searchParams);
const SELECT = '/auth/module/selectModule';
const FLOW_TYPES = '/oa/task/getActiveFlowTypes';
const FLOW_INFO = '/oa/task/getTaskFlowInfo';

const flows = project.projects['prj-2001'].flows;
/**
 * Searches the project-wide list first, then the one under 'fm-sz-zlys', and passes the raw
 * fixture entry through the record so that the tap gets the type it gets in the app.
 */
const flowNamed = (name: string) => FlowModuleModel.read([...flows['-1'], ...flows['fm-sz-zlys']].find((f) => f.name === name))!;
/**
 * Dialogs sit in the same entries as pages, so the filter on kind keeps an answered or open dialog
 * out of the page assertions.
 */
const pushed = (ctx: FakeContext) => ctx.navigator.entries.filter((e) => e.kind === 'page').map((e) => ({ name: e.name, argument: e.argument as ModuleRouteArgs }));

/** The module that "/progressRate" was opened with after the choice of a scene of 质量验收. */
async function sceneModule(): Promise<CurrentModuleModel> {
  // The second scene has a section, a unit project and a single project, so a test can tell the
  // module's place from the '-1' defaults. The journal is emptied afterwards, so index 0 of a
  // later selection query is the tap's own.
  const scenes = await findModuleScenes(fakeContext(), 'fm-sz-zlys');
  const selected = await selectScene(fakeContext(), scenes[1]);
  standIn.journal.length = 0;
  return selected!;
}

/** Waits for the scene action dialog, then closes it with `choice` (nothing: closed without one). */
async function answerDialog(ctx: FakeContext, choice: unknown): Promise<string[]> {
  // A tap stays pending while its dialog is open, so callers start it without awaiting, call this,
  // and await the tap last. The paths are copied before the dialog closes and so show just what
  // was asked ahead of the choice.
  await until(() => ctx.navigator.entries.some((e) => e.kind === 'modal'));
  const requested = standIn.journal.map((e) => e.url.split('?')[0]);
  ctx.navigator.pop(choice);
  return requested;
}

describe('flow-module status', () => {
  // Statuses 2 and 3 have no entry in the status table and check the fallback: empty text and
  // opaque white.
  it.each([
    [0, '未开始', 0xff8294ab],
    [1, '进行中', 0xff2075de],
    [4, '已完成', 0xff64c378],
    [2, '', 0xffffffff],
    [3, '', 0xffffffff],
  ])('status %i', (status, text, color) => {
    expect(flowModuleStatusText(status)).toBe(text);
    expect(flowModuleStatusColor(status)).toBe(color);
  });
});

describe('the flow modules of "/progressRate"', () => {
  it('without an argument: the project-wide entry is selected, then the flow modules of parent "-1"', async () => {
    const list = await loadDefaultFlowModules(fakeContext());
    expect(list?.map((f) => f.name)).toEqual(flows['-1'].map((f) => f.name));
    expect(queryOf(SELECT)).toMatchObject({ moduleId: 'pm-sz-overview', sectionId: '-1', sinPrjId: '-1', unitPrjId: '-1' });
    expect(queryOf('/auth/module/getModulesByPidForFlow')).toEqual({ pid: '-1' });
  });

  // The project is entered a second time as another user, so the process is made fresh again to
  // drop what the first entry left in memory. The check on the first entry comes before the
  // selection, hence no request for it.
  it('without an argument stays empty when the first entry is tied to a single project', async () => {
    freshProcess(standIn);
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    expect(await loadDefaultFlowModules(fakeContext())).toBeUndefined();
    expect(requests(SELECT)).toEqual([]);
  });

  // The loader for the page without an argument turns this missing list into an empty one; the
  // plain fetch keeps the two apart.
  it('an answer without a list gives nothing', async () => {
    standIn.control.add({ path: '/app/auth/module/getModulesByPidForFlow', state: 'fail', msg: '参数错误' });
    expect(await fetchModulesByPidForFlow(fakeContext(), 'fm-sz-zlys')).toBeUndefined();
  });

  it('the flow modules under a parent', async () => {
    expect((await fetchModulesByPidForFlow(fakeContext(), 'fm-sz-zlys'))?.map((f) => f.name)).toEqual(['隐蔽工程验收', '分项工程验收']);
  });
});

describe('a tap on a flow module', () => {
  // The picker's argument is the bare array of scenes, not the module pages' argument object,
  // hence the cast through unknown.
  it('a scene module with several scenes and no module opens the scene picker with them, unselected', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('质量验收'), undefined);
    expect(pushed(ctx).map((p) => p.name)).toEqual(['/selectNavScene']);
    expect((pushed(ctx)[0].argument as unknown as { fakeId: string }[]).map((s) => s.fakeId)).toEqual(['f-fm-sz-zlys-1', 'f-fm-sz-zlys-2', 'f-fm-sz-zlys-3']);
    expect(requests(SELECT)).toEqual([]);
  });

  // The pushed module is the one the page already had, not the answer to this selection, so the
  // place chosen earlier carries on to the next list.
  it('with a module in the argument, no picker: module type 4 at the module\'s place, then its flow modules', async () => {
    const module = await sceneModule();
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('质量验收'), { module });
    expect(queryOf(SELECT)).toEqual({ moduleId: 'fm-sz-zlys', moduleName: '质量验收', moduleType: '4', sectionId: 'sec-2001-1', sinPrjId: 'sp-2001-1', unitPrjId: 'up-2001-1' });
    expect(pushed(ctx)).toEqual([{ name: '/progressRate', argument: { parentModuleId: 'fm-sz-zlys', module } }]);
  });

  it('a scene module with one scene selects the scene\'s own place and lists under the flow module', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('进度填报'), undefined);
    expect(queryOf(SELECT)).toMatchObject({ moduleId: 'fm-sz-jdtb', sinPrjId: 'sp-2001-1', unitPrjId: '-1', sectionId: '-1' });
    expect(pushed(ctx)).toEqual([{ name: '/progressRate', argument: { parentModuleId: 'fm-sz-jdtb' } }]);
  });

  it('a special module shows the alert and opens nothing', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('BIM协同管理'), undefined);
    expect(ctx.alerts).toEqual([{ message: '定制化模块,请在pc端查看', showCancel: false }]);
    expect(pushed(ctx)).toEqual([]);
    expect(standIn.journal).toEqual([]);
  });

  // The route is tested before the special type, so setting both shows which one wins.
  it('a scene module never shows the special-module alert', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, { ...flowNamed('质量验收'), specialModuleType: 1 }, undefined);
    expect(ctx.alerts).toEqual([]);
    expect(pushed(ctx).map((p) => p.name)).toEqual(['/selectNavScene']);
  });

  it('"施工过程管理" opens the plan tree without a selection', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('施工过程管理'), undefined);
    expect(pushed(ctx)).toEqual([{ name: '/wbs', argument: undefined }]);
    expect(standIn.journal).toEqual([]);
  });

  // The project modules are loaded first so that the scene lookup is answered from memory;
  // otherwise its own request could stand in the journal and hide whether the tap asked anything
  // else.
  it('a module without scenes does nothing', async () => {
    const ctx = fakeContext();
    await getUserProjectModules(ctx);
    standIn.journal.length = 0;
    await onFlowModuleTap(ctx, flowNamed('质量自检'), undefined);
    expect(pushed(ctx)).toEqual([]);
    expect(standIn.journal).toEqual([]);
  });

  it('a module with several scenes and no module opens the picker', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('文明施工检查'), undefined);
    expect(pushed(ctx).map((p) => p.name)).toEqual(['/selectNavScene']);
    expect(requests(SELECT)).toEqual([]);
  });

  it('a repeatable flow opens "/sceneTask" without the dialog or the flow information', async () => {
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('工程变更'), undefined);
    const [page] = pushed(ctx);
    expect(page.name).toBe('/sceneTask');
    expect(page.argument.module?.id).toBe('fm-sz-gcbg');
    expect(page.argument.flowTypes).toMatchObject({ isRepeat: 1 });
    expect(requests(FLOW_INFO)).toEqual([]);
    expect(ctx.navigator.entries.some((e) => e.kind === 'modal')).toBe(false);
  });

  it('another flow shows the dialog, then asks the flow of its first type and opens the choice', async () => {
    const ctx = fakeContext();
    const tap = onFlowModuleTap(ctx, flowNamed('安全巡检'), undefined);
    const before = await answerDialog(ctx, { route: '/fileList', title: '附件', dictType: 6 });
    await tap;
    expect(before).toContain(`/app${FLOW_TYPES}`);
    expect(before).not.toContain(`/app${FLOW_INFO}`);
    expect(queryOf(FLOW_INFO)).toEqual({ useType: '专项施工方案审批' });
    const [page] = pushed(ctx);
    expect(page.name).toBe('/fileList');
    expect(page.argument).toMatchObject({ title: '附件', dictType: 6, taskId: 'task-zxfa-0001', module: { id: 'fm-sz-aqxj' }, flowInfo: { id: 'flow-zxfa-sp' } });
  });

  // The failure is added after the tap has started, which is early enough because the flow
  // information is asked only once the dialog is answered.
  it('a flow whose flow information fails still opens the choice, without the flow values', async () => {
    const ctx = fakeContext();
    const tap = onFlowModuleTap(ctx, flowNamed('安全巡检'), undefined);
    standIn.control.add({ path: `/app${FLOW_INFO}`, status: 500 });
    await answerDialog(ctx, { route: '/scene_detail', title: '场景信息' });
    await tap;
    expect(pushed(ctx)).toEqual([{ name: '/scene_detail', argument: { title: '场景信息', dictType: undefined, taskId: undefined, module: expect.objectContaining({ id: 'fm-sz-aqxj' }), flowInfo: undefined } }]);
  });

  it('the dialog closed without a choice opens nothing and asks nothing more', async () => {
    const ctx = fakeContext();
    const tap = onFlowModuleTap(ctx, flowNamed('安全巡检'), undefined);
    await answerDialog(ctx, undefined);
    await tap;
    expect(pushed(ctx)).toEqual([]);
    expect(requests(FLOW_INFO)).toEqual([]);
  });

  it('several scenes with a module in the argument select type 4 at its place, then the flow', async () => {
    const module = await sceneModule();
    const ctx = fakeContext();
    const tap = onFlowModuleTap(ctx, flowNamed('隐蔽工程验收'), { module, parentModuleId: 'fm-sz-zlys' });
    await answerDialog(ctx, { route: '/fileList', title: 'BIM', dictType: 14 });
    await tap;
    expect(queryOf(SELECT)).toMatchObject({ moduleId: 'fm-sz-ycys', moduleType: '4', sectionId: 'sec-2001-1' });
    expect(pushed(ctx).map((p) => p.name)).toEqual(['/fileList']);
  });

  it('a failed selection ends the tap', async () => {
    standIn.control.add({ path: `/app${SELECT}`, state: 'fail', msg: '没有该模块权限' });
    const ctx = fakeContext();
    await onFlowModuleTap(ctx, flowNamed('工程变更'), undefined);
    expect(pushed(ctx)).toEqual([]);
    expect(requests(FLOW_TYPES)).toEqual([]);
  });

  // Waiting until the selection request is seen makes sure the later taps fall inside the first
  // run. The plan-tree tap needs no selection, so its missing page shows that the lock covers
  // every flow module, not just the one tapped first.
  it('a tap while its module selection is still running starts nothing further', async () => {
    standIn.control.add({ path: `/app${SELECT}`, hold: true });
    const ctx = fakeContext();
    const first = onFlowModuleTap(ctx, flowNamed('工程变更'), undefined);
    await requestSeen(standIn, SELECT);
    await onFlowModuleTap(ctx, flowNamed('工程变更'), undefined);
    await onFlowModuleTap(ctx, flowNamed('施工过程管理'), undefined);
    standIn.control.release(`/app${SELECT}`);
    await first;
    expect(requests(SELECT)).toHaveLength(1);
    expect(pushed(ctx).map((p) => p.name)).toEqual(['/sceneTask']);
  });
});

describe('the choice of a scene in the picker', () => {
  const sceneOf = async (moduleId: string, index = 0) => (await findModuleScenes(fakeContext(), moduleId))[index];

  it('a scene of a scene module lists its flow modules under the selected module', async () => {
    const scene = await sceneOf('fm-sz-zlys', 2);
    const ctx = fakeContext();
    await onSceneRowTap(ctx, scene);
    expect(queryOf(SELECT)).toMatchObject({ moduleId: 'fm-sz-zlys', sinPrjId: 'sp-2001-2', unitPrjId: '-1', sectionId: '-1' });
    const [page] = pushed(ctx);
    expect(page.name).toBe('/progressRate');
    expect(page.argument.parentModuleId).toBe('fm-sz-zlys');
    expect(page.argument.module).toMatchObject({ id: 'fm-sz-zlys', sinPrjId: 'sp-2001-2' });
  });

  // A flow module of the special type alerts without any request; a scene is selected first, so
  // one selection is expected here.
  it('a special scene shows the alert after its selection', async () => {
    const scene = { ...(await sceneOf('fm-sz-wmsg')), specialModuleType: 1 };
    const ctx = fakeContext();
    await onSceneRowTap(ctx, scene);
    expect(requests(SELECT)).toHaveLength(1);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['定制化模块,请在pc端查看']);
    expect(pushed(ctx)).toEqual([]);
  });

  // This is the reverse of a tap on a flow module, where the flow information must not be asked
  // before the dialog.
  it('another scene asks the flow information before it shows the dialog', async () => {
    const scene = await sceneOf('fm-sz-wmsg', 1);
    const ctx = fakeContext();
    const tap = onSceneRowTap(ctx, scene);
    const before = await answerDialog(ctx, { route: '/fileList', title: 'CAD图纸', dictType: 15 });
    await tap;
    expect(before).toContain(`/app${FLOW_INFO}`);
    expect(pushed(ctx)[0]).toMatchObject({ name: '/fileList', argument: { title: 'CAD图纸', dictType: 15, module: { id: 'fm-sz-wmsg', sinPrjId: 'sp-2001-2' } } });
  });

  it('a repeatable scene opens "/sceneTask"', async () => {
    const scene = await sceneOf('fm-sz-gcbg');
    const ctx = fakeContext();
    await onSceneRowTap(ctx, scene);
    expect(pushed(ctx).map((p) => p.name)).toEqual(['/sceneTask']);
    expect(requests(FLOW_INFO)).toEqual([]);
  });
});
