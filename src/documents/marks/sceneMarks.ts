import * as z from 'zod/mini';
import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { defineRecord, opt } from '../../net/record';
import { apiPost } from '../../net/request';
import { currentBimServiceUrl } from '../../net/tenant';
import { getProjectInfo } from '../../project/projectInfo';
import { attachChildrenByPid, filterByPidAndId } from '../../ui/TreeHelper';
import { newTreeNodeModel, type TreeNodeModel } from '../../ui/TreeNodeModel';

// The quality and safety marks of the BIM scenes, sorted under a small fixed tree of folders:
// 工程施工, then 安全 or 质量, then 未解决 and 已解决. The user walks it with a breadcrumb.

const text = opt(z.string());
const int = opt(z.int());

/** One mark of the BIM service; every key may be absent. Written as JSON in this key order. */
export const SceneMarkModel = defineRecord({
  commentContent: text,
  /** The mark's title, the row's text. */
  commentTitle: text,
  componentID: text,
  createTime: text,
  id: int,
  lastEditTime: text,
  markLocation: text,
  /** 0 safety, 1 quality. */
  markType: int,
  modelID: text,
  projectID: text,
  projectStageStr: text,
  /** 0 unresolved, 1 resolved. */
  resolved: int,
  sceneID: text,
  userID: text,
  userName: text,
  viewTrans: text,
  lastProposeUser: text,
  lastProposeTime: text,
  rectificationTitle: text,
  rectificationContent: text,
  lastConfirmUser: text,
  lastConfirmTime: text,
  confirmTitle: text,
  confirmContent: text,
  associationID: int,
  imageData: text,
  thumbnail: text,
  rectificationID: text,
  confirmID: text,
});
export type SceneMarkModel = NonNullable<ReturnType<typeof SceneMarkModel.read>>;

/** The argument of "/qualityAndSafetyCheck". */
export interface MarkCheckArgs {
  stepTitle: string;
  markModel?: SceneMarkModel;
}

/** The marks of the project's stage; undefined when no readable answer came. */
export async function fetchMarkersOfStage(context: AppContext, projectId: string, stage: string): Promise<SceneMarkModel[] | undefined> {
  const obj = await apiPost('/api/SceneMark/GetMarkerOfStage', context, {
    data: { projectID: projectId, projectStageStr: stage },
    // The BIM service's address: the request layer sends the model-service token there.
    baseUrl: currentBimServiceUrl,
  });
  return SceneMarkModel.readList(obj);
}

/** The construction stage's marks of the current project; undefined without a project or an answer. */
export async function loadSceneMarks(context: AppContext): Promise<SceneMarkModel[] | undefined> {
  const project = await getProjectInfo(context);
  if (!project) return undefined;
  return fetchMarkersOfStage(context, project.id, currentMessages.constructionStage);
}

/** The quality menu entry shows quality marks (1); every other entry safety marks (0). */
export const markTypeOf = (menuKey: string) => (menuKey === 'collect-qualityMark' ? 1 : 0);

const rootPid = '-1';
const rootId = '0';

/** The fixed folders for the mark type. */
export function buildMarkFilterTree(markType: number): TreeNodeModel[] {
  const m = currentMessages;
  const branch = markType === 0 ? { id: '00', name: m.safetyMark } : { id: '01', name: m.qualityMark };
  return [
    newTreeNodeModel(m.projectConstruction, rootId, rootPid),
    newTreeNodeModel(branch.name, branch.id, rootId),
    newTreeNodeModel(m.unresolved, `${branch.id}0`, branch.id),
    newTreeNodeModel(m.resolved, `${branch.id}1`, branch.id),
  ];
}

/** The folder a mark lies in: "0", type, resolved for known values (0 and 1 give "001"), else the root. */
export function markParentCode(markType: number | null | undefined, resolved: number | null | undefined): string {
  const knownType = markType === 0 || markType === 1 || markType === 2;
  const knownState = resolved === 0 || resolved === 1;
  return knownType && knownState ? `0${markType}${resolved}` : rootId;
}

/** A row is a folder when its name is one of the folder names. */
export function isMarkFolder(name: string | undefined): boolean {
  const m = currentMessages;
  return name !== undefined && [m.safetyMark, m.qualityMark, m.designMark, m.unresolved, m.resolved].includes(name);
}

