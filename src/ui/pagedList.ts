import { currentMessages } from '../i18n';

// The paging every list of the app shares: pages counted from 1, rows appended in answer order.

/** A paged list answer. */
export interface PageAnswer<T> {
  total: number;
  list?: readonly T[] | null;
}

export interface PagedState<T> {
  /** The last page that arrived (1 before any). */
  pageNum: number;
  total: number;
  rows: readonly T[];
}

export function emptyPagedState<T>(): PagedState<T> {
  return { pageNum: 1, total: 0, rows: [] };
}

/** The state after page `pageNum` arrived: the server's total, its rows appended. */
export function appendPage<T>(state: PagedState<T>, pageNum: number, answer: PageAnswer<T>): PagedState<T> {
  return { pageNum, total: answer.total, rows: answer.list ? [...state.rows, ...answer.list] : state.rows };
}

/** Load-more is offered only while fewer rows are loaded than the server's total. */
export function hasMorePages(state: PagedState<unknown>): boolean {
  return state.rows.length < state.total;
}

/** The text of a list's last row. */
export function pagedFooterText(loaded: number, total: number): string {
  return loaded >= total ? currentMessages.load_more_down : currentMessages.load_more_loading;
}

/**
 * A paged answer {total, list} read with the rows' reader: none without an integer `total`;
 * rows that cannot all be read give no rows, while the total still counts.
 */
export function readPageAnswer<T>(read: (json: unknown) => T[] | undefined, json: unknown): PageAnswer<T> | undefined {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const { total, list } = json as { total?: unknown; list?: unknown };
  if (typeof total !== 'number' || !Number.isInteger(total)) return undefined;
  return { total, list: list === undefined || list === null ? undefined : (read(list) ?? []) };
}
