import type { AppContext } from '../app/context';
import { defineRecord, opt, z } from '../net/record';
import { apiGet } from '../net/request';
import { listField, memoryField } from '../store/GlobalStore';
import { getProjectInfo } from './projectInfo';
import type { ActiveFlowTypesModel, TaskFlowInfoModel } from '../workflow/flows';
import type { TaskDetailModel } from '../workflow/tasks/taskRecords';

// Which menu entries a user sees is decided here from two server lists: the tenant's app
// modules (each grants the entries whose key is its id) and the user's project modules in the
// current project. An app module grants an entry only when it names, for the project's major,
// a project module the user has.

/** One menu entry of a fixed table; the rights filter fills the module fields. */
export interface ModuleItem {
  /** Permission key: the id of the app module that grants the entry. */
  key: string;
  icon?: string;
  title?: string;
  route?: string;
  /** The page a tab entry shows (tab bar only); typed loosely to keep this file free of React. */
  page?: unknown;
  argument?: string;
  /** Shown and opened without a rights check. */
  alwaysShown?: boolean;
  moduleName?: string;
  moduleType?: number;
  moduleId?: string;
}

/** A key kept as it comes, whatever JSON it holds (also absent). */
const anyValue = z.optional(z.unknown());

export const AppModuleNetModel = defineRecord({
  id: z.string(),
  name: z.string(),
  type: z.int(),
  disabled: z.int(),
  /** JSON text of an object: major id -> project-module id. */
  relateModuleId: z.string(),
  relateModuleName: opt(z.string()),
  remark: z.string(),
});
export type AppModuleNetModel = NonNullable<ReturnType<typeof AppModuleNetModel.read>>;

const text = z.string();
const int = z.int();
const flag = z.boolean();

// The three module records share one set of keys with different types and presence.
export const ProjectModuleModel = defineRecord({
  id: text,
  name: text,
  seq: opt(int),
  pid: opt(text),
  icon: opt(text),
  route: opt(text),
  type: opt(int),
  level: int,
  sinPrjId: text,
  unitPrjId: text,
  sectionId: text,
  isSpecialModule: opt(text),
  isLoop: opt(int),
  isFlowModule: opt(int),
  fakeId: opt(text),
  fakePid: opt(text),
  moduleType: int,
  params: opt(text),
  loadType: opt(int),
  isPublic: opt(int),
  flowModuleId: opt(text),
  isProjectModule: opt(flag),
  group: opt(text),
  showType: opt(int),
  isManagerModule: flag,
  status: opt(int),
  sectionType: opt(text),
  treeId: opt(text),
  wbsLevel: opt(int),
  specialModuleType: opt(int),
});
export type ProjectModuleModel = NonNullable<ReturnType<typeof ProjectModuleModel.read>>;

/** The module of the last successful selection. */
export const CurrentModuleModel = defineRecord({
  id: text,
  name: text,
  seq: opt(text),
  pid: opt(text),
  icon: opt(text),
  route: text,
  type: int,
  level: opt(text),
  sinPrjId: opt(text),
  unitPrjId: opt(text),
  sectionId: opt(text),
  isSpecialModule: text,
  isLoop: int,
  isFlowModule: int,
  fakeId: opt(text),
  fakePid: opt(text),
  moduleType: int,
  params: opt(text),
  loadType: opt(int),
  isPublic: opt(text),
  flowModuleId: text,
  isProjectModule: flag,
  group: text,
  showType: int,
  isManagerModule: flag,
  status: opt(text),
  sectionType: opt(text),
  treeId: opt(text),
  wbsLevel: opt(text),
  specialModuleType: opt(text),
});
export type CurrentModuleModel = NonNullable<ReturnType<typeof CurrentModuleModel.read>>;

/** A flow module under a module (listed by the module navigation). */
export const FlowModuleModel = defineRecord({
  id: text,
  name: text,
  seq: int,
  pid: text,
  icon: opt(text),
  route: text,
  type: int,
  level: int,
  sinPrjId: text,
  unitPrjId: text,
  sectionId: text,
  isSpecialModule: text,
  isLoop: int,
  isFlowModule: int,
  fakeId: opt(text),
  fakePid: opt(text),
  moduleType: int,
  params: opt(text),
  loadType: opt(int),
  isPublic: int,
  flowModuleId: opt(text),
  isProjectModule: anyValue,
  group: opt(text),
  showType: opt(int),
  isManagerModule: flag,
  status: int,
  sectionType: anyValue,
  treeId: opt(text),
  wbsLevel: anyValue,
  specialModuleType: anyValue,
});
export type FlowModuleModel = NonNullable<ReturnType<typeof FlowModuleModel.read>>;

/** The user's project modules; an absent or null list counts as empty. */
export interface UserProjectModules {
  /** Document modules. */
  eaList: ProjectModuleModel[];
  /** One tree (by fakeId / fakePid) of the project's parts and the modules enabled in them. */
  paList: ProjectModuleModel[];
  wbsModule: ProjectModuleModel[];
}

const moduleList = opt(z.array(ProjectModuleModel.schema));
const UserProjectModulesAnswer = z.object({ eaList: moduleList, paList: moduleList, wbsModule: moduleList });

