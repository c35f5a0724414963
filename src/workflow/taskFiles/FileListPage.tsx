/*
 * Lists a task's files of one kind and opens the one that is tapped. The route argument supplies
 * the kind and the task, and the kind decides both which files are requested and how a tap opens
 * them. The paging hook calls the loader with page numbers and returns the rows, the total and the
 * refresh and load-more actions that the wrapper and footer use.
 */
import { useCallback, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { buildFileKindIcon } from '../../files/FileKindIcon';
import type { ModuleRouteArgs } from '../../project/modules';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { usePagedList } from '../../ui/usePagedList';
import { fetchModuleCtrlFiles } from './moduleCtrlFiles';
import { iconKeyOfName, openTaskFile } from './openTaskFile';
import './taskFiles.css';

const chevronGlyph = 0xe15f;

/** "/fileList": a task's files of one form-item kind, page by page; a row opens in the viewer of that kind. */
export default function FileListPage({ argument }: PageProps<ModuleRouteArgs>) {
  const context = useAppContext();
  // A missing task still leads to a request, but a missing kind does not: the loader then resolves
  // to undefined.
  const { title = '', dictType, taskId } = argument;
  // Opening a file asks the server first; a second tap meanwhile opens nothing.
  const [exclusively] = useState(exclusiveRunner);
  // Memoised so that the paging hook gets a new function only when the context, the kind or the
  // task changes, not at every draw.
  const loadModuleCtrlFiles = useCallback(
    async (pageNum: number) => (dictType === undefined ? undefined : fetchModuleCtrlFiles(context, dictType, pageNum, taskId)),
    [context, dictType, taskId],
  );
  const files = usePagedList(loadModuleCtrlFiles);

  // The key joins id and index, so it stays unique even if a file id occurs twice. Separators go
  // above every row but the first, and one more follows the last: three rows use indexes 1, 2 and
  // then 3.
  return (
    <div className="task-files-page">
      <MvAppBar showBack title={title} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={files.refresh} onLoad={files.loadMore} showEmpty={files.isEmpty}>
        <div role="list">
          {files.rows.map((file, index) => (
            <div key={`${file.id}-${index}`} role="listitem">
              {index > 0 && listSeparator(index)}
              <div className="task-file-row" {...pressable(() => void exclusively(() => openTaskFile(context, dictType ?? -1, file.id, file.name)))}>
                {buildFileKindIcon(iconKeyOfName(file.name))}
                <span className="task-file-name">{file.name}</span>
                <span className="task-file-end">
                  <MaterialIcon code={chevronGlyph} size={20} />
                </span>
              </div>
            </div>
          ))}
        </div>
        {listSeparator(files.rows.length)}
        <LoadMoreFooterRow loaded={files.rows.length} total={files.total} />
      </RefreshWrapper>
    </div>
  );
}
