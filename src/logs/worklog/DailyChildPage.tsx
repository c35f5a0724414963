/*
 * Shows the logs of one catalog followed by its sub-catalogs, both taken from the page argument.
 * Adding, viewing and handling a log go through the navigation helpers, which receive the setter
 * of the log list so that they can replace the rows while this page stays open. These actions and
 * the opening of a sub-catalog share one exclusive runner.
 */
import { useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { IconButton } from '../../ui/IconButton';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { handleWorkLog, openLogCatalog, openNewWorkLog, viewWorkLog } from './catalogNav';
import { FOLDER_ICON, LOG_ICON, LogListRow } from './LogListRow';
import { logKindTitle } from './logTitles';
import type { LogPageArgs, WorkLogModel } from './records';
import { currentMessages } from '../../i18n';
import { IconLabel } from '../../ui/MaterialIcon';

const ADD = 0xe047;
const HANDLE = 0xe0fa;

/** "/dailyChild": a catalog's logs above its sub-catalogs. */
export default function DailyChildPage({ argument }: PageProps<LogPageArgs>) {
  const context = useAppContext();
  // The opener must pass a catalog: its swlcId is read for the title on each render, which would
  // throw without one.
  const catalog = argument.catalog!;
  // Seeded from the argument once; later changes come only through the setter. The sub-catalogs
  // below keep no setter and stay as first given.
  const [logs, setLogs] = useState<WorkLogModel[]>(() => argument.logs ?? []);
  const [subCatalogs] = useState(() => argument.subCatalogs ?? []);
  const [exclusive] = useState(exclusiveRunner);

  return (
    <div className="log-page">
      <MvAppBar
        showBack
        title={logKindTitle(catalog.swlcId)}
        style={MvAppBarStyle.white}
        actions={[<IconButton key="add" code={ADD} label={currentMessages.add} onTap={() => void exclusive(() => openNewWorkLog(context, catalog, setLogs))} />]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {logs.map((log, i) => (
          <LogListRow
            key={`log-${log.id}-${i}`}
            icon={LOG_ICON}
            title={log.createDate}
            trailing={<IconButton code={HANDLE} label={IconLabel.handle} onTap={() => void exclusive(() => handleWorkLog(context, catalog, log, setLogs))} />}
            onTap={() => void exclusive(() => viewWorkLog(context, catalog, log, setLogs))}
          />
        ))}
        {subCatalogs.map((sub, i) => (
          <LogListRow key={`catalog-${sub.id}-${i}`} icon={FOLDER_ICON} title={sub.name} onTap={() => void exclusive(() => openLogCatalog(context, sub))} />
        ))}
      </div>
    </div>
  );
}
