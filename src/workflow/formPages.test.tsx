// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { formatYmd } from '../ui/dateText';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import AddWorkPage from './AddWorkPage';
import { DictItemModel } from './dictItems';
import FilesListPage from './FilesListPage';
import type { AddWorkArgs } from './subTable';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const preview = vi.hoisted(() => ({ openFilePreview: vi.fn() }));
vi.mock('../files/openFilePreview', () => preview);

let ctx: FakeContext;
// The base page `/wbsTask` lies under each page pushed by a test. Resetting the mock drops its
// calls and its behaviour, so the resolved promise has to be set again afterwards.
beforeEach(() => {
  ctx = fakeContext();
  ctx.navigator.replaceAll('/wbsTask');
  preview.openFilePreview.mockReset().mockResolvedValue(undefined);
});
// Unmounts the page, so that the document-wide queries of the next test do not find its elements.
afterEach(cleanup);

/**
 * Builds a cell through the real codec. The given fields come last and so replace the defaults; an
 * unreadable combination gives undefined despite the `!`.
 */
const item = (fields: Record<string, unknown>) => DictItemModel.read({ id: 'x', name: '项', pcode: '', ...fields })!;
const show = (node: ReactNode) => render(<AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>);
/**
 * The async `act` lets promise work started by the click and the resulting render finish before
 * the test goes on.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const back = () => tap(document.querySelector('[data-role="back"] button')!);

describe('"/filesList"', () => {
  const files = [
    { id: 'df-1', fileId: 'f-1', fileName: '基坑照片.png' },
    { id: 'df-2', fileId: 'f-2', fileName: '方案.pdf' },
    { id: 'df-3', name: '无文件名记录.docx' },
  ];
  // `push` supplies the promise that settles when the page is left, while the page itself is
  // rendered here with the same item. Tests can thus compare what the page hands back with the
  // object it was given.
  const open = (editable: boolean) => {
    const attachment = item({ code: 'fj', type: 6, files });
    const result = ctx.navigator.push('/filesList', { item: attachment, editable });
    show(<FilesListPage argument={{ item: attachment, editable }} />);
    return { attachment, result };
  };
  const names = () => [...document.querySelectorAll('.files-list-name')].map((n) => n.textContent);

  it('shows each name, `name` where `fileName` is missing, and opens a file by `fileId`, else by `id`', async () => {
    open(false);
    expect(names()).toEqual(['基坑照片.png', '方案.pdf', '无文件名记录.docx']);
    const rows = document.querySelectorAll('[data-part="file-row"]');
    await tap(rows[1]);
    await tap(rows[2]);
    // The second argument of each call is the id. The third file has no `fileId`, so its own `id`
    // "df-3" is used.
    expect(preview.openFilePreview.mock.calls.map(([, id]) => id)).toEqual(['f-2', 'df-3']);
  });

  it('read-only: no delete buttons and no save bar', () => {
    open(false);
    expect(screen.queryAllByRole('button', { name: '删除' })).toEqual([]);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  it('leaving by the back arrow drops the removals', async () => {
    const { attachment, result } = open(true);
    await tap(screen.getAllByRole('button', { name: '删除' })[0]);
    // Again the first button: after the first removal the list has moved up, so this one removes
    // "df-2".
    await tap(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(names()).toEqual(['无文件名记录.docx']);
    await back();
    expect(await result).toBeUndefined();
    // The removals lived only in the page; the item still has its three files because nothing was
    // saved.
    expect(attachment.files.map((f) => f.id)).toEqual(['df-1', 'df-2', 'df-3']);
  });

  it('removing every file and saving hands back the item with no files', async () => {
    const { attachment, result } = open(true);
    for (let i = 0; i < 3; i++) await tap(screen.getAllByRole('button', { name: '删除' })[0]);
    // Tapping delete must not count as a tap on the file's row, which would open the preview.
    expect(preview.openFilePreview).not.toHaveBeenCalled();
    await tap(screen.getByRole('button', { name: '保存' }));
    // `toBe` asks for the very same object: saving changes the files of the item passed in and
    // returns it, not a copy.
    expect(await result).toBe(attachment);
    expect(attachment.files).toEqual([]);
  });
});

describe('"/addWork"', () => {
  // One template row with a required text, an editable date, a read-only date and two cells that
  // the page does not show. All share the group id "row-a", which must not survive into a saved
  // row.
  const header = [
    item({ id: 'h1', code: 'jcx', name: '检查项', type: 1, isNotnull: 1, pcode: 'jcjl', groupId: 'row-a' }),
    item({ id: 'h2', code: 'jcsj', name: '检查时间', type: 4, pcode: 'jcjl', groupId: 'row-a' }),
    item({ id: 'h3', code: 'shrq', name: '审核日期', type: 4, isReadonly: 1, pcode: 'jcjl', groupId: 'row-a' }),
    item({ id: 'h4', code: 'qz', name: '签字', type: 7, pcode: 'jcjl', groupId: 'row-a' }),
    item({ id: 'h5', code: 'bz', name: '备注', type: 13, pcode: 'jcjl', groupId: 'row-a' }),
  ];
  const open = (args: AddWorkArgs) => {
    const result = ctx.navigator.push<DictItemModel[]>('/addWork', args);
    show(<AddWorkPage argument={args} />);
    return result;
  };
  const title = () => document.querySelector('[data-widget="MvAppBar"]')?.textContent;

  it('a new row: checks its fields, dates the untouched editable date, returns every cell under one new row id', async () => {
    const result = open({ isEdit: false, header });
    expect(title()).toContain('新增');
    // Cells of types 7 and 13 are not shown.
    expect(screen.queryByText('签字:')).toBeNull();
    expect(screen.queryByText('备注:')).toBeNull();
    await tap(screen.getByRole('button', { name: '保存' }));
    // The required text is still empty, so the first save is refused and the page stays open for
    // the second.
    expect(screen.getByRole('alert').textContent).toBe('检查项不能为空');
    fireEvent.input(screen.getByLabelText('检查项'), { target: { value: '钢筋间距' } });
    await tap(screen.getByRole('button', { name: '保存' }));
    const cells = (await result)!;
    // Only the editable date gets today's date; the read-only one stays null. The two hidden cells
    // are returned as well, so the saved row is complete.
    expect(cells.map((c) => [c.code, c.value])).toEqual([['jcx', '钢筋间距'], ['jcsj', formatYmd(new Date())], ['shrq', null], ['qz', null], ['bz', null]]);
    const ids = new Set(cells.map((c) => c.groupId));
    expect(ids.size).toBe(1);
    // The third group starts with 1, the mark of a version 1 UUID, so the id is newly made and not
    // the template's "row-a".
    expect([...ids][0]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The template's cells keep no values, so the text just typed cannot turn up in the next new
    // row.
    expect(header.map((h) => h.value ?? null)).toEqual([null, null, null, null, null]);
  });

  // The row has two of the five cells. The other three come from the header and take over "row-b",
  // the id of the row being edited. The empty date is not filled with today's, unlike in a new
  // row.
  it('editing keeps the row id and values; a cell the row lacks stays cleared under the row id; back returns nothing', async () => {
    const row = [
      item({ id: 'r1', code: 'jcx', name: '检查项', type: 1, isNotnull: 1, pcode: 'jcjl', groupId: 'row-b', value: '搭接长度' }),
      item({ id: 'r2', code: 'jcsj', name: '检查时间', type: 4, pcode: 'jcjl', groupId: 'row-b', value: '' }),
    ];
    const result = open({ isEdit: true, row, header });
    expect(title()).toContain('编辑');
    await tap(screen.getByRole('button', { name: '保存' }));
    const cells = (await result)!;
    expect(cells.map((c) => [c.id, c.groupId, c.value ?? null])).toEqual([
      ['r1', 'row-b', '搭接长度'],
      // An empty text is a value: it stays.
      ['r2', 'row-b', ''],
      ['h3', 'row-b', null],
      ['h4', 'row-b', null],
      ['h5', 'row-b', null],
    ]);
    // The page returns copies, which is why leaving it later cannot have altered the caller's row.
    expect(cells[0]).not.toBe(row[0]);

    // The first page must go before the second is rendered, otherwise the label query would match
    // two inputs and throw.
    cleanup();
    const again = open({ isEdit: true, row, header });
    fireEvent.input(screen.getByLabelText('检查项'), { target: { value: '改过' } });
    await back();
    expect(await again).toBeUndefined();
    expect(row[0].value).toBe('搭接长度');
  });

  it('a row of attachment cells only saves without checks, unless a required one has no file', async () => {
    const files = item({ id: 'a1', code: 'zp', name: '整改照片', type: 6, isNotnull: 1, pcode: 'jcjl', groupId: 'row-a' });
    const result = open({ isEdit: false, header: [files] });
    await tap(screen.getByRole('button', { name: '保存' }));
    // For a missing attachment the message goes through the context's alerts, not through the
    // alert element in the page that the empty text field uses.
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请上传整改照片文件']);
    // Waits for pending work, so that a page closing late would still be noticed by the next
    // check.
    await settle();
    expect(ctx.pageNames()).toEqual(['/wbsTask', '/addWork']);
    // The page is never left in this test, so the promise stays open and must not be awaited.
    void result;
  });
});
