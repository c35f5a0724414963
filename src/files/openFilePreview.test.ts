import { describe, expect, it } from 'vitest';
import type { PageEntry } from '../app/navigator';
import { currentMessages } from '../i18n';
import { appServerUrl } from '../net/tenant';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import { fileKindIconAsset, fileTypeOf } from './fileKinds';
import { openFilePreview } from './openFilePreview';
import { filesTestSetup } from './testing';
import { uploadFile } from './upload';
import { sampleFileVersion } from '../documents/library/testing';

/**
 * Called at the top of the file, so both suites get the fresh session and empty records before
 * each test.
 */
const { platform } = await filesTestSetup();

/** Stores a file of that name on the stand-in and answers its id. */
async function storedFile(ctx: FakeContext, name: string): Promise<string> {
  // The last path component becomes the upload's file name, so the extension under test reaches
  // the server this way.
  const local = `/CACHE/upload/${name}`;
  // uploadFile reads through the same in-memory file system, so the file must be there first. Were
  // the upload refused, obj would be undefined and reading its id would fail the test here.
  await platform.fs.writeFile(local, new Blob(['sample bytes']));
  const obj = (await uploadFile(ctx, local)) as { id: string };
  return obj.id;
}

const topPage = (ctx: FakeContext) => ctx.navigator.topPage as PageEntry;

/** What opening the file did: the page pushed, the audio sheet, the host's viewer, or nothing. */
function outcome(ctx: FakeContext, before: number): string {
  // The audio sheet is a navigator entry too and would pass the length check below, so modals are
  // looked for first.
  if (ctx.navigator.entries.some((e) => e.kind === 'modal')) return 'audio sheet';
  if (platform.channelCalls.length > 0) return 'native viewer';
  if (ctx.navigator.entries.length > before) return topPage(ctx).name;
  return 'nothing';
}

describe('file kinds: extension → kind → list icon → what opening shows', () => {
  // Extensions match by exact case: "png" is an image, but "PNG" is unknown and opens nothing. A
  // known kind does not imply a viewer either, as the zip, exe and html rows show.
  it.each([
    ['png', 'image', 'icons_img.png', '/photoview'],
    ['jpeg', 'image', 'icons_img.png', '/photoview'],
    ['jfif', 'image', 'icons_img.png', '/photoview'],
    ['PNG', 'unknown', 'icons_folder.png', 'nothing'],
    ['Jpg', 'unknown', 'icons_folder.png', 'nothing'],
    ['mp4', 'video', 'icons_video.png', '/videoView'],
    ['flv', 'video', 'icons_video.png', '/videoView'],
    ['mp3', 'audio', 'icons_audio.png', 'audio sheet'],
    ['aac', 'audio', 'icons_audio.png', 'audio sheet'],
    ['pdf', 'pdf', 'icons_pdf.png', '/pdfview'],
    ['docx', 'word', 'icons_doc.png', '/pdfview'],
    ['xls', 'excel', 'icons_excl.png', '/pdfview'],
    ['pptx', 'ppt', 'icons_ppt.png', '/pdfview'],
    ['txt', 'txt', 'icons_defint.png', '/pdfview'],
    ['zip', 'zip', 'icons_zip.png', 'nothing'],
    ['rar', 'zip', 'icons_zip.png', 'nothing'],
    ['exe', 'system', 'icons_folder.png', 'nothing'],
    ['dwg', 'cad', 'icons_dwg.png', 'native viewer'],
    ['dxf', 'cad', 'icons_dwg.png', 'native viewer'],
    ['dwt', 'cad', 'icons_dwg.png', 'native viewer'],
    ['rvt', 'bim', 'icons_rvt2.png', '/webView'],
    ['html', 'html', 'icons_folder.png', 'nothing'],
    ['webm', 'unknown', 'icons_folder.png', 'nothing'],
    ['', 'unknown', 'icons_folder.png', 'nothing'],
  ])('"%s" is %s, listed with %s, and opens %s', async (ext, kind, icon, opens) => {
    expect(fileTypeOf(ext)).toBe(kind);
    expect(fileKindIconAsset(ext)).toBe(`assets/images/icons/file_icons/${icon}`);
    const ctx = fakeContext();
    // The empty extension is tested with a name that has no "." at all.
    const id = await storedFile(ctx, ext === '' ? '现场照片' : `现场资料.${ext}`);
    // Counted after the upload, so a page is credited to the preview only if the stack grew while
    // opening it.
    const before = ctx.navigator.entries.length;
    await openFilePreview(ctx, id);
    // openFilePreview starts pages and the audio sheet without awaiting them, so pending work gets
    // time to finish before the stack is read.
    await settle();
    expect(outcome(ctx, before)).toBe(opens);
    // Only the host's viewer says something: that the file reached the gallery.
    expect(ctx.alerts.map((a) => a.message)).toEqual(opens === 'native viewer' ? [currentMessages.alert_saveSuccess] : []);
  });

  // A preview record may lack an extension, so fileTypeOf has to accept an absent value.
  it('gives no extension the unknown kind', () => {
    expect(fileTypeOf(undefined)).toBe('unknown');
    expect(fileTypeOf(null)).toBe('unknown');
  });
});

