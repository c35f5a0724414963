import { describe, expect, it } from 'vitest';
import { fakeContext } from '../testing/fakeContext';
import { filesTestSetup } from './testing';
import { uploadFile } from './upload';

const { standIn, platform } = await filesTestSetup();

describe('uploadFile', () => {
  it('sends the file as the field "file" under its own name and answers the stored record', async () => {
    // Values such as 0x89 and 255 would not survive a conversion to text, so the comparison below
    // shows the bytes went through unchanged.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 255]);
    await platform.fs.writeFile('/CACHE/picked-1/基坑照片.png', new Blob([bytes]));
    const obj = (await uploadFile(fakeContext(), '/CACHE/picked-1/基坑照片.png')) as Record<string, unknown>;
    expect(obj).toMatchObject({ name: '基坑照片.png', size: 8, needConvert: false });
    expect(typeof obj.id).toBe('string');
    const stored = await fetch(`${standIn.url}/app/file/${obj.id as string}`);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(bytes);
    // uploadFile labels every file with this general type, even one named ".png".
    expect(stored.headers.get('content-type')).toBe('application/octet-stream');
  });

  it('answers nothing for a refused upload, after the server\'s message was shown', async () => {
    await platform.fs.writeFile('/CACHE/a.png', new Blob(['x']));
    // Scripts a refusal for the upload path; the request layer shows its message and answers
    // undefined.
    standIn.control.add({ path: '/app/file/uploadFile', state: '500', msg: '文件大小超出限制' });
    const ctx = fakeContext();
    expect(await uploadFile(ctx, '/CACHE/a.png')).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['文件大小超出限制']);
  });

  // The read fails before any form is built, so the journal, empty at the start of each test,
  // stays empty.
  it('sends nothing for a local file that cannot be read', async () => {
    expect(await uploadFile(fakeContext(), '/CACHE/gone.png')).toBeUndefined();
    expect(standIn.journal).toEqual([]);
  });
});
