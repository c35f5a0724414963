import type { AppNavigator } from '../app/context';

// Where the common message dialog hands over its opener when it is evaluated, so that the start
// road can show an alert at once once the dialogs have loaded, without importing them itself.

export type OpenAlert = (
  navigator: AppNavigator,
  message: string,
  showCancel?: boolean,
  onConfirm?: () => void,
) => Promise<true | undefined>;

let opener: OpenAlert | undefined;

/** Called once by the dialogs module. */
export function provideOpenAlert(open: OpenAlert): void {
  opener = open;
}

/** The opener, once the dialogs module has been evaluated. */
export function providedOpenAlert(): OpenAlert | undefined {
  return opener;
}
