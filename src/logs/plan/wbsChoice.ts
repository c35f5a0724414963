import { attachChildrenByPid, filterByPid } from '../../ui/TreeHelper';
import { readWbsTask, type WbsTaskNodeModel } from './wbsRecords';

// The choice of single project, unit project and section on the plan page, and the task tree
// of a plan. The records are the server's JSON maps, kept as they arrive.

export type PartMap = Record<string, unknown>;

export interface WbsChoice {
  single?: PartMap;
  unit?: PartMap;
  section?: PartMap;
}

/** A choice and whether it loads the plans. */
export interface ChoiceStep {
  choice: WbsChoice;
  load: boolean;
}

const PLAN_SECTION_TYPE = '4';

const isMap = (value: unknown): value is PartMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The key's list of maps, or undefined when the key holds no list. */
export function partList(part: PartMap | undefined, key: 'unitPrjs' | 'sections'): PartMap[] | undefined {
  const value = part?.[key];
  return Array.isArray(value) ? value.filter(isMap) : undefined;
}

const nonEmpty = (list: PartMap[] | undefined): list is PartMap[] => list !== undefined && list.length > 0;

function keepPlanSections(part: PartMap): void {
  const sections = partList(part, 'sections');
  if (nonEmpty(sections)) part.sections = sections.filter((s) => s.type === PLAN_SECTION_TYPE);
}

/**
 * The single-project list of the filter answer, narrowed to the sections plans are kept in,
 * and the first choice. Its first unit project is chosen even when it keeps no section; the
 * section then stays unchosen and nothing loads.
 */
export function prepareConstructionFilter(answer: unknown): { singles: PartMap[]; first: ChoiceStep } | undefined {
  if (!Array.isArray(answer)) return undefined;
  const singles = answer.filter(isMap);
  if (singles.length === 0) return { singles, first: { choice: {}, load: false } };
  for (const single of singles) {
    const units = partList(single, 'unitPrjs');
    if (nonEmpty(units)) units.forEach(keepPlanSections);
    else keepPlanSections(single);
  }
  const single = singles[0];
  let first: ChoiceStep = { choice: { single }, load: false };
  const firstUnits = partList(single, 'unitPrjs');
  if (nonEmpty(firstUnits)) {
    const unit = firstUnits[0];
    const section = partList(unit, 'sections')?.[0];
    first = { choice: { single, unit, section }, load: section !== undefined };
  }
  for (const one of singles) {
    const units = partList(one, 'unitPrjs');
    if (nonEmpty(units)) one.unitPrjs = units.filter((u) => nonEmpty(partList(u, 'sections')));
  }
  return { singles, first };
}

/** A unit's sections decide: exactly one is chosen and loads, another count waits, no list loads. */
function withUnitSections(choice: WbsChoice, sections: PartMap[] | undefined): ChoiceStep {
  if (sections === undefined) return { choice, load: true };
  if (sections.length === 1) return { choice: { ...choice, section: sections[0] }, load: true };
  return { choice, load: false };
}

export function chooseSingleStep(single: PartMap): ChoiceStep {
  const units = partList(single, 'unitPrjs');
  if (units === undefined) return withUnitSections({ single }, partList(single, 'sections'));
  if (units.length !== 1) return { choice: { single }, load: false };
  return withUnitSections({ single, unit: units[0] }, partList(units[0], 'sections'));
}

export function chooseUnitStep(choice: WbsChoice, unit: PartMap): ChoiceStep {
  return withUnitSections({ single: choice.single, unit }, partList(unit, 'sections'));
}

/**
 * The sections the section picker offers: the chosen unit project's, or, for a single project
 * without unit projects, its own; nothing while a unit project is still to be chosen.
 */
export function offeredSections(choice: WbsChoice): PartMap[] | undefined {
  if (nonEmpty(partList(choice.single, 'unitPrjs'))) return partList(choice.unit, 'sections');
  return partList(choice.single, 'sections');
}

export function chooseSectionStep(choice: WbsChoice, section: PartMap): ChoiceStep {
  return { choice: { ...choice, section }, load: true };
}

const idOf = (part: PartMap | undefined) => (typeof part?.id === 'string' ? part.id : undefined);

/** The plan query: only what is chosen, in this order. */
export function planQuery(choice: WbsChoice): Record<string, string> {
  const query: Record<string, string> = {};
  const sectionId = idOf(choice.section);
  const singleId = idOf(choice.single);
  const unitId = idOf(choice.unit);
  if (sectionId !== undefined) query.sectionId = sectionId;
  if (singleId !== undefined) query.singleId = singleId;
  if (unitId !== undefined) query.unitId = unitId;
  return query;
}

/** Writes the choice a plan load started with onto every task map: its tasks are selected there. */
export function stampWbsTaskContext(tasks: unknown[], choice: WbsChoice): void {
  for (const task of tasks) {
    if (!isMap(task)) continue;
    task.sinPrjId = idOf(choice.single) ?? null;
    task.sectionId = idOf(choice.section) ?? null;
    task.unitPrjId = idOf(choice.unit) ?? null;
    task.moduleType = 5;
  }
}

/**
 * The roots of a plan's task tree, stamped with `choice`, siblings by ascending "seq"; a task
 * whose parent is not in the list is left out. Undefined when a task cannot be read.
 */
export function buildWbsTaskTree(tasks: unknown[], choice: WbsChoice): WbsTaskNodeModel[] | undefined {
  stampWbsTaskContext(tasks, choice);
  const nodes: WbsTaskNodeModel[] = [];
  for (const task of tasks) {
    const node = readWbsTask(task);
    if (!node) return undefined;
    nodes.push(node);
  }
  nodes.sort((a, b) => a.seq - b.seq);
  return attachChildrenByPid(filterByPid('-1', nodes), nodes);
}
