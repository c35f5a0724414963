/*
 * Lists the catalogs handed over by the page's opener, without any request of its own when it is
 * drawn. A tap opens the chosen catalog through a runner that all rows share.
 */
import { useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { openLogCatalog } from './catalogNav';
import { FOLDER_ICON, LogListRow } from './LogListRow';
import type { LogPageArgs } from './records';

/** "/dailyChild2": the catalogs of one log type, as its opener fetched them. */
export default function DailyChild2Page({ argument }: PageProps<LogPageArgs>) {
  const context = useAppContext();
  // Taken once on the first render; a missing list counts as empty.
  const [catalogs] = useState(() => argument.subCatalogs ?? []);
  // Passed uncalled, so React creates the runner once and keeps it across renders.
  const [exclusive] = useState(exclusiveRunner);
  return (
    <div className="log-page">
      <MvAppBar showBack title={currentMessages.daily_title} style={MvAppBarStyle.white} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {catalogs.map((catalog, i) => (
          <LogListRow
            key={`${catalog.id}-${i}`}
            icon={FOLDER_ICON}
            title={catalog.name}
            onTap={() => void exclusive(() => openLogCatalog(context, catalog))}
          />
        ))}
      </div>
    </div>
  );
}
