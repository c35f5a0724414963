// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/plan.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { apiGet } from '../../net/request';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';

// Vitest hoists this call above the imports, so the page under test and this file get the same
// mocked apiGet. apiPost has no behaviour and returns undefined.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);

let ctx: FakeContext;
/** The held answers of each path, in the order they were asked for. */
let held: Record<string, (() => void)[]>;

/** The stand-in's plan fixtures; a path in `hold` answers only when the test lets it. */
function answer(hold: string[] = []) {
  get.mockImplementation(async (_ctx, path, options) => {
    const q = (options?.query ?? {}) as Record<string, string>;
    const value = (() => {
      switch (path) {
        case '/auth/corpPrjSection/getUserCurrentPrjConstruction':
          return structuredClone(fixtures.construction);
        case '/wbs/plan/selectAll':
          // The key joins the ids that were sent, in the order section, single project, unit. A
          // section with a unit gives "sec-112|sp-1|up-11"; one directly under its project has no
          // unit and gives "sec-21|sp-2". An unknown key answers with no plans.
          return (fixtures.plans as Record<string, unknown>)[[q.sectionId, q.singleId, q.unitId].filter(Boolean).join('|')] ?? [];
        case '/wbs/plan/getTaskListById':
          // A copy is handed out so that nothing the page does to its tasks can reach the fixtures
          // that later tests read.
          return structuredClone((fixtures.tasks as Record<string, unknown>)[q.planId] ?? []);
        // Other paths, such as the module request sent when a task is opened, get undefined; the
        // tests look only at the request itself.
        default:
          return undefined;
      }
    })();
    if (!hold.includes(path)) return value;
    // The value is already fixed at the time of the request, so releasing a held answer decides
    // when it arrives, not what it says.
    return new Promise((resolve) => (held[path] ??= []).push(() => resolve(value)));
  });
}

beforeEach(() => {
  // Besides the answers this clears the recorded calls, which "requests" counts from the start of
  // each test.
  get.mockReset();
  held = {};
  ctx = fakeContext();
  ctx.navigator.replaceAll('/wbs');
});
// The helpers below search the whole document, so a page left mounted would mix its cells and
// tasks into the next test.
afterEach(cleanup);

const show = async () => {
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  // Waits until the route has drawn its header; the settling after it gives the mocked answers
  // time to reach the screen.
  await vi.waitFor(() => expect(document.querySelector('[data-route="/wbs"] header')).toBeTruthy(), { timeout: 5000 });
  await act(() => settle(20));
};
/**
 * A picker cell is read by its inner text element, a separator by itself, so the slashes appear in
 * the result.
 */
