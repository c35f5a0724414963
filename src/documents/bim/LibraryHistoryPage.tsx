/*
 * Asks the service once for the versions behind a file's data id and lists those that
 * otherVersions leaves beside the opened file. The answer lands in state, and the rows are derived
 * from it on each render, so its arrival alone fills the list. Project, stage and section name
 * come from the page argument; the fetched records supply the name, upload time, specialty and
 * status of each row.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { codeText, modelStatusNames, specialtyNames, uploadTimeText, type BimFileModel, type LibraryPageArgs } from './bimRecords';
import { fetchModelsFromDataId, otherVersions } from './libraryHistory';
import { LibraryHead, LibraryIcon, libraryFileIcon } from './LibraryHead';

const ellipsis = { fontSize: 12, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The other versions of a drawing or model file. */
export default function LibraryHistoryPage({ argument }: PageProps<LibraryPageArgs>) {
  const context = useAppContext();
  const { model, project, sectionName } = argument;
  const [versions, setVersions] = useState<BimFileModel[]>([]);
  // The separator belongs to the section part, so a missing name leaves no gap: "景观 | 一标段 | 成功"
  // with one, "景观 | 成功" without.
  const sectionPart = sectionName === undefined ? '' : ` | ${sectionName}`;

  useOnFirstShow(() => {
    // A file without a data id has no history to ask for.
    if (model.dataID === '') return;
    // An undefined answer leaves the list empty, so the page keeps its head above the empty view.
    void fetchModelsFromDataId(context, model.dataID, model.projectStageStr).then((answer) => answer && setVersions(answer));
  });

  // Both tables are built here once per render and shared by the rows, as each call makes a new
  // map from the current messages.
  const specialties = specialtyNames();
  const statuses = modelStatusNames();
  const rows = otherVersions(model, versions);
  // Chosen from the opened file's name and used for every row; a version's own name has no say in
  // its icon.
  const icon = libraryFileIcon(model.name);
  return (
    <>
      <MvAppBar showBack title={currentMessages.library_history} style={MvAppBarStyle.white} />
      {model.dataID === '' ? (
        <EmptyDataView />
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <LibraryHead model={model} project={project} />
          {rows.length === 0 ? (
            <EmptyDataView />
          ) : (
            <RefreshWrapper onRefresh={() => Promise.resolve()} showEmpty={false}>
              <div role="list" style={{ background: '#ffffff' }}>
                {rows.map((version, index) => [
                  index > 0 && listSeparator(index),
                  <div key={`${version.id}-${index}`} role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '10px 16px' }}>
                    <LibraryIcon asset={icon} />
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <div data-part="name" style={{ fontSize: 16, color: '#000000' }}>{version.name}</div>
                      <div data-part="uploaded" style={ellipsis}>{`${currentMessages.uploaded}${uploadTimeText(version.uploadTime)}`}</div>
                      <div data-part="detail" style={ellipsis}>
                        {`${codeText(specialties, version.specialtyID)}${sectionPart} | ${codeText(statuses, version.modelState)}`}
                      </div>
                    </div>
                  </div>,
                ])}
              </div>
            </RefreshWrapper>
          )}
        </div>
      )}
    </>
  );
}
