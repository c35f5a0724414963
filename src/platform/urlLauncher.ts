import { Capacitor } from '@capacitor/core';

// Opening "tel:" and "mailto:" addresses in another application: the App Launcher plugin on
// native, a followed link in the browser (which hands the address to the phone's dialler or
// mail application).

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const nativeLauncher: UrlLauncher = {
  async canLaunch(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async launch(url) {
    const { AppLauncher } = await import('@capacitor/app-launcher');
    await AppLauncher.openUrl({ url });
  },
};

const webLauncher: UrlLauncher = {
  // A browser follows a link of any scheme; what opens it is the system's choice.
  canLaunch: async () => true,
  async launch(url) {
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.click();
  },
};

let launcher: UrlLauncher | undefined;

function currentLauncher(): UrlLauncher {
  launcher ??= Capacitor.isNativePlatform() ? nativeLauncher : webLauncher;
  return launcher;
}

/** For tests: replaces the platform's launcher (undefined: back to the platform's own). */
export function setUrlLauncher(replacement: UrlLauncher | undefined): void {
  launcher = replacement;
}

/** Opens `url` in an external application; rejects when the platform cannot open it. */
export async function launchUrl(url: string): Promise<void> {
  const platform = currentLauncher();
  if (!(await platform.canLaunch(url))) throw new Error(`Could not launch ${url}`);
  await platform.launch(url);
}
