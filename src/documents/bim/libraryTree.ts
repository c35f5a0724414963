import type { AppContext } from '../../app/context';
import { apiGet, apiPost } from '../../net/request';
import { currentBimServiceUrl } from '../../net/tenant';
import { getProjectInfo, type ProjectInfo } from '../../project/projectInfo';
import { attachChildrenByPid, filterByPidAndId } from '../../ui/TreeHelper';
import { newTreeNodeModel, type TreeNodeModel } from '../../ui/TreeNodeModel';
import { BimFileModel, projectStageNames, SectionIdNameModel } from './bimRecords';

// The drawing and model libraries as one folder tree: the project, its stages, the single
// projects named under a stage, the units named under a single project, and each file under
// the deepest of these it names. Names come from the application server as they arrive.

/** What a library page holds of its tree. */
export interface LibraryTreeState {
  /** Every node made so far, in the order of making. */
  allNodes: TreeNodeModel[];
  /** The nodes last opened, with their subtrees; the page lists the children of the first. */
  currentList: TreeNodeModel[];
  /** The node each path entry opened, from the project down. */
  path: TreeNodeModel[];
  project?: ProjectInfo;
  recordsById: Map<string, BimFileModel>;
  /** Section id to name, filled as the answers arrive. */
  sectionNames: Map<string, string>;
}

export function newLibraryTreeState(): LibraryTreeState {
  return { allNodes: [], currentList: [], path: [], recordsById: new Map(), sectionNames: new Map() };
}

export const pathNames = (state: LibraryTreeState) => state.path.map((node) => node.name ?? '');

/** The latest drawing (data type 2) or model files of a project; no message for an unknown state. */
export async function fetchLatestModels(context: AppContext, projectId: string, dataType?: number): Promise<unknown> {
  const query: Record<string, unknown> = { projectID: projectId };
  if (dataType !== undefined) query.iDataType = dataType;
  return apiPost('/api/BIM/GetLatestModelFromProjectID_All', context, { query, baseUrl: currentBimServiceUrl, showError: false });
}

export type NameKey = 'sectionId' | 'sinPrjId' | 'unitPrjId';

export async function fetchSectionIdName(context: AppContext, key: NameKey, id: string): Promise<SectionIdNameModel | undefined> {
  return SectionIdNameModel.read(await apiGet(context, '/project/sinProjectManage/getSingleProjectSectionIdName', { query: { [key]: id } }));
}

/**
 * Asks the name of a section, single project or unit, and files the answer: a section's name
 * into the section names, a single project or unit as a folder under each of `parentIds`.
 * An answer without the id adds no folder; one without the name shows the id.
 * The opened node is laid out again, so a folder filed under it shows without reopening.
 */
export async function addNamedTreeNode(context: AppContext, state: LibraryTreeState, key: NameKey, id: string, parentIds: readonly string[]): Promise<void> {
  const answer = await fetchSectionIdName(context, key, id);
  if (!answer) return;
  if (key === 'sectionId') {
    if (answer.sectionId != null && answer.sectionName != null) state.sectionNames.set(answer.sectionId, answer.sectionName);
    return;
  }
  const answerId = key === 'sinPrjId' ? answer.sinPrjId : answer.unitPrjId;
  if (answerId == null) return;
  const name = (key === 'sinPrjId' ? answer.sinPrjName : answer.unitPrjName) ?? answerId;
  for (const parent of parentIds) state.allNodes.push(newTreeNodeModel(name, parent + answerId, parent));
  const opened = state.path.at(-1);
  if (opened) state.currentList = nodesWithSubtrees(state, opened.pid, opened.id);
}

const NOT_SET = '-1';

/** The folder a file hangs in: its stage, single project or unit (ids joined as they are). */
function fileParentId(record: BimFileModel): string {
  const stage = record.projectStageStr;
  if (record.singleProjectID === NOT_SET) return stage;
  if (record.unitID === NOT_SET) return stage + record.singleProjectID;
  return stage + record.singleProjectID + record.unitID;
}

/** Adds `value` to the list of `key`, once. */
function addPlace(places: Map<string, string[]>, key: string, value: string): void {
  const list = places.get(key);
  if (!list) places.set(key, [value]);
  else if (!list.includes(value)) list.push(value);
}

