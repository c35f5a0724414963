import type { TreeNodeLike } from './TreeNodeModel';

// Functions over flat node lists whose nodes name their parent by id ("-1" for a root). Each
// returns a new list in the order of its input and leaves the input list untouched.

/** The nodes whose `pid` equals `pid`. */
export function filterByPid<T extends TreeNodeLike<T>>(pid: string, nodes: readonly T[]): T[] {
  return nodes.filter((node) => node.pid === pid);
}

/** The nodes whose `pid` equals `pid` and whose `id` equals `id`. */
export function filterByPidAndId<T extends TreeNodeLike<T>>(pid: string, id: string, nodes: readonly T[]): T[] {
  return nodes.filter((node) => node.pid === pid && node.id === id);
}

/**
 * Nests `nodes` under `parents`: every node reached gets as `children` the nodes of the flat
 * list whose `pid` is its `id` (an empty list for a leaf), themselves nested the same way.
 * A node whose id is already on the way down from its parent would close a loop of pid links;
 * it is left out there, so a looping list still ends. A node without id gets no children.
 */
export function attachChildrenByPid<T extends TreeNodeLike<T>>(parents: readonly T[], nodes: readonly T[]): T[] {
  const byPid = new Map<string, T[]>();
  for (const node of nodes) {
    if (node.pid == null) continue;
    const siblings = byPid.get(node.pid);
    if (siblings) siblings.push(node);
    else byPid.set(node.pid, [node]);
  }
  const onPath = new Set<string>();
  const attach = (node: T): void => {
    const id = node.id;
    if (id == null) {
      node.children = [];
      return;
    }
    onPath.add(id);
    const children = (byPid.get(id) ?? []).filter((child) => child.id == null || !onPath.has(child.id));
    for (const child of children) attach(child);
    node.children = children;
    onPath.delete(id);
  };
  for (const parent of parents) attach(parent);
  return [...parents];
}

export const TreeHelper = { filterByPid, filterByPidAndId, attachChildrenByPid } as const;
