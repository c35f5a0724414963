import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import type { DictItemModel } from './dictItems';

/**
 * True when every required attachment item holds a file; otherwise tells the user which one
 * to upload first. Model and drawing items count too, although only a PC can upload them.
 */
export function checkRequiredFiles(context: AppContext, attachmentItems: readonly DictItemModel[]): boolean {
  const missing = attachmentItems.find((item) => item.isNotnull === 1 && item.files.length === 0);
  if (!missing) return true;
  const m = currentMessages;
  void context.showAlert(`${m.please_upload}${missing.name}${m.file}`);
  return false;
}
