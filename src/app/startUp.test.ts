import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Injection } from '../../dev-server/control';
import { clearEchoBody, setEchoBody } from '../../dev-server/handlers/echo';
import tenantFixture from '../../dev-server/fixtures/tenant.json';
import { config } from '../config';
import { currentMessages } from '../i18n';
import { apiGet } from '../net/request';
import * as tenant from '../net/tenant';
import * as tokens from '../net/tokens';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { freshProcess, standInForTests } from '../testing/standIn';
import { EnvInfoModel } from './envInfo';
import { startUp } from './startUp';
import { asksBeforeLeaving } from './routeTable';

/**
 * Expected alerts are compared through the message keys, so rewording a text does not break these
 * tests.
 */
const m = currentMessages;
/**
 * Awaited at the top level because the tests and helpers below read `standIn.url` and need the
 * server to be listening.
 */
const standIn = await standInForTests();
/**
 * Must be read before the first freshStart, which overwrites the setting; afterAll puts this value
 * back.
 */
const committedEnvServerUrl = config.envServerUrl;

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
  config.envServerUrl = committedEnvServerUrl;
});

/** A process as it starts: no tenant, no tokens, the given preferences, on the entry page. */
function freshStart(prefs: Record<string, string> = {}): FakeContext {
  freshProcess(standIn, prefs);
  // The tenant globals outlive a test. Without this reset, a test expecting unsetTenant would see
  // the values of an earlier successful start-up.
  tenant.resetTenantForTests();
  clearEchoBody(standIn);
  // Set anew each time because startWith points it elsewhere. For the same reason startWith must
  // change it after calling freshStart, not before.
  config.envServerUrl = `${standIn.url}/env`;
  // Passes the real route table's rule, so the back key meets the same answer for '/login' as in
  // the app.
  const ctx = fakeContext(asksBeforeLeaving);
  // With '/entry' on the stack first, an expected stack of just '/login' proves the entry page was
  // replaced and not merely covered.
  ctx.navigator.replaceAll('/entry');
  return ctx;
}

const alertTexts = (ctx: FakeContext) => ctx.alerts.map((a) => a.message);
/**
 * A function, not a constant: the tenant module's exports change during start-up and must be read
 * at the moment of the check.
 */
const tenantGlobals = () => ({
  appServerUrl: tenant.appServerUrl,
  currentEnvId: tenant.currentEnvId,
  currentBimServiceUrl: tenant.currentBimServiceUrl,
  bimAuthBaseUrl: tenant.bimAuthBaseUrl,
});
const unsetTenant = { appServerUrl: undefined, currentEnvId: undefined, currentBimServiceUrl: undefined, bimAuthBaseUrl: undefined };

describe('start-up against the environment server', () => {
  it('without a stored token: the tenant globals are set and the user lands on "/login"', async () => {
    const ctx = freshStart();
    await startUp(ctx);
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(ctx.alerts).toEqual([]);
    // The exact list also rules out a second indicator or one left showing.
    expect(ctx.loading).toEqual(['show', 'dismiss']);
    expect(tenantGlobals()).toEqual({
      appServerUrl: `${standIn.url}/app`,
      currentEnvId: 't1001',
      currentBimServiceUrl: `${standIn.url}/bim`,
      bimAuthBaseUrl: `${standIn.url}/bim`,
    });
    expect(tokens.accessToken).toBeUndefined();
    expect(tokens.bearerToken).toBeUndefined();
    // The environment lookup is the only request, and it carries no Authorization header.
    expect(standIn.journal).toEqual([{ method: 'GET', url: '/env/envInfo', authorization: undefined }]);
  });

  it('with a stored token: "/tabs", and the token is the bearer', async () => {
    const ctx = freshStart({ loginToken: 'tok-1001' });
    await startUp(ctx);
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(tokens.accessToken).toBe('tok-1001');
    expect(tokens.bearerToken).toBe('tok-1001');
  });

  // startUp sends the user to '/login' only when the stored token is undefined, so an empty one
  // still leads to '/tabs'. The two rows show that it neither sets a bearer nor clears an earlier
  // one.
  it.each([
    ['at first start', undefined, undefined],
    ['after an earlier bearer', 'earlier', 'earlier'],
  ])('with a stored empty token (%s): "/tabs", accessToken empty, bearer unchanged', async (_when, earlier, bearer) => {
    const ctx = freshStart({ loginToken: '' });
    // Has to follow freshStart, which begins without tokens. The first row has no earlier token
    // and skips this.
    if (earlier) tokens.setAccessToken(earlier);
    await startUp(ctx);
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(tokens.accessToken).toBe('');
    expect(tokens.bearerToken).toBe(bearer);
  });

  it('without a stored token, an earlier bearer is kept while accessToken is emptied', async () => {
    const ctx = freshStart();
    tokens.setAccessToken('earlier');
    await startUp(ctx);
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(tokens.accessToken).toBeUndefined();
    expect(tokens.bearerToken).toBe('earlier');
  });

  it('back on the landing page never returns to the entry page', async () => {
    const ctx = freshStart();
    ctx.answerAlerts = undefined;
    await startUp(ctx);
    // '/login' asks before leaving, so back() raises the question and pops nothing; the stack must
    // be the same afterwards.
    ctx.navigator.back();
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(ctx.alerts).toEqual([{ message: m.alert_exitApp, showCancel: true }]);
  });
});

