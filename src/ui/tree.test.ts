/*
 * Checks how a flat node list is nested by parent id and how the nested forest behaves as a
 * collapsible tree. Test data goes through `nest`, then `flattenTree` turns it into rows,
 * `toggleItem` gives a new state for each tap and `visibleIndexes` picks the rows to show. Forests
 * and states are compared as short strings, so an expected value reads like a small drawing of the
 * tree.
 */
import { describe, expect, it } from 'vitest';
import { attachChildrenByPid, filterByPid, filterByPidAndId } from './TreeHelper';
import { newTreeNodeModel, treeNodeModelFromJson, type TreeNodeModel } from './TreeNodeModel';
import { flattenTree, toggleItem, visibleIndexes, type TreeState } from './treeState';

const node = (id: string, pid: string) => newTreeNodeModel(`n${id}`, id, pid);

/** Nests a flat list from its roots, as the services do. */
function nest(flat: TreeNodeModel[]): TreeNodeModel[] {
  // Roots are the nodes whose pid is "-1"; the whole flat list is passed again because children at
  // every depth are looked up in it.
  return attachChildrenByPid(filterByPid('-1', flat), flat);
}

/** Compact picture of a nested forest: "1(2(3),4)". */
function shape(nodes: readonly TreeNodeModel[]): string {
  // There is no guard against cycles here, so a nesting that really looped would overflow the
  // stack and fail the test.
  return nodes.map((n) => (n.children.length ? `${n.id}(${shape(n.children)})` : String(n.id))).join(',');
}

/** Visible rows as "id" (expanded) or "id-" (collapsed), indented by level. */
function rows(state: TreeState<TreeNodeModel>): string[] {
  // A row at level 1 with id 2 that is collapsed reads ".2-". Leaves carry the flag too: they
  // start expanded and gain the dash once a row above them is collapsed.
  return visibleIndexes(state).map((i) => {
    const item = state.items[i];
    return `${'.'.repeat(item.level)}${item.id}${item.expanded ? '' : '-'}`;
  });
}

function tapId(state: TreeState<TreeNodeModel>, id: string): TreeState<TreeNodeModel> {
  // An id that is not found gives index -1, which `toggleItem` answers with the unchanged state.
  return toggleItem(state, state.items.findIndex((item) => item.id === id));
}

describe('TreeHelper', () => {
  // A function, so each use gets fresh node objects. Node 9 names a parent that is not in the list
  // and so appears in no expected shape.
  const flat = () => [node('1', '-1'), node('2', '1'), node('3', '2'), node('4', '1'), node('5', '-1'), node('9', 'x')];

  // In the two-node loop row, "2b" is renamed to "2" after building, so 2 holds 3 and 3 would hold
  // 2 again; the nesting must end at 3.
  it.each([
    ['all roots, in list order, each with an empty children list', [node('a', '-1'), node('b', '-1'), node('c', '-1')], 'a,b,c'],
    ['nests by pid, children in list order', flat(), '1(2(3),4),5'],
    ['leaves out a node whose pid names no node', [node('1', '-1'), node('7', 'nobody')], '1'],
    ['stops on a two-node loop below a root', [node('1', '-1'), node('2', '1'), node('3', '2'), node('2b', '3')].map((n) => (n.id === '2b' ? { ...n, id: '2' } : n)), '1(2(3))'],
    ['stops on a node that is its own parent', [node('1', '-1'), node('2', '1'), { ...node('2', '2') }], '1(2)'],
  ])('%s', (_name, list, expected) => {
    const nested = nest(list);
    expect(shape(nested)).toBe(expected);
    for (const root of nested) expect(Array.isArray(root.children)).toBe(true);
  });

  it('ends on a pid loop reached from the given parents, and gives leaves empty children', () => {
    const a = node('a', 'b');
    const b = node('b', 'a');
    // Neither node is a root, so the loop is entered by passing a as the parent: a takes b, and b
    // must not take a again.
    const result = attachChildrenByPid([a], [a, b]);
    expect(shape(result)).toBe('a(b)');
    expect(b.children).toEqual([]);
  });

  it('gives a node without id no children instead of every node without pid', () => {
    const orphan = newTreeNodeModel('x', undefined, undefined);
    const other = newTreeNodeModel('y', undefined, undefined);
    // Both nodes lack id and pid, so a plain comparison of undefined with undefined would make
    // each a child of the orphan, itself included.
    attachChildrenByPid([orphan], [orphan, other]);
    expect(orphan.children).toEqual([]);
  });

  it('returns new lists and leaves the input lists as they were', () => {
    const list = flat();
    // The copy holds the same node objects, so the later comparison covers the list's members and
    // order, not changes made inside a node.
    const before = [...list];
    const roots = filterByPid('-1', list);
    const nested = attachChildrenByPid(roots, list);
    expect(nested).not.toBe(roots);
    expect(list).toEqual(before);
    expect(filterByPidAndId('1', '4', list).map((n) => n.id)).toEqual(['4']);
    expect(filterByPidAndId('1', '5', list)).toEqual([]);
  });

  it('reads a node from the server map with "subOrgans" as children', () => {
    const read = treeNodeModelFromJson({
      id: '1',
      name: '总部',
      pid: '-1',
      subOrgans: [{ id: '2', name: '项目部', pid: '1', subOrgans: null }, { id: '3', pid: '1' }],
    });
    expect(read && shape([read])).toBe('1(2,3)');
    expect(read?.children[0].name).toBe('项目部');
    expect(treeNodeModelFromJson({ id: '1' })?.children).toEqual([]);
    expect(treeNodeModelFromJson({ id: 1 })).toBeUndefined();
    // One child that cannot be read makes the whole parent unreadable, rather than being dropped
    // from its children.
    expect(treeNodeModelFromJson({ id: '1', subOrgans: [{ id: false }] })).toBeUndefined();
  });
});

