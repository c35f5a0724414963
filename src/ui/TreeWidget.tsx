import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../config';
import type { TreeNodeLike } from './TreeNodeModel';
import { flattenTree, hasChildren, toggleItem, visibleIndexes, type TreeItem, type TreeState } from './treeState';
import { useTreeItems } from './useTreeItems';

export type { TreeItem } from './treeState';

export interface TreeWidgetProps<T extends TreeNodeLike<T>> {
  /** The root nodes, nested through `children`. */
  data: readonly T[];
  /** The tree's accessible name. */
  label: string;
  /**
   * The view of one row. A tap anywhere on the row toggles it, unless the row's own control
   * stops the event (`event.stopPropagation()`), as `IconButton` does.
   */
  itemBuilder: (item: TreeItem<T>) => ReactNode;
  /**
   * What Enter and Space do on a row. Without it they toggle the row, as a tap does; a page whose
   * rows open something by their name (a unit, a task) passes that here, and the arrows fold.
   */
  onActivate?: (item: TreeItem<T>) => void;
}

// Counts only: the nodes carry names of people.
function debugLine(phase: 'first showing' | 'rebuild' | 'drawing', state: TreeState<unknown>, visible: number): void {
  if (config.isDev) console.debug(`TreeWidget ${phase}: ${state.items.length} nodes, ${visible} shown`);
}

/**
 * The expandable tree: every node shown expanded at first; a tap on a row collapses or expands
 * its subtree. New `data` (a new list, as after a refresh) shows the whole tree expanded again;
 * a redraw with the same list keeps what the user collapsed. By keyboard it is one Tab stop,
 * walked by the arrows (`useTreeItems`).
 */
export function TreeWidget<T extends TreeNodeLike<T>>({ data, label, itemBuilder, onActivate }: TreeWidgetProps<T>) {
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

  const toggle = (index: number) => setTree((t) => ({ data: t.data, state: toggleItem(t.state, index) }));
  const itemProps = useTreeItems(
    visible.map((index) => {
      const item = current.state.items[index];
      // A leaf has nothing to fold: it tells no state.
      return { key: index, level: item.level + 1, expanded: hasChildren(item.data) ? item.expanded : undefined };
    }),
    {
      toggle: (row) => toggle(visible[row]),
      activate: (row) => (onActivate ? onActivate(current.state.items[visible[row]]) : toggle(visible[row])),
    },
  );

  return (
    <div data-widget="TreeWidget" role="tree" aria-label={label}>
      {visible.map((index, row) => (
        <div key={index} {...itemProps(row)} onClick={() => toggle(index)}>
          {itemBuilder(current.state.items[index])}
        </div>
      ))}
    </div>
  );
}
