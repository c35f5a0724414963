/*
 * Lists the stored versions of one file, each as a row whose tap opens that version in the
 * preview. The argument is the id that openVersionList took from documentDetailRows, and
 * fetchFileVersions turns it into the records held in state. Rows keep the order of the answer, as
 * nothing here sorts them.
 */
import { useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { blackAt } from '../../ui/color';
import { listSeparator } from '../../ui/listSeparator';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { pressable } from '../../ui/pressable';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { openDocumentVersion } from './documentNavigation';
import { versionListText, type FileVersionModel } from './documentRecords';
import { fetchFileVersions } from './documentService';

const ARROW = 0xe15f;

/** The stored versions of a file (by its id, or a version's `baseFileId`). */
export default function DocumentVersionPage({ argument }: PageProps<string>) {
  const context = useAppContext();
  const [versions, setVersions] = useState<FileVersionModel[]>([]);

  // Serves both the first show and the pull. RefreshWrapper gets its promise, which settles once
  // the answer has been handled.
  const loadFileVersions = async () => {
    const answer = await fetchFileVersions(context, argument);
    // An empty array is truthy and does replace the list, which brings up the empty view; an
    // undefined answer leaves the shown versions in place.
    if (answer) setVersions(answer);
  };
  useOnFirstShow(() => void loadFileVersions());

  return (
    <>
      <MvAppBar showBack title={currentMessages.choose_version} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#ffffff' }}>
        <RefreshWrapper onRefresh={loadFileVersions} showEmpty={versions.length === 0}>
          <div role="list">
            {versions.map((version, index) => [
              index > 0 && listSeparator(index),
              <div key={`${version.id}-${index}`} role="listitem">
                <div
                  {...pressable(() => void openDocumentVersion(context, version))}
                  style={{ display: 'flex', alignItems: 'center', padding: '14px 16px', fontSize: 16, cursor: 'pointer' }}
                >
                  <span style={{ flex: 1 }} data-role="version">{versionListText(version.version)}</span>
                  <MaterialIcon code={ARROW} size={20} color={blackAt(0.4)} />
                </div>
              </div>,
            ])}
          </div>
        </RefreshWrapper>
      </div>
    </>
  );
}
