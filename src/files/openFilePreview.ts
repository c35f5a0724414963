import type { AppContext } from '../app/context';
import { downloadAndOpenNatively, downloadFileCached } from './downloads';
import { FileType, fileTypeOf } from './fileKinds';
import type { FilePageArgs } from './filePageArgs';
import { storedFileUrl } from './fileUrls';
import { buildModelViewerUrl, formatModelIdAsGuid } from './modelViewer';
import { fetchPreviewFile } from './previewFile';

export interface PreviewOptions {
  /** Given only from a document list: true for a stored version, false for a file node. */
  isVersion?: boolean;
  /** The node or version record shown in the viewer's detail drawer. */
  detail?: FilePageArgs['detail'];
}

/** The folder page down to which a viewer opened from a document list replaces the stack. */
const DOCUMENT_LIST_ROUTE = '/documentChild';

const documentKinds: ReadonlySet<FileType> = new Set([FileType.pdf, FileType.word, FileType.excel, FileType.ppt, FileType.txt]);

/**
 * Opens a stored file by id in the viewer of its kind: the image page, the PDF page (also for
 * office and text files), the video page, the audio sheet after a local copy is made, the
 * host's viewer for drawings, the model viewer for models; other kinds open nothing. Does not
 * wait for the viewer to close.
 */
export async function openFilePreview(context: AppContext, id: string, options: PreviewOptions = {}): Promise<void> {
  const preview = await fetchPreviewFile(context, id);
  if (!preview) return;
  const kind = fileTypeOf(preview.ext);
  const { path, name } = preview;
  const nav = context.navigator;

  if (kind === FileType.bim) {
    void nav.push('/webView', { key: '', title: name, argument: buildModelViewerUrl(formatModelIdAsGuid(preview.id)) });
    return;
  }
  // Every other viewer reads the file's path; an answer without one opens nothing.
  if (!path) return;

  if (kind === FileType.image || documentKinds.has(kind)) {
    const route = kind === FileType.image ? '/photoview' : '/pdfview';
    if (options.isVersion === undefined) {
      void nav.push(route, { name, source: path, id: preview.id } satisfies FilePageArgs);
    } else {
      const args: FilePageArgs = { isVersion: options.isVersion, detail: options.detail, name, source: path, id: preview.id };
      void nav.pushAndRemoveUntil(route, args, DOCUMENT_LIST_ROUTE);
    }
    return;
  }
  switch (kind) {
    case FileType.video:
      void nav.push('/videoView', { source: storedFileUrl(path), type: 'network' } satisfies FilePageArgs);
      return;
    case FileType.audio: {
      const local = await downloadFileCached(path, name, preview.id);
      const { showAudioSheet } = await import('../media/showAudioSheet');
      void showAudioSheet(context, { soundFile: local });
      return;
    }
    case FileType.cad:
      await downloadAndOpenNatively(context, path);
      return;
    default:
      // Archives, programs, web pages and unknown kinds open nothing.
      return;
  }
}
