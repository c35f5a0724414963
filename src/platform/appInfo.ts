import { Capacitor } from '@capacitor/core';
// Named imports of JSON: the build keeps only these two values, not the whole files.
import { appName } from '../../capacitor.config.json';
import { version } from '../../package.json';

/** The installed application's name and version. */
export interface AppVersionInfo {
  appName: string;
  version: string;
}

async function readAppInfo(): Promise<AppVersionInfo> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { appName: info.name, version: info.version };
  }
  // A web page has no installation: the name the shell is built with and the package version.
  return { appName, version };
}

let info: Promise<AppVersionInfo> | null = null;

/** Asks the platform once per process; later calls get the same record. */
export function getPackageInfo(): Promise<AppVersionInfo> {
  info ??= readAppInfo();
  return info;
}
