import type { ProjectModuleModel } from '../modules';

// The scene picker's tree. The "paList" entries are linked by "fakeId" and "fakePid" into one
// tree whose top (the project itself) has "fakePid" "-1". The picker shows the scenes of one
// module under their ancestors; the top is not shown. Every walk over the links visits an entry
// at most once, so links that loop (which the server should never send) end the walk instead
// of hanging the page.

/** The link value of the tree's top. */
const TOP_PID = '-1';

export interface SceneTreeNode {
  data: ProjectModuleModel;
  /** 1 for a top row. */
  level: number;
  hasChildren: boolean;
  hasParent: boolean;
  /** Mutable: the picker's rows keep their state while it is open. */
  expanded: boolean;
}

export interface SceneRows {
  /** Every row, in the order of the entries. */
  allRows: SceneTreeNode[];
  /** The rows shown, in display order. */
  visibleRows: SceneTreeNode[];
}

const isParentOf = (parent: ProjectModuleModel, child: ProjectModuleModel) =>
  parent.fakeId != null && parent.fakeId === child.fakePid;

/**
 * The picker's entries: the scenes' ancestors, nearest first, then the scenes, without the
 * tree's top. An entry reached twice (two scenes under one part, or a loop) is taken once.
 */
export function collectSceneEntries(paList: readonly ProjectModuleModel[], scenes: readonly ProjectModuleModel[]): ProjectModuleModel[] {
  const taken = new Set<ProjectModuleModel>(scenes);
  const ancestors: ProjectModuleModel[] = [];
  let frontier: readonly ProjectModuleModel[] = scenes;
  while (frontier.length > 0) {
    const parents = paList.filter((entry) => !taken.has(entry) && frontier.some((child) => isParentOf(entry, child)));
    for (const parent of parents) taken.add(parent);
    ancestors.push(...parents);
    frontier = parents;
  }
  return [...ancestors, ...scenes].filter((entry) => entry.fakePid !== TOP_PID);
}

/** The depth of an entry among `entries`: 1 without a parent there; a loop counts once round. */
function levelOf(entry: ProjectModuleModel, entries: readonly ProjectModuleModel[]): number {
  const seen = new Set<ProjectModuleModel>([entry]);
  let level = 1;
  let current = entry;
  for (;;) {
    const parent = entries.find((candidate) => isParentOf(candidate, current));
    if (!parent || seen.has(parent)) return level;
    seen.add(parent);
    level += 1;
    current = parent;
  }
}

/** One row per entry, all collapsed; the rows without a parent are shown. */
export function buildSceneRows(entries: readonly ProjectModuleModel[]): SceneRows {
  const allRows = entries.map((data) => ({
    data,
    level: levelOf(data, entries),
    hasChildren: entries.some((other) => isParentOf(data, other)),
    hasParent: entries.some((other) => isParentOf(other, data)),
    expanded: false,
  }));
  return { allRows, visibleRows: allRows.filter((row) => !row.hasParent) };
}

/** Shows the row's children, in the order of all rows, right after it. */
export function expandSceneRow(rows: SceneRows, row: SceneTreeNode): SceneTreeNode[] {
  const at = rows.visibleRows.indexOf(row);
  if (at < 0) return rows.visibleRows;
  const children = rows.allRows.filter((other) => other !== row && isParentOf(row.data, other.data) && !rows.visibleRows.includes(other));
  return [...rows.visibleRows.slice(0, at + 1), ...children, ...rows.visibleRows.slice(at + 1)];
}

/** Hides every shown row below the row, each marked collapsed for when it shows again. */
export function collapseSceneRow(rows: SceneRows, row: SceneTreeNode): SceneTreeNode[] {
  const removed = new Set<SceneTreeNode>();
  let parents: SceneTreeNode[] = [row];
  while (parents.length > 0) {
    const children = rows.visibleRows.filter(
      (other) => other !== row && !removed.has(other) && parents.some((parent) => isParentOf(parent.data, other.data)),
    );
    for (const child of children) {
      child.expanded = false;
      removed.add(child);
    }
    parents = children;
  }
  return rows.visibleRows.filter((other) => !removed.has(other));
}

/** A tap on a row with children flips it; a row without children stays as it is. */
export function toggleSceneRow(rows: SceneRows, row: SceneTreeNode): SceneRows {
  if (!row.hasChildren) return rows;
  row.expanded = !row.expanded;
  return { allRows: rows.allRows, visibleRows: row.expanded ? expandSceneRow(rows, row) : collapseSceneRow(rows, row) };
}
