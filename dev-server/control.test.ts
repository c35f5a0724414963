import { describe, expect, it } from 'vitest';
import { enterProjectAs } from '../src/signin/testSession';
import { standInForTests } from '../src/testing/standIn';
import taskFiles from './fixtures/task-files.json' with { type: 'json' };

// A control reset puts back what requests changed, so a test sees the sample data whatever ran before it.

describe('the control reset', async () => {
  const standIn = await standInForTests();
  const token = await enterProjectAs(standIn, '13900000002', 'prj-2001');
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
        return list.find((r) => r.id === signFile.id)?.signStatus;
      },
    },
  ];

  it.each(cases)('undoes $area and keeps the session', async ({ change, read }) => {
    const before = await read();
    expect((await change()).state).toBe('success');
    expect(await read()).not.toEqual(before);
    expect((await fetch(`${standIn.url}/__control/reset`, { method: 'POST' })).ok).toBe(true);
    expect(await read()).toEqual(before);
  });
});

describe('the request read-back', async () => {
  const standIn = await standInForTests();
  const post = async (path: string) => ((await (await fetch(`${standIn.url}${path}`, { method: 'POST' })).json()) as { obj?: unknown }).obj;

  it('lists the requests since the last reset in order, without the control requests', async () => {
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
