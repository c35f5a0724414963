import { describe, expect, it } from 'vitest';
import { accessToken } from '../../net/tokens';
import { setRoleType } from '../../store/GlobalStore';
import { getPrefString } from '../../store/preferences';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import { standInForTests } from '../../testing/standIn';
import { getRole, getUserInfo, setRole, setRoleList } from '../identity';
import { RoleModel } from '../records';
import { loadSavedAccounts, writeSavedAccounts, type SavedAccount } from '../savedAccounts';
import { loginWithPassword } from '../signIn';
import { savedAccountsTestProcess } from '../testing';
import { enterProjectAs } from '../testSession';
import {
  addAccountLogin,
  deleteCurrentSavedAccount,
  deleteSavedAccount,
  isCurrentRole,
  loadManagedRoles,
  onManagedRoleTap,
  signOut,
  switchCorpRole,
  switchToSavedAccount,
} from './accountOperations';

const standIn = await standInForTests();
const backend = savedAccountsTestProcess(standIn);

const WANG: SavedAccount = { username: '13800000001', password: 'Wjg@2024' };
const LI: SavedAccount = { username: '13900000002', password: 'Lxy@2024' };
const ZHANG: SavedAccount = { username: '13700000003', password: 'Zw@12345' };

const server = () => `${standIn.url}/app`;
/**
 * The saved list lives under keys that begin with the server address. Whatever is not named here
 * counts as session state in sessionKeys, so a further key for saved accounts has to be added, or
 * the sign-out tests would take it for a leftover of the session.
 */
const savedKeys = () => [`${server()}account_number`, `${server()}user0`, `${server()}user1`, `${server()}user2`];
/**
 * An empty result is what the tests accept as signed out in storage. State held in memory is not
 * covered by it, which is why some tests also ask getUserInfo and accessToken.
 */
const sessionKeys = () => [...backend().data.keys()].filter((k) => !savedKeys().includes(k)).sort();
const saved = async () => (await loadSavedAccounts()).map((a) => a.username);
const signIns = () => standIn.journal.filter((e) => e.url === '/app/auth/signIn');

/** Wang signed in with Li saved behind him, on the account management page above the tabs. */
async function onAccountManagement(): Promise<FakeContext> {
  const ctx = fakeContext();
  await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
  // Written after the sign-in, so the list is exactly these two in this order, whatever the
  // sign-in itself saved. The first entry counts as the current account.
  await writeSavedAccounts([WANG, LI]);
  ctx.navigator.replaceAll('/tabs');
  void ctx.navigator.push('/accountManage');
  standIn.journal.length = 0;
  return ctx;
}

