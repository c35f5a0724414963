// Tenant globals: set once per process by start-up from the tenant record, never stored.

/** The tenant's application-server base URL; the default base of every API request. */
export let appServerUrl: string | undefined;
/** The tenant id: the tenant segment of the static pages' addresses. */
export let currentEnvId: string | undefined;
/** The BIM model service base URL. */
export let currentBimServiceUrl: string | undefined;
/** The same address, taken over only when not empty: requests under it carry the model-service token. */
export let bimAuthBaseUrl: string | undefined;

/** Whether a tenant record is held (a lookup has succeeded in this process). */
export function tenantHeld(): boolean {
  return currentEnvId !== undefined;
}

export function setTenant(url: string | undefined, envId: string): void {
  appServerUrl = url;
  currentEnvId = envId;
}

export function setBimServiceUrl(url: string): void {
  currentBimServiceUrl = url;
  if (url !== '') bimAuthBaseUrl = url;
}

/** For tests only: back to the state of a fresh process. */
export function resetTenantForTests(): void {
  appServerUrl = undefined;
  currentEnvId = undefined;
  currentBimServiceUrl = undefined;
  bimAuthBaseUrl = undefined;
}
