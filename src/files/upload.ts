import type { AppContext } from '../app/context';
import { apiPost } from '../net/request';
import { getFileSystem, lastPathComponent } from '../platform/fileSystem';

/**
 * Uploads one local file as the multipart field "file". Resolves with the envelope's `obj`
 * (the stored file's record: id, name, md5, size, needConvert), or undefined after the
 * request layer has told the user.
 */
export async function uploadFile(context: AppContext, localPath: string): Promise<unknown> {
  let bytes: Blob;
  try {
    bytes = await getFileSystem().readFile(localPath);
  } catch (error) {
    console.debug('[upload] local file not readable', error instanceof Error ? error.message : '');
    return undefined;
  }
  const form = new FormData();
  form.append('file', new Blob([bytes], { type: 'application/octet-stream' }), lastPathComponent(localPath));
  return apiPost('/file/uploadFile', context, { data: form });
}
