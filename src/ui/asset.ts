/**
 * Address of an image of the app: "assets/images/…" paths resolve under the app's base; any
 * other address (network, data, blob) is returned as it is.
 */
export function assetUrl(path: string): string {
  if (!path.startsWith('assets/')) return path;
  const base = (import.meta as unknown as { env?: { BASE_URL?: string } }).env?.BASE_URL ?? '/';
  return (base.endsWith('/') ? base : `${base}/`) + path;
}
