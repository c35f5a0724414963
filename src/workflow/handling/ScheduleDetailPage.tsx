import { useMemo, useReducer, useRef, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import type { ModuleRouteArgs } from '../../project/modules';
import { FlowActionBar, type FlowActionButton } from '../../ui/FlowActionBar';
import { FormKey } from '../../ui/formKey';
import { MvAppBar, MvAppBarStyle, toolbarStandardHeight } from '../../ui/MvAppBar';
import { currentMessages } from '../../i18n';
import { DictForm } from '../DictForm';
import type { DictItemModel } from '../dictItems';
import { buildGroupDicts, type GroupDict } from '../dictValues';
import { checkHandlePermission, fetchFlowPoints, fetchHandlePoints, fetchTaskNodeDictData, processPoints, type FlowPointModel, type HandlePointModel } from '../flows';
import { checkRequiredFiles } from '../requiredFiles';
import { chooseSignatureImage } from '../signatures';
import { EDITED } from '../tasks/openTask';
import { chooseLineCondition, showBackDialog } from './lineDialogs';
import { actionTaskWithDict, backTask, buildBackLineEnds, buildLineChoice, buildSubmitBody, readPointCondition, type BackEndPointModel } from './pointActions';
import { editKeeper } from './keptEdits';
import { latestLoads } from './pointForms';
import { POINT_TABS_HEIGHT, PointTabs } from './PointTabs';
import { buildFlowActions, isCurrentPoint, pointPdfBody, splitNodeItems, submitOnly, type PointForm } from './scheduleDetail';
import '../dictForm.css';

/** What the page's loaders and actions share beyond one drawing. */
interface HandlingState {
  points: FlowPointModel[];
  current?: HandlePointModel;
  endPoints?: BackEndPointModel[];
  /** The point's form as last loaded; none while a form is on its way. */
  form?: PointForm;
  /** As the last submit built them; empty until then. */
  groupDicts: GroupDict[];
}

/**
 * "/schedule_detail": one tab per "process" point of a task, each showing the point's form;
 * opened for handling, the user's current point is editable and is submitted or sent back.
 */
export default function ScheduleDetailPage({ argument }: PageProps<ModuleRouteArgs>) {
  const context = useAppContext();
  const task = argument.task;
  const editable = argument.edit === true;
  const [formKey] = useState(() => new FormKey());
  const state = useRef<HandlingState>({ points: [], groupDicts: [] }).current;
  const [tab, setTab] = useState(0);
  const [buttons, setButtons] = useState<FlowActionButton[]>([]);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const loads = useMemo(latestLoads, []);
  // What the user changed on the current point's form outlives a look at another point's tab.
  const edits = useMemo(editKeeper, []);
  // "保存提交" and "回退" start nothing while one of them runs: a task would move twice.
  const runAction = useMemo(exclusiveRunner, []);

  /** Shows a tab: its form empties at once and loads anew, the current point's with the user's changes kept. */
  const showTab = (index: number) => {
    const point = state.points[index];
    edits.leave();
    setTab(index);
    state.form = undefined;
    state.groupDicts = [];
    redraw();
    if (!task || !point) return;
    void checkHandlePermission(context, task.flowId, point.pointId);
    void loads.run(
      () => fetchTaskNodeDictData(context, point.pointId, task.id),
      (items) => {
        const form = splitNodeItems(point.pointId, items);
        if (isCurrentPoint(editable, point, state.current)) edits.show(form);
        state.form = form;
        redraw();
      },
    );
  };

  const loadFlowActions = async () => {
    if (!task) return;
    setButtons(submitOnly());
    const actions = await buildFlowActions(context, task.id);
    state.endPoints = actions.endPoints;
    setButtons(actions.buttons);
  };

  const loadHandlePoints = async () => {
    if (!task) return;
    const handlePoints = await fetchHandlePoints(context, task.id);
    if (!handlePoints) return;
    if (!editable) {
      showTab(0);
      return;
    }
    if (handlePoints.length === 0) {
      context.navigator.pop(EDITED);
      return;
    }
    state.current = handlePoints[0];
    void loadFlowActions();
    const index = state.points.findIndex((point) => point.pointName === state.current?.pointName);
    // A current point that names no tab leaves the tabs as they are, without a form.
    if (index < 0) {
      redraw();
      return;
    }
    // Also when the tab stays (after a submit or send-back): the current point's form loads.
    showTab(index);
  };

  const loadFlowPoints = async () => {
    if (!task) return;
    const answer = await fetchFlowPoints(context, { taskId: task.id });
    if (!answer) return;
    state.points = processPoints(answer);
    loads.cancel();
    state.form = undefined;
    setTab(0);
    redraw();
    await loadHandlePoints();
  };

  useOnFirstShow(() => {
    void loadFlowPoints();
  });

  const shownPoint = state.points[tab];
  const handlesShownPoint = isCurrentPoint(editable, shownPoint, state.current);
  // The form shown is the shown tab's: a form still on its way submits nothing.
  const form = state.form?.pointId === shownPoint?.pointId ? state.form : undefined;

  // What was kept has been sent.
  const afterAction = () => {
    edits.drop();
    state.form = undefined;
    redraw();
  };

  const submitHandleTask = async (shown: PointForm, lineChoice?: Record<string, unknown>) => {
    if (!task) return;
    state.groupDicts = buildGroupDicts(shown.sections.groups);
    const body = buildSubmitBody({ dicts: shown.valueMaps, groupDicts: state.groupDicts, currentPoint: state.current, taskId: task.id, lineChoice });
    if ((await actionTaskWithDict(context, body)) === undefined) return;
    afterAction();
    void loadFlowPoints();
  };

  const onSaveSubmit = (shown: PointForm) =>
    runAction(async () => {
      if (shown.sections.data.length > 0 && !formKey.validate()) return;
      if (!checkRequiredFiles(context, shown.sections.attachments, formKey)) return;
      const condition = readPointCondition(state.current);
      // A condition without its list of lines cannot be chosen from.
      if (condition === 'unusable') return;
      if (!condition) {
        await submitHandleTask(shown);
        return;
      }
      const lineId = await chooseLineCondition(context, condition.lines);
      await submitHandleTask(shown, buildLineChoice(condition, lineId));
    });

  const onSendBack = () =>
    runAction(async () => {
      if (!task || !state.current) return;
      const chosen = await showBackDialog(context, state.endPoints ?? []);
      if (!chosen) return;
      if ((await backTask(context, buildBackLineEnds(chosen), state.current.id, task.id)) === undefined) return;
      state.endPoints = undefined;
      afterAction();
      void loadHandlePoints();
    });

  const onFlowAction = (name: string) => {
    if (name !== currentMessages.save_submit) void onSendBack();
    else if (form) void onSaveSubmit(form);
  };

  const chooseSignatureForPoint = (item: DictItemModel) => {
    if (!task || !form) return;
    void chooseSignatureImage(context, item, {
      valueMaps: form.valueMaps,
      pdfBody: (code) => pointPdfBody(task, state.current, form, state.groupDicts, code),
    });
  };

  const sections = form?.sections;
  return (
    <div className="dict-page" data-widget="ScheduleDetailPage">
      <MvAppBar
        showBack
        title={task?.name ?? ''}
        style={MvAppBarStyle.white}
        bottom={{
          element: (
            <PointTabs
              points={state.points}
              index={tab}
              onChange={showTab}
              isMarked={(point) => isCurrentPoint(editable, point, state.current)}
            />
          ),
          height: POINT_TABS_HEIGHT,
        }}
        toolbarHeight={toolbarStandardHeight + POINT_TABS_HEIGHT}
      />
      <div className="dict-page-body">
        <DictForm
          // Each point's form is a form of its own: no field keeps another point's entry.
          key={form ? `${form.pointId}-${tab}` : 'none'}
          dataItems={sections?.data ?? []}
          attachmentItems={sections?.attachments ?? []}
          groups={sections?.groups ?? []}
          signatures={sections?.signatures ?? []}
          formKey={formKey}
          editable={handlesShownPoint}
          onSign={chooseSignatureForPoint}
          valueMaps={form?.valueMaps}
        />
      </div>
      {state.points.length > 0 && handlesShownPoint && (
        <div className="dict-bottom-bar" style={{ padding: 12, boxShadow: '0 0 10px rgba(0, 0, 0, 0.12)' }}>
          <FlowActionBar textStyle={{ color: '#ffffff', fontSize: 16 }} buttons={buttons} onTap={onFlowAction} />
        </div>
      )}
    </div>
  );
}
