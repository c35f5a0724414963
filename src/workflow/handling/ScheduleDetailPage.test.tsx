// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet, apiPost } from '../../net/request';
import { fakeContext, settle, until, type FakeContext } from '../../testing/fakeContext';
import type { ModuleRouteArgs } from '../../project/modules';
import ScheduleDetailPage from './ScheduleDetailPage';

// Drives the task handling page through whole visits with faked server answers: opening it,
// changing tabs, editing fields, submitting and sending back. Each case first sets what the server
// will answer, then renders the page and lets time pass, and finally reads the document, the
// recorded requests or the navigator. Both request functions are replaced here, before the page's
// own import of them takes effect, so the page and the cases share the same two mocks.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

const points = tasksFixture.flows['flow-zxfa-sp'].points;
const task = { id: 'task-zxfa-0001', name: '深基坑支护专项施工方案审批', flowId: 'flow-zxfa-sp' };
/**
 * The step's id is kept different from the point's: "p-zxfa-3" gives "ft-p-zxfa-3". A null
 * `conditionBo` means the step offers no choice of outgoing line.
 */
const handlePoint = (pointId: string, pointName: string, conditionBo: unknown = null) => ({ id: `ft-${pointId}`, pointId, pointName, viType: 'process', conditionBo });
/**
 * The point's id is part of the item's name, so the text on screen tells which point's form is
 * showing.
 */
const formOf = (pointId: string): unknown[] => [{ id: `${pointId}-a`, code: 'jcqk', name: `${pointId}检查情况`, type: 13, pcode: '', value: '' }];
/**
 * Read when a form answer is built, so a case can swap the form before the next request.
 */
let formFor = formOf;

/** The answers of one case; a form answer waits while its point is held. */
interface Answers {
  handle: unknown[];
  back: unknown[];
}
let answers: Answers;
/**
 * The release function of each waiting form answer, by point id. An entry appears once the page
 * has requested that form, so `held.get(id)?.()` does nothing before then.
 */
let held: Map<string, () => void>;
/**
 * The points whose form answers wait. Releasing an answer does not take its point out, so a later
 * request for the same point waits again.
 */
const holds = new Set<string>();

let ctx: FakeContext;
beforeEach(() => {
  // The fake clock also moves along with real time, so a helper that waits on timers does not
  // hang; `pass` still jumps ahead at once.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  answers = { handle: [handlePoint('p-zxfa-3', '监理审查')], back: [] };
  formFor = formOf;
  held = new Map();
  holds.clear();
  // The reset clears recorded calls as well as behaviour, since the cases count requests. It has
  // to come before `mockImplementation`, which it would otherwise undo.
  get.mockReset();
  post.mockReset();
  get.mockImplementation(async (_context, path, options) => {
    const query = (options?.query ?? {}) as Record<string, string>;
    switch (path) {
      case '/oa/task/getHandledOrNeedHandlePoint':
        return points;
      case '/oa/task/selectHandleTask':
        return answers.handle;
      case '/oa/task/getBackTask':
        return answers.back;
      case '/oa/taskdict/getTaskNodeDictData':
        // The wait comes before the form is built, so a held answer uses the `formFor` in place at
        // its release.
        if (holds.has(query.pointid)) await new Promise<void>((resolve) => held.set(query.pointid, resolve));
        return formFor(query.pointid);
      default:
        // Any other path counts as answered, because the request layer signals a failure with
        // undefined.
        return true;
    }
  });
  ctx = fakeContext();
});
afterEach(() => {
  // The page is unmounted while the fake clock is still in place, so timers it set on that clock
  // are cleared on the same one.
  cleanup();
  vi.useRealTimers();
});

async function show(args: ModuleRouteArgs): Promise<void> {
  render(
    <AppContextReact.Provider value={ctx}>
      <ScheduleDetailPage argument={args} />
    </AppContextReact.Provider>,
  );
  // Long enough for the form to appear, so a case starts with it on screen unless its point is
  // held.
  await pass(600);
}
/** Lets the answers come and the form's delay pass. */
const pass = (ms: number) =>
  act(async () => {
    // The answers must arrive first, because they may start the timers that the next step runs.
    // The second `settle` handles what those timers set off. With 0 ms it just lets pending
    // answers through.
    await settle();
    await vi.advanceTimersByTimeAsync(ms);
    await settle();
  });
