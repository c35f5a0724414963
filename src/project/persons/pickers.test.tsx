// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import orgUnits from '../../../dev-server/fixtures/people-org.json' with { type: 'json' };
import unitPersons from '../../../dev-server/fixtures/people-units.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { apiGet } from '../../net/request';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';
import { SelectedPersonStore } from './SelectedPersonStore';
import { SelectedPersonStoreProvider } from './SelectedPersonStoreProvider';

// The pickers' road through the real navigator and route table; the server's answers are the
// stand-in's fixtures.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);

let ctx: FakeContext;
let store: SelectedPersonStore;

// The pickers load with their routes: loaded once up front, a slow first transform of their
// modules does not eat into the wait for a page's first drawing.
beforeAll(() => Promise.all([import('./SelectedPage'), import('./SelectDeptPage'), import('./SelectPersonPage')]));

beforeEach(() => {
  // The tree view's debug lines.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  get.mockReset();
  get.mockImplementation(async (_context, path, options) => {
    if (path === '/auth/orgTemp/getPrjOrg') return orgUnits;
    const rid = String(options?.query?.rid);
    return unitPersons[rid as keyof typeof unitPersons] ?? [];
  });
  ctx = fakeContext();
  store = new SelectedPersonStore();
  // The meeting page that opens the chosen list is another subsystem's: the list is the bottom page here.
  ctx.navigator.replaceAll('/selected');
  render(
    <AppContextReact.Provider value={ctx}>
      <SelectedPersonStoreProvider store={store}>
        <NavigatorHost navigator={ctx.navigator} />
      </SelectedPersonStoreProvider>
    </AppContextReact.Provider>,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const top = () => document.querySelector<HTMLElement>('[data-route]:not([aria-hidden="true"])')!;
async function onPage(route: string) {
  // Lazy pages: wait until the page itself has drawn.
  await waitFor(() => {
    expect(top().dataset.route).toBe(route);
    expect(top().querySelector('[data-widget="MvAppBar"]')).not.toBeNull();
  });
  return within(top());
}
const tap = (el: Element) => act(async () => void fireEvent.click(el));
// Name and unit(s) of each row, without the row's icons.
const mergedRows = () => within(top()).queryAllByRole('listitem').map((row) => row.firstElementChild?.textContent);
const checkRows = () =>
  [...top().querySelectorAll('div[role="checkbox"]')].map((row) => `${row.firstElementChild?.textContent}:${row.getAttribute('aria-checked')}`);

async function pickFromUnit(unitName: string, names: string[]) {
  let page = await onPage('/selected');
  await tap(page.getByRole('button', { name: '选择' }));
  page = await onPage('/selectDept');
  await tap(await page.findByText(unitName));
  page = await onPage('/selectPerson');
  await waitFor(() => expect(checkRows().length).toBeGreaterThan(0));
  for (const name of names) await tap(page.getByText(name).closest('[role="checkbox"]')!);
  await tap(page.getByRole('button', { name: '选择' }));
}

describe('the person pickers', () => {
  it('choose persons through the tree and a unit, back on the chosen list', async () => {
    let page = await onPage('/selected');
    expect(page.getByText('已选人员')).toBeTruthy();
    expect(mergedRows()).toEqual([]);

    await tap(page.getByRole('button', { name: '选择' }));
    page = await onPage('/selectDept');
    expect(page.getByText('项目部')).toBeTruthy();
    await page.findByText('安全质量部');
    expect(page.queryByText('临时班组')).toBeNull();
    // A tap beside the name folds the unit; a tap on the name opens it.
    await tap(page.getByText('施工单位').closest('[role="treeitem"]')!);
    expect(page.queryByText('技术部')).toBeNull();
    await tap(page.getByText('施工单位').closest('[role="treeitem"]')!);
    await tap(page.getByText('工程部'));

    page = await onPage('/selectPerson');
    expect(page.getByText('工程部', { selector: 'h1' })).toBeTruthy();
    await waitFor(() => expect(checkRows().length).toBeGreaterThan(0));
    // The unit lists 王海涛 twice: one row.
    expect(checkRows()).toEqual(['李建国工程部:false', '王海涛工程部:false']);
    await tap(page.getByText('王海涛').closest('[role="checkbox"]')!);
    expect(checkRows()).toEqual(['李建国工程部:false', '王海涛工程部:true']);
    await tap(page.getByRole('button', { name: '选择' }));

    await onPage('/selected');
    expect(ctx.pageNames()).toEqual(['/selected']);
    expect(mergedRows()).toEqual(['王海涛工程部']);
    expect(get.mock.calls.map((c) => [c[1], c[2]?.query])).toEqual([
      ['/auth/orgTemp/getPrjOrg', { hasPost: true }],
      ['/auth/user/getPrjUsersNotPageByRid', { name: '', rid: 'org-1020' }],
    ]);
  });

  it('joins the units of a person chosen twice, shows held persons checked, and removes a person from every unit', async () => {
    await pickFromUnit('项目管理部', ['李建国']);
    await onPage('/selected');
    await pickFromUnit('工程部', ['李建国']);
    await onPage('/selected');
    expect(mergedRows()).toEqual(['李建国项目管理部,工程部']);
    expect(store.persons).toHaveLength(2);

    // Opening the unit again shows the held person checked; confirming adds nothing.
    await pickFromUnit('工程部', []);
    await onPage('/selected');
    expect(store.persons).toHaveLength(2);

    // Unchecking a held person on the unit page does not remove it.
    let page = await onPage('/selected');
    await tap(page.getByRole('button', { name: '选择' }));
    page = await onPage('/selectDept');
    await tap(await page.findByText('工程部'));
    page = await onPage('/selectPerson');
    await waitFor(() => expect(checkRows()).toEqual(['李建国工程部:true', '王海涛工程部:false']));
    await tap(page.getByText('李建国').closest('[role="checkbox"]')!);
    await tap(page.getByRole('button', { name: '选择' }));
    page = await onPage('/selected');
    expect(store.persons).toHaveLength(2);

    await tap(page.getByRole('listitem').querySelector('button')!);
    expect(mergedRows()).toEqual([]);
    expect(store.persons).toEqual([]);
  });

  it('keeps an empty view when a load fails, and the confirm button still returns', async () => {
    get.mockResolvedValue(undefined);
    act(() => void ctx.navigator.push('/selectDept'));
    let page = await onPage('/selectDept');
    await waitFor(() => expect(page.getByText('暂无数据')).toBeTruthy());
    act(() => void ctx.navigator.push('/selectPerson', { expanded: true, level: 1, id: 'org-1020', parentId: 'org-1000', data: { id: 'org-1020', name: '工程部', pid: 'org-1000', type: 2, children: [] } }));
    page = await onPage('/selectPerson');
    await waitFor(() => expect(page.getByText('暂无数据')).toBeTruthy());
    await tap(page.getByRole('button', { name: '选择' }));
    await onPage('/selected');
    expect(store.version).toBe(1);
    expect(store.persons).toEqual([]);
  });
});
