import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCurrentModuleForTests, type ModuleItem } from '../../project/modules';
import { enterProjectAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { appRequests, freshProcess, standInForTests } from '../../testing/standIn';
import { appendPage, emptyPagedState, hasMorePages, pagedFooterText } from '../../ui/pagedList';
import { openDocumentModule } from './documentNavigation';
import type { DocumentNodeModel } from './documentRecords';
import { fetchDocumentModules, fetchFileList, fetchFileVersions, loadDocumentTree } from './documentService';

const standIn = await standInForTests();
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  freshProcess(standIn);
  resetCurrentModuleForTests();
  await enterProjectAs(standIn, '13900000002', 'prj-2001');
  // This comes last because whatever the project entry wrote to the journal would otherwise be
  // read as the test's own requests, and `journal[0]` in the paging test would not be the file
  // list request.
  standIn.journal.length = 0;
});

const query = (path: string) => appRequests(standIn, path).map((e) => Object.fromEntries(new URL(e.url, 'http://x').searchParams));
const moduleTile = (moduleId: string, moduleName: string): ModuleItem => ({ key: '', moduleId, moduleName, moduleType: 3 });

describe('the template tree of a document module', () => {
  it('a module without codes ("-1") asks for the roots of the project\'s template', async () => {
    // Two requests in a fixed order: the project's extra record yields the template id, and the
    // tree request can be made only with that id.
    const tree = await loadDocumentTree(fakeContext(), '-1');
    expect(tree?.folders.map((f) => f.name)).toEqual(['01 前期文件', '02 设计文件', '03 施工文件', '04 监理文件']);
    expect(tree).toMatchObject({ fileBaseTypeId: 'doc-tpl-prj-2001', projectId: 'prj-2001' });
    expect(query('/project/sinProjectManage/getProjectExtraOne')).toEqual([{ id: 'prj-2001' }]);
    expect(query('/doc/user/template/getTreeList')).toEqual([{ fileBaseTypeId: 'doc-tpl-prj-2001', pid: '-1', projectId: 'prj-2001' }]);
  });

  it('a module with codes ("0") asks for its part and shows its top level', async () => {
    const tree = await loadDocumentTree(fakeContext(), '0');
    // The top level is worked out from the answer itself: a node stays when its `pid` is "-1" or
    // names a node that the answer does not hold.
    expect(tree?.folders.map((f) => f.id)).toEqual(['n-02-1', 'n-04']);
    expect(query('/doc/user/template/getTreeListByCodeAndModuleId')).toEqual([{ codes: '0', fileBaseTypeId: 'doc-tpl-prj-2001' }]);
    expect(query('/doc/user/template/getTreeList')).toEqual([]);
  });

  it('a project without a document template has no folders and asks for none', async () => {
    // The shared setup has already entered prj-2001, so this test starts a fresh process, enters
    // its own project and must empty the journal again.
    freshProcess(standIn);
    await enterProjectAs(standIn, '13900000002', 'prj-2003');
    standIn.journal.length = 0;
    // An empty list and not undefined: a missing template id ends the load early with a tree,
    // while undefined is kept for a request that gave no answer.
    expect((await loadDocumentTree(fakeContext(), '-1'))?.folders).toEqual([]);
    expect(query('/doc/user/template/getTreeList')).toEqual([]);
  });

  it('a failed template request leaves nothing to show, after the one message', async () => {
    // Paths given to the control carry the /app prefix, as the journal's URLs do; `query` takes
    // them without it.
    standIn.control.add({ path: '/app/doc/user/template/getTreeList', status: 500 });
    const ctx = fakeContext();
    expect(await loadDocumentTree(ctx, '-1')).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['网络出现错误,请稍后重试']);
  });
});