/**
 * Gives the empty text when no form is on screen, so a "does not contain" check also passes then;
 * pair it with a positive check where the form must be there.
 */
const formText = () => document.querySelector('[data-widget="DictForm"]')?.textContent ?? '';
const barButtons = () => [...document.querySelectorAll('[data-widget="FlowActionBar"] button')].map((b) => b.textContent);
const tapTab = (name: string) => act(async () => void fireEvent.click(screen.getByText(name)));

describe('the task handling page', () => {
  it('opened for handling, shows the current point\'s tab editable under "保存提交" alone', async () => {
    await show({ task, edit: true });
    expect(document.querySelector('.adm-tabs-tab-active')?.textContent).toContain('监理审查');
    expect(formText()).toContain('p-zxfa-3检查情况');
    expect(document.querySelector('[data-widget="DictForm"] textarea, [data-widget="DictForm"] input')).not.toBeNull();
    expect(barButtons()).toEqual(['保存提交']);
  });

  it('with send-back options, "回退" stands left of "保存提交"', async () => {
    answers.back = [{ endVos: [{ pointId: 'p-zxfa-2', pointName: '项目部审核' }], id: 'b-1', isNeedWait: false, pointId: 'p-zxfa-3', pointName: '监理审查' }];
    await show({ task, edit: true });
    expect(barButtons()).toEqual(['回退', '保存提交']);
  });

  it('opened for reading, shows the first point read-only, without marker or bar', async () => {
    await show({ task, edit: false });
    expect(formText()).toContain('p-zxfa-1检查情况');
    expect(document.querySelector('[data-widget="DictForm"] textarea, [data-widget="DictForm"] input')).toBeNull();
    expect(barButtons()).toEqual([]);
    // `apiGet` takes the context first and the path second, hence index 1.
    expect(get.mock.calls.some((call) => call[1] === '/oa/task/getBackTask')).toBe(false);
  });

  it('a form that answers after another tab was chosen is dropped: the last tab\'s form shows', async () => {
    // Must be set before the page opens, because the first point's form is requested on opening.
    holds.add('p-zxfa-1');
    await show({ task, edit: false });
    await tapTab('项目部审核');
    await pass(600);
    expect(formText()).toContain('p-zxfa-2检查情况');
    // The first tab's answer now arrives late. The wait after it is as long as a normal form
    // needs, so a wrongly accepted answer would have time to show.
    held.get('p-zxfa-1')?.();
    await pass(600);
    expect(formText()).toContain('p-zxfa-2检查情况');
    expect(formText()).not.toContain('p-zxfa-1');
  });

  it('"保存提交" sends nothing before the shown point\'s form has arrived, and once for two taps', async () => {
    await show({ task, edit: true });
    // Held after the page has opened, so the first form arrives normally and the request made on
    // returning to this tab is the one that waits.
    holds.add('p-zxfa-3');
    await tapTab('方案编制');
    await tapTab('监理审查');
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '保存提交' })));
    expect(post).not.toHaveBeenCalled();
    held.get('p-zxfa-3')?.();
    await pass(600);
    let finish: (value: unknown) => void = () => undefined;
    // The submit stays unanswered until `finish` is called, so the second tap falls while the
    // first request is still running.
    post.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    const submit = screen.getByRole('button', { name: '保存提交' });
    await act(async () => {
      fireEvent.click(submit);
      fireEvent.click(submit);
      await settle();
    });
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe('/oa/task/actionTaskWithDict');
    await act(async () => finish(true));
  });

  it('with nothing left to handle, the page closes with "edit"', async () => {
    answers.handle = [];
    ctx.navigator.replaceAll('/tabs');
    let result: unknown;
    // Not awaited: the promise settles when the entry is popped, which is what the page under test
    // has to do.
    void ctx.navigator.push('/schedule_detail', { task, edit: true }).then((value) => (result = value));
    await show({ task, edit: true });
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(result).toBe('edit');
  });
});

