import type { AppContext } from './context';
import { fetchEnvInfo } from './envInfo';
import { setBimServiceUrl, setTenant } from '../net/tenant';
import { setAccessToken } from '../net/tokens';
import { getLoginToken } from '../store/GlobalStore';

/** Looks up the tenant, then lands on the login page or, with a stored token, the main tabs. */
export async function startUp(context: AppContext): Promise<void> {
  const env = await fetchEnvInfo(context);
  if (!env) {
    context.navigator.replaceAll('/login');
    return;
  }
  setTenant(env.url ?? undefined, env.id);
  setBimServiceUrl(env.bimServiceUrl);
  const token = await getLoginToken();
  if (token === undefined) {
    setAccessToken(undefined);
    context.navigator.replaceAll('/login');
    return;
  }
  setAccessToken(token);
  context.navigator.replaceAll('/tabs');
}
