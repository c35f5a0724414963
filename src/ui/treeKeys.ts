// The keys of a tree view, over the rows it shows in order. A row's parent is the nearest row
// above it with a smaller level, so the shown rows alone tell where each key leads.

/** What the keys need of a shown row. */
export interface TreeKeyRow {
  /** 1 for a top row. */
  level: number;
  /** Whether its children are shown; undefined for a row without children. */
  expanded?: boolean;
}

/** What a key does: move the focus to a row, fold or unfold the focused one, or act on it as a tap does. */
export type TreeKeyAction = { kind: 'focus' | 'expand' | 'collapse' | 'activate'; row: number };

/** The index of each row's parent row, -1 for a top row. */
export function parentRows(rows: readonly TreeKeyRow[]): number[] {
  const parents: number[] = [];
  const path: number[] = [];
  rows.forEach((row, index) => {
    while (path.length > 0 && rows[path[path.length - 1]].level >= row.level) path.pop();
    parents.push(path.length > 0 ? path[path.length - 1] : -1);
    path.push(index);
  });
  return parents;
}

/** Each row's place among its siblings, 1-based, and their number. */
export function siblingPositions(rows: readonly TreeKeyRow[]): { posInSet: number; setSize: number }[] {
  const parents = parentRows(rows);
  const counts = new Map<number, number>();
  const places = parents.map((parent) => {
    const place = (counts.get(parent) ?? 0) + 1;
    counts.set(parent, place);
    return place;
  });
  return places.map((posInSet, index) => ({ posInSet, setSize: counts.get(parents[index]) ?? 1 }));
}

/**
 * What `key` does on row `at`; undefined for a key the tree leaves alone. A tree key with
 * nothing to do (Down on the last row) keeps the focus where it is.
 */
export function treeKeyAction(rows: readonly TreeKeyRow[], at: number, key: string): TreeKeyAction | undefined {
  const row = rows[at];
  if (!row) return undefined;
  const focus = (target: number): TreeKeyAction => ({ kind: 'focus', row: target });
  switch (key) {
    case 'ArrowDown':
      return focus(Math.min(at + 1, rows.length - 1));
    case 'ArrowUp':
      return focus(Math.max(at - 1, 0));
    case 'Home':
      return focus(0);
    case 'End':
      return focus(rows.length - 1);
    case 'ArrowRight':
      if (row.expanded === false) return { kind: 'expand', row: at };
      return focus(row.expanded && rows[at + 1]?.level > row.level ? at + 1 : at);
    case 'ArrowLeft': {
      if (row.expanded) return { kind: 'collapse', row: at };
      const parent = parentRows(rows)[at];
      return focus(parent >= 0 ? parent : at);
    }
    case 'Enter':
    case ' ':
      return { kind: 'activate', row: at };
    default:
      return undefined;
  }
}
