import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../config';
import type { TreeNodeLike } from './TreeNodeModel';
import { flattenTree, hasChildren, toggleItem, visibleIndexes, type TreeItem, type TreeState } from './treeState';
import { pressable } from './pressable';

export type { TreeItem } from './treeState';

export interface TreeWidgetProps<T extends TreeNodeLike<T>> {
  /** The root nodes, nested through `children`. */
  data: readonly T[];
  /**
   * The view of one row. A tap anywhere on the row toggles it, unless the row's own control
   * stops the event (`event.stopPropagation()`), as `IconButton` does.
   */
  itemBuilder: (item: TreeItem<T>) => ReactNode;
}

// Counts only: the nodes carry names of people.
function debugLine(phase: 'first showing' | 'rebuild' | 'drawing', state: TreeState<unknown>, visible: number): void {
  if (config.isDev) console.debug(`TreeWidget ${phase}: ${state.items.length} nodes, ${visible} shown`);
}

/**
 * The expandable tree: every node shown expanded at first; a tap on a row collapses or expands
 * its subtree. New `data` (a new list, as after a refresh) shows the whole tree expanded again;
 * a redraw with the same list keeps what the user collapsed.
 */
export function TreeWidget<T extends TreeNodeLike<T>>({ data, itemBuilder }: TreeWidgetProps<T>) {
  const [tree, setTree] = useState(() => ({ data, state: flattenTree(data) }));
  let current = tree;
  if (tree.data !== data) {
    current = { data, state: flattenTree(data) };
    setTree(current);
    debugLine('rebuild', current.state, current.state.items.length);
  }
  const visible = visibleIndexes(current.state);

  const firstState = tree.state;
  useEffect(() => {
    debugLine('first showing', firstState, firstState.items.length);
    // Reports the first showing only.
  }, []);
  debugLine('drawing', current.state, visible.length);

  return (
    <div data-widget="TreeWidget" role="tree">
      {visible.map((index) => (
        <div
          key={index}
          {...pressable(() => setTree((t) => ({ data: t.data, state: toggleItem(t.state, index) })), 'treeitem')}
          // A leaf has nothing to fold: it tells no state.
          aria-expanded={hasChildren(current.state.items[index].data) ? current.state.items[index].expanded : undefined}
        >
          {itemBuilder(current.state.items[index])}
        </div>
      ))}
    </div>
  );
}
