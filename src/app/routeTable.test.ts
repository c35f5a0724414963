/*
 * Holds the route table to a second, hand-written list of names, argument rules and argument
 * kinds, then drives `generateRoute` through its outcomes. The list feeds the parameterised tests:
 * one run per route for the rule, and filtered runs for required, optional and absent arguments. A
 * change to a route therefore has to be made in `expected` too. Tests that need a page may alter
 * the shared table entries through `withPage`, and the `afterEach` hook takes those changes back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ArgumentRule, RouteDef } from './pageTypes';
import { generateRoute, routeTable } from './routeTable';

/**
 * 'any' marks routes that take no argument. It has no entry in `samples` or `wrongFor`, since
 * there is no kind to match or miss.
 */
type Kind = 'object' | 'text' | 'list' | 'flag' | 'any';
/**
 * These three build one row each; an object is the default kind, so only text, list and flag are
 * spelled out.
 */
const none = (name: string): [string, ArgumentRule, Kind] => [name, 'none', 'any'];
const req = (name: string, kind: Kind = 'object'): [string, ArgumentRule, Kind] => [name, 'required', kind];
const opt = (name: string, kind: Kind = 'object'): [string, ArgumentRule, Kind] => [name, 'optional', kind];

// Every route of the app in table order, with the argument its page takes.
const expected: [string, ArgumentRule, Kind][] = [
  none('/entry'), none('/error'), none('/tabs'), none('/home'),
  req('/meeting'), req('/meetingDetail'), none('/addMeeting'),
  req('/notice'), req('/noticeDetail'), none('/addNotice'),
  none('/login'), none('/scan'), none('/selectCustomer'), opt('/position', 'text'), none('/loginProject'),
  none('/project'), none('/teamPlayer'), req('/teamAccountDetail'),
  req('/document'), req('/documentModules'), none('/projectOverview'), none('/fundamentalData'),
  req('/documentChild'), req('/documentChildDetail'), req('/documentVersion', 'text'),
  opt('/schedule', 'flag'), req('/schedule_detail'), req('/filesList'), req('/addWork'), req('/taskTipDetail'),
  none('/mine'), opt('/accountDetail'), opt('/accountModify'), req('/avatar', 'text'),
  none('/recentOperation'), none('/recentProject'), none('/accountManage'), none('/accountAdd'),
  req('/passwordModify'), req('/version'), none('/selected'), none('/selectDept'), req('/selectPerson'),
  req('/photoview'), req('/photoonlyview', 'text'), req('/videoView'), req('/pdfview'), req('/webView'),
  none('/collect'), none('/daily_report'), req('/dailyChild'), req('/dailyChild2'), req('/dailyReportDetail'),
  req('/tourRecord'), req('/wdgc'), req('/fileList'), req('/signTaskList'), req('/digitalSign'),
  req('/scene_detail'), req('/sceneTask'), req('/signatureList', 'list'), opt('/progressRate'),
  req('/selectNavScene', 'list'), opt('/wbs'), req('/wbsLaunch'), req('/wbsTask'), req('/qualityAndSafetyMark'),
  req('/qualityAndSafetyCheck'), none('/drawingLibrary'), none('/modelLibrary'),
  req('/libraryHistory'), req('/libraryShare'), req('/libraryShareDetail'),
];

/**
 * One accepted value per kind. The empty list is enough because only being an array is checked,
 * not the contents.
 */
const samples: Record<Exclude<Kind, 'any'>, unknown> = { object: { id: '1' }, text: 'p1', list: [], flag: true };
/**
 * Near misses for each kind: a list is no object although `typeof` says so, and 'true' or 1 is no
 * flag. Null is left out, as it counts as an absent argument and not as a wrong one.
 */
const wrongFor: Record<Exclude<Kind, 'any'>, unknown[]> = {
  object: ['p1', [], 3, true],
  text: [{ id: '1' }, 3, []],
  list: [{ id: '1' }, 'p1'],
  flag: ['true', 1, {}],
};

// Most pages join the table with later work; to see the argument rules now, a route without a
// page gets a stand-in page for the duration of a test.
const standInPage = async () => ({ default: () => null });
/**
 * Only entries changed by `withPage` are noted here, so the clean-up never removes a `load` that
 * belongs to the table.
 */
const patched: RouteDef[] = [];
function withPage(name: string): void {
  const def = routeTable.get(name)!;
  if (!def.page && !def.load) {
    def.load = standInPage;
    patched.push(def);
  }
}
afterEach(() => {
  // `splice(0)` empties the list while handing over its content, so an entry is restored once and
  // the next test starts with nothing noted.
  for (const def of patched.splice(0)) delete def.load;
});

