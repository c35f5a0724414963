import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../dev-server/fixtures/signin.json' with { type: 'json' };
import { getUserProjectModules } from '../project/modules';
import { getProjectDetail, getProjectInfo } from '../project/projectInfo';
import { getRoleType } from '../store/GlobalStore';
import { getPrefString, getPrefStringList } from '../store/preferences';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { appRequests, freshProcess, standInForTests } from '../testing/standIn';
import {
  activateProjectRole,
  chooseCustomerType,
  chooseProjectRole,
  loadCustomerTypes,
  onRoleChosen,
  splitCustomerTypes,
} from './choiceChain';
import { getRole, getRoleList, getUserProjects } from './identity';
import { CustomerTypeModel, RoleModel } from './records';
import { enterProjectAs, signInAs } from './testSession';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

/**
 * Each account leads to a different branch: the first has a single answer at every step, the
 * second several types, roles and projects, the third no company role, the fourth no customer
 * type. A change to their fixtures can silently move a test onto another branch.
 */
const WANG = '13800000001';
const LI = '13900000002';
const ZHANG = '13700000003';
const LIU = '13600000004';

/**
 * The given hasAuth overrides the fixture's, so one type can be tested as allowed, forbidden or
 * neither. The "!" checks nothing at run time: an id missing from the fixtures shows up later, as
 * a failure in the test using it.
 */
const typeOf = (id: string, hasAuth: number) =>
  CustomerTypeModel.read({ ...fixtures.customerTypes.find((t) => t.id === id), hasAuth })!;
/**
 * These are the first and second entries of TILE_CUSTOMER_TYPE_IDS, which the ordering test below
 * relies on.
 */
const JIANSHE = '39f04b95fb724dfba1e3801acade5429';
const SHIGONG = '7890728921ec414d99b15601e92b53e3';

const userOf = (username: string) => fixtures.users.find((u) => u.username === username)!;
/**
 * Company roles are searched before the roles of all projects, and the first match wins, so a role
 * id has to be unique within a user for a test to get the one it means.
 */
const roleOf = (username: string, id: string) => {
  const user = userOf(username);
  const all = [...user.corpRoles, ...Object.values(user.projectRoles as Record<string, unknown[]>).flat()];
  return RoleModel.read(all.find((r) => (r as { id: string }).id === id))!;
};

/**
 * Messages in the order they were shown. Comparing the whole array also catches a message too
 * many.
 */
const alerts = (ctx: FakeContext) => ctx.alerts.map((a) => a.message);
/**
 * Takes the path without the "/app" prefix, while the rules given to standIn.control carry it.
 */
const requested = (path: string) => appRequests(standIn, path);

/** A signed-in user on "/selectCustomer", as the sign-in leaves them. */
async function onCustomerPage(username: string): Promise<FakeContext> {
  await signInAs(standIn, username);
  const ctx = fakeContext();
  ctx.navigator.replaceAll('/login');
  void ctx.navigator.push('/selectCustomer');
  return ctx;
}

