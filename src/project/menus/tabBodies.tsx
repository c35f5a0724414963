import { Suspense, lazy, type ComponentType } from 'react';

// The bodies of the overview, tasks, collect, share and mine tabs. Each loads with its first showing, so
// the tabs page itself stays small on the start road.

function lazyTabBody(load: () => Promise<{ default: ComponentType }>): ComponentType {
  const Body = lazy(load);
  return function TabBody() {
    return (
      <Suspense fallback={null}>
        <Body />
      </Suspense>
    );
  };
}

export const ProjectTabBody = lazyTabBody(() => import('../overview/ProjectPage'));
export const CollectTabBody = lazyTabBody(() => import('./CollectPage'));
export const HomeTabBody = lazyTabBody(() => import('./HomePage'));
export const MineTabBody = lazyTabBody(() => import('../mine/MinePage'));
export const TasksTabBody = lazyTabBody(() => import('../../workflow/tasks/SchedulePage'));
