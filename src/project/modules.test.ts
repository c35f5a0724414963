import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../dev-server/fixtures/signin.json' with { type: 'json' };
import { enterProjectAs } from '../signin/testSession';
import { getPrefStringList } from '../store/preferences';
import { fakeContext } from '../testing/fakeContext';
import { appRequests, freshProcess, standInForTests } from '../testing/standIn';
import {
  AppModuleNetModel,
  currentModule,
  filterModuleItemsByRights,
  findRelatedProjectModuleId,
  getAppModules,
  getUserProjectModules,
  resetCurrentModuleForTests,
  selectModule,
  setAppModules,
  setUserProjectModules,
  type ModuleItem,
  type ProjectModuleModel,
  type UserProjectModules,
} from './modules';
import { ProjectInfo, setProjectInfo } from './projectInfo';

const standIn = await standInForTests();

beforeEach(() => {
  freshProcess(standIn);
  // The app's own code replaces currentModule but does not clear it, so a selection made in one
  // test would otherwise reach the next.
  resetCurrentModuleForTests();
});

/**
 * Takes the path without the "/app" prefix, unlike the paths given to standIn.control.add.
 */
const requests = (path: string) => appRequests(standIn, path);

const sampleModule = fixtures.projects['prj-2001'].modules.paList[0] as ProjectModuleModel;
/**
 * The lookup compares ids alone, so one fixture record with its id swapped can stand for any
 * project module.
 */
const withId = (id: string): ProjectModuleModel => ({ ...sampleModule, id });
const modulesMap = (ea: string[], pa: string[], wbs: string[]): UserProjectModules => ({
  eaList: ea.map(withId),
  paList: pa.map(withId),
  wbsModule: wbs.map(withId),
});

describe('findRelatedProjectModuleId', () => {
  // Each id sits in just one list, so a match shows which list was searched; "pm-meeting" is in
  // none of them.
  const map = modulesMap(['pm-docs'], ['pm-overview', 'pm-tasks'], ['pm-wbs']);
  it.each([
    ['a member for the major that the user has', '{"m1":"pm-tasks"}', 'm1', map, 'pm-tasks'],
    ['found in the document list', '{"m1":"pm-docs"}', 'm1', map, 'pm-docs'],
    ['found only in the plan modules', '{"m1":"pm-wbs"}', 'm1', map, 'pm-wbs'],
    ['a member for another major only', '{"m2":"pm-tasks"}', 'm1', map, undefined],
    ['a module the user does not have', '{"m1":"pm-meeting"}', 'm1', map, undefined],
    ['an empty text', '', 'm1', map, undefined],
    ['not JSON', '{m1:pm-tasks}', 'm1', map, undefined],
    ['a JSON list', '["pm-tasks"]', 'm1', map, undefined],
    ['JSON null', 'null', 'm1', map, undefined],
    ['a member that is not text', '{"m1":5}', 'm1', modulesMap([], ['5'], []), undefined],
    ['no major', '{"m1":"pm-tasks"}', undefined, map, undefined],
    ['no project modules', '{"m1":"pm-tasks"}', 'm1', undefined, undefined],
    ['empty project-module lists', '{"m1":"pm-tasks"}', 'm1', modulesMap([], [], []), undefined],
    ['an inherited name is no member', '{"m1":"pm-tasks"}', 'toString', map, undefined],
  ])('%s', (_name, relate, major, projectModules, expected) => {
    // In the row with 5 the user does have a module "5", so the result stays undefined only
    // because a number is not converted to text. In the "toString" row the parsed object inherits
    // that name, but only own members count.
    expect(findRelatedProjectModuleId(relate, major, projectModules)).toBe(expected);
  });
});

