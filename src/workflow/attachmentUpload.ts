import type { AppContext } from '../app/context';
import { uploadFile } from '../files/upload';
import { currentMessages } from '../i18n';
import { apiGet } from '../net/request';
import type { PickedFile } from '../platform/mediaPicker';
import { getFileSystem } from '../platform/fileSystem';
import { getProjectInfo } from '../project/projectInfo';
import { dictFileToUploaded, uploadedToDictFile, UploadedFileModel, type DictItemModel } from './dictItems';

// An attachment's files go up one by one, each only after the server has approved its size for
// the current project.

/** The size check's answers that let the file go up. */
const ALLOWED = new Set([0, -1]);
/** The size check's answer for a file over the project's limit. */
const OVER_SIZE = 20;

/** Asks whether the project may take a file of `fileSize` bytes: the server's code, or none. */
export async function checkAllowUploadFile(context: AppContext, fileSize: number, prjId: string): Promise<number | undefined> {
  const code = await apiGet(context, '/auth/projectLimit/checkAllowUploadFile', { query: { prjId, fileSize } });
  return typeof code === 'number' ? code : undefined;
}

/** The upload's answer for an approved file; none for a refused one, after telling the user of a size refusal. */
export async function checkAndUploadFile(context: AppContext, file: PickedFile): Promise<unknown> {
  const project = await getProjectInfo(context);
  if (!project) return undefined;
  let size: number;
  try {
    size = (await getFileSystem().readFile(file.path)).size;
  } catch (error) {
    console.debug('[attachments] picked file not readable', error instanceof Error ? error.message : '');
    return undefined;
  }
  const code = await checkAllowUploadFile(context, size, project.id);
  if (code !== undefined && ALLOWED.has(code)) return uploadFile(context, file.path);
  if (code === OVER_SIZE) void context.showAlert(currentMessages.alert_fileOverSize);
  return undefined;
}

/**
 * Uploads the picked files one after another onto the item's files, reporting after each one
 * that went up; a refused or failed file, and an answer that names no file, add nothing.
 */
export async function uploadAttachments(
  context: AppContext,
  item: DictItemModel,
  files: readonly PickedFile[],
  onChanged: (item: DictItemModel) => void,
): Promise<void> {
  const uploaded = item.files.map(dictFileToUploaded);
  for (const file of files) {
    const record = UploadedFileModel.read(await checkAndUploadFile(context, file));
    if (!record) continue;
    uploaded.push(record);
    item.files = uploaded.map(uploadedToDictFile);
    onChanged(item);
  }
}