/** The argument of the module pages; an opener fills only what the page it opens needs. */
export interface ModuleRouteArgs {
  title?: string;
  dictType?: number;
  taskId?: string;
  task?: TaskDetailModel;
  /** True opens a task for handling. */
  edit?: boolean;
  module?: CurrentModuleModel;
  flowInfo?: TaskFlowInfoModel;
  flowTypes?: ActiveFlowTypesModel;
  parentModuleId?: string;
}

// --- loaders ---

export async function fetchAllAppModules(context: AppContext): Promise<AppModuleNetModel[] | undefined> {
  return AppModuleNetModel.readList(await apiGet(context, '/auth/AppModule/getAllAppModule'));
}

const appModulesField = listField('AppModuleNetModel_list', AppModuleNetModel, (context: AppContext) =>
  fetchAllAppModules(context),
);

/** The tenant's app modules: memory, else the stored list, else the server. */
export const getAppModules = (context: AppContext) => appModulesField.get(context);
/** Replaces the held list and writes it (the activation of a role). */
export const setAppModules = (list: AppModuleNetModel[]) => appModulesField.set(list);

export async function fetchUserProjectModules(context: AppContext): Promise<UserProjectModules | undefined> {
  const answer = UserProjectModulesAnswer.safeParse(await apiGet(context, '/auth/module/getUserPrjModules'));
  if (!answer.success) return undefined;
  const { eaList, paList, wbsModule } = answer.data;
  return { eaList: eaList ?? [], paList: paList ?? [], wbsModule: wbsModule ?? [] };
}

const userProjectModulesField = memoryField<UserProjectModules>();

/** Replaces the map; nothing empties it so that its next reader asks again. Memory only. */
export const setUserProjectModules = (map: UserProjectModules | undefined) => userProjectModulesField.set(map);

/** The user's project modules in the current project: memory, else the server. */
export async function getUserProjectModules(context: AppContext): Promise<UserProjectModules | undefined> {
  const held = userProjectModulesField.get();
  if (held) return held;
  const map = await fetchUserProjectModules(context);
  userProjectModulesField.set(map);
  return map;
}

// --- rights ---

/** The id of the user's project module that an app module relates to for `majorId`, or nothing. */
export function findRelatedProjectModuleId(
  relateModuleId: string,
  majorId: string | undefined,
  map: UserProjectModules | undefined,
): string | undefined {
  if (majorId === undefined || !map) return undefined;
  let related: unknown;
  try {
    related = JSON.parse(relateModuleId);
  } catch {
    return undefined;
  }
  if (typeof related !== 'object' || related === null || Array.isArray(related)) return undefined;
  const wanted: unknown = Object.hasOwn(related, majorId) ? (related as Record<string, unknown>)[majorId] : undefined;
  if (typeof wanted !== 'string') return undefined;
  return [...map.eaList, ...map.paList, ...map.wbsModule].find((m) => m.id === wanted)?.id;
}

/**
 * The permitted entries, in table order. Always-shown entries pass as they are; the others pass
 * when an app module grants them, and then carry its name and type and the related module's id.
 */
export async function filterModuleItemsByRights<T extends ModuleItem>(context: AppContext, items: readonly T[]): Promise<T[]> {
  const appModules = await getAppModules(context);
  const majorId = (await getProjectInfo(context))?.majorId;
  const projectModules = await getUserProjectModules(context);
  return items.filter((item) => {
    if (item.alwaysShown) return true;
    const granting = appModules?.find((m) => m.id === item.key);
    if (!granting) return false;
    const moduleId = findRelatedProjectModuleId(granting.relateModuleId, majorId, projectModules);
    if (moduleId === undefined) return false;
    item.moduleId = moduleId;
    item.moduleName = granting.name;
    item.moduleType = granting.type;
    return true;
  });
}

// --- selection ---

/** The module of the last successful selection, for the life of the app; never cleared. */
export let currentModule: CurrentModuleModel | undefined;

/**
 * Tells the server which module, and which part of the project, the user works in next.
 * Absent place ids are sent as -1, the same that callers meaning the whole project pass.
 */
export async function selectModule(
  context: AppContext,
  moduleId: string | undefined,
  moduleName: string | undefined,
  moduleType: number | undefined,
  sectionId?: string,
  sinPrjId?: string,
  unitPrjId?: string,
): Promise<CurrentModuleModel | undefined> {
  const answer = await apiGet(context, '/auth/module/selectModule', {
    query: {
      moduleId,
      moduleName,
      moduleType,
      sectionId: sectionId ?? -1,
      sinPrjId: sinPrjId ?? -1,
      unitPrjId: unitPrjId ?? -1,
    },
  });
  const selected = CurrentModuleModel.read(answer);
  if (selected) currentModule = selected;
  return selected;
}

/** Selects a rights-checked entry's module for the whole project; true when the server took it. */
export async function selectTabModule(context: AppContext, item: ModuleItem): Promise<boolean> {
  return (await selectModule(context, item.moduleId, item.moduleName, item.moduleType, '-1', '-1', '-1')) !== undefined;
}

/** For tests only. */
export function resetCurrentModuleForTests(): void {
  currentModule = undefined;
}
