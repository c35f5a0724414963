/*
 * Lists meetings page by page and opens the tapped one. The paged-list hook owns the rows, the
 * total and the refresh and load-more actions; this page supplies the loader and draws what the
 * hook holds. The whole meeting record travels to "/meetingDetail" as the argument, so the detail
 * does not request it again.
 */
import { useCallback } from 'react';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { ModuleItem } from '../../project/modules';
import { IconListRow } from '../../ui/IconListRow';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { usePagedList } from '../../ui/usePagedList';
import { fetchMeetings } from './meetingService';

/** "/meeting": the project's meetings, ten a page, in the server's order. */
export default function MeetingPage({ argument: item }: PageProps<ModuleItem>) {
  const ctx = useAppContext();
  // Memoized so that the hook receives the same loader on every redraw; a new one appears only
  // with a new context.
  const loadMeetingPage = useCallback((pageNum: number) => fetchMeetings(ctx, pageNum), [ctx]);
  const meetings = usePagedList(loadMeetingPage);

  // Separators go between rows and once after the last: three rows get them at 1, 2 and 3, none at
  // 0. The row key adds the index to the id, so it stays unique even if two pages bring the same
  // meeting.
  return (
    <>
      <MvAppBar showBack title={item.moduleName ?? ''} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={meetings.refresh} onLoad={meetings.loadMore} showEmpty={meetings.isEmpty}>
        <div role="list" style={{ background: '#ffffff' }}>
          {meetings.rows.map((meeting, index) => [
            index > 0 && listSeparator(index),
            <IconListRow
              key={`${meeting.id}-${index}`}
              icon="assets/images/icons/modules/meeting.png"
              title={meeting.title}
              subtitle={`${currentMessages.published} ${meeting.createDate ?? ''}`}
              onTap={() => void ctx.navigator.push('/meetingDetail', meeting)}
            />,
          ])}
          {listSeparator(meetings.rows.length)}
          <LoadMoreFooterRow loaded={meetings.rows.length} total={meetings.total} />
        </div>
      </RefreshWrapper>
    </>
  );
}
