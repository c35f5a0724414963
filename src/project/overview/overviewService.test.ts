import { beforeEach, describe, expect, it } from 'vitest';
import signin from '../../../dev-server/fixtures/signin.json' with { type: 'json' };
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { appRequests, freshProcess, standInForTests } from '../../testing/standIn';
import { newTreeNodeModel, type TreeNodeModel } from '../../ui/TreeNodeModel';
import { ProjectDetailModel, setProjectDetail } from '../projectInfo';
import {
  buildInvolvedUnitsTree,
  loadInvolvedCorps,
  loadMilestones,
  loadProjectHeader,
  loadProjectLocation,
  onProjectHeaderTap,
  projectPictureUrl,
  readInvolvedCorps,
} from './overviewService';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

const requests = (path: string) => appRequests(standIn, path);
/**
 * Reads the detail from the sign-in fixture through the real model. The non-null assertion relies
 * on the fixture being readable.
 */
const detailOf = (id: keyof typeof signin.projects) => ProjectDetailModel.read(signin.projects[id].detail)!;

/** Names, nested as the tree shows them. */
const shape = (nodes: readonly TreeNodeModel[]): unknown[] =>
  nodes.map((n) => (n.children.length > 0 ? { [n.name ?? '']: shape(n.children) } : n.name));

describe('the units tree is built by pid', () => {
  // The id doubles as the name, so the expected trees can be written with ids. The spread comes
  // first so that the given children override those of the new node.
  const node = (id: string, pid: string, subOrgans: TreeNodeModel[] = []) => ({ ...newTreeNodeModel(id, id, pid), children: subOrgans });
  // Each row gives the flat nodes, the number of roots and the nested names. In the last row a and
  // b name each other as parent and neither has pid "-1", so there is no root to start from and
  // the result is empty.
  it.each([
    ['roots in list order, children under them', [node('a', '-1'), node('b', '-1'), node('a1', 'a'), node('a2', 'a')], 2, [{ a: ['a1', 'a2'] }, 'b']],
    ['grandchildren listed before their parent', [node('a11', 'a1'), node('a', '-1'), node('a1', 'a')], 1, [{ a: [{ a1: ['a11'] }] }]],
    ['a node whose parent is not in the list is left out', [node('a', '-1'), node('x', 'missing')], 1, ['a']],
    ['children read from subOrgans are replaced', [node('a', '-1', [node('stale', 'a')]), node('a1', 'a')], 1, [{ a: ['a1'] }]],
    ['a leaf loses its subOrgans', [node('a', '-1', [node('stale', 'a')])], 1, ['a']],
    ['no root', [node('a', 'b'), node('b', 'a')], 0, []],
  ])('%s', (_name, nodes, roots, tree) => {
    const built = buildInvolvedUnitsTree(nodes);
    expect(built).toHaveLength(roots);
    expect(shape(built)).toEqual(tree);
  });

  it('from the server of the entered project', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const roots = await loadInvolvedCorps(fakeContext());
    expect(shape(roots!)).toEqual([
      '城东水务投资有限公司',
      { 华北建设集团市政工程有限公司: [{ 第一项目部: ['土建施工队'] }, '机电安装项目部'] },
      '中冶京诚工程技术有限公司',
      { 河北天和工程监理有限公司: ['总监办'] },
    ]);
  });

  // The first element of each list is readable, so these rows show that a single bad element
  // rejects the whole answer and no partial list is returned.
  it.each([
    ['an element of another shape', [{ id: 'a', pid: '-1' }, { id: 5 }]],
    ['an element that is no map', [{ id: 'a', pid: '-1' }, 'b']],
    ['no list', { id: 'a' }],
  ])('%s gives no units', (_name, answer) => {
    expect(readInvolvedCorps(answer)).toBeUndefined();
  });
});

