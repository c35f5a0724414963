import { beforeEach, describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/task-files.json' with { type: 'json' };
import { resetCurrentModuleForTests, selectModule, type CurrentModuleModel } from '../../project/modules';
import { setRole } from '../../signin/identity';
import { emptyRole } from '../../signin/records';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext, until, type FakeContext } from '../../testing/fakeContext';
import { itReadsEachChange, MISSING } from '../../testing/recordCases';
import { appRequests, freshProcess, standInForTests } from '../../testing/standIn';
import { fetchModuleCtrlFiles, ModuleCtrlFileModel } from './moduleCtrlFiles';
import {
  buildSignExtraInfo,
  chooseCertificate,
  loadSignDictFiles,
  moduleInfoOf,
  openDigitalSign,
  signStatusView,
  submitDigitalSign,
} from './signing';
import { CaCertificateModel, SignDictFileModel, type DigitalSignArgs } from './signRecords';

const TASK = 'task-zxfa-0001';
const sample = fixtures.signFiles[TASK];
/**
 * Looks a record up by its fixture id and reads it through the codec, as a server answer would be.
 * The closing assertion only quiets the compiler, so a mistyped id surfaces later, as a missing
 * record.
 */
const recordOf = (id: string) => SignDictFileModel.read(sample.find((r) => r.id === id))!;
const certificates = fixtures.certificates['u-1002']['prj-2001'].map((c) => CaCertificateModel.read(c)!);
/**
 * Relies on the fixture order: the inspector's certificate is first and the builder's second.
 * Reordering the fixture would swap the two names.
 */
const [inspectorCert, builderCert] = certificates;
const messages = (ctx: FakeContext) => ctx.alerts.map((a) => a.message);

describe('records read strictly', () => {
  describe('SignDictFileModel', () => {
    // A row holds a key, the value put in its place and whether the record is still readable.
    // Optional keys may be missing or null but are still checked for kind, so signUserName passes
    // when missing and fails as 7. A dictType of 9.5 fails because the schema asks for an integer.
    itReadsEachChange({
      codec: SignDictFileModel,
      sample: sample[0],
      changes: [
        ['prjName', MISSING, true],
        ['sinPrjName', null, true],
        ['unitPrjName', MISSING, true],
        ['sectionName', MISSING, true],
        ['previewComId', MISSING, true],
        ['signDate', MISSING, true],
        ['signId', MISSING, true],
        ['signUserName', MISSING, true],
        ['files', MISSING, true],
        ['signStatus', '-1', false],
        ['dictType', 9.5, false],
        ['value', MISSING, false],
        ['dictCode', MISSING, false],
        ['sceneCode', 3, false],
        ['dictIsReadonly', MISSING, false],
        ['hasSignPerm', null, false],
        ['signCount', MISSING, false],
        ['taskName', MISSING, false],
        ['sectionId', null, false],
        ['signUserName', 7, false],
      ],
    });
  });

  describe('CaCertificateModel', () => {
    // The flags accept null but are not converted from numbers: activable as null is readable,
    // while available as 1 makes the whole certificate unreadable.
    itReadsEachChange({
      codec: CaCertificateModel,
      sample: fixtures.certificates['u-1002']['prj-2001'][0],
      changes: [
        ['pwd', MISSING, true],
        ['activable', null, true],
        ['email', MISSING, true],
        ['statusName', MISSING, true],
        ['available', 1, false],
        ['enrollCaId', MISSING, false],
        ['rid', null, false],
        ['rname', MISSING, false],
        ['expireDate', MISSING, false],
        ['uname', 5, false],
      ],
    });
  });

  describe('ModuleCtrlFileModel', () => {
    itReadsEachChange({
      codec: ModuleCtrlFileModel,
      sample: fixtures.moduleCtrlFiles[TASK]['6'][0],
      changes: [
        ['id', MISSING, false],
        ['name', null, false],
        ['type', '6', false],
        ['size', MISSING, false],
        ['dictContent', MISSING, false],
        ['userName', 3, false],
      ],
    });
  });

  it('a certificate is written with its 32 keys in order', () => {
    const keys = Object.keys(fixtures.certificates['u-1002']['prj-2001'][0]);
    expect(keys).toHaveLength(32);
    expect(Object.keys(CaCertificateModel.toJson(inspectorCert))).toEqual(keys);
    // Takes two optional keys out of the fixture. Reading accepts the gap, and writing puts both
    // keys back as null instead of leaving them out.
    const { pwd: _pwd, email: _email, ...partial } = fixtures.certificates['u-1002']['prj-2001'][0];
    expect(CaCertificateModel.toJson(CaCertificateModel.read(partial)!)).toMatchObject({ pwd: null, email: null });
  });

  it('every stand-in record of the sample task is readable', () => {
    // Sixteen is one more than the page size of 15, which is what gives the paging test below a
    // total larger than its first page.
    expect(sample).toHaveLength(16);
    expect(sample.every((r) => SignDictFileModel.read(r))).toBe(true);
  });
});

