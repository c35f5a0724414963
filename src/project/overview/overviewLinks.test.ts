import { beforeEach, describe, expect, it } from 'vitest';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { appRequests, freshProcess, requestSeen, standInForTests } from '../../testing/standIn';
import { getUserProjectModules, setUserProjectModules } from '../modules';
import { loadOverviewLinks, openBasicData, openFlowModules, openOverviewLink, openProjectStaff } from './overviewLinks';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

const requests = (path: string) => appRequests(standIn, path);
/**
 * Has to equal the team_units message, or openOverviewLink would take the branch without the
 * permission check.
 */
const UNITS = '参建单位';

describe('the overview links', () => {
  it('the staff link entry passes the rights filter only where "members-xmgl" is granted', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    expect(await loadOverviewLinks(fakeContext())).toMatchObject([{ key: 'members-xmgl', moduleId: 'pm-sz-members', moduleName: '项目管理团队' }]);
    // Starts afresh between the two projects, so the second answer can't come from state left by
    // the first.
    freshProcess(standIn);
    await enterProjectAs(standIn, '13900000002', 'prj-2002');
    expect(await loadOverviewLinks(fakeContext())).toEqual([]);
  });

  it.each([
    ['basic data', '基础资料', openBasicData, '/fundamentalData'],
    ['milestones', '里程碑节点', openFlowModules, '/progressRate'],
  ])('the %s link refreshes the project modules, then opens its page', async (_name, title, action, route) => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    // Holds an empty module list first, so a non-empty paList at the end can only come from the
    // refresh.
    setUserProjectModules({ eaList: [], paList: [], wbsModule: [] });
    const ctx = fakeContext();
    await openOverviewLink(ctx, title, action, []);
    expect(ctx.pageNames()).toEqual([route]);
    expect((await getUserProjectModules(ctx))?.paList.length).toBeGreaterThan(0);
  });

  it.each([
    ['basic data', '基础资料', openBasicData, '/fundamentalData'],
    ['milestones', '里程碑节点', openFlowModules, '/progressRate'],
  ])('the %s link opens its page also when the module request fails, keeping the held modules', async (_name, title, action, route) => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const held = { eaList: [], paList: [], wbsModule: [] };
    setUserProjectModules(held);
    // The refresh gets no modules from this failed request and so skips the store; the page is
    // still pushed.
    standIn.control.add({ path: '/app/auth/module/getUserPrjModules', status: 500 });
    const ctx = fakeContext();
    await openOverviewLink(ctx, title, action, []);
    expect(ctx.pageNames()).toEqual([route]);
    // Compares by identity: an equal but newly stored object would fail here.
    expect(await getUserProjectModules(ctx)).toBe(held);
  });

  it('the units link without a permitted entry shows the alert and opens nothing', async () => {
    const ctx = fakeContext();
    await openOverviewLink(ctx, UNITS, openProjectStaff, []);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['没有该模块权限']);
    expect(ctx.pageNames()).toEqual([]);
    // The refusal is decided locally from the empty list, so no request may go out; that is also
    // why this test needs no sign-in.
    expect(standIn.journal).toEqual([]);
  });

  it('the units link selects the entry for the whole project, then opens the staff', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const ctx = fakeContext();
    await openOverviewLink(ctx, UNITS, openProjectStaff, await loadOverviewLinks(ctx));
    expect(ctx.pageNames()).toEqual(['/teamPlayer']);
    // The recorded URL is only a path, and the URL parser needs a host; the one put in front is
    // never contacted.
    const query = new URL(`http://x${requests('/auth/module/selectModule')[0].url}`).searchParams;
    expect(Object.fromEntries(query)).toEqual({
      moduleId: 'pm-sz-members',
      moduleName: '项目管理团队',
      moduleType: '6',
      sectionId: '-1',
      sinPrjId: '-1',
      unitPrjId: '-1',
    });
  });

  it('a failed selection never opens the staff', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const ctx = fakeContext();
    const links = await loadOverviewLinks(ctx);
    // Added after the links are loaded, so the entry is permitted and only the selection fails.
    standIn.control.add({ path: '/app/auth/module/selectModule', state: 'fail', msg: '没有该模块权限' });
    await openOverviewLink(ctx, UNITS, openProjectStaff, links);
    expect(ctx.pageNames()).toEqual([]);
  });

  it('a tap while the selection is still running starts nothing further', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const ctx = fakeContext();
    const links = await loadOverviewLinks(ctx);
    // Keeps the selection unanswered, which holds the first tap inside exclusiveTap until the
    // release below.
    standIn.control.add({ path: '/app/auth/module/selectModule', hold: true });
    const first = openOverviewLink(ctx, UNITS, openProjectStaff, links);
    // Waits until the request has arrived, so the next taps surely fall within the running one.
    await requestSeen(standIn, '/auth/module/selectModule');
    // Both taps are awaited before the release, so they must return at once; if they queued behind
    // the first, the test would hang. The second uses another card, which shows that the lock is
    // shared between links.
    await openOverviewLink(ctx, UNITS, openProjectStaff, links);
    await openOverviewLink(ctx, '基础资料', openBasicData, links);
    standIn.control.release('/app/auth/module/selectModule');
    await first;
    expect(requests('/auth/module/selectModule')).toHaveLength(1);
    expect(ctx.pageNames()).toEqual(['/teamPlayer']);
    // Once it has ended, the next tap runs.
    await openOverviewLink(ctx, UNITS, openProjectStaff, links);
    expect(ctx.pageNames()).toEqual(['/teamPlayer', '/teamPlayer']);
  });
});
