import type { TreeNodeLike } from './TreeNodeModel';

/** One row of the tree view, handed to the page's row builder. */
export interface TreeItem<T> {
  /** The node's children are shown. */
  expanded: boolean;
  /** 0 for a root. */
  level: number;
  /** The node's id. */
  id: string;
  /** The id of the node above it, "-1" for a root. */
  parentId: string;
  data: T;
}

/** Every node as a row, depth-first with parents before children, and where each row's parent is. */
export interface TreeState<T> {
  items: readonly TreeItem<T>[];
  /** Index in `items` of each row's parent row, -1 for a root. */
  parents: readonly number[];
}

export const rootParentId = '-1';

export function hasChildren(node: TreeNodeLike<unknown>): boolean {
  return (node.children?.length ?? 0) > 0;
}

/** Every node expanded, in depth-first order; a node nested inside itself is not entered again. */
export function flattenTree<T extends TreeNodeLike<T>>(roots: readonly T[]): TreeState<T> {
  const items: TreeItem<T>[] = [];
  const parents: number[] = [];
  const onPath = new Set<T>();
  const add = (node: T, parentIndex: number, parentId: string, level: number): void => {
    if (onPath.has(node)) return;
    const index = items.length;
    const id = node.id ?? '';
    items.push({ expanded: true, level, id, parentId, data: node });
    parents.push(parentIndex);
    onPath.add(node);
    for (const child of node.children ?? []) add(child, index, id, level + 1);
    onPath.delete(node);
  };
  for (const root of roots) add(root, -1, rootParentId, 0);
  return { items, parents };
}

/** The rows shown, in order: those whose every ancestor is expanded. */
export function visibleIndexes(state: TreeState<unknown>): number[] {
  const shown: boolean[] = [];
  const out: number[] = [];
  state.items.forEach((_, index) => {
    const parent = state.parents[index];
    shown[index] = parent === -1 || (shown[parent] && state.items[parent].expanded);
    if (shown[index]) out.push(index);
  });
  return out;
}

/**
 * A tap on row `index`. A leaf changes nothing. An expanded row collapses and every row below
 * it is marked collapsed, so expanding it again shows only its direct children, each
 * collapsed. A collapsed row expands.
 */
export function toggleItem<T>(state: TreeState<T>, index: number): TreeState<T> {
  const target = state.items[index];
  if (!target || !hasChildren(target.data as TreeNodeLike<unknown>)) return state;
  const items = state.items.slice();
  if (!target.expanded) {
    items[index] = { ...target, expanded: true };
    return { items, parents: state.parents };
  }
  items[index] = { ...target, expanded: false };
  for (let i = index + 1; i < items.length && items[i].level > target.level; i++) {
    if (items[i].expanded) items[i] = { ...items[i], expanded: false };
  }
  return { items, parents: state.parents };
}
