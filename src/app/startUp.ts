import type { AppContext } from './context';
import { fetchEnvInfo } from './envInfo';
import { setBimServiceUrl, setTenant, tenantHeld } from '../net/tenant';
import { setAccessToken } from '../net/tokens';
import { getLoginToken } from '../store/GlobalStore';

/** Looks up the tenant, then lands on the login page or, with a stored token, the main tabs. */
export async function startUp(context: AppContext): Promise<void> {
  if (!(await lookUpTenant(context))) {
    context.navigator.replaceAll('/login');
    return;
  }
  const token = await getLoginToken();
  if (token === undefined) {
    setAccessToken(undefined);
    context.navigator.replaceAll('/login');
    return;
  }
  setAccessToken(token);
  context.navigator.replaceAll('/tabs');
}

let lookup: Promise<boolean> | undefined;

/**
 * Asks the environment server for the tenant record and sets the tenant globals from it; false
 * after the user has been told. A call while a lookup runs shares it instead of sending another.
 */
function lookUpTenant(context: AppContext): Promise<boolean> {
  lookup ??= (async () => {
    try {
      const env = await fetchEnvInfo(context);
      if (!env) return false;
      setTenant(env.url ?? undefined, env.id);
      setBimServiceUrl(env.bimServiceUrl);
      return true;
    } finally {
      lookup = undefined;
    }
  })();
  return lookup;
}

/**
 * Before a sign-in: true when a tenant record is held; otherwise the environment server is asked
 * again, so a start-up whose lookup failed (no network on site) recovers without a restart.
 */
export function ensureTenant(context: AppContext): Promise<boolean> {
  return tenantHeld() ? Promise.resolve(true) : lookUpTenant(context);
}
