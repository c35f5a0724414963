import { providedOpenAlert, type OpenAlert } from '../ui/alertOpener';
import type { AppNavigator } from './context';

// The common message dialog, and the animation code under the toolkit's popups, are not on the
// start road: the dialogs module hands its opener over (ui/alertOpener) when it is evaluated, on
// the first alert or earlier when a page that uses it has loaded. Until then an alert waits for it.

// One fetch for every alert that waits, so that they open in the order they were asked for.
let loading: Promise<unknown> | undefined;

function loadDialogs(): Promise<unknown> {
  loading ??= import('../ui/dialogs').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

export function showAlertOn(navigator: AppNavigator, message: string, showCancel?: boolean, onConfirm?: () => void): Promise<true | undefined> {
  const opener = providedOpenAlert();
  if (opener) return opener(navigator, message, showCancel, onConfirm);
  return loadDialogs().then(
    () => (providedOpenAlert() as OpenAlert)(navigator, message, showCancel, onConfirm),
    () => {
      // The module could not be fetched (a lost connection): the message still reaches the user.
      const confirmed = showCancel ? window.confirm(message) : (window.alert(message), true);
      if (confirmed) onConfirm?.();
      return confirmed ? true : undefined;
    },
  );
}

/** Fetches the dialogs ahead, so that the first alert shows at once. */
export function preloadDialogs(): void {
  if (!providedOpenAlert()) loadDialogs().catch(() => undefined);
}
