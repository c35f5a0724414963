// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { apiPost } from '../net/request';
import { formatYmd } from '../ui/dateText';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import { DictItemModel } from './dictItems';
import type { DictTaskArgs } from './dictTask';
import SignatureListPage from './SignatureListPage';
import WbsTaskPage from './WbsTaskPage';

// Vitest hoists this call above the imports, so the pages load with the stubs and no test reaches
// a server. A bare vi.fn() answers undefined until a test gives it an implementation.
vi.mock('../net/request', () => ({ apiPost: vi.fn(), apiGet: vi.fn() }));
const post = vi.mocked(apiPost);

let ctx: FakeContext;
// The base route under the tested page lets a test tell from `pageNames()` whether that page has
// closed. `mockReset` drops recorded calls as well as answers, so call counts start at zero in
// every test.
beforeEach(() => {
  ctx = fakeContext();
  ctx.navigator.replaceAll('/wbsLaunch');
  post.mockReset();
});
afterEach(cleanup);

/**
 * `fields` is spread last, so a table cell can replace the empty `pcode` with its group's code.
 * `read` gives nothing for an item without id, name or integer type; the `!` relies on callers
 * passing all three.
 */
const item = (fields: Record<string, unknown>) => DictItemModel.read({ pcode: '', ...fields })!;
/**
 * The async `act` also flushes the promise jobs a click starts, so what an awaiting handler
 * changes is drawn before the next assertion.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const save = () => tap(screen.getByRole('button', { name: '保存' }));
const messages = () => screen.queryAllByRole('alert').map((a) => a.textContent);

/**
 * The push supplies the `result` promise, while the page itself is rendered by hand with the same
 * `args` object. Sharing that object matters: a save writes into `requestMap`, and the first test
 * checks its identity. The default map is built anew on every call, so nothing written leaks into
 * another test.
 */
function open(items: DictItemModel[], requestMap: Record<string, unknown> = { prjId: 'prj-1001', pointid: 'p-1' }) {
  const args: DictTaskArgs = { requestMap, items, name: '钢筋隐蔽工程验收', id: 'flow-1' };
  const result = ctx.navigator.push('/wbsTask', args);
  render(
    <AppContextReact.Provider value={ctx}>
      <WbsTaskPage argument={args} />
    </AppContextReact.Provider>,
  );
  return { args, result };
}

const nameInput = () => screen.getByPlaceholderText('请输入名称') as HTMLInputElement;

