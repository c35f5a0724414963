import { Capacitor } from '@capacitor/core';

// The back key and leaving the app. On Android the hardware back key arrives through the App
// plugin; in a browser the back button is caught with one guard entry in the history.

export function listenBackKey(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | undefined;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('backButton', onBack).then((handle) => {
        remove = () => void handle.remove();
      }),
    );
    return () => remove?.();
  }
  const guard = { appBackGuard: true };
  window.history.pushState(guard, '');
  const onPop = () => {
    // Re-arm the guard so the next back press arrives here too, then let the app decide.
    window.history.pushState(guard, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

/**
 * Ends the app. Native: the process exits. A web page cannot end its process: it closes the
 * window where the browser allows it, else leaves the app's history entries.
 */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
    return;
  }
  window.close();
  window.history.go(-2);
}
