import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/marks.json' with { type: 'json' };
import { settings } from '../../../dev-server/settings';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import type { TreeNodeModel } from '../../ui/TreeNodeModel';
import {
  buildMarkFilterTree,
  initialMarkTree,
  isMarkFolder,
  jumpToBreadcrumb,
  loadSceneMarks,
  markParentCode,
  markTypeOf,
  onMarkNodeTap,
  refreshedMarkTree,
  SceneMarkModel,
  type MarkTreeState,
} from './sceneMarks';

const standIn = await standInForTests();
const marks = SceneMarkModel.readList(fixtures.marks['prj-1001'])!;

/**
 * The order counts: the tests compare the key sequence of the JSON form with this list, not just
 * its members.
 */
const KEYS = [
  'commentContent', 'commentTitle', 'componentID', 'createTime', 'id', 'lastEditTime', 'markLocation', 'markType', 'modelID',
  'projectID', 'projectStageStr', 'resolved', 'sceneID', 'userID', 'userName', 'viewTrans', 'lastProposeUser', 'lastProposeTime',
  'rectificationTitle', 'rectificationContent', 'lastConfirmUser', 'lastConfirmTime', 'confirmTitle', 'confirmContent',
  'associationID', 'imageData', 'thumbnail', 'rectificationID', 'confirmID',
];

describe('SceneMarkModel', () => {
  it('every key may be absent; its JSON form has the 29 keys in order', () => {
    const empty = SceneMarkModel.read({})!;
    // An absent key is written out as null and not left off, so even an empty record yields the
    // full key list.
    expect(Object.entries(SceneMarkModel.toJson(empty))).toEqual(KEYS.map((key) => [key, null]));
    const full = SceneMarkModel.read(fixtures.marks['prj-1001'][0])!;
    expect(Object.keys(SceneMarkModel.toJson(full))).toEqual(KEYS);
    expect(SceneMarkModel.toJson(full)).toEqual(fixtures.marks['prj-1001'][0]);
  });

  // Kinds are strict and nothing is converted: the text "101" is no number, true does not stand
  // for 1, and 1.5 is not an integer. One wrong value refuses the whole mark.
  it.each<[string, unknown]>([
    ['id', '101'],
    ['markType', '1'],
    ['resolved', true],
    ['commentTitle', 12],
    ['associationID', 1.5],
  ])('%s = %o is not a mark', (key, value) => {
    // The bad value is laid over an otherwise valid record, so it alone can cause the refusal.
    expect(SceneMarkModel.read({ ...fixtures.marks['prj-1001'][0], [key]: value })).toBeUndefined();
  });
});

describe('the filter tree', () => {
  // Nodes are written as name:id:pid. Each id extends its parent's: type 1 makes "01" under the
  // root "0", and its two states make "010" and "011". The third key differs only in a lower-case
  // "m" and falls to type 0, so the match is case-sensitive.
  it.each<[string, number, string[]]>([
    ['collect-qualityMark', 1, ['工程施工:0:-1', '质量:01:0', '未解决:010:01', '已解决:011:01']],
    ['collect-safetyMark', 0, ['工程施工:0:-1', '安全:00:0', '未解决:000:00', '已解决:001:00']],
    ['collect-qualitymark', 0, ['工程施工:0:-1', '安全:00:0', '未解决:000:00', '已解决:001:00']],
  ])('menu key %s: mark type %i', (key, type, nodes) => {
    expect(markTypeOf(key)).toBe(type);
    expect(buildMarkFilterTree(type).map((n) => `${n.name}:${n.id}:${n.pid}`)).toEqual(nodes);
  });

  // The code is "0", then the type, then the state: type 1 with state 0 gives "010". A state of 2,
  // a type of 3 or an absent value gives "0", which is the root's id, so such a mark lands at the
  // top.
  it.each<[number | undefined, number | undefined, string]>([
    [0, 0, '000'],
    [0, 1, '001'],
    [1, 0, '010'],
    [1, 1, '011'],
    [2, 1, '021'],
    [1, 2, '0'],
    [3, 0, '0'],
    [undefined, 0, '0'],
    [1, undefined, '0'],
  ])('markParentCode(%o, %o) = %s', (type, resolved, code) => {
    expect(markParentCode(type, resolved)).toBe(code);
  });

  // Names must match in full: a longer name that begins with a folder name is no folder, and
  // neither is the root's own name.
  it.each<[string | undefined, boolean]>([
    ['安全', true],
    ['质量', true],
    ['设计', true],
    ['未解决', true],
    ['已解决', true],
    ['工程施工', false],
    ['安全隐患', false],
    [undefined, false],
  ])('a row named %o is a folder: %s', (name, folder) => {
    expect(isMarkFolder(name)).toBe(folder);
  });
});

