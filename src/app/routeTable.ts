/*
 * Holds the app's fixed table from route name to route definition, and answers from it what a
 * pushed name shows and how the back key behaves there. The table is built once when the module
 * loads, and nothing here changes it afterwards. A pushed name and argument go through
 * generateRoute, which hands back either the table's own definition or an error with a reason. The
 * two back-key questions have the shape the Navigator constructor takes, and they need only the
 * name, so they can be answered before a page's module has arrived.
 */
import type { ArgumentRule, RouteDef } from './pageTypes';
import EntryPage from './EntryPage';
import LoginPage from '../signin/LoginPage';

// Every page is reached by route name. Pages load with their route, except the start road
// (entry, login), which is in the first chunk. A name whose page is not built yet has no
// `page` or `load` and shows the error page.

const isObject = (a: unknown) => typeof a === 'object' && a !== null && !Array.isArray(a);
/**
 * An empty string passes too, so '/documentVersion' pushed with '' counts as having its argument.
 */
const isText = (a: unknown) => typeof a === 'string';
/**
 * Checks the container only: an empty list passes, and the elements are not looked at. Since
 * isObject refuses arrays, a list pushed to '/meeting' is turned down, just as a plain object is
 * for '/signatureList'.
 */
const isList = (a: unknown) => Array.isArray(a);
/**
 * Accepts false as well as true. That matters for '/schedule', where false is a real argument and
 * not the same as leaving it out.
 */
const isFlag = (a: unknown) => typeof a === 'boolean';

/**
 * The argument rule is a separate parameter so that no entry can forget it. The spread comes last
 * and would win over it, but the Omit type keeps `argument` out of `def`.
 */
function route(argument: ArgumentRule, def: Omit<RouteDef, 'argument'> = {}): RouteDef {
  return { argument, ...def };
}

/**
 * Each import() sits inside an arrow function, so building the map fetches no page module; the
 * fetch starts when `load` is called. The module must have the page as its default export.
 * routeModules keeps the loading state in a WeakMap keyed by these definition objects, so they
 * must be handed on as they are: a copy would count as a route that was never loaded. Names must
 * be unique, because a Map silently lets a later entry replace an earlier one with the same name.
 */
