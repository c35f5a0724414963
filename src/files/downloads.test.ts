import { describe, expect, it } from 'vitest';
import { currentMessages } from '../i18n';
import { setFileSystem } from '../platform/fileSystem';
import { fakeContext, until } from '../testing/fakeContext';
import { downloadAndOpenNatively, downloadFileCached, downloadFileToGallery, OPEN_CAD_CHANNEL, saveStoredFile } from './downloads';
import { contentRequests, filesTestSetup } from './testing';

const m = currentMessages;
const IMAGE_ID = '1f0c2a9e5b7d4c31';
const PDF_ID = '2a7e4d1c9b3f4e62';
/**
 * The exact counts below need every test to start with an empty request log and file system. The
 * two failure rows, for example, use the same id and name, so a file left by the first would
 * answer the second without a request.
 */
const { standIn, platform } = await filesTestSetup();

describe('downloadFileCached', () => {
  it('keeps the name up to its last dot plus ".pdf" in the folder of the id, and answers a second call without a request', async () => {
    const path = await downloadFileCached(`/file/${PDF_ID}`, '主体结构.施工方案.v2.pdf', PDF_ID);
    expect(path).toBe(`/DATA/${PDF_ID}/主体结构.施工方案.v2.pdf`);
    expect(await platform.fs.exists(path)).toBe(true);
    expect(await downloadFileCached(`/file/${PDF_ID}`, '主体结构.施工方案.v2.pdf', PDF_ID)).toBe(path);
    // The second call returns as soon as it finds the file on disk, before any address is fetched.
    expect(contentRequests(standIn)).toHaveLength(1);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('after %s leaves nothing behind, so the next call fetches again', async (_case, injection) => {
    standIn.control.add({ path: `/app/file/${PDF_ID}`, ...injection });
    const path = await downloadFileCached(`/file/${PDF_ID}`, '方案.pdf', PDF_ID);
    // The path comes back even after a failure, so only a check on disk tells whether there is a
    // copy.
    expect(await platform.fs.exists(path)).toBe(false);
    // The folder is created only once a complete body has arrived, so a failed download does not
    // leave an empty one.
    expect(await platform.fs.exists(`/DATA/${PDF_ID}`)).toBe(false);
    expect(await downloadFileCached(`/file/${PDF_ID}`, '方案.pdf', PDF_ID)).toBe(path);
    expect(await platform.fs.exists(path)).toBe(true);
    expect(contentRequests(standIn)).toHaveLength(2);
  });

  // Id and name are cleaned separately. Each separator in the id becomes "_", so "../../secret"
  // turns into the single folder ".._.._secret", while the name loses its folders and its last
  // extension before ".pdf" is added.
  it.each([
    ['an id with separators and ".."', '../../secret', '图纸.pdf', '/DATA/.._.._secret/图纸.pdf'],
    ['an id that is ".."', '..', '图纸.pdf', '/DATA/_/图纸.pdf'],
    ['a name with a folder part', 'f1', '../../etc/passwd.txt', '/DATA/f1/passwd.pdf'],
    ['a name without a dot', 'f1', '现场照片', '/DATA/f1/现场照片.pdf'],
    ['a name that is only an extension', 'f1', '.pdf', '/DATA/f1/_.pdf'],
  ])('never leaves the documents folder for %s', async (_case, id, name, expected) => {
    expect(await downloadFileCached(`/file/${PDF_ID}`, name, id)).toBe(expected);
  });
});

describe('gallery saves', () => {
  it('writes inside the temporary directory, named by the start time, after the storage permission was granted', async () => {
    const ctx = fakeContext();
    const before = Date.now();
    await downloadFileToGallery(ctx, `/file/${PDF_ID}`);
    // The next save starts once the clock has moved on.
    const firstTime = Date.now();
    // Files are named by the millisecond, so two saves within the same one would share a name and
    // the strict comparison below would fail.
    await until(() => Date.now() > firstTime);
    // Without its leading "/" the path still resolves, because the address builder inserts the
    // missing separator.
    await downloadFileToGallery(ctx, `file/${PDF_ID}`);
    const after = Date.now();
    // A path of another shape gives NaN, which fails the comparisons below.
    const times = platform.gallerySaves.map((path) => Number(/^\/CACHE\/(\d+)\.pdf$/.exec(path)?.[1]));
    expect(times).toHaveLength(2);
    expect(times[0]).toBeLessThan(times[1]);
    for (const t of times) expect(t >= before && t <= after).toBe(true);
    expect(platform.events).toEqual([
      'permission',
      'temporary directory',
      `write ${platform.gallerySaves[0]}`,
      'permission',
      'temporary directory',
      `write ${platform.gallerySaves[1]}`,
    ]);
    expect(ctx.alerts.map((a) => a.message)).toEqual([m.alert_saveSuccess, m.alert_saveSuccess]);
  });

  it('tells "保存失败" when the gallery refuses the file', async () => {
    const ctx = fakeContext();
    platform.galleryAnswer = { isSuccess: false, filePath: '' };
    await downloadFileToGallery(ctx, `/file/${PDF_ID}`);
    expect(ctx.alerts.map((a) => a.message)).toEqual([m.alert_saveFail]);
  });

  it('tells the error when the temporary directory cannot be had, and downloads nothing', async () => {
    const ctx = fakeContext();
    platform.fs.temporaryDirectory = async () => {
      throw new Error('no cache dir');
    };
    setFileSystem(platform.fs);
    await downloadFileToGallery(ctx, `/file/${PDF_ID}`);
    expect(ctx.alerts.map((a) => a.message)).toEqual([`${m.alert_saveFailMsg}: no cache dir`]);
    // The directory is asked for before the fetch, so this failure costs no request.
    expect(contentRequests(standIn)).toHaveLength(0);
  });

  it('ends a failed download without a message, with nothing in the gallery or the temporary directory', async () => {
    const ctx = fakeContext();
    standIn.control.add({ path: `/app/file/${PDF_ID}`, status: 404 });
    await downloadFileToGallery(ctx, `/file/${PDF_ID}`);
    expect(ctx.alerts).toEqual([]);
    expect(platform.gallerySaves).toEqual([]);
    // The temporary file is written only after a 200 body, so there is nothing to tidy up after a
    // 404.
    expect([...platform.fs.files.keys()]).toEqual([]);
  });

  // The first two rows both end in ".pdf" by different routes: "照片.PNG" misses the lower-case
  // pattern and gets the fixed extension, while "png说明.pdf" matches it and keeps its own.
  it.each([
    ['a capital extension takes the file branch', '照片.PNG', '.pdf'],
    ['a name holding "png" anywhere takes the image branch', 'png说明.pdf', '.pdf'],
    ['a jpg keeps its extension', '基坑.jpg', '.jpg'],
    ['"#" in the name is part of the name, not a fragment', '3#楼基坑.jpg', '.jpg'],
  ])('saveStoredFile: %s', async (_case, name, extension) => {
    await saveStoredFile(fakeContext(), name, IMAGE_ID);
    expect(platform.gallerySaves).toHaveLength(1);
    // The doubled backslash before the extension makes its dot literal in the pattern.
    expect(platform.gallerySaves[0]).toMatch(new RegExp(`^/CACHE/\\d+\\${extension}$`));
  });

  it('saveStoredFile does nothing for a file the server does not know', async () => {
    const ctx = fakeContext();
    await saveStoredFile(ctx, 'x.pdf', 'missing');
    expect(platform.gallerySaves).toEqual([]);
    // saveStoredFile shows no message itself on this route; the alert comes from the preview
    // lookup.
    expect(ctx.alerts.map((a) => a.message)).toEqual(['文件不存在']);
  });
});

describe('downloadAndOpenNatively', () => {
  it('keeps ".dwg", and hands the gallery copy, not the local file, to the host', async () => {
    const ctx = fakeContext();
    await downloadAndOpenNatively(ctx, `${standIn.url}/bim/vantrel/VANTRELModel/model_data/p-hb-2024-017/sp-b-tower/0d2c4b6a-8e9f-4a1b-b3c5-d7e9f1a3b5c7/0d2c4b6a-8e9f-4a1b-b3c5-d7e9f1a3b5c7.dwg`);
    expect(platform.gallerySaves[0]).toMatch(/^\/CACHE\/\d+\.dwg$/);
    expect(platform.channelCalls.at(-1)).toEqual({
      channel: OPEN_CAD_CHANNEL,
      method: 'opencad',
      args: { path: `/gallery/${platform.gallerySaves[0].split('/').pop()}` },
    });
    expect(ctx.alerts.map((a) => a.message)).toEqual([m.alert_saveSuccess]);
  });

  // The last segment has no dot and the query's "plan.dwg" is not counted, so the file name is the
  // bare time.
  it.each([
    ['a dot only in a folder of the path', '/app/./file/6f8d3a5c2b9e4d86?name=plan.dwg', /^\/CACHE\/\d+$/],
  ])('takes the extension from the last path segment only: %s', async (_case, address, expected) => {
    await downloadAndOpenNatively(fakeContext(), `${standIn.url}${address}`);
    expect(platform.gallerySaves).toHaveLength(1);
    expect(platform.gallerySaves[0]).toMatch(expected);
  });

  it('opens nothing when the gallery refuses the file', async () => {
    const ctx = fakeContext();
    platform.galleryAnswer = { isSuccess: false, filePath: '' };
    await downloadAndOpenNatively(ctx, `${standIn.url}/app/file/6f8d3a5c2b9e4d86`);
    // A refused save yields no gallery path, and without one the host is not called.
    expect(platform.channelCalls).toEqual([]);
    expect(ctx.alerts.map((a) => a.message)).toEqual([m.alert_saveFail]);
  });
});
