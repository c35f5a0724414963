import type { AppContext } from '../app/context';
import { defineRecord, opt, z } from '../net/record';
import { apiGet } from '../net/request';
import { modelField } from '../store/GlobalStore';

// The current project: a short summary that menus and pages read for its id, major and name,
// and the full record that the project tab shows. Both survive restarts in the preferences.

export const ProjectInfo = defineRecord({
  companyId: z.string(),
  companyName: z.string(),
  companyType: opt(z.string()),
  docTemplateId: z.string(),
  id: z.string(),
  majorId: z.string(),
  moduleLoadType: z.int(),
  name: z.string(),
  prjCode: z.string(),
});
export type ProjectInfo = NonNullable<ReturnType<typeof ProjectInfo.read>>;

export const ProjectDetailModel = defineRecord({
  adminId: opt(z.string()),
  areaCode: opt(z.string()),
  cityCode: opt(z.string()),
  constructionCorp: opt(z.string()),
  corpId: opt(z.string()),
  countryCode: opt(z.string()),
  createBy: z.string(),
  createDate: opt(z.string()),
  currentYearInvestment: opt(z.number()),
  description: opt(z.string()),
  docTemplateId: opt(z.string()),
  height: opt(z.number()),
  icon: opt(z.string()),
  id: z.string(),
  lat: opt(z.number()),
  lng: opt(z.number()),
  mainProject: opt(z.string()),
  majorId: opt(z.string()),
  moduleLoadType: opt(z.int()),
  name: opt(z.string()),
  prjCode: opt(z.string()),
  projectType: opt(z.string()),
  provinceCode: opt(z.string()),
  status: opt(z.int()),
  streetCode: opt(z.string()),
  updateBy: z.string(),
  updateDate: opt(z.string()),
  valueMap: opt(z.record(z.string(), z.unknown())),
});
export type ProjectDetailModel = NonNullable<ReturnType<typeof ProjectDetailModel.read>>;

const projectInfoField = modelField('ProjectInfo', ProjectInfo);
const projectDetailField = modelField('ProjectDetailModel', ProjectDetailModel);

export const setProjectInfo = (info: ProjectInfo) => projectInfoField.set(info);
export const setProjectDetail = (detail: ProjectDetailModel) => projectDetailField.set(detail);
/** The kept detail, else the stored one; the server is asked only when a role is activated. */
export const getProjectDetail = () => projectDetailField.get();

/** The current project's summary: memory, else the stored text, else the server. */
export async function getProjectInfo(context: AppContext): Promise<ProjectInfo | undefined> {
  return (await projectInfoField.get()) ?? fetchCurrentProjectInfo(context);
}

export async function fetchCurrentProjectInfo(context: AppContext): Promise<ProjectInfo | undefined> {
  const info = ProjectInfo.read(await apiGet(context, '/project/projectManage/getCurrentProjectInfo'));
  if (info) setProjectInfo(info);
  return info;
}

export async function fetchCurrentProjectDetail(context: AppContext): Promise<void> {
  const detail = ProjectDetailModel.read(await apiGet(context, '/project/projectManage/getCurrentProjectDetail'));
  if (detail) setProjectDetail(detail);
}

const UserName = defineRecord({ name: opt(z.string()) });

/** The display name of the first user the server finds for `ids`, or nothing. */
export async function fetchUserNameByIds(context: AppContext, ids: string): Promise<string | undefined> {
  const users = await apiGet(context, '/auth/user/getUserInfoByIds', { query: { ids } });
  if (!Array.isArray(users) || users.length === 0) return undefined;
  return UserName.read(users[0])?.name ?? undefined;
}
