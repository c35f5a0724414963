import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { fetchHandlePoints } from '../../workflow/flows';
import type { LogCatalogModel, LogPageArgs, LogTypeModel, WorkLogModel } from './records';
import { fetchLogCatalogs, searchWorkLogs } from './services';

// From a log type down the catalogs to one log. A catalog page opens only once every request
// it needs has answered; a failed request stops the step where it is (the user was told).

export async function openLogType(context: AppContext, type: LogTypeModel): Promise<void> {
  const subCatalogs = await fetchLogCatalogs(context, type.id);
  if (subCatalogs) void context.navigator.push('/dailyChild2', { subCatalogs } satisfies LogPageArgs);
}

/** Its logs first; a catalog whose `isParent` is 0 also brings its sub-catalogs. */
export async function openLogCatalog(context: AppContext, catalog: LogCatalogModel): Promise<void> {
  const logs = await searchWorkLogs(context, catalog.id, catalog.swlcId);
  if (!logs) return;
  if (catalog.isParent !== 0) void context.navigator.push('/dailyChild', { catalog, logs } satisfies LogPageArgs);
  else await openCatalogFolder(context, catalog, logs);
}

export async function openCatalogFolder(context: AppContext, catalog: LogCatalogModel, logs: WorkLogModel[]): Promise<void> {
  const subCatalogs = await fetchLogCatalogs(context, catalog.id);
  if (subCatalogs) void context.navigator.push('/dailyChild', { catalog, subCatalogs, logs } satisfies LogPageArgs);
}

/** Reads a catalog's logs again into its page (`refresh`), or opens it like a row tap. */
export async function openCatalog(
  context: AppContext,
  catalog: LogCatalogModel,
  refresh: boolean,
  replaceLogs: (logs: WorkLogModel[]) => void,
): Promise<void> {
  if (!refresh) return openLogCatalog(context, catalog);
  const logs = await searchWorkLogs(context, catalog.id, catalog.swlcId);
  if (logs) replaceLogs(logs);
}

function isCatalog(value: unknown): value is LogCatalogModel {
  return typeof value === 'object' && value !== null && typeof (value as LogCatalogModel).id === 'string';
}

/** Opens the log page and, when it comes back with a catalog (a log was added), reloads its logs. */
export async function openLogDetail(context: AppContext, args: LogPageArgs, replaceLogs: (logs: WorkLogModel[]) => void): Promise<void> {
  const back = await context.navigator.push('/dailyReportDetail', args);
  if (isCatalog(back)) await openCatalog(context, back, true, replaceLogs);
}

export function viewWorkLog(context: AppContext, catalog: LogCatalogModel, log: WorkLogModel, replaceLogs: (logs: WorkLogModel[]) => void) {
  return openLogDetail(context, { catalog, log, mode: 'look' }, replaceLogs);
}

export function openNewWorkLog(context: AppContext, catalog: LogCatalogModel, replaceLogs: (logs: WorkLogModel[]) => void) {
  return openLogDetail(context, { catalog, mode: 'add' }, replaceLogs);
}

/** Opens the log at the first point the user may handle in its task; none: the user is told. */
export async function handleWorkLog(
  context: AppContext,
  catalog: LogCatalogModel,
  log: WorkLogModel,
  replaceLogs: (logs: WorkLogModel[]) => void,
): Promise<void> {
  const points = await fetchHandlePoints(context, log.taskId);
  if (!points) return;
  if (points.length === 0) {
    await context.showAlert(currentMessages.alert_selectHandleTask);
    return;
  }
  await openLogDetail(context, { catalog, log, mode: 'edit', handlePoint: points[0] }, replaceLogs);
}
