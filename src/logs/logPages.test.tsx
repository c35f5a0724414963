// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../dev-server/fixtures/worklogs.json' with { type: 'json' };
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import { apiGet, apiPost } from '../net/request';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import { LogCatalogModel, WorkLogModel, type LogPageArgs } from './worklog/records';
import { SupervisionLogForm } from './worklog/SupervisionLogForm';
import { ConstructionLogForm } from './worklog/ConstructionLogForm';
import type { LineChooser } from './worklog/logSave';

// Vitest hoists this call above the imports, so the forms and pages loaded by this suite receive
// the two mocks instead of the real request functions. The mocks are shared by the whole suite,
// hence the reset before each test.
vi.mock('../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

const jlCatalog = LogCatalogModel.read(fixtures.catalogs['lt-jl'][0])!;
/**
 * The two logs differ in what the tests need: jl1 has one tour record and jl2 has none, so the
 * tour row of jl1 can be opened while that of jl2 reads "无".
 */
const [jl1, jl2] = fixtures.logs['cat-jl-2024'].map((l) => WorkLogModel.read(l)!);
const sgCatalog = LogCatalogModel.read(fixtures.catalogs['lt-sg'][0])!;
const sg1 = WorkLogModel.read(fixtures.logs['cat-sg-1'][0])!;

/** Answers GETs from the stand-in's fixtures by path and the one query value that matters. */
function answerFromFixtures(overrides: Record<string, unknown> = {}) {
  // A path in `overrides` wins even when its value is undefined or empty, because the key's
  // presence is tested and not its value.
  get.mockImplementation(async (_ctx, path, options) => {
    if (Object.hasOwn(overrides, path)) return overrides[path];
    const q = (options?.query ?? {}) as Record<string, string>;
    // The entries are functions, so just the requested path is looked up. Node maps and contents
    // are cloned because forms write into them (a picked date is stored straight in the map);
    // without the clone one test's edits would show up in the next one's fixtures.
    const table: Record<string, () => unknown> = {
      '/wbs/workLog/getAllNodesBySwlcId': () => structuredClone((fixtures.nodes as Record<string, unknown>)[q.swlcId]),
      '/wbs/workLog/getAllByLogId': () => structuredClone((fixtures.content as Record<string, unknown>)[q.logId]),
      '/wbs/workLog/getAllRecords': () => (fixtures.records as Record<string, unknown>)[q.logId] ?? [],
      '/wbs/workLog/getAllByRecordId': () => structuredClone((fixtures.recordContent as Record<string, unknown>)[q.recordId]),
    };
    // A path outside the table answers undefined, the same value callers get from the request
    // layer when a request has failed.
    return table[path]?.();
  });
}

let ctx: FakeContext;
beforeEach(() => {
  // Resetting drops recorded calls as well as implementations, which keeps `mock.calls[0]` the
  // current test's first request. It also means that each test has to install its own answers.
  get.mockReset();
  post.mockReset();
  ctx = fakeContext();
  // Gives the navigator a page at the bottom, so that whatever a test pushes lies above something
  // and can be popped again.
  ctx.navigator.replaceAll('/dailyChild', { catalog: jlCatalog, logs: [] });
});
// `row` and `topPage` search the whole document and take the first match, so a tree left over from
// an earlier test would be found in place of the new one.
afterEach(cleanup);

const withContext = (node: ReactNode) => render(<AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>);
/**
 * Renders the navigator's stack itself. The form tests use `withContext` alone: there, pushed
 * pages are entries to inspect through `topEntry` and are not drawn.
 */
const showStack = () => withContext(<NavigatorHost navigator={ctx.navigator} />);
/**
 * The async form of act also flushes the promises and state updates that follow the click, so an
 * expectation may come right after the await.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const row = (label: string, root: HTMLElement = document.body) => root.querySelector(`[data-row="${label}"]`) as HTMLElement;
/**
 * A missing row gives undefined, while a row with an empty value gives "". Expecting "" therefore
 * also proves that the row is there.
 */
const valueOf = (label: string, root?: HTMLElement) => row(label, root)?.querySelector('[data-role="value"]')?.textContent;
/**
 * Covered pages stay in the document marked aria-hidden, so the first route element without that
 * mark is the page on top.
 */
const topPage = () => document.querySelector('[data-route]:not([aria-hidden="true"])') as HTMLElement;
/**
 * Lets the lazily loaded page of `route`, pushed last, arrive and its first requests answer. Until
 * its module arrives the page below it shows, headed as well.
 */
async function pageLoaded(route: string): Promise<HTMLElement> {
  // waitFor retries until the expectation stops throwing. The longer limit leaves time for the
  // page's module to be imported.
  await vi.waitFor(() => expect(topPage()?.dataset.route === route && topPage().querySelector('header')).toBeTruthy(), { timeout: 5000 });
  await act(() => settle(20));
  return topPage();
}
const topEntry = () => ctx.navigator.entries.at(-1) as { kind: string; name?: string; argument?: LogPageArgs };

describe('SupervisionLogForm', () => {
  const chooser = vi.fn(async () => undefined);
  const showForm = async (args: LogPageArgs) => {
    withContext(<SupervisionLogForm args={args} chooseLine={chooser} />);
    await act(() => settle());
  };

  it('a new log shows empty inputs, "无" and the dates of the node set; picking 5 March 2024 stores 2024-03-05, dismissing keeps it', async () => {
    answerFromFixtures();
    await showForm({ catalog: jlCatalog, mode: 'add' });
    expect(valueOf('开始日期')).toBe('2024-03-16');
    expect(valueOf('工程安全巡视')).toBe('无');
    expect([...document.querySelectorAll('input')].every((i) => i.value === '')).toBe(true);
    expect(document.querySelectorAll('.save-bar button')).toHaveLength(2);

    await tap(row('开始日期').querySelector('[role="button"]')!);
    expect(topEntry().kind).toBe('modal');
    // The test plays the picker by closing its modal with a value. Months count from 0, so (2024,
    // 2, 5) is 5 March and is stored as 2024-03-05.
    await act(async () => ctx.navigator.pop(new Date(2024, 2, 5)));
    expect(valueOf('开始日期')).toBe('2024-03-05');
    // The date is named by what it shows, then its row's label.
    expect(row('开始日期').querySelector('[role="button"]')?.getAttribute('aria-label')).toBe('2024-03-05 开始日期');
    await tap(row('开始日期').querySelector('[role="button"]')!);
    // Closing without a value is a dismissal: `pickNodeDate` returns false before it touches the
    // map, so the date picked earlier stays.
    await act(async () => ctx.navigator.pop());
    expect(valueOf('开始日期')).toBe('2024-03-05');
  });

  it('without a node map (an answer that is not an object) the rows are empty and there is no save bar', async () => {
    // An array is an object to `typeof`, so this answer checks that the form really wants a map.
    // Without one there is nothing to write a date into or to save.
    answerFromFixtures({ '/wbs/workLog/getAllNodesBySwlcId': ['not', 'a', 'map'] });
    await showForm({ catalog: jlCatalog, mode: 'add' });
    expect(valueOf('开始日期')).toBe('');
    expect(document.querySelector('.save-bar')).toBeNull();
  });

  it('mode look: the signers show empty; the blue tour row opens the log\'s records read-only, "无" opens nothing', async () => {
    answerFromFixtures();
    await showForm({ catalog: jlCatalog, log: jl1, mode: 'look' });
    expect(valueOf('天气')).toBe('晴');
    expect(valueOf('监理员')).toBe('');
    expect(valueOf('总监理工程师')).toBe('');
    expect(row('工程安全巡视').className).toContain('form-row-blue');
    expect(document.querySelector('.save-bar')).toBeNull();
    await tap(row('工程安全巡视'));
    await act(() => settle());
    expect(topEntry()).toMatchObject({ name: '/tourRecord', argument: { log: jl1, mode: 'look' } });

    // The first form has to go before the second is rendered, or `row` would still find the rows
    // of jl1. The navigator is kept, so its page count is taken afresh below.
    cleanup();
    await showForm({ catalog: jlCatalog, log: jl2, mode: 'look' });
    const pages = ctx.pageNames().length;
    expect(row('工程安全巡视').className).not.toContain('form-row-blue');
    await tap(row('工程安全巡视'));
    expect(ctx.pageNames()).toHaveLength(pages);
  });

  it('mode edit: the signers start empty; a tour record returned turns "无" into "有", a back arrow does not', async () => {
    answerFromFixtures();
    await showForm({ catalog: jlCatalog, log: jl2, mode: 'edit', handlePoint: { id: 'ft-jl-2', conditionBo: null } });
    const supervisorInput = row('监理员').querySelector('input')!;
    expect(supervisorInput.value).toBe('');
    expect((row('分项工程').querySelector('input') as HTMLInputElement).value).toBe('模板工程');

    const tour = row('工程安全巡视').querySelector('[role="button"]')!;
    await tap(tour);
    await act(() => settle());
    // A second tap while the list is open opens no second one.
    const pages = ctx.pageNames().length;
    await tap(tour);
    await act(() => settle());
    expect(ctx.pageNames()).toHaveLength(pages);
    // Popping without a value is what the back arrow does. The later pop with a record map is the
    // other outcome, and that one alone sets the row to "有".
    await act(async () => ctx.navigator.pop());
    await act(() => settle());
    expect(valueOf('工程安全巡视')).toBe('无');
    await tap(tour);
    await act(() => settle());
    await act(async () => ctx.navigator.pop({ prj_name: '六层高支模' }));
    await act(() => settle());
    expect(valueOf('工程安全巡视')).toBe('有');

    // Saving sends the stored signer back instead of the empty input.
    get.mockResolvedValueOnce([{ name: '李秀英' }]);
    // The single GET answer queued above is used up by the next GET; any after that fall back to
    // the fixtures.
    post.mockResolvedValue('ok');
    await tap(screen.getByRole('button', { name: '暂存' }));
    await act(() => settle());
    const body = post.mock.calls[0][2]?.data as { dto: { nodes: string } };
    // The input for "监理员" was empty on screen, yet the stored name is sent, so saving does not
    // wipe a signer. The "有" comes from the tour record returned above.
    expect(JSON.parse(body.dto.nodes)).toMatchObject({ supervisor: '赵海峰', supervisor_engineer: '', wd_record: '有', sub_item: '模板工程' });
  });
});

describe('ConstructionLogForm', () => {
  const showForm = async (args: LogPageArgs, chooseLine: LineChooser = async () => undefined) => {
    withContext(<ConstructionLogForm args={args} chooseLine={chooseLine} />);
    await act(() => settle());
  };
  const input = (label: string) => row(label).querySelector('input, textarea') as HTMLInputElement;
  // Reads the first POST of the test, whose third argument holds the body. `dto.nodes` is a JSON
  // string inside that body and has to be parsed separately.
  const sentBody = () => post.mock.calls[0][2]?.data as Record<string, unknown> & { dto: { nodes: string } };

  it('a new log: "暂存" adds it with status 1, the typed texts and no tour record, and closes with the catalog', async () => {
    answerFromFixtures();
    post.mockResolvedValue('log-new');
    // The form is rendered on its own, not through this entry. The entry is there to be closed:
    // its promise resolves with whatever the form pops.
    const page = ctx.navigator.push('/dailyReportDetail', {});
    await showForm({ catalog: sgCatalog, mode: 'add' });
    expect(valueOf('开始日期')).toBe('2024-03-16');
    expect(input('隐蔽工程验收').value).toBe('');
    await act(async () => void fireEvent.input(input('隐蔽工程验收'), { target: { value: '六层墙柱钢筋隐蔽验收' } }));
    await tap(screen.getByRole('button', { name: '暂存' }));
    await act(() => settle());
    expect(post.mock.calls[0][0]).toBe('/wbs/workLog/addWorkLog');
    // Comparing the full key list proves what is absent too: a new log is sent without an id, a
    // flow task or a tour record.
    expect(Object.keys(sentBody())).toEqual(['cataLogName', 'catalogId', 'dto', 'name', 'status', 'swlcId']);
    expect(sentBody()).toMatchObject({ catalogId: 'cat-sg-1', status: 1, swlcId: 'sgrz' });
    expect(JSON.parse(sentBody().dto.nodes)).toMatchObject({ start_date: '2024-03-16', concealment: '六层墙柱钢筋隐蔽验收', test_block: '' });
    expect(await page).toBe(sgCatalog);
  });

  it('a saved log fills its fields; "提交" asks for the line and updates with the log itself as flow task', async () => {
    answerFromFixtures();
    post.mockResolvedValue('sg-1');
    const lines = { id: 'cond-sg-1', lineBos: [{ id: 'line-a', lineText: '同意' }, { id: 'line-b', lineText: '退回' }] };
    const chooseLine = vi.fn(async () => 'line-b');
    await showForm({ catalog: sgCatalog, log: sg1, mode: 'edit', handlePoint: { id: 'ft-sg-1', conditionBo: lines } }, chooseLine);
    expect((row('当日施工内容').querySelector('textarea') as HTMLTextAreaElement).value).toBe('五层顶板钢筋绑扎、水电预埋');
    await tap(screen.getByRole('button', { name: '提交' }));
    await act(() => settle());
    expect(chooseLine).toHaveBeenCalledTimes(1);
    const update = post.mock.calls[0];
    expect(update[0]).toBe('/wbs/workLog/updateWorkLog');
    // The flow task is the log's own id, "sg-1", and not the handle point's "ft-sg-1".
    // `coditionId` is taken from the condition's id and `chooseId` from the chooser's answer; the
    // key's spelling is part of the request.
    expect((update[2]?.data as Record<string, unknown>)).toMatchObject({ id: 'sg-1', flowTaskId: 'sg-1', status: 1, coditionId: 'cond-sg-1', chooseId: 'line-b' });
  });
});

describe('WdgcPage', () => {
  it('mode look reads the assessments, shows no button and its boxes do not change', async () => {
    answerFromFixtures();
    void ctx.navigator.push('/wdgc', { mode: 'look', formCode: 'wdgc', tourRecord: { id: 'rec-1', name: '3#楼高支模工程' } });
    showStack();
    const page = await pageLoaded('/wdgc');
    expect(valueOf('危大工程名称及部位', page)).toBe('3#楼高支模工程');
    expect(valueOf('安全技术交底记录', page)).toBe('合格');
    expect(valueOf('特种作业人员持证情况、设备、设施安装、拆卸、运行情况', page)).toBe('不合格');
    // "" and null both read empty: an unanswered check is not a failed one.
    expect(valueOf('适时危大工程现场监控措施和应急救援措施', page)).toBe('');
    expect(valueOf('执行专项施工方案及强制性条文', page)).toBe('');
    // The number stands between pairs of no-break spaces, which textContent keeps as they are, so
    // ordinary spaces would not match here.
    expect(row('day', page).textContent).toBe('责令限期 \u00a0\u00a03\u00a0\u00a0天之内整改到位');
    expect(page.querySelector('.save-bar')).toBeNull();
    const box = row('rectification', page).querySelector('input') as HTMLInputElement;
    expect(box.checked).toBe(true);
    await tap(box);
    expect(box.checked).toBe(true);
  });

  it('mode add: a box goes null → "1" → "0"; "保存" closes with the map and sends nothing', async () => {
    answerFromFixtures();
    const closed = ctx.navigator.push<Record<string, unknown>>('/wdgc', { mode: 'add', formCode: 'wdgc' });
    showStack();
    const page = await pageLoaded('/wdgc');
    const box = row('report', page).querySelector('input') as HTMLInputElement;
    expect(box.checked).toBe(false);
    await tap(box);
    expect(box.checked).toBe(true);
    await tap(box);
    expect(box.checked).toBe(false);
    await act(async () => void fireEvent.input(row('危大工程名称及部位', page).querySelector('input')!, { target: { value: '六层高支模' } }));
    // The number field keeps digits only, so "5天" becomes "5". The selector reaches that field
    // rather than the row's box, which is why `day` stays null while `day_count` is filled.
    await act(async () => void fireEvent.input(row('day', page).querySelector('.form-row-input input')!, { target: { value: '5天' } }));
    await tap(within(page).getByRole('button', { name: '保存' }));
    const map = await closed;
    // A box ticked and cleared again ends as "0", whereas boxes never touched stay null, so an
    // answered "no" remains distinct from no answer.
    expect(map).toMatchObject({ prj_name: '六层高支模', report: '0', safity: null, rectification: null, day: null, day_count: '5', weather: '', start_date: '2024-03-16' });
    expect(post).not.toHaveBeenCalled();
    expect(get.mock.calls.map((c) => c[1])).toEqual(['/wbs/workLog/getAllNodesBySwlcId']);
  });
});

describe('TourRecordPage', () => {
  const open = async (args: LogPageArgs) => {
    void ctx.navigator.push('/tourRecord', args);
    showStack();
    return pageLoaded('/tourRecord');
  };
  // The sibling selector takes buttons placed after the title, so an icon button in front of it is
  // not mistaken for the add icon.
  const addIcon = (page: HTMLElement) => page.querySelector('header h1 ~ div [data-widget="IconButton"]');
  const editIcons = (page: HTMLElement) => page.querySelectorAll('[data-role="log-row"] [data-widget="IconButton"]');

  it('while the log is being added: no request, the empty view and the add icon', async () => {
    answerFromFixtures();
    const page = await open({ mode: 'add' });
    expect(get).not.toHaveBeenCalled();
    expect(page.querySelector('[data-widget="EmptyDataView"]')).toBeTruthy();
    expect(addIcon(page)).toBeTruthy();
  });

  // The columns are the test's title, the mode, the log, whether the add icon shows, and the
  // number of edit icons.
  it.each([
    ['look, one record', 'look', jl1, false, 0],
    ['edit, one record', 'edit', jl1, false, 1],
    ['edit, no record', 'edit', jl2, true, 0],
  ] as const)('%s', async (_, mode, log, add, edits) => {
    answerFromFixtures();
    const page = await open({ mode, log });
    expect(!!addIcon(page)).toBe(add);
    expect(editIcons(page)).toHaveLength(edits);
  });

  it('edit mode with two records offers add and two edits; a saved record form closes the list with its map', async () => {
    answerFromFixtures();
    const jl3 = WorkLogModel.read(fixtures.logs['cat-jl-2024-03'][0])!;
    const list = ctx.navigator.push('/tourRecord', { mode: 'edit', log: jl3 });
    showStack();
    const page = await pageLoaded('/tourRecord');
    expect(addIcon(page)).toBeTruthy();
    expect(editIcons(page)).toHaveLength(2);
    await tap(editIcons(page)[1]);
    await act(() => settle(20));
    expect(topEntry()).toMatchObject({ name: '/wdgc', argument: { mode: 'edit', formCode: 'wdgc', tourRecord: { id: 'rec-3' } } });
    // This pop closes the record form. The list beneath then closes itself with the same map,
    // which is how a saved record gets back to the log form.
    await act(async () => ctx.navigator.pop({ prj_name: '塔吊安装工程' }));
    expect(await list).toEqual({ prj_name: '塔吊安装工程' });
  });
});

describe('DailyChildPage', () => {
  it('shows every log row above every sub-catalog row', async () => {
    const logs = fixtures.logs['cat-jl-2024'].map((l) => WorkLogModel.read(l)!);
    const subCatalogs = fixtures.catalogs['cat-jl-2024'].map((c) => LogCatalogModel.read(c)!);
    void ctx.navigator.push('/dailyChild', { catalog: jlCatalog, logs, subCatalogs });
    showStack();
    const page = await pageLoaded('/dailyChild');
    expect(within(page).getByRole('heading').textContent).toBe('监理日志');
    // Both kinds of row share the title class, so one list in document order proves the two logs
    // come before the two sub-catalogs.
    expect([...page.querySelectorAll('.log-row-title')].map((e) => e.textContent)).toEqual([
      '2024-03-12 17:20:05',
      '2024-03-13 17:45:30',
      '2024年3月',
      '2024年4月',
    ]);
  });
});
