/*
 * Builds library trees from hand-made records and checks folders, files, name requests and the
 * path bar. The mocked apiPost gives the file list, and the mocked apiGet gives names from a
 * table, logs every request and can hold its answers back. Most tests go through build, which
 * waits for all names, and then walk the tree with open and childNames. Tests of arrival order
 * call loadLibraryTree themselves, set holding before it and release the answers one by one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import library from '../../../dev-server/fixtures/bim-library.json' with { type: 'json' };
import { apiGet, apiPost } from '../../net/request';
import { fakeContext } from '../../testing/fakeContext';
import { loadDrawingLibraryTree, loadLibraryTree, loadModelLibraryTree, newLibraryTreeState, onLibraryPathTap, openedChildren, openLibraryNode, pathNames, type LibraryTreeState } from './libraryTree';

// The library tree from one answer of the BIM service and the name answers, as they come.

vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
// The factory is lifted above the declaration of project. That works because the inner function
// reads the constant only when it is called, long after the module has been set up.
vi.mock('../../project/projectInfo', () => ({ getProjectInfo: vi.fn(async () => project) }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

const project = { companyId: 'c', companyName: '公司', docTemplateId: 't', id: 'prj-2001', majorId: 'm', moduleLoadType: 1, name: '城东污水处理厂扩建工程', prjCode: 'HJ' };
const base = library.models['prj-2001'][0];
const S1 = '施工图设计阶段';
const S2 = '施工阶段';

/**
 * Gives each record its own id, since files are found in the tree by parent and id; the hook
 * starts the count again for each test.
 */
let serial = 0;
/**
 * The value "-1" means that no single project or unit is named. With the defaults a file hangs
 * directly in its stage.
 */
const file = (name: string, stage: string, singleProjectID = '-1', unitID = '-1', section = 'sec-1') => ({
  ...base,
  id: `m-${++serial}`,
  name,
  projectStageStr: stage,
  singleProjectID,
  unitID,
  section,
});

/**
 * Looked up by query key, then by id. Two single projects share the name "1#车间" to show that
 * folders are told apart by id, and "sp-3" has no name so that its id must be shown.
 */
const NAMES: Record<string, Record<string, Record<string, string>>> = {
  sectionId: { 'sec-1': { sectionId: 'sec-1', sectionName: '一标段' }, 'sec-2': { sectionId: 'sec-2', sectionName: '二标段' } },
  sinPrjId: { 'sp-1': { sinPrjId: 'sp-1', sinPrjName: '1#车间' }, 'sp-2': { sinPrjId: 'sp-2', sinPrjName: '1#车间' }, 'sp-3': { sinPrjId: 'sp-3' } },
  unitPrjId: { 'u-1': { unitPrjId: 'u-1', unitPrjName: '土建工程' }, 'u-2': { unitPrjId: 'u-2', unitPrjName: '安装工程' } },
};

/** The name requests sent, as "key=id". */
let asked: string[];
/** Answers held back until released, when `holding`. */
let held: { label: string; release: () => void }[];
/**
 * Set it before loading: a request looks at it once, when it is sent.
 */
let holding: boolean;

beforeEach(() => {
  serial = 0;
  asked = [];
  held = [];
  holding = false;
  get.mockReset();
  get.mockImplementation(async (_c, _path, options) => {
    const [key, id] = Object.entries(options?.query ?? {})[0] as [string, string];
    // Logged before any holding, so a request counts as sent even while its answer is outstanding.
    asked.push(`${key}=${id}`);
    // The promise's own resolve function is kept as release, so the answer goes on exactly when a
    // test calls it.
    if (holding) await new Promise<void>((release) => held.push({ label: `${key}=${id}`, release }));
    return NAMES[key]?.[id];
  });
  post.mockReset();
});

/**
 * Not usable while answers are held back: it waits for all names and would never end.
 */
async function build(records: unknown[]): Promise<LibraryTreeState> {
  post.mockResolvedValue(records);
  const state = newLibraryTreeState();
  await (await loadLibraryTree(fakeContext(), state)).names;
  return state;
}

const childNames = (state: LibraryTreeState) => openedChildren(state).map((n) => n.name);
/** Opens a child of the opened node by its name. */
function open(state: LibraryTreeState, name: string): void {
  // Of several children with the same name the first is taken, so tests with equal names open
  // their nodes by id instead.
  const node = openedChildren(state).find((n) => n.name === name);
  if (!node) throw new Error(`no child ${name}`);
  openLibraryNode(state, node.pid, node.id);
}

