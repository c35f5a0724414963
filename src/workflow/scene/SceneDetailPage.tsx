/*
 * Fetches a flow's points when first shown, gives each "process" point a tab and shows the
 * selected point's items as a form. The points have to arrive first, because a tab change looks
 * its point up by index in them. Both the first load and later tab changes go through the same
 * `loads` object and end in `setSections`.
 */
import { useMemo, useState } from 'react';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import type { ModuleRouteArgs } from '../../project/modules';
import { MvAppBar, MvAppBarStyle, toolbarStandardHeight } from '../../ui/MvAppBar';
import { DictForm } from '../DictForm';
import { isOwnFormItem, splitDictItems, type DictSections } from '../dictItems';
import { fetchFlowPoints, processPoints, type FlowPointModel } from '../flows';
import { latestLoads, loadPointItems } from '../handling/pointForms';
import { POINT_TABS_HEIGHT, PointTabs } from '../handling/PointTabs';

const emptySections = (): DictSections => ({ data: [], attachments: [], signatures: [], groups: [] });

/**
 * "/scene_detail": the forms of a task's "process" points, read-only, one tab per point; for a
 * flow not yet started, the empty forms of its points.
 */
export default function SceneDetailPage({ argument }: PageProps<ModuleRouteArgs>) {
  const context = useAppContext();
  const { task, flowInfo, module } = argument;
  // The task's own id wins over the one in the flow info; a null id becomes undefined.
  const taskId = task?.id ?? flowInfo?.taskId ?? undefined;
  const [points, setPoints] = useState<FlowPointModel[]>([]);
  const [tab, setTab] = useState(0);
  const [sections, setSections] = useState(emptySections);
  const loads = useMemo(latestLoads, []);

  // Setting the sections is passed as a callback, so `loads` and not this function decides when an
  // answer is applied.
  const loadPointForm = (point: FlowPointModel) =>
    loads.run(
      () => loadPointItems(context, point, taskId),
      (items) => setSections(splitDictItems(items, isOwnFormItem)),
    );

  useOnFirstShow(() => {
    void (async () => {
      const answer = await fetchFlowPoints(context, { taskId, flowId: flowInfo?.id });
      if (!answer) return;
      const shown = processPoints(answer);
      setPoints(shown);
      // Reads from `shown` because `points` in this closure is still the empty list of the render
      // that created it. With no process points nothing is loaded.
      if (shown.length > 0) await loadPointForm(shown[0]);
    })();
  });

  const onSceneTabChanged = (index: number) => {
    setTab(index);
    // Emptied before the load starts, so the previous point's form does not stand under the new
    // tab while waiting or after a failed load.
    setSections(emptySections());
    void loadPointForm(points[index]);
  };

  return (
    <div className="column-page" data-widget="SceneDetailPage">
      <MvAppBar
        showBack
        title={task?.name ?? module?.name ?? ''}
        style={MvAppBarStyle.white}
        bottom={{ element: <PointTabs points={points} index={tab} onChange={onSceneTabChanged} />, height: POINT_TABS_HEIGHT }}
        toolbarHeight={toolbarStandardHeight + POINT_TABS_HEIGHT}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: '#ffffff' }}>
        <DictForm dataItems={sections.data} attachmentItems={sections.attachments} groups={sections.groups} signatures={sections.signatures} />
      </div>
    </div>
  );
}
