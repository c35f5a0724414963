/*
 * Drives loginWithPassword against a local test server and checks what it leaves behind: tokens,
 * preferences, saved accounts, alerts and pages. The server's journal records the requests, and
 * its control adds delays, error answers and dropped connections. The fake context collects
 * alerts, loading calls and page names. The first group signs in with a tenant already held; the
 * second starts without one, so the tenant lookup has to come before the sign-in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ensureTenant } from '../app/startUp';
import { config } from '../config';
import { currentMessages } from '../i18n';
import * as tenant from '../net/tenant';
import { accessToken, bearerToken, setAccessToken } from '../net/tokens';
import { getPrefString } from '../store/preferences';
import { fakeContext, settle } from '../testing/fakeContext';
import { standInForTests } from '../testing/standIn';
import { getUserInfo } from './identity';
import { loadSavedAccounts } from './savedAccounts';
import { loginWithPassword } from './signIn';
import { savedAccountsTestProcess } from './testing';

/**
 * Awaited at module level, so the server is ready before the tests are defined and one instance
 * serves the whole file.
 */
const standIn = await standInForTests();
const backend = savedAccountsTestProcess(standIn);
// Puts back the spied request and console methods; otherwise the rejecting request would also fail
// the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

const WANG = { username: '13800000001', password: 'Wjg@2024' };
/**
 * Filters the journal at the moment of the call, so a test can count again after a further
 * sign-in.
 */
const signIns = () => standIn.journal.filter((e) => e.url === '/app/auth/signIn');

describe('loginWithPassword', () => {
  it('signs in, keeps the token and the account, loads the profile and pushes "/selectCustomer"', async () => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/login');
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    // Lets pending work finish, so the checks below see the final state.
    await settle();
    expect(ctx.alerts).toEqual([]);
    expect(accessToken).toBeTruthy();
    expect(bearerToken).toBe(accessToken);
    expect(await getPrefString('loginToken')).toBe(accessToken);
    // The token must be one the server has a session for; any other text would pass the checks
    // above.
    expect(standIn.state.sessions.has(accessToken ?? '')).toBe(true);
    expect(await loadSavedAccounts()).toEqual([WANG]);
    expect((await getUserInfo())?.name).toBe('王建国');
    // The stored text is read directly, since getUserInfo could be answered from memory without
    // showing that the profile was saved.
    expect(JSON.parse((await getPrefString('UserInfoModel')) ?? '{}').name).toBe('王建国');
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer']);
    // The sign-in request carries the client's own Basic credentials, not a user's token.
    expect(signIns()[0].authorization).toBe(`Basic ${config.signInClientCredentials}`);
  });

  // From '/login' the new page goes on top. These two sources replace the stack instead, so
  // '/accountManage' is gone afterwards.
  it.each([
    ['accountM'],
    ['accountAdd'],
  ] as const)('source %s leaves nothing below "/selectCustomer"', async (source) => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/accountManage');
    await loginWithPassword(ctx, WANG.password, source, WANG.username);
    expect(ctx.pageNames()).toEqual(['/selectCustomer']);
  });

  it('a wrong password shows the server message, stores nothing and stays', async () => {
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/login');
    await loginWithPassword(ctx, 'Wrong@2024', 'login', WANG.username);
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['用户名或密码错误']);
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(accessToken).toBeUndefined();
    // The whole store is compared, so a token, an account or a profile written before the refusal
    // would fail the test.
    expect([...backend().data.keys()]).toEqual([]);
  });

  it('clears the access token in memory only before signing in', async () => {
    setAccessToken('old-token');
    const ctx = fakeContext();
    // The failing answer stops the sign-in after the clearing, which leaves the cleared state
    // visible; a successful one would set both tokens again.
    standIn.control.add({ path: '/app/auth/signIn', status: 500 });
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    expect(accessToken).toBeUndefined();
    // The two tokens are separate: only `accessToken` is cleared up front, while `bearerToken`
    // keeps the earlier value.
    expect(bearerToken).toBe('old-token');
  });

  it('a failed profile request still moves on to "/selectCustomer" with nothing stored of it', async () => {
    // Only the profile request fails. The sign-in before it succeeds, so the user still moves on
    // and getUserInfo has nothing to return.
    standIn.control.add({ path: '/app/auth/user/getUserInfo', status: 500 });
    const ctx = fakeContext();
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    // No page was opened on this context first, so the new one stands alone even with the source
    // 'login'.
    expect(ctx.pageNames()).toEqual(['/selectCustomer']);
    expect(await getUserInfo()).toBeUndefined();
  });

  it('a second call while one runs starts nothing', async () => {
    // The delay holds the first sign-in open while the second call arrives. That second call
    // resolves without a request or a page of its own.
    standIn.control.add({ path: '/app/auth/signIn', delayMs: 100 });
    const ctx = fakeContext();
    await Promise.all([
      loginWithPassword(ctx, WANG.password, 'login', WANG.username),
      loginWithPassword(ctx, WANG.password, 'login', WANG.username),
    ]);
    expect(signIns()).toHaveLength(1);
    expect(ctx.pageNames()).toEqual(['/selectCustomer']);
    // Once it has ended, the next tap signs in again.
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    expect(signIns()).toHaveLength(2);
  });

  it('sends the enciphered password as Base64 of 24 characters up to 15 characters, 32 for 16', async () => {
    const bodies: unknown[] = [];
    const { ApiClient } = await import('../net/ApiClient');
    // Records the body and rejects, so nothing reaches the server and each sign-in ends there.
    vi.spyOn(ApiClient.instance, 'request').mockImplementation((req) => {
      bodies.push(req.data);
      return Promise.reject(new Error('not sent'));
    });
    // Lengths 8, 15 and 16. DES works in blocks of 8 bytes and the padding adds at least one byte:
    // 8 and 15 characters fill 16 bytes, which is 24 characters in Base64; 16 characters need 24
    // bytes, which is 32.
    for (const password of ['abcdefg1', 'abcdefghijklmn1', 'abcdefghijklmno1']) {
      await loginWithPassword(fakeContext(), password, 'login', WANG.username);
    }
    const sent = bodies.map((b) => (b as { password: string }).password);
    expect(sent.map((p) => p.length)).toEqual([24, 24, 32]);
    expect(Object.keys(bodies[0] as object)).toEqual(['username', 'password']);
  });

  it('logs no password, enciphered password, token or cipher key', async () => {
    const lines: string[] = [];
    // The console is captured before the first sign-in, so its output is covered from the start.
    for (const method of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    const ctx = fakeContext();
    // A refused and then an accepted sign-in, so that what is logged on failure and on success is
    // both searched. The accepted one comes last, which leaves `accessToken` set for the check
    // below.
    await loginWithPassword(ctx, 'Wrong@2024', 'login', WANG.username);
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    await settle();
    const logged = lines.join('\n');
    for (const secret of [WANG.password, 'Wrong@2024', config.passwordCipherKey, accessToken ?? 'no token']) {
      expect(logged).not.toContain(secret);
    }
    // The enciphered form is computed again with the configured key, since the test does not
    // capture the request body.
    const { desEncryptBase64 } = await import('../crypto/des');
    expect(logged).not.toContain(desEncryptBase64(WANG.password, config.passwordCipherKey));
  });
});

