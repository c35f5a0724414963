// @vitest-environment happy-dom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/meetings.json' with { type: 'json' };
import { apiGet } from '../../net/request';
import { fakeContext, settle } from '../../testing/fakeContext';
import { usePagedList, type PageLoader } from '../../ui/usePagedList';
import { fetchNotices } from '../notices/noticeService';
import { fetchMeetings } from './meetingService';

// Meetings and notices page the same way through the shared paged list; the server's pages are
// the stand-in's samples, cut as it cuts them.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
/**
 * Same function as the mocked `apiGet`; `vi.mocked` only gives it the mock's type.
 */
const get = vi.mocked(apiGet);

afterEach(cleanup);

/**
 * Rows are reduced to their `id`, the one field both kinds of record need for these comparisons.
 */
interface ListCase {
  name: string;
  path: string;
  rows: readonly { id: string }[];
  loader: (pageNum: number) => ReturnType<PageLoader<{ id: string }>>;
}

const ctx = fakeContext();
const cases: ListCase[] = [
  { name: 'meetings', path: '/wbs/notice/selectAllMeeting', rows: fixtures.meetings['prj-1001'], loader: (n) => fetchMeetings(ctx, n) },
  { name: 'notices', path: '/wbs/notice/selectAll', rows: fixtures.notices['prj-2001'], loader: (n) => fetchNotices(ctx, n) },
];

/** The server: `rows` paged by the query; `answers` replaces the answer of chosen page numbers. */
function serve(path: string, rows: readonly unknown[], answers: Record<number, unknown> = {}) {
  // Page numbers start at 1, so page 2 is `slice(10, 20)`. The path and page size are checked
  // inside the mock, which makes a wrong request reject instead of getting rows.
  get.mockImplementation(async (_context, asked, options) => {
    expect(asked).toBe(path);
    const { pageNum, pageSize } = options?.query as { pageNum: number; pageSize: number };
    expect(pageSize).toBe(10);
    // `in` rather than a truth test, so that `{ 2: undefined }` counts as an answer for page 2,
    // namely a failed request.
    if (pageNum in answers) return answers[pageNum];
    return { total: rows.length, list: rows.slice((pageNum - 1) * 10, pageNum * 10) };
  });
}

/**
 * Covers every request since the last reset. Calling `serve` again swaps the answers but keeps the
 * recorded calls.
 */
const askedPages = () => get.mock.calls.map(([, , options]) => (options?.query as { pageNum: number }).pageNum);

/**
 * Waits for the first page before returning. The result is a holder whose `current` follows each
 * redraw, so read it anew after every action.
 */
async function shown(loader: ListCase['loader']) {
  const hook = renderHook(() => usePagedList(loader));
  await act(() => settle());
  return hook.result;
}

/**
 * Does nothing when `loadMore` is undefined, as after the last page. A rejected load is swallowed
 * here because the tests judge the state it leaves.
 */
async function more(list: Awaited<ReturnType<typeof shown>>) {
  await act(async () => {
    await list.current.loadMore?.().catch(() => undefined);
  });
}

beforeEach(() => {
  // Clears both the answers and the recorded calls, so `askedPages` starts empty in each test.
  get.mockReset();
});

describe.each(cases)('paging the $name', ({ path, rows, loader }) => {
  it('a total of 0 shows the empty view and offers no load-more', async () => {
    serve(path, []);
    const list = await shown(loader);
    expect(list.current.isEmpty).toBe(true);
    expect(list.current.loadMore).toBeUndefined();
  });

  it('the samples come in three pages, then "没有更多数据" and no load-more', async () => {
    serve(path, rows);
    const list = await shown(loader);
    expect(list.current.rows.map((r) => r.id)).toEqual(rows.slice(0, 10).map((r) => r.id));
    expect(list.current.footerText).toBe('正在加载中...');
    // Two further loads reach the end; the page numbers checked below prove that the samples fill
    // exactly three pages.
    await more(list);
    await more(list);
    expect(list.current.rows.map((r) => r.id)).toEqual(rows.map((r) => r.id));
    expect(list.current.footerText).toBe('没有更多数据');
    expect(list.current.loadMore).toBeUndefined();
    expect(askedPages()).toEqual([1, 2, 3]);
  });

  it('a pull-down after two pages shows the ten rows of page 1', async () => {
    serve(path, rows);
    const list = await shown(loader);
    await more(list);
    // The refresh must replace the rows, not append to them: after 20 rows only the first ten
    // remain, and page 1 is asked a second time.
    await act(() => list.current.refresh());
    expect(list.current.rows.map((r) => r.id)).toEqual(rows.slice(0, 10).map((r) => r.id));
    expect(askedPages()).toEqual([1, 2, 1]);
  });

  it('an answer without list takes its total only', async () => {
    // Only page 1 is overridden. Its total is taken although no rows come with it.
    serve(path, rows, { 1: { total: 7 } });
    const list = await shown(loader);
    expect(list.current.rows).toEqual([]);
    expect(list.current.total).toBe(7);
  });

  it('a failed load-more asks for the same page next', async () => {
    serve(path, rows, { 2: undefined });
    const list = await shown(loader);
    await more(list);
    expect(list.current.rows).toHaveLength(10);
    // The server recovers. Page 2 is asked again rather than page 3, so rows 11 to 20 are not
    // skipped.
    serve(path, rows);
    await more(list);
    expect(list.current.rows.map((r) => r.id)).toEqual(rows.slice(0, 20).map((r) => r.id));
    expect(askedPages()).toEqual([1, 2, 2]);
  });

  it('a page with an unreadable row is no answer', async () => {
    // The row has an id but none of the other required fields. That rejects the whole page, so the
    // total stays 0 instead of becoming 1.
    serve(path, rows, { 1: { total: 1, list: [{ id: 'x' }] } });
    const list = await shown(loader);
    expect(list.current.total).toBe(0);
  });
});