describe('filterModuleItemsByRights', () => {
  // The read must succeed for the assertion to hold, so all required fields are filled. The name
  // and the type 3 turn up again in the entry that the module grants.
  const appModule = (id: string, relate: string) =>
    AppModuleNetModel.read({ id, name: `模块${id}`, type: 3, disabled: 0, relateModuleId: relate, relateModuleName: null, remark: '' })!;
  const info = ProjectInfo.read(fixtures.projects['prj-2001'].info)!;
  // Built anew on each call because the filter writes module fields onto the entries it grants.
  // The last key differs from the first only in case, which shows that keys are matched exactly.
  const items = (): ModuleItem[] => [
    { key: 'tabs-overview', title: '项目' },
    { key: 'tabs-tasks', title: '任务' },
    { key: 'tabs-collect', title: '采集', alwaysShown: true },
    { key: 'share-document', title: '文件管理' },
    { key: 'Tabs-Overview', title: '大小写不同' },
  ];
  // The related maps below use this as their member name, so a grant depends on the project's real
  // major.
  const major = info.majorId;

  // The first row lists share-document before tabs-overview, yet the result follows the entry
  // table. In the last row the first module with the key has an empty map, so the search ends
  // there and the valid second one is not tried.
  it.each([
    {
      name: 'grants by permission key, for the major, in table order',
      apps: [appModule('share-document', `{"${major}":"pm-docs"}`), appModule('tabs-overview', `{"${major}":"pm-overview"}`)],
      modules: modulesMap(['pm-docs'], ['pm-overview'], []),
      expected: ['tabs-overview', 'tabs-collect', 'share-document'],
    },
    {
      name: 'a related map with another major only grants nothing',
      apps: [appModule('tabs-tasks', '{"m-other":"pm-tasks"}')],
      modules: modulesMap([], ['pm-tasks'], []),
      expected: ['tabs-collect'],
    },
    {
      name: 'a broken related map does not stop the other entries',
      apps: [appModule('tabs-overview', '["pm-overview"]'), appModule('tabs-tasks', `{"${major}":"pm-tasks"}`)],
      modules: modulesMap([], ['pm-overview', 'pm-tasks'], []),
      expected: ['tabs-tasks', 'tabs-collect'],
    },
    {
      name: 'the first app module of a key decides',
      apps: [appModule('tabs-tasks', ''), appModule('tabs-tasks', `{"${major}":"pm-tasks"}`)],
      modules: modulesMap([], ['pm-tasks'], []),
      expected: ['tabs-collect'],
    },
  ])('$name', async ({ apps, modules, expected }) => {
    // All three inputs are put in memory before filtering; the empty journal at the end proves
    // that none of them was fetched.
    setAppModules(apps);
    setProjectInfo(info);
    setUserProjectModules(modules);
    const permitted = await filterModuleItemsByRights(fakeContext(), items());
    expect(permitted.map((i) => i.key)).toEqual(expected);
    expect(standIn.journal).toEqual([]);
  });

  it('fills the module fields of granted entries only, on the given objects', async () => {
    setAppModules([appModule('tabs-tasks', `{"${major}":"pm-tasks"}`)]);
    setProjectInfo(info);
    setUserProjectModules(modulesMap([], ['pm-tasks'], []));
    const table = items();
    const permitted = await filterModuleItemsByRights(fakeContext(), table);
    // Identity, not equality: the caller's own object is filled in and returned, so a change to
    // copying would fail here.
    expect(permitted[0]).toBe(table[1]);
    expect(permitted[0]).toMatchObject({ moduleId: 'pm-tasks', moduleName: '模块tabs-tasks', moduleType: 3 });
    // This is tabs-collect, which passes as always shown before any module field is written.
    expect(permitted[1].moduleId).toBeUndefined();
  });

  it('without the server lists only the always-shown entries remain, after the messages', async () => {
    // The wildcard with ten uses keeps failing across the several loads that one filter call
    // makes.
    standIn.control.add({ path: '*', times: 10, status: 500 });
    const ctx = fakeContext();
    const permitted = await filterModuleItemsByRights(ctx, items());
    expect(permitted.map((i) => i.key)).toEqual(['tabs-collect']);
    expect(permitted[0].moduleId).toBeUndefined();
    expect(ctx.alerts.length).toBeGreaterThan(0);
  });

  it('loads the three lists from the server of the entered project', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001', 'r-2001-sgy');
    const permitted = await filterModuleItemsByRights(fakeContext(), items());
    // "Tabs-Overview" stays out with the server's lists too, although "tabs-overview" is granted.
    expect(permitted.map((i) => i.key)).toEqual(['tabs-overview', 'tabs-tasks', 'tabs-collect', 'share-document']);
  });

  it('with no current project no rights-checked entry is permitted', async () => {
    // The other two lists would grant tabs-tasks, so the refusal comes from the unknown major
    // alone.
    standIn.control.add({ path: '/app/project/projectManage/getCurrentProjectInfo', status: 500 });
    setAppModules([appModule('tabs-tasks', `{"${major}":"pm-tasks"}`)]);
    setUserProjectModules(modulesMap([], ['pm-tasks'], []));
    const permitted = await filterModuleItemsByRights(fakeContext(), items());
    expect(permitted.map((i) => i.key)).toEqual(['tabs-collect']);
  });
});