describe('the environment server failing: both alerts, then "/login"', () => {
  // Each row gives the fault and the first alert it causes; the second alert is the same
  // throughout. The last two rows differ only in `msg`: when the server sends a text, that text is
  // shown instead of the general network message.
  it.each<[string, Omit<Injection, 'path'>, string]>([
    ['status 500', { status: 500 }, m.alert_netError],
    ['a dropped connection', { drop: true }, m.alert_netError],
    ['a body that is not JSON', { notJson: true }, m.alert_netError],
    ['status 204', { status: 204 }, m.alert_serverError],
    ['an unknown envelope state', { state: 'E500' }, m.alert_netError],
    ['an unknown state with a message', { state: 'E500', msg: '租户不存在' }, '租户不存在'],
  ])('%s', async (_name, injection, firstAlert) => {
    // A token is stored on purpose: landing on '/login' with accessToken unset shows that a failed
    // lookup ends start-up before the token is read.
    const ctx = freshStart({ loginToken: 'tok-1001' });
    standIn.control.add({ path: '/env/envInfo', ...injection });
    await startUp(ctx);
    expect(alertTexts(ctx)).toEqual([firstAlert, m.alert_checkHost]);
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(tenantGlobals()).toEqual(unsetTenant);
    expect(tokens.accessToken).toBeUndefined();
  });

  it('goes on to "/login" without waiting for either dialog', async () => {
    const ctx = freshStart();
    ctx.showAlert = (message) => {
      ctx.alerts.push({ message, showCancel: false });
      // This promise never settles, so if startUp waited for a dialog the test would run into its
      // timeout.
      return new Promise(() => undefined);
    };
    standIn.control.add({ path: '/env/envInfo', drop: true });
    await startUp(ctx);
    expect(alertTexts(ctx)).toEqual([m.alert_netError, m.alert_checkHost]);
    expect(ctx.pageNames()).toEqual(['/login']);
  });

  it('later requests have no base and are not sent', async () => {
    const ctx = freshStart();
    standIn.control.add({ path: '/env/envInfo', status: 500 });
    await startUp(ctx);
    // Drops the lookup's own request, so that an empty journal below speaks only of the apiGet
    // call.
    standIn.journal.length = 0;
    expect(await apiGet(ctx, '/test/echo')).toBeUndefined();
    expect(standIn.journal).toEqual([]);
    // Start-up has already left two alerts, the last being alert_checkHost. Finding alert_netError
    // at the end therefore proves that apiGet raised one of its own.
    expect(alertTexts(ctx).at(-1)).toBe(m.alert_netError);
  });
});

