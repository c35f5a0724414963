import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcessWithSession, standInForTests } from '../../testing/standIn';
import { fetchPrjOrg, fetchPrjUsersByRid, unitPersonRows } from './orgService';
import { PersonModel, readOrgUnits, type OrgUnitModel } from './PersonModel';
import { SelectedPersonStore } from './SelectedPersonStore';

const standIn = await standInForTests();
afterEach(() => vi.restoreAllMocks());
beforeEach(() => {
  // The request logger's lines.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  freshProcessWithSession(standIn, 'tok-people');
});

/**
 * Reduces a tree to names: a leaf becomes its name and a parent becomes a pair of its name and its
 * outlined children, so 建设单位 with two leaves gives ['建设单位', ['项目管理部', '工程部']].
 */
const outline = (units: readonly OrgUnitModel[]): unknown[] => units.map((u) => (u.children.length ? [u.name, outline(u.children)] : u.name));

/**
 * A unit that can be read as it stands; `over` is spread last, so each case replaces just the keys
 * it is about.
 */
const unitJson = (over: Record<string, unknown> = {}) => ({
  id: 'o1', name: '建设单位', pid: '-1', type: 1, corpType: '1', createBy: 'admin', createDate: '2024-03-01 09:00:00',
  levelDeep: '1', majorId: 'm01', personCount: 2, sort: 1, ...over,
});

describe('the organisation tree', () => {
  it('nests the units under the top units in answer order and leaves out a unit whose parent is missing', async () => {
    const ctx = fakeContext();
    const tree = await fetchPrjOrg(ctx);
    expect(outline(tree!)).toEqual([
      ['建设单位', ['项目管理部', '工程部']],
      ['施工单位', [['项目经理部', ['安全质量部']], '技术部']],
      ['监理单位', ['总监办']],
    ]);
    // Searching the serialised tree covers every depth, so the orphaned unit cannot hide below
    // another one.
    expect(JSON.stringify(tree)).not.toContain('临时班组');
    expect(standIn.journal.map((j) => j.url)).toEqual(['/app/auth/orgTemp/getPrjOrg?hasPost=true']);
    expect(ctx.alerts).toEqual([]);
  });

  // One unreadable unit makes the whole list undefined: the first case has a good unit before the
  // bad one, and the sub-unit case shows that nested units are held to the same rules.
  it.each<[string, unknown]>([
    ['a unit without a required key', [unitJson(), { ...unitJson({ id: 'o2' }), name: undefined }]],
    ['a count that is text', [unitJson({ personCount: '2' })]],
    ['a null pid', [unitJson({ pid: null })]],
    ['a broken sub-unit', [unitJson({ subOrgans: [{ id: 'x' }] })]],
    ['an object instead of a list', unitJson()],
  ])('cannot read %s', (_name, json) => {
    expect(readOrgUnits(json)).toBeUndefined();
  });

  it('reads the optional keys when absent or null', () => {
    // A null `subOrgans` becomes an empty `children`, and keys such as `createBy` and `sort` do
    // not reach the model. `toEqual` ignores keys whose value is undefined, so this does not tell
    // an absent `updateBy` from an undefined one.
    expect(readOrgUnits([unitJson({ updateBy: null, subOrgans: null })])).toEqual([{ children: [], id: 'o1', name: '建设单位', pid: '-1', type: 1 }]);
  });

  it('a failed request yields nothing after the request layer has told the user', async () => {
    standIn.control.add({ path: '/app/auth/orgTemp/getPrjOrg', status: 500 });
    const ctx = fakeContext();
    expect(await fetchPrjOrg(ctx)).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['网络出现错误,请稍后重试']);
  });
});

describe('the persons of a unit', () => {
  it('asks by unit id with an empty name and reads the persons in answer order', async () => {
    const list = await fetchPrjUsersByRid(fakeContext(), 'org-1020');
    // The repeated 王海涛 is kept at this stage; folding to one row per user is left to
    // `unitPersonRows`.
    expect(list!.map((p) => `${p.userName}@${p.orgName}`)).toEqual(['李建国@工程部', '王海涛@工程部', '王海涛@工程部']);
    expect(standIn.journal.map((j) => j.url)).toEqual(['/app/auth/user/getPrjUsersNotPageByRid?name=&rid=org-1020']);
  });

  it('shows one row per user, checked when the store holds that person of that unit', async () => {
    const list = (await fetchPrjUsersByRid(fakeContext(), 'org-1020'))!;
    const store = new SelectedPersonStore();
    // 李建国 is held under another unit than the one listed, so his row must stay unchecked, while
    // 王海涛 is held exactly as listed. This pins the match to user and unit together.
    store.addPersons([{ ...list[0], orgName: '项目管理部' }, list[1]]);
    expect(unitPersonRows(list, store).map((p) => [p.userName, p.isCheck])).toEqual([
      ['李建国', false],
      ['王海涛', true],
    ]);
    // The rows are the page's own: checking one leaves the answer untouched.
    expect(list[1].isCheck).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ['without userId', { orgName: '工程部', userName: '李建国' }],
    ['without orgName', { userId: 'u1', userName: '李建国' }],
    ['with a numeric phone', { userId: 'u1', orgName: '工程部', userName: '李建国', phoneNum: 13800000000 }],
  ])('cannot read a person %s', (_name, json) => {
    expect(PersonModel.readList([json])).toBeUndefined();
  });

  it('writes all 21 keys in order, absent values as null', () => {
    const json = PersonModel.toJson({ userId: 'u1', orgName: '工程部', userName: '李建国', isCheck: true });
    // Just four fields are given, so the other 17 keys must be written out by `toJson` itself.
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(-4)).toEqual(['type', 'userId', 'userName', 'isCheck']);
    expect(json.address).toBeNull();
  });
});
