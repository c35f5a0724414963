import { beforeEach, describe, expect, it } from 'vitest';
import { contentRequests, filesTestSetup } from '../files/testing';
import { currentMessages } from '../i18n';
import { setShareSheet, type ShareRequest } from '../platform/shareSheet';
import { fakeContext } from '../testing/fakeContext';
import { shareFiles } from './shareFiles';

const PDF_ID = '2a7e4d1c9b3f4e62';
const { standIn, platform } = await filesTestSetup();
let shared: ShareRequest[];
beforeEach(() => {
  shared = [];
  setShareSheet({ share: async (request) => void shared.push(request) });
});

describe('shareFiles', () => {
  // Missing and empty item lists take the same early branch, which sends no MIME type.
  it('shares a text alone when there are no items', async () => {
    await shareFiles(fakeContext(), undefined, undefined, undefined, '模型分享 访问码 A1B2C');
    await shareFiles(fakeContext(), [], undefined, undefined, '第二次');
    expect(shared).toEqual([
      { paths: [], text: '模型分享 访问码 A1B2C' },
      { paths: [], text: '第二次' },
    ]);
  });

  it('downloads a server path once into the cache and shares it as "application/zip"', async () => {
    await shareFiles(fakeContext(), [`/file/${PDF_ID}`], PDF_ID, '主体结构施工方案.pdf');
    await shareFiles(fakeContext(), [`/file/${PDF_ID}`], PDF_ID, '主体结构施工方案.pdf');
    const expected = { paths: [`/DATA/${PDF_ID}/主体结构施工方案.pdf`], mimeType: 'application/zip', text: undefined };
    expect(shared).toEqual([expected, expected]);
    // The second call finds the cached copy under the same id and name, so one content request
    // serves both shares.
    expect(contentRequests(standIn)).toHaveLength(1);
  });

  it('shares a local file as it lies, without a download', async () => {
    // The file has to exist first, because paths that fail the existence check are dropped before
    // sharing.
    await platform.fs.writeFile('/CACHE/form-1.pdf', new Blob(['%PDF']));
    await shareFiles(fakeContext(), [{ path: '/CACHE/form-1.pdf' }], undefined, '表单');
    expect(shared).toEqual([{ paths: ['/CACHE/form-1.pdf'], mimeType: 'application/zip', text: undefined }]);
    expect(standIn.journal).toEqual([]);
  });

  it('hands no missing file to the sheet when the download failed, and says the network failed', async () => {
    standIn.control.add({ path: `/app/file/${PDF_ID}`, status: 500 });
    const ctx = fakeContext();
    // No text is passed here; with a text the sheet would still open, with an empty path list.
    await shareFiles(ctx, [`/file/${PDF_ID}`], PDF_ID, '方案.pdf');
    expect(shared).toEqual([]);
    expect(ctx.alerts.map((a) => a.message)).toEqual([currentMessages.alert_netError]);
  });
});
