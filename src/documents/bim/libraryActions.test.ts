/*
 * Checks which rows count as files, how a model id is shaped for the viewer, and where each dialog
 * action leads. The download function is mocked and the context is a fake that records opened
 * pages, so a case reads its outcome from the mock's calls and the navigator's entries. Tenant,
 * service address and token are module-wide state, set afresh before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import library from '../../../dev-server/fixtures/bim-library.json' with { type: 'json' };
import { config } from '../../config';
import { downloadAndOpenNatively } from '../../files/downloads';
import { resetTenantForTests, setBimServiceUrl, setTenant } from '../../net/tenant';
import { resetTokensForTests, setAccessToken } from '../../net/tokens';
import { fakeContext } from '../../testing/fakeContext';
import { BimFileModel } from './bimRecords';
import { isLibraryFile, LIBRARY_CHECK, LIBRARY_DOWNLOAD, runLibraryAction, viewerModelId } from './libraryActions';
import { newLibraryTreeState } from './libraryTree';

// Vitest lifts this call above the imports, so libraryActions already receives the mock when it
// loads.
vi.mock('../../files/downloads', () => ({ downloadAndOpenNatively: vi.fn(async () => undefined) }));
const download = vi.mocked(downloadAndOpenNatively);

const project = { companyId: 'c', companyName: '公司', docTemplateId: 't', id: 'prj-2001', majorId: 'm', moduleLoadType: 1, name: '城东污水处理厂扩建工程', prjCode: 'HJ' };
const drawing = BimFileModel.read(library.drawings['prj-2001'][1])!;
const model = BimFileModel.read(library.models['prj-2001'][0])!;
/**
 * A new tree state for each call, with just the project and one section name filled in. The record
 * is passed to runLibraryAction directly, so no tree has to be loaded.
 */
const state = () => Object.assign(newLibraryTreeState(), { project, sectionNames: new Map([['sec-1', '一标段']]) });
/**
 * Spelled out here instead of calling libraryModelDataUrl, so that an error in that function can't
 * hide in the expected value.
 */
const dataUrl = (record: BimFileModel, extension: string) =>
  `${config.modelDataServerUrl}/vantrel/VANTRELModel/model_data/prj-2001/${record.singleProjectID}/${record.id}/${record.id}${extension}`;

beforeEach(() => {
  // Forgets earlier calls but keeps the mock's implementation, so it still resolves to undefined.
  download.mockClear();
  // The resets come before the setters; the other way round they would wipe the values the viewer
  // address needs.
  resetTenantForTests();
  resetTokensForTests();
  setTenant('http://app.example/app', 't1');
  setBimServiceUrl('http://bim.example/bim');
  setAccessToken('tok-1');
});

describe('rows', () => {
  // Only the library's own extension counts: the same .rvt name is a file in the model library and
  // not in the drawing library.
  it.each([
    ['drawing', '总平面布置图.dwg', true],
    ['drawing', '施工说明.pdf', false],
    ['drawing', '厂区管网模型.rvt', false],
    ['model', '厂区管网模型.rvt', true],
    ['model', '设备基础图.dwg', false],
  ] as const)('in the %s library "%s" is a file: %s', (kind, name, file) => expect(isLibraryFile(kind, name)).toBe(file));

  // Grouping cuts 32 characters into 8-4-4-4-12. An id that already has a "-" or is shorter, such
  // as "m01", passes through unchanged.
  it.each([
    ['32 characters without "-" are grouped', '01a7c3e9b1d54f2086a4c8e0b2d6f1a3', '01a7c3e9-b1d5-4f20-86a4-c8e0b2d6f1a3'],
    ['an id with "-" stays', '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b', '7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b'],
    ['a shorter id without "-" stays', 'm01', 'm01'],
  ])('the viewer id: %s', (_case, id, shown) => expect(viewerModelId(id)).toBe(shown));
});

describe('the dialog\'s actions', () => {
  it.each([
    ['"查看" of a drawing', 'drawing', LIBRARY_CHECK, '.dwg'],
    ['"下载" of a drawing', 'drawing', LIBRARY_DOWNLOAD, '.dwg'],
    ['"下载" of a model', 'model', LIBRARY_DOWNLOAD, '.rvt'],
  ] as const)('%s downloads the model-data file and hands it to the host', async (_case, kind, route, extension) => {
    const record = kind === 'drawing' ? drawing : model;
    const ctx = fakeContext();
    await runLibraryAction(ctx, state(), kind, record, route);
    // Comparing the whole call list proves a single download with exactly these two arguments, not
    // just that one such call took place.
    expect(download.mock.calls).toEqual([[ctx, dataUrl(record, extension)]]);
    expect(ctx.navigator.entries).toEqual([]);
  });

  it('"查看" of a model opens the viewer page with the grouped id', async () => {
    const ctx = fakeContext();
    await runLibraryAction(ctx, state(), 'model', model, LIBRARY_CHECK);
    const entry = ctx.navigator.entries[0] as { name: string; argument: { title: string; argument: string } };
    expect([entry.name, entry.argument.title]).toEqual(['/webView', model.name]);
    // Read through searchParams, so the check doesn't depend on the parameter's position or
    // encoding. The fixture's id is stored without "-".
    expect(new URL(entry.argument.argument).searchParams.get('modelID')).toBe('01a7c3e9-b1d5-4f20-86a4-c8e0b2d6f1a3');
    expect(download).not.toHaveBeenCalled();
  });

  it('"查看" of a model opens nothing while the viewer address lacks a part', async () => {
    // Takes away the token that beforeEach set; the tenant and service address stay, so the token
    // is the one part missing.
    resetTokensForTests();
    const ctx = fakeContext();
    await runLibraryAction(ctx, state(), 'model', model, LIBRARY_CHECK);
    expect(ctx.navigator.entries).toEqual([]);
  });

  it.each(['/libraryHistory', '/libraryShare'])('%s opens with the file, the project and its section name', async (route) => {
    const ctx = fakeContext();
    await runLibraryAction(ctx, state(), 'model', model, route);
    // toMatchObject ignores further fields of the entry, but the list must still hold exactly one
    // page.
    expect(ctx.navigator.entries).toMatchObject([{ name: route, argument: { model, project, sectionName: '一标段' } }]);
  });

  it('a file whose section has no name opens its pages without one; a dismissed dialog does nothing', async () => {
    const ctx = fakeContext();
    // "sec-9" isn't in the section map, unlike "sec-1". The page still opens, with sectionName
    // undefined.
    await runLibraryAction(ctx, state(), 'drawing', { ...drawing, section: 'sec-9' }, '/libraryShare');
    await runLibraryAction(ctx, state(), 'drawing', drawing, undefined);
    // The single entry comes from the first call; the undefined route of the second added none.
    expect(ctx.navigator.entries).toHaveLength(1);
    expect((ctx.navigator.entries[0] as { argument: { sectionName?: string } }).argument.sectionName).toBeUndefined();
  });
});