/**
 * Builds the tree from one answer of the BIM service and opens the project. Resolves once the
 * project is open, with the name requests still running (`names`, for whoever waits); each
 * name answer, once filed, calls `onNamed`, so the page shows it on arrival.
 * Without an answer, or with a record that cannot be read, the tree stays as it was.
 */
export async function loadLibraryTree(
  context: AppContext,
  state: LibraryTreeState,
  dataType?: number,
  onNamed: () => void = () => {},
): Promise<{ names: Promise<unknown> }> {
  const none = { names: Promise.resolve() };
  const project = await getProjectInfo(context);
  if (!project) return none;
  state.project = project;
  state.allNodes.push(newTreeNodeModel(project.name, project.id, NOT_SET));
  const records = BimFileModel.readList(await fetchLatestModels(context, project.id, dataType));
  if (!records) return none;

  const names: Promise<void>[] = [];
  const askedSections = new Set<string>();
  const stageNodes = new Map<string, TreeNodeModel>();
  for (const record of records) {
    state.recordsById.set(record.id, record);
    state.allNodes.push(newTreeNodeModel(record.name, record.id, fileParentId(record)));
    if (!state.sectionNames.has(record.section) && !askedSections.has(record.section)) {
      askedSections.add(record.section);
      names.push(addNamedTreeNode(context, state, 'sectionId', record.section, []).then(onNamed));
    }
    const stage = record.projectStageStr;
    if (!stageNodes.has(stage)) stageNodes.set(stage, newTreeNodeModel(stage, stage, project.id));
  }
  // Only the known stages get folders, in the table's order; files of any other stage stay unreachable.
  const knownStages = projectStageNames().filter((name) => stageNodes.has(name));
  for (const name of knownStages) state.allNodes.push(stageNodes.get(name) as TreeNodeModel);

  // Every place a single project or unit is named at gets its folder; each id's name is asked once.
  const singlePlaces = new Map<string, string[]>();
  const unitPlaces = new Map<string, string[]>();
  for (const record of records) {
    const stage = record.projectStageStr;
    if (record.singleProjectID === NOT_SET || !knownStages.includes(stage)) continue;
    addPlace(singlePlaces, record.singleProjectID, stage);
    if (record.unitID !== NOT_SET) addPlace(unitPlaces, record.unitID, stage + record.singleProjectID);
  }
  for (const [id, parents] of singlePlaces) names.push(addNamedTreeNode(context, state, 'sinPrjId', id, parents).then(onNamed));
  for (const [id, parents] of unitPlaces) names.push(addNamedTreeNode(context, state, 'unitPrjId', id, parents).then(onNamed));

  openLibraryNode(state, NOT_SET, project.id);
  return { names: Promise.all(names) };
}

const DRAWING_DATA_TYPE = 2;

/** The drawing library's tree: the files of data type 2. */
export const loadDrawingLibraryTree = (context: AppContext, state: LibraryTreeState, onNamed?: () => void) =>
  loadLibraryTree(context, state, DRAWING_DATA_TYPE, onNamed);
/** The model library's tree: the files of no data type. */
export const loadModelLibraryTree = (context: AppContext, state: LibraryTreeState, onNamed?: () => void) =>
  loadLibraryTree(context, state, undefined, onNamed);

/** The nodes of that parent and id with their subtrees as they are now. */
function nodesWithSubtrees(state: LibraryTreeState, pid: string | undefined, id: string | undefined): TreeNodeModel[] {
  return attachChildrenByPid(filterByPidAndId(pid ?? '', id ?? '', state.allNodes), state.allNodes);
}

/** Opens the node of that parent and id: the page lists its children, the path grows by it. */
export function openLibraryNode(state: LibraryTreeState, pid: string | undefined, id: string | undefined): void {
  const matches = nodesWithSubtrees(state, pid, id);
  if (matches.length === 0) return;
  state.currentList = matches;
  state.path = [...state.path, matches[0]];
}

/** Reopens the node a path entry opened and cuts the path after it. */
export function onLibraryPathTap(state: LibraryTreeState, index: number): void {
  const target = state.path[index];
  if (!target) return;
  state.currentList = nodesWithSubtrees(state, target.pid, target.id);
  state.path = state.path.slice(0, index + 1);
}

/** The children of the opened node. */
export const openedChildren = (state: LibraryTreeState): readonly TreeNodeModel[] => state.currentList[0]?.children ?? [];
