// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/task-files.json' with { type: 'json' };
import { showAlertOn } from '../../app/alertDialog';
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { apiGet, apiPost } from '../../net/request';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import DigitalSignPage from './DigitalSignPage';
import FileListPage from './FileListPage';
import SignTaskListPage from './SignTaskListPage';
import { CaCertificateModel, SignDictFileModel, type DigitalSignArgs } from './signRecords';

vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
vi.mock('../../project/modules', async (original) => ({
  ...(await original<typeof import('../../project/modules')>()),
  currentModule: { id: 'fm-sz-aqxj', name: '安全巡检', sinPrjId: 'sp-2001-2', unitPrjId: '-1', sectionId: '-1', moduleType: 3 },
}));
vi.mock('../../project/projectInfo', async (original) => ({
  ...(await original<typeof import('../../project/projectInfo')>()),
  getProjectInfo: async () => ({ id: 'prj-2001', name: '城东污水处理厂扩建工程' }),
}));
vi.mock('../../signin/identity', async (original) => ({
  ...(await original<typeof import('../../signin/identity')>()),
  getRole: async () => ({ id: 'r-2001-sgy', name: '施工员' }),
}));
const post = vi.mocked(apiPost);
const get = vi.mocked(apiGet);

const TASK = 'task-zxfa-0001';
const LIST = '/oa/digitalSignature/getTaskDictDataFile';
const FILES = '/oa/taskdict/getModuleCtrlFileList';
const records = fixtures.signFiles[TASK];
const recordOf = (id: string) => SignDictFileModel.read(records.find((r) => r.id === id))!;
const builderCert = CaCertificateModel.read(fixtures.certificates['u-1002']['prj-2001'][1])!;

let ctx: FakeContext;
/** The total the list answers with (default: as many records as there are). */
let listTotal: number | undefined;
let moduleFiles: unknown[];
/** Page 2 of the files to sign arrives when the test says so. */
let answerPage2 = () => undefined as void;

