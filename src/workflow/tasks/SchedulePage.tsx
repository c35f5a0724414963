/*
 * Keeps one paged list per tab and decides when each is loaded. The selected filters live in a ref
 * that the loaders read as they run, so a tab or filter change first writes the ref and then
 * refreshes the list. The first show loads the counts and the tasks; the tips wait until their tab
 * is selected. Opening a task and launching a tip share one exclusive runner, and a task page that
 * closes with an edit makes the tasks load again.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Tabs from 'antd-mobile/es/components/tabs';
import { exclusiveRunner } from '../../app/exclusive';
import { confirmExitApp } from '../../app/exitQuestion';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { horizontalSwipe } from '../../ui/horizontalSwipe';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MvAppBar, MvAppBarStyle, toolbarStandardHeight } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { SegmentTabs } from '../../ui/SegmentTabs';
import { usePagedList } from '../../ui/usePagedList';
import { EDITED, openTask } from './openTask';
import { TASK_FILTERS, TASKS_TAB, TIPS_TAB, filterTitles, offersLaunch, opensForHandling } from './scheduleFilters';
import { TaskRow, TipRow } from './taskRows';
import type { TaskItemModel } from './taskRecords';
import { fetchTaskTipCount } from './taskServices';
import { launchTaskTipRow } from './tipLaunch';
import './tasks.css';

/**
 * Used twice in the app bar: as part of the toolbar's height and as the height of the bottom
 * element. Both have to stay the same figure.
 */
const TAB_BAR_HEIGHT = 44;
/** The taller app bar of the page opened from the module menu. */
const MENU_TOOLBAR_HEIGHT = 80;

/**
 * "/schedule": the user's tasks and task tips, each tab with its count, two filters and a paged
 * list. The tasks tab of the main tabs shows it without argument, the module menu with true.
 */