describe('document modules', () => {
  it.each([
    ['pm-sz-docs', ['工程资料', '合同资料']],
    ['pm-sz-docs-eng', ['施工资料', '设计资料']],
    ['pm-sz-docs-contract', []],
  ])('under %s: %j', async (parent, names) => {
    // An empty list is an ordinary result for a module without children, but
    // `fetchDocumentModules` also gives it when the user's modules could not be had.
    expect((await fetchDocumentModules(fakeContext(), parent)).map((m) => m.name)).toEqual(names);
  });

  it('a tile with sub-modules opens another module page without selecting it', async () => {
    const ctx = fakeContext();
    await openDocumentModule(ctx, moduleTile('pm-sz-docs-eng', '工程资料'));
    expect(ctx.navigator.entries).toMatchObject([{ name: '/documentModules', argument: { moduleId: 'pm-sz-docs-eng' } }]);
    expect(appRequests(standIn, '/auth/module/selectModule')).toEqual([]);
  });

  it('a leaf tile selects its module for the whole project and opens its folders', async () => {
    const ctx = fakeContext();
    await openDocumentModule(ctx, moduleTile('pm-sz-docs-design', '设计资料'));
    expect(query('/auth/module/selectModule')).toEqual([
      { moduleId: 'pm-sz-docs-design', moduleName: '设计资料', moduleType: '3', sectionId: '-1', sinPrjId: '-1', unitPrjId: '-1' },
    ]);
    // `loadDocumentTree` takes such an `isSpecialModule` value: "-1" would ask for the template's
    // roots, while "0" is sent as the codes of the module's part.
    expect(ctx.navigator.entries).toMatchObject([
      { name: '/document', argument: { moduleItem: { moduleId: 'pm-sz-docs-design' }, currentModule: { id: 'pm-sz-docs-design', isSpecialModule: '0' } } },
    ]);
  });

  it('a leaf whose selection fails opens nothing', async () => {
    standIn.control.add({ path: '/app/auth/module/selectModule', state: 'fail', msg: '没有该模块权限' });
    const ctx = fakeContext();
    await openDocumentModule(ctx, moduleTile('pm-sz-docs-build', '施工资料'));
    expect(ctx.navigator.entries).toEqual([]);
  });
});

describe('a folder\'s files', () => {
  const page = (n: number) => fetchFileList(fakeContext(), 'doc-tpl-prj-2001', 'n-03-1', '2', 'pm-sz-docs-build', n);

  it('31 files come in pages of 15, 15 and 1; the footer reads "没有更多数据" after the third', async () => {
    let state = emptyPagedState<DocumentNodeModel>();
    const seen: [number, string][] = [];
    // The first round runs without asking `hasMorePages`; after that 15 and 30 rows of 31 carry
    // the loop on, and 31 ends it.
    for (let n = 1; n === 1 || hasMorePages(state); n++) {
      state = appendPage(state, n, (await page(n))!);
      seen.push([state.rows.length, pagedFooterText(state.rows.length, state.total)]);
    }
    expect(seen).toEqual([
      [15, '正在加载中...'],
      [30, '正在加载中...'],
      [31, '没有更多数据'],
    ]);
    // The row count alone would also be 31 if two pages overlapped; distinct ids show that no file
    // came twice.
    expect(new Set(state.rows.map((f) => f.id)).size).toBe(31);
    expect(standIn.journal[0].url).toBe(
      '/app/doc/user/file/getList?fileBaseTypeId=doc-tpl-prj-2001&id=n-03-1&levelDeep=2&moduleId=pm-sz-docs-build&pageNum=1&pageSize=15&showFileMode=2',
    );
  });

  it('a pull-up after a failed load-more asks that page again; the page number moves only with an answer', async () => {
    // Page 1 has to be loaded before the failure is added, since the failure meets the next
    // request to that path.
    let state = appendPage(emptyPagedState<DocumentNodeModel>(), 1, (await page(1))!);
    standIn.control.add({ path: '/app/doc/user/file/getList', status: 500 });
    const pullUp = async () => {
      const next = state.pageNum + 1;
      const answer = await page(next);
      // Without an answer the state stays at page 1, so the next pull computes page 2 again. That
      // gives the requests 1, 2 (failed), 2, 3 expected below.
      if (answer) state = appendPage(state, next, answer);
    };
    await pullUp();
    expect([state.pageNum, state.rows.length, hasMorePages(state)]).toEqual([1, 15, true]);
    await pullUp();
    await pullUp();
    expect([state.pageNum, state.rows.length, hasMorePages(state)]).toEqual([3, 31, false]);
    expect(query('/doc/user/file/getList').map((q) => q.pageNum)).toEqual(['1', '2', '2', '3']);
  });

  it('versions: three of a file, and none of an answer holding a broken record', async () => {
    expect((await fetchFileVersions(fakeContext(), 'f-03-1-01'))?.map((v) => [v.version, v.baseFileId])).toEqual([
      [1, 'f-03-1-01'],
      [2, 'f-03-1-01'],
      [3, 'f-03-1-01'],
    ]);
    const ctx = fakeContext();
    expect(await fetchFileVersions(ctx, 'f-04-03')).toBeUndefined();
    // No message, because the request itself succeeded: `readFileVersions` refuses the whole list
    // afterwards when a single record breaks its kinds.
    expect(ctx.alerts).toEqual([]);
  });
});
