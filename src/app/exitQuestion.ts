import { currentMessages } from '../i18n';
import { exitApp } from '../platform/appLifecycle';
import type { AppContext } from './context';

/** The question before the app is left from the main tabs or the login page; confirming ends the app. */
export function confirmExitApp(context: AppContext): void {
  void context.showAlert(currentMessages.alert_exitApp, true, () => void exitApp());
}
