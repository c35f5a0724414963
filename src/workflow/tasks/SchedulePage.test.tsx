// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet } from '../../net/request';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import SchedulePage from './SchedulePage';

// Vitest hoists this call above the imports, so SchedulePage gets the stubs when it loads apiGet
// and apiPost. The factory replaces the whole module, so these two names are its only exports
// here.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);

/**
 * A task row built from the first fixture task without `current` and `flowId`. `id` and `name`
 * come after the spread so that they override the sample's own; every other field, such as
 * `moduleName` and `createDate`, stays the fixture's.
 */
const row = (id: string, name: string) => {
  const { current: _c, flowId: _f, ...sample } = tasksFixture.tasks[0];
  return { ...sample, id, name };
};

/** Answers held back until the test lets them go, by path. */
let pending: { path: string; query: Record<string, unknown>; resolve: (value: unknown) => void }[];
/**
 * Resolves one held request. `index` counts only the requests for `path` still waiting, oldest
 * first, and an answered one leaves the list, so later indexes shift down. With no match `found`
 * is undefined and the `resolve` call throws, failing the test.
 */
const answer = (path: string, value: unknown, index = 0) => {
  const found = pending.filter((p) => p.path === path)[index];
  pending = pending.filter((p) => p !== found);
  return act(async () => {
    // Resolving and settling inside the same `act` lets the page's follow-up state updates render
    // before the caller's next expectation.
    found.resolve(value);
    await settle();
  });
};
/**
 * Unlike `pending`, this counts answered requests too, back to the last `mockReset`. The path is
 * argument 1, after the context; the options are argument 2.
 */
const requests = (path: string) => get.mock.calls.filter((call) => call[1] === path);

let ctx: FakeContext;
beforeEach(() => {
  pending = [];
  // The reset also removes the implementation, so it has to come before the one set below.
  get.mockReset();
  get.mockImplementation((_context, path, options) => new Promise((resolve) => pending.push({ path, query: options?.query ?? {}, resolve })));
  ctx = fakeContext();
});
// Unmounts the page, since the helpers below query the whole document and would also find rows
// left by an earlier test.
afterEach(cleanup);

const show = () =>
  render(
    <AppContextReact.Provider value={ctx}>
      <SchedulePage />
    </AppContextReact.Provider>,
  );
const badges = () => [...document.querySelectorAll('[data-role="count"]')].map((b) => b.textContent);
const titles = () => [...document.querySelectorAll('.task-row-title')].map((t) => t.textContent);
const tap = (el: Element) => act(async () => void fireEvent.click(el));