describe('the signing status', () => {
  // The statuses 7 and -2 lie outside the known values and reach the last return of
  // signStatusView: they share the tag and colour of 0 to 3, yet still open the signing page.
  it.each([
    [-1, '待签名', 0xff2196f3, true],
    [0, '解析中', 0xfff44336, false],
    [1, '解析中', 0xfff44336, false],
    [2, '解析中', 0xfff44336, false],
    [3, '解析中', 0xfff44336, false],
    [4, '已签', 0xff4caf50, true],
    [7, '解析中', 0xfff44336, true],
    [-2, '解析中', 0xfff44336, true],
  ])('status %i: tag "%s", colour %s, opens the signing page %s', async (status, tag, color, opens) => {
    const { currentMessages } = await import('../../i18n');
    const view = signStatusView(status);
    expect([currentMessages[view.tag], view.color, view.opensSigning]).toEqual([tag, color, opens]);
  });
});

describe('the certificate of the current role', () => {
  // The builder's certificate is second in the list, so the first row fails if the choice ignores
  // rid and takes the first entry. The empty role id is turned away before the search, just like
  // an undefined one.
  it.each([
    ['the role has one (listed after another role\'s)', 'r-2001-sgy', builderCert],
    ['certificates of other roles only', 'r-2001-zly', undefined],
    ['no role', undefined, undefined],
    ['the empty role of a project without one', '', undefined],
  ])('%s', (_, roleId, expected) => {
    expect(chooseCertificate(certificates, roleId)).toBe(expected);
  });
});

describe('the signing information', () => {
  it('names every place, null for the absent ones, the role of the certificate and the remark as typed', () => {
    const info = buildSignExtraInfo(recordOf('sd-zxfa-010'), builderCert, '');
    // Comparing the key list as an array pins the order as well as the names, which an object
    // comparison would not.
    expect(Object.keys(info)).toEqual([
      'prjId', 'sinPrjId', 'unitPrjId', 'sectionId', 'prjName', 'sinPrjName', 'unitPrjName', 'sectionName',
      'sceneName', 'taskId', 'taskName', 'post', 'postId', 'remark',
    ]);
    expect(info).toMatchObject({ prjName: '城东污水处理厂扩建工程', sinPrjName: null, unitPrjName: null, sectionName: '一标段' });
    expect(info).toMatchObject({ post: '施工员', postId: 'r-2001-sgy', remark: '', taskId: TASK });
  });
});

describe('the request bodies', () => {
  // Holds just the fields moduleInfoOf reads, hence the cast. One place is undefined and another
  // null, to show that both are sent as null.
  const module = { id: 'fm-sz-aqxj', sinPrjId: 'sp-2001-2', unitPrjId: undefined, sectionId: null, moduleType: 3 } as unknown as CurrentModuleModel;

  it('the module information names the current module and project, null for what is absent', () => {
    const project = { id: 'prj-2001' } as Parameters<typeof moduleInfoOf>[1];
    expect(Object.entries(moduleInfoOf(module, project))).toEqual([
      ['moduleId', 'fm-sz-aqxj'],
      ['prjId', 'prj-2001'],
      ['sinPrjId', 'sp-2001-2'],
      ['unitPrjId', null],
      ['sectionId', null],
      ['moduleType', 3],
      ['prjType', 1],
    ]);
    expect(moduleInfoOf(module, undefined).prjId).toBeNull();
  });
});