/**
 * An untitled mark appears as an empty string, and a state with nothing shown gives an empty list.
 */
const names = (state: MarkTreeState) => (state.shown[0]?.children ?? []).map((n) => n.name ?? '');
const path = (state: MarkTreeState) => state.path.map((p) => p.name);
const child = (state: MarkTreeState, name: string): TreeNodeModel => state.shown[0].children.find((n) => (n.name ?? '') === name)!;
/**
 * Taps its way down one folder after another. Tapping a mark throws at once, so a wrong walk fails
 * at the folder concerned and not at a later comparison. The state passed in stays usable, and
 * tests go on to open other folders from it.
 */
function open(state: MarkTreeState, ...folders: string[]): MarkTreeState {
  for (const folder of folders) {
    const tap = onMarkNodeTap(state, child(state, folder));
    if (tap.kind !== 'folder') throw new Error(`${folder} is no folder`);
    state = tap.state;
  }
  return state;
}

describe('placing the marks', () => {
  it.each<[string, number, string[], Record<string, string[]>]>([
    [
      'quality',
      1,
      // The mark with resolved 2 and the one without resolved lie under 工程施工.
      ['质量', '模板拼缝过大', '后浇带渗水'],
      // A later mark of one id replaces the earlier; one without a title is a row without a name.
      { 未解决: ['三层楼板裂缝', '钢筋保护层不足（复查）', ''], 已解决: ['墙面空鼓', '安全'] },
    ],
    ['safety', 0, ['安全', '塔吊基础积水'], { 未解决: ['临边防护缺失', '脚手架连墙件松动'], 已解决: ['配电箱未上锁'] }],
  ])('%s marks: the other type lies nowhere', (_name, type, root, folders) => {
    const tree = initialMarkTree(type, marks);
    expect(path(tree)).toEqual(['工程施工']);
    expect(names(tree)).toEqual(root);
    const branch = open(tree, type === 1 ? '质量' : '安全');
    expect(names(branch)).toEqual(['未解决', '已解决']);
    for (const [folder, rows] of Object.entries(folders)) expect(names(open(branch, folder))).toEqual(rows);
    // Codes alone would not keep the types apart: a mark of type 1 with state 2 gets "0", the root
    // id of both trees. The type itself therefore has to be checked when marks are taken in.
    expect([...tree.marksById.values()].every((mark) => mark.markType === type)).toBe(true);
  });

  it('a mark titled "安全" opens as a folder without children', () => {
    // The name decides what a tap does, so this walk can go one level deeper, into a node that has
    // nothing beneath it.
    const tree = open(initialMarkTree(1, marks), '质量', '已解决', '安全');
    expect(path(tree)).toEqual(['工程施工', '质量', '已解决', '安全']);
    expect(names(tree)).toEqual([]);
  });

  it('a mark hands its check page the path and its name as step title, and itself', () => {
    const tree = open(initialMarkTree(0, marks), '安全', '未解决');
    expect(path(tree)).toEqual(['工程施工', '安全', '未解决']);
    const tap = onMarkNodeTap(tree, child(tree, '临边防护缺失'));
    // The path is joined with "/", and the mark's name follows directly without a separator. With
    // three path entries the title has two slashes.
    expect(tap).toEqual({ kind: 'mark', args: { stepTitle: '工程施工/安全/未解决临边防护缺失', markModel: marks.find((m) => m.id === 201) } });
  });

  it('the untitled mark and a mark without id still hand their record', () => {
    // Has neither an id nor any key beyond those needed to place it: type 1 and state 1 lead to
    // "011". The tap must still find the record although there is no id to look it up by.
    const withoutId = { markType: 1, resolved: 1, commentTitle: '无编号问题' };
    const tree = open(initialMarkTree(1, [...marks, withoutId]), '质量');
    const untitled = onMarkNodeTap(open(tree, '未解决'), child(open(tree, '未解决'), ''));
    // With no title to append, the step title ends with the last folder's name.
    expect(untitled).toMatchObject({ args: { stepTitle: '工程施工/质量/未解决', markModel: { id: 106 } } });
    const resolved = open(tree, '已解决');
    expect(onMarkNodeTap(resolved, child(resolved, '无编号问题'))).toMatchObject({ args: { markModel: withoutId } });
  });
});

