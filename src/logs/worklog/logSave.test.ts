/*
 * Drives `LogSaver` the way a form does and checks the request bodies it sends and what happens to
 * the page afterwards. `saver` builds a setup around the shared `ctx`, `chosen`, `chooserCalls`
 * and `map`, which are rebuilt before each test. An update press may pass the line chooser, then
 * looks up the creator's name through `apiGet`, writes the inputs and posts; an add skips the
 * chooser and the lookup. `sent` reads the posted bodies back from the `apiPost` mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../../dev-server/fixtures/worklogs.json' with { type: 'json' };
import { apiGet, apiPost } from '../../net/request';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import { LogSaver, type LogSaveSetup, type SaveSteps } from './logSave';
import { LogCatalogModel, WorkLogModel, type LogHandlePoint, type LogMode, type NodeMap } from './records';

// Vitest hoists this call above the imports, so the services under the saver receive the mocks too
// and no request leaves the test.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

const catalog = LogCatalogModel.read(fixtures.catalogs['lt-jl'][0])!;
const log = WorkLogModel.read(fixtures.logs['cat-jl-2024'][0])!;
/**
 * The only point here with a condition, so a submit at it has to ask for a line. The cases also
 * compare against this very object to know when a chooser call is due.
 */
const twoLines: LogHandlePoint = {
  id: 'ft-1',
  conditionBo: { id: 'cond-1', lineBos: [{ id: 'line-a', lineText: '审核通过' }, { id: 'line-b', lineText: '退回修改' }] },
};
/**
 * With a null `conditionBo` the submit goes straight to the update, even if `chosen` holds a line.
 */
const noCondition: LogHandlePoint = { id: 'ft-2', conditionBo: null };
const tourRecord = { prj_name: '3#楼高支模工程', safity: '0' };

/**
 * Compared as an ordered list with the keys of the body, so moving a key in the builder fails the
 * test just as dropping one does.
 */
const UPDATE_KEYS = [
  'cataLogName', 'catalogId', 'createBy', 'createDate', 'createName', 'dto', 'flowTaskId', 'id', 'name', 'relationCount',
  'status', 'statusName', 'swlcId', 'taskId', 'updateBy', 'updateDate', 'coditionId', 'chooseId',
];
const ADD_KEYS = ['cataLogName', 'catalogId', 'dto', 'name', 'status', 'swlcId'];

/**
 * The chooser answers with `chosen`, where undefined means a dismissed dialog, and adds one entry
 * to `chooserCalls` each time it is asked.
 */
let ctx: FakeContext;
let chosen: unknown;
let chooserCalls: Record<string, unknown>[][];
let map: NodeMap;

interface FormKnobs {
  /** Which id the form's update sends as `flowTaskId`: the supervision log's point, the construction log's own. */
  flowTaskIdFrom?: 'handlePoint' | 'log';
  tourRecord?: () => NodeMap | undefined;
}

/** A form's keep and submit over the saver, with its own add and update steps as the forms build them. */
function saver({ flowTaskIdFrom = 'handlePoint', tourRecord, ...overrides }: Partial<LogSaveSetup> & FormKnobs = {}) {
  // The overrides are spread last, and an explicit undefined also replaces a default. The new-log
  // cases rely on this to remove `log` and `handlePoint`.
  const setup: LogSaveSetup = {
    context: ctx,
    catalog,
    log,
    mode: 'edit',
    handlePoint: noCondition,
    chooseLine: async (_context, lines) => {
      chooserCalls.push(lines);
      return chosen;
    },
    formMap: () => map,
    // `weather` starts empty, so finding '晴' in a sent body proves that the inputs were written
    // before the map was turned into text.
    writeInputs: (m) => {
      m.weather = '晴';
    },
    ...overrides,
  };
  const saver = new LogSaver(setup);
  const steps: SaveSteps = {
    update: (status) => saver.update(status, flowTaskIdFrom === 'log' ? (setup.log?.id ?? null) : (setup.handlePoint?.id ?? null)),
    add: () => saver.add(tourRecord?.()),
  };
  return { keep: () => saver.keep(steps), submit: () => saver.submit(steps) };
}

