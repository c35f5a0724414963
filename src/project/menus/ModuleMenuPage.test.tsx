// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../../app/hooks';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';
import type { ModuleItem } from '../modules';
import { ModuleGrid } from './ModuleGrid';
import { ModuleMenuPage } from './ModuleMenuPage';

/**
 * vi.mock calls are moved above the imports, so the objects their factories return must be created
 * by vi.hoisted; an ordinary constant would not be initialised yet.
 */
const modules = vi.hoisted(() => ({ filterModuleItemsByRights: vi.fn(), selectModule: vi.fn() }));
const header = vi.hoisted(() => ({ loadProjectHeader: vi.fn(), onProjectHeaderTap: vi.fn(), projectPictureUrl: () => undefined }));
// Replaces the whole module, so selectModule has to be listed too: the tap rule that the menu body
// imports takes it from here.
vi.mock('../modules', () => modules);
vi.mock('../overview/overviewService', () => header);

let ctx: FakeContext;
/** Ends the pending rights filter with the entries it permits. */
let permit: (items: ModuleItem[]) => Promise<void>;

beforeEach(() => {
  ctx = fakeContext();
  // The filter's promise stays pending until a test calls permit, which lets a test look at the
  // page before its first load has ended.
  modules.filterModuleItemsByRights.mockReset().mockImplementation(
    () =>
      new Promise((resolve) => {
        // Resolving inside act makes React apply the resulting state update before the test reads
        // the tiles.
        permit = async (items) => act(async () => resolve(items));
      }),
  );
  header.loadProjectHeader.mockReset().mockResolvedValue({ projectCount: 1, detail: { name: '城东污水处理厂扩建工程' } });
});
afterEach(cleanup);

const item = (title: string | undefined, moduleName?: string): ModuleItem => ({ key: `k-${title}`, title, moduleName, icon: 'assets/images/icons/modules/notice.png', route: '/drawingLibrary', alwaysShown: true });
const tiles = () => [...document.querySelectorAll('[data-widget="IconTile"]')].map((e) => e.textContent);

async function show(ui: ReactNode): Promise<void> {
  render(<AppContextReact.Provider value={ctx}>{ui}</AppContextReact.Provider>);
  // An empty async act gives promises that are already resolved, such as the project header's,
  // time to reach the page before the first assertion.
  await act(async () => undefined);
}

describe('a module menu page', () => {
  it('shows the project card at once and the grid only when the first load ends', async () => {
    await show(<ModuleMenuPage buildItems={() => [item('图纸库')]} title="信息共享" />);
    expect(document.querySelector('[data-role="project-name"]')?.textContent).toBe('城东污水处理厂扩建工程');
    expect(document.body.textContent).toContain('信息共享');
    // The title and project card are already there, but the filter is still pending, so the grid
    // has no tiles.
    expect(tiles()).toEqual([]);
    await permit([item('图纸库'), item('BIM模型库')]);
    expect(tiles()).toEqual(['图纸库', 'BIM模型库']);
    expect(document.querySelector('[data-widget="EmptyDataView"]')).toBeNull();
  });

  it('builds its table once and filters that same table', async () => {
    const build = vi.fn(() => [item('图纸库')]);
    await show(<ModuleMenuPage buildItems={build} title="信息共享" />);
    expect(build).toHaveBeenCalledTimes(1);
    // The filter's second argument must be the very array that the builder returned; an equal copy
    // would fail toBe.
    expect(modules.filterModuleItemsByRights.mock.calls[0][1]).toBe(build.mock.results[0].value);
  });

  it.each([
    [1, false],
    [2, true],
  ])('with %i projects the project switch shows: %s', async (count, shown) => {
    // With no project detail in either case, the count alone decides whether the switch shows.
    header.loadProjectHeader.mockResolvedValue({ projectCount: count, detail: undefined });
    await show(<ModuleMenuPage buildItems={() => []} title="信息采集" />);
    expect(document.querySelector('[data-role="project-switch"]') !== null).toBe(shown);
  });
});

describe('ModuleGrid', () => {
  it('labels a tile with its title, else its module name, and hands the tapped entry back', async () => {
    const onTap = vi.fn();
    const entries = [item('会议通知'), item(undefined, '施工资料')];
    await show(<ModuleGrid items={entries} columns={3} fixedIcon="assets/images/icons/modules/file_folder.png" onTap={onTap} />);
    expect(tiles()).toEqual(['会议通知', '施工资料']);
    // Both entries carry notice.png as their own icon, so two file_folder.png addresses prove that
    // the fixed icon wins.
    expect([...document.querySelectorAll('[data-widget="IconTile"] img')].map((e) => e.getAttribute('src'))).toEqual([
      '/assets/images/icons/modules/file_folder.png',
      '/assets/images/icons/modules/file_folder.png',
    ]);
    fireEvent.click(document.querySelectorAll('[data-widget="IconTile"]')[1]);
    expect(onTap).toHaveBeenCalledWith(entries[1]);
  });
});
