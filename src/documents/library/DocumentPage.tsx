/*
 * Lists the folders that loadDocumentTree returns for the module in the argument. The template and
 * project ids arrive in the same answer and share one state with the folders, so a tapped row
 * passes on the ids of the tree it was drawn from.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { openDocumentFolderPage } from './documentNavigation';
import type { DocumentPageArgs } from './documentRecords';
import { loadDocumentTree, type DocumentTree } from './documentService';
import { DocumentRow } from './DocumentRow';

/** The top-level template folders of a document module. */
export default function DocumentPage({ argument }: PageProps<DocumentPageArgs>) {
  const context = useAppContext();
  // The starting ids cannot be passed on by a tap, because no row exists until an answer has
  // replaced the three fields together.
  const [tree, setTree] = useState<DocumentTree>({ fileBaseTypeId: '', projectId: '', folders: [] });

  const load = async () => {
    const answer = await loadDocumentTree(context, argument.currentModule.isSpecialModule);
    // A pull without an answer keeps the earlier folders, and showEmpty stays false with them.
    if (answer) setTree(answer);
  };
  useOnFirstShow(() => void load());

  // The indicator ends at once; the folders change when the answer is in.
  const refresh = () => {
    void load();
    return Promise.resolve();
  };

  return (
    <>
      <MvAppBar showBack title={argument.moduleItem.moduleName ?? ''} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <RefreshWrapper onRefresh={refresh} showEmpty={tree.folders.length === 0}>
          <div role="list">
            {tree.folders.map((folder, index) => [
              index > 0 && listSeparator(index),
              <DocumentRow
                key={`${folder.id}-${index}`}
                name={folder.name}
                isFile={false}
                onTap={() => openDocumentFolderPage(context, tree.fileBaseTypeId, tree.projectId, folder)}
              />,
            ])}
          </div>
        </RefreshWrapper>
      </div>
    </>
  );
}