describe('where each account action lands', () => {
  it('switching to a saved account signs in afresh with it and puts it first', async () => {
    const ctx = await onAccountManagement();
    const oldToken = await getPrefString('loginToken');
    // Index 1 is LI. The operation never writes the list itself: it ends the session and signs in
    // with the entry's password, and the new order asserted below results from that sign-in.
    await switchToSavedAccount(ctx, await loadSavedAccounts(), 1);
    expect(await saved()).toEqual([LI.username, WANG.username]);
    expect(await getPrefString('loginToken')).not.toBe(oldToken);
    expect((await getUserInfo())?.name).toBe('李秀英');
    expect(ctx.pageNames()).toEqual(['/selectCustomer']);
  });

  it('a tap on the current account does nothing', async () => {
    const ctx = await onAccountManagement();
    // A copy, because a map changed in place would equal itself whatever had been written to it.
    const before = new Map(backend().data);
    // The current account is recognised by its position 0, not by its name, and the operation
    // returns before it ends the session.
    await switchToSavedAccount(ctx, await loadSavedAccounts(), 0);
    expect(standIn.journal).toEqual([]);
    expect(backend().data).toEqual(before);
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage']);
  });

  it('adding an account signs in with it and puts it first', async () => {
    const ctx = await onAccountManagement();
    void ctx.navigator.push('/accountAdd');
    await addAccountLogin(ctx, ZHANG.username, ZHANG.password);
    expect(await saved()).toEqual([ZHANG.username, WANG.username, LI.username]);
    expect((await getUserInfo())?.name).toBe('张伟');
    expect(ctx.pageNames()).toEqual(['/selectCustomer']);
  });

  it('a refused add leaves the signed-in state cleared, the list as it was and the page where it is', async () => {
    const ctx = await onAccountManagement();
    void ctx.navigator.push('/accountAdd');
    // This password meets the rule, so it gets past the local check and is refused by the server.
    // By then endSignedInState has already run, which is why the session is gone although no new
    // one began.
    await addAccountLogin(ctx, ZHANG.username, 'Wrong@2024');
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['用户名或密码错误']);
    expect(sessionKeys()).toEqual([]);
    expect(await saved()).toEqual([WANG.username, LI.username]);
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage', '/accountAdd']);
  });

  // The account is checked before the password, and each check returns before endSignedInState, so
  // the store must equal its copy. Each password row breaks one condition: the first has letters,
  // a symbol and digits but only seven characters, the second has nine characters but no digit.
  it.each([
    ['an empty account', '', ZHANG.password, '用户名格式不正确，请输入正确的手机号'],
    ['a password of seven characters', ZHANG.username, 'Zw@1234', '密码由8位以上数字、字母和特殊符号组成'],
    ['a password without a digit', ZHANG.username, 'Zhangwei@', '密码由8位以上数字、字母和特殊符号组成'],
  ])('the add page refuses %s before any request', async (_case, account, password, message) => {
    const ctx = await onAccountManagement();
    const before = new Map(backend().data);
    await addAccountLogin(ctx, account, password);
    expect(ctx.alerts.map((a) => a.message)).toEqual([message]);
    expect(standIn.journal).toEqual([]);
    expect(backend().data).toEqual(before);
  });

  it('any account text that is not empty goes to the sign-in, untrimmed', async () => {
    const ctx = await onAccountManagement();
    // The account is compared only with the empty string, so a blank and three digits pass. The
    // test asserts that one request went out, not how it was answered.
    await addAccountLogin(ctx, ' 138', WANG.password);
    expect(signIns()).toHaveLength(1);
  });

  it('deleting another account asks, then forgets it and leaves the session alone', async () => {
    const ctx = await onAccountManagement();
    const before = new Map([...backend().data].filter(([k]) => !savedKeys().includes(k)));
    // The answer true comes before the removal has finished, since the removal is started without
    // being awaited. Reading the list afterwards still shows the result because saved-account
    // operations run in turn.
    expect(await deleteSavedAccount(ctx, LI)).toBe(true);
    expect(ctx.alerts).toEqual([{ message: '确认删除账号13900000002', showCancel: true }]);
    expect(await saved()).toEqual([WANG.username]);
    expect(new Map([...backend().data].filter(([k]) => !savedKeys().includes(k)))).toEqual(before);
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage']);
  });

  it('a cancelled deletion changes nothing', async () => {
    const ctx = await onAccountManagement();
    // With no answer set, showAlert yields a falsy value, and both deletions treat that as a
    // refusal.
    ctx.answerAlerts = undefined;
    expect(await deleteSavedAccount(ctx, LI)).toBe(false);
    await deleteCurrentSavedAccount(ctx, WANG);
    expect(await saved()).toEqual([WANG.username, LI.username]);
    expect(await getPrefString('loginToken')).toBeTruthy();
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage']);
  });

  it('deleting the current account ends the signed-in state and leaves only "/login"', async () => {
    const ctx = await onAccountManagement();
    await deleteCurrentSavedAccount(ctx, WANG);
    expect(ctx.alerts).toEqual([{ message: '确认删除账号13800000001', showCancel: true }]);
    expect(await saved()).toEqual([LI.username]);
    expect(sessionKeys()).toEqual([]);
    expect(await getUserInfo()).toBeUndefined();
    // Imported bindings are live in ES modules, so this reads the token as it is now, not as it
    // was at import.
    expect(accessToken).toBeUndefined();
    expect(ctx.pageNames()).toEqual(['/login']);
  });

  it('signing out asks, clears the signed-in state and keeps the saved accounts', async () => {
    const ctx = await onAccountManagement();
    // Shows that there was a session to clear; without this, the empty key list below would prove
    // nothing.
    expect(sessionKeys()).toContain('loginToken');
    await signOut(ctx);
    expect(ctx.alerts).toEqual([{ message: '是否退出登录', showCancel: true }]);
    expect(sessionKeys()).toEqual([]);
    expect(await getUserInfo()).toBeUndefined();
    expect(await saved()).toEqual([WANG.username, LI.username]);
    expect(ctx.pageNames()).toEqual(['/login']);
  });

  it('a cancelled sign-out stays signed in', async () => {
    const ctx = await onAccountManagement();
    ctx.answerAlerts = undefined;
    await signOut(ctx);
    expect(await getPrefString('loginToken')).toBeTruthy();
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage']);
  });
});