beforeEach(() => {
  ctx = fakeContext();
  listTotal = undefined;
  moduleFiles = fixtures.moduleCtrlFiles[TASK]['6'];
  post.mockReset();
  get.mockReset();
  post.mockImplementation(async (path, _c, options) => {
    const { pageNum, pageSize } = (options?.data ?? {}) as { pageNum: number; pageSize: number };
    const page = (rows: readonly unknown[], total = rows.length) => ({ total, list: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
    if (path === LIST && pageNum === 2) return new Promise((resolve) => (answerPage2 = () => resolve(page(records))));
    if (path === LIST) return page(records.slice(0, 15), listTotal);
    if (path === FILES) return page(moduleFiles);
    if (path === '/auth/ca/getCurrUserCA') return fixtures.certificates['u-1002']['prj-2001'];
    return undefined;
  });
});
afterEach(cleanup);

// The load-more footer asks for the next page once it is laid out near the end of the list;
// happy-dom lays nothing out, so every element counts as shown at the top.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', { configurable: true, get: () => document.body });
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

const show = (node: React.ReactNode) => render(<AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>);
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const pagesAsked = (path: string) => post.mock.calls.filter((c) => c[0] === path).map((c) => (c[2]?.data as { pageNum: number }).pageNum);
const rowNamed = (name: string) => screen.getByText(name).closest('[role="listitem"]') as HTMLElement;

describe('"/signTaskList"', () => {
  const showList = () => show(<SignTaskListPage argument={{ title: '数字签名', taskId: TASK }} />);

  it.each([
    [15, '没有更多数据', [1]],
    [16, '正在加载中...', [1, 2]],
  ])('15 records of a total %i: the last row reads "%s" and the pages asked are %o', async (total, footer, pages) => {
    listTotal = total;
    showList();
    await screen.findByText('专项施工方案审批表');
    expect(screen.getAllByRole('listitem')).toHaveLength(15);
    expect(screen.getByText(footer)).toBeTruthy();
    await waitFor(() => expect(pagesAsked(LIST)).toEqual(pages));
    expect(document.querySelector('[data-role="load-more"]') !== null).toBe(total > 15);
    if (total === 15) return;
    await act(async () => answerPage2());
    await act(() => settle());
    expect(screen.getAllByRole('listitem')).toHaveLength(16);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });

  it('shows each row\'s tag in its colour and only the places it has', async () => {
    showList();
    await screen.findByText('专家论证意见');
    const tag = (name: string) => within(rowNamed(name)).getByText(/待签名|解析中|已签/);
    expect([tag('专项施工方案审批表').textContent, tag('基坑支护现场照片').textContent, tag('监理审查意见').textContent]).toEqual(['待签名', '已签', '解析中']);
    expect(tag('基坑支护现场照片').style.color).toBe('rgb(76, 175, 80)');
    const lines = (name: string) => [...rowNamed(name).querySelectorAll('[data-role="sign-line"]')].map((l) => l.textContent);
    expect(lines('专家论证意见')).toEqual(['项目名称：城东污水处理厂扩建工程', '单项名称：1#沉淀池', '标段名称：一标段']);
    expect(lines('专项施工方案审批表')).toHaveLength(4);
  });

  it('reloads page 1 after the signing page is left by its back arrow', async () => {
    void ctx.navigator.push('/signTaskList', {});
    showList();
    await screen.findByText('降水井施工记录');
    await tap(rowNamed('降水井施工记录').querySelector('[data-role="sign"] button')!);
    await waitFor(() => expect(ctx.pageNames()).toEqual(['/signTaskList', '/digitalSign']));
    const args = ctx.navigator.entries.at(-1)!.kind === 'page' ? (ctx.navigator.entries.at(-1) as { argument: DigitalSignArgs }).argument : undefined;
    expect(args?.record.id).toBe('sd-zxfa-012');
    expect(args?.certificate?.rid).toBe('r-2001-sgy');
    expect(pagesAsked(LIST)).toEqual([1]);
    await act(async () => ctx.navigator.pop());
    await waitFor(() => expect(pagesAsked(LIST)).toEqual([1, 1]));
  });

  it('a row being signed answers its sign button with the message only', async () => {
    showList();
    await screen.findByText('塔吊基础验算书');
    await tap(rowNamed('塔吊基础验算书').querySelector('[data-role="sign"] button')!);
    await waitFor(() => expect(ctx.alerts.map((a) => a.message)).toEqual(['当前文件正在进行签名，不能重复操作']));
    expect(post.mock.calls.map((c) => c[0])).toEqual([LIST]);
  });
});

describe('"/fileList"', () => {
  const showFiles = (dictType: number) => show(<FileListPage argument={{ title: '附件', dictType, taskId: TASK }} />);
  const iconOf = (name: string) => rowNamed(name).querySelector('img')?.getAttribute('src') ?? '';

  it('pages through the attachments; a row\'s icon is picked by the text after its last dot', async () => {
    showFiles(6);
    await screen.findByText('专项施工方案.第2版.pdf');
    expect(iconOf('专项施工方案.第2版.pdf')).toContain('icons_pdf.png');
    expect(iconOf('现场照片-无扩展名')).toContain('icons_folder.png');
    expect(iconOf('基坑支护现场照片.png')).toContain('icons_img.png');
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(17));
    expect(pagesAsked(FILES)).toEqual([1, 2]);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(post.mock.calls[0][2]?.data).toEqual({ pageNum: 1, pageSize: 15, taskid: TASK, dictType: 6, type: 5 });
  });

  it('a kind the page does not open lists its rows, and a tap opens nothing', async () => {
    moduleFiles = fixtures.moduleCtrlFiles[TASK]['14'];
    showFiles(7);
    await screen.findByText('B座机电综合模型');
    await tap(rowNamed('B座机电综合模型'));
    expect(ctx.navigator.entries).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();
  });

  it('a model row opens the model viewer titled with its name', async () => {
    moduleFiles = fixtures.moduleCtrlFiles[TASK]['14'];
    showFiles(14);
    await tap(await screen.findByText('B座机电综合模型'));
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ name: '/webView', argument: { key: '', title: 'B座机电综合模型' } });
  });

  it('no files: the empty view and no load-more', async () => {
    moduleFiles = [];
    showFiles(9);
    await screen.findByText('暂无数据');
    expect(document.querySelector('[data-role="load-more"]')).toBeNull();
  });
});

