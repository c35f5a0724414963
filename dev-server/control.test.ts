import { describe, expect, it } from 'vitest';
import { enterProjectAs } from '../src/signin/testSession';
import { until } from '../src/testing/fakeContext';
import { standInForTests } from '../src/testing/standIn';
import taskFiles from './fixtures/task-files.json' with { type: 'json' };

// A control reset puts back what requests changed, so a test sees the sample data whatever ran before it.

describe('the control reset', async () => {
  const standIn = await standInForTests();
  const token = await enterProjectAs(standIn, '13900000002', 'prj-2001');
  // Leaving out the body makes a GET; any body makes a POST. The token is obtained once, before
  // any reset, so every later call depends on the session outliving the reset.
  const call = async (path: string, body?: unknown) => {
    const response = await fetch(`${standIn.url}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as { state: string; obj?: unknown };
  };
  const [cid, pwd] = Object.entries(taskFiles.signingKeys)[0];
  const signFile = taskFiles.signFiles['task-zxfa-0001'][0];

  const cases = [
    {
      area: 'a launched tip',
      change: () => call('/app/oa/task/addTipsTaskWithDict', { taskTipsId: 'tip-0001', name: '钢筋进场验收' }),
      read: async () => ((await call('/app/oa/taskTip/getPersonTaskTipCount')).obj as { taskTipNum: number }).taskTipNum,
    },
    {
      area: 'a published notice',
      change: () => call('/app/wbs/notice/addNotice', { title: '停水通知', detail: '明日停水' }),
      read: async () => ((await call('/app/wbs/notice/selectAll?pageNum=1&pageSize=50')).obj as { total: number }).total,
    },
    {
      area: 'a signed file',
      change: () => call('/app/oa/digitalSignature/signDicts', { cid, pwd, dicts: [{ id: signFile.id, extraInfo: '{}' }] }),
      read: async () => {
        const { list } = (await call('/app/oa/digitalSignature/getTaskDictDataFile', { taskid: 'task-zxfa-0001', pageNum: 1, pageSize: 50 })).obj as {
          list: { id: string; signStatus: unknown }[];
        };
        // A file missing from these 50 rows reads as undefined; if it is missing both times, the
        // check for a change fails instead of passing unnoticed.
        return list.find((r) => r.id === signFile.id)?.signStatus;
      },
    },
  ];

  it.each(cases)('undoes $area and keeps the session', async ({ change, read }) => {
    const before = await read();
    expect((await change()).state).toBe('success');
    // Without this check, a change that had no effect would let the final comparison pass.
    expect(await read()).not.toEqual(before);
    expect((await fetch(`${standIn.url}/__control/reset`, { method: 'POST' })).ok).toBe(true);
    expect(await read()).toEqual(before);
  });
});

describe('a held answer', async () => {
  const standIn = await standInForTests();
  const answered = (path: string) => {
    // An object, not a bare boolean, so the caller sees the flag flip after this function has
    // returned.
    const state = { done: false };
    void fetch(`${standIn.url}${path}`).then(() => (state.done = true));
    return state;
  };
  /** Until the stand-in has seen `times` requests to `path`. */
  const seen = (path: string, times: number) => until(() => standIn.journal.filter((e) => e.url === path).length === times);

  it('waits for the release of its path, while other paths answer', async () => {
    standIn.control.add({ path: '/env/envInfo', hold: true });
    const held = answered('/env/envInfo');
    // Waiting for the journal entry makes the later check meaningful: the answer is missing
    // because it is held, not because the request has yet to arrive.
    await seen('/env/envInfo', 1);
    expect((await fetch(`${standIn.url}/pages/unknown`)).status).toBe(404);
    expect(held.done).toBe(false);
    await fetch(`${standIn.url}/__control/release`, { method: 'POST', body: JSON.stringify({ path: '/env/envInfo' }) });
    await until(() => held.done);
  });

  it('goes at once when released before it came, and with a reset', async () => {
    // Empties the journal, so the counts below start from zero.
    standIn.control.reset();
    standIn.control.add({ path: '/env/envInfo', hold: true });
    standIn.control.release('/env/envInfo');
    expect((await fetch(`${standIn.url}/env/envInfo`)).ok).toBe(true);
    // The first hold applied to one request and is used up, so a second is needed.
    standIn.control.add({ path: '/env/envInfo', hold: true });
    const held = answered('/env/envInfo');
    // Two, because the request released early was also recorded. This has to come before the
    // reset, which empties the journal.
    await seen('/env/envInfo', 2);
    standIn.control.reset();
    await until(() => held.done);
  });
});

describe('the request read-back', async () => {
  const standIn = await standInForTests();
  const post = async (path: string) => ((await (await fetch(`${standIn.url}${path}`, { method: 'POST' })).json()) as { obj?: unknown }).obj;

  it('lists the requests since the last reset in order, without the control requests', async () => {
    // Sent before the reset, so it must be absent from the list below.
    await fetch(`${standIn.url}/env/envInfo?tenant=t1001`);
    await post('/__control/reset');
    await fetch(`${standIn.url}/env/envInfo`);
    await fetch(`${standIn.url}/app/auth/signIn`, { method: 'POST' });
    expect(await post('/__control/requests')).toEqual([
      { method: 'GET', url: '/env/envInfo' },
      { method: 'POST', url: '/app/auth/signIn' },
    ]);
  });
});