const cells = () => [...document.querySelectorAll('.wbs-header > *')].map((e) => (e.querySelector('.wbs-cell-text') ?? e).textContent);
const taskNames = () => [...document.querySelectorAll('[data-role="wbs-task"]')].map((e) => e.textContent);
const requests = (path: string) => get.mock.calls.filter((c) => c[1] === path).map((c) => c[2]?.query);
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * The index counts only the pickers on screen, without separators. For a single project without
 * units the section picker is therefore 1, not 2.
 */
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
    // Exactly one plan request is expected: the automatic choice must not load once for each level
    // it fills in.
    expect(requests('/wbs/plan/selectAll')).toEqual([{ sectionId: 'sec-112', singleId: 'sp-1', unitId: 'up-11' }]);
    expect(requests('/wbs/plan/getTaskListById')).toEqual([{ planId: 'plan-1' }]);
    expect(taskNames()).toEqual(['基础工程施工', '土方开挖', '主体结构施工', '一层结构施工', '一层钢筋绑扎', '一层混凝土浇筑', '二层结构施工']);
  });

  it('the unit options leave out units without plan sections; dismissing a choice changes nothing', async () => {
    answer();
    await show();
    await tap(document.querySelectorAll('[data-role="wbs-picker"]')[1]);
    expect([...document.querySelectorAll('.list-dialog-option')].map((b) => b.textContent)).toEqual(['1#楼主体结构']);
    // Popping the navigator closes the choice list without an option, as going back would.
    await act(async () => ctx.navigator.pop());
    expect(cells()).toEqual(['1#住宅楼', '/', '1#楼主体结构', '/', '主体施工一标段']);
  });

  const empty = () => document.querySelector('[data-route="/wbs"] [data-widget="EmptyDataView"]') !== null;

  // Each row gives the project picked, the cells expected and the tree. A lower level is filled in
  // by itself only where there is a single option; otherwise its cell shows the prompt, and an
  // empty tree also stands for no plan request.
  it.each([
    ['one unit of one section: both chosen, the plans load', '2#住宅楼', ['2#住宅楼', '/', '2#楼主体结构', '/', '2#楼施工标段'], ['2#楼基础施工', '2#楼桩基施工', '2#楼主体施工']],
    ['two units: lower choices cleared, nothing loads, the old tree goes', '配套商业楼', ['配套商业楼', '/', '选择单位'], []],
    ['no units and two sections: the section cell over its own sections, nothing loads yet', '地下车库', ['地下车库', '/', '选择标段'], []],
  ])('picking a single project with %s', async (_, name, expectedCells, tree) => {
    answer();
    await show();
    // The first load has already asked for plans, so the count is taken here and only the requests
    // caused by the pick are compared.
    const loads = requests('/wbs/plan/selectAll').length;
    await pick(0, name);
    expect(cells()).toEqual(expectedCells);
    expect(taskNames()).toEqual(tree);
    expect(empty()).toBe(tree.length === 0);
    expect(requests('/wbs/plan/selectAll').length).toBe(loads + (tree.length ? 1 : 0));
  });

  it.each([
    ['a section with a plan shows its tree', '车库土建标段', ['车库底板施工']],
    ['a section without a plan shows the empty list', '车库安装标段', []],
  ])('a single project\'s own sections: %s', async (_, section, tree) => {
    answer();
    await show();
    await pick(0, '地下车库');
    await tap(document.querySelectorAll('[data-role="wbs-picker"]')[1]);
    expect([...document.querySelectorAll('.list-dialog-option')].map((b) => b.textContent)).toEqual(['车库土建标段', '车库安装标段']);
    await act(async () => ctx.navigator.pop());
    await pick(1, section);
    expect(cells()).toEqual(['地下车库', '/', section]);
    // These sections hang directly on the project, so the query names the section and "sp-2" but
    // no unit.
    expect(requests('/wbs/plan/selectAll').at(-1)).toEqual({ sectionId: section === '车库土建标段' ? 'sec-21' : 'sec-22', singleId: 'sp-2' });
    expect(taskNames()).toEqual(tree);
    expect(empty()).toBe(tree.length === 0);
  });

  it('a new choice whose plan cannot be read shows the empty list', async () => {
    answer();
    await show();
    await pick(0, '配套商业楼');
    await pick(1, '商业楼主体');
    // The request for "plan-4" did go out, so the empty list results from its answer and not from
    // a load that never started.
    expect(requests('/wbs/plan/getTaskListById').at(-1)).toEqual({ planId: 'plan-4' });
    expect(taskNames()).toEqual([]);
    expect(empty()).toBe(true);
  });

  // Both trees are held back, so the test decides the order in which they arrive: first the one
  // for the old choice, then the one for the new.
  it('a tree whose load was overtaken by a new choice is not drawn, before or after the new one', async () => {
    answer(['/wbs/plan/getTaskListById']);
    await show();
    await pick(0, '地下车库');
    await pick(1, '车库土建标段');
    expect(requests('/wbs/plan/getTaskListById')).toEqual([{ planId: 'plan-1' }, { planId: 'plan-2' }]);
    const [building, garage] = held['/wbs/plan/getTaskListById'];
    await act(async () => building());
    await act(() => settle(20));
    // The late answer for "plan-1" is dropped. The empty view must stay away as well, because
    // "plan-2" is still on its way and nothing is known yet about its tasks.
    expect(taskNames()).toEqual([]);
    expect(empty()).toBe(false);
    await act(async () => garage());
    await act(() => settle(20));
    expect(taskNames()).toEqual(['车库底板施工']);
    // Opening a task shows which choice the page works with: the request has to carry the garage's
    // section and project, not those of the overtaken tree.
    await tap(document.querySelector('[data-role="wbs-task"]')!);
    await act(() => settle());
    expect(requests('/auth/module/selectModule')).toEqual([expect.objectContaining({ moduleName: '车库底板施工', sectionId: 'sec-21', sinPrjId: 'sp-2' })]);
  });

  // The last value says whether the press opens the task. It also tells whether the child row
  // stays visible, since only the Left key folds; Enter and Space must do the one without the
  // other.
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
    // Every path now answers with an empty list, the construction filter included, so there is
    // nothing to choose from. The header with the pickers is left out, while the page keeps its
    // title.
    get.mockResolvedValue([]);
    await show();
    expect(document.querySelector('[data-widget="EmptyDataView"]')).toBeTruthy();
    expect(document.querySelector('.wbs-header')).toBeNull();
    expect(document.querySelector('[data-route="/wbs"] h1')?.textContent).toBe('施工过程管理');
  });
});
