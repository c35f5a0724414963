import type { ArgumentRule, RouteDef } from './pageTypes';
import EntryPage from './EntryPage';

// Every page is reached by route name. Pages load with their route, except the start road
// (entry, login, tabs), which is in the first chunk. A name whose page is not built yet has no
// `page` or `load` and shows the error page.

const isObject = (a: unknown) => typeof a === 'object' && a !== null && !Array.isArray(a);
const isText = (a: unknown) => typeof a === 'string';
const isList = (a: unknown) => Array.isArray(a);
const isFlag = (a: unknown) => typeof a === 'boolean';

function route(argument: ArgumentRule, def: Omit<RouteDef, 'argument'> = {}): RouteDef {
  return { argument, ...def };
}

export const routeTable: ReadonlyMap<string, RouteDef> = new Map<string, RouteDef>([
  ['/entry', route('none', { page: EntryPage })],
  ['/error', route('none', { load: () => import('./ErrorPage') })],
  ['/tabs', route('none')],
  ['/home', route('none')],
  ['/meeting', route('required', { accepts: isObject })],
  ['/meetingDetail', route('required', { accepts: isObject })],
  ['/addMeeting', route('none')],
  ['/notice', route('required', { accepts: isObject })],
  ['/noticeDetail', route('required', { accepts: isObject })],
  ['/addNotice', route('none')],
  ['/login', route('none')],
  ['/scan', route('none')],
  ['/selectCustomer', route('none')],
  ['/position', route('optional', { accepts: isText })],
  ['/loginProject', route('none')],
  ['/project', route('none')],
  ['/teamPlayer', route('none')],
  ['/teamAccountDetail', route('required', { accepts: isObject })],
  ['/document', route('required', { accepts: isObject })],
  ['/documentModules', route('required', { accepts: isObject })],
  ['/projectOverview', route('none')],
  ['/fundamentalData', route('none')],
  ['/documentChild', route('required', { accepts: isObject })],
  ['/documentChildDetail', route('required', { accepts: isObject })],
  ['/documentVersion', route('required', { accepts: isText })],
  ['/schedule', route('optional', { accepts: isFlag })],
  ['/schedule_detail', route('required', { accepts: isObject })],
  ['/filesList', route('required', { accepts: isObject })],
  ['/addWork', route('required', { accepts: isObject })],
  ['/taskTipDetail', route('required', { accepts: isObject })],
  ['/mine', route('none')],
  ['/accountDetail', route('optional', { accepts: isObject })],
  ['/accountModify', route('optional', { accepts: isObject })],
  ['/avatar', route('required', { accepts: isText })],
  ['/recentOperation', route('none')],
  ['/recentProject', route('none')],
  ['/accountManage', route('none')],
  ['/accountAdd', route('none')],
  ['/passwordModify', route('required', { accepts: isObject })],
  ['/version', route('required', { accepts: isObject })],
  ['/selected', route('none')],
  ['/selectDept', route('none')],
  ['/selectPerson', route('required', { accepts: isObject })],
  ['/photoview', route('required', { accepts: isObject })],
  ['/photoonlyview', route('required', { accepts: isText })],
  ['/videoView', route('required', { accepts: isObject })],
  ['/pdfview', route('required', { accepts: isObject })],
  ['/webView', route('required', { accepts: isObject })],
  ['/collect', route('none')],
  ['/daily_report', route('none')],
  ['/dailyChild', route('required', { accepts: isObject })],
  ['/dailyChild2', route('required', { accepts: isObject })],
  ['/dailyReportDetail', route('required', { accepts: isObject })],
  ['/tourRecord', route('required', { accepts: isObject })],
  ['/wdgc', route('required', { accepts: isObject })],
  ['/fileList', route('required', { accepts: isObject })],
  ['/signTaskList', route('required', { accepts: isObject })],
  ['/digitalSign', route('required', { accepts: isObject })],
  ['/scene_detail', route('required', { accepts: isObject })],
  ['/sceneTask', route('required', { accepts: isObject })],
  ['/signatureList', route('required', { accepts: isList })],
  ['/progressRate', route('optional', { accepts: isObject })],
  ['/selectNavScene', route('required', { accepts: isList })],
  ['/wbs', route('optional', { accepts: isObject })],
  ['/wbsLaunch', route('required', { accepts: isObject })],
  ['/wbsTask', route('required', { accepts: isObject })],
  ['/qualityAndSafetyMark', route('required', { accepts: isObject })],
  // No page shows a quality or safety check in this app; the push lands on the error page.
  ['/qualityAndSafetyCheck', route('optional')],
  ['/drawingLibrary', route('none')],
  ['/modelLibrary', route('none')],
  ['/libraryHistory', route('required', { accepts: isObject })],
  ['/libraryShare', route('required', { accepts: isObject })],
  ['/libraryShareDetail', route('required', { accepts: isObject })],
]);

export type RouteResolution = { kind: 'page'; def: RouteDef } | { kind: 'error'; reason: string };

/**
 * Decides what a pushed name and argument show: the route's page, or the error page for a
 * name outside the table, a page not built yet, or a missing or mistyped required argument.
 */
export function generateRoute(name: string, argument: unknown): RouteResolution {
  const def = routeTable.get(name);
  if (!def) return { kind: 'error', reason: `unknown route ${name}` };
  if (!def.page && !def.load) return { kind: 'error', reason: `no page for ${name}` };
  if (def.argument === 'required' && (argument === undefined || argument === null)) {
    return { kind: 'error', reason: `missing argument for ${name}` };
  }
  const present = argument !== undefined && argument !== null;
  if (def.argument !== 'none' && present && def.accepts && !def.accepts(argument)) {
    return { kind: 'error', reason: `wrong argument for ${name}` };
  }
  return { kind: 'page', def };
}