describe('the tasks tab', () => {
  it('both badges read "0" until the counts arrive', async () => {
    show();
    await act(settle);
    expect(badges()).toEqual(['0', '0']);
    await answer('/oa/taskTip/getPersonTaskTipCount', { taskTipNum: 6, handleTaskNum: 40 });
    // The badges follow page order, not the answer's key order: `handleTaskNum` (40) comes first,
    // `taskTipNum` (6) second.
    expect(badges()).toEqual(['40', '6']);
  });

  it('tapping the selected filter loads nothing; another filter loads page 1 of its own', async () => {
    show();
    await act(settle);
    expect(requests('/oa/task/getPersonTask')).toHaveLength(1);
    await tap(screen.getByRole('button', { name: '待处理' }));
    expect(requests('/oa/task/getPersonTask')).toHaveLength(1);
    await tap(screen.getByRole('button', { name: '已完成' }));
    expect(requests('/oa/task/getPersonTask')).toHaveLength(2);
    expect(requests('/oa/task/getPersonTask')[1][2]?.query).toMatchObject({ isHandle: false, statuses: 4, pageNum: 1 });
  });

  it('a list answer for a filter no longer selected is dropped', async () => {
    show();
    await act(settle);
    await tap(screen.getByRole('button', { name: '已完成' }));
    // The finished tasks arrive first, the pending ones late.
    await answer('/oa/task/getPersonTask', { total: 1, list: [row('t-done', '塔吊安装专项施工方案审批')] }, 1);
    // The finished filter's request has already left `pending`, so index 0 is the request made
    // when the page opened.
    await answer('/oa/task/getPersonTask', { total: 1, list: [row('t-open', '深基坑支护专项施工方案审批')] }, 0);
    expect(titles()).toEqual(['塔吊安装专项施工方案审批']);
  });

  // Each case answers with two rows, so totals of 2, 5 and 1 give the three relations. Only 5
  // leaves rows to fetch and keeps the load-more element.
  it.each([
    ['equal to the total', 2, '没有更多数据', false],
    ['fewer than the total', 5, '正在加载中...', true],
    ['more than the total', 1, '没有更多数据', false],
  ])('with rows %s the footer reads as it should and load-more follows', async (_, total, footer, loadMore) => {
    show();
    await act(settle);
    await answer('/oa/task/getPersonTask', { total, list: [row('t-1', '任务一'), row('t-2', '任务二')] });
    expect(screen.getByText(footer)).toBeTruthy();
    expect(document.querySelector('[data-role="load-more"]') !== null).toBe(loadMore);
  });

  it('a menu button and its dialog are named after the task, a task without a name by its module and time; a greyed row marks nothing disabled', async () => {
    show();
    await act(settle);
    const { moduleName, createDate } = tasksFixture.tasks[0];
    const nameless = { ...row('t-2', ''), unitPrjId: 'up-unnamed' };
    await answer('/oa/task/getPersonTask', { total: 2, list: [row('t-1', '任务一'), nameless] });
    const menus = [...document.querySelectorAll<HTMLElement>('[data-role="open-task"]')];
    const unnamed = `${moduleName} 时间：${createDate}`;
    expect(menus.map((menu) => menu.getAttribute('aria-label'))).toEqual(['操作 任务一', `操作 ${unnamed}`]);
    // The incomplete row is drawn greyed, and its button still opens the task.
    expect(menus[1].closest('.task-row')?.hasAttribute('data-disabled')).toBe(true);
    // `closest` starts at the button itself and climbs, so a disabled mark on the button or on
    // anything around it would fail this.
    expect(menus[1].closest('[aria-disabled="true"], [disabled]')).toBeNull();
    await tap(menus[1]);
    await answer('/oa/task/getTaskDetailById', undefined);
    const dialog = ctx.navigator.entries.at(-1);
    expect(dialog).toMatchObject({ kind: 'modal', label: unnamed });
  });

  it('an empty list shows only the empty view, without pull-to-refresh', async () => {
    show();
    await act(settle);
    await answer('/oa/task/getPersonTask', { total: 0, list: [] });
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('[data-widget="RefreshWrapper"]')).toBeNull();
  });

  it('switching to the tips reloads the counts and page 1 of the tips', async () => {
    show();
    await act(settle);
    await tap(screen.getByText('任务推送'));
    // One count request comes from opening the page, the second from the switch.
    expect(requests('/oa/taskTip/getPersonTaskTipCount')).toHaveLength(2);
    expect(requests('/oa/taskTip/getPersonTaskTip')[0][2]?.query).toMatchObject({ status: 0, pageNum: 1 });
  });

  it('a sideways swipe turns to the other tab; a mostly vertical one does not', async () => {
    show();
    await act(settle);
    const tabPage = document.querySelector('[data-role="tab-page"]') as Element;
    // A lifted finger is listed in `changedTouches`, no longer in `touches`, so the end point is
    // passed there. The swipes share one `tabPage` element, which therefore has to stay mounted
    // when the tab changes.
    const swipe = (from: [number, number], to: [number, number]) =>
      act(async () => {
        fireEvent.touchStart(tabPage, { touches: [{ clientX: from[0], clientY: from[1] }] });
        fireEvent.touchEnd(tabPage, { changedTouches: [{ clientX: to[0], clientY: to[1] }] });
        await settle();
      });
    // Moves 20 px sideways and 200 px vertically, so the tab stays; the next swipe moves 180 px
    // left and 20 px down, and turns it.
    await swipe([300, 400], [280, 200]);
    expect(requests('/oa/taskTip/getPersonTaskTip')).toHaveLength(0);
    await swipe([300, 400], [120, 420]);
    expect(requests('/oa/taskTip/getPersonTaskTip')).toHaveLength(1);
    expect(screen.getByRole('button', { name: '待发起' })).toBeTruthy();
    // Past the last tab nothing turns.
    await swipe([300, 400], [120, 420]);
    expect(requests('/oa/taskTip/getPersonTaskTip')).toHaveLength(1);
    await swipe([100, 400], [300, 410]);
    // The first request came from opening the page; the rightward swipe back to the tasks tab adds
    // the second.
    expect(requests('/oa/task/getPersonTask')).toHaveLength(2);
  });
});