describe('customer types', () => {
  it('banner: centre types in answer order; tiles: the six known ids in their order, same ids in answer order', () => {
    // All entries copy one fixture and differ in id, name and isCenter, the fields that the split
    // or the assertions look at.
    const base = fixtures.customerTypes[0];
    const t = (id: string, name: string, isCenter = 0) => CustomerTypeModel.read({ ...base, id, name, isCenter, hasAuth: 1 })!;
    const split = splitCustomerTypes([
      t('035c17a6f1c94b7ca4e796aa30c15ec0', '六'),
      t('centre-b', '中心乙', 1),
      t(SHIGONG, '二'),
      t('unknown', '未知'),
      t(JIANSHE, '一甲'),
      t(JIANSHE, '一乙', 1),
      t('centre-a', '中心甲', 1),
      t(JIANSHE, '一丙'),
    ]);
    // isCenter decides before the id does: the fifth known type, "一乙", becomes a banner although
    // its id is a tile id.
    expect(split.banners.map((x) => x.name)).toEqual(['中心乙', '一乙', '中心甲']);
    // The ranks in input order are 5 for "六", 1 for "二", 0 for "一甲" and 0 for "一丙"; "未知" has rank
    // -1 and is dropped. Sorting gives 0, 0, 1, 5, with the two zeros left in answer order.
    expect(split.tiles.map((x) => x.name)).toEqual(['一甲', '一丙', '二', '六']);
  });

  // An empty array means the types loaded but none is a centre type; undefined means the loader
  // returned nothing at all.
  it.each([
    ['several types', LI, ['全过程数字化<br>业务平台'], ['建设单位', '施工单位', '监理单位'], []],
    ['one type', WANG, [], ['建设单位'], []],
    ['no type', LIU, undefined, undefined, ['当前用户未参与任何项目']],
  ])('%s', async (_name, username, banners, tiles, messages) => {
    await signInAs(standIn, username);
    const ctx = fakeContext();
    const loaded = await loadCustomerTypes(ctx);
    expect(loaded?.banners.map((x) => x.name)).toEqual(banners);
    expect(loaded?.tiles.map((x) => x.name)).toEqual(tiles);
    expect(alerts(ctx)).toEqual(messages);
  });

  it('a failed request shows the no-type message after the request layer', async () => {
    await signInAs(standIn, LI);
    standIn.control.add({ path: '/app/auth/customerType/getUserCustomerTypes', status: 500 });
    const ctx = fakeContext();
    expect(await loadCustomerTypes(ctx)).toBeUndefined();
    expect(alerts(ctx)).toEqual(['网络出现错误,请稍后重试', '当前用户未参与任何项目']);
  });

  // Only the value 1 goes on to the server. Both other cases return before the guard is entered,
  // so they can't block a following tap.
  it.each([
    ['hasAuth 0 tells the user and asks nothing', 0, ['没有权限，不能进入']],
    ['hasAuth 2 does nothing', 2, []],
  ])('%s', async (_name, hasAuth, messages) => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, hasAuth));
    expect(alerts(ctx)).toEqual(messages);
    expect(requested('/auth/customerType/selectCustomerType')).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer']);
  });

  it('a type the server refuses shows "暂时无权登入平台" after its message', async () => {
    const ctx = await onCustomerPage(LI);
    standIn.control.add({ path: '/app/auth/customerType/selectCustomerType', state: 'fail', msg: '客户类型已停用' });
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    expect(alerts(ctx)).toEqual(['客户类型已停用', '暂时无权登入平台']);
    // Company roles are asked for only after the answer "success", so an empty list here shows the
    // pass ended at the refusal.
    expect(requested('/auth/user/getUserCorpRole')).toEqual([]);
  });
});

describe('company roles', () => {
  it('none: "暂时无权登入平台", the role type is "comRole" and the page stays', async () => {
    const ctx = await onCustomerPage(ZHANG);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    expect(alerts(ctx)).toEqual(['暂时无权登入平台']);
    // The role type is set before the roles are counted, which is why it changes even though no
    // role could be chosen.
    expect(await getRoleType()).toBe('comRole');
    expect(await getPrefStringList('RoleModel_list')).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer']);
  });

  it('several: "/position" without argument, over the stored company roles', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer', '/position']);
    // The page hands its argument on as the project id. Undefined makes onRoleChosen take the
    // company branch; a project id would make it enter that project.
    expect(ctx.navigator.topPage?.argument).toBeUndefined();
    expect((await getRoleList(ctx))?.map((r) => r.name)).toEqual(['项目经理', '技术负责人']);
    expect(await getRoleType()).toBe('comRole');
  });

  it('a company role without projects: "当前用户未参与任何项目", with the role chosen', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-tech'), undefined);
    expect(alerts(ctx)).toEqual(['当前用户未参与任何项目']);
    // The role is stored once the server accepts it, before the projects are fetched, so finding
    // no project doesn't undo the choice.
    expect((await getRole())?.id).toBe('r-1002-tech');
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer', '/position']);
  });

  it('a refused company role: "当前用户未参与任何项目" after the server message, nothing chosen', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    standIn.control.add({ path: '/app/auth/role/selectCorpUserRole', state: 'fail', msg: '角色已停用' });
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined);
    expect(alerts(ctx)).toEqual(['角色已停用', '当前用户未参与任何项目']);
    // Here the refusal returns before setRole, unlike a project role, which is stored before the
    // server is asked.
    expect(await getRole()).toBeUndefined();
  });

  it('choosing a company role forgets the stored project list and asks the server', async () => {
    // Starts over with an empty project list already stored. The server has three projects, so a
    // list that survived the role choice would be noticed.
    freshProcess(standIn, { ProjectModel_list: JSON.stringify([]) });
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined);
    expect(requested('/project/projectManage/getUserAllProject')).toHaveLength(1);
    expect((await getUserProjects(ctx))?.map((p) => p.id)).toEqual(['prj-2001', 'prj-2002', 'prj-2003']);
    expect(await getPrefStringList('ProjectModel_list')).toHaveLength(3);
  });
});

