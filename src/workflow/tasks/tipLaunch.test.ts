import { beforeEach, describe, expect, it } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { signInAs } from '../../signin/testSession';
import { fakeContext, settle, until } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import type { DictTaskArgs } from '../dictTask';
import { EDITED, openTask } from './openTask';
import { TaskItemModel } from './taskRecords';
import { launchTaskTipRow } from './tipLaunch';

const tipOf = (id: string) => TaskItemModel.read(tasksFixture.tips.find((t) => t.id === id))!;
const taskOf = (id: string, changes: Record<string, unknown> = {}) => {
  // Without its flowId the row can't supply the one expected of an opened task further down, so
  // that value has to come from the fetched detail. Entries in changes win over the row's own.
  const { current: _c, flowId: _f, ...row } = [...tasksFixture.tasks, ...tasksFixture.finished].find((t) => t.id === id)!;
  return TaskItemModel.read({ ...row, ...changes })!;
};
const modalCount = (ctx: ReturnType<typeof fakeContext>) => ctx.navigator.entries.filter((e) => e.kind !== 'page').length;

describe('launching tips on the stand-in', async () => {
  const standIn = await standInForTests();
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
  });

  it.each([
    ['isStartFirstTask 0', 'tip-0002'],
    ['no isStartFirstTask', 'tip-0004'],
  ])('a flow with %s asks for the task\'s name', async (_, id) => {
    const ctx = fakeContext();
    const tip = tipOf(id);
    // A tip with isLoop 2 would branch off to the work package choice; setting 0 keeps it on the
    // path that ends in the name dialog.
    const launched = launchTaskTipRow(ctx, tip.isLoop === 2 ? { ...tip, isLoop: 0 } : tip, () => undefined);
    await until(() => modalCount(ctx) > 0);
    expect(modalCount(ctx)).toBe(1);
    expect(ctx.pageNames()).toEqual([]);
    ctx.navigator.pop('一标段钢筋分项验收');
    await launched;
    expect(standIn.control.lastBody('/app/oa/task/addTipsTaskWithDict')).toMatchObject({ name: '一标段钢筋分项验收', taskTipsId: id, fileBaseData: {} });
  });

  it('a flow with isStartFirstTask 1 opens its first point\'s form; its "edit" reloads the tips', async () => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/tabs');
    let reloaded = 0;
    await launchTaskTipRow(ctx, tipOf('tip-0001'), () => (reloaded += 1));
    expect(ctx.pageNames()).toEqual(['/tabs', '/taskTipDetail']);
    const args = (ctx.navigator.entries.at(-1) as { argument: DictTaskArgs }).argument;
    expect(args.name).toBe('检验批质量验收流程');
    // The first two values come from the tip's own request map, where moduleId repeats
    // flowModuleId; code and pointid are added from the flow's first point.
    expect(args.requestMap).toMatchObject({ taskTipsId: 'tip-0001', moduleId: 'fm-tip-0001', code: 'scene-jyp-zj', pointid: 'p-jyp-1' });
    ctx.navigator.pop(EDITED);
    // The launch doesn't wait for the form page to close, so the callback runs in a later promise
    // step; without settling, the count could still be 0.
    await settle();
    expect(reloaded).toBe(1);
  });

  it('a first point without scene codes starts nothing and says nothing', async () => {
    const ctx = fakeContext();
    await launchTaskTipRow(ctx, tipOf('tip-0007'), () => undefined);
    expect(ctx.pageNames()).toEqual([]);
    expect(modalCount(ctx)).toBe(0);
    expect(ctx.alerts).toEqual([]);
  });

  it('a loop tip without work packages only tells so', async () => {
    const ctx = fakeContext();
    await launchTaskTipRow(ctx, tipOf('tip-0005'), () => undefined);
    // The empty answer ends the launch before the select dialog is shown, hence no modal entry.
    expect(ctx.alerts.map((a) => a.message)).toEqual(['对应标段下工作包没找到对应流程']);
    expect(modalCount(ctx)).toBe(0);
  });
});

describe('opening a task', async () => {
  const standIn = await standInForTests();
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
  });

  it('a task handled only on the PC is not opened', async () => {
    const ctx = fakeContext();
    expect(await openTask(ctx, taskOf('task-bim-0001'), true)).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请在pc端处理']);
  });

  it.each([
    ['for handling', true],
    ['for reading', false],
  ])('the chosen page receives the task, its id and the flag %s', async (_, edit) => {
    const ctx = fakeContext();
    const opening = openTask(ctx, taskOf('task-zxfa-0001'), edit);
    await until(() => modalCount(ctx) > 0);
    // The popped choice names the route to open; its remaining fields travel on in the page's
    // argument.
    ctx.navigator.pop({ route: '/schedule_detail', title: '场景信息' });
    expect(await opening).toBeDefined();
    const args = (ctx.navigator.entries.at(-1) as { argument: Record<string, unknown> }).argument;
    expect(args).toMatchObject({ title: '场景信息', taskId: 'task-zxfa-0001', edit, task: { id: 'task-zxfa-0001', flowId: 'flow-zxfa-sp' } });
  });

  it('without the task\'s detail the page opens all the same, without task', async () => {
    // This answer reports success but carries no detail.
    standIn.control.add({ path: '/app/oa/task/getTaskDetailById', state: 'success' });
    const ctx = fakeContext();
    const opening = openTask(ctx, taskOf('task-zxfa-0001'), true);
    await until(() => modalCount(ctx) > 0);
    ctx.navigator.pop({ route: '/fileList', title: '附件', dictType: 6 });
    await opening;
    const args = (ctx.navigator.entries.at(-1) as { argument: Record<string, unknown> }).argument;
    // toEqual treats an undefined property like an absent one, so this fails if a task id is
    // passed, yet not if the keys are left out.
    expect(args).toEqual({ title: '附件', dictType: 6, taskId: undefined, task: undefined, edit: true });
  });
});
