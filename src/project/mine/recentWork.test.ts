import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/account.json' with { type: 'json' };
import { signInAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { fetchCurrentUserLogs, fetchLogProjects } from './recentWork';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

describe('fetchCurrentUserLogs', () => {
  it('asks for the first page of ten and keeps title and date in the server\'s order', async () => {
    await signInAs(standIn, '13800000001');
    const logs = await fetchCurrentUserLogs(fakeContext());
    expect(standIn.journal.at(-1)?.url).toBe('/app/auth/log/searchCurrentUserLogs?pageNum=1&pageSize=10');
    // An extra key such as userName would fail this comparison, so it also proves that the fields
    // the record requires for reading are dropped afterwards.
    expect(logs).toEqual(fixtures.operationLogs['u-1001'].slice(0, 10).map(({ title, createDate }) => ({ title, createDate })));
  });

  it('an answer with an entry that lacks a required text gives nothing', async () => {
    await signInAs(standIn, '13800000001');
    // Only title is absent here; userName and createDate, the other required texts, are present.
    // The one bad entry makes the whole list undefined instead of being skipped.
    standIn.state.data.set('account.logged', new Map([['u-1001', [{ id: 'log-x', moduleName: '个人中心', userName: '王建国', createDate: '2024-06-18 09:00:00' }]]]));
    expect(await fetchCurrentUserLogs(fakeContext())).toBeUndefined();
  });

  it('no answer gives nothing after the request layer\'s message', async () => {
    await signInAs(standIn, '13800000001');
    standIn.control.add({ path: '/app/auth/log/searchCurrentUserLogs', status: 500 });
    const ctx = fakeContext();
    expect(await fetchCurrentUserLogs(ctx)).toBeUndefined();
    expect(ctx.alerts).toHaveLength(1);
  });
});

describe('fetchLogProjects', () => {
  it('reads the visited projects, a project without icon among them', async () => {
    await signInAs(standIn, '13900000002');
    const projects = await fetchLogProjects(fakeContext());
    // The null icon must come through as null without costing the list its other projects.
    expect(projects?.map((p) => [p.id, p.name, p.icon])).toEqual([
      ['prj-2002', '人民路综合管廊工程', null],
      ['prj-2001', '城东污水处理厂扩建工程', 'file-prj-2001'],
      ['prj-2003', '高新区第一小学新建工程', 'file-prj-2003'],
    ]);
  });
});