describe('the tenant record', () => {
  // `changes` is spread last and wins over the fixture and the fixed addresses; `removed` is
  // applied after that. The result is a new object, so the shared fixture stays as it was.
  const record = (changes: Record<string, unknown> = {}, removed: string[] = []) => {
    // The addresses are never requested by these tests.
    const r: Record<string, unknown> = { ...tenantFixture, url: 'http://10.1.2.3/app', bimServiceUrl: 'http://10.1.2.3/bim', ...changes };
    for (const key of removed) delete r[key];
    return r;
  };
  /** Start-up with the environment server answering `obj`. */
  async function startWith(obj: unknown, prefs: Record<string, string> = {}): Promise<FakeContext> {
    const ctx = freshStart(prefs);
    setEchoBody(standIn, { state: 'success', msg: '', obj });
    config.envServerUrl = `${standIn.url}/app/test/echo`;
    await startUp(ctx);
    return ctx;
  }

  // These eleven keys must be present and not null. Each yields two cases below, which with the
  // eight single ones makes thirty. The spellings are those of the record and must stay.
  const required = ['id', 'aliase', 'enName', 'name', 'title', 'logo', 'icon', 'bimScriptUrl', 'bimServiceUrl', 'bimViewUrl', 'isMoblieDefault'];
  const unreadable: [string, unknown][] = [
    ...required.map((key): [string, unknown] => [`without "${key}"`, record({}, [key])]),
    ...required.map((key): [string, unknown] => [`with "${key}" null`, record({ [key]: null })]),
    ['with "id" a number', record({ id: 1001 })],
    ['with "isMoblieDefault" a text', record({ isMoblieDefault: 'true' })],
    ['with "bimServiceUrl" a number', record({ bimServiceUrl: 0 })],
    ['with "url" a number', record({ url: 8080 })],
    ['with "version" a number', record({ version: 3.2 })],
    ['as a list', [record()]],
    ['as a text', 'http://127.0.0.1/app'],
    ['absent (success without obj)', undefined],
  ];

  it.each(unreadable)('%s: "请检查地址是否正确" and "/login"', async (_name, obj) => {
    const ctx = await startWith(obj, { loginToken: 'tok-1001' });
    // One alert here, against two when the request itself fails: the answer arrived, and only its
    // content is refused.
    expect(alertTexts(ctx)).toEqual([m.alert_checkHost]);
    expect(ctx.pageNames()).toEqual(['/login']);
    // A record with a single bad key sets none of the globals, not even those whose values were
    // readable.
    expect(tenantGlobals()).toEqual(unsetTenant);
  });

  it.each([
    ['null', { url: null }],
    ['absent', { url: undefined }],
  ])('"url" %s starts normally; appServerUrl stays absent', async (_name, changes) => {
    // The JSON round trip removes keys holding undefined, so the "absent" row really lacks `url`,
    // while null survives in the other.
    const ctx = await startWith(JSON.parse(JSON.stringify(record(changes))), { loginToken: 'tok-1001' });
    expect(ctx.alerts).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/tabs']);
    expect(tenant.appServerUrl).toBeUndefined();
    expect(tenant.currentEnvId).toBe('t1001');
  });

  it('an empty "bimServiceUrl" leaves bimAuthBaseUrl unset', async () => {
    const ctx = await startWith(record({ bimServiceUrl: '' }));
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(tenant.currentBimServiceUrl).toBe('');
    expect(tenant.bimAuthBaseUrl).toBeUndefined();
  });

  it('keys the app does not know are ignored', async () => {
    const ctx = await startWith(record({ theme: 'dark', extra: { a: 1 } }));
    expect(ctx.alerts).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/login']);
  });

  it('toJson writes the seventeen keys in record order, absent ones as null', () => {
    const read = EnvInfoModel.read(record({}, ['version', 'cockpitUrl']));
    expect(read).toBeDefined();
    const json = EnvInfoModel.toJson(read!);
    // Compares arrays, so the order of the keys counts as well as their number.
    expect(Object.keys(json)).toEqual(Object.keys(tenantFixture));
    // The two keys removed above come back as null, not left out.
    expect(json).toMatchObject({ version: null, cockpitUrl: null, isMoblieDefault: true });
  });
});