describe('openFilePreview', () => {
  // With no isVersion option the page is simply pushed. Its source is the path as the server gave
  // it, without the base address.
  it('opens an image with its name, path and id', async () => {
    const ctx = fakeContext();
    await openFilePreview(ctx, '1f0c2a9e5b7d4c31');
    expect(topPage(ctx).argument).toEqual({ name: '基坑支护现场照片.png', source: '/file/1f0c2a9e5b7d4c31', id: '1f0c2a9e5b7d4c31' });
  });

  // Once isVersion is given, true or false, the stack is cut back to "/documentChild" before the
  // viewer is added. Here the version list and the older PDF page go, leaving two entries of four.
  it('from the version list replaces every route above the document list', async () => {
    const ctx = fakeContext();
    void ctx.navigator.push('/documentChild', {});
    void ctx.navigator.push('/documentVersion', 'base-1');
    void ctx.navigator.push('/pdfview', { name: 'older' });
    const version = sampleFileVersion();
    await openFilePreview(ctx, '2a7e4d1c9b3f4e62', { isVersion: true, detail: version });
    expect(ctx.pageNames()).toEqual(['/documentChild', '/pdfview']);
    expect(topPage(ctx).argument).toEqual({
      isVersion: true,
      detail: version,
      name: '主体结构施工方案.pdf',
      source: '/file/2a7e4d1c9b3f4e62',
      id: '2a7e4d1c9b3f4e62',
    });
  });

  // Unlike the image and PDF pages, which get the bare path, the video page gets the path joined
  // to the application server's address.
  it('opens a video by its full address, typed "network", without a name', async () => {
    const ctx = fakeContext();
    await openFilePreview(ctx, '4d9a1f6c3e8b4a24');
    expect(topPage(ctx).argument).toEqual({ source: `${appServerUrl}/file/4d9a1f6c3e8b4a24`, type: 'network' });
  });

  // The viewer address is nested as the web page's own argument, so it is parsed to read the model
  // id rather than compared whole.
  it('opens a model in the model viewer with its id in GUID form', async () => {
    const ctx = fakeContext();
    await openFilePreview(ctx, '7a1b9c3d5e7f40819a2b4c6d8e0f1a2b');
    const argument = topPage(ctx).argument as { key: string; title: string; argument: string };
    expect(argument.key).toBe('');
    expect(argument.title).toBe('B座主体结构模型.rvt');
    expect(new URL(argument.argument).searchParams.get('modelID')).toBe('7a1b9c3d-5e7f-4081-9a2b-4c6d8e0f1a2b');
  });

  // The kind comes from the extension the server reports, not from the name: this file is named
  // ".pdf" yet plays as audio. The copy sits in a folder named by the file's id, so files of equal
  // name do not collide.
  it('plays stored audio from a local copy', async () => {
    const ctx = fakeContext();
    await openFilePreview(ctx, '5e2c7b4a8d1f4c55');
    expect(await platform.fs.exists('/DATA/5e2c7b4a8d1f4c55/安全交底语音.pdf')).toBe(true);
    expect(ctx.navigator.entries.filter((e) => e.kind === 'modal')).toHaveLength(1);
  });

  // Without a preview record the function returns before choosing a kind, so the stack stays
  // empty.
  it('opens nothing when the server has no answer (the request layer has told the user)', async () => {
    const ctx = fakeContext();
    await openFilePreview(ctx, 'missing');
    expect(ctx.navigator.entries).toEqual([]);
    expect(ctx.alerts.map((a) => a.message)).toEqual(['文件不存在']);
  });
});
