import { afterAll } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../dev-server/server';
import { resetTenantForTests, setBimServiceUrl, setTenant } from '../net/tenant';
import { resetTokensForTests, setAccessToken } from '../net/tokens';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { clearGlobalStore } from '../store/signOut';
import { until } from './fakeContext';

// Unit tests that send requests run against the stand-in servers over real loopback HTTP.

/**
 * The stand-in of one test file (or suite), for `const standIn = await standInForTests()` at its
 * top: started as its tests are collected and closed after the last of them.
 */
export async function standInForTests(): Promise<RunningStandIn> {
  const standIn = await startStandIn({ port: 0, testMode: true, quiet: true });
  afterAll(() => standIn.close());
  return standIn;
}

/** The requests the application server saw for `path`, whatever their query. */
export const appRequests = (standIn: RunningStandIn, path: string) => standIn.journal.filter((e) => e.url.split('?')[0] === `/app${path}`);

/** Until the application server has seen `times` requests to `path` (by default one). */
export const requestSeen = (standIn: RunningStandIn, path: string, times = 1) => until(() => appRequests(standIn, path).length >= times);

/** The query of the last request to `path` as [key, value] pairs in their order; none before one. */
export function lastQueryOf(standIn: RunningStandIn, path: string): [string, string][] | undefined {
  const entry = appRequests(standIn, path).at(-1);
  return entry ? [...new URL(`http://x${entry.url}`).searchParams.entries()] : undefined;
}

/**
 * A fresh process state pointed at a running stand-in: tenant globals set, no tokens, empty
 * preferences; the stand-in reset (its sample data back, no injections, an empty request journal;
 * sessions kept).
 */
export function freshProcess(standIn: RunningStandIn, prefs: Record<string, string> = {}) {
  resetTenantForTests();
  resetTokensForTests();
  setTenant(`${standIn.url}/app`, 't1001');
  setBimServiceUrl(`${standIn.url}/bim`);
  clearGlobalStore();
  const backend = memoryPreferencesBackend(prefs);
  setPreferencesBackend(backend);
  standIn.control.reset();
  return backend;
}

/** A fresh process holding `token`, which the stand-in takes for user "u-1001" without a sign-in. */
export function freshProcessWithSession(standIn: RunningStandIn, token: string) {
  const backend = freshProcess(standIn);
  standIn.state.sessions.set(token, { token, userId: 'u-1001' });
  setAccessToken(token);
  return backend;
}
