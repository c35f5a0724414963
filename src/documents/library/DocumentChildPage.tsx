/*
 * Shows one template folder as a list of sub-folders or as a paged list of files. On first show
 * the tree request decides: children fill the folder list, while an empty or absent answer starts
 * page 1 of the files. loadFilePage feeds usePagedList and switches the mode as soon as a page is
 * answered; until rows exist the empty view is shown. A tapped sub-folder is pushed as another
 * page of this kind, and a tapped file goes to the preview.
 */
import { useCallback, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentModule } from '../../project/modules';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { usePagedList } from '../../ui/usePagedList';
import { openDocumentFile, openDocumentFolderPage } from './documentNavigation';
import type { DocumentChildArgs, DocumentNodeModel } from './documentRecords';
import { fetchFileList, fetchTemplateTree } from './documentService';
import { DocumentRow } from './DocumentRow';

type Mode = 'folder' | 'file';

/** A template folder: its sub-folders, or, when it has none, its files page by page. */
export default function DocumentChildPage({ argument }: PageProps<DocumentChildArgs>) {
  const context = useAppContext();
  const { fileBaseTypeId, projectId, node } = argument;
  const [mode, setMode] = useState<Mode>('folder');
  const [folders, setFolders] = useState<DocumentNodeModel[]>([]);

  // Keeps its identity while context, template and folder stay the same, since usePagedList is
  // handed it on each render. currentModule is read when a page is requested, so it is not a
  // dependency.
  const loadFilePage = useCallback(
    async (pageNum: number) => {
      const answer = await fetchFileList(context, fileBaseTypeId, node.id, node.levelDeep, currentModule?.id ?? '-1', pageNum);
      // Without an answer the mode stays as it is, so a failed first page leaves the page in
      // folder mode with no rows.
      if (answer) setMode('file');
      return answer;
    },
    [context, fileBaseTypeId, node],
  );
  // Loading on show is off because the tree request must first tell whether files are wanted at
  // all.
  const files = usePagedList(loadFilePage, { loadOnShow: false });

  // The mode is decided once: a folder with sub-folders never shows files.
  useOnFirstShow(() => {
    void (async () => {
      const children = await fetchTemplateTree(context, fileBaseTypeId, node.id, projectId);
      if (children && children.length > 0) setFolders(children);
      else await files.refresh();
    })();
  });

  // A pull empties the list until page 1 is back; the list stays in place meanwhile.
  const [refreshing, setRefreshing] = useState(false);
  const refreshFileList = async () => {
    // Raised before refresh empties the rows: with zero rows and no flag, the render below would
    // swap the RefreshWrapper for the empty view and unmount it during the pull.
    setRefreshing(true);
    try {
      await files.refresh();
    } finally {
      // Cleared even when refresh rejects; a flag left up would keep the empty view from ever
      // showing.
      setRefreshing(false);
    }
  };

  const openFolder = (folder: DocumentNodeModel) => openDocumentFolderPage(context, fileBaseTypeId, projectId, folder);
  const rows = mode === 'folder' ? folders : files.rows;

  return (
    <>
      <MvAppBar showBack title={node.name} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff', overflowY: 'auto' }}>
        {rows.length === 0 && !refreshing ? (
          <EmptyDataView />
        ) : mode === 'folder' ? (
          <div role="list">
            {folders.map((folder, index) => [
              index > 0 && listSeparator(index),
              <DocumentRow key={`${folder.id}-${index}`} name={folder.name} isFile={false} onTap={() => openFolder(folder)} />,
            ])}
          </div>
        ) : (
          <RefreshWrapper onRefresh={refreshFileList} onLoad={files.loadMore} showEmpty={false}>
            <div role="list">
              {files.rows.map((file, index) => [
                index > 0 && listSeparator(index),
                <DocumentRow key={`${file.id}-${index}`} name={file.name} isFile onTap={() => void openDocumentFile(context, file)} />,
              ])}
              {listSeparator(files.rows.length)}
              <LoadMoreFooterRow loaded={files.rows.length} total={files.total} />
            </div>
          </RefreshWrapper>
        )}
      </div>
    </>
  );
}