describe('loadMilestones', () => {
  // Statuses such as 9 arrive unchanged: the record accepts any integer, and the fallback to 未开始
  // happens only when the text or colour is asked for.
  it('takes the groups of the first element only', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const groups = await loadMilestones(fakeContext());
    expect(groups?.map((g) => g.nodeInfo.map((n) => n.status))).toEqual([
      [1, 2, 3, 0, 4],
      [1, 9],
    ]);
  });

  // The two cases differ inside the loader: an empty answer gives undefined, while a first element
  // without groups gives an empty list. The ?? [] folds both into one expectation.
  it.each([
    ['an empty list', 'prj-2002'],
    ['a first element without groups', 'prj-2003'],
  ] as const)('%s gives no groups', async (_name, project) => {
    await enterProjectAs(standIn, '13900000002', project);
    expect((await loadMilestones(fakeContext())) ?? []).toEqual([]);
  });
});

describe('loadProjectLocation', () => {
  // Records what each callback was given, so a key missing from the result means that part was
  // never shown.
  const load = async () => {
    const shown: { detail?: ProjectDetailModel; address?: string } = {};
    await loadProjectLocation(fakeContext(), { detail: (d) => (shown.detail = d), address: (a) => (shown.address = a) });
    return shown;
  };

  it('shows the detail, then the address of its street code', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    setProjectDetail(detailOf('prj-2001'));
    const shown = await load();
    expect(shown.detail?.id).toBe('prj-2001');
    expect(shown.address).toBe('石家庄市长安区育才街道');
    // The journal holds the request's path and query only, so a dummy origin is put in front to
    // let URL parse it.
    expect(new URL(`http://x${requests('/project/location/getProvinceCityAreaStreetName')[0].url}`).searchParams.get('streetCode')).toBe('130102005');
  });

  // No project is entered here, because signing in would put requests of its own in the journal
  // and the check for an empty journal would fail. The detail is still shown, since the street
  // code is looked at only afterwards.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('a street code %s sends no request', async (_name, streetCode) => {
    setProjectDetail({ ...detailOf('prj-2001'), streetCode });
    const shown = await load();
    expect(shown.detail?.id).toBe('prj-2001');
    expect(shown.address).toBeUndefined();
    expect(standIn.journal).toEqual([]);
  });

  // Relies on the reset before each test having cleared any detail set by an earlier one.
  it('without a detail nothing shows and the server is not asked', async () => {
    expect(await load()).toEqual({});
    expect(standIn.journal).toEqual([]);
  });

  it('a failed location request leaves the address empty after the message', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    setProjectDetail({ ...detailOf('prj-2001'), streetCode: '999999999' });
    expect((await load()).address).toBeUndefined();
  });
});

describe('the project card', () => {
  it.each([
    ['a stored picture', 'file-prj-2001', '/app/file/file-prj-2001'],
    ['none', undefined, undefined],
    ['an empty id', '', undefined],
    ['the id "-1"', '-1', undefined],
  ])('%s', (_name, icon, path) => {
    expect(projectPictureUrl({ icon })).toBe(path && standIn.url + path);
  });

  // The two values have different sources: the count comes from the server's project list, the
  // detail from what was set on the line before.
  it('counts the projects and reads the detail', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    setProjectDetail(detailOf('prj-2001'));
    const header = await loadProjectHeader(fakeContext());
    expect(header.projectCount).toBe(3);
    expect(header.detail?.name).toBe('城东污水处理厂扩建工程');
  });

  // The 500 answer leaves no project list, which counts as 0 and does not make the loader reject.
  it('without a project list the count is 0', async () => {
    standIn.control.add({ path: '/app/project/projectManage/getUserAllProject', status: 500 });
    expect(await loadProjectHeader(fakeContext())).toEqual({ projectCount: 0, detail: undefined });
  });

  // The tap waits for the pushed page's result, so it is started without await, the page is then
  // popped, and only after that is the tap awaited. Awaiting it first would hang the test.
  it.each([
    ['reloads when the project choice pops with a value', 'chosen', 1],
    ['stays as it is when it pops without one', undefined, 0],
  ])('%s', async (_name, result, reloads) => {
    const ctx = fakeContext();
    void ctx.navigator.push('/tabs');
    let reloaded = 0;
    const tap = onProjectHeaderTap(ctx, () => reloaded++);
    expect(ctx.pageNames()).toEqual(['/tabs', '/loginProject']);
    ctx.navigator.pop(result);
    await tap;
    expect(reloaded).toBe(reloads);
  });
});
