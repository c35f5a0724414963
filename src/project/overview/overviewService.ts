import type { AppContext } from '../../app/context';
import { fileBaseUrl } from '../../files/fileUrls';
import { apiGet } from '../../net/request';
import { attachChildrenByPid, filterByPid } from '../../ui/TreeHelper';
import { treeNodeModelFromJson, type TreeNodeModel } from '../../ui/TreeNodeModel';
import { getUserProjects } from '../../signin/identity';
import { getProjectDetail, type ProjectDetailModel } from '../projectInfo';
import { ProjectLocationModel, ProjectMilestoneModel, locationText, type MilestoneGroupModel } from './overviewRecords';

// The requests of the project tab. Each gives nothing when no answer came (the request layer
// has told the user) or when the answer cannot be read; the card then keeps what it showed.

export async function fetchLocationNames(context: AppContext, streetCode: string): Promise<ProjectLocationModel | undefined> {
  return ProjectLocationModel.read(await apiGet(context, '/project/location/getProvinceCityAreaStreetName', { query: { streetCode } }));
}

export async function fetchProjectNodeDateStatus(context: AppContext): Promise<ProjectMilestoneModel[] | undefined> {
  return ProjectMilestoneModel.readList(await apiGet(context, '/project/projectManage/getCurrentProjectNodeDateStatueInfo'));
}

/** The involved units as the server lists them, flat; nothing when an element cannot be read. */
export function readInvolvedCorps(answer: unknown): TreeNodeModel[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  const nodes: TreeNodeModel[] = [];
  for (const element of answer) {
    const node = treeNodeModelFromJson(element);
    if (!node) return undefined;
    nodes.push(node);
  }
  return nodes;
}

export async function fetchAllInvolvedCorps(context: AppContext): Promise<TreeNodeModel[] | undefined> {
  return readInvolvedCorps(await apiGet(context, '/auth/prjOverview/getAllInvolvedCorps'));
}

/**
 * The units tree: the roots are the nodes with parent "-1", each node's children the nodes
 * that name it as parent (replacing what "subOrgans" said). A node whose parent is not in the
 * list is not in the tree.
 */
export function buildInvolvedUnitsTree(nodes: readonly TreeNodeModel[]): TreeNodeModel[] {
  return attachChildrenByPid(filterByPid('-1', nodes), nodes);
}

export async function loadInvolvedCorps(context: AppContext): Promise<TreeNodeModel[] | undefined> {
  const nodes = await fetchAllInvolvedCorps(context);
  return nodes && buildInvolvedUnitsTree(nodes);
}

/** The groups of the first project of the answer; nothing when there is none. */
export async function loadMilestones(context: AppContext): Promise<MilestoneGroupModel[] | undefined> {
  const answer = await fetchProjectNodeDateStatus(context);
  return answer && answer.length > 0 ? answer[0].milestoneInfo : undefined;
}

export interface ProjectHeader {
  /** The number of the user's projects, 0 without a list. */
  projectCount: number;
  detail: ProjectDetailModel | undefined;
}

/** What the project card shows. */
export async function loadProjectHeader(context: AppContext): Promise<ProjectHeader> {
  const projects = await getUserProjects(context);
  const detail = await getProjectDetail();
  return { projectCount: projects?.length ?? 0, detail };
}

/** The stored project picture, or nothing for a detail without one (the default picture shows). */
export function projectPictureUrl(detail: Pick<ProjectDetailModel, 'icon'> | undefined): string | undefined {
  const icon = detail?.icon;
  const base = fileBaseUrl();
  if (!icon || icon === '-1' || base === undefined) return undefined;
  return base + icon;
}

/** The project switch: the card reloads only when the project choice pops with a value. */
export async function onProjectHeaderTap(context: AppContext, reload: () => void): Promise<void> {
  const result = await context.navigator.push('/loginProject');
  if (result !== undefined) reload();
}

/**
 * The overview's detail (memory or preferences, never a request), shown at once, then its
 * address when the detail has a street code and the server names it.
 */
export async function loadProjectLocation(
  context: AppContext,
  show: { detail(detail: ProjectDetailModel): void; address(text: string): void },
): Promise<void> {
  const detail = await getProjectDetail();
  if (!detail) return;
  show.detail(detail);
  if (!detail.streetCode) return;
  const location = await fetchLocationNames(context, detail.streetCode);
  if (location) show.address(locationText(location));
}
