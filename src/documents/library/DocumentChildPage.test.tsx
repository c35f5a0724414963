// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/documents.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet } from '../../net/request';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';
import { usePagedList } from '../../ui/usePagedList';
import DocumentChildPage from './DocumentChildPage';
import { DocumentNodeModel, type DocumentChildArgs } from './documentRecords';
import { fetchFileList } from './documentService';
import { openFilePreview } from '../../files/openFilePreview';

// The folder page over the stand-in's sample folders and files: sub-folders, or the files page
// by page.

vi.mock('../../net/request', () => ({ apiGet: vi.fn() }));
// Vitest hoists vi.mock calls above the imports, so the page and its navigation module already
// receive these replacements although the calls are written below.
vi.mock('../../files/openFilePreview', () => ({ openFilePreview: vi.fn(async () => undefined) }));
const get = vi.mocked(apiGet);

/**
 * Made anew before each test, so navigator entries pushed by one test are not seen by the next.
 */
let ctx: FakeContext;
/** The pages asked for, in order; a page listed in `failing` gets no answer once. */
let pagesAsked: number[];
let failing: number[];

beforeEach(() => {
  ctx = fakeContext();
  pagesAsked = [];
  failing = [];
  // Drops the recorded calls too, which keeps an index such as get.mock.calls[1] counted from the
  // test's own requests.
  get.mockReset();
  // Answers by path: the tree request gets template nodes, and any other path is taken for a files
  // request with a page number.
  get.mockImplementation(async (_c, path, options) => {
    const q = options?.query ?? {};
    // Gives direct children only, by pid. A folder without any gets an empty array, which sends
    // the page on to its files.
    if (path === '/doc/user/template/getTreeList') return fixtures.templates['doc-tpl-prj-2001'].filter((n) => n.pid === q.pid);
    const pageNum = Number(q.pageNum);
    // Noted before the failure check, so a page that fails still counts as asked.
    pagesAsked.push(pageNum);
    if (failing.includes(pageNum)) {
      failing = failing.filter((n) => n !== pageNum);
      return undefined;
    }
    // A folder id without an entry in the fixtures gives an answer with total 0, which is
    // different from no answer.
    const files: unknown[] = (fixtures.files as Record<string, unknown[]>)[String(q.id)] ?? [];
    // Pages count from 1 and hold 15 rows. With 31 files, page 2 is slice(15, 30) and page 3 is
    // slice(30, 45), which yields the one row left; total stays 31 throughout.
    return { total: files.length, list: files.slice((pageNum - 1) * 15, pageNum * 15) };
  });
});
afterEach(cleanup);

const folder = (id: string) => DocumentNodeModel.read(fixtures.templates['doc-tpl-prj-2001'].find((n) => n.id === id))!;
const show = (id: string) => {
  const argument: DocumentChildArgs = { fileBaseTypeId: 'doc-tpl-prj-2001', projectId: 'prj-2001', node: folder(id) };
  return render(
    <AppContextReact.Provider value={ctx}>
      <DocumentChildPage argument={argument} />
    </AppContextReact.Provider>,
  );
};
/**
 * The queryAll form returns an empty array while nothing is drawn, so the length checks also work
 * before the first answer.
 */
const rows = () => screen.queryAllByRole('listitem');
/** A tap on a row: on the button the list item holds. */
const tapRow = (index: number) => act(async () => fireEvent.click(within(rows()[index]).getByRole('button')));

describe('the folder page', () => {
  it('a folder with sub-folders lists them and asks for no files; a tap opens the sub-folder', async () => {
    show('n-03');
    await waitFor(() => expect(rows().map((r) => r.textContent)).toEqual(['施工方案', '施工日志']));
    // By now the sub-folders are on screen, and the branch that sets them does not call refresh on
    // the files.
    expect(pagesAsked).toEqual([]);
    await tapRow(0);
    expect(ctx.navigator.entries).toMatchObject([{ name: '/documentChild', argument: { node: { id: 'n-03-1' }, fileBaseTypeId: 'doc-tpl-prj-2001' } }]);
  });

  it('a folder without sub-folders or files shows the empty view only', async () => {
    show('n-03-2');
    // Zero files is still an answer: the mode changes to file, but with no rows the page keeps the
    // empty view and does not mount the RefreshWrapper.
    await waitFor(() => expect(pagesAsked).toEqual([1]));
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(document.querySelector('[data-widget="RefreshWrapper"]')).toBeNull();
  });

  it('31 files show 15 rows first, each with its kind\'s icon, and the loading footer', async () => {
    show('n-03-1');
    await waitFor(() => expect(rows()).toHaveLength(15));
    expect(screen.getByText('正在加载中...')).toBeTruthy();
    const icons = rows().map((r) => r.querySelector('img')?.getAttribute('src'));
    expect(icons[0]).toContain('icons_pdf.png');
    // The file whose name has no "." shows the folder icon.
    expect(icons[8]).toContain('icons_folder.png');
    // Call 0 is the tree request, so call 1 is the first files request. The moduleId of -1 is the
    // page's fallback when no module is current.
    expect(get.mock.calls[1][2]?.query).toEqual({
      fileBaseTypeId: 'doc-tpl-prj-2001', id: 'n-03-1', levelDeep: '2', moduleId: '-1', pageNum: 1, pageSize: 15, showFileMode: 2,
    });
    // This tap has to settle before the next one, because openDocumentFile runs through
    // documentTap, which starts nothing while an earlier run is open.
    await tapRow(0);
    expect(vi.mocked(openFilePreview).mock.calls).toMatchObject([[ctx, '2a7e4d1c9b3f4e62', { isVersion: false, detail: { id: 'f-03-1-01' } }]]);
    // A file without a stored file opens nothing.
    await tapRow(9);
    // The one call is from row 0; openDocumentFile returns early for a node without lastFileId.
    expect(vi.mocked(openFilePreview)).toHaveBeenCalledTimes(1);
  });

  it('the files page by page to "没有更多数据"; a failed page is asked again on the next pull-up', async () => {
    // Built outside the hook callback, so the loader keeps its identity across renders, as
    // useCallback ensures in the page.
    const loader = (n: number) => fetchFileList(ctx, 'doc-tpl-prj-2001', 'n-03-1', '2', 'pm-sz-docs-build', n);
    const { result } = renderHook(() => usePagedList(loader));
    await waitFor(() => expect(result.current.rows).toHaveLength(15));
    failing = [2];
    // A page without an answer makes loadMore reject and leaves rows and footer as they were, so
    // the next call asks for page 2 again.
    await act(async () => expect(result.current.loadMore?.()).rejects.toThrow());
    expect([result.current.rows.length, result.current.footerText]).toEqual([15, '正在加载中...']);
    await act(async () => result.current.loadMore?.());
    expect(result.current.rows).toHaveLength(30);
    await act(async () => result.current.loadMore?.());
    // 15 + 15 + 1 rows reach the total of 31, and loadMore turns undefined, so no page 4 can be
    // asked for.
    expect([result.current.rows.length, result.current.footerText, result.current.loadMore]).toEqual([31, '没有更多数据', undefined]);
    expect(pagesAsked).toEqual([1, 2, 2, 3]);
  });
});
