import type { AppContext } from '../../app/context';
import { exclusiveRunner } from '../../app/exclusive';
import { openFilePreview } from '../../files/openFilePreview';
import { selectModule, type ModuleItem, type ProjectModuleModel } from '../../project/modules';
import type { DocumentChildArgs, DocumentDetailArgs, DocumentNodeModel, DocumentPageArgs, FileVersionModel } from './documentRecords';
import { documentDetailRows } from './documentRecords';
import { fetchDocumentModules } from './documentService';

// Where the library's taps lead. Taps that start requests run one at a time: a second tap while
// the first one's requests run starts nothing.

export const documentTap = exclusiveRunner();

/** A sub-module as a tile of the module page. */
export function documentModuleItem(module: ProjectModuleModel): ModuleItem {
  return { key: '', moduleId: module.id, moduleName: module.name, icon: module.icon ?? undefined, route: module.route ?? undefined, moduleType: module.type ?? undefined };
}

/** Selects the module for the whole project and opens its template folders. */
export async function openDocumentTemplates(context: AppContext, item: ModuleItem): Promise<void> {
  const currentModule = await selectModule(context, item.moduleId, item.moduleName, item.moduleType, '-1', '-1', '-1');
  if (!currentModule) return;
  void context.navigator.push('/document', { moduleItem: item, currentModule } satisfies DocumentPageArgs);
}

/** A module tile: its own module page when it has sub-modules, else its template folders. */
export function openDocumentModule(context: AppContext, item: ModuleItem): Promise<void> {
  return documentTap(async () => {
    const children = await fetchDocumentModules(context, item.moduleId);
    if (children.length > 0) void context.navigator.push('/documentModules', item);
    else await openDocumentTemplates(context, item);
  });
}

export function openDocumentFolderPage(context: AppContext, fileBaseTypeId: string, projectId: string, node: DocumentNodeModel): void {
  void context.navigator.push('/documentChild', { fileBaseTypeId, projectId, node } satisfies DocumentChildArgs);
}

/** A file row: its current stored file in the viewer of its kind, with the node's detail. */
export function openDocumentFile(context: AppContext, node: DocumentNodeModel): Promise<void> {
  return documentTap(async () => {
    if (!node.lastFileId) return;
    await openFilePreview(context, node.lastFileId, { isVersion: false, detail: node });
  });
}

/** A version row: that version's stored file, replacing the viewer above the folder page. */
export function openDocumentVersion(context: AppContext, version: FileVersionModel): Promise<void> {
  return documentTap(() => openFilePreview(context, version.remoteFileId, { isVersion: true, detail: version }));
}

/** The detail view's version row: closes the drawer (or the detail page) and lists the versions. */
export function openVersionList(context: AppContext, args: DocumentDetailArgs): void {
  context.navigator.pop();
  void context.navigator.push('/documentVersion', documentDetailRows(args).versionsOf);
}
