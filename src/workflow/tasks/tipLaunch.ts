import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import type { DictTaskArgs } from '../dictTask';
import { fetchDictDataBySceneCode } from '../flows';
import { EDITED } from './openTask';
import type { TaskItemModel } from './taskRecords';
import {
  addTipsTaskWithDict,
  fetchFlowFirstProcessPoint,
  fetchTaskFlowInfoByProjectModule,
  fetchTaskInfosByFilter,
  type TipRequest,
} from './taskServices';
import { showTaskNameDialog, showTaskSelectDialog } from './TipDialogs';
import { directStartOf, storedTipRequest, tipRequestOf } from './tipStarts';

// Starting the task a tip asks for: by its first point's form, by a name alone, or for a tip
// of the loop kind after choosing the work package it belongs to. Each launch keeps its own
// copy of the tip request map, so two launches at once never write into each other's.

/** Runs when a tip's form page closed having created the task. */
export type TipsEdited = () => void;

/** The "发起" of a tip row; resolves once the launch has opened what it opens. */
export async function launchTaskTipRow(context: AppContext, tip: TaskItemModel, onEdited: TipsEdited): Promise<void> {
  if (tip.specialModuleType !== 0) return;
  if (tip.isLoop === 2) await launchLoopTaskTip(context, tip, onEdited);
  else await launchTaskTip(context, tipRequestOf(tip), onEdited);
}

export async function launchTaskTip(context: AppContext, map: TipRequest, onEdited: TipsEdited): Promise<void> {
  const flow = await fetchTaskFlowInfoByProjectModule(context, map);
  if (!flow) return;
  const tipRequest = storedTipRequest(map);
  if (flow.isStartFirstTask !== undefined && flow.isStartFirstTask !== null && flow.isStartFirstTask !== 0) {
    await openFirstPointForm(context, flow.id, flow.name, tipRequest, onEdited);
  } else {
    await createTipTaskByName(context, map);
  }
}

async function openFirstPointForm(
  context: AppContext,
  flowId: string,
  flowName: string,
  tipRequest: Record<string, unknown>,
  onEdited: TipsEdited,
): Promise<void> {
  const first = (await fetchFlowFirstProcessPoint(context, flowId))?.pointCodes[0];
  // A flow without a first point starts nothing, as the launch list does.
  if (!first) return;
  tipRequest.code = first.code;
  tipRequest.pointid = first.pointId;
  await openTaskTipDetail(context, tipRequest, flowName, onEdited);
}

const textOrNone = (value: unknown) => (typeof value === 'string' ? value : undefined);

async function openTaskTipDetail(context: AppContext, tipRequest: Record<string, unknown>, flowName: string, onEdited: TipsEdited): Promise<void> {
  const { code, prjId, sectionId, sinPrjId, unitPrjId } = tipRequest;
  const items = await fetchDictDataBySceneCode(
    context,
    textOrNone(code) ?? '',
    textOrNone(prjId),
    textOrNone(sectionId),
    textOrNone(sinPrjId),
    textOrNone(unitPrjId),
  );
  if (!items) return;
  const args: DictTaskArgs = { requestMap: tipRequest, name: flowName, items };
  void context.navigator.push('/taskTipDetail', args).then((result) => {
    if (result === EDITED) onEdited();
  });
}

/** Asks for the task's name and creates the task at once; nothing follows its answer. */
async function createTipTaskByName(context: AppContext, map: TipRequest): Promise<void> {
  const name = await showTaskNameDialog(context);
  if (name === undefined) return;
  const { flowModuleId, moduleId, prjId, sectionId, sinPrjId, taskTipsId, unitPrjId, useType } = map;
  await addTipsTaskWithDict(context, { flowModuleId, moduleId, name, prjId, sectionId, sinPrjId, taskTipsId, unitPrjId, useType, fileBaseData: {} });
}

export async function launchLoopTaskTip(context: AppContext, tip: TaskItemModel, onEdited: TipsEdited): Promise<void> {
  const answer = await fetchTaskInfosByFilter(context, tip.flowType, tip.prjId, tip.sectionId, tip.sinPrjId, tip.unitPrjId);
  if (!answer) return;
  if (answer.length === 0) {
    void context.showAlert(currentMessages.alert_getTaskInfo);
    return;
  }
  // The only work package starts at once; the dialog opens beneath what that start opens.
  const direct = answer.length === 1 ? directStartOf(answer[0], tip) : undefined;
  const dialog = showTaskSelectDialog(context, answer, tip);
  if (direct) void launchTaskTip(context, direct, onEdited);
  const chosen = await dialog;
  if (chosen) await launchTaskTip(context, chosen, onEdited);
}