describe('the breadcrumb and the pull-down', () => {
  // The added mark has type 1 and state 0, so it belongs to "010" and comes after the rows already
  // there.
  const reloaded = [...marks, { id: 401, markType: 1, resolved: 0, commentTitle: '新增：屋面防水层破损' }];

  it('a jump reopens the entry\'s node and cuts the path after it', () => {
    let tree = open(initialMarkTree(1, marks), '质量', '已解决');
    // Index 1 is the second entry, so entries 0 and 1 stay and the third is cut.
    tree = jumpToBreadcrumb(tree, 1);
    expect(path(tree)).toEqual(['工程施工', '质量']);
    expect(names(tree)).toEqual(['未解决', '已解决']);
    tree = open(tree, '未解决');
    expect(path(tree)).toEqual(['工程施工', '质量', '未解决']);
    expect(jumpToBreadcrumb(tree, 0).path).toHaveLength(1);
    // An index beyond the path returns the very same object, and React skips an update that sets
    // the current state again.
    expect(jumpToBreadcrumb(tree, 9)).toBe(tree);
  });

  // Each row gives a walk, the path expected after the refresh and the rows then on screen. The
  // new mark is in the tree in all three cases, but only the first walk ends in the folder that
  // lists it.
  it.each<[string, (t: MarkTreeState) => MarkTreeState, string[], string[]]>([
    ['at 未解决', (t) => open(t, '质量', '未解决'), ['工程施工', '质量', '未解决'], ['三层楼板裂缝', '钢筋保护层不足（复查）', '', '新增：屋面防水层破损']],
    ['after a jump from 已解决 back to 质量', (t) => jumpToBreadcrumb(open(t, '质量', '已解决'), 1), ['工程施工', '质量'], ['未解决', '已解决']],
    ['at the root', (t) => t, ['工程施工'], ['质量', '模板拼缝过大', '后浇带渗水']],
  ])('a pull-down %s reopens the node on screen with the path as it is', (_name, walk, expectedPath, rows) => {
    const tree = refreshedMarkTree(walk(initialMarkTree(1, marks)), reloaded);
    expect(path(tree)).toEqual(expectedPath);
    expect(names(tree)).toEqual(rows);
    expect(tree.marksById.has('401')).toBe(true);
  });

  it('a pull-down whose answer no longer holds the node on screen returns to the root', () => {
    // The walk ends on the node of mark 105, and the new answer leaves that mark out. With nothing
    // to reopen, the path falls back to its first entry.
    const tree = refreshedMarkTree(open(initialMarkTree(1, marks), '质量', '已解决', '安全'), marks.filter((m) => m.id !== 105));
    expect(path(tree)).toEqual(['工程施工']);
  });
});

describe('loading the marks', () => {
  beforeEach(() => {
    freshProcess(standIn);
  });

  it('asks the BIM service with its token for the construction stage of the current project', async () => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    const loaded = await loadSceneMarks(fakeContext());
    // The full fixture count comes back: loading does not filter by type, and the split happens
    // only when a tree is built from the marks.
    expect(loaded).toHaveLength(fixtures.marks['prj-1001'].length);
    const asked = standIn.journal.find((e) => e.url === '/bim/api/SceneMark/GetMarkerOfStage')!;
    expect(asked.authorization).toBe(`Bearer ${settings.modelServiceToken}`);
    const reply = standIn.control.handle('/__control/lastBody', Buffer.from(JSON.stringify({ path: '/bim/api/SceneMark/GetMarkerOfStage' })));
    expect((reply as { body: { obj: unknown } }).body.obj).toEqual({ projectID: 'prj-1001', projectStageStr: '施工阶段' });
  });

  it('a failed answer gives nothing after the message', async () => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    standIn.control.add({ path: '/bim/api/SceneMark/GetMarkerOfStage', status: 500 });
    const ctx = fakeContext();
    expect(await loadSceneMarks(ctx)).toBeUndefined();
    // Exactly one message: the request layer has already told the user, so a caller that gets
    // undefined has only to leave its page as it is.
    expect(ctx.alerts).toHaveLength(1);
  });
});