describe('a sign-in while no tenant record is held (the start-up lookup failed)', () => {
  // Read while the tests are being defined, before one of them changes it. `config` is shared, so
  // the value is put back after each test of this group.
  const committedEnvServerUrl = config.envServerUrl;
  afterEach(() => {
    config.envServerUrl = committedEnvServerUrl;
  });
  /** The process after a failed start-up: no tenant globals; the environment server is the stand-in's. */
  function withoutTenant() {
    tenant.resetTenantForTests();
    config.envServerUrl = `${standIn.url}/env`;
    const ctx = fakeContext();
    ctx.navigator.replaceAll('/login');
    return ctx;
  }
  // The entries keep the order of arrival, so comparing the whole list also proves that the lookup
  // came before the sign-in.
  const requests = () => standIn.journal.map((e) => `${e.method} ${e.url}`);

  it('looks the tenant up first (with the overlay), then signs in as usual', async () => {
    const ctx = withoutTenant();
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    expect(requests()).toEqual(['GET /env/envInfo', 'POST /app/auth/signIn', 'GET /app/auth/user/getUserInfo']);
    // One show and dismiss pair for each of the three requests; the pairs follow one another and
    // do not overlap.
    expect(ctx.loading).toEqual(['show', 'dismiss', 'show', 'dismiss', 'show', 'dismiss']);
    expect(ctx.alerts).toEqual([]);
    // The application server's address is known again only through the lookup's answer, since the
    // tenant was reset.
    expect(tenant.appServerUrl).toBe(`${standIn.url}/app`);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer']);
    // The record is held from now on: the next sign-in asks the environment server nothing.
    standIn.journal.length = 0;
    await loginWithPassword(ctx, WANG.password, 'accountM', WANG.username);
    expect(requests()).not.toContain('GET /env/envInfo');
  });

  it("a failed lookup shows start-up's alerts again, sends no sign-in and stays on \"/login\"", async () => {
    const ctx = withoutTenant();
    // The connection is dropped without an answer. The fault is used up by one request: the second
    // sign-in below gets its lookup answered with nothing removed in between.
    standIn.control.add({ path: '/env/envInfo', drop: true });
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    expect(ctx.alerts.map((a) => a.message)).toEqual([currentMessages.alert_netError, currentMessages.alert_checkHost]);
    expect(requests()).toEqual(['GET /env/envInfo']);
    expect(ctx.pageNames()).toEqual(['/login']);
    // A failed lookup must not leave a tenant marked as held, or the next sign-in would skip the
    // lookup.
    expect(tenant.tenantHeld()).toBe(false);
    // Once the server answers, the next tap gets through.
    await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
    expect(ctx.pageNames()).toEqual(['/login', '/selectCustomer']);
  });

  it('a lookup in flight is shared, not sent again', async () => {
    const ctx = withoutTenant();
    standIn.control.add({ path: '/env/envInfo', delayMs: 100 });
    // Both calls start before the delayed answer arrives. They wait for the same request and both
    // get true, so the journal shows one lookup.
    expect(await Promise.all([ensureTenant(ctx), ensureTenant(ctx)])).toEqual([true, true]);
    expect(requests()).toEqual(['GET /env/envInfo']);
    // The tenant is held by now, so this call answers true at once and the journal stays at one
    // request.
    expect(await ensureTenant(ctx)).toBe(true);
    expect(requests()).toEqual(['GET /env/envInfo']);
  });
});
