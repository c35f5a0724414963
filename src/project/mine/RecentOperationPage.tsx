/*
 * Lists the logged operations with title and date. The first load and the pull to refresh share
 * one loader, which replaces the whole list, so rows can be keyed by index.
 */
import { Fragment, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import { currentMessages } from '../../i18n';
import { listSeparator } from '../../ui/listSeparator';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { fetchCurrentUserLogs, type OperationLogModel } from './recentWork';
import './mine.css';

/** "/recentOperation": the user's latest ten operations; a pull asks again. */
export default function RecentOperationPage() {
  const context = useAppContext();
  const [logs, setLogs] = useState<OperationLogModel[]>([]);

  const loadRecentOperations = async () => {
    const list = await fetchCurrentUserLogs(context);
    // An undefined answer, from a failed request or an unreadable entry, keeps the rows already
    // shown. An empty array passes the check and does clear them, which turns on the empty view.
    if (list) setLogs(list);
  };

  useOnFirstShow(() => {
    void loadRecentOperations();
  });

  return (
    <div className="column-page">
      <MvAppBar showBack title={currentMessages.recent_operation} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={loadRecentOperations} showEmpty={logs.length === 0}>
        <div role="list">
          {logs.map((log, i) => (
            <Fragment key={i}>
              {i > 0 && listSeparator(i)}
              <div className="recent-row" role="listitem">
                <span className="recent-row-title">{log.title}</span>
                <span className="recent-row-date">{log.createDate}</span>
              </div>
            </Fragment>
          ))}
        </div>
      </RefreshWrapper>
    </div>
  );
}
