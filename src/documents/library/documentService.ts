import type { AppContext } from '../../app/context';
import { defineRecord, opt, z } from '../../net/record';
import { apiGet } from '../../net/request';
import { getUserProjectModules, type ProjectModuleModel } from '../../project/modules';
import { getProjectInfo, ProjectDetailModel } from '../../project/projectInfo';
import type { PageAnswer } from '../../ui/pagedList';
import { DocumentNodeModel, readFileVersions, type FileVersionModel } from './documentRecords';

// The requests of the document library. Each yields nothing after the request layer has told
// the user; the pages then stay as they were.

export const FILE_PAGE_SIZE = 15;
/** The template's roots are asked for by this parent. */
const ROOT_PID = '-1';

export async function fetchProjectExtra(context: AppContext, id: string): Promise<ProjectDetailModel | undefined> {
  return ProjectDetailModel.read(await apiGet(context, '/project/sinProjectManage/getProjectExtraOne', { query: { id } }));
}

/** The folders under `pid` ("-1": the roots). */
export async function fetchTemplateTree(
  context: AppContext,
  fileBaseTypeId: string,
  pid: string,
  projectId: string,
): Promise<DocumentNodeModel[] | undefined> {
  const obj = await apiGet(context, '/doc/user/template/getTreeList', { query: { fileBaseTypeId, pid, projectId } });
  return obj === undefined ? undefined : DocumentNodeModel.readList(obj);
}

/** The part of the template tree that belongs to a module's codes. */
export async function fetchTemplateTreeByCodes(context: AppContext, codes: string, fileBaseTypeId: string): Promise<DocumentNodeModel[] | undefined> {
  const obj = await apiGet(context, '/doc/user/template/getTreeListByCodeAndModuleId', { query: { codes, fileBaseTypeId } });
  return obj === undefined ? undefined : DocumentNodeModel.readList(obj);
}

const FileListAnswer = defineRecord({ total: z.int(), list: opt(z.array(DocumentNodeModel.schema)) });

/** One page of a folder's files. */
export async function fetchFileList(
  context: AppContext,
  fileBaseTypeId: string,
  id: string,
  levelDeep: string,
  moduleId: string,
  pageNum: number,
): Promise<PageAnswer<DocumentNodeModel> | undefined> {
  const obj = await apiGet(context, '/doc/user/file/getList', {
    query: { fileBaseTypeId, id, levelDeep, moduleId, pageNum, pageSize: FILE_PAGE_SIZE, showFileMode: 2 },
  });
  return obj === undefined ? undefined : FileListAnswer.read(obj);
}

/** The stored versions of a file; nothing also when one record breaks its kinds. */
export async function fetchFileVersions(context: AppContext, id: string): Promise<FileVersionModel[] | undefined> {
  const obj = await apiGet(context, '/doc/user/file/getNodeFileList', { query: { id } });
  return obj === undefined ? undefined : readFileVersions(obj);
}

/** The document modules under `parentId`; empty when the user's modules are not at hand. */
export async function fetchDocumentModules(context: AppContext, parentId: string | undefined): Promise<ProjectModuleModel[]> {
  const modules = await getUserProjectModules(context);
  return modules ? modules.eaList.filter((m) => m.pid === parentId) : [];
}

/** The nodes of an answer that sit at its top: roots, and nodes whose parent is not in the answer. */
export function topLevelNodes<T extends { id: string; pid: string }>(nodes: readonly T[]): T[] {
  const ids = new Set(nodes.map((n) => n.id));
  return nodes.filter((n) => n.pid === ROOT_PID || !ids.has(n.pid));
}

export interface DocumentTree {
  fileBaseTypeId: string;
  projectId: string;
  /** The top-level folders. */
  folders: DocumentNodeModel[];
}

/**
 * The top-level template folders of a document module: the whole template's roots for a module
 * without codes ("-1"), else the part of its codes. Nothing when a request gave no answer.
 */
export async function loadDocumentTree(context: AppContext, isSpecialModule: string): Promise<DocumentTree | undefined> {
  const project = await getProjectInfo(context);
  if (!project) return undefined;
  const extra = await fetchProjectExtra(context, project.id);
  if (!extra) return undefined;
  const fileBaseTypeId = extra.docTemplateId;
  const projectId = extra.id;
  // A project without a document template has no folders to ask for.
  if (!fileBaseTypeId) return { fileBaseTypeId: '', projectId, folders: [] };
  const answer =
    isSpecialModule === ROOT_PID
      ? await fetchTemplateTree(context, fileBaseTypeId, ROOT_PID, projectId)
      : await fetchTemplateTreeByCodes(context, isSpecialModule, fileBaseTypeId);
  return answer && { fileBaseTypeId, projectId, folders: topLevelNodes(answer) };
}
