// @vitest-environment happy-dom
import { act, cleanup, isInaccessible, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageTitleReact } from '../app/hooks';
import { LoadMoreFooterRow } from './LoadMoreFooterRow';
import { appendPage, emptyPagedState, hasMorePages, pagedFooterText, type PageAnswer } from './pagedList';
import { RefreshWrapper } from './RefreshWrapper';
import { usePagedList, type PageLoader } from './usePagedList';

// Unmounts what a test rendered; otherwise queries such as the one for "行" would also find nodes
// left by earlier tests.
afterEach(cleanup);

/** A loader whose answers the test releases one by one. */
function scriptedLoader() {
  // Kept in the order of the requests, so `calls[1]` is the second request whatever its page
  // number. An answer of undefined stands for a failed load.
  const calls: { pageNum: number; answer: (a: PageAnswer<string> | undefined) => void }[] = [];
  // A promise runs its executor at once, so the request is already recorded when the loader
  // returns and can be checked before it is answered.
  const loader: PageLoader<string> = (pageNum) => new Promise((resolve) => calls.push({ pageNum, answer: resolve }));
  return { loader, calls };
}

/**
 * Rows are numbered across pages: `page(2, 10, 15)` has min(10, 15 - 10) = 5 rows, r11 to r15. A
 * page past the end would give a negative count, which the lower bound of 0 turns into an empty
 * list.
 */
const page = (pageNum: number, size: number, total: number): PageAnswer<string> => ({
  total,
  list: Array.from({ length: Math.max(0, Math.min(size, total - (pageNum - 1) * size)) }, (_, i) => `r${(pageNum - 1) * size + i + 1}`),
});

describe('paged list rules', () => {
  // Covers loaded counts below, equal to and above the total. Holding 12 rows of a stated 10 must
  // count as complete, so a test for mere inequality would fail here.
  it.each<[string, number, number, boolean, string]>([
    ['fewer rows than the total', 10, 25, true, '正在加载中...'],
    ['every row', 25, 25, false, '没有更多数据'],
    ['an empty list of total 0', 0, 0, false, '没有更多数据'],
    ['more rows than the server counts', 12, 10, false, '没有更多数据'],
  ])('%s: load-more %s, last row text', (_name, loaded, total, more, text) => {
    const state = appendPage(emptyPagedState<number>(), 1, { total, list: Array.from({ length: loaded }, (_, i) => i) });
    expect(hasMorePages(state)).toBe(more);
    expect(pagedFooterText(loaded, total)).toBe(text);
  });

  it('appends pages in answer order and takes the latest total; an answer without list adds nothing', () => {
    let state = appendPage(emptyPagedState<string>(), 1, { total: 3, list: ['a', 'b'] });
    // The null list leaves the rows alone, yet the page number and the total still move on.
    state = appendPage(state, 2, { total: 4, list: null });
    expect(state).toEqual({ pageNum: 2, total: 4, rows: ['a', 'b'] });
  });
});

