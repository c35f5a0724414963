import type { AppContext } from '../../app/context';
import { exclusiveRunner } from '../../app/exclusive';
import { downloadAndOpenNatively } from '../../files/downloads';
import { buildModelViewerUrl, formatModelIdAsGuid } from '../../files/modelViewer';
import type { ModuleItem } from '../../project/modules';
import { DRAWING_EXTENSION, libraryModelDataUrl, MODEL_EXTENSION, type BimFileModel, type LibraryPageArgs } from './bimRecords';
import type { LibraryTreeState } from './libraryTree';

// What the actions of a library file's dialog do. "/libraryCheck" and "/libraryDownload" are
// handled here; the other actions are pages.

export const LIBRARY_CHECK = '/libraryCheck';
export const LIBRARY_DOWNLOAD = '/libraryDownload';

/** The twin libraries differ in their file kind. */
export type LibraryKind = 'drawing' | 'model';

export const libraryExtension = (kind: LibraryKind) => (kind === 'drawing' ? DRAWING_EXTENSION : MODEL_EXTENSION);

/** A row is a file when its name holds the library's extension, else a folder. */
export const isLibraryFile = (kind: LibraryKind, name: string | undefined) => (name ?? '').includes(libraryExtension(kind));

/** The id the model viewer takes: grouped 8-4-4-4-12 unless it already holds "-" (or is too short to group). */
export const viewerModelId = (id: string) => (id.includes('-') ? id : formatModelIdAsGuid(id));

/** Library actions that start downloads or requests run one at a time. */
export const libraryTap = exclusiveRunner();

/** Runs the dialog's chosen action for a file of the library. */
export function runLibraryAction(context: AppContext, state: LibraryTreeState, kind: LibraryKind, record: BimFileModel, route: string | undefined): Promise<void> {
  return libraryTap(async () => {
    const project = state.project;
    if (!route || !project) return;
    if (route === LIBRARY_CHECK && kind === 'model') {
      const address = buildModelViewerUrl(viewerModelId(record.id));
      // Without every part of the viewer's address there is nothing to show.
      if (address) void context.navigator.push('/webView', { key: '', title: record.name, argument: address } satisfies ModuleItem);
      return;
    }
    if (route === LIBRARY_CHECK || route === LIBRARY_DOWNLOAD) {
      await downloadAndOpenNatively(context, libraryModelDataUrl(project, record, libraryExtension(kind)));
      return;
    }
    const args: LibraryPageArgs = { model: record, project, sectionName: state.sectionNames.get(record.section) };
    void context.navigator.push(route, args);
  });
}
