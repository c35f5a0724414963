import type { AppContext } from '../../app/context';
import { apiGet, apiPost } from '../../net/request';
import { LogCatalogModel, LogTypeModel, WorkLogModel, type NodeMap } from './records';

// Reads and writes of work logs. Each yields undefined when no usable answer came: the request
// layer has told the user of a failure, and an unreadable answer stops the caller silently.

export async function fetchLogTypes(context: AppContext): Promise<LogTypeModel[] | undefined> {
  return LogTypeModel.readList(await apiGet(context, '/wbs/workLog/getListByType', { query: { type: 0 } }));
}

/** The catalogs under a log type or a catalog. */
export async function fetchLogCatalogs(context: AppContext, pid: string): Promise<LogCatalogModel[] | undefined> {
  return LogCatalogModel.readList(await apiGet(context, '/wbs/workLog/selectAllCatalog', { query: { pid } }));
}

/** The first 10 logs of a catalog; no later page is ever asked for. */
export async function searchWorkLogs(context: AppContext, catalogId: string, swlcId: string): Promise<WorkLogModel[] | undefined> {
  const answer = await apiGet(context, '/wbs/workLog/searchLog', {
    query: { catalogId, pageNum: 1, pageSize: 10, swlcId },
  });
  return WorkLogModel.readList(isMap(answer) ? answer.list : undefined);
}

/** The node set a new log (or tour record) of the kind starts from. */
export async function fetchLogFormNodes(context: AppContext, swlcId: string): Promise<NodeMap | undefined> {
  return nodeMapOf(await apiGet(context, '/wbs/workLog/getAllNodesBySwlcId', { query: { swlcId } }));
}

/** The stored content of a saved log. */
export async function fetchWorkLogContent(context: AppContext, logId: string): Promise<NodeMap | undefined> {
  return nodeMapOf(await apiGet(context, '/wbs/workLog/getAllByLogId', { query: { logId } }));
}

/** True when the server answered with an `obj`. */
export async function updateWorkLog(context: AppContext, body: Record<string, unknown>): Promise<boolean> {
  return (await apiPost('/wbs/workLog/updateWorkLog', context, { data: body })) != null;
}

/** True when the server answered with an `obj`. */
export async function addWorkLog(context: AppContext, body: Record<string, unknown>): Promise<boolean> {
  return (await apiPost('/wbs/workLog/addWorkLog', context, { data: body })) != null;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A node map is a JSON object; any other answer is none. */
export function nodeMapOf(answer: unknown): NodeMap | undefined {
  return isMap(answer) ? answer : undefined;
}