describe('usePagedList', () => {
  it('loads page 1 when shown and offers load-more only below the total', async () => {
    const { loader, calls } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader));
    // `renderHook` flushes effects before it returns, so the request made on mounting is visible
    // without waiting.
    expect(calls.map((c) => c.pageNum)).toEqual([1]);
    expect(result.current.isEmpty).toBe(true);
    expect(result.current.loadMore).toBeUndefined();

    // The async `act` lets the loader's promise settle and the state update render before the next
    // line reads the result.
    await act(async () => calls[0].answer(page(1, 10, 15)));
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.footerText).toBe('正在加载中...');

    let more: Promise<void> | undefined;
    act(() => {
      // The promise is kept outside this synchronous `act`, so that the request can be checked
      // while its answer is still open.
      more = result.current.loadMore?.();
    });
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2]);
    await act(async () => {
      calls[1].answer(page(2, 10, 15));
      await more;
    });
    // Page 2 brings only 5 rows: 10 + 5 reaches the total of 15, which withdraws `loadMore`.
    expect(result.current.rows).toHaveLength(15);
    expect(result.current.loadMore).toBeUndefined();
    expect(result.current.footerText).toBe('没有更多数据');
  });

  it('refresh returns to page 1 and empties the list before the answer arrives', async () => {
    const { loader, calls } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader));
    await act(async () => calls[0].answer(page(1, 10, 30)));
    await act(async () => {
      const more = result.current.loadMore!();
      calls[1].answer(page(2, 10, 30));
      await more;
    });
    expect(result.current.rows).toHaveLength(20);

    let refreshing: Promise<void> | undefined;
    act(() => {
      refreshing = result.current.refresh();
    });
    expect(calls[2].pageNum).toBe(1);
    // Nothing has answered the third request yet, so the 20 earlier rows were dropped by the start
    // of the refresh itself.
    expect(result.current.rows).toEqual([]);
    expect(result.current.isEmpty).toBe(true);
    // No load-more while page 1 is on its way.
    expect(result.current.loadMore).toBeUndefined();
    await act(async () => {
      calls[2].answer(page(1, 10, 30));
      await refreshing;
    });
    expect(result.current.rows.slice(0, 2)).toEqual(['r1', 'r2']);
    expect(result.current.rows).toHaveLength(10);
  });

  // A load-more and a refresh overlap here, and the answers come in the reverse order of the
  // requests: the new page 1 first, then the old page 2.
  it('drops a page that arrives after a refresh started', async () => {
    const { loader, calls } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader));
    await act(async () => calls[0].answer(page(1, 10, 30)));
    let more: Promise<void> | undefined;
    act(() => {
      more = result.current.loadMore!();
    });
    act(() => {
      void result.current.refresh();
    });
    await act(async () => {
      calls[2].answer(page(1, 10, 30));
      calls[1].answer(page(2, 10, 30));
      // The outdated load-more must still settle although its rows are discarded; otherwise this
      // wait would hang.
      await more;
    });
    // Exactly r1 to r10: accepting the late page would have added r11 to r20.
    expect(result.current.rows).toEqual(page(1, 10, 30).list);
  });

  it('a load-more without answer rejects and keeps the page number, so no page is skipped', async () => {
    const { loader, calls } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader));
    await act(async () => calls[0].answer(page(1, 10, 30)));
    await act(async () => {
      const more = result.current.loadMore!();
      calls[1].answer(undefined);
      // The rejection is expected in the same synchronous run that releases the answer, so it has
      // a handler before it occurs.
      await expect(more).rejects.toThrow();
    });
    expect(result.current.rows).toHaveLength(10);
    act(() => {
      void result.current.loadMore!();
    });
    // The second 2 is the retry. Had the failed attempt advanced the page number, page 3 would be
    // asked for and r11 to r20 would be missing.
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 2]);
  });

  it('a page without rows below the total ends load-more until the next refresh', async () => {
    const { loader, calls } = scriptedLoader();
    const { result } = renderHook(() => usePagedList(loader));
    await act(async () => calls[0].answer(page(1, 10, 30)));
    await act(async () => {
      const more = result.current.loadMore!();
      // An empty page that still claims a total of 30. Going by the counts alone, 10 of 30,
      // load-more would stay on offer and could ask for empty pages endlessly.
      calls[1].answer({ total: 30, list: [] });
      await more;
    });
    expect(result.current.rows).toHaveLength(10);
    expect(result.current.total).toBe(30);
    expect(result.current.loadMore).toBeUndefined();

    await act(async () => {
      const refreshing = result.current.refresh();
      calls[2].answer(page(1, 10, 30));
      await refreshing;
    });
    // The refresh clears the ended state: the list again holds 10 of 30 rows, as before, but now
    // offers more.
    expect(result.current.loadMore).toBeDefined();
    expect(calls.map((c) => c.pageNum)).toEqual([1, 2, 1]);
  });

  it('a failed refresh leaves an empty list', async () => {
    const { loader, calls } = scriptedLoader();
    // Without the load on mounting, the refresh is the first request and therefore `calls[0]`.
    const { result } = renderHook(() => usePagedList(loader, { loadOnShow: false }));
    expect(calls).toHaveLength(0);
    await act(async () => {
      const refreshing = result.current.refresh();
      calls[0].answer(undefined);
      // Unlike a load-more without an answer, which rejects, the refresh resolves; a rejection
      // would fail the test at this line.
      await refreshing;
    });
    expect(result.current.isEmpty).toBe(true);
    expect(result.current.total).toBe(0);
  });
});

describe('RefreshWrapper', () => {
  // Does nothing when called: these tests depend only on whether a callback is passed, since
  // `onLoad` decides if the load-more footer exists.
  const noop = async () => {};

  it('shows the empty view in place of the rows and no load-more footer without onLoad', () => {
    const { container } = render(
      <RefreshWrapper onRefresh={noop} showEmpty>
        <div>行</div>
      </RefreshWrapper>,
    );
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByText('行')).toBeNull();
    expect(container.querySelector('[data-role="load-more"]')).toBeNull();
  });

  it('shows the rows and a load-more footer with onLoad, whose spinner a screen reader skips', () => {
    const { container } = render(
      <RefreshWrapper onRefresh={noop} onLoad={noop} showEmpty={false}>
        <div>行</div>
        <LoadMoreFooterRow loaded={1} total={3} />
      </RefreshWrapper>,
    );
    expect(screen.getByText('行')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
    // `isInaccessible` also looks at the ancestors, so the spinner may be hidden by an element
    // around it. The row text checked next must remain readable, as it is what announces the
    // loading.
    expect(isInaccessible(container.querySelector('[data-role="load-more"] .adm-spin-loading')!)).toBe(true);
    expect(screen.getByText('正在加载中...')).toBeTruthy();
  });

  // With an undefined label the name has to come from the heading, found through the id that the
  // provider hands down; a given label wins over it.
  it.each([
    ['by its page\'s title', undefined, '我的任务'],
    ['by its own label where it is given one', '采集', '采集'],
  ])('is a Tab stop exposed as a region named %s, not by the rows it holds', (_name, label, name) => {
    render(
      <PageTitleReact.Provider value="page-title-7">
        <h1 id="page-title-7">我的任务</h1>
        <RefreshWrapper onRefresh={noop} showEmpty={false} label={label}>
          <div>行</div>
        </RefreshWrapper>
      </PageTitleReact.Provider>,
    );
    // `getByRole` throws unless exactly one region has this accessible name, so the query is
    // itself the check of role and name.
    const region = screen.getByRole('region', { name });
    expect(region.tabIndex).toBe(0);
    expect(region.textContent).toContain('行');
  });
});
