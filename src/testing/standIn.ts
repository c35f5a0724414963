import { startStandIn, type RunningStandIn } from '../../dev-server/server';
import { resetTenantForTests, setBimServiceUrl, setTenant } from '../net/tenant';
import { resetTokensForTests } from '../net/tokens';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { clearGlobalStore } from '../store/signOut';

// Unit tests that send requests run against the stand-in servers over real loopback HTTP.

export async function startTestStandIn(): Promise<RunningStandIn> {
  return startStandIn({ port: 0, testMode: true, quiet: true });
}

/** A fresh process state pointed at a running stand-in: tenant globals set, no tokens, empty preferences. */
export function freshProcess(standIn: RunningStandIn, prefs: Record<string, string> = {}) {
  resetTenantForTests();
  resetTokensForTests();
  setTenant(`${standIn.url}/app`, 't1001');
  setBimServiceUrl(`${standIn.url}/bim`);
  clearGlobalStore();
  const backend = memoryPreferencesBackend(prefs);
  setPreferencesBackend(backend);
  standIn.control.reset();
  standIn.journal.length = 0;
  return backend;
}