/** A breadcrumb entry: the name shown and the node it opened. */
export interface MarkPathEntry {
  name: string;
  pid: string;
  id: string;
}

export interface MarkTreeState {
  markType: number;
  /** The folders and the mark nodes, flat. */
  nodes: TreeNodeModel[];
  marksById: ReadonlyMap<string, SceneMarkModel>;
  /** The node whose children are listed (with them attached); empty before the first load. */
  shown: TreeNodeModel[];
  /** The last entry is the node on screen. */
  path: MarkPathEntry[];
}

export const emptyMarkTree = (markType: number): MarkTreeState => ({ markType, nodes: [], marksById: new Map(), shown: [], path: [] });

/** The folders with the marks of the page's type placed in them; a later mark of one id replaces the earlier. */
function placeMarks(markType: number, marks: readonly SceneMarkModel[]): Pick<MarkTreeState, 'nodes' | 'marksById'> {
  const marksById = new Map<string, SceneMarkModel>();
  marks.forEach((mark, index) => {
    // A mark without id still opens: it is kept under its place in the answer.
    if (mark.markType === markType) marksById.set(mark.id != null ? String(mark.id) : `#${index}`, mark);
  });
  const markNodes = [...marksById].map(([id, mark]) => newTreeNodeModel(mark.commentTitle ?? undefined, id, markParentCode(mark.markType, mark.resolved)));
  return { nodes: [...buildMarkFilterTree(markType), ...markNodes], marksById };
}

/** The node of `pid` and `id` with its children attached, or an empty list when there is none. */
function nodeOf(nodes: TreeNodeModel[], pid: string, id: string): TreeNodeModel[] {
  return attachChildrenByPid(filterByPidAndId(pid, id, nodes), nodes);
}

/** Shows the node of `pid` and `id` and appends it to the path; nothing changes when there is none. */
export function openMarkNode(state: MarkTreeState, pid: string, id: string): MarkTreeState {
  const shown = nodeOf(state.nodes, pid, id);
  if (shown.length === 0) return state;
  return { ...state, shown, path: [...state.path, { name: shown[0].name ?? '', pid, id }] };
}

/** The tree of the first answer, at the root. */
export function initialMarkTree(markType: number, marks: readonly SceneMarkModel[]): MarkTreeState {
  return openMarkNode({ ...emptyMarkTree(markType), ...placeMarks(markType, marks) }, rootPid, rootId);
}

/**
 * The tree of a reloaded answer: the node on screen is opened again and the path stays as it
 * is. A node that the answer no longer holds gives way to the root.
 */
export function refreshedMarkTree(state: MarkTreeState, marks: readonly SceneMarkModel[]): MarkTreeState {
  const placed = placeMarks(state.markType, marks);
  const onScreen = state.path.at(-1);
  const shown = onScreen ? nodeOf(placed.nodes, onScreen.pid, onScreen.id) : [];
  if (shown.length === 0) return initialMarkTree(state.markType, marks);
  return { ...state, ...placed, shown };
}

/** The path cut after entry `index`, whose node is opened again. */
export function jumpToBreadcrumb(state: MarkTreeState, index: number): MarkTreeState {
  const target = state.path[index];
  if (!target) return state;
  const shown = nodeOf(state.nodes, target.pid, target.id);
  if (shown.length === 0) return state;
  return { ...state, shown, path: state.path.slice(0, index + 1) };
}

export type MarkTap = { kind: 'folder'; state: MarkTreeState } | { kind: 'mark'; args: MarkCheckArgs };

/** A folder row opens the folder; a mark row gives what "/qualityAndSafetyCheck" is handed. */
export function onMarkNodeTap(state: MarkTreeState, node: TreeNodeModel): MarkTap {
  if (isMarkFolder(node.name)) return { kind: 'folder', state: openMarkNode(state, node.pid ?? '', node.id ?? '') };
  const stepTitle = state.path.map((entry) => entry.name).join('/') + (node.name ?? '');
  return { kind: 'mark', args: { stepTitle, markModel: state.marksById.get(node.id ?? '') } };
}