describe('the whole chain', () => {
  it('single choices: one tap on the tile reaches "/tabs" alone, with the project context loaded', async () => {
    const ctx = await onCustomerPage(WANG);
    // One call runs through four steps, because the company role, the project and the project role
    // each have a single answer and are taken without opening a page.
    await chooseCustomerType(ctx, typeOf(JIANSHE, 1));
    expect(alerts(ctx)).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(await getRoleType()).toBe('proRole');
    expect((await getRole())?.id).toBe('r-1001-prj');
    expect(JSON.parse((await getPrefString('RoleModel')) ?? '{}').name).toBe('现场管理员');
    expect((await getRoleList(ctx))?.map((r) => r.id)).toEqual(['r-1001-prj']);
    expect((await getProjectInfo(ctx))?.id).toBe('prj-1001');
    expect((await getProjectDetail())?.id).toBe('prj-1001');
    expect(await getPrefStringList('AppModuleNetModel_list')).toHaveLength(fixtures.appModules.length);
    expect((await getUserProjectModules(ctx))?.paList.map((m) => m.id)).toContain('pm-fj-tasks');
    // Drops the query and the prefix, so "/app/auth/module/getUserPrjModules?x=1" becomes
    // "/auth/module/getUserPrjModules". The last four entries show that the context loads run one
    // after another, and that the reads above were answered without new requests.
    const order = standIn.journal.map((e) => e.url.split('?')[0].replace('/app', ''));
    expect(order.slice(-4)).toEqual([
      '/auth/AppModule/getAllAppModule',
      '/auth/module/getUserPrjModules',
      '/project/projectManage/getCurrentProjectDetail',
      '/project/projectManage/getCurrentProjectInfo',
    ]);
  });

  it('several choices: "/position", "/loginProject", "/position" with the project id, then "/tabs"', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer', '/position', '/loginProject']);
    expect((await getRole())?.id).toBe('r-1002-pm');

    await chooseProjectRole(ctx, 'prj-2001');
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer', '/position', '/loginProject', '/position']);
    expect(ctx.navigator.topPage?.argument).toBe('prj-2001');
    expect(await getRoleType()).toBe('proRole');
    // The same list that held the company roles now holds those of the project: "/position" serves
    // both steps from it.
    expect((await getRoleList(ctx))?.map((r) => r.name)).toEqual(['施工员', '质检员', '资料员']);

    await onRoleChosen(ctx, roleOf(LI, 'r-2001-zjy'), 'prj-2001');
    expect(alerts(ctx)).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect((await getRole())?.name).toBe('质检员');
    expect((await getProjectInfo(ctx))?.name).toBe('城东污水处理厂扩建工程');
  });

  it('a project in which the user has no role: "/tabs" with the company role and role type kept', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined);
    await chooseProjectRole(ctx, 'prj-2002');
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect((await getRole())?.id).toBe('r-1002-pm');
    expect(await getRoleType()).toBe('comRole');
    // The journal holds a path without a host, so a dummy one is added for parsing. A missing
    // parameter would give null, so this demands that roleId was sent, though empty.
    expect(new URL(`http://x${requested('/auth/role/selectPrjUserRole')[0].url}`).searchParams.get('roleId')).toBe('');
  });

  it('a project with one role enters at once', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined);
    await chooseProjectRole(ctx, 'prj-2003');
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect((await getRole())?.name).toBe('安全员');
  });

  it('a refused project role: "当前项目没有任何模块权限，不能进入", stays, and keeps what was stored', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    await onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined);
    await chooseProjectRole(ctx, 'prj-2001');
    // Added after the project's roles have loaded, so the project step still goes through and the
    // refusal hits the role step.
    standIn.control.add({ path: '/app/auth/role/selectPrjUserRole', state: 'fail', msg: '角色已停用' });
    await onRoleChosen(ctx, roleOf(LI, 'r-2001-sgy'), 'prj-2001');
    expect(alerts(ctx)).toEqual(['角色已停用', '当前项目没有任何模块权限，不能进入']);
    expect(ctx.navigator.topPage?.name).toBe('/position');
    expect(await getRoleType()).toBe('proRole');
    // The tap made the role the chosen one before the server refused it.
    expect((await getRole())?.id).toBe('r-2001-sgy');
  });

  it('failed context loads still open "/tabs"; failed project modules are asked again by the next reader', async () => {
    const ctx = await onCustomerPage(WANG);
    // The project information is left working. openTabsWithRole checks none of these loads before
    // it replaces the stack, so a failure costs data but not the way in.
    for (const path of ['/auth/AppModule/getAllAppModule', '/auth/module/getUserPrjModules', '/project/projectManage/getCurrentProjectDetail']) {
      standIn.control.add({ path: `/app${path}`, status: 500 });
    }
    await chooseCustomerType(ctx, typeOf(JIANSHE, 1));
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(await getProjectDetail()).toBeUndefined();
    expect(await getUserProjectModules(ctx)).toBeDefined();
    // One request is the chain's failed one, the other comes from the reader above, which found
    // nothing stored.
    expect(requested('/auth/module/getUserPrjModules')).toHaveLength(2);
  });

  it('activateProjectRole as an entry point: another role in the current project, then a new "/tabs"', async () => {
    // activateProjectRole doesn't select a project itself, so the user must already be inside one.
    await enterProjectAs(standIn, LI, 'prj-2001', 'r-2001-sgy');
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/tabs');
    void ctx.navigator.push('/accountManage');
    await activateProjectRole(ctx, roleOf(LI, 'r-2001-zly'));
    expect(alerts(ctx)).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect((await getRole())?.name).toBe('资料员');
  });
});