describe('"/wbsTask"', () => {
  it("shows the data fields' messages first, the name's once the data are valid, then sends once and closes", async () => {
    // The last item's `pcode` equals the code of the type 11 item, which makes it a cell of that
    // group as well as an item of the flat list.
    const { args, result } = open([
      item({ id: '1', code: 'jcbw', name: '检查部位', type: 1, isNotnull: 1, valueInfo: { id: 'v-1', refValId: 'rv-1' } }),
      item({ id: '2', code: 'ysrq', name: '验收日期', type: 4 }),
      item({ id: '3', code: 'jcjl', name: '检查记录', type: 11, content: '{"multipleRow":true}' }),
      item({ id: '4', code: 'jcx', name: '检查项', type: 1, pcode: 'jcjl', groupId: 'r1', value: '间距' }),
    ]);
    expect(nameInput().value).toBe('钢筋隐蔽工程验收');
    expect(document.querySelector('[data-widget="MvAppBar"]')?.textContent).toContain('钢筋隐蔽工程验收');
    // Two things are now wrong, the empty name and the required first field, yet the first save
    // reports the field alone.
    fireEvent.input(nameInput(), { target: { value: '' } });
    await save();
    expect(messages()).toEqual(['检查部位不能为空']);
    fireEvent.input(screen.getByLabelText('检查部位'), { target: { value: '二层梁' } });
    await save();
    expect(messages()).toEqual(['名称不能为空']);
    expect(post).not.toHaveBeenCalled();

    fireEvent.input(nameInput(), { target: { value: '二层梁钢筋验收' } });
    let answer: (value: unknown) => void = () => undefined;
    // The request stays pending until `answer` is called, which holds open the window for the
    // second tap. `answer` gets its real function when the post is made, so it must not be called
    // earlier.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await save();
    // A second tap while the request runs sends nothing.
    await save();
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer('task-1'));
    expect(await result).toBe('edit');
    const [path, , options] = post.mock.calls[0];
    expect(path).toBe('/oa/task/addTaskWithDict');
    // `toBe` compares identity: the opener's own map is filled in and sent, not a copy. The
    // opener's keys therefore come first, followed by the three the save adds.
    expect(options?.data).toBe(args.requestMap);
    expect(Object.keys(args.requestMap)).toEqual(['prjId', 'pointid', 'name', 'dicts', 'groupDicts']);
    // `toMatchObject` ignores extra keys but compares array lengths, so `dicts` has exactly three
    // entries and the group itself is not among them. The untouched date goes out as the current
    // day, and the cell appears twice: flat in `dicts`, and in its row under its code with the
    // group's code as `tableCode`.
    expect(args.requestMap).toMatchObject({
      name: '二层梁钢筋验收',
      dicts: [
        { id: 'v-1', refValId: 'rv-1', code: 'jcbw', value: '二层梁' },
        { id: '', refValId: '', code: 'ysrq', value: formatYmd(new Date()) },
        { id: '', refValId: '', code: 'jcx', value: '间距' },
      ],
      groupDicts: [{ jcx: { code: 'jcx', value: '间距', isGroup: 1, tableCode: 'jcjl' } }],
    });
  });

  it('a required model item without files stops the save with its reminder', async () => {
    // Both items are required and have no files, but the save stops at the first with a single
    // alert. The PC upload hint is likewise counted once, for the two items together.
    open([item({ id: '14', code: 'mx', name: 'BIM模型', type: 14, isNotnull: 1 }), item({ id: '6', code: 'fj', name: '附件', type: 6, isNotnull: 1 })]);
    expect(screen.getAllByText('请在pc端上传')).toHaveLength(1);
    await save();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请上传BIM模型文件']);
    expect(post).not.toHaveBeenCalled();
  });

  it('a failed save keeps the page and every entry, and the next save sends them again', async () => {
    open([item({ id: '1', code: 'jcbw', name: '检查部位', type: 1 })]);
    fireEvent.input(screen.getByLabelText('检查部位'), { target: { value: '基础' } });
    // An undefined answer stands for the failed request; the page closes on a real answer such as
    // 'task-2'.
    post.mockResolvedValue(undefined);
    await save();
    await settle();
    expect(ctx.pageNames()).toEqual(['/wbsLaunch', '/wbsTask']);
    expect((screen.getByLabelText('检查部位') as HTMLInputElement).value).toBe('基础');
    post.mockResolvedValue('task-2');
    await save();
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][2]?.data).toMatchObject({ dicts: [{ code: 'jcbw', value: '基础' }] });
    expect(ctx.pageNames()).toEqual(['/wbsLaunch']);
  });

  it('offers sign buttons for signature and seal items', () => {
    open([item({ id: '7', code: 'qz', name: '施工单位签字', type: 7 }), item({ id: '16', code: 'gz', name: '监理盖章', type: 16 })]);
    expect(screen.getByRole('button', { name: '签名 施工单位签字' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '盖章 监理盖章' })).toBeTruthy();
  });
});

describe('"/signatureList"', () => {
  // The first and third records differ in `id` but share `fileId` 'f-a', which is what the choice
  // goes by.
  const images = [
    { id: 's1', fileId: 'f-a', fileName: '张伟签名.svg', type: '1' },
    { id: 's2', fileId: 'f-b', fileName: '张伟签名(草书).svg', type: '1' },
    { id: 's3', fileId: 'f-a', fileName: '同一图片.svg', type: '1' },
  ];
  const openList = () => {
    const result = ctx.navigator.push<string>('/signatureList', images);
    render(
      <AppContextReact.Provider value={ctx}>
        <SignatureListPage argument={images} />
      </AppContextReact.Provider>,
    );
    return result;
  };
  const checked = () => [...document.querySelectorAll<HTMLInputElement>('input[type="radio"]')].map((r) => r.checked);

  it('confirming without a choice returns nothing', async () => {
    const result = openList();
    expect(document.querySelector('[data-widget="MvAppBar"]')?.textContent).toContain('选择签名/盖章');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBeUndefined();
  });

  it('the last choice is returned; tiles of one file id are chosen together', async () => {
    const result = openList();
    fireEvent.click(screen.getByLabelText('张伟签名(草书).svg'));
    fireEvent.click(screen.getByLabelText('同一图片.svg'));
    // Picking the third tile clears the second and also checks the first, because both carry
    // 'f-a'. The page then returns that file id, not the record id 's3'.
    expect(checked()).toEqual([true, false, true]);
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe('f-a');
  });
});

