import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import type { FormKey } from '../ui/formKey';
import type { DictItemModel } from './dictItems';

/**
 * True when every required attachment item holds a file; otherwise tells the user which one
 * to upload first, and once told, the form's field of that item takes the focus. Model and
 * drawing items count too, although only a PC can upload them.
 */
export function checkRequiredFiles(context: AppContext, attachmentItems: readonly DictItemModel[], formKey?: FormKey): boolean {
  const missing = attachmentItems.find((item) => item.isNotnull === 1 && item.files.length === 0);
  if (!missing) return true;
  const m = currentMessages;
  const message = `${m.please_upload}${missing.name}${m.file}`;
  void context.showAlert(message).then(() => formKey?.refuse(missing, message));
  return false;
}
