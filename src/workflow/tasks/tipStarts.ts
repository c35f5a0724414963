import type { TaskItemModel } from './taskRecords';
import type { PlanTaskEntry, SectionTaskEntry, SingleProjectTaskEntry, TipRequest } from './taskServices';

// Where the task of a tip belongs: from the tip itself, or for a tip of the loop kind from the
// plan's work package the user picks (or the only one there is).

/** The tip request map of a tip that names its place itself; its module is its flow module. */
export function tipRequestOf(tip: TaskItemModel): TipRequest {
  return {
    prjId: tip.prjId,
    sectionId: tip.sectionId,
    unitPrjId: tip.unitPrjId,
    sinPrjId: tip.sinPrjId,
    flowModuleId: tip.flowModuleId,
    moduleId: tip.flowModuleId,
    useType: tip.flowType,
    taskTipsId: tip.id,
  };
}

/** The stored copy of a launch's tip request map, in the order the tip's form sends it. */
export function storedTipRequest(map: TipRequest): Record<string, unknown> {
  const { taskTipsId, prjId, sectionId, unitPrjId, sinPrjId, flowModuleId, moduleId, useType } = map;
  return { taskTipsId, prjId, sectionId, unitPrjId, sinPrjId, flowModuleId, moduleId, useType };
}

const exactlyOne = <T>(list: readonly T[] | null | undefined): T | undefined => (list?.length === 1 ? list[0] : undefined);

/** A section whose one work package answers the tip. */
const hasOneTip = (section: SectionTaskEntry | undefined) => exactlyOne(section?.personTaskTipList) !== undefined;

/**
 * The start of a loop tip whose filter answer is one single project: its first section and that
 * section's first work package with a tip; nothing without such a package.
 */
export function directStartOf(entry: SingleProjectTaskEntry, tip: TaskItemModel): TipRequest | undefined {
  const section = entry.sectionTaskList?.[0];
  const tipId = section?.personTaskTipList?.[0]?.id;
  if (tipId === undefined) return undefined;
  const unit = exactlyOne(entry.unitTaskList);
  let unitPrjId: string | undefined;
  if (hasOneTip(exactlyOne(entry.sectionTaskList))) unitPrjId = '-1';
  else if (unit && hasOneTip(exactlyOne(unit.sectionTaskList))) unitPrjId = unit.unitPrjId;
  return {
    prjId: tip.prjId,
    sectionId: section?.sectioId,
    unitPrjId,
    sinPrjId: entry.sinPrjId,
    flowModuleId: tip.flowModuleId,
    moduleId: tipId,
    useType: tip.flowType,
    taskTipsId: tip.id,
  };
}

/** The choices of the task select dialog. */
export interface TaskSelection {
  single?: SingleProjectTaskEntry;
  section?: SectionTaskEntry;
  task?: PlanTaskEntry;
}

/** The start of a loop tip from the choices of the task select dialog; always without a unit. */
export function selectedStartOf({ single, section, task }: TaskSelection, tip: TaskItemModel): TipRequest {
  return {
    prjId: tip.prjId,
    sectionId: section?.sectioId,
    unitPrjId: '-1',
    sinPrjId: single?.sinPrjId,
    flowModuleId: tip.flowModuleId,
    moduleId: task?.id,
    useType: tip.flowType,
    taskTipsId: tip.id,
  };
}

/** The rows the dialog shows: the section row while the single project has sections, the task row while the section has tasks. */
export function selectionRows({ single, section }: TaskSelection): { sections: boolean; tasks: boolean } {
  const sections = single?.sectionTaskList !== undefined && single?.sectionTaskList !== null;
  return { sections, tasks: sections && section?.taskList !== undefined && section?.taskList !== null };
}

/** The dialog's content height by its rows. */
export function selectionHeight(rows: { sections: boolean; tasks: boolean }): number {
  return rows.tasks ? 190 : rows.sections ? 135 : 90;
}

/** Among entries of one name, the choice of that name takes the last. */
export function lastByName<T>(entries: readonly T[] | null | undefined, name: string, nameOf: (entry: T) => string): T | undefined {
  return entries?.findLast((entry) => nameOf(entry) === name);
}
