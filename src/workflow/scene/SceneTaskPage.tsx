/*
 * Lists a module's tasks page by page and leads from a pressed task to a page chosen in a dialog.
 * `usePagedList` holds the rows and the total, while refresh and load-more are wired to the
 * wrapper around the list. A press runs `openSceneTask`, which fetches the flow info, asks for the
 * action and pushes the chosen route with the task.
 */
import { useMemo } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import type { ModuleRouteArgs } from '../../project/modules';
import { cssColor } from '../../ui/color';
import { listSeparator } from '../../ui/listSeparator';
import { LoadMoreFooterRow } from '../../ui/LoadMoreFooterRow';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { usePagedList } from '../../ui/usePagedList';
import { fetchSelectTasks, openSceneTask } from './sceneTasks';

const FORWARD = 0xe15f;
const TASK_BLUE = 0xff2196f3;

/** "/sceneTask": the tasks of a module whose flow runs as a list of tasks. */
export default function SceneTaskPage({ argument }: PageProps<ModuleRouteArgs>) {
  const context = useAppContext();
  const { module, flowTypes } = argument;
  // Only the first flow type filters the tasks, the same one `openSceneTask` looks up. With no
  // flow types `useType` is undefined, yet the request is still made; missing section or project
  // ids go out as "-1".
  const list = usePagedList((pageNum) => fetchSelectTasks(context, pageNum, module, flowTypes?.flows[0]?.type));
  // Kept across renders and shared by all rows, since loading more rows re-renders the page while
  // a press may still be waiting for its dialog.
  const runExclusive = useMemo(exclusiveRunner, []);
  return (
    <div className="column-page" data-widget="SceneTaskPage">
      <MvAppBar showBack title={module?.name ?? ''} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={list.refresh} onLoad={list.loadMore} showEmpty={list.isEmpty}>
        <div role="list" style={{ background: '#ffffff' }}>
          {list.rows.map((task, index) => (
            <div key={index} role="listitem">
              {index > 0 && listSeparator(index)}
              <button
                type="button"
                data-role="scene-task"
                onClick={() => void runExclusive(() => openSceneTask(context, task, flowTypes))}
                style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 40, padding: '0 16px', border: 'none', background: 'none', cursor: 'pointer' }}
              >
                <span style={{ flex: 1, minWidth: 0, textAlign: 'left', fontSize: 16, color: cssColor(TASK_BLUE) }}>{task.name}</span>
                <MaterialIcon code={FORWARD} size={20} color="#999999" />
              </button>
            </div>
          ))}
        </div>
        <div style={{ padding: 3 }}>
          <LoadMoreFooterRow loaded={list.rows.length} total={list.total} />
        </div>
      </RefreshWrapper>
    </div>
  );
}
