import { beforeEach, describe, expect, it } from 'vitest';
import { UPLOAD_CODE_SETTING } from '../../dev-server/handlers/form';
import { filesTestSetup } from '../files/testing';
import { setProjectInfo } from '../project/projectInfo';
import { appRequests } from '../testing/standIn';
import { fakeContext } from '../testing/fakeContext';
import { DictItemModel } from './dictItems';
import { uploadAttachments } from './attachmentUpload';

const { standIn, platform } = await filesTestSetup();

beforeEach(() => {
  // Uploading needs a current project: its id is sent with the size check, and without a project a
  // file is dropped before any request.
  setProjectInfo({
    companyId: 'c-1', companyName: '华东建设集团', docTemplateId: 't-1', id: 'prj-1001', majorId: 'm-1', moduleLoadType: 1, name: '滨江花园二期', prjCode: 'BJ-02',
  });
});

const picked = async (name: string, size: number) => {
  const path = `/CACHE/picked/${name}`;
  await platform.fs.writeFile(path, new Blob([new Uint8Array(size)]));
  return { path, name };
};

const attachment = (files: unknown[] = []) => DictItemModel.read({ id: '6', code: 'xczp', name: '现场照片', type: 6, pcode: '', files })!;

/** The form's handler, recording the ids the item holds after each call. */
function recorder() {
  // The ids are copied out at the moment of the call, so each report keeps the list as it was
  // then, even though the item's files change later.
  const reports: string[][] = [];
  return { reports, onChanged: (item: DictItemModel) => reports.push(item.files.map((f) => f.fileId ?? '')) };
}

describe('uploading an attachment batch', () => {
  it('sends each size in bytes, refuses the one over the limit with one alert, and keeps going', async () => {
    const files = [await picked('一.png', 1_048_576), await picked('二.mp4', 60 * 1024 * 1024), await picked('三.png', 3)];
    const item = attachment([{ fileId: 'f-old', fileName: '旧.png', fileSize: 1 }]);
    const ctx = fakeContext();
    const { reports, onChanged } = recorder();
    await uploadAttachments(ctx, item, files, onChanged);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['文件大小超过允许范围']);
    const checks = appRequests(standIn, '/auth/projectLimit/checkAllowUploadFile').map((e) => new URL(e.url, 'http://x').searchParams);
    expect(checks.map((q) => [q.get('prjId'), q.get('fileSize')])).toEqual([['prj-1001', '1048576'], ['prj-1001', String(60 * 1024 * 1024)], ['prj-1001', '3']]);
    expect(appRequests(standIn, '/file/uploadFile')).toHaveLength(2);
    // The item starts with one file, so the first upload reports 2. The refused second file
    // reports nothing, and the third brings the list to 3.
    expect(reports.map((ids) => ids.length)).toEqual([2, 3]);
    expect(item.files.map((f) => [f.fileName, f.fileSize])).toEqual([['旧.png', 1], ['一.png', 1_048_576], ['三.png', 3]]);
  });

  // 0 and -1 let the file go up. The others are refused without an alert, because just the code 20
  // tells the user about the size; 21 shows that the comparison is exact.
  it.each<[number, number]>([
    [0, 1],
    [-1, 1],
    [1, 0],
    [8, 0],
    [21, 0],
  ])('a size check answering %i uploads %i file, silently', async (code, uploads) => {
    standIn.control.set(UPLOAD_CODE_SETTING, code);
    const ctx = fakeContext();
    const item = attachment();
    await uploadAttachments(ctx, item, [await picked('图.png', 10)], recorder().onChanged);
    expect(appRequests(standIn, '/file/uploadFile')).toHaveLength(uploads);
    expect(item.files).toHaveLength(uploads);
    expect(ctx.alerts).toEqual([]);
  });

  it('a failed size check, and an upload answer without a file record, add nothing and the batch goes on', async () => {
    // The two prepared answers hit different files: a.png fails at its size check, which raises
    // the alert, and b.png passes the check but its upload names no file. c.png meets neither and
    // is the one report.
    standIn.control.add({ path: '/app/auth/projectLimit/checkAllowUploadFile', state: '500', msg: '服务繁忙' });
    standIn.control.add({ path: '/app/file/uploadFile', state: 'success' });
    const ctx = fakeContext();
    const item = attachment();
    const { reports, onChanged } = recorder();
    await uploadAttachments(ctx, item, [await picked('a.png', 1), await picked('b.png', 1), await picked('c.png', 1)], onChanged);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['服务繁忙']);
    expect(reports).toHaveLength(1);
    expect(item.files.map((f) => f.fileName)).toEqual(['c.png']);
  });
});
