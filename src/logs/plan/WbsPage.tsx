/*
 * Draws the plan tree page: pickers for the single project, unit and section, and below them the
 * task tree of the first plan returned for the choice. The functions of wbsChoice turn each pick
 * into a step, a new choice plus whether it loads; the page applies the step by storing the
 * choice, clearing the tree and, if told to, fetching plans and then tasks. The current choice
 * lives in state for drawing and in a ref for code that runs after an await. A refresh reloads the
 * plans of the current choice, not the project filter.
 */
import { useRef, useState } from 'react';
import { exclusiveRunner } from '../../app/exclusive';
import { useAppContext, useOnFirstShow } from '../../app/hooks';
import type { PageProps } from '../../app/pageTypes';
import { currentMessages } from '../../i18n';
import type { ModuleItem } from '../../project/modules';
import { showProjectPartChoice } from '../../ui/dialogs';
import { EmptyDataView } from '../../ui/EmptyDataView';
import { MaterialIcon } from '../../ui/MaterialIcon';
import { MvAppBar, MvAppBarStyle } from '../../ui/MvAppBar';
import { RefreshWrapper } from '../../ui/RefreshWrapper';
import { TreeWidget, type TreeItem } from '../../ui/TreeWidget';
import {
  buildWbsTaskTree,
  chooseSectionStep,
  chooseSingleStep,
  chooseUnitStep,
  offeredSections,
  partList,
  planQuery,
  prepareConstructionFilter,
  type ChoiceStep,
  type PartMap,
  type WbsChoice,
} from './wbsChoice';
import { fetchUserCurrentPrjConstruction, fetchWbsPlans, fetchWbsPlanTasks, type WbsTaskNodeModel } from './wbsRecords';
import { openWbsTask } from './wbsTask';
import '../logs.css';

const EXPANDED = 0xe098;
const COLLAPSED = 0xe09e;
const FORWARD = 0xe09c;

function PickerCell({ title, chosen, onTap }: { title: string; chosen: PartMap | undefined; onTap: () => void }) {
  // A chosen part without a name gives an empty string, not undefined, so the cell still draws as
  // chosen.
  const name = chosen ? String(chosen.name ?? '') : undefined;
  return (
    <button type="button" className="wbs-cell mv-hit" data-role="wbs-picker" data-title={title} onClick={onTap}>
      {name !== undefined ? (
        <span className="wbs-cell-text wbs-cell-chosen">{name}</span>
      ) : (
        <>
          <span className="wbs-cell-text">{title}</span>
          <MaterialIcon code={EXPANDED} size={20} />
        </>
      )}
    </button>
  );
}

