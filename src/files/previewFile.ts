import type { AppContext } from '../app/context';
import { defineRecord, opt, z } from '../net/record';
import { apiGet } from '../net/request';

/** What the application server tells of a stored file before it is opened. */
export const PreviewFileModel = defineRecord({
  /** Extension without its dot. */
  ext: opt(z.string()),
  /** The stored file's path under the application-server base URL; for a drawing the whole download address. */
  path: opt(z.string()),
  id: z.string(),
  /** Display name with extension. */
  name: z.string(),
});
export type PreviewFileModel = NonNullable<ReturnType<typeof PreviewFileModel.read>>;

/** The preview answer for a file id, or undefined after the request layer has told the user. */
export async function fetchPreviewFile(context: AppContext, id: string): Promise<PreviewFileModel | undefined> {
  const obj = await apiGet(context, '/file/previewFile', { query: { id } });
  return obj === undefined ? undefined : PreviewFileModel.read(obj);
}
