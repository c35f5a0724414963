// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ModuleItem } from '../project/modules';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { asksBeforeLeaving } from './routeTable';
import { AppContextReact } from './hooks';
import { NavigatorHost } from './NavigatorHost';

// The rights come from the module services; here they answer as each case needs.
const modules = vi.hoisted(() => ({
  filterModuleItemsByRights: vi.fn(),
  selectModule: vi.fn(),
  selectTabModule: vi.fn(),
}));
/**
 * `vi.mock` calls are hoisted above the imports, so the objects their factories return are made
 * with `vi.hoisted`; an ordinary const would not be initialised yet when the page's imports run
 * the factories.
 */
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined), listenBackKey: vi.fn() }));
vi.mock('../project/modules', () => modules);
vi.mock('../platform/appLifecycle', () => lifecycle);
// The tab bodies load pages of their own; here each shows its tab's label.
vi.mock('../project/menus/tabBodies', () => ({ ProjectTabBody: () => '项目', CollectTabBody: () => '采集', HomeTabBody: () => '共享', MineTabBody: () => '我的', TasksTabBody: () => '任务' }));

/**
 * Replaced by each `openTabs` call, so a case reads it only after opening the tabs.
 */
let ctx: FakeContext;
/** Resolves the pending rights filter. */
let grant: (keys: string[]) => Promise<void>;

// `mockReset` also drops implementations and queued one-time answers, so each is set anew here;
// `exitApp` keeps its implementation and only loses its recorded calls.
beforeEach(() => {
  modules.filterModuleItemsByRights.mockReset().mockImplementation(
    (_context: unknown, items: ModuleItem[]) =>
      new Promise((resolve) => {
        // Assigned only when the page asks for its rights, so a case must open the tabs before
        // calling `grant`.
        grant = async (keys) => {
          // Filtering keeps the order of the tab list, not that of `keys`; an empty `keys` still
          // leaves the three always-shown tabs.
          const permitted = items.filter((item) => item.alwaysShown || keys.includes(item.key));
          // Written onto the page's own items, because the page later passes these same objects to
          // the selection calls: `tabs-tasks` gets the module id `pm-tabs-tasks`.
          for (const item of permitted) if (!item.alwaysShown) Object.assign(item, { moduleId: `pm-${item.key}`, moduleName: item.title, moduleType: 2 });
          // Resolving inside `act` lets the first tab's selection and the state update that follow
          // finish before the case looks at the page.
          await act(async () => resolve(permitted));
        };
      }),
  );
  // By default both selections succeed; a case that needs a failure overrides them with
  // `undefined` or `false`.
  modules.selectModule.mockReset().mockResolvedValue({ id: 'selected' });
  modules.selectTabModule.mockReset().mockResolvedValue(true);
  lifecycle.exitApp.mockClear();
});
afterEach(cleanup);

async function openTabs(): Promise<void> {
  ctx = fakeContext(asksBeforeLeaving);
  // The stack is filled before rendering, so the host's first draw already holds the tabs page.
  ctx.navigator.replaceAll('/tabs');
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  // The tabs page loads with its route: wait until it has arrived and shows.
  await waitFor(() => expect(document.querySelector('[data-route="/tabs"] > div')).toBeTruthy());
}

const tabLabels = () => [...document.querySelectorAll('.adm-tab-bar-item-title')].map((e) => e.textContent);
/**
 * Matches the first child div only, which is the scrolling body once the tabs show; the bar's
 * labels are not included.
 */
const body = () => document.querySelector('[data-route="/tabs"] > div')?.textContent;
const tapTab = async (label: string) => {
  // The current tab's label appears twice, in the mocked body and in the bar. The bar comes later
  // in the document, so the last match is the one that takes the tap.
  await act(async () => fireEvent.click(screen.getAllByText(label).at(-1) as HTMLElement));
};