/** One item of each kind the user changes; the points before the current one hold stored values. */
const fullForm = (pointId: string): unknown[] => {
  // The current point starts without a place or date, so values found there after a change come
  // from the user, while "西侧" and "2024-05-01" mark another point's form.
  const stored = pointId !== 'p-zxfa-3';
  return [
    { id: 'a', code: 'jcbw', name: `${pointId}检查部位`, type: 1, pcode: '', value: stored ? '西侧' : null },
    { id: 'b', code: 'ysjl', name: '验收结论', type: 5, pcode: '', value: '待复核', content: '{"options":["合格","不合格"]}' },
    { id: 'c', code: 'ysrq', name: '验收日期', type: 4, pcode: '', value: stored ? '2024-05-01' : null },
    { id: 'd', code: 'xczp', name: '现场照片', type: 6, pcode: '', value: '["f-1"]', files: [{ fileId: 'f-1', fileName: '一.jpg', fileSize: 10 }] },
    { id: 'e', code: 'sgqz', name: '施工单位签字', type: 7, pcode: '', value: null, valueInfo: { id: 'v-e', fromInfos: [] } },
    { id: 'g', code: 'jcjl', name: '检查记录', type: 11, pcode: '', content: '{"multipleRow":true}' },
    { id: 'g1', code: 'jcx', name: '检查项', type: 1, pcode: 'jcjl', groupId: 'r1', groupSeq: 1, value: '钢筋间距' },
  ];
};

/** The top entry's argument, and its closing with `result`. */
const topArgument = <T,>() => (ctx.navigator.entries.at(-1) as { argument: T }).argument;
/**
 * Closes the top entry as the opened page would, handing `result` to whoever pushed it.
 */
const popWith = (result: unknown) => act(async () => ctx.navigator.pop(result));
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));
/**
 * Filtered by path because loading the signature images goes through `apiPost` too.
 */
const submitted = () => post.mock.calls.filter((call) => call[0] === '/oa/task/actionTaskWithDict').map((call) => call[2]?.data as Record<string, unknown>);
const dictOf = (body: Record<string, unknown>, code: string) => (body.dicts as { code: string; value: string }[]).find((map) => map.code === code)?.value;