export const routeTable: ReadonlyMap<string, RouteDef> = new Map<string, RouteDef>([
  ['/entry', route('none', { page: EntryPage })],
  ['/error', route('none', { load: () => import('./ErrorPage') })],
  ['/tabs', route('none', { asksBeforeLeaving: true, load: () => import('./TabsPage') })],
  ['/home', route('none', { load: () => import('../project/menus/HomePage') })],
  ['/meeting', route('required', { accepts: isObject, load: () => import('../logs/meetings/MeetingPage') })],
  ['/meetingDetail', route('required', { accepts: isObject, load: () => import('../logs/meetings/MeetingDetailPage') })],
  ['/addMeeting', route('none', { load: () => import('../logs/meetings/AddMeetingPage') })],
  ['/notice', route('required', { accepts: isObject, load: () => import('../logs/notices/NoticePage') })],
  ['/noticeDetail', route('required', { accepts: isObject, load: () => import('../logs/notices/NoticeDetailPage') })],
  ['/addNotice', route('none', { load: () => import('../logs/notices/AddNoticePage') })],
  ['/login', route('none', { asksBeforeLeaving: true, page: LoginPage })],
  ['/scan', route('none', { load: () => import('../media/ScanPage') })],
  ['/selectCustomer', route('none', { signsOutWhenAlone: true, load: () => import('../signin/SelectCustomerPage') })],
  ['/position', route('optional', { accepts: isText, signsOutWhenAlone: true, load: () => import('../signin/PositionPage') })],
  ['/loginProject', route('none', { signsOutWhenAlone: true, load: () => import('../signin/LoginProjectPage') })],
  ['/project', route('none', { load: () => import('../project/overview/ProjectPage') })],
  ['/teamPlayer', route('none', { load: () => import('../project/staff/TeamPlayerPage') })],
  ['/teamAccountDetail', route('required', { accepts: isObject, load: () => import('../project/staff/TeamAccountDetailPage') })],
  ['/document', route('required', { accepts: isObject, load: () => import('../documents/library/DocumentPage') })],
  ['/documentModules', route('required', { accepts: isObject, load: () => import('../documents/library/DocumentModulesPage') })],
  ['/projectOverview', route('none', { load: () => import('../project/overview/ProjectOverviewPage') })],
  ['/fundamentalData', route('none', { load: () => import('../project/overview/FundamentalDataPage') })],
  ['/documentChild', route('required', { accepts: isObject, load: () => import('../documents/library/DocumentChildPage') })],
  ['/documentChildDetail', route('required', { accepts: isObject, load: () => import('../documents/library/DocumentChildDetailPage') })],
  ['/documentVersion', route('required', { accepts: isText, load: () => import('../documents/library/DocumentVersionPage') })],
  ['/schedule', route('optional', { accepts: isFlag, load: () => import('../workflow/tasks/SchedulePage') })],
  ['/schedule_detail', route('required', { accepts: isObject, load: () => import('../workflow/handling/ScheduleDetailPage') })],
  ['/filesList', route('required', { accepts: isObject, load: () => import('../workflow/FilesListPage') })],
  ['/addWork', route('required', { accepts: isObject, load: () => import('../workflow/AddWorkPage') })],
  ['/taskTipDetail', route('required', { accepts: isObject, load: () => import('../workflow/tasks/TaskTipDetailPage') })],
  ['/mine', route('none', { load: () => import('../project/mine/MinePage') })],
  ['/accountDetail', route('optional', { accepts: isObject, load: () => import('../project/mine/AccountDetailPage') })],
  ['/accountModify', route('optional', { accepts: isObject, load: () => import('../project/mine/AccountModifyPage') })],
  ['/avatar', route('required', { accepts: isText, load: () => import('../project/mine/AvatarPage') })],
  ['/recentOperation', route('none', { load: () => import('../project/mine/RecentOperationPage') })],
  ['/recentProject', route('none', { load: () => import('../project/mine/RecentProjectPage') })],
  ['/accountManage', route('none', { load: () => import('../signin/account/AccountManagePage') })],
  ['/accountAdd', route('none', { load: () => import('../signin/account/AccountAddPage') })],
  ['/passwordModify', route('required', { accepts: isObject, load: () => import('../signin/account/PasswordModifyPage') })],
  ['/version', route('required', { accepts: isObject, load: () => import('./VersionPage') })],
  ['/selected', route('none', { load: () => import('../project/persons/SelectedPage') })],
  ['/selectDept', route('none', { load: () => import('../project/persons/SelectDeptPage') })],
  ['/selectPerson', route('required', { accepts: isObject, load: () => import('../project/persons/SelectPersonPage') })],
  ['/photoview', route('required', { accepts: isObject, load: () => import('../documents/PhotoviewPage') })],
  ['/photoonlyview', route('required', { accepts: isText, load: () => import('../documents/PhotoonlyviewPage') })],
  ['/videoView', route('required', { accepts: isObject, load: () => import('../media/VideoViewPage') })],
  ['/pdfview', route('required', { accepts: isObject, load: () => import('../documents/PdfviewPage') })],
  ['/webView', route('required', { accepts: isObject, load: () => import('../media/WebViewPage') })],
  ['/collect', route('none', { load: () => import('../project/menus/CollectPage') })],
  ['/daily_report', route('none', { load: () => import('../logs/worklog/DailyReportPage') })],
  ['/dailyChild', route('required', { accepts: isObject, load: () => import('../logs/worklog/DailyChildPage') })],
  ['/dailyChild2', route('required', { accepts: isObject, load: () => import('../logs/worklog/DailyChild2Page') })],
  ['/dailyReportDetail', route('required', { accepts: isObject, load: () => import('../logs/worklog/DailyReportDetailPage') })],
  ['/tourRecord', route('required', { accepts: isObject, load: () => import('../logs/tour/TourRecordPage') })],
  ['/wdgc', route('required', { accepts: isObject, load: () => import('../logs/tour/WdgcPage') })],
  ['/fileList', route('required', { accepts: isObject, load: () => import('../workflow/taskFiles/FileListPage') })],
  ['/signTaskList', route('required', { accepts: isObject, load: () => import('../workflow/taskFiles/SignTaskListPage') })],
  ['/digitalSign', route('required', { accepts: isObject, load: () => import('../workflow/taskFiles/DigitalSignPage') })],
  ['/scene_detail', route('required', { accepts: isObject, load: () => import('../workflow/scene/SceneDetailPage') })],
  ['/sceneTask', route('required', { accepts: isObject, load: () => import('../workflow/scene/SceneTaskPage') })],
  ['/signatureList', route('required', { accepts: isList, load: () => import('../workflow/SignatureListPage') })],
  ['/progressRate', route('optional', { accepts: isObject, load: () => import('../project/navigation/ProgressRatePage') })],
  ['/selectNavScene', route('required', { accepts: isList, load: () => import('../project/navigation/SelectNavScenePage') })],
  ['/wbs', route('optional', { accepts: isObject, load: () => import('../logs/plan/WbsPage') })],
  ['/wbsLaunch', route('required', { accepts: isObject, load: () => import('../workflow/launch/WbsLaunchPage') })],
  ['/wbsTask', route('required', { accepts: isObject, load: () => import('../workflow/WbsTaskPage') })],
  ['/qualityAndSafetyMark', route('required', { accepts: isObject, load: () => import('../documents/marks/QualityAndSafetyMarkPage') })],
  // Marks are only reviewed here: the page shows the handed mark and sends nothing.
  ['/qualityAndSafetyCheck', route('required', { accepts: isObject, load: () => import('../documents/marks/QualityAndSafetyCheckPage') })],
  ['/drawingLibrary', route('none', { load: () => import('../documents/bim/DrawingLibraryPage') })],
  ['/modelLibrary', route('none', { load: () => import('../documents/bim/ModelLibraryPage') })],
  ['/libraryHistory', route('required', { accepts: isObject, load: () => import('../documents/bim/LibraryHistoryPage') })],
  ['/libraryShare', route('required', { accepts: isObject, load: () => import('../documents/bim/LibrarySharePage') })],
  ['/libraryShareDetail', route('required', { accepts: isObject, load: () => import('../documents/bim/LibraryShareDetailPage') })],
]);