export default function SchedulePage({ argument }: Partial<PageProps<boolean>>) {
  const context = useAppContext();
  const m = currentMessages;
  const openedFromMenu = argument === true;
  const [tabIndex, setTabIndex] = useState(TASKS_TAB);
  const [counts, setCounts] = useState<readonly [number, number]>([0, 0]);
  // Read by the loaders when they run, so a load always asks for the filter now selected.
  const filters = useRef<[number, number]>([0, 0]);
  // Only the setter is used. Writing the ref renders nothing by itself, while the rows read it
  // during render to decide on the launch button.
  const [, setShownFilters] = useState<readonly [number, number]>([0, 0]);
  const tasks = usePagedList((pageNum) => TASK_FILTERS[TASKS_TAB][filters.current[TASKS_TAB]].load(context, pageNum), { loadOnShow: false });
  const tips = usePagedList((pageNum) => TASK_FILTERS[TIPS_TAB][filters.current[TIPS_TAB]].load(context, pageNum), { loadOnShow: false });
  const lists = [tasks, tips] as const;
  const runExclusive = useMemo(exclusiveRunner, []);

  const shown = useRef(true);
  useEffect(() => {
    // React's Strict Mode runs the cleanup and then the effect again in development; without this
    // line the ref would stay false and the counts would never be stored.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const loadTaskTipCount = async () => {
    const answer = await fetchTaskTipCount(context);
    // The order follows the tab indexes: 3 tasks to handle and 5 tips become [3, 5]. A failed
    // answer leaves the earlier counts standing, and one arriving after the page is gone is
    // dropped.
    if (answer && shown.current) setCounts([answer.handleTaskNum, answer.taskTipNum]);
  };

  useOnFirstShow(() => {
    void loadTaskTipCount();
    void tasks.refresh();
  });

  // Copies the ref into a new array, so React renders even when the index is the same as before.
  const setFilter = (tab: number, index: number) => {
    filters.current[tab] = index;
    setShownFilters([filters.current[0], filters.current[1]]);
  };

  // Returns the new tab to its first filter before loading. The list is taken by `index`, because
  // `tabIndex` still holds the old tab in this call.
  const onTaskTabChanged = (index: number) => {
    setTabIndex(index);
    setFilter(index, 0);
    void loadTaskTipCount();
    void lists[index].refresh();
  };

  const onTaskFilterChanged = (index: number) => {
    // Tapping the filter already selected loads nothing.
    if (filters.current[tabIndex] === index) return;
    setFilter(tabIndex, index);
    void lists[tabIndex].refresh();
  };

  const onOpenTask = (row: TaskItemModel) =>
    void runExclusive(async () => {
      const opened = await openTask(context, row, opensForHandling(filters.current[TASKS_TAB]));
      // The closing is not awaited, so the runner's job ends once the page is open instead of
      // lasting until the user comes back.
      void opened?.closed.then((result) => {
        if (result === EDITED) void tasks.refresh();
      });
    });

  const onLaunchTip = (row: TaskItemModel) => void runExclusive(() => launchTaskTipRow(context, row, () => void tips.refresh()));

  // The tab pages follow a sideways swipe as they follow a tap on their tab.
  const swipe = horizontalSwipe((direction) => {
    // On tab 1, direction 1 gives 0 and switches; on tab 0 it gives -1, which is no tab and is
    // ignored.
    const next = tabIndex - direction;
    if (next === TASKS_TAB || next === TIPS_TAB) onTaskTabChanged(next);
  });

  const list = lists[tabIndex];
  const rows = list.rows.map((row, index) => (
    <div key={index} role="listitem">
      {index > 0 && listSeparator(index)}
      {tabIndex === TASKS_TAB ? (
        <TaskRow row={row} onOpen={() => onOpenTask(row)} />
      ) : (
        <TipRow row={row} showLaunch={offersLaunch(filters.current[TIPS_TAB])} onLaunch={() => onLaunchTip(row)} />
      )}
    </div>
  ));

  const tabBar = (
    <Tabs activeKey={String(tabIndex)} onChange={(key) => onTaskTabChanged(Number(key))} style={{ '--title-font-size': '15px' }}>
      {[m.schedule, m.task_push].map((title, index) => (
        <Tabs.Tab
          key={String(index)}
          title={
            <span className="schedule-tab-label" style={{ color: index === tabIndex ? '#000000' : 'rgba(0, 0, 0, 0.5)' }}>
              {title}
              <span className="schedule-badge" data-role="count">
                {counts[index]}
              </span>
            </span>
          }
        />
      ))}
    </Tabs>
  );

  // The filter bar is keyed by the tab, so a switch mounts it afresh, in step with the filter
  // index being set back to 0.
  return (
    <div className="column-page" data-widget="SchedulePage">
      <MvAppBar
        showBack
        title={m.task_title}
        style={MvAppBarStyle.white}
        toolbarHeight={(openedFromMenu ? MENU_TOOLBAR_HEIGHT : toolbarStandardHeight) + TAB_BAR_HEIGHT}
        bottom={{ element: tabBar, height: TAB_BAR_HEIGHT }}
        // On the main tabs no page lies below: the arrow asks before the app is left.
        onBack={openedFromMenu ? undefined : () => confirmExitApp(context)}
      />
      <div data-role="tab-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} {...swipe}>
        <div className="schedule-filters">
          <SegmentTabs key={tabIndex} items={filterTitles(tabIndex)} onChanged={onTaskFilterChanged} />
        </div>
        {list.isEmpty ? (
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
            <EmptyDataView />
          </div>
        ) : (
          <RefreshWrapper
            // The gesture ends at once; the rows come when they arrive.
            onRefresh={() => {
              void list.refresh();
              return Promise.resolve();
            }}
            onLoad={list.loadMore}
            showEmpty={false}
          >
            <div role="list" style={{ background: '#ffffff' }}>
              {rows}
            </div>
            <LoadMoreFooterRow loaded={list.rows.length} total={list.total} />
          </RefreshWrapper>
        )}
      </div>
    </div>
  );
}
