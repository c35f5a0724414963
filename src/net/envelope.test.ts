/*
 * Checks how the state of a server reply decides between yielding its obj, showing an alert and
 * forcing a sign-out. The first group calls unwrapEnvelope directly over a table of states and
 * messages, the second sends real requests through apiGet and apiPost, and the third follows the
 * sign-out through preferences, the in-memory store and the page stack. Alerts and sign-outs
 * finish after the call has returned, so tests call settle before looking at their effects.
 * freshProcess gives each test its own starting preferences.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { currentMessages } from '../i18n';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import { freshProcess, standInForTests } from '../testing/standIn';
import { getPrefKeys } from '../store/preferences';
import { loginTokenField, roleTypeField } from '../store/GlobalStore';
import { clearGlobalStore } from '../store/signOut';
import { EnvelopeFormatError, forceRelogin, unwrapEnvelope } from './envelope';
import { apiGet, apiPost } from './request';
import * as tenant from './tenant';
import * as tokens from './tokens';

const m = currentMessages;
/**
 * Awaited at the top of the module, because the groups below already use it in their beforeEach
 * hooks.
 */
const standIn = await standInForTests();

beforeAll(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(() => {
  vi.restoreAllMocks();
});

/** A context already showing some pages, as a signed-in user would have. */
function signedInContext(): FakeContext {
  const ctx = fakeContext();
  ctx.navigator.replaceAll('/tabs');
  // Not awaited, since the promise belongs to the page's result and nothing pops this page.
  void ctx.navigator.push('/mine');
  return ctx;
}

const alertTexts = (ctx: FakeContext) => ctx.alerts.map((a) => a.message);

describe('envelope table', () => {
  beforeEach(() => {
    // Two known keys are stored, so that a row can tell whether the sign-out emptied the
    // preferences or left them alone.
    freshProcess(standIn, { loginToken: 'tok', roleType: 'comRole' });
  });

  type Outcome = { alert: string | undefined; route: string | undefined };
  interface Row {
    state: string | null | undefined;
    /** The row's alert when "msg" is absent or null. */
    defaultMessage: string;
    /** The forced sign-out's route, or undefined for an alert only. */
    route?: string;
    /** Only the last row depends on showError. */
    silencedByShowError?: boolean;
  }
  // The first six states have a fixed reaction. The list after them falls to the network error
  // alert; 'Success', 'OK' and 'role00002' in it show that states are compared with case.
  const rows: Row[] = [
    { state: '1', defaultMessage: m.alert_reLogin, route: '/login' },
    { state: '3', defaultMessage: m.alert_reLogin, route: '/login' },
    { state: '2', defaultMessage: m.alert_noPower },
    { state: '4', defaultMessage: '', route: '/login' },
    { state: 'ROLE00002', defaultMessage: m.alert_selectRole, route: '/position' },
    { state: 'PRJ00001', defaultMessage: m.alert_selectProject, route: '/login' },
    ...[undefined, null, 'Success', 'SUCCESS', 'OK', '', '0', '500', 'role00002', 'unknown'].map(
      (state): Row => ({ state, defaultMessage: m.alert_netError, silencedByShowError: true }),
    ),
  ];
  // An empty msg is kept apart from an absent or null one, because only the latter two give way to
  // the default message.
  const messages: { msg: string | null | undefined; label: string }[] = [
    { msg: undefined, label: 'no msg' },
    { msg: null, label: 'msg null' },
    { msg: '', label: 'msg empty text' },
    { msg: '服务器说明', label: 'msg given' },
  ];
  // Each row is combined with every message and both values of showError: 16 states * 4 messages *
  // 2 = 128 cases.
  const table = rows.flatMap((row) =>
    messages.flatMap(({ msg, label }) =>
      [true, false].map((showError) => {
        // With ?? an empty msg stays empty, so an alert with no text is expected rather than the
        // default one.
        const text = msg ?? row.defaultMessage;
        // showError false silences only the rows marked for it; the fixed states show their alert
        // and change page regardless.
        const expected: Outcome =
          row.silencedByShowError && !showError ? { alert: undefined, route: undefined } : { alert: text, route: row.route };
        // JSON.stringify puts quotes around texts, so the test titles tell the empty text and null
        // apart.
        return { ...row, msg, label, showError, expected, stateLabel: JSON.stringify(row.state) };
      }),
    ),
  );

  it.each(table)('state $stateLabel, $label, showError $showError', async ({ state, msg, showError, expected }) => {
    const ctx = signedInContext();
    // The obj is there to show that a failed state never hands its content to the caller.
    const body: Record<string, unknown> = { obj: { ignored: true } };
    // The keys are added only when defined, so undefined means a body without the key, while null
    // is sent as null.
    if (state !== undefined) body.state = state;
    if (msg !== undefined) body.msg = msg;
    // The result is there at once, before the alert is answered and before any sign-out has run.
    expect(unwrapEnvelope(ctx, body, showError)).toBeUndefined();
    await settle();
    expect(ctx.alerts).toEqual(expected.alert === undefined ? [] : [{ message: expected.alert, showCancel: false }]);
    if (expected.route) {
      // A sign-out replaces the whole stack, so neither of the two earlier pages may remain under
      // the new one.
      expect(ctx.pageNames()).toEqual([expected.route]);
      expect(await getPrefKeys()).toEqual([]);
    } else {
      expect(ctx.pageNames()).toEqual(['/tabs', '/mine']);
      expect((await getPrefKeys()).sort()).toEqual(['loginToken', 'roleType']);
    }
  });

  // Falsy values such as 0 and false must come through unchanged; only null and an absent obj turn
  // into undefined.
  it.each([
    ['success with obj', { state: 'success', obj: { a: 1 } }, { a: 1 }],
    ['ok with a list', { state: 'ok', msg: 'x', obj: [1] }, [1]],
    ['success without obj', { state: 'success' }, undefined],
    ['success with obj null', { state: 'success', obj: null }, undefined],
    ['success with obj 0', { state: 'success', obj: 0 }, 0],
    ['success with obj false', { state: 'success', obj: false }, false],
    ['a text body is decoded first', '{"state":"ok","obj":"完成"}', '完成'],
  ])('%s: yields obj and shows nothing', async (_name, body, expected) => {
    // showError must make no difference on success, so both values are tried, each with a new
    // context.
    for (const showError of [true, false]) {
      const ctx = signedInContext();
      expect(unwrapEnvelope(ctx, body, showError)).toEqual(expected);
      await settle();
      expect(ctx.alerts).toEqual([]);
      expect(ctx.pageNames()).toEqual(['/tabs', '/mine']);
    }
  });

  // These bodies throw instead of alerting. The text '"success"' decodes to another text, not to
  // an object, so it is rejected too. A msg of the wrong type fails even when the state is a known
  // one.
  it.each([
    ['a list', [{ state: 'success' }]],
    ['null', null],
    ['a number', 3],
    ['a text that is not JSON', '<html>'],
    ['a text holding a JSON text', '"success"'],
    ['state a number', { state: 1 }],
    ['state a boolean', { state: true }],
    ['msg a number', { state: '1', msg: 5 }],
    ['msg an object', { state: '2', msg: { text: 'x' } }],
  ])('not an envelope (%s): an error for the request layer, nothing shown', async (_name, body) => {
    const ctx = signedInContext();
    expect(() => unwrapEnvelope(ctx, body, true)).toThrow(EnvelopeFormatError);
    await settle();
    expect(ctx.alerts).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/tabs', '/mine']);
  });
});

describe('envelope states over HTTP', () => {
  beforeEach(() => {
    freshProcess(standIn, { loginToken: 'tok' });
  });

  it.each([
    { state: '1', msg: undefined, showError: false, alert: m.alert_reLogin, pages: ['/login'] },
    { state: '3', msg: '会话过期', showError: true, alert: '会话过期', pages: ['/login'] },
    { state: '2', msg: undefined, showError: false, alert: m.alert_noPower, pages: ['/tabs', '/mine'] },
    { state: '4', msg: undefined, showError: false, alert: '', pages: ['/login'] },
    { state: 'ROLE00002', msg: undefined, showError: false, alert: m.alert_selectRole, pages: ['/position'] },
    { state: 'PRJ00001', msg: '', showError: false, alert: '', pages: ['/login'] },
    { state: 'E9999', msg: '保存失败', showError: true, alert: '保存失败', pages: ['/tabs', '/mine'] },
    { state: 'E9999', msg: '保存失败', showError: false, alert: undefined, pages: ['/tabs', '/mine'] },
  ])('state $state, msg $msg, showError $showError', async ({ state, msg, showError, alert, pages }) => {
    // The reply is registered under /app/test/echo while the request names /test/echo, because the
    // request layer puts its base address in front.
    standIn.control.add({ path: '/app/test/echo', state, msg });
    const ctx = signedInContext();
    // Even a failed state resolves, with undefined; callers do not get a rejection for it.
    await expect(apiPost('/test/echo', ctx, { data: {}, showError })).resolves.toBeUndefined();
    await settle();
    expect(alertTexts(ctx)).toEqual(alert === undefined ? [] : [alert]);
    expect(ctx.pageNames()).toEqual(pages);
  });

  it('the request resolves with nothing while the sign-out alert is still open', async () => {
    standIn.control.add({ path: '/app/test/echo', state: '1' });
    const ctx = signedInContext();
    // This alert is recorded but never closes, which holds the sign-out at its first step.
    ctx.showAlert = (message) => {
      ctx.alerts.push({ message, showCancel: false });
      return new Promise(() => undefined);
    };
    await expect(apiGet(ctx, '/test/echo')).resolves.toBeUndefined();
    await settle();
    expect(alertTexts(ctx)).toEqual([m.alert_reLogin]);
    expect(ctx.pageNames()).toEqual(['/tabs', '/mine']);
    // The login token is still stored, because the preferences are cleared only after the alert
    // has closed.
    expect(await getPrefKeys()).toEqual(['loginToken']);
  });

  it('two requests meeting a sign-out state each show their alert and each sign out', async () => {
    // One rule for any path, used twice, so that both parallel requests receive the sign-out
    // state.
    standIn.control.add({ path: '*', state: '1', times: 2 });
    const ctx = signedInContext();
    await Promise.all([apiGet(ctx, '/test/echo/a'), apiGet(ctx, '/test/echo/b')]);
    await settle();
    expect(alertTexts(ctx)).toEqual([m.alert_reLogin, m.alert_reLogin]);
    // Both sign-outs replace the stack, so the second leaves a single login page rather than
    // adding another.
    expect(ctx.pageNames()).toEqual(['/login']);
  });
});

describe('forced sign-out', () => {
  const base = 'http://10.0.0.8:8080/app';
  // Everything here must be removed. The last entries come close to the kept names but differ in
  // case or by a suffix, so a looser match would wrongly keep them.
  const signedInState: Record<string, string> = {
    loginToken: 'tok-1',
    UserInfoModel: '{"userId":"u1"}',
    RoleModel: '{"id":"r1"}',
    RoleModel_list: '["{\\"id\\":\\"r1\\"}"]',
    roleType: 'proRole',
    ProjectInfo: '{"id":"p1"}',
    ProjectDetailModel: '{"id":"p1"}',
    ProjectModel_list: '[]',
    AppModuleNetModel_list: '[]',
    someOtherKey: 'x',
    mobileModelList: 'lower case is not the kept key',
    MobileModelList_old: 'not exactly the kept key',
    USER: 'upper case is not "user"',
  };
  // Everything here must survive: keys that contain "user" or "account_number" anywhere, and the
  // two Mobile keys by their exact name.
  const kept: Record<string, string> = {
    [`${base}user0`]: '{"account":"13800000000"}',
    [`${base}user1`]: '{"account":"13900000000"}',
    [`${base}account_number`]: '2',
    MobileModelList: '[]',
    MobileDefaultModel: '{}',
    superuser: 'contains user',
    old_account_numbers: 'contains account_number',
  };

  it('after the alert closes: exactly the signed-in keys go, the store empties, the stack is replaced', async () => {
    const backend = freshProcess(standIn, { ...signedInState, ...kept });
    // Fills the in-memory copies as well as the preferences, since each of them is checked
    // separately after the sign-out.
    tokens.setAccessToken('tok-1');
    loginTokenField.hold('tok-1');
    roleTypeField.hold('proRole');
    // Spreading the module copies its current export values, so the later comparison is against a
    // snapshot and not the live bindings.
    const tenantBefore = { ...tenant };
    const ctx = signedInContext();
    let closeAlert!: (answer: true | undefined) => void;
    // Hands the alert's resolve function to the test, which can then look at the state before and
    // after the user closes it.
    ctx.showAlert = (message, showCancel = false) => {
      ctx.alerts.push({ message, showCancel });
      return new Promise((resolve) => (closeAlert = resolve));
    };

    // Not awaited yet: the promise cannot finish until closeAlert is called below.
    const done = forceRelogin(ctx, '请重新登录', '/login');
    await settle();
    // Nothing is cleared while the user is still reading the message.
    expect(ctx.alerts).toEqual([{ message: '请重新登录', showCancel: false }]);
    // The count covers both groups of keys, so it shows that nothing at all has been removed so
    // far.
    expect((await getPrefKeys()).length).toBe(Object.keys(signedInState).length + Object.keys(kept).length);
    expect(loginTokenField.peek()).toBe('tok-1');
    expect(ctx.pageNames()).toEqual(['/tabs', '/mine']);

    closeAlert(undefined); // closed by the back key: the sign-out goes on all the same
    await done;
    await settle();
    expect((await getPrefKeys()).sort()).toEqual(Object.keys(kept).sort());
    // Compares the stored values too, so a kept key that was emptied or rewritten would fail here.
    expect(Object.fromEntries(backend.data)).toEqual(kept);
    expect(loginTokenField.peek()).toBeUndefined();
    expect(roleTypeField.peek()).toBeUndefined();
    // peek looks only at the value in memory, while get falls back to the preferences. Undefined
    // from both means the token is gone from both places.
    expect(await loginTokenField.get()).toBeUndefined();
    expect(ctx.pageNames()).toEqual(['/login']);
    // The login token globals and the tenant stay as they were.
    expect(tokens.accessToken).toBe('tok-1');
    expect(tokens.bearerToken).toBe('tok-1');
    expect({ ...tenant }).toEqual(tenantBefore);
  });

  it('ROLE00002 lands on the role choice without an argument', async () => {
    freshProcess(standIn, { ...signedInState, ...kept });
    const ctx = signedInContext();
    // showError is false here, yet the sign-out still runs, because this state does not depend on
    // it.
    unwrapEnvelope(ctx, { state: 'ROLE00002' }, false);
    await settle();
    // Maps each page entry to its name and argument, so one comparison shows that a single page is
    // left and that it was opened without an argument.
    expect(ctx.navigator.entries.map((e) => (e.kind === 'page' ? [e.name, e.argument] : e.kind))).toEqual([['/position', undefined]]);
    expect((await getPrefKeys()).sort()).toEqual(Object.keys(kept).sort());
  });

  it('clearGlobalStore alone touches no preferences value', async () => {
    const backend = freshProcess(standIn, { loginToken: 'tok-1' });
    // Reads the token from the preferences, which also puts it in memory, so that clearGlobalStore
    // has something to clear.
    expect(await loginTokenField.get()).toBe('tok-1');
    clearGlobalStore();
    expect(loginTokenField.peek()).toBeUndefined();
    await settle();
    expect(Object.fromEntries(backend.data)).toEqual({ loginToken: 'tok-1' });
    // The value was dropped from memory only, so get finds it again in the preferences. A full
    // sign-out therefore has to remove the stored keys as well.
    expect(await loginTokenField.get()).toBe('tok-1');
  });
});
