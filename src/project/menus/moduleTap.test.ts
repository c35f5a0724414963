import { beforeEach, describe, expect, it } from 'vitest';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { appRequests, freshProcess, requestSeen, standInForTests } from '../../testing/standIn';
import { currentModule, filterModuleItemsByRights, resetCurrentModuleForTests, type ModuleItem } from '../modules';
import { collectMenuItems, shareMenuItems } from './menuTables';
import { onModuleItemTap } from './moduleTap';

const standIn = await standInForTests();
beforeEach(async () => {
  freshProcess(standIn);
  // The selected module outlives a single test, and a leftover one could satisfy the currentModule
  // check below without any selection.
  resetCurrentModuleForTests();
  await enterProjectAs(standIn, '13900000002', 'prj-2001');
});

const requests = (path: string) => appRequests(standIn, path);
const titles = (items: readonly ModuleItem[]) => items.map((i) => i.title);

/** A table entry as the rights filter leaves it, granted by one of the project's modules. */
function granted(items: ModuleItem[], key: string): ModuleItem {
  // A key missing from the table yields undefined despite the assertion, and the next line then
  // throws.
  const item = items.find((i) => i.key === key)!;
  // The copy leaves the table entry untouched, so one table can serve many cases. Always-shown
  // entries come back as they are, without module fields.
  return item.alwaysShown ? item : { ...item, moduleId: 'pm-sz-tasks', moduleName: '任务管理', moduleType: 2 };
}

describe('the menus show what the rights allow', () => {
  it('each table in its order, always-shown entries included', async () => {
    // Of the six collect entries only the notice and the tasks are permitted for this account, in
    // table order; of the six share entries only the meeting drops out.
    expect(titles(await filterModuleItemsByRights(fakeContext(), collectMenuItems()))).toEqual(['信息公告', '我的任务']);
    expect(titles(await filterModuleItemsByRights(fakeContext(), shareMenuItems()))).toEqual(['文件管理', '信息公告', '场景数据推送', '图纸库', 'BIM模型库']);
  });

  it('without the lists only the always-shown entries remain, and a pull asks nothing while all are held', async () => {
    freshProcess(standIn);
    // With the requests failing, rights-checked entries have nothing that permits them: collect,
    // which has no always-shown entry, ends up empty, while share keeps its three.
    standIn.control.add({ path: '*', times: 10, status: 500 });
    expect(await filterModuleItemsByRights(fakeContext(), collectMenuItems())).toEqual([]);
    expect(titles(await filterModuleItemsByRights(fakeContext(), shareMenuItems()))).toEqual(['场景数据推送', '图纸库', 'BIM模型库']);
    freshProcess(standIn);
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    await filterModuleItemsByRights(fakeContext(), shareMenuItems());
    // The first filtering may still fetch lists, so the journal is emptied after it and only
    // requests of the second call count.
    standIn.journal.length = 0;
    await filterModuleItemsByRights(fakeContext(), shareMenuItems());
    expect(standIn.journal).toEqual([]);
  });
});

describe('the tap rule', () => {
  const collect = collectMenuItems();
  const share = shareMenuItems();
  // In the argument column 'none' stands for undefined and 'entry' for the tapped item itself; any
  // other value is expected literally, as with true for the task entry.
  it.each([
    { name: 'always shown: its route without argument, no selection', item: granted(share, 'share-scencedata'), route: '/progressRate', argument: 'none', selects: false },
    { name: 'always shown: the drawing library', item: granted(share, 'share-drawing-library'), route: '/drawingLibrary', argument: 'none', selects: false },
    { name: 'always shown: the model library', item: granted(share, 'share-model-library'), route: '/modelLibrary', argument: 'none', selects: false },
    { name: 'the document entry: itself as argument, no selection', item: granted(share, 'share-document'), route: '/documentModules', argument: 'entry', selects: false },
    { name: 'rights-checked: selected, then its route with itself', item: granted(share, 'share-meeting'), route: '/meeting', argument: 'entry', selects: true },
    { name: 'rights-checked: a collect entry', item: granted(collect, 'collect-notice'), route: '/addNotice', argument: 'entry', selects: true },
    { name: 'the quality marks with their own entry', item: granted(collect, 'collect-qualityMark'), route: '/qualityAndSafetyMark', argument: 'entry', selects: true },
    { name: 'the safety marks with their own entry', item: granted(collect, 'collect-safetyMark'), route: '/qualityAndSafetyMark', argument: 'entry', selects: true },
    { name: 'the task entry: "/schedule" with true', item: granted(collect, 'tabs-tasks'), route: '/schedule', argument: true, selects: true },
  ])('$name', async ({ item, route, argument, selects }) => {
    const ctx = fakeContext();
    await onModuleItemTap(ctx, item);
    expect(ctx.pageNames()).toEqual([route]);
    const pushed = ctx.navigator.entries[0] as { argument: unknown };
    // toBe compares identity, so the page has to receive the very object that was tapped, not an
    // equal copy.
    expect(pushed.argument).toBe(argument === 'none' ? undefined : argument === 'entry' ? item : argument);
    const selections = requests('/auth/module/selectModule');
    expect(selections).toHaveLength(selects ? 1 : 0);
    if (selects) {
      // The URL constructor needs an absolute address; the host is made up only to parse the query
      // and is never contacted.
      const query = new URL(`http://x${selections[0].url}`).searchParams;
      expect([query.get('moduleId'), query.get('sectionId'), query.get('sinPrjId'), query.get('unitPrjId')]).toEqual(['pm-sz-tasks', '-1', '-1', '-1']);
      // An imported binding is live, so this reads the value set during the tap, not the one at
      // import time.
      expect(currentModule?.id).toBe('pm-sz-tasks');
    }
  });

  it('a failed selection opens nothing after the request layer spoke', async () => {
    const ctx = fakeContext();
    // The refused selection makes openModuleItem return before its push. The single alert expected
    // below also shows that the tap code adds no message of its own.
    await onModuleItemTap(ctx, { ...granted(share, 'share-meeting'), moduleId: 'pm-not-in-project' });
    expect(ctx.pageNames()).toEqual([]);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['没有该模块权限']);
  });

  it('a tap while its selection is still running starts nothing further', async () => {
    const ctx = fakeContext();
    // Holding the answer keeps the first tap inside exclusiveTap until the release further down.
    standIn.control.add({ path: '/app/auth/module/selectModule', hold: true });
    const first = onModuleItemTap(ctx, granted(share, 'share-meeting'));
    await requestSeen(standIn, '/auth/module/selectModule');
    await onModuleItemTap(ctx, granted(share, 'share-meeting'));
    // This entry needs no selection, yet its tap is dropped as well. Both awaits finish while the
    // first tap is still held; if such taps were queued behind it instead, the test would hang
    // before reaching the release.
    await onModuleItemTap(ctx, granted(share, 'share-model-library'));
    standIn.control.release('/app/auth/module/selectModule');
    await first;
    expect(requests('/auth/module/selectModule')).toHaveLength(1);
    expect(ctx.pageNames()).toEqual(['/meeting']);
  });
});