/**
 * The body travels in the `data` of the third argument; the second one is skipped.
 */
const sent = () => post.mock.calls.map(([path, , options]) => ({ path, body: options?.data as Record<string, unknown> }));

beforeEach(() => {
  // A reset also drops answers queued with the `Once` calls, so none leaks into the next test. The
  // defaults must therefore be set again below.
  get.mockReset();
  post.mockReset();
  get.mockResolvedValue([{ id: 'u-1002', name: '李秀英' }]);
  post.mockResolvedValue('ok');
  ctx = fakeContext();
  chosen = undefined;
  chooserCalls = [];
  map = { start_date: '2024-03-12', weather: '' };
});

describe('the save bodies over form, mode, button, handle point and tour record', () => {
  type Case = [string, 'handlePoint' | 'log', LogMode, 'keep' | 'submit', LogHandlePoint | undefined, unknown, NodeMap | undefined, Record<string, unknown>];
  // A dismissed dialog does not cancel the submit: the condition's id still goes out, with a null
  // `chooseId`. A keep at the same point never asks, so both are null although `chosen` is
  // 'line-b'.
  const cases: Case[] = [
    ['supervision keep at a point with lines', 'handlePoint', 'edit', 'keep', twoLines, 'line-b', undefined, { status: 0, flowTaskId: 'ft-1', coditionId: null, chooseId: null }],
    ['supervision submit, second line chosen', 'handlePoint', 'edit', 'submit', twoLines, 'line-b', undefined, { status: 1, flowTaskId: 'ft-1', coditionId: 'cond-1', chooseId: 'line-b' }],
    ['supervision submit, line dialog dismissed', 'handlePoint', 'edit', 'submit', twoLines, undefined, undefined, { status: 1, coditionId: 'cond-1', chooseId: null }],
    ['supervision submit without condition', 'handlePoint', 'edit', 'submit', noCondition, 'line-b', undefined, { status: 1, flowTaskId: 'ft-2', coditionId: null, chooseId: null }],
    ['construction submit names the log as flow task', 'log', 'edit', 'submit', twoLines, 'line-a', undefined, { flowTaskId: log.id, id: log.id, coditionId: 'cond-1', chooseId: 'line-a' }],
    ['construction keep', 'log', 'edit', 'keep', noCondition, undefined, undefined, { status: 0, flowTaskId: log.id }],
    ['an update sends no tour record', 'handlePoint', 'edit', 'submit', noCondition, undefined, tourRecord, {}],
  ];
  it.each(cases)('%s', async (_, flowTaskIdFrom, mode, button, handlePoint, line, record, expected) => {
    chosen = line;
    await saver({ flowTaskIdFrom, mode, handlePoint, tourRecord: () => record })[button]();
    const [{ path, body }] = sent();
    expect(path).toBe('/wbs/workLog/updateWorkLog');
    expect(Object.keys(body)).toEqual(UPDATE_KEYS);
    expect(body).toMatchObject({
      cataLogName: catalog.name,
      catalogId: catalog.id,
      createName: '李秀英',
      // The status the log was loaded with (1), whatever the button sends.
      statusName: '处理中',
      relationCount: 1,
      swlcId: log.swlcId,
      taskId: log.taskId,
      ...expected,
    });
    // `nodes` is compared as text, so the key order inside the map counts as well.
    expect(body.dto).toEqual({ logId: log.id, nodes: JSON.stringify({ start_date: '2024-03-12', weather: '晴' }) });
    expect(chooserCalls).toHaveLength(button === 'submit' && handlePoint === twoLines ? 1 : 0);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each<[string, 'handlePoint' | 'log', 'keep' | 'submit', NodeMap | undefined, boolean]>([
    ['supervision keep with a tour record', 'handlePoint', 'keep', tourRecord, true],
    ['supervision submit without a tour record', 'handlePoint', 'submit', undefined, false],
    ['construction submit', 'log', 'submit', undefined, false],
  ])('a new log: %s', async (_, flowTaskIdFrom, button, record, withRecord) => {
    await saver({ mode: 'add', log: undefined, handlePoint: undefined, flowTaskIdFrom, tourRecord: () => record })[button]();
    const [{ path, body }] = sent();
    expect(path).toBe('/wbs/workLog/addWorkLog');
    // The two tour-record keys are appended after the fixed ones, and are absent altogether when
    // there is no record.
    expect(Object.keys(body)).toEqual(withRecord ? [...ADD_KEYS, 'wdName', 'wdNodes'] : ADD_KEYS);
    // Status is 1 for the keep case too, because an add ignores which button was pressed.
    expect(body).toMatchObject({ name: '', status: 1, swlcId: catalog.swlcId, dto: { nodes: '{"start_date":"2024-03-12","weather":"晴"}' } });
    if (withRecord) expect(body).toMatchObject({ wdName: '3#楼高支模工程', wdNodes: JSON.stringify(tourRecord) });
    expect(get).not.toHaveBeenCalled();
    expect(chooserCalls).toEqual([]);
  });

  it('an unknown creator goes out as a null createName', async () => {
    // An empty answer yields no name; the saver turns that into null so that the key stays in the
    // JSON body.
    get.mockResolvedValue([]);
    await saver().keep();
    expect(sent()[0].body.createName).toBeNull();
  });
});

describe('after the save', () => {
  it('an update pops the page without a result, an add with the catalog', async () => {
    // Puts a catalog page underneath, so the pop has somewhere to return to. The promise from
    // `push` settles with whatever the pop passes, and a returned catalog is what makes
    // `openLogDetail` reload the logs.
    ctx.navigator.replaceAll('/dailyChild', {});
    const page = ctx.navigator.push('/dailyReportDetail', {});
    await settle();
    await saver().keep();
    expect(await page).toBeUndefined();
    const added = ctx.navigator.push('/dailyReportDetail', {});
    await settle();
    await saver({ mode: 'add', log: undefined }).submit();
    expect(await added).toBe(catalog);
  });

  it('a failed update (or a success without obj) keeps the page; a later keep sends the kept line again', async () => {
    void ctx.navigator.push('/dailyReportDetail', {});
    await settle();
    post.mockResolvedValueOnce(undefined);
    chosen = 'line-b';
    // Both presses must use this one saver, since the chosen line lives in it. The keep sends
    // 'line-b' without asking again, hence a single chooser call.
    const form = saver({ handlePoint: twoLines });
    await form.submit();
    expect(ctx.pageNames()).toEqual(['/dailyReportDetail']);
    expect(map.weather).toBe('晴');
    await form.keep();
    expect(sent()[1].body).toMatchObject({ status: 0, coditionId: 'cond-1', chooseId: 'line-b' });
    expect(chooserCalls).toHaveLength(1);
  });

  it('presses while a save runs start nothing; after it ends a press works again', async () => {
    // Holds the first post open until the test calls `finish`. `settle` lets that submit reach the
    // post before the other presses are tried.
    let finish: (value: unknown) => void = () => {};
    post.mockReturnValueOnce(new Promise((resolve) => (finish = resolve)));
    const form = saver();
    const first = form.submit();
    await settle();
    await form.submit();
    await form.keep();
    expect(post).toHaveBeenCalledTimes(1);
    // Undefined counts as a failed save, which must free the saver for the next press just as a
    // success does.
    finish(undefined);
    await first;
    await form.keep();
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('nothing is sent before the node map has arrived', async () => {
    map = undefined as unknown as NodeMap;
    // Without a map the update returns before it looks up the name or writes any input.
    await saver({ formMap: () => undefined }).submit();
    expect(post).not.toHaveBeenCalled();
  });
});