describe('"/digitalSign"', () => {
  const showSign = (args: DigitalSignArgs) => show(<DigitalSignPage argument={args} />);
  const keyInput = () => screen.getByPlaceholderText('请输入签名密钥..') as HTMLInputElement;
  const remarkInput = () => screen.getByPlaceholderText('请输入备注..') as HTMLTextAreaElement;

  it('shows the certificate\'s role and the file with only the places it has; the key is hidden as typed', () => {
    showSign({ record: recordOf('sd-zxfa-010'), certificate: builderCert });
    expect(screen.getByText('施工员')).toBeTruthy();
    const file = document.querySelector('[data-role="file"]')!;
    expect([...file.children].map((c) => c.textContent)).toEqual(['第12次监理例会纪要', '项目：城东污水处理厂扩建工程', '标段：一标段']);
    expect(keyInput().type).toBe('password');
    expect(keyInput().autocomplete).toBe('off');
    expect(document.body.textContent).not.toContain(builderCert.pwd!);
  });

  it('a refused signing keeps both inputs; "保存" while the request runs sends nothing more', async () => {
    let answer: (value: unknown) => void = () => undefined;
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    showSign({ record: recordOf('sd-zxfa-012'), certificate: builderCert });
    fireEvent.input(keyInput(), { target: { value: 'Wrong@1' } });
    fireEvent.input(remarkInput(), { target: { value: '同意' } });
    const save = screen.getByRole('button', { name: '保存' });
    await tap(save);
    await tap(save);
    expect(post).toHaveBeenCalledTimes(1);
    await act(async () => answer(undefined));
    expect([keyInput().value, remarkInput().value]).toEqual(['Wrong@1', '同意']);
    expect(ctx.alerts).toEqual([]);
  });

  it('a successful signing closes the alert and the signing page after a second; the list below reloads page 1', async () => {
    const answers = post.getMockImplementation()!;
    post.mockImplementation(async (path, ...rest) => (path === '/oa/digitalSignature/signDicts' ? { successCount: 1 } : answers(path, ...rest)));
    ctx.showAlert = (message, showCancel, onConfirm) => showAlertOn(ctx.navigator, message, showCancel, onConfirm);
    ctx.navigator.replaceAll('/signTaskList', { title: '数字签名', taskId: TASK });
    render(
      <AppContextReact.Provider value={ctx}>
        <NavigatorHost navigator={ctx.navigator} />
      </AppContextReact.Provider>,
    );
    await tap((await screen.findByText('降水井施工记录')).closest('[role="listitem"]')!.querySelector('[data-role="sign"] button')!);
    await waitFor(() => expect(ctx.pageNames()).toEqual(['/signTaskList', '/digitalSign']));
    fireEvent.input(await screen.findByPlaceholderText('请输入签名密钥..'), { target: { value: 'Sgy@2024' } });
    await tap(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(ctx.navigator.entries.at(-1)?.kind).toBe('modal'));
    expect(screen.getByRole('alertdialog').textContent).toContain('签名成功');
    expect(pagesAsked(LIST)).toEqual([1]);
    await waitFor(() => expect(ctx.navigator.entries.map((e) => e.kind)).toEqual(['page']), { timeout: 3000 });
    expect(ctx.pageNames()).toEqual(['/signTaskList']);
    await waitFor(() => expect(pagesAsked(LIST)).toEqual([1, 1]));
    expect(post.mock.calls.filter((c) => c[0] === '/oa/digitalSignature/signDicts')).toHaveLength(1);
  });
});
