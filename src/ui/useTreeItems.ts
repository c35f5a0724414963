import { useRef, useState, type FocusEvent, type KeyboardEvent } from 'react';
import { siblingPositions, treeKeyAction, type TreeKeyRow } from './treeKeys';

/** A shown row, with a key that stays its own while rows above it fold and unfold. */
export interface TreeFocusRow extends TreeKeyRow {
  key: string | number;
}

export interface TreeItemActions {
  /** Right on a folded row, Left on an unfolded one. */
  toggle: (row: number) => void;
  /** Enter and Space: what a tap on the row does. */
  activate: (row: number) => void;
}

/**
 * The rows of a tree as one Tab stop: the row last focused (else the first) takes Tab, the
 * arrows, Home and End move the focus over the shown rows, Right and Left unfold and fold,
 * Enter and Space act. Returns the props of row `at`; the row's tap stays the page's.
 */
export function useTreeItems(rows: readonly TreeFocusRow[], actions: TreeItemActions) {
  const [active, setActive] = useState<string | number>();
  const elements = useRef(new Map<string | number, HTMLElement>());
  const positions = siblingPositions(rows);
  const stop = rows.some((row) => row.key === active) ? active : rows[0]?.key;

  return (at: number) => {
    const { key, level, expanded } = rows[at];
    return {
      role: 'treeitem' as const,
      tabIndex: key === stop ? 0 : -1,
      'aria-level': level,
      'aria-setsize': positions[at].setSize,
      'aria-posinset': positions[at].posInSet,
      'aria-expanded': expanded,
      ref: (element: HTMLElement | null) => {
        if (element) elements.current.set(key, element);
        else elements.current.delete(key);
      },
      onFocus: (event: FocusEvent<HTMLElement>) => {
        if (event.target === event.currentTarget) setActive(key);
      },
      onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
        if (event.target !== event.currentTarget || event.altKey || event.ctrlKey || event.metaKey) return;
        const action = treeKeyAction(rows, at, event.key);
        if (!action) return;
        // The arrows and Space would also scroll the list the tree sits in.
        event.preventDefault();
        if (action.kind === 'focus') elements.current.get(rows[action.row].key)?.focus();
        else if (action.kind === 'activate') actions.activate(at);
        else actions.toggle(at);
      },
    };
  };
}

/** The props `useTreeItems` gives one row. */
export type TreeItemProps = ReturnType<ReturnType<typeof useTreeItems>>;