describe('loadPermittedTabs', () => {
  it('shows only the placeholder, without a bottom bar, until the rights answer', async () => {
    await openTabs();
    expect(document.querySelector('[data-widget="SkeletonPlaceholder"]')).toBeTruthy();
    expect(document.querySelector('.adm-tab-bar')).toBeNull();
    // The rights are asked from an effect, which may run after the first paint.
    await waitFor(() => expect(modules.filterModuleItemsByRights).toHaveBeenCalled());
    expect(document.querySelector('[data-widget="SkeletonPlaceholder"]')).toBeTruthy();
    await grant([]);
    expect(document.querySelector('[data-widget="SkeletonPlaceholder"]')).toBeNull();
    // Showing the tabs renders the page again, which must not ask for the rights a second time.
    expect(modules.filterModuleItemsByRights).toHaveBeenCalledTimes(1);
  });

  // The current tab is the first permitted one. With no rights that is an always-shown tab, so no
  // module is selected.
  it.each([
    { name: 'no rights: three tabs, collect current, nothing selected', keys: [], labels: ['采集', '共享', '我的'], current: '采集', selected: undefined },
    { name: 'tasks only: four tabs, tasks current and selected first', keys: ['tabs-tasks'], labels: ['任务', '采集', '共享', '我的'], current: '任务', selected: 'pm-tabs-tasks' },
    { name: 'both: five tabs, the overview selected', keys: ['tabs-overview', 'tabs-tasks'], labels: ['项目', '任务', '采集', '共享', '我的'], current: '项目', selected: 'pm-tabs-overview' },
  ])('$name', async ({ keys, labels, current, selected }) => {
    await openTabs();
    await grant(keys);
    expect(tabLabels()).toEqual(labels);
    expect(body()).toBe(current);
    if (selected) expect(modules.selectModule).toHaveBeenCalledWith(ctx, selected, expect.any(String), 2, '-1', '-1', '-1');
    else expect(modules.selectModule).not.toHaveBeenCalled();
  });

  it('a failed selection of the first tab does not keep the tabs from appearing', async () => {
    modules.selectModule.mockResolvedValue(undefined);
    await openTabs();
    await grant(['tabs-tasks']);
    expect(tabLabels()).toEqual(['任务', '采集', '共享', '我的']);
  });
});

describe('tab taps', () => {
  it('an always-shown tab switches at once without a selection', async () => {
    await openTabs();
    await grant(['tabs-tasks']);
    await tapTab('共享');
    expect(body()).toBe('共享');
    expect(modules.selectTabModule).not.toHaveBeenCalled();
  });

  it('a rights-checked tab switches only when its module is selected', async () => {
    await openTabs();
    await grant(['tabs-overview', 'tabs-tasks']);
    await tapTab('我的');
    // Holds for one call only: the first tap is refused and the body stays, the second gets the
    // default `true` and switches.
    modules.selectTabModule.mockResolvedValueOnce(false);
    await tapTab('任务');
    expect(body()).toBe('我的');
    await tapTab('任务');
    expect(body()).toBe('任务');
    expect(modules.selectTabModule).toHaveBeenLastCalledWith(ctx, expect.objectContaining({ key: 'tabs-tasks', moduleId: 'pm-tabs-tasks' }));
  });

  it('tapping the current rights-checked tab selects its module again', async () => {
    await openTabs();
    await grant(['tabs-tasks']);
    await tapTab('任务');
    // The count is one because the selection made while loading goes through `selectModule`; only
    // the tap reaches `selectTabModule`.
    expect(modules.selectTabModule).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('the back key asks before leaving and never pops the tabs', async () => {
    await openTabs();
    await grant([]);
    // Without an answer the question is recorded but nothing exits; the second back press is
    // answered with `true` and exits once.
    ctx.answerAlerts = undefined;
    await act(async () => ctx.navigator.back());
    expect(ctx.alerts).toEqual([{ message: '是否退出应用', showCancel: true }]);
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    ctx.answerAlerts = true;
    await act(async () => ctx.navigator.back());
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    // `exitApp` is a mock, so the stack can still be read after leaving: the tabs page remains its
    // only page.
    expect(ctx.pageNames()).toEqual(['/tabs']);
  });
});
