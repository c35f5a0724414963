import type { AppContext } from '../app/context';
import { downloadFileCached } from '../files/downloads';
import type { LocalFile } from '../files/filePageArgs';
import { currentMessages } from '../i18n';
import { getFileSystem } from '../platform/fileSystem';
import { getShareSheet } from '../platform/shareSheet';

/** A stored file's path on the application server, or a local file. */
export type ShareItem = string | LocalFile;

/**
 * Hands files, or a text alone, to the platform's share sheet. Server paths are first copied
 * into the local file cache (by `id` and `name`); local files are shared as they lie. Returns
 * once the request is with the platform; fails when the platform has no share sheet.
 */
export async function shareFiles(context: AppContext, items?: ShareItem[], id?: string, name?: string, text?: string): Promise<void> {
  if (!items || items.length === 0) {
    await getShareSheet().share({ paths: [], text });
    return;
  }
  const paths: string[] = [];
  for (const item of items) {
    paths.push(typeof item === 'string' ? await downloadFileCached(item, name ?? '', id ?? '') : item.path);
  }
  // A server file whose download failed has no local copy; it is left out rather than
  // handed to the sheet as a file that does not exist.
  const fs = getFileSystem();
  const present = (await Promise.all(paths.map(async (path) => ((await fs.exists(path)) ? path : undefined)))).filter(
    (path): path is string => path !== undefined,
  );
  if (present.length === 0 && !text) {
    void context.showAlert(currentMessages.alert_netError);
    return;
  }
  await getShareSheet().share({ paths: present, mimeType: 'application/zip', text });
}
