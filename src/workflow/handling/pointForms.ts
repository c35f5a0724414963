import type { AppContext } from '../../app/context';
import { getProjectInfo } from '../../project/projectInfo';
import { fetchDictDataBySceneCode, fetchTaskNodeDictData, type FlowPointModel } from '../flows';
import type { DictItemModel } from '../dictItems';

// The forms of a task's points, one tab per point: a tab change empties the form at once and
// shows the new point's form a moment after its items arrive.

/** The wait between a point form's answer and its showing. */
export const POINT_FORM_DELAY_MS = 500;

/**
 * Runs loads of which only the latest counts: an answer that arrives after a later load was
 * started is dropped, also during its delay, so a tab never shows another point's form.
 */
export function latestLoads() {
  let generation = 0;
  return {
    /** Drops every load under way. */
    cancel() {
      generation += 1;
    },
    /** Loads, waits `delayMs` and applies the answer, unless a later load or a cancel came first. */
    async run<T>(load: () => Promise<T | undefined>, apply: (answer: T) => void, delayMs = POINT_FORM_DELAY_MS): Promise<void> {
      const mine = ++generation;
      const answer = await load();
      if (answer === undefined || mine !== generation) return;
      await new Promise((resolve) => setTimeout(resolve, delayMs));
      if (mine === generation) apply(answer);
    },
  };
}

/**
 * A point's form: with a task its stored form, else the empty form of the point's scene code for
 * the current project and no section, single project or unit.
 */
export async function loadPointItems(context: AppContext, point: FlowPointModel, taskId: string | undefined): Promise<DictItemModel[] | undefined> {
  if (taskId !== undefined) return fetchTaskNodeDictData(context, point.pointId, taskId);
  const project = await getProjectInfo(context);
  return fetchDictDataBySceneCode(context, point.code, project?.id, '-1', '-1', '-1');
}
