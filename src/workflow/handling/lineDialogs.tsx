import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { buildOptionListDialog, buildSelectionDialog } from '../../ui/dialogs';
import type { BackEndPointModel } from './pointActions';

/**
 * "条件选择": one row per line by its `lineText`; the chosen line's `id`, or nothing when the
 * dialog is closed otherwise.
 */
export function chooseLineCondition(context: AppContext, lines: readonly Record<string, unknown>[]): Promise<unknown> {
  return context.navigator.showModal(buildOptionListDialog([...lines]));
}

/** "回退": one row per end point by its name; the chosen one, or nothing. */
export async function showBackDialog(context: AppContext, endPoints: readonly BackEndPointModel[]): Promise<BackEndPointModel | undefined> {
  const options = endPoints.map((point) => ({ name: point.pointName, point }));
  const chosen = await context.navigator.showModal<(typeof options)[number]>(buildSelectionDialog(currentMessages.back, options));
  return chosen?.point;
}
