import type { AppContext } from '../../app/context';
import { buildModelViewerUrl, formatModelIdAsGuid, openModelDataFile } from '../../files/modelViewer';
import { openFilePreview } from '../../files/openFilePreview';
import type { ModuleItem } from '../../project/modules';

// A task's files open by the kind of form item that holds them, not by their own extension:
// attachments and form files in the viewer of their stored kind, model files in the model
// viewer, drawing files in the host's viewer.

/** The form-item kinds whose files a task keeps. */
export const TaskFileKind = { attachment: 6, form: 9, model: 14, drawing: 15 } as const;

/** Opens a task file of form-item kind `dictType`; `title` names the model viewer page. Other kinds open nothing. */
export async function openTaskFile(context: AppContext, dictType: number, fileId: string, title: string): Promise<void> {
  switch (dictType) {
    case TaskFileKind.attachment:
    case TaskFileKind.form:
      await openFilePreview(context, fileId);
      return;
    case TaskFileKind.model: {
      const viewer: ModuleItem = { key: '', title, argument: buildModelViewerUrl(formatModelIdAsGuid(fileId)) };
      void context.navigator.push('/webView', viewer);
      return;
    }
    case TaskFileKind.drawing:
      await openModelDataFile(context, fileId);
      return;
    default:
      return;
  }
}

/**
 * The first stored-file id of a signing record's `value`, a JSON array of ids; undefined for an
 * empty array and for a text that is not a JSON array of texts.
 */
export function firstFileIdOf(value: string): string | undefined {
  let ids: unknown;
  try {
    ids = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  const first = ids[0] as string | undefined;
  return first === '' ? undefined : first;
}

/** What picks a file row's icon: the text after the last "." of its name, the whole name without one. */
export function iconKeyOfName(name: string): string {
  return name.slice(name.lastIndexOf('.') + 1);
}
