import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearEchoBody, setEchoBody } from '../../dev-server/handlers/echo';
import type { Injection } from '../../dev-server/control';
import { config } from '../config';
import { currentMessages } from '../i18n';
import { loadingOverlay } from '../app/loading';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { freshProcess, standInForTests } from '../testing/standIn';
import { ApiClient, authorizationFor } from './ApiClient';
import { apiGet, apiPost } from './request';
import { resetTenantForTests, setBimServiceUrl, setTenant } from './tenant';
import * as tokens from './tokens';

const m = currentMessages;
const standIn = await standInForTests();
/**
 * Read before `beforeAll` overwrites the setting. `config` is one shared object, so the value has
 * to be put back once the tests are done.
 */
const committedTokenServiceUrl = config.tokenServiceUrl;

beforeAll(() => {
  // The token service is exempt by address; here it lives on the stand-in so the exemption
  // can be seen on the wire (the stand-in answers it with a 404, the header is journaled first).
  config.tokenServiceUrl = `${standIn.url}/auth/token/env`;
});
afterAll(() => {
  config.tokenServiceUrl = committedTokenServiceUrl;
});
beforeEach(() => {
  freshProcess(standIn);
  clearEchoBody(standIn);
  // The request log line of every request; the logging test below reads it.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Takes the console spies off again, including the five that the logging test installs.
afterEach(() => vi.restoreAllMocks());

/** A recording context whose overlay is the app's one loading overlay, with the texts shown. */
function overlayContext(): FakeContext & { loadingTexts: string[] } {
  // The two functions below replace the fake's own, so they have to record "show" and "dismiss"
  // themselves besides driving the real overlay.
  const ctx = Object.assign(fakeContext(), { loadingTexts: [] as string[] });
  ctx.showLoading = (text) => {
    ctx.loading.push('show');
    ctx.loadingTexts.push(text);
    loadingOverlay.show(text);
  };
  ctx.dismissLoading = () => {
    ctx.loading.push('dismiss');
    loadingOverlay.dismiss();
  };
  return ctx;
}

const alertTexts = (ctx: FakeContext) => ctx.alerts.map((a) => a.message);

// Most cases let two or more rules compete, so the order is tested and not just each rule alone.
// The first one has a bearer and a sign-in path, yet the token service address wins and no header
// is sent.
describe('authorization header, first rule that applies', () => {
  type Base = 'app' | 'bim' | 'tokenService';
  interface Case {
    name: string;
    base: Base;
    path: string;
    /** Tokens set in order before the request (setAccessToken). */
    tokens: (string | undefined)[];
    /** The tenant's BIM service address is the empty text. */
    noBimAuth?: boolean;
    /**
     * A function, so that the value is worked out when the case runs and not while the table is
     * built.
     */
    expected: () => string | undefined;
  }
  const model = () => `Bearer ${config.modelServiceToken}`;
  const basic = () => `Basic ${config.signInClientCredentials}`;
  const cases: Case[] = [
    { name: 'token service: none, even with a bearer and "/auth/signIn"', base: 'tokenService', path: '/auth/signIn', tokens: ['t-user'], expected: () => undefined },
    { name: 'BIM service: model token over the bearer', base: 'bim', path: '/test/echo', tokens: ['t-user'], expected: model },
    { name: 'BIM service with "/auth/signIn": model token over Basic', base: 'bim', path: '/test/echo/auth/signIn', tokens: [], expected: model },
    { name: 'sign-in path: Basic over the bearer of an earlier sign-in', base: 'app', path: '/test/echo/auth/signIn', tokens: ['t-user'], expected: basic },
    { name: 'ordinary request: the bearer', base: 'app', path: '/test/echo', tokens: ['t-user'], expected: () => 'Bearer t-user' },
    { name: 'ordinary request before any sign-in: none', base: 'app', path: '/test/echo', tokens: [], expected: () => undefined },
    { name: 'empty token keeps the last bearer', base: 'app', path: '/test/echo', tokens: ['t-user', ''], expected: () => 'Bearer t-user' },
    { name: 'cleared token keeps the last bearer', base: 'app', path: '/test/echo', tokens: ['t-user', undefined], expected: () => 'Bearer t-user' },
    { name: 'empty BIM address: BIM requests get the bearer', base: 'bim', path: '/test/echo', tokens: ['t-user'], noBimAuth: true, expected: () => 'Bearer t-user' },
    { name: 'empty BIM address, no bearer: none', base: 'bim', path: '/test/echo', tokens: [], noBimAuth: true, expected: () => undefined },
  ];

  // Brings the module state to what the case needs and answers the base address. The reset drops
  // the tenant, so it is set again before the BIM address is emptied. Tokens are set one by one
  // because the sequence matters: 't-user' followed by '' ends with an empty access token but the
  // bearer 't-user'.
  function prepare(c: Case): string {
    if (c.noBimAuth) {
      resetTenantForTests();
      setTenant(`${standIn.url}/app`, 't1001');
      setBimServiceUrl('');
    }
    for (const token of c.tokens) tokens.setAccessToken(token);
    return { app: `${standIn.url}/app`, bim: `${standIn.url}/bim`, tokenService: config.tokenServiceUrl }[c.base];
  }

  it.each(cases)('over HTTP: $name', async (c) => {
    const base = prepare(c);
    // The result is ignored on purpose: the token service cases are answered with a 404, which
    // resolves to undefined, and only the journaled request matters.
    await apiGet(fakeContext(), c.path, { baseUrl: base });
    expect(standIn.journal).toHaveLength(1);
    expect(standIn.journal[0].url).toBe(new URL(base + c.path).pathname);
    expect(standIn.journal[0].authorization).toBe(c.expected());
  });

  // The same table without the network. The function gets the full address, base and path
  // together, since both the service and the sign-in path decide the header.
  it.each(cases)('authorizationFor: $name', (c) => {
    const base = prepare(c);
    expect(authorizationFor(base + c.path)).toBe(c.expected());
  });

  // Only the form is checked: twenty characters of the Base64 alphabet, and three parts separated
  // by dots.
  it('the sign-in client credentials and model token come from the build settings', () => {
    expect(config.signInClientCredentials).toMatch(/^[A-Za-z0-9+/=]{20}$/);
    expect(config.modelServiceToken.split('.')).toHaveLength(3);
  });
});

// `accessToken` follows the latest call whatever it was given, while `bearerToken` changes only
// for a non-empty token. The last row needs a start without any bearer.
describe('setAccessToken', () => {
  it.each([
    ['a token sets both', ['a'], 'a', 'a'],
    ['empty text empties accessToken, bearer kept', ['a', ''], '', 'a'],
    ['nothing empties accessToken, bearer kept', ['a', undefined], undefined, 'a'],
    ['a later token replaces the bearer', ['a', 'b'], 'b', 'b'],
    ['empty text at first start leaves no bearer', [''], '', undefined],
  ] as const)('%s', (_name, sequence, access, bearer) => {
    for (const token of sequence) tokens.setAccessToken(token);
    // Reading through the module namespace gives the current value of the exported variable, not a
    // copy from import time.
    expect(tokens.accessToken).toBe(access);
    expect(tokens.bearerToken).toBe(bearer);
  });
});

describe('successful requests', () => {
  it('GET sends the query and resolves with obj', async () => {
    const ctx = fakeContext();
    const obj = await apiGet(ctx, '/test/echo/list', { query: { projectId: 'p 1', page: 2 } });
    // The number 2 comes back as '2' because a query carries only text. The echoed path lacks the
    // "/app" of the tenant's base address.
    expect(obj).toMatchObject({ method: 'GET', path: '/test/echo/list', query: { projectId: 'p 1', page: '2' } });
    expect(ctx.alerts).toEqual([]);
  });

  it('POST sends a map body as JSON with the query', async () => {
    // `apiPost` takes the path first and the context second, the other way round from `apiGet`.
    const obj = await apiPost('/test/echo/save', fakeContext(), { data: { name: '张三', n: 1 }, query: { id: '7' } });
    expect(obj).toMatchObject({ method: 'POST', query: { id: '7' }, body: { name: '张三', n: 1 } });
  });

  // Encoding the text a second time would make the echo answer one JSON string; getting the list
  // back shows that it went out as it was.
  it('POST sends a text body unchanged as JSON', async () => {
    const obj = await apiPost('/test/echo/save', fakeContext(), { data: '["a","b"]' });
    expect(obj).toMatchObject({ body: ['a', 'b'] });
  });

  // The client hands the form to fetch untouched, and fetch writes the Content-Type with the
  // boundary that separates the parts. A fixed Content-Type would lack that boundary.
  it('POST sends a multipart form with its file part', async () => {
    const form = new FormData();
    form.append('file', new Blob(['现场照片']), 'photo.jpg');
    const obj = await apiPost('/test/echo/upload', fakeContext(), { data: form });
    expect(obj).toMatchObject({ files: [{ field: 'file', filename: 'photo.jpg', text: '现场照片' }] });
  });

  // A null `obj` and a missing one both become undefined, the same value a failed request gives.
  // The empty alert list is what tells success from failure here.
  it.each([
    ['"ok" state', { state: 'ok', obj: [1, 2] }, [1, 2]],
    ['obj null', { state: 'success', obj: null }, undefined],
    ['no obj', { state: 'success' }, undefined],
    ['obj a text', { state: 'success', msg: null, obj: '完成' }, '完成'],
  ])('%s resolves with obj and shows nothing', async (_name, body, expected) => {
    setEchoBody(standIn, body);
    const ctx = fakeContext();
    expect(await apiGet(ctx, '/test/echo')).toEqual(expected);
    expect(ctx.alerts).toEqual([]);
  });
});

describe('failed requests: an alert, nothing returned, the overlay dismissed', () => {
  interface Failure {
    name: string;
    injection?: Omit<Injection, 'path'>;
    body?: unknown;
    alert: () => string;
  }
  // A wrongly typed field makes the whole envelope unreadable. With state '2' and msg 403 the
  // state is never looked at, so the network error appears and not the alert for '2'.
  const failures: Failure[] = [
    { name: 'status 204', injection: { status: 204 }, alert: () => m.alert_serverError },
    { name: 'status 201', injection: { status: 201 }, alert: () => m.alert_serverError },
    { name: 'status 500', injection: { status: 500 }, alert: () => m.alert_netError },
    { name: 'status 404', injection: { status: 404 }, alert: () => m.alert_netError },
    { name: 'dropped connection', injection: { drop: true }, alert: () => m.alert_netError },
    { name: 'body not JSON', injection: { notJson: true }, alert: () => m.alert_netError },
    { name: 'status 200 with an empty body', injection: { status: 200 }, alert: () => m.alert_netError },
    { name: 'envelope state a number', body: { state: 1, msg: 'x' }, alert: () => m.alert_netError },
    { name: 'envelope state an object', body: { state: { code: '1' } }, alert: () => m.alert_netError },
    { name: 'envelope msg a number', body: { state: '2', msg: 403 }, alert: () => m.alert_netError },
    { name: 'body a JSON list', body: [{ state: 'success' }], alert: () => m.alert_netError },
    { name: 'body a JSON text', body: 'success', alert: () => m.alert_netError },
    { name: 'body a JSON number', body: 200, alert: () => m.alert_netError },
    { name: 'body JSON null', body: null, alert: () => m.alert_netError },
  ];
  // `showError: false` silences only unknown envelope states. These failures never reach that
  // branch, so both senders must show the same alert.
  const senders = [
    ['apiGet', (ctx: FakeContext) => apiGet(ctx, '/test/echo/f', { query: { q: '1' } })],
    ['apiPost with showError off', (ctx: FakeContext) => apiPost('/test/echo/f', ctx, { data: { a: 1 }, showError: false })],
  ] as const;
  // 14 failures times 2 senders give 28 cases.
  const table = failures.flatMap((f) => senders.map(([via, send]) => ({ ...f, via, send })));

  it.each(table)('$name ($via)', async ({ injection, body, alert, send }) => {
    if (injection) standIn.control.add({ path: '/app/test/echo/f', ...injection });
    // Compared with undefined because null is itself one of the bodies under test.
    if (body !== undefined) setEchoBody(standIn, body);
    const ctx = overlayContext();
    await expect(send(ctx)).resolves.toBeUndefined();
    expect(alertTexts(ctx)).toEqual([alert()]);
    expect(ctx.loading).toEqual(['show', 'dismiss']);
    expect(loadingOverlay.text).toBeNull();
    // An ordinary failure must not start the forced sign-out, which would replace the page stack.
    expect(ctx.pageNames()).toEqual([]);
  });

  it('the overlay shows "加载中" while the request runs', async () => {
    standIn.control.add({ path: '/app/test/echo', delayMs: 100 });
    const ctx = overlayContext();
    const pending = apiGet(ctx, '/test/echo');
    // Checked without awaiting anything first, so `apiGet` has to show the overlay before it first
    // gives up control.
    expect(ctx.loadingTexts).toEqual(['加载中']);
    expect(loadingOverlay.text).toBe('加载中');
    await pending;
    expect(loadingOverlay.text).toBeNull();
  });

  it('two requests together: the overlay goes when the first one ends', async () => {
    standIn.control.add({ path: '/app/test/echo/slow', hold: true });
    const ctx = overlayContext();
    let slowDone = false;
    const slow = apiGet(ctx, '/test/echo/slow').then((r) => {
      slowDone = true;
      return r;
    });
    const fast = await apiGet(ctx, '/test/echo/fast');
    expect(fast).toMatchObject({ path: '/test/echo/fast' });
    expect(slowDone).toBe(false);
    expect(loadingOverlay.text).toBeNull();
    standIn.control.release('/app/test/echo/slow');
    expect(await slow).toMatchObject({ path: '/test/echo/slow' });
    expect(ctx.loading).toEqual(['show', 'show', 'dismiss', 'dismiss']);
  });

  it('an overlay that fails to show does not stop the request', async () => {
    const ctx = fakeContext();
    ctx.showLoading = () => {
      throw new Error('no overlay');
    };
    expect(await apiGet(ctx, '/test/echo')).toMatchObject({ method: 'GET' });
    expect(ctx.alerts).toEqual([]);
  });

  // An empty text counts as a given base; only a missing one falls back to the tenant's address.
  it('an empty base override is not replaced: the address is the bare path', async () => {
    const seen: string[] = [];
    const id = ApiClient.instance.interceptors.request.use((request) => {
      seen.push(request.url ?? '');
      return request;
    });
    try {
      const ctx = fakeContext();
      // A bare path has no server outside a browser page: it fails like a lost connection.
      await expect(apiGet(ctx, '/app/test/echo', { baseUrl: '' })).resolves.toBeUndefined();
      expect(seen).toEqual(['/app/test/echo']);
      expect(alertTexts(ctx)).toEqual([m.alert_netError]);
      expect(standIn.journal).toEqual([]);
    } finally {
      // The client instance is shared, so the handler must go even when an expectation fails, or
      // it would keep running in later tests.
      ApiClient.instance.interceptors.request.eject(id);
    }
  });

  // The empty journal shows that the request is given up before it leaves, yet the user sees the
  // same alert and overlay steps as for a lost connection.
  it('without a base (no tenant yet) nothing is sent and the network error is shown', async () => {
    resetTenantForTests();
    const ctx = overlayContext();
    await expect(apiPost('/test/echo', ctx, { data: { a: 1 } })).resolves.toBeUndefined();
    expect(standIn.journal).toEqual([]);
    expect(alertTexts(ctx)).toEqual([m.alert_netError]);
    expect(ctx.loading).toEqual(['show', 'dismiss']);
  });

  // State '2' calls `showAlert` directly, and `void` discards a promise but does not catch a
  // synchronous throw. The error therefore passes up through `unwrapEnvelope` to the caller
  // instead of turning into a network error alert, and the overlay is still dismissed.
  it('an exception outside the client reaches the caller', async () => {
    setEchoBody(standIn, { state: '2' });
    const ctx = overlayContext();
    ctx.showAlert = () => {
      throw new Error('dialog broke');
    };
    await expect(apiGet(ctx, '/test/echo')).rejects.toThrow('dialog broke');
    expect(ctx.loading).toEqual(['show', 'dismiss']);
  });
});

// Each secret travels by its own route: the user token as bearer, the others as query value, body
// field, model token and Basic credentials. A leak can then be traced to its source.
describe('logging', () => {
  it('never prints tokens, credentials, query values or bodies', async () => {
    const printed: string[] = [];
    for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        printed.push(args.map(String).join(' '));
      });
    }
    const secrets = ['user-token-5f3a', 'pw-query-91c2', 'body-secret-77d0', config.modelServiceToken, config.signInClientCredentials];
    tokens.setAccessToken('user-token-5f3a');
    const ctx = fakeContext();
    // The injections sit on sub-paths, so plain "/test/echo" still succeeds and the log lines of
    // good and failed requests are both collected.
    standIn.control.add({ path: '/app/test/echo/fail', status: 500 });
    standIn.control.add({ path: '/app/test/echo/drop', drop: true });
    standIn.control.add({ path: '/app/test/echo/html', notJson: true });
    for (const path of ['/test/echo', '/test/echo/fail', '/test/echo/drop', '/test/echo/html', '/test/echo/auth/signIn']) {
      await apiGet(ctx, path, { query: { password: 'pw-query-91c2' } });
      await apiPost(path, ctx, { data: { password: 'body-secret-77d0' }, query: { password: 'pw-query-91c2' } });
    }
    // Only a request to the BIM address carries the model token, so the loop above would not cover
    // it.
    await apiGet(ctx, '/test/echo', { baseUrl: `${standIn.url}/bim`, query: { password: 'pw-query-91c2' } });
    // Without this the check below would pass for an empty log.
    expect(printed.length).toBeGreaterThan(0);
    for (const line of printed) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