describe('loaders of the two lists', () => {
  it('app modules in the preferences are used without a request', async () => {
    // Starts over with a stored list: the preference is a JSON array whose elements are themselves
    // JSON texts, one per module.
    freshProcess(standIn, { AppModuleNetModel_list: JSON.stringify([AppModuleNetModel.encode(fixtures.appModules[0])]) });
    expect((await getAppModules(fakeContext()))?.map((m) => m.id)).toEqual(['tabs-overview']);
    expect(standIn.journal).toEqual([]);
  });

  it('fetched app modules are kept and written one text per element in answer order', async () => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    const list = await getAppModules(fakeContext());
    expect(list?.map((m) => m.id)).toEqual(fixtures.appModules.map((m) => m.id));
    expect(await getPrefStringList('AppModuleNetModel_list')).toEqual(fixtures.appModules.map((m) => AppModuleNetModel.encode(m)));
    await getAppModules(fakeContext());
    // The second read is answered from what the first one kept, so the count stays at one.
    expect(requests('/auth/AppModule/getAllAppModule')).toHaveLength(1);
  });

  it('an unreadable element makes the app-module answer no answer, asked again next time', async () => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    // The rule applies to one request. The failed answer is not kept as an empty list, so the next
    // call asks again and gets the full one.
    standIn.control.add({ path: '/app/auth/AppModule/getAllAppModule', notJson: true });
    expect(await getAppModules(fakeContext())).toBeUndefined();
    expect((await getAppModules(fakeContext()))?.length).toBe(fixtures.appModules.length);
  });

  it('the project modules stay in memory; a failure leaves them empty so the next reader asks', async () => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    standIn.control.add({ path: '/app/auth/module/getUserPrjModules', status: 500 });
    expect(await getUserProjectModules(fakeContext())).toBeUndefined();
    const map = await getUserProjectModules(fakeContext());
    expect(map?.paList.map((m) => m.id)).toContain('pm-fj-tasks');
    await getUserProjectModules(fakeContext());
    // Three reads make two requests: the first fails and holds nothing, the second fetches and
    // holds the map, the third uses it.
    expect(requests('/auth/module/getUserPrjModules')).toHaveLength(2);
  });

  it('absent or null module lists count as empty', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2002');
    // Callers can spread the three lists without checks because the loader turns absent and null
    // ones into [].
    expect(await getUserProjectModules(fakeContext())).toMatchObject({ eaList: [], wbsModule: [] });
  });
});

describe('selectModule', () => {
  it.each([
    ['absent place ids are sent as -1', undefined, '-1'],
    ['"-1" is sent the same', '-1', '-1'],
    ['given place ids are sent as they are', 'sp-1001-1', 'sp-1001-1'],
  ])('%s', async (_name, place, sent) => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    const selected = await selectModule(fakeContext(), 'pm-fj-tasks', '任务管理', 2, place, place, place);
    // The journal holds only path and query, so a dummy origin is added to let URL parse it.
    const query = new URL(`http://x${requests('/auth/module/selectModule')[0].url}`).searchParams;
    expect([...query.keys()]).toEqual(['moduleId', 'moduleName', 'moduleType', 'sectionId', 'sinPrjId', 'unitPrjId']);
    // The default is the number -1 and callers pass the text "-1"; both read "-1" in the query.
    expect([query.get('moduleType'), query.get('sectionId'), query.get('sinPrjId'), query.get('unitPrjId')]).toEqual(['2', sent, sent, sent]);
    expect(selected?.id).toBe('pm-fj-tasks');
    // An imported let is a live binding, so this sees the value assigned during the call, and it
    // is the very object returned.
    expect(currentModule).toBe(selected);
  });

  it('a refused selection returns nothing and keeps the current module', async () => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    const first = await selectModule(fakeContext(), 'pm-fj-tasks', '任务管理', 2);
    const ctx = fakeContext();
    expect(await selectModule(ctx, 'pm-sz-overview', '项目概况', 1)).toBeUndefined();
    // Only an answer that reads as a module replaces the held one, so after a refusal the app
    // still has the module selected before.
    expect(currentModule).toBe(first);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['没有该模块权限']);
  });
});