/** "/wbs": the plan tree of a chosen single project, unit project and section. */
export default function WbsPage({ argument }: PageProps<ModuleItem | undefined>) {
  const context = useAppContext();
  const m = currentMessages;
  const [singles, setSingles] = useState<PartMap[]>([]);
  const [choice, setChoiceState] = useState<WbsChoice>({});
  // Mirrors `choice` for callbacks that outlive a render: after an await their closure still holds
  // the choice of the render that made them.
  const choiceRef = useRef(choice);
  const [roots, setRoots] = useState<WbsTaskNodeModel[] | undefined>(undefined);
  // Passed uncalled as React's lazy initialiser, so the runner it returns is kept across renders;
  // calling it here would build another on each render.
  const [exclusive] = useState(exclusiveRunner);

  const setChoice = (next: WbsChoice) => {
    // `apply` starts the load right after this, before React renders again, so the load would
    // query the previous choice if only the state were set.
    choiceRef.current = next;
    setChoiceState(next);
  };

  // Gives undefined for an answer that is no list, for an empty one and for one with an unreadable
  // task, so the caller treats the three alike.
  const loadWbsTaskTree = async (planId: string, loadedFor: WbsChoice) => {
    const tasks = await fetchWbsPlanTasks(context, planId);
    if (!tasks || tasks.length === 0) return undefined;
    return buildWbsTaskTree(tasks, loadedFor);
  };

  // The tree shown is always the chosen part's: it is stamped with the choice the load started
  // with, and a load overtaken by another choice draws nothing. A new choice that loads nothing
  // shows the empty list; a refresh that brings nothing keeps the tree of the same choice.
  const loadWbsPlans = async (newChoice: boolean) => {
    const loadedFor = choiceRef.current;
    const plans = await fetchWbsPlans(context, planQuery(loadedFor));
    const tree = plans && plans.length > 0 ? await loadWbsTaskTree(plans[0].id, loadedFor) : undefined;
    // Compares by identity: each step builds a new choice object, so even picking the same section
    // again makes an earlier load stale. A refresh leaves the object alone, so it does not cancel
    // a running load of the same choice.
    if (choiceRef.current !== loadedFor) return;
    if (tree) setRoots(tree);
    else if (newChoice) setRoots([]);
  };

  // The previous choice's tree goes at once: nothing while the new one loads, else the empty list.
  const apply = (step: ChoiceStep) => {
    setChoice(step.choice);
    setRoots(step.load ? undefined : []);
    if (step.load) void loadWbsPlans(true);
  };

  const loadWbsConstructionFilter = async () => {
    const prepared = prepareConstructionFilter(await fetchUserCurrentPrjConstruction(context));
    // `singles` stays empty here, which keeps `showEmpty` true.
    if (!prepared || prepared.singles.length === 0) return;
    setSingles(prepared.singles);
    apply(prepared.first);
  };
  useOnFirstShow(() => void loadWbsConstructionFilter());

  const chooseWbsSingleProject = async () => {
    const picked = await showProjectPartChoice(context, m.choose_project, singles);
    if (picked) apply(chooseSingleStep(picked));
  };
  const chooseWbsUnit = async (units: PartMap[]) => {
    const picked = await showProjectPartChoice(context, m.choose_unit, units);
    // Takes the choice from the ref because it is read after the dialog closes; the step keeps
    // only its single project and drops the old section.
    if (picked) apply(chooseUnitStep(choiceRef.current, picked));
  };
  const chooseWbsSection = async (sections: PartMap[]) => {
    const picked = await showProjectPartChoice(context, m.choose_sections, sections);
    if (picked) apply(chooseSectionStep(choiceRef.current, picked));
  };

  const title = argument?.title ?? m.wbs_title;
  const units = partList(choice.single, 'unitPrjs');
  const sections = offeredSections(choice);

  // The name tap and the tree's own activation share this one runner.
  const openTask = (item: TreeItem<WbsTaskNodeModel>) => void exclusive(() => openWbsTask(context, item.data));
  const row = (item: TreeItem<WbsTaskNodeModel>) => {
    const node = item.data;
    return (
      <div className="wbs-row" style={{ paddingLeft: 20 * item.level }}>
        <span className="wbs-row-toggle">{node.children.length > 0 && <MaterialIcon code={item.expanded ? EXPANDED : COLLAPSED} />}</span>
        <span
          className="wbs-row-name"
          data-role="wbs-task"
          onClick={(event) => {
            // The name opens the task; the rest of the row folds it. By keyboard, Enter on the
            // row opens it and the arrows fold it.
            event.stopPropagation();
            openTask(item);
          }}
        >
          {node.name}
        </span>
        <MaterialIcon code={FORWARD} size={16} color="rgba(0, 0, 0, 0.25)" />
      </div>
    );
  };

  // `roots` has three readings: undefined draws nothing under the pickers, an empty list the empty
  // view, a filled one the tree.
  return (
    <div className="log-page">
      <MvAppBar showBack title={title} style={MvAppBarStyle.white} />
      <RefreshWrapper onRefresh={() => loadWbsPlans(false)} showEmpty={singles.length === 0}>
        <div className="wbs-header">
          <PickerCell title={m.choose_project} chosen={choice.single} onTap={() => void chooseWbsSingleProject()} />
          {choice.single && <span className="wbs-separator" aria-hidden="true">/</span>}
          {units && units.length > 0 && <PickerCell title={m.choose_unit} chosen={choice.unit} onTap={() => void chooseWbsUnit(units)} />}
          {choice.unit && <span className="wbs-separator" aria-hidden="true">/</span>}
          {sections && sections.length > 0 && (
            <PickerCell title={m.choose_sections} chosen={choice.section} onTap={() => void chooseWbsSection(sections)} />
          )}
        </div>
        {roots && (roots.length > 0 ? <TreeWidget data={roots} label={title} itemBuilder={row} onActivate={openTask} /> : <EmptyDataView />)}
      </RefreshWrapper>
    </div>
  );
}