describe('tree view state', () => {
  // 1 ─ 2 ─ 3
  //   │   └ 6
  //   └ 4
  // 5
  const forest = () => nest([node('1', '-1'), node('2', '1'), node('3', '2'), node('6', '2'), node('4', '1'), node('5', '-1')]);

  // Taps run in order on a fresh forest. For taps 1, 1 the first collapses 1 and marks 2, 3, 6 and
  // 4 collapsed, stopping at 5, which is back at level 0; the second expands only 1, leaving ".2-"
  // and ".4-".
  it.each<[string, string[], string[]]>([
    ['first showing: every node expanded, depth-first', [], ['1', '.2', '..3', '..6', '.4', '5']],
    ['a tap on a leaf changes nothing', ['3'], ['1', '.2', '..3', '..6', '.4', '5']],
    ['collapsing a root hides its subtree', ['1'], ['1-', '5']],
    ['re-expanding shows only the direct children, each collapsed', ['1', '1'], ['1', '.2-', '.4-', '5']],
    ['a grandchild stays hidden until its parent is expanded', ['1', '1', '2'], ['1', '.2', '..3-', '..6-', '.4-', '5']],
    ['collapsing an inner node keeps the rest', ['2'], ['1', '.2-', '.4', '5']],
    ['an inner node collapsed before its root is collapsed after', ['2', '1', '1'], ['1', '.2-', '.4-', '5']],
  ])('%s', (_name, taps, expected) => {
    let state = flattenTree(forest());
    for (const id of taps) state = tapId(state, id);
    expect(rows(state)).toEqual(expected);
  });

  it('keeps levels and parent ids of the nesting', () => {
    const { items } = flattenTree(forest());
    expect(items.map((i) => `${i.id}:${i.parentId}:${i.level}`)).toEqual(['1:-1:0', '2:1:1', '3:2:2', '6:2:2', '4:1:1', '5:-1:0']);
  });

  it('shows nothing for empty data and does not loop on a node nested inside itself', () => {
    expect(visibleIndexes(flattenTree([]))).toEqual([]);
    const loop = node('1', '-1');
    // The node is its own child, the same object, so it is already on the current path when
    // reached again and adds no second row.
    loop.children = [loop];
    expect(rows(flattenTree([loop]))).toEqual(['1']);
  });
});
