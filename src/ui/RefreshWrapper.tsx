import type { ReactNode } from 'react';
import InfiniteScroll from 'antd-mobile/es/components/infinite-scroll';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { usePageTitleId } from '../app/hooks';
import { EmptyDataView } from './EmptyDataView';
import { IconButton } from './IconButton';
import { Glyph, IconLabel, MaterialIcon } from './MaterialIcon';

export interface RefreshWrapperProps {
  /** The scrollable list. */
  children: ReactNode;
  /** Pulling down runs it; the header shows until it completes. */
  onRefresh: () => Promise<unknown>;
  /** Reaching the end runs it; without it the list has no load-more footer. */
  onLoad?: () => Promise<unknown>;
  /** Shows `EmptyDataView` in place of the rows. */
  showEmpty: boolean;
  /** The list's name where its page has no title bar to be named by. */
  label?: string;
}

const accent = '#00a0e9';

/**
 * The pull-to-refresh and load-more list of every paged list; it is its own scroll container.
 * It takes the focus, so that the keyboard can scroll it, as a region named by its page's title:
 * a screen reader then says where the focus is rather than reading the whole list.
 */
export function RefreshWrapper({ children, onRefresh, onLoad, showEmpty, label }: RefreshWrapperProps) {
  const titleId = usePageTitleId();
  const refresh = async () => {
    try {
      await onRefresh();
    } catch (error) {
      // A failed refresh ends the indicator; the request layer has told the user.
      console.warn('refresh failed', error);
    }
  };
  return (
    <div
      data-widget="RefreshWrapper"
      tabIndex={0}
      role="region"
      aria-label={label}
      aria-labelledby={label === undefined ? titleId : undefined}
      style={{ height: '100%', minHeight: 0, flex: 1, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <PullToRefresh
        onRefresh={refresh}
        completeDelay={0}
        // The spinners are only drawn: a screen reader skips them.
        renderText={(status) =>
          status === 'refreshing' ? (
            <SpinLoading aria-hidden style={{ '--size': '24px', '--color': accent }} />
          ) : status === 'complete' ? null : (
            <MaterialIcon code={Glyph.refresh} color={accent} style={{ opacity: status === 'canRelease' ? 1 : 0.5 }} />
          )
        }
      >
        {showEmpty ? <EmptyDataView /> : children}
        {onLoad && (
          <InfiniteScroll hasMore loadMore={() => onLoad().then(() => undefined)}>
            {(_hasMore, failed, retry) => (
              <div data-role="load-more" style={{ display: 'flex', justifyContent: 'center', padding: 8, color: accent }}>
                {failed ? <IconButton code={Glyph.refresh} label={IconLabel.retry} onTap={() => void retry()} /> : <SpinLoading aria-hidden style={{ '--size': '24px', '--color': accent }} />}
              </div>
            )}
          </InfiniteScroll>
        )}
      </PullToRefresh>
    </div>
  );
}
