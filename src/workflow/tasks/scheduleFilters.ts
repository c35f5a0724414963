import { currentMessages, type PlainMessageKey } from '../../i18n';
import type { PageAnswer } from '../../ui/pagedList';
import type { TaskItemModel } from './taskRecords';
import type { AppContext } from '../../app/context';
import { fetchPersonTaskTips, fetchPersonTasks } from './taskServices';

// The two lists of the tasks tab and the query values of their filters.

export const TASKS_TAB = 0;
export const TIPS_TAB = 1;

interface TaskFilter {
  title: PlainMessageKey;
  load: (context: AppContext, pageNum: number) => Promise<PageAnswer<TaskItemModel> | undefined>;
}

/** Per tab its two filters, the first selected when the tab is shown. */
export const TASK_FILTERS: readonly (readonly [TaskFilter, TaskFilter])[] = [
  [
    { title: 'pending', load: (context, pageNum) => fetchPersonTasks(context, true, pageNum, 1) },
    { title: 'completed', load: (context, pageNum) => fetchPersonTasks(context, false, pageNum, 4) },
  ],
  [
    { title: 'be_launch', load: (context, pageNum) => fetchPersonTaskTips(context, pageNum, 0) },
    { title: 'completed', load: (context, pageNum) => fetchPersonTaskTips(context, pageNum, 1) },
  ],
];

export const filterTitles = (tab: number) => TASK_FILTERS[tab].map((filter) => currentMessages[filter.title]);

/** A task opened under "待处理" is handled; under "已完成" it is only read. */
export const opensForHandling = (taskFilter: number) => taskFilter === 0;

/** Tips offer their launch only under "待发起". */
export const offersLaunch = (tipFilter: number) => tipFilter === 0;
