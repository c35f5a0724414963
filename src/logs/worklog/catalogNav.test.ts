import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../signin/testSession';
import { fakeContext, settle, until, type FakeContext } from '../../testing/fakeContext';
import { appRequests, freshProcess, requestSeen, standInForTests } from '../../testing/standIn';
import { handleWorkLog, openCatalog, openLogCatalog, openLogType } from './catalogNav';
import { LogSaver } from './logSave';
import type { LogCatalogModel, LogPageArgs } from './records';
import { fetchLogCatalogs, fetchLogTypes, fetchWorkLogContent, searchWorkLogs } from './services';

describe('catalog navigation against the stand-in', async () => {
  const standIn = await standInForTests();
  let ctx: FakeContext;
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
    // Signing in sends requests of its own, so the journal is emptied afterwards; otherwise they
    // would count in the tests below.
    standIn.journal.length = 0;
    ctx = fakeContext();
    ctx.navigator.replaceAll('/daily_report');
  });

  const top = () => ctx.navigator.entries.at(-1) as { name: string; argument: LogPageArgs };
  // Asks the server on each call and so adds to the journal. The trailing assertion only quiets
  // the type checker: an unknown id still gives undefined.
  const catalogOf = async (pid: string, id: string) => (await fetchLogCatalogs(ctx, pid))!.find((c) => c.id === id)!;

  it('a log type opens its catalogs; one without catalogs opens an empty list', async () => {
    const types = (await fetchLogTypes(ctx))!;
    expect(types.map((t) => t.name)).toEqual(['监理日志', '施工日志', '安全日志', '质量日志']);
    // The fourth type answers with an empty list, which is truthy, so the page is still pushed;
    // only a missing answer stops the step.
    await openLogType(ctx, types[3]);
    await settle();
    expect(top().name).toBe('/dailyChild2');
    expect(top().argument.subCatalogs).toEqual([]);
  });

  // The columns after the title are parent id, catalog id, expected requests, number of logs and
  // sub-catalog names. A catalog with isParent 1 costs only the log search; with 0 the catalog
  // fetch makes it 2. Undefined means the page got no subCatalogs at all, while an empty list
  // means they were fetched and there were none.
  it.each([
    ['isParent 1 opens after one request, without sub-catalogs', 'lt-sg', 'cat-sg-1', 1, 4, undefined],
    ['isParent 0 asks for the sub-catalogs too', 'lt-jl', 'cat-jl-2024', 2, 2, ['2024年3月', '2024年4月']],
    ['isParent 0 without sub-catalogs', 'cat-jl-2024', 'cat-jl-2024-04', 2, 1, []],
  ])('%s', async (_, pid, id, requests, logCount, subNames) => {
    const catalog = await catalogOf(pid, id);
    // Drops the request catalogOf has just made, leaving only those of openLogCatalog to be
    // counted.
    standIn.journal.length = 0;
    await openLogCatalog(ctx, catalog);
    await settle();
    expect(standIn.journal).toHaveLength(requests);
    expect(top()).toMatchObject({ name: '/dailyChild', argument: { catalog } });
    expect(top().argument.logs).toHaveLength(logCount);
    expect(top().argument.subCatalogs?.map((c) => c.name)).toEqual(subNames);
  });

  it('25 logs give the first 10, with no second request', async () => {
    const logs = await searchWorkLogs(ctx, 'cat-sg-2', 'sgrz');
    expect(logs?.map((l) => l.id)).toEqual(Array.from({ length: 10 }, (_, i) => `sg2-${String(i + 1).padStart(2, '0')}`));
    const [search] = appRequests(standIn, '/wbs/workLog/searchLog');
    expect(search.url).toBe('/app/wbs/workLog/searchLog?catalogId=cat-sg-2&pageNum=1&pageSize=10&swlcId=sgrz');
    expect(appRequests(standIn, '/wbs/workLog/searchLog')).toHaveLength(1);
  });

  // The two cases look alike but part at the check for missing logs: no list returns before any
  // push and raises no alert, while an empty list goes on and opens the page.
  it('an answer without a list is none and opens nothing; an empty catalog opens empty', async () => {
    const old = await catalogOf('lt-aq', 'cat-aq-old');
    await openLogCatalog(ctx, old);
    await settle();
    expect(ctx.pageNames()).toEqual(['/daily_report']);
    expect(ctx.alerts).toEqual([]);
    await openLogCatalog(ctx, await catalogOf('lt-jl', 'cat-jl-empty'));
    await settle();
    expect(top().argument.logs).toEqual([]);
  });

  it('a failed search stops with the one message of the request layer', async () => {
    // Only the search path fails, so catalogOf can still fetch the catalog. The navigation code
    // adds no alert of its own, hence exactly one message.
    standIn.control.add({ path: '/app/wbs/workLog/searchLog', state: 'fail', msg: '日志服务繁忙' });
    await openLogCatalog(ctx, await catalogOf('lt-sg', 'cat-sg-1'));
    await settle();
    expect(ctx.pageNames()).toEqual(['/daily_report']);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['日志服务繁忙']);
  });

  describe('handling a log', () => {
    const logOf = async (id: string) => (await searchWorkLogs(ctx, 'cat-sg-1', 'sgrz'))!.find((l) => l.id === id)!;

    it('without a handle point the user is told and stays', async () => {
      const catalog = await catalogOf('lt-sg', 'cat-sg-1');
      await handleWorkLog(ctx, catalog, await logOf('sg-2'), () => {});
      expect(ctx.alerts).toEqual([{ message: '当前用户无处理权限，请更换用户', showCancel: false }]);
      expect(ctx.pageNames()).toEqual(['/daily_report']);
    });

    it('of two handle points the first one is taken', async () => {
      const catalog = await catalogOf('lt-sg', 'cat-sg-1');
      const log = await logOf('sg-4');
      // Not awaited, because the promise settles only after the detail page is popped, which this
      // test never does.
      void handleWorkLog(ctx, catalog, log, () => {});
      await until(() => ctx.pageNames().at(-1) === '/dailyReportDetail');
      expect(appRequests(standIn, '/oa/task/selectHandleTask').at(-1)?.url).toBe('/app/oa/task/selectHandleTask?id=task-sg-two');
      expect(top()).toMatchObject({ name: '/dailyReportDetail', argument: { catalog, log, mode: 'edit', handlePoint: { id: 'ft-sg-4a' } } });
    });

    it('a detail page that comes back with the catalog reloads the logs', async () => {
      const catalog = await catalogOf('lt-sg', 'cat-sg-1');
      let replaced: unknown[] | undefined;
      const handled = handleWorkLog(ctx, catalog, await logOf('sg-3'), (logs) => (replaced = logs));
      await until(() => ctx.pageNames().at(-1) === '/dailyReportDetail');
      // Popping with a catalog is the signal to reload: its id passes the catalog check, the
      // search runs again and the callback receives the 4 logs.
      ctx.navigator.pop(catalog);
      await handled;
      expect(replaced).toHaveLength(4);
      ctx.navigator.replaceAll('/daily_report');
      // This callback would leave a single log, so a length still at 4 after the plain pop proves
      // it was not called.
      const closed = handleWorkLog(ctx, catalog, await logOf('sg-3'), (logs) => (replaced = logs.slice(0, 1)));
      await until(() => ctx.pageNames().at(-1) === '/dailyReportDetail');
      ctx.navigator.pop();
      await closed;
      expect(replaced).toHaveLength(4);
    });
  });

  it('a press while a save is on its way sends nothing; the update reaches the stand-in once', async () => {
    const catalog = await catalogOf('lt-sg', 'cat-sg-1');
    const log = (await searchWorkLogs(ctx, 'cat-sg-1', 'sgrz'))!.find((l) => l.id === 'sg-3')!;
    const content = (await fetchWorkLogContent(ctx, log.id))!;
    // Holding the answer keeps the first save running while the further presses are made.
    standIn.control.add({ path: '/app/wbs/workLog/updateWorkLog', hold: true });
    const saver = new LogSaver({
      context: ctx,
      catalog,
      log,
      mode: 'edit',
      handlePoint: { id: 'ft-sg-3' },
      chooseLine: async () => undefined,
      formMap: () => content,
      writeInputs: (map) => void (map.concealment = '六层墙柱钢筋隐蔽验收'),
    });
    const steps = { add: () => saver.add(), update: (status: 0 | 1) => saver.update(status, log.id) };
    const first = saver.submit(steps);
    // The save looks up the creator's name before it sends the update, so the test has to wait
    // until that request is really out before pressing again.
    await requestSeen(standIn, '/wbs/workLog/updateWorkLog');
    // Both presses must return at once without running their steps; had they waited for the held
    // save, these awaits would never finish, as the release comes after them.
    await saver.submit(steps);
    await saver.keep(steps);
    standIn.control.release('/app/wbs/workLog/updateWorkLog');
    await first;
    expect(appRequests(standIn, '/wbs/workLog/updateWorkLog')).toHaveLength(1);
    expect((await fetchWorkLogContent(ctx, log.id))?.concealment).toBe('六层墙柱钢筋隐蔽验收');
    expect(ctx.alerts).toEqual([]);
  });

  it('a refresh replaces only the logs of its page', async () => {
    let replaced: unknown;
    // With refresh set, the logs go to the callback and no page is pushed, so the page list stays
    // as it was.
    await openCatalog(ctx, (await catalogOf('lt-sg', 'cat-sg-1')) as LogCatalogModel, true, (logs) => (replaced = logs));
    expect((replaced as unknown[]).length).toBe(4);
    expect(ctx.pageNames()).toEqual(['/daily_report']);
  });
});
