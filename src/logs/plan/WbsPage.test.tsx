// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/plan.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { apiGet } from '../../net/request';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';

vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);

let ctx: FakeContext;
let held: Record<string, (() => void) | undefined>;

/** The stand-in's plan fixtures; a path in `hold` answers only when the test lets it. */
function answer(hold: string[] = []) {
  get.mockImplementation(async (_ctx, path, options) => {
    const q = (options?.query ?? {}) as Record<string, string>;
    const value = (() => {
      switch (path) {
        case '/auth/corpPrjSection/getUserCurrentPrjConstruction':
          return structuredClone(fixtures.construction);
        case '/wbs/plan/selectAll':
          return (fixtures.plans as Record<string, unknown>)[[q.sectionId, q.singleId, q.unitId].filter(Boolean).join('|')] ?? [];
        case '/wbs/plan/getTaskListById':
          return structuredClone((fixtures.tasks as Record<string, unknown>)[q.planId] ?? []);
        default:
          return undefined;
      }
    })();
    if (!hold.includes(path)) return value;
    return new Promise((resolve) => (held[path] = () => resolve(value)));
  });
}

beforeEach(() => {
  get.mockReset();
  held = {};
  ctx = fakeContext();
  ctx.navigator.replaceAll('/wbs');
});
afterEach(cleanup);

const show = async () => {
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  await vi.waitFor(() => expect(document.querySelector('[data-route="/wbs"] header')).toBeTruthy(), { timeout: 5000 });
  await act(() => settle(20));
};
const cells = () => [...document.querySelectorAll('.wbs-header > *')].map((e) => (e.querySelector('.wbs-cell-text') ?? e).textContent);
const taskNames = () => [...document.querySelectorAll('[data-role="wbs-task"]')].map((e) => e.textContent);
const requests = (path: string) => get.mock.calls.filter((c) => c[1] === path).map((c) => c[2]?.query);
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const pick = async (cellIndex: number, option: string) => {
  await tap(document.querySelectorAll('[data-role="wbs-picker"]')[cellIndex]);
  const dialog = document.querySelector('.list-dialog') as HTMLElement;
  const row = [...dialog.querySelectorAll('.list-dialog-option')].find((b) => b.textContent === option)!;
  await tap(row);
  await act(() => settle(20));
};

describe('WbsPage', () => {
  it('the first load chooses the first type-"4" section of the first unit and shows the first plan\'s tree', async () => {
    answer();
    await show();
    expect(cells()).toEqual(['1#住宅楼', '/', '1#楼主体结构', '/', '主体施工一标段']);
    expect(requests('/wbs/plan/selectAll')).toEqual([{ sectionId: 'sec-112', singleId: 'sp-1', unitId: 'up-11' }]);
    expect(requests('/wbs/plan/getTaskListById')).toEqual([{ planId: 'plan-1' }]);
    expect(taskNames()).toEqual(['基础工程施工', '土方开挖', '主体结构施工', '一层结构施工', '一层钢筋绑扎', '一层混凝土浇筑', '二层结构施工']);
  });

  it('the unit options leave out units without plan sections; dismissing a choice changes nothing', async () => {
    answer();
    await show();
    await tap(document.querySelectorAll('[data-role="wbs-picker"]')[1]);
    expect([...document.querySelectorAll('.list-dialog-option')].map((b) => b.textContent)).toEqual(['1#楼主体结构']);
    await act(async () => ctx.navigator.pop());
    expect(cells()).toEqual(['1#住宅楼', '/', '1#楼主体结构', '/', '主体施工一标段']);
  });

  it.each([
    ['one unit of one section: both chosen, the plans load', '2#住宅楼', ['2#住宅楼', '/', '2#楼主体结构', '/', '2#楼施工标段'], ['2#楼基础施工', '2#楼桩基施工', '2#楼主体施工']],
    ['two units: lower choices cleared, nothing loads, the old tree stays', '配套商业楼', ['配套商业楼', '/', '选择单位'], null],
    ['no units and two sections: nothing loads, no section cell', '地下车库', ['地下车库', '/'], null],
  ])('picking a single project with %s', async (_, name, expectedCells, tree) => {
    answer();
    await show();
    const before = taskNames();
    const loads = requests('/wbs/plan/selectAll').length;
    await pick(0, name);
    expect(cells()).toEqual(expectedCells);
    expect(taskNames()).toEqual(tree ?? before);
    expect(requests('/wbs/plan/selectAll').length).toBe(loads + (tree ? 1 : 0));
  });

  it('a plan whose task lacks a key keeps the old tree', async () => {
    answer();
    await show();
    const before = taskNames();
    await pick(0, '配套商业楼');
    await pick(1, '商业楼主体');
    expect(requests('/wbs/plan/getTaskListById').at(-1)).toEqual({ planId: 'plan-4' });
    expect(taskNames()).toEqual(before);
  });

  it('a tree whose load was overtaken by a new choice is selected in the part it was loaded for', async () => {
    answer(['/wbs/plan/getTaskListById']);
    await show();
    await pick(0, '地下车库');
    await act(async () => held['/wbs/plan/getTaskListById']?.());
    await act(() => settle(20));
    await tap(document.querySelectorAll('[data-role="wbs-task"]')[1]);
    await act(() => settle());
    expect(requests('/auth/module/selectModule')).toEqual([
      expect.objectContaining({ moduleId: 'wt-1-1-1', moduleName: '土方开挖', moduleType: 5, sectionId: 'sec-112', sinPrjId: 'sp-1', unitPrjId: 'up-11' }),
    ]);
  });

  it.each([
    ['a tap on its name opens the task', (row: Element) => fireEvent.click(row.querySelector('[data-role="wbs-task"]')!), true],
    ['Enter on its row opens the task and leaves the row unfolded', (row: Element) => fireEvent.keyDown(row, { key: 'Enter' }), true],
    ['Space on its row opens the task too', (row: Element) => fireEvent.keyDown(row, { key: ' ' }), true],
    ['Left on its row folds the task', (row: Element) => fireEvent.keyDown(row, { key: 'ArrowLeft' }), false],
  ])('a task with children: %s', async (_, press, opens) => {
    answer();
    await show();
    const row = [...document.querySelectorAll('[role="treeitem"]')].find((r) => r.querySelector('[data-role="wbs-task"]')?.textContent === '主体结构施工')!;
    await act(async () => void press(row));
    await act(() => settle());
    expect(requests('/auth/module/selectModule').map((q) => q?.moduleName)).toEqual(opens ? ['主体结构施工'] : []);
    expect(taskNames().includes('一层结构施工')).toBe(opens);
  });

  it('an empty filter shows only the empty view', async () => {
    get.mockResolvedValue([]);
    await show();
    expect(document.querySelector('[data-widget="EmptyDataView"]')).toBeTruthy();
    expect(document.querySelector('.wbs-header')).toBeNull();
    expect(document.querySelector('[data-route="/wbs"] h1')?.textContent).toBe('施工过程管理');
  });
});