describe('a refused save of "/wbsTask"', () => {
  // Follows `aria-describedby` to the element it names, as a screen reader would, and reads the
  // message there.
  const described = (field: Element) => document.getElementById(field.getAttribute('aria-describedby') ?? '')?.textContent;

  it('leads the focus to the first refused field, marked invalid and described by its message until it changes', async () => {
    // The first item is already filled, so the focus has to skip it. The length "2,1" allows two
    // digits before the point and one after, which 2.5 meets.
    open([
      item({ id: '1', code: 'jcbw', name: '检查部位', type: 1, isNotnull: 1, value: '二层梁' }),
      item({ id: '2', code: 'bhc', name: '保护层厚度', type: 3, isNotnull: 1, len: '2,1' }),
      item({ id: '3', code: 'jj', name: '钢筋间距', type: 2, isNotnull: 1 }),
    ]);
    await save();
    const thickness = screen.getByLabelText('保护层厚度');
    const spacing = screen.getByLabelText('钢筋间距');
    expect(document.activeElement).toBe(thickness);
    expect([thickness.getAttribute('aria-invalid'), described(thickness)]).toEqual(['true', '保护层厚度不能为空']);
    // Every refused field is marked; only the first takes the focus.
    expect([spacing.getAttribute('aria-invalid'), described(spacing)]).toEqual(['true', '钢筋间距不能为空']);
    expect(screen.getByLabelText('检查部位').hasAttribute('aria-invalid')).toBe(false);

    fireEvent.input(thickness, { target: { value: '2.5' } });
    expect([thickness.hasAttribute('aria-invalid'), thickness.hasAttribute('aria-describedby')]).toEqual([false, false]);
    // What is drawn stays until the next save.
    expect(messages()).toEqual(['保护层厚度不能为空', '钢筋间距不能为空']);

    // The same refusal again still leads the focus there.
    fireEvent.input(thickness, { target: { value: '' } });
    // The focus is still on the thickness field from the first save, and `fireEvent.input` does
    // not move it. Without moving it away here, the next check would pass even if the save did
    // nothing.
    (screen.getByLabelText('检查部位') as HTMLElement).focus();
    await save();
    expect(document.activeElement).toBe(thickness);
    expect(thickness.getAttribute('aria-invalid')).toBe('true');

    fireEvent.input(thickness, { target: { value: '2.5' } });
    fireEvent.input(spacing, { target: { value: '200' } });
    // With 2.5 and 200 the data fields are valid, so this save gets as far as the name.
    fireEvent.input(nameInput(), { target: { value: '' } });
    await save();
    expect(document.activeElement).toBe(nameInput());
    expect([nameInput().getAttribute('aria-invalid'), described(nameInput())]).toEqual(['true', '名称不能为空']);
    expect(screen.getByRole('textbox', { name: '名称' })).toBe(nameInput());
    expect(post).not.toHaveBeenCalled();
  });

  it('a required attachment without files: once its alert is closed, its upload button has the focus, marked until files come', async () => {
    open([item({ id: '6', code: 'xczp', name: '现场照片', type: 6, isNotnull: 1 })]);
    let closeAlert: () => void = () => undefined;
    // This alert stays open until `closeAlert` runs, so the focus can be checked before and after
    // closing. It still records into `ctx.alerts`, which the message check reads.
    ctx.showAlert = (message) => {
      ctx.alerts.push({ message, showCancel: false });
      return new Promise((resolve) => (closeAlert = () => resolve(true)));
    };
    await save();
    const upload = screen.getByRole('button', { name: '上传 现场照片' });
    expect(ctx.alerts.map((a) => a.message)).toEqual(['请上传现场照片文件']);
    expect(document.activeElement).not.toBe(upload);
    await act(async () => closeAlert());
    expect(document.activeElement).toBe(upload);
    expect([upload.getAttribute('aria-invalid'), described(upload)]).toEqual(['true', '请上传现场照片文件']);
    // Nothing of it is drawn: the message was the alert's.
    expect(messages()).toEqual([]);
  });
});
