// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet, apiPost } from '../../net/request';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import type { ModuleRouteArgs } from '../../project/modules';
import ScheduleDetailPage from './ScheduleDetailPage';

// The page reaches the server through these two functions, so each case decides here what is
// answered and when. Vitest lifts this call above the imports, which is why the page's own modules
// already receive the mocks.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

const points = tasksFixture.flows['flow-zxfa-sp'].points;
const task = { id: 'task-zxfa-0001', name: '深基坑支护专项施工方案审批', flowId: 'flow-zxfa-sp' };
/**
 * With `conditionBo` left null, `readPointCondition` yields nothing, so a submit goes straight to
 * the post without opening the line dialog.
 */
const handlePoint = (pointId: string, pointName: string, conditionBo: unknown = null) => ({ id: `ft-${pointId}`, pointId, pointName, viType: 'process', conditionBo });
/**
 * The field's name carries the point id, so the text on the page tells which point's form is
 * showing.
 */
const formOf = (pointId: string) => [{ id: `${pointId}-a`, code: 'jcqk', name: `${pointId}检查情况`, type: 13, pcode: '', value: '' }];

/** The answers of one case; a form answer waits while its point is held. */
interface Answers {
  handle: unknown[];
  back: unknown[];
}
let answers: Answers;
/**
 * `holds` names the points whose form answers must wait. `held` gets a point's release function
 * only once its request has reached the mock, so a case has to trigger the load before it can
 * release it.
 */
let held: Map<string, () => void>;
const holds = new Set<string>();

let ctx: FakeContext;
beforeEach(() => {
  // The fake clock lets a case jump over the form's 500 ms delay, while `shouldAdvanceTime` keeps
  // it moving with real time as well.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  answers = { handle: [handlePoint('p-zxfa-3', '监理审查')], back: [] };
  held = new Map();
  holds.clear();
  // The resets come before `mockImplementation`, which they would otherwise wipe. They also drop
  // recorded calls and a post implementation set by an earlier case.
  get.mockReset();
  post.mockReset();
  get.mockImplementation(async (_context, path, options) => {
    const query = (options?.query ?? {}) as Record<string, string>;
    switch (path) {
      case '/oa/task/getHandledOrNeedHandlePoint':
        return points;
      case '/oa/task/selectHandleTask':
        return answers.handle;
      case '/oa/task/getBackTask':
        return answers.back;
      case '/oa/taskdict/getTaskNodeDictData':
        if (holds.has(query.pointid)) await new Promise<void>((resolve) => held.set(query.pointid, resolve));
        return formOf(query.pointid);
      default:
        return true;
    }
  });
  ctx = fakeContext();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function show(args: ModuleRouteArgs): Promise<void> {
  render(
    <AppContextReact.Provider value={ctx}>
      <ScheduleDetailPage argument={args} />
    </AppContextReact.Provider>,
  );
  // 600 ms outlasts the 500 ms of `POINT_FORM_DELAY_MS`, so the first form is on the page when
  // this returns.
  await pass(600);
}
/** Lets the answers come and the form's delay pass. */
const pass = (ms: number) =>
  act(async () => {
    // The delay's timer is set only after the form's answer has arrived, so the answers must
    // settle before the clock is moved.
    await settle();
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });
const formText = () => document.querySelector('[data-widget="DictForm"]')?.textContent ?? '';
const barButtons = () => [...document.querySelectorAll('[data-widget="FlowActionBar"] button')].map((b) => b.textContent);
const tapTab = (name: string) => act(async () => void fireEvent.click(screen.getByText(name)));

describe('the task handling page', () => {
  it('opened for handling, shows the current point\'s tab editable under "保存提交" alone', async () => {
    await show({ task, edit: true });
    // The page finds this tab by comparing point names, and would stand on tab 0 if the lookup
    // failed.
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toContain('监理审查');
    expect(formText()).toContain('p-zxfa-3检查情况');
    expect(document.querySelector('[data-widget="DictForm"] textarea, [data-widget="DictForm"] input')).not.toBeNull();
    expect(barButtons()).toEqual(['保存提交']);
  });

  it('with send-back options, "回退" stands left of "保存提交"', async () => {
    answers.back = [{ endVos: [{ pointId: 'p-zxfa-2', pointName: '项目部审核' }], id: 'b-1', isNeedWait: false, pointId: 'p-zxfa-3', pointName: '监理审查' }];
    await show({ task, edit: true });
    expect(barButtons()).toEqual(['回退', '保存提交']);
  });

  it('opened for reading, shows the first point read-only, without marker or bar', async () => {
    await show({ task, edit: false });
    expect(formText()).toContain('p-zxfa-1检查情况');
    expect(document.querySelector('[data-widget="DictForm"] textarea, [data-widget="DictForm"] input')).toBeNull();
    expect(barButtons()).toEqual([]);
    // In reading mode `loadHandlePoints` returns before `loadFlowActions`, so the send-back
    // options are not requested.
    expect(get.mock.calls.some((call) => call[1] === '/oa/task/getBackTask')).toBe(false);
  });

  it('a form that answers after another tab was chosen is dropped: the last tab\'s form shows', async () => {
    // The hold is set before the page opens, so the load of the first tab (generation 1) hangs.
    // Choosing the second tab starts generation 2, and the late answer then finds 1 !== 2 and is
    // dropped.
    holds.add('p-zxfa-1');
    await show({ task, edit: false });
    await tapTab('项目部审核');
    await pass(600);
    expect(formText()).toContain('p-zxfa-2检查情况');
    held.get('p-zxfa-1')?.();
    // Waiting out the full delay again gives a late form the time it would need to appear; without
    // it the next checks would prove nothing.
    await pass(600);
    expect(formText()).toContain('p-zxfa-2检查情况');
    expect(formText()).not.toContain('p-zxfa-1');
  });

  it('"保存提交" sends nothing before the shown point\'s form has arrived, and once for two taps', async () => {
    await show({ task, edit: true });
    // Held only after the first form has shown. Leaving the tab empties the form, and coming back
    // starts a second load, which now hangs with the bar already visible.
    holds.add('p-zxfa-3');
    await tapTab('方案编制');
    await tapTab('监理审查');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存提交' })));
    expect(post).not.toHaveBeenCalled();
    held.get('p-zxfa-3')?.();
    await pass(600);
    let finish: (value: unknown) => void = () => undefined;
    // The post stays open until `finish` is called, so the first submit is still running at the
    // second tap and `exclusiveRunner` has something to block.
    post.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const submit = screen.getByRole('button', { name: '保存提交' });
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
      await settle();
    });
    expect(post).toHaveBeenCalledTimes(1);
    // `apiPost` takes the path first, whereas `apiGet` takes the context first and the path
    // second.
    expect(post.mock.calls[0][0]).toBe('/oa/task/actionTaskWithDict');
    // The answer makes the page empty its form and reload the points, so it is given inside `act`.
    await act(async () => finish(true));
  });

  it('with nothing left to handle, the page closes with "edit"', async () => {
    answers.handle = [];
    ctx.navigator.replaceAll('/tabs');
    let result: unknown;
    // Not awaited, because the pushed entry yields its value only when it is popped, which happens
    // after the page below has loaded an empty list of handle points.
    void ctx.navigator.push('/schedule_detail', { task, edit: true }).then((value) => (result = value));
    await show({ task, edit: true });
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(result).toBe('edit');
  });
});