describe('a second tap while a pass runs starts nothing', () => {
  it('two taps on a tile open "/position" once', async () => {
    const ctx = await onCustomerPage(LI);
    // The delay keeps the first pass open while the second tap arrives.
    standIn.control.add({ path: '/app/auth/customerType/selectCustomerType', delayMs: 100 });
    await Promise.all([chooseCustomerType(ctx, typeOf(SHIGONG, 1)), chooseCustomerType(ctx, typeOf(SHIGONG, 1))]);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer', '/position']);
    expect(requested('/auth/customerType/selectCustomerType')).toHaveLength(1);
  });

  it('a tap on another role while one is chosen starts nothing; after it, taps work again', async () => {
    const ctx = await onCustomerPage(LI);
    await chooseCustomerType(ctx, typeOf(SHIGONG, 1));
    standIn.control.add({ path: '/app/auth/role/selectCorpUserRole', delayMs: 100 });
    // Calls start in array order, so the first takes the guard. The third is a different operation
    // and is ignored too, because all of them share one guard. Ignored calls still resolve,
    // otherwise Promise.all would hang.
    await Promise.all([
      onRoleChosen(ctx, roleOf(LI, 'r-1002-pm'), undefined),
      onRoleChosen(ctx, roleOf(LI, 'r-1002-tech'), undefined),
      chooseProjectRole(ctx, 'prj-2001'),
    ]);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer', '/position', '/loginProject']);
    expect(requested('/auth/role/selectCorpUserRole')).toHaveLength(1);
    expect(requested('/auth/user/getUserPrjRole')).toEqual([]);
    // Shows that the guard is free again once the pass has ended.
    await chooseProjectRole(ctx, 'prj-2003');
    expect(ctx.pageNames()).toEqual(['/tabs']);
  });
});
