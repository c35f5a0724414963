import { appServerUrl } from '../net/tenant';

/** Where stored images are read: application-server base URL + "/file/", or undefined without a base. */
export function fileBaseUrl(): string | undefined {
  return appServerUrl ? `${appServerUrl}/file/` : undefined;
}

/**
 * The address of a stored file's path under the application-server base URL. The server's
 * paths begin with "/"; a path without one still gets exactly one separator.
 */
export function storedFileUrl(path: string): string | undefined {
  if (!appServerUrl) return undefined;
  return path.startsWith('/') ? appServerUrl + path : `${appServerUrl}/${path}`;
}
