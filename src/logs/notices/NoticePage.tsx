/*
 * Lists the project's notices and loads them page by page through `usePagedList`, which supplies
 * the rows, the total and the refresh and load-more actions wired to the wrapper. The footer
 * compares the rows loaded so far with the total. Tapping a row pushes the detail route with the
 * notice object itself, so the detail needs no second fetch.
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
import { fetchNotices } from './noticeService';

/** "/notice": the project's notices, ten a page, in the server's order. */
export default function NoticePage({ argument: item }: PageProps<ModuleItem>) {
  const ctx = useAppContext();
  // `useCallback` keeps the same function while the context is unchanged, so the paging hook does
  // not receive a new loader on every render.
  const loadNoticePage = useCallback((pageNum: number) => fetchNotices(ctx, pageNum), [ctx]);
  const notices = usePagedList(loadNoticePage);

  return (
    <>
      <MvAppBar showBack title={item.moduleName ?? ''} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={notices.refresh} onLoad={notices.loadMore} showEmpty={notices.isEmpty}>
        <div role="list" style={{ background: '#ffffff' }}>
          {notices.rows.map((notice, index) => [
            index > 0 && listSeparator(index),
            <IconListRow
              key={`${notice.id}-${index}`}
              icon="assets/images/icons/modules/notice.png"
              title={notice.title}
              titleColor="#2e80d2"
              subtitle={`${currentMessages.published}: ${notice.createDate}`}
              onTap={() => void ctx.navigator.push('/noticeDetail', notice)}
            />,
          ])}
          {listSeparator(notices.rows.length)}
          <LoadMoreFooterRow loaded={notices.rows.length} total={notices.total} />
        </div>
      </RefreshWrapper>
    </>
  );
}
