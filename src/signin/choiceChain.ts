import type { AppContext } from '../app/context';
import { currentMessages } from '../i18n';
import { fetchCurrentProjectDetail, fetchCurrentProjectInfo } from '../project/projectInfo';
import { fetchAllAppModules, fetchUserProjectModules, setAppModules, setUserProjectModules } from '../project/modules';
import { setRoleType } from '../store/GlobalStore';
import { exclusively } from './chainGuard';
import {
  clearUserProjects,
  fetchUserCorpRoles,
  fetchUserCustomerTypes,
  fetchUserProjectRoles,
  getUserProjects,
  selectCorpUserRole,
  selectCustomerType,
  selectPrjUserRole,
  selectProject,
  setRole,
} from './identity';
import { emptyRole, type CustomerTypeModel, type RoleModel } from './records';

// After the sign-in the server is told, in turn, the customer type, the company role, the
// project and the role in the project. A step with one possible answer is taken at once, a
// step with several opens its page, a step with none tells the user and stays. Every pass ends
// by replacing the whole stack with the main tabs.
//
// The exported operations are what a tap starts; each runs only when no other pass is running.
// Inside a pass the steps call each other directly.

/** The customer types shown as tiles, in this order. */
export const TILE_CUSTOMER_TYPE_IDS = [
  '39f04b95fb724dfba1e3801acade5429',
  '7890728921ec414d99b15601e92b53e3',
  'f4699513f81247c0b85801447e6d38cd',
  '0ab0c31e852048a7845b7eb32dd3053a',
  '96f02aa617c54751a0bfb965b832fbae',
  '035c17a6f1c94b7ca4e796aa30c15ec0',
] as const;

export interface CustomerTypeChoice {
  /** Centre types in answer order; the banner shows the first. */
  banners: CustomerTypeModel[];
  /** The other types of the six known ids, in the order of those ids. */
  tiles: CustomerTypeModel[];
}

export function splitCustomerTypes(types: readonly CustomerTypeModel[]): CustomerTypeChoice {
  const banners = types.filter((t) => t.isCenter === 1);
  const rank = (t: CustomerTypeModel) => (TILE_CUSTOMER_TYPE_IDS as readonly string[]).indexOf(t.id);
  // A stable sort keeps types with the same id in answer order.
  const tiles = types.filter((t) => t.isCenter !== 1 && rank(t) >= 0).sort((a, b) => rank(a) - rank(b));
  return { banners, tiles };
}

/** The customer-type page's loader; nothing (after a message) when there is no type. */
export async function loadCustomerTypes(context: AppContext): Promise<CustomerTypeChoice | undefined> {
  const types = await fetchUserCustomerTypes(context);
  if (!types || types.length === 0) {
    void context.showAlert(currentMessages.alert_userProject);
    return undefined;
  }
  return splitCustomerTypes(types);
}

/** A tap on a tile or the banner. */
export function chooseCustomerType(context: AppContext, type: CustomerTypeModel): Promise<void> {
  if (type.hasAuth === 0) {
    void context.showAlert(currentMessages.alert_hasAuth);
    return Promise.resolve();
  }
  if (type.hasAuth !== 1) return Promise.resolve();
  return exclusively(async () => {
    const answer = await selectCustomerType(context, type.id);
    if (answer === 'success') await openCorpRoles(context);
    else void context.showAlert(currentMessages.alert_noAuth);
  });
}

async function openCorpRoles(context: AppContext): Promise<void> {
  const roles = await fetchUserCorpRoles(context);
  setRoleType('comRole');
  if (!roles) return;
  if (roles.length === 0) void context.showAlert(currentMessages.alert_noAuth);
  else if (roles.length === 1) await selectCorpRoleSteps(context, roles[0]);
  else void context.navigator.push('/position');
}

/** A tap on a role tile of "/position": a company role, or a role in the page's project. */
export function onRoleChosen(context: AppContext, role: RoleModel, projectId: string | undefined): Promise<void> {
  return exclusively(async () => {
    if (projectId === undefined) {
      await selectCorpRoleSteps(context, role);
      return;
    }
    setRole(role);
    await enterProject(context, role, projectId);
  });
}

async function selectCorpRoleSteps(context: AppContext, role: RoleModel): Promise<void> {
  if ((await selectCorpUserRole(context, role.id)) === undefined) {
    void context.showAlert(currentMessages.alert_userProject);
    return;
  }
  setRole(role);
  await clearUserProjects();
  await chooseProjectForRole(context);
}

async function chooseProjectForRole(context: AppContext): Promise<void> {
  const projects = await getUserProjects(context);
  if (!projects || projects.length === 0) void context.showAlert(currentMessages.alert_userProject);
  else if (projects.length === 1) await chooseProjectRoleSteps(context, projects[0].id);
  else void context.navigator.push('/loginProject');
}

/** Enters a project: its roles decide whether "/position" asks. Also the recent projects' tap. */
export function chooseProjectRole(context: AppContext, projectId: string): Promise<void> {
  return exclusively(() => chooseProjectRoleSteps(context, projectId));
}

async function chooseProjectRoleSteps(context: AppContext, projectId: string): Promise<void> {
  const roles = await fetchUserProjectRoles(context, projectId);
  if (!roles) return;
  if (roles.length === 0) {
    // No role in this project: the role type stays what it was.
    await enterProject(context, emptyRole(), projectId);
    return;
  }
  setRoleType('proRole');
  if (roles.length === 1) await enterProject(context, roles[0], projectId);
  else void context.navigator.push('/position', projectId);
}

async function enterProject(context: AppContext, role: RoleModel, projectId: string): Promise<void> {
  // The project step has no refusal of its own: the role step that follows tells.
  await selectProject(context, projectId);
  await activateProjectRoleSteps(context, role);
}

/** Activates a role in the current project, loads the project's context and opens the tabs. */
export function activateProjectRole(context: AppContext, role: RoleModel): Promise<void> {
  return exclusively(() => activateProjectRoleSteps(context, role));
}

async function activateProjectRoleSteps(context: AppContext, role: RoleModel): Promise<void> {
  if ((await selectPrjUserRole(context, role.id)) === undefined) {
    void context.showAlert(currentMessages.alert_noModelAuth);
    return;
  }
  await openTabsWithRole(context, role);
}

/**
 * The end of every role choice the server accepted: keeps the role (an empty one is not kept),
 * loads what depends on it (app modules, the project's modules, detail and information) and
 * replaces the whole stack with the tabs.
 */
export async function openTabsWithRole(context: AppContext, role: RoleModel): Promise<void> {
  if (role.id !== '') setRole(role);
  const appModules = await fetchAllAppModules(context);
  if (appModules) setAppModules(appModules);
  // Nothing leaves the map empty, so that its next reader asks again.
  setUserProjectModules(await fetchUserProjectModules(context));
  await fetchCurrentProjectDetail(context);
  await fetchCurrentProjectInfo(context);
  context.navigator.replaceAll('/tabs');
}
