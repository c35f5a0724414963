/*
 * Fetches the log types when the page is first shown and again on each pull to refresh, then draws
 * one row per type. A tap opens the type's catalogs through the shared exclusive runner.
 */
import { useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { openLogType } from './catalogNav';
import { FOLDER_ICON, LogListRow } from './LogListRow';
import type { LogTypeModel } from './records';
import { fetchLogTypes } from './services';

/** "/daily_report": the project's log types; any argument is ignored. */
export default function DailyReportPage() {
  const context = useAppContext();
  // Starts empty, so the empty display is requested until a first list arrives.
  const [types, setTypes] = useState<LogTypeModel[]>([]);
  const [exclusive] = useState(exclusiveRunner);

  const loadLogTypes = async () => {
    // An undefined answer leaves the rows already shown in place, whereas an empty array replaces
    // them.
    const list = await fetchLogTypes(context);
    if (list) setTypes(list);
  };
  useOnFirstShow(() => void loadLogTypes());

  return (
    <div className="log-page">
      <MvAppBar showBack title={currentMessages.daily_title} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={loadLogTypes} showEmpty={types.length === 0}>
        {types.map((type, i) => (
          <LogListRow key={`${type.id}-${i}`} icon={FOLDER_ICON} title={type.name} onTap={() => void exclusive(() => openLogType(context, type))} />
        ))}
      </RefreshWrapper>
    </div>
  );
}