describe('the table', () => {
  it('holds exactly the app’s 73 route names, in order', () => {
    // A Map yields its keys in insertion order, so this compares order as well as names.
    expect([...routeTable.keys()]).toEqual(expected.map(([name]) => name));
    expect(routeTable.size).toBe(73);
  });

  it.each(expected)('%s takes its argument %s', (name, rule) => {
    expect(routeTable.get(name)?.argument).toBe(rule);
  });

  it.each(['/Login', '/LOGIN', '/tabs/', 'login', ' /login', '/selectperson', '/Schedule_Detail', '', '/nope'])(
    '%j is not a route: the error page',
    (name) => {
      // Names match by exact, case-sensitive lookup: no trimming, no added or dropped slash.
      expect(generateRoute(name, undefined)).toEqual({ kind: 'error', reason: `unknown route ${name}` });
    },
  );

  it('the start road pages need no loading', () => {
    expect(routeTable.get('/entry')?.page).toBeTypeOf('function');
    expect(generateRoute('/entry', undefined)).toMatchObject({ kind: 'page' });
    expect(generateRoute('/error', undefined)).toMatchObject({ kind: 'page' });
  });

  it('a route whose page is not built shows the error page', () => {
    const unbuilt = [...routeTable].find(([, def]) => !def.page && !def.load);
    if (!unbuilt) return;
    // A missing page is decided before the argument is looked at, so the sample's kind has no
    // influence.
    expect(generateRoute(unbuilt[0], samples.object)).toMatchObject({ kind: 'error' });
  });

  it('the scene-mark push of "/qualityAndSafetyCheck" shows its page, also without a mark', () => {
    expect(generateRoute('/qualityAndSafetyCheck', { stepTitle: '一号楼/主体/标记1', markModel: { id: 1 } }).kind).toBe('page');
    // Passes because only the outer value must be an object; its fields are not examined.
    expect(generateRoute('/qualityAndSafetyCheck', { stepTitle: '一号楼/主体/标记1' }).kind).toBe('page');
  });
});

describe('argument rules', () => {
  const required = expected.filter(([, rule]) => rule === 'required');
  const optional = expected.filter(([, rule, kind]) => rule === 'optional' && kind !== 'any');
  const noArgument = expected.filter(([, rule]) => rule === 'none');

  it.each(required)('%s without its argument: the error page', (name) => {
    withPage(name);
    expect(generateRoute(name, undefined)).toEqual({ kind: 'error', reason: `missing argument for ${name}` });
    // Null and undefined count alike as no argument.
    expect(generateRoute(name, null)).toEqual({ kind: 'error', reason: `missing argument for ${name}` });
  });

  it.each([...required, ...optional])('%s (%s) with a %s: the page; with another kind: the error page', (name, _rule, kind) => {
    // Narrows `kind` so that it can index `samples` and `wrongFor`.
    if (kind === 'any') return;
    withPage(name);
    expect(generateRoute(name, samples[kind])).toMatchObject({ kind: 'page' });
    for (const wrong of wrongFor[kind]) {
      expect(generateRoute(name, wrong)).toEqual({ kind: 'error', reason: `wrong argument for ${name}` });
    }
  });

  it.each(optional)('%s builds its page without an argument', (name) => {
    withPage(name);
    expect(generateRoute(name, undefined)).toMatchObject({ kind: 'page' });
    expect(generateRoute(name, null)).toMatchObject({ kind: 'page' });
  });

  it.each(noArgument)('%s ignores any argument', (name) => {
    withPage(name);
    // Under the rule 'none' neither presence nor kind is checked.
    for (const argument of [undefined, null, 'x', { id: 1 }, []]) {
      expect(generateRoute(name, argument)).toMatchObject({ kind: 'page' });
    }
  });

  // Presence means neither undefined nor null, not truthiness: the empty id '' is a given text and
  // satisfies a required argument.
  it.each([
    ['/position', 'the company-role page', undefined],
    ['/position', 'the project-role page', 'p-1001'],
    ['/schedule', 'the tasks page', undefined],
    ['/schedule', 'the module-menu variant', true],
    ['/documentVersion', 'an empty id', ''],
  ])('%s: %s', (name, _what, argument) => {
    withPage(name);
    expect(generateRoute(name, argument)).toMatchObject({ kind: 'page' });
  });
});
