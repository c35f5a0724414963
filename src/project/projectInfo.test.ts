import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../dev-server/fixtures/signin.json' with { type: 'json' };
import { enterProjectAs } from '../signin/testSession';
import { getPrefString } from '../store/preferences';
import { fakeContext } from '../testing/fakeContext';
import { appRequests, freshProcess, standInForTests } from '../testing/standIn';
import {
  ProjectDetailModel,
  ProjectInfo,
  fetchCurrentProjectDetail,
  fetchCurrentProjectInfo,
  fetchUserNameByIds,
  getProjectDetail,
  getProjectInfo,
} from './projectInfo';

const standIn = await standInForTests();
beforeEach(() => {
  freshProcess(standIn);
});

const project = fixtures.projects['prj-2001'];
const requests = (path: string) => appRequests(standIn, path);
const INFO_PATH = '/project/projectManage/getCurrentProjectInfo';

describe('getProjectInfo', () => {
  it('decodes the stored text without a request and then answers the same instance', async () => {
    freshProcess(standIn, { ProjectInfo: ProjectInfo.encode(project.info) });
    const first = await getProjectInfo(fakeContext());
    expect(first?.name).toBe('城东污水处理厂扩建工程');
    // `toBe` compares identity: a second decode of the stored text would give an equal record but
    // a different object, and fail here.
    expect(await getProjectInfo(fakeContext())).toBe(first);
    expect(standIn.journal).toEqual([]);
  });

  // All three cases must fall through to the server: a stored text that cannot be decoded counts
  // as no record and does not raise an error.
  it.each([
    ['no stored text', {}],
    ['an empty stored text', { ProjectInfo: '' }],
    ['a stored text that does not decode', { ProjectInfo: '{"id":' }],
  ])('with %s asks the server once, keeps and writes the answer', async (_name, prefs: Record<string, string>) => {
    // Replaces the process set up by `beforeEach` with one that has these preferences; it comes
    // before the sign-in so that the sign-in belongs to the new process.
    freshProcess(standIn, prefs);
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    const info = await getProjectInfo(fakeContext());
    expect(info?.id).toBe('prj-2001');
    await getProjectInfo(fakeContext());
    // The second call must be answered from memory. Filtering by path keeps any requests of the
    // sign-in out of the count.
    expect(requests(INFO_PATH)).toHaveLength(1);
    expect(await getPrefString('ProjectInfo')).toBe(ProjectInfo.encode(project.info));
  });

  it('a failed request gives nothing and the next call asks again', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    standIn.control.add({ path: `/app${INFO_PATH}`, status: 500 });
    const ctx = fakeContext();
    expect(await getProjectInfo(ctx)).toBeUndefined();
    expect(ctx.alerts).toHaveLength(1);
    expect((await getProjectInfo(fakeContext()))?.id).toBe('prj-2001');
    // The refused request is counted too: one that got status 500 and one that succeeded, which
    // shows that a failure is not remembered.
    expect(requests(INFO_PATH)).toHaveLength(2);
  });

  it('an answer without moduleLoadType is refused and leaves the stored record', async () => {
    // The stored project differs from the one signed in to, so the id at the end tells whether the
    // record came from the preferences or from the server.
    const stored = ProjectInfo.encode(fixtures.projects['prj-1001'].info);
    freshProcess(standIn, { ProjectInfo: stored });
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    // The stand-in runs in this process: its answer changes with the sample data.
    const { moduleLoadType } = project.info;
    delete (project.info as Partial<typeof project.info>).moduleLoadType;
    try {
      const ctx = fakeContext();
      expect(await fetchCurrentProjectInfo(ctx)).toBeUndefined();
      // Unlike a failed request, an answer that arrives but cannot be read raises no alert.
      expect(ctx.alerts).toEqual([]);
      expect(await getPrefString('ProjectInfo')).toBe(stored);
      expect((await getProjectInfo(fakeContext()))?.id).toBe('prj-1001');
    } finally {
      // The sample data is one object shared by the tests of this module, so the field must be put
      // back even when an expectation throws.
      project.info.moduleLoadType = moduleLoadType;
    }
  });
});

describe('project detail', () => {
  it('is never asked of the server by its getter', async () => {
    // The getter takes no context, and with nothing stored it gives undefined where
    // `getProjectInfo` would go on to ask the server.
    expect(await getProjectDetail()).toBeUndefined();
    expect(standIn.journal).toEqual([]);
  });

  it('after a restart comes from the preferences alone', async () => {
    freshProcess(standIn, { ProjectDetailModel: ProjectDetailModel.encode(project.detail) });
    expect((await getProjectDetail())?.id).toBe('prj-2001');
    expect(standIn.journal).toEqual([]);
  });

  it('a fetched detail is kept and written; a failed fetch leaves the held one', async () => {
    await enterProjectAs(standIn, '13900000002', 'prj-2001');
    await fetchCurrentProjectDetail(fakeContext());
    const held = await getProjectDetail();
    expect(held?.valueMap).toEqual(project.detail.valueMap);
    expect(await getPrefString('ProjectDetailModel')).toBe(ProjectDetailModel.encode(project.detail));
    standIn.control.add({ path: '/app/project/projectManage/getCurrentProjectDetail', status: 500 });
    await fetchCurrentProjectDetail(fakeContext());
    // Identity again: the failed fetch must neither clear the held record nor replace it with an
    // equal one.
    expect(await getProjectDetail()).toBe(held);
  });
});

describe('fetchUserNameByIds', () => {
  it.each([
    ['one user', 'u-1002', '李秀英'],
    ['two users: the first of the answer', 'u-1001,u-1002', '王建国'],
    ['no user', 'u-9999', undefined],
  ])('%s', async (_name, ids, expected) => {
    await enterProjectAs(standIn, '13800000001', 'prj-1001');
    expect(await fetchUserNameByIds(fakeContext(), ids)).toBe(expected);
    // The journal holds a path without a host, which `URL` cannot parse alone, hence the dummy
    // origin. Reading through `searchParams` undoes any escaping, so 'u-1001,u-1002' compares
    // equal even if its comma was sent encoded.
    expect(new URL(`http://x${requests('/auth/user/getUserInfoByIds')[0].url}`).searchParams.get('ids')).toBe(ids);
  });

  it('a failed request gives nothing', async () => {
    standIn.control.add({ path: '/app/auth/user/getUserInfoByIds', drop: true });
    // Without an answer there is no array to take the first user from, so the result is the same
    // undefined as for an unknown id.
    expect(await fetchUserNameByIds(fakeContext(), 'u-1001')).toBeUndefined();
  });
});