describe('against the stand-in', async () => {
  const standIn = await standInForTests();
  const lastBodyOf = (path: string) => standIn.control.lastBody(`/app${path}`);
  const LIST = '/oa/digitalSignature/getTaskDictDataFile';
  const CA = '/auth/ca/getCurrUserCA';
  const SIGN = '/oa/digitalSignature/signDicts';
  const FILES = '/oa/taskdict/getModuleCtrlFileList';

  // The order matters: the old process and module state go first, then the sign-in, then the role
  // whose id openDigitalSign compares with each certificate's rid. The journal is emptied last, so
  // a test does not start with entries left by signing in.
  async function enter(projectId = 'prj-2001', roleId = 'r-2001-sgy') {
    freshProcess(standIn);
    resetCurrentModuleForTests();
    await enterProjectAs(standIn, '13900000002', projectId, roleId);
    setRole({ ...emptyRole(), id: roleId });
    standIn.journal.length = 0;
  }
  beforeEach(() => enter());

  it('lists nothing before a module is selected', async () => {
    expect(await loadSignDictFiles(fakeContext(), TASK, 1)).toBeUndefined();
    expect(appRequests(standIn, LIST)).toHaveLength(0);
  });

  it('asks for a page of the current module with the keys in order, and reads the two pages', async () => {
    const ctx = fakeContext();
    // No unit project or section is passed, yet the expected body has '-1' for both. moduleInfoOf
    // replaces only null and undefined, so the '-1' is already on the selected module.
    await selectModule(ctx, 'fm-sz-aqxj', '安全巡检', 3, undefined, 'sp-2001-2');
    const first = await loadSignDictFiles(ctx, TASK, 1);
    const body = lastBodyOf(LIST) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['pageNum', 'pageSize', 'taskid', 'currentMid', 'moduleIds', 'moduleInfos']);
    expect(body).toEqual({
      pageNum: 1,
      pageSize: 15,
      taskid: TASK,
      currentMid: 'fm-sz-aqxj',
      moduleIds: ['fm-sz-aqxj'],
      moduleInfos: [{ moduleId: 'fm-sz-aqxj', prjId: 'prj-2001', sinPrjId: 'sp-2001-2', unitPrjId: '-1', sectionId: '-1', moduleType: 3, prjType: 1 }],
    });
    expect([first?.total, first?.list?.length]).toEqual([16, 15]);
    // Without a task the key is still sent, as null; an undefined value would vanish from the JSON
    // body.
    expect((await loadSignDictFiles(ctx, undefined, 2))?.list).toEqual([]);
    expect((lastBodyOf(LIST) as { taskid: unknown }).taskid).toBeNull();
  });

  it('a page with a record of a wrong kind adds nothing, without a message', async () => {
    const ctx = fakeContext();
    await selectModule(ctx, 'fm-sz-aqxj', '安全巡检', 3);
    // The page schema holds an array of record schemas, so one bad record makes the whole page
    // undefined instead of being dropped from the list.
    expect(await loadSignDictFiles(ctx, 'task-sign-broken', 1)).toBeUndefined();
    expect(ctx.alerts).toEqual([]);
  });

  it('module files: keys in order, an absent task sent as null', async () => {
    const page = await fetchModuleCtrlFiles(fakeContext(), 6, 2, TASK);
    expect(Object.entries(lastBodyOf(FILES) as object)).toEqual([
      ['pageNum', 2],
      ['pageSize', 15],
      ['taskid', TASK],
      ['dictType', 6],
      ['type', 5],
    ]);
    // With 17 files and 15 to a page, page 2 holds the remaining 2.
    expect([page?.total, page?.list?.length]).toEqual([17, 2]);
    expect(await fetchModuleCtrlFiles(fakeContext(), 6, 1, undefined)).toEqual({ total: 0, list: [] });
    expect((lastBodyOf(FILES) as { taskid: unknown }).taskid).toBeNull();
  });

  describe('the sign button', () => {
    /** Runs the sign action and, once the signing page shows, closes it as the back arrow does. */
    async function signAction(ctx: FakeContext, id: string) {
      void ctx.navigator.push('/signTaskList', {});
      const done = openDigitalSign(ctx, recordOf(id));
      await until(() => ctx.pageNames().includes('/digitalSign'));
      const page = ctx.navigator.entries.find((e) => e.kind === 'page' && e.name === '/digitalSign');
      ctx.navigator.pop();
      return { opened: await done, argument: page && page.kind === 'page' ? (page.argument as DigitalSignArgs) : undefined };
    }

    // The status is tested before the role, project or certificates are fetched, which is why no
    // certificate request is expected.
    it.each(['sd-zxfa-005', 'sd-zxfa-008', 'sd-zxfa-003', 'sd-zxfa-009'])('a file being signed (%s) only says so and never asks for certificates', async (id) => {
      const ctx = fakeContext();
      expect(await openDigitalSign(ctx, recordOf(id))).toBe(false);
      expect(messages(ctx)).toEqual(['当前文件正在进行签名，不能重复操作']);
      expect(appRequests(standIn, CA)).toHaveLength(0);
    });

    it.each([
      ['a file to sign', 'sd-zxfa-001'],
      ['a signed file', 'sd-zxfa-002'],
      ['a status of 7', 'sd-zxfa-006'],
    ])('%s opens the signing page with the current role\'s certificate', async (_, id) => {
      const ctx = fakeContext();
      const { opened, argument } = await signAction(ctx, id);
      expect(opened).toBe(true);
      expect(argument?.record.id).toBe(id);
      expect(argument?.certificate?.enrollCaId).toBe('enroll-ca-2001-sgy');
      expect(lastBodyOf(CA)).toEqual({ prjId: 'prj-2001' });
    });

    it('a role without a certificate opens the page without one', async () => {
      // Replaces the session made by beforeEach. This project does answer certificates, but none
      // for this role, so the page opens without one; the next test covers an answer with no list
      // at all, which stops earlier with an alert.
      await enter('prj-2001', 'r-2001-zly');
      const { opened, argument } = await signAction(fakeContext(), 'sd-zxfa-001');
      expect(opened).toBe(true);
      expect(argument?.certificate).toBeUndefined();
    });

    it('a project answering no certificates at all shows "当前角色还没有有效证书，请先申请证书"', async () => {
      await enter('prj-2003', 'r-2003-aqy');
      const ctx = fakeContext();
      expect(await openDigitalSign(ctx, recordOf('sd-zxfa-001'))).toBe(false);
      expect(messages(ctx)).toEqual(['当前角色还没有有效证书，请先申请证书']);
      expect(ctx.pageNames()).toEqual([]);
    });
  });

  describe('saving', () => {
    // Passing undefined for the certificate would trigger the default and yield the builder's, so
    // the refusal cases below build their arguments by hand.
    const args = (id: string, certificate: CaCertificateModel | undefined = builderCert): DigitalSignArgs => ({ record: recordOf(id), certificate });
    const shown = () => true;

    // The first row lacks both the key and the certificate and expects the key's message, which
    // fixes the order of the two checks.
    it.each([
      ['an empty key, also without a certificate', '', undefined, '签名密钥不能为空'],
      ['no certificate', 'Sgy@2024', undefined, '当前角色还没有有效证书，请先申请证书'],
    ])('%s: refused before anything is sent', async (_, key, certificate, message) => {
      const ctx = fakeContext();
      await submitDigitalSign(ctx, { record: recordOf('sd-zxfa-012'), certificate }, key, '', shown);
      expect(messages(ctx)).toEqual([message]);
      expect(appRequests(standIn, SIGN)).toHaveLength(0);
    });

    it('a key of spaces is sent as typed; the server\'s refusal is the only message', async () => {
      const ctx = fakeContext();
      // Only an exactly empty key is refused locally. Here the request gives undefined, so
      // submitDigitalSign returns before its success alert and the one message comes from the
      // request layer.
      await submitDigitalSign(ctx, args('sd-zxfa-012'), '  ', '', shown);
      expect((lastBodyOf(SIGN) as { pwd: string }).pwd).toBe('  ');
      expect(messages(ctx)).toEqual(['签名密钥错误，请重新输入']);
    });

    it('sends the certificate, the file with its signing information and the key; the list then shows it signed', async () => {
      const ctx = fakeContext();
      await selectModule(ctx, 'fm-sz-aqxj', '安全巡检', 3);
      void ctx.navigator.push('/signTaskList', {});
      void ctx.navigator.push('/digitalSign', args('sd-zxfa-015'));
      // Waits the real one-second delay, then asks whether the signing page is still there before
      // popping. The list page pushed beneath it shows that just one entry is closed.
      await submitDigitalSign(ctx, args('sd-zxfa-015'), 'Sgy@2024', '同意，按方案实施', () => ctx.pageNames().includes('/digitalSign'));
      const body = lastBodyOf(SIGN) as { cid: string; dicts: { id: string; extraInfo: string }[]; pwd: string };
      expect(Object.keys(body)).toEqual(['cid', 'dicts', 'pwd']);
      expect(body.cid).toBe('enroll-ca-2001-sgy');
      expect(body.dicts.map((d) => Object.keys(d))).toEqual([['id', 'extraInfo']]);
      expect(JSON.parse(body.dicts[0].extraInfo)).toEqual(buildSignExtraInfo(recordOf('sd-zxfa-015'), builderCert, '同意，按方案实施'));
      expect(messages(ctx)).toEqual(['签名成功']);
      expect(ctx.pageNames()).toEqual(['/signTaskList']);
      const reloaded = await loadSignDictFiles(ctx, TASK, 1);
      expect(reloaded?.list?.find((r) => r.id === 'sd-zxfa-015')?.signStatus).toBe(4);
    }, 10_000);
  });
});
