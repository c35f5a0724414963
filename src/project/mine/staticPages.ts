import type { AppContext } from '../../app/context';
import { currentMessages } from '../../i18n';
import { appServerUrl, currentEnvId } from '../../net/tenant';
import type { ModuleItem } from '../modules';

// The tenant's terms, privacy and about pages live on the application server under
// "/other/<tenant id>/"; a tenant without its own page answers 404 there, and the common page
// under "/other/" is shown instead. The web view page shows them.

export type StaticPageFile = 'terms.html' | 'privacy.html' | 'aboutus.html';

// A probe that hangs would leave the tap without an answer; after this long it counts as unreachable.
const PROBE_TIMEOUT_MS = 15_000;

/** The tenant's address of a static page; empty before the application server is known. */
export function staticPageUrl(file: StaticPageFile): string {
  return appServerUrl === undefined ? '' : `${appServerUrl}/other/${currentEnvId ?? ''}/${file}`;
}

/**
 * The common page of the same file: base URL + "/other/" + the address's file name. Built
 * afresh rather than by cutting the tenant segment out, which an empty tenant id would break.
 */
export function fallbackStaticPageUrl(address: string): string {
  if (appServerUrl === undefined) return address;
  return `${appServerUrl}/other/${address.slice(address.lastIndexOf('/') + 1)}`;
}

/**
 * The address to show: the fallback when the address answers 404, else the address itself
 * (any other status too). Undefined when the probe does not reach the server.
 */
export async function resolveStaticPageUrl(address: string): Promise<string | undefined> {
  try {
    // A plain connection: no authorization, no body, no loading overlay; only the status is read.
    const response = await fetch(address, { credentials: 'omit', cache: 'no-store', signal: AbortSignal.timeout(PROBE_TIMEOUT_MS) });
    void response.body?.cancel().catch(() => undefined);
    return response.status === 404 ? fallbackStaticPageUrl(address) : address;
  } catch (error) {
    console.debug('[static page] probe failed', error instanceof Error ? error.name : '');
    return undefined;
  }
}

/** The login page's privacy link: the tenant's privacy policy in the web view. */
export async function openPrivacyPolicy(context: AppContext): Promise<void> {
  const tenantAddress = staticPageUrl('privacy.html');
  // Without a tenant (start-up found none) there is no server to ask.
  const address = tenantAddress === '' ? undefined : await resolveStaticPageUrl(tenantAddress);
  if (address === undefined) return;
  const item: ModuleItem = { key: '', title: currentMessages.privacy_policy, argument: address };
  void context.navigator.push('/webView', item);
}