describe('the current point\'s entries over a look at another point', () => {
  beforeEach(() => {
    formFor = fullForm;
    post.mockImplementation(async (path) => {
      if (path === '/auth/signatureImg/getImgs') return { list: [{ fileId: 'img-1', fileName: '签名.png', id: 's-1', type: '1' }] };
      return true;
    });
    // Makes the handling page the bottom entry, so whatever its form opens lies on top, where
    // `topArgument` and `popWith` reach it.
    ctx.navigator.replaceAll('/schedule_detail');
  });

  /** Opens the page on the current point, changes one item, looks at "项目部审核" and comes back. */
  async function changeAndComeBack(change: () => Promise<void>): Promise<void> {
    await show({ task, edit: true });
    await change();
    await tapTab('项目部审核');
    await pass(600);
    // The other point's form is the server's, read-only.
    expect(formText()).toContain('p-zxfa-2检查部位');
    expect(formText()).toContain('西侧');
    expect(formText()).toContain('2024-05-01');
    expect(document.querySelector('[data-widget="DictForm"] input, [data-widget="DictForm"] textarea')).toBeNull();
    await tapTab('监理审查');
    // Empty at once, then the server's form with the entries back over it.
    expect(formText()).not.toContain('检查部位');
    await pass(600);
  }

  const tableRows = () => [...document.querySelectorAll('tbody tr')].map((tr) => tr.firstChild?.textContent);

  // Each row holds a title, the user's change, the check of the screen after coming back, and the
  // check of the submitted body.
  it.each<[string, () => Promise<void>, () => void | Promise<void>, (body: Record<string, unknown>) => void]>([
    [
      'a text',
      async () => void fireEvent.input(screen.getByLabelText('p-zxfa-3检查部位'), { target: { value: '基坑东侧' } }),
      () => expect((screen.getByLabelText('p-zxfa-3检查部位') as HTMLInputElement).value).toBe('基坑东侧'),
      (body) => expect(dictOf(body, 'jcbw')).toBe('基坑东侧'),
    ],
    [
      'a choice',
      async () => {
        await tap('待复核 验收结论');
        await popWith({ name: '合格' });
      },
      () => expect(screen.getByRole('button', { name: '合格 验收结论' })).toBeTruthy(),
      (body) => expect(dictOf(body, 'ysjl')).toBe('合格'),
    ],
    [
      'a date',
      async () => {
        // Matched by its ending, because the button's name starts with the date shown, which is
        // not fixed before one is chosen.
        await act(async () => void fireEvent.click(screen.getByRole('button', { name: /验收日期$/ })));
        // Months count from 0, so 4 is May and the field shows "2024-05-20".
        await popWith(new Date(2024, 4, 20));
      },
      () => expect(screen.getByRole('button', { name: '2024-05-20 验收日期' })).toBeTruthy(),
      (body) => expect(dictOf(body, 'ysrq')).toBe('2024-05-20'),
    ],
    [
      'the files of an attachment',
      async () => {
        await tap('现场照片');
        const { item } = topArgument<{ item: { files: unknown[] } }>();
        await popWith({ ...item, files: [...item.files, { fileId: 'f-2', fileName: '二.jpg', fileSize: 20 }] });
      },
      async () => {
        // The file list is opened again to read the files it is handed, then closed without a
        // result.
        await tap('现场照片');
        expect(topArgument<{ item: { files: { fileId: string }[] } }>().item.files.map((file) => file.fileId)).toEqual(['f-1', 'f-2']);
        await popWith(undefined);
      },
      (body) => expect(dictOf(body, 'xczp')).toBe('["f-1","f-2"]'),
    ],
    [
      'a signature',
      async () => {
        await tap('签名 施工单位签字');
        // The list opens after asynchronous work, so the case waits for it before closing it with
        // an image id.
        await act(() => until(() => ctx.pageNames().at(-1) === '/signatureList'));
        await popWith('img-1');
      },
      // The row shows no chosen image; only the submit tells.
      () => undefined,
      (body) => expect(dictOf(body, 'sgqz')).toBe('img-1'),
    ],
    [
      'the rows of a table',
      async () => {
        await tap('新增 检查记录');
        const { header } = topArgument<{ header: Record<string, unknown>[] }>();
        // The new row id "r2" makes a second row beside the stored "r1"; cells sharing an id would
        // fall into one row when submitted.
        await popWith(header.map((cell) => ({ ...cell, groupId: 'r2', groupSeq: 2, value: '搭接长度' })));
        expect(tableRows()).toEqual(['钢筋间距', '搭接长度']);
      },
      () => expect(tableRows()).toEqual(['钢筋间距', '搭接长度']),
      (body) => expect((body.groupDicts as Record<string, { value: string }>[]).map((row) => row.jcx.value)).toEqual(['钢筋间距', '搭接长度']),
    ],
  ])('%s changed by the user shows and is submitted after the tab was left and shown again', async (_, change, shows, sent) => {
    await changeAndComeBack(change);
    await shows();
    await tap('保存提交');
    await pass(0);
    expect(submitted()).toHaveLength(1);
    sent(submitted()[0]);
  });

  it('requests the same forms, in the same order, as without kept entries', async () => {
    await changeAndComeBack(async () => void fireEvent.input(screen.getByLabelText('p-zxfa-3检查部位'), { target: { value: '基坑东侧' } }));
    const forms = get.mock.calls.filter((call) => call[1] === '/oa/taskdict/getTaskNodeDictData').map((call) => (call[2]?.query as { pointid: string }).pointid);
    // Coming back requests the current point's form again; the kept entries are laid over a fresh
    // answer and do not replace the request.
    expect(forms).toEqual(['p-zxfa-3', 'p-zxfa-2', 'p-zxfa-3']);
  });

  it.each<[string, () => Promise<void>]>([
    ['a submit', () => tap('保存提交')],
    [
      'a send-back',
      async () => {
        await tap('回退');
        await popWith({ name: '项目部审核', point: { pointId: 'p-zxfa-2', pointName: '项目部审核' } });
      },
    ],
  ])('%s drops the kept entries: afterwards the form shows what the server holds', async (_, action) => {
    // Set before the page opens, since "回退" appears only when the server offers a point to return
    // to.
    answers.back = [{ endVos: [{ pointId: 'p-zxfa-2', pointName: '项目部审核' }], id: 'b-1', isNeedWait: false, pointId: 'p-zxfa-3', pointName: '监理审查' }];
    await changeAndComeBack(async () => void fireEvent.input(screen.getByLabelText('p-zxfa-3检查部位'), { target: { value: '基坑东侧' } }));
    await action();
    await pass(600);
    // The server still names the same point the user's: its form shows the server's values only.
    expect((screen.getByLabelText('p-zxfa-3检查部位') as HTMLInputElement).value).toBe('');
    // Leaving and returning once more shows that the entries are really gone and are not put back
    // by the next tab change.
    await tapTab('项目部审核');
    await pass(600);
    await tapTab('监理审查');
    await pass(600);
    expect((screen.getByLabelText('p-zxfa-3检查部位') as HTMLInputElement).value).toBe('');
  });
});
