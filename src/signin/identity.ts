import type { AppContext } from '../app/context';
import { apiGet } from '../net/request';
import { listField, modelField } from '../store/GlobalStore';
import { removePref } from '../store/preferences';
import { CustomerTypeModel, ProjectModel, RoleModel, UserInfoModel } from './records';

// Who the user is and acts as: the profile, the roles, the chosen role and the user's projects,
// held in the global store and mirrored in the preferences; and the requests that tell the
// server each choice. The server answers later requests in the light of these choices.

const userInfoField = modelField('UserInfoModel', UserInfoModel);
export const getUserInfo = () => userInfoField.get();
export const setUserInfo = (info: UserInfoModel) => userInfoField.set(info);

const roleField = modelField('RoleModel', RoleModel);
/** The chosen role. */
export const getRole = () => roleField.get();
export const setRole = (role: RoleModel) => roleField.set(role);

const roleListField = listField('RoleModel_list', RoleModel, (context: AppContext) => fetchUserCorpRoles(context));
/** The role list the chain stored last: memory, else the stored list, else the company roles. */
export const getRoleList = (context: AppContext) => roleListField.get(context);
export const setRoleList = (list: RoleModel[]) => roleListField.set(list);

const projectListField = listField('ProjectModel_list', ProjectModel, (context: AppContext) => fetchUserAllProjects(context));
/** The user's projects: memory, else the stored list, else the server. */
export const getUserProjects = (context: AppContext) => projectListField.get(context);

/** Forgets the project list (a new company role has other projects). */
export async function clearUserProjects(): Promise<void> {
  projectListField.hold(undefined);
  await removePref('ProjectModel_list');
}

export async function fetchUserCustomerTypes(context: AppContext): Promise<CustomerTypeModel[] | undefined> {
  return CustomerTypeModel.readList(await apiGet(context, '/auth/customerType/getUserCustomerTypes'));
}

/** The server's answer; the text "success" means the type was accepted. */
export function selectCustomerType(context: AppContext, typeId: string): Promise<unknown> {
  return apiGet(context, '/auth/customerType/selectCustomerType', { query: { customerType: typeId } });
}

/** The company roles; a list also becomes the store's role list. */
export async function fetchUserCorpRoles(context: AppContext): Promise<RoleModel[] | undefined> {
  const roles = RoleModel.readList(await apiGet(context, '/auth/user/getUserCorpRole'));
  if (roles) setRoleList(roles);
  return roles;
}

/** Any answer accepts; nothing means refused. */
export function selectCorpUserRole(context: AppContext, roleId: string): Promise<unknown> {
  return apiGet(context, '/auth/role/selectCorpUserRole', { query: { roleId } });
}

export async function fetchUserAllProjects(context: AppContext): Promise<ProjectModel[] | undefined> {
  return ProjectModel.readList(await apiGet(context, '/project/projectManage/getUserAllProject'));
}

/** The user's roles in one project; a list also becomes the store's role list. */
export async function fetchUserProjectRoles(context: AppContext, projectId: string): Promise<RoleModel[] | undefined> {
  const roles = RoleModel.readList(await apiGet(context, '/auth/user/getUserPrjRole', { query: { prjId: projectId } }));
  if (roles) setRoleList(roles);
  return roles;
}

/** Any answer accepts; nothing means refused. */
export function selectProject(context: AppContext, projectId: string): Promise<unknown> {
  return apiGet(context, '/project/projectManage/selectProject', { query: { prjId: projectId } });
}

/** Any answer accepts; nothing means refused. */
export function selectPrjUserRole(context: AppContext, roleId: string): Promise<unknown> {
  return apiGet(context, '/auth/role/selectPrjUserRole', { query: { roleId } });
}
