import { useCallback, useEffect, useRef, useState } from 'react';
import { appendPage, emptyPagedState, hasMorePages, pagedFooterText, type PageAnswer, type PagedState } from './pagedList';

/** Loads one page; undefined when no answer came (the request layer has told the user). */
export type PageLoader<T> = (pageNum: number) => Promise<PageAnswer<T> | undefined>;

export interface PagedList<T> {
  rows: readonly T[];
  total: number;
  /** Page 1 again: the rows are emptied first. Resolves when the answer is in. */
  refresh: () => Promise<void>;
  /**
   * The next page, offered only while fewer rows are loaded than the total and the last page
   * brought rows (else undefined).
   * Rejects when the page did not arrive, so the list offers a retry instead of asking again
   * at once; the page number moves on only with an answer, so no page is skipped.
   */
  loadMore: (() => Promise<void>) | undefined;
  /** True exactly when no row is loaded: the list's empty-view flag. */
  isEmpty: boolean;
  /** "没有更多数据" once every row is loaded, else "正在加载中...". */
  footerText: string;
}

export interface PagedListOptions {
  /** Loads page 1 when first shown. Default true. */
  loadOnShow?: boolean;
}

/** State and actions of a paged list; hand `refresh`, `loadMore` and `isEmpty` to `RefreshWrapper`. */
export function usePagedList<T>(loader: PageLoader<T>, { loadOnShow = true }: PagedListOptions = {}): PagedList<T> {
  const [state, setState] = useState<PagedState<T>>(emptyPagedState);
  const stateRef = useRef(state);
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  // A refresh starts a new generation; answers of an older one are dropped.
  const generation = useRef(0);
  const loadingMore = useRef(false);
  // A page that brought no rows while the total promised more: the list's footer would ask for
  // the next page at once, and again, without end; no load-more until the next refresh.
  const stalled = useRef(false);

  const commit = useCallback((next: PagedState<T>) => {
    stateRef.current = next;
    setState(next);
  }, []);

  const refresh = useCallback(async () => {
    const gen = ++generation.current;
    loadingMore.current = false;
    stalled.current = false;
    // The total goes too, so no load-more is offered until page 1 is in.
    commit(emptyPagedState());
    const answer = await loaderRef.current(1);
    if (gen === generation.current && answer) commit(appendPage(emptyPagedState<T>(), 1, answer));
  }, [commit]);

  const loadNext = useCallback(async () => {
    if (loadingMore.current || !hasMorePages(stateRef.current)) return;
    const gen = generation.current;
    const next = stateRef.current.pageNum + 1;
    loadingMore.current = true;
    try {
      const answer = await loaderRef.current(next);
      if (gen !== generation.current) return;
      if (!answer) throw new Error(`page ${next} did not arrive`);
      const appended = appendPage(stateRef.current, next, answer);
      stalled.current = appended.rows.length === stateRef.current.rows.length;
      commit(appended);
    } finally {
      if (gen === generation.current) loadingMore.current = false;
    }
  }, [commit]);

  const started = useRef(false);
  useEffect(() => {
    if (!loadOnShow || started.current) return;
    started.current = true;
    void refresh();
  }, [loadOnShow, refresh]);

  return {
    rows: state.rows,
    total: state.total,
    refresh,
    loadMore: hasMorePages(state) && !stalled.current ? loadNext : undefined,
    isEmpty: state.rows.length === 0,
    footerText: pagedFooterText(state.rows.length, state.total),
  };
}