describe('building the tree', () => {
  it('asks the drawing library\'s files with data type 2, the model library\'s without, errors silenced', async () => {
    post.mockResolvedValue([]);
    await loadDrawingLibraryTree(fakeContext(), newLibraryTreeState());
    await loadModelLibraryTree(fakeContext(), newLibraryTreeState());
    // The second query has no iDataType at all; both have showError switched off.
    expect(post.mock.calls.map((c) => [c[0], c[2]?.query, c[2]?.showError])).toEqual([
      ['/api/BIM/GetLatestModelFromProjectID_All', { projectID: 'prj-2001', iDataType: 2 }, false],
      ['/api/BIM/GetLatestModelFromProjectID_All', { projectID: 'prj-2001' }, false],
    ]);
  });

  it('files of no single project hang in their stage; the stages come in table order; the path holds the project once', async () => {
    // The record of the later stage comes first on purpose, so the expected order can only stem
    // from the stage table. The files of one stage keep the order of the records.
    const state = await build([file('b.rvt', S2), file('a.rvt', S1), file('c.rvt', S1)]);
    expect(pathNames(state)).toEqual(['城东污水处理厂扩建工程']);
    expect(childNames(state)).toEqual([S1, S2]);
    open(state, S1);
    expect(childNames(state)).toEqual(['a.rvt', 'c.rvt']);
    expect(asked).toEqual(['sectionId=sec-1']);
  });

  it('a stage outside the 26 (half-width parentheses) gets no folder; its single project is not asked', async () => {
    // The file's node is still made, but its parent id matches no folder. Its single project is
    // skipped because only places in known stages are collected.
    const state = await build([file('x.rvt', '施工图设计阶段(内部)', 'sp-1'), file('a.rvt', S1)]);
    expect(childNames(state)).toEqual([S1]);
    expect(asked).not.toContain('sinPrjId=sp-1');
  });

  it('a single project in two stages and two units of it: one request per id, a folder at every place', async () => {
    // "sp-1" is collected with two parents, S1 and S2. "u-1" gets the parents S1 + "sp-1" and S2 +
    // "sp-1", "u-2" only the first of them. Three ids so lead to three name requests and five
    // folders.
    const state = await build([
      file('s1-u1.rvt', S1, 'sp-1', 'u-1'),
      file('s1-u2.rvt', S1, 'sp-1', 'u-2'),
      file('s1.rvt', S1, 'sp-1'),
      file('s2-u1.rvt', S2, 'sp-1', 'u-1'),
    ]);
    expect(asked).toEqual(['sectionId=sec-1', 'sinPrjId=sp-1', 'unitPrjId=u-1', 'unitPrjId=u-2']);
    for (const [stage, units, files] of [
      [S1, ['土建工程', '安装工程'], ['s1.rvt']],
      [S2, ['土建工程'], []],
    ] as const) {
      // Goes back to the project, since the previous round left the path inside a single project.
      onLibraryPathTap(state, 0);
      open(state, stage);
      open(state, '1#车间');
      // File nodes are made while the records are read and folders only once their names arrive,
      // so files come first.
      expect(childNames(state)).toEqual([...files, ...units]);
    }
    // The loop ended inside the single project of the second stage, so this opens the unit there,
    // which holds one file.
    open(state, '土建工程');
    expect(childNames(state)).toEqual(['s2-u1.rvt']);
    expect(pathNames(state)).toEqual(['城东污水处理厂扩建工程', S2, '1#车间', '土建工程']);
  });

  it('ten files of one section: one name request; the name is at hand for every row', async () => {
    const records = Array.from({ length: 10 }, (_, i) => file(`f${i}.rvt`, S1));
    const state = await build(records);
    // All ten records are walked before the first answer arrives, so the section must be
    // remembered as asked, not merely as named.
    expect(asked).toEqual(['sectionId=sec-1']);
    expect(records.map((r) => state.sectionNames.get(r.section))).toEqual(Array(10).fill('一标段'));
  });

  it('name answers in any order land at their places', async () => {
    holding = true;
    post.mockResolvedValue([file('u.rvt', S1, 'sp-1', 'u-1'), file('v.rvt', S1, 'sp-2')]);
    const state = newLibraryTreeState();
    // When this resolves the four name requests have been sent and are held, and none of them has
    // filed a folder yet.
    const { names } = await loadLibraryTree(fakeContext(), state);
    // The unit is released before its single project "sp-1". Its folder may be filed first,
    // because nodes refer to their parent by id and are joined when a node is opened.
    for (const label of ['unitPrjId=u-1', 'sinPrjId=sp-2', 'sectionId=sec-1', 'sinPrjId=sp-1']) {
      held.find((h) => h.label === label)?.release();
      // Lets waiting promise steps run between two releases; the await of names below covers
      // whatever is still pending.
      await Promise.resolve();
    }
    await names;
    open(state, S1);
    // Both single projects are named "1#车间": each keeps its own folder and files.
    const [first, second] = openedChildren(state);
    openLibraryNode(state, first.pid, first.id);
    const firstChildren = childNames(state);
    // Entry 1 of the path is the stage, from which the second folder can be opened.
    onLibraryPathTap(state, 1);
    openLibraryNode(state, second.pid, second.id);
    // Both sides are sorted, since which of the two folders comes first depends on the order of
    // the answers.
    expect([firstChildren, childNames(state)].sort()).toEqual([['v.rvt'], ['土建工程']].sort());
  });

  it('a folder named after its parent was opened shows at once, and each filed answer is told', async () => {
    holding = true;
    post.mockResolvedValue([file('s.rvt', S1, 'sp-1', 'u-1'), file('d.rvt', S1)]);
    const state = newLibraryTreeState();
    const onNamed = vi.fn();
    const { names } = await loadLibraryTree(fakeContext(), state, undefined, onNamed);
    open(state, S1);
    // The single project has no folder before its name arrives, so just the file directly in the
    // stage is listed.
    expect(childNames(state)).toEqual(['d.rvt']);
    held.find((h) => h.label === 'sinPrjId=sp-1')?.release();
    // The released answer still passes through several promise steps before it is filed, so the
    // call has to be waited for.
    await vi.waitFor(() => expect(onNamed).toHaveBeenCalledTimes(1));
    expect(childNames(state)).toEqual(['d.rvt', '1#车间']);
    open(state, '1#车间');
    // The file belongs to the unit, whose folder is not there yet, so the single project looks
    // empty for now.
    expect(childNames(state)).toEqual([]);
    held.find((h) => h.label === 'unitPrjId=u-1')?.release();
    await vi.waitFor(() => expect(onNamed).toHaveBeenCalledTimes(2));
    expect(childNames(state)).toEqual(['土建工程']);
    // Releasing an answer a second time does nothing, so the loop in effect frees the section's
    // answer.
    for (const h of held) h.release();
    await names;
    // The section's answer adds no folder but is reported too, which makes the third call.
    expect(onNamed).toHaveBeenCalledTimes(3);
    expect(pathNames(state)).toEqual(['城东污水处理厂扩建工程', S1, '1#车间']);
  });

  it('a unit "-1" file hangs in its single project with no unit request; a name answer without name shows the id', async () => {
    const state = await build([file('s.rvt', S1, 'sp-3')]);
    // The section is asked although its name appears nowhere in the tree, and no request is sent
    // for the unit "-1".
    expect(asked).toEqual(['sectionId=sec-1', 'sinPrjId=sp-3']);
    open(state, S1);
    expect(childNames(state)).toEqual(['sp-3']);
    open(state, 'sp-3');
    expect(childNames(state)).toEqual(['s.rvt']);
  });

  it.each([
    ['no answer', undefined],
    ['an unreadable record', [file('a.rvt', S1), { ...file('b.rvt', S1), name: null }]],
  ])('%s leaves the tree unopened', async (_case, answer) => {
    const state = await build(answer as unknown[]);
    expect(state.currentList).toEqual([]);
    // Loading stops before the records are walked, so not even the readable one causes a name
    // request.
    expect(asked).toEqual([]);
  });
});

describe('the path bar', () => {
  it('a tap reopens the node that entry opened and cuts the path after it', async () => {
    // The same single project stands in both stages with a different file in each, so reopening it
    // must go by the parent as well as the id.
    const state = await build([file('s1.rvt', S1, 'sp-1'), file('s2.rvt', S2, 'sp-1')]);
    open(state, S2);
    open(state, '1#车间');
    expect(childNames(state)).toEqual(['s2.rvt']);
    // Entry 2 is the last of the path: the tap cuts nothing and lists the same folder again.
    onLibraryPathTap(state, 2);
    expect(childNames(state)).toEqual(['s2.rvt']);
    onLibraryPathTap(state, 0);
    expect(pathNames(state)).toEqual(['城东污水处理厂扩建工程']);
    expect(childNames(state)).toEqual([S1, S2]);
  });
});