const role = (id: string, name: string | null) => RoleModel.read({ id, name, corpId: 'corp-sz02', isOther: 0, tempId: null })!;

describe('the roles', () => {
  // Only names are compared: another id with the same name is current, the same id with another
  // name is not. In the last row a role without a name is still not current, because a missing
  // current role is ruled out first.
  it.each([
    ['the current role', { role: role('a', '施工员') }, role('a', '施工员'), true],
    ['another role of the same name', { role: role('a', '施工员') }, role('b', '施工员'), true],
    ['another name', { role: role('a', '施工员') }, role('a', '质检员'), false],
    ['no current role', { role: undefined }, role('a', null), false],
  ])('%s', (_case, managed, tapped, current) => {
    expect(isCurrentRole(managed, tapped)).toBe(current);
  });

  /** Li in the sewage plant project as 施工员, the chain's store as it leaves it. */
  async function inProjectAsConstructor(): Promise<FakeContext> {
    await enterProjectAs(standIn, LI.username, 'prj-2001', 'r-2001-sgy');
    // This value sends a tap through activateProjectRole; with another one onManagedRoleTap would
    // call switchCorpRole.
    setRoleType('proRole');
    setRole(role('r-2001-sgy', '施工员'));
    // loadManagedRoles prefers a stored list and asks the server for the project's roles only when
    // there is none.
    setRoleList([role('r-2001-sgy', '施工员'), role('r-2001-zjy', '质检员'), role('r-2001-zly', '资料员')]);
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/tabs');
    void ctx.navigator.push('/accountManage');
    return ctx;
  }

  it('loads the role type, the current role and the role list', async () => {
    const ctx = await inProjectAsConstructor();
    const managed = await loadManagedRoles(ctx);
    expect(managed.roleType).toBe('proRole');
    expect(managed.role?.name).toBe('施工员');
    expect(managed.roles.map((r) => r.name)).toEqual(['施工员', '质检员', '资料员']);
  });

  it('a tap on another project role activates it and opens the tabs afresh', async () => {
    const ctx = await inProjectAsConstructor();
    const managed = await loadManagedRoles(ctx);
    await onManagedRoleTap(ctx, managed, managed.roles[1]);
    expect((await getRole())?.name).toBe('质检员');
    expect(standIn.journal.some((e) => e.url === '/app/auth/role/selectPrjUserRole?roleId=r-2001-zjy')).toBe(true);
    expect(ctx.pageNames()).toEqual(['/tabs']);
  });

  it('a tap on the current role does nothing', async () => {
    const ctx = await inProjectAsConstructor();
    const managed = await loadManagedRoles(ctx);
    // Emptied after loading, so requests made by the set-up or by loadManagedRoles do not count
    // against the tap.
    standIn.journal.length = 0;
    await onManagedRoleTap(ctx, managed, managed.roles[0]);
    expect(standIn.journal).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage']);
  });

  it('a company role the server refuses tells so and changes nothing', async () => {
    const ctx = await inProjectAsConstructor();
    // Called directly, since a tap with this role type would take the project branch. The first
    // alert carries the refusal itself, the second is added by switchCorpRole when the selection
    // yields undefined. It returns there, before openTabsWithRole, so role and pages stay.
    await switchCorpRole(ctx, role('r-unknown', '技术负责人'));
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['角色不存在', '当前项目没有任何模块权限，不能进入']);
    expect((await getRole())?.name).toBe('施工员');
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountManage']);
  });
});
