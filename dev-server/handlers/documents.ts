/*
 * Answers the document library's GET requests straight from JSON fixtures. The routes write no
 * state, so no reset hook is registered here. A client works downwards: the project record carries
 * docTemplateId, a template yields folder nodes, a folder id yields a page of files, and a file id
 * yields its versions. The template and file list routes both resolve the template first and fail
 * when it is unknown.
 */
import type { StandIn } from '../server';
import { fail, ok, type Request } from '../http';
import fixtures from '../fixtures/documents.json' with { type: 'json' };
import signin from '../fixtures/signin.json' with { type: 'json' };

// The document library of the application server: a project's extra record (its document
// template), the template's folders, a folder's files page by page, and a file's stored
// versions.

type Node = (typeof fixtures.templates)[keyof typeof fixtures.templates][number];
type FileNode = Record<string, unknown> & { id: string; name: string; lastFileId?: string | null };

/**
 * Keys come from request parameters, so only own properties count; a key such as "constructor"
 * would otherwise return an inherited member.
 */
const lookup = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

const templateOf = (req: Request): Node[] | undefined => lookup<Node[]>(fixtures.templates, req.query.get('fileBaseTypeId') ?? '');

/** The one version a file without a version history has: the file itself. */
function versionOfFile(file: FileNode) {
  const name = file.name;
  // The last dot decides the extension: "plan.v2.pdf" has it at index 7 and gives "pdf". A name
  // without a dot gives -1 and an empty ext.
  const dot = name.lastIndexOf('.');
  return {
    approveBy: (file.approveUser as string | null | undefined) ?? '',
    baseFileId: file.id,
    createDate: (file.createDate as string | undefined) ?? '',
    id: `${file.id}-v1`,
    name,
    remoteFileId: file.lastFileId,
    size: (file.size as number | undefined) ?? 0,
    type: 1,
    version: Number(file.version ?? 1),
    taskName: '',
    createBy: (file.createBy as string | undefined) ?? '',
    dictCode: '',
    ext: dot < 0 ? '' : name.slice(dot + 1),
    moduleId: (file.moduleId as string | undefined) ?? '',
    prjId: (file.prjId as string | undefined) ?? '',
    source: 1,
    updateBy: null,
    updateDate: null,
  };
}

export function registerDocuments(standIn: StandIn): void {
  standIn.route('GET', '/app', '/project/sinProjectManage/getProjectExtraOne', (req) => {
    const id = req.query.get('id') ?? '';
    const project = lookup<{ detail: Record<string, unknown> }>(signin.projects, id);
    if (!project) return fail('fail', '项目不存在');
    // The spread makes a copy, so clearing the template id for this answer leaves the imported
    // fixture unchanged.
    return ok(fixtures.projectsWithoutTemplate.includes(id) ? { ...project.detail, docTemplateId: null } : project.detail);
  });

  standIn.route('GET', '/app', '/doc/user/template/getTreeList', (req) => {
    const template = templateOf(req);
    if (!template || !req.query.get('projectId')) return fail('fail', '文档模板不存在');
    // Only direct children are returned, so a client asks again for each level; without a pid it
    // gets the nodes whose pid is "-1".
    const pid = req.query.get('pid') ?? '-1';
    return ok(template.filter((n) => n.pid === pid));
  });

  standIn.route('GET', '/app', '/doc/user/template/getTreeListByCodeAndModuleId', (req) => {
    const template = templateOf(req);
    if (!template) return fail('fail', '文档模板不存在');
    // The codes parameter is looked up as one whole string and is not split. An unknown value
    // gives an empty list, not a failure.
    const ids = lookup<string[]>(fixtures.codes, req.query.get('codes') ?? '') ?? [];
    // The answer keeps the order of the fixture's ids, and ids absent from this template are
    // dropped.
    return ok(ids.map((id) => template.find((n) => n.id === id)).filter((n) => n !== undefined));
  });

  standIn.route('GET', '/app', '/doc/user/file/getList', (req) => {
    if (!templateOf(req) || !req.query.get('moduleId') || req.query.get('showFileMode') !== '2') return fail('fail', '参数错误');
    const files = lookup<FileNode[]>(fixtures.files, req.query.get('id') ?? '') ?? [];
    const pageNum = Number(req.query.get('pageNum'));
    const pageSize = Number(req.query.get('pageSize'));
    // The negated test also rejects NaN from non-numeric text, and a missing parameter fails
    // because Number(null) is 0.
    if (!(pageNum >= 1 && pageSize >= 1)) return fail('fail', '分页参数错误');
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end has an empty list but still
    // the full total.
    return ok({ total: files.length, pageNum, pageSize, list: files.slice((pageNum - 1) * pageSize, pageNum * pageSize) });
  });

  standIn.route('GET', '/app', '/doc/user/file/getNodeFileList', (req) => {
    const id = req.query.get('id') ?? '';
    const history = lookup<unknown[]>(fixtures.versions, id);
    if (history) return ok(history);
    // Files are grouped by folder id, so the groups are flattened to search by file id alone.
    const file = Object.values(fixtures.files as Record<string, FileNode[]>)
      .flat()
      .find((f) => f.id === id);
    // An unknown file, or one without a lastFileId, succeeds with an empty list.
    return ok(file?.lastFileId ? [versionOfFile(file)] : []);
  });
}