/** Whether the back key on the named page asks before the app is left (the main tabs, the login page). */
export function asksBeforeLeaving(name: string): boolean {
  // Comparing with true turns both an unknown name and an unset flag into false. Navigator.back
  // tests this rule before it looks at the stack's depth, so '/tabs' asks even when other pages
  // lie below it, whereas '/home' above '/tabs' is simply popped.
  return routeTable.get(name)?.asksBeforeLeaving === true;
}

/** Whether the back key on the named page signs out when no page lies below it (the identity choices). */
export function signsOutWhenAlone(name: string): boolean {
  // Navigator.back comes to this rule only when the page is the sole entry on the stack.
  // '/selectCustomer' pushed above another page is therefore popped like any other page, and signs
  // out only when it stands alone.
  return routeTable.get(name)?.signsOutWhenAlone === true;
}

/**
 * Callers must test `kind` before they read `def` or `reason`. A refused route is an ordinary
 * return value, not an exception.
 */
export type RouteResolution = { kind: 'page'; def: RouteDef } | { kind: 'error'; reason: string };

/**
 * Decides what a pushed name and argument show: the route's page, or the error page for a
 * name outside the table, a page not built yet, or a missing or mistyped required argument.
 */
export function generateRoute(name: string, argument: unknown): RouteResolution {
  // The checks below run from the name to the argument, and the first that fails gives the reason.
  // The lookup is exact, so '/Login' does not find '/login'.
  const def = routeTable.get(name);
  // Navigator.push puts any name on the stack unchecked, so a mistyped name is first noticed here.
  if (!def) return { kind: 'error', reason: `unknown route ${name}` };
  // Without this check a definition with neither field would get as far as loadRoutePage, which
  // rejects with an error for it.
  if (!def.page && !def.load) return { kind: 'error', reason: `no page for ${name}` };
  // Only undefined and null count as missing. A plain truthiness test would also refuse '' and
  // false, which are valid values for text and flag arguments. '/avatar' pushed with no argument
  // ends here with "missing argument for /avatar".
  if (def.argument === 'required' && (argument === undefined || argument === null)) {
    return { kind: 'error', reason: `missing argument for ${name}` };
  }
  // For an optional argument null means the same as leaving it out, so `accepts` is not asked
  // about it.
  const present = argument !== undefined && argument !== null;
  // A route with the rule 'none' shows its page whatever was pushed with it. For the others,
  // '/schedule' with false or with nothing gives the page, while '/schedule' with 'x' gives "wrong
  // argument for /schedule". The test covers only the outer kind: an object lacking fields the
  // page needs still passes, so adding a field to an argument is not guarded here.
  if (def.argument !== 'none' && present && def.accepts && !def.accepts(argument)) {
    return { kind: 'error', reason: `wrong argument for ${name}` };
  }
  // The module of a `load` route may not have arrived yet. This result says only that the route is
  // valid; readyPage and loadRoutePage take the definition from here.
  return { kind: 'page', def };
}
