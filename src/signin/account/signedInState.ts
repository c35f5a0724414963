import type { AppContext } from '../../app/context';
import { clearPrefsOnLogout, clearGlobalStore } from '../../store/signOut';

/** Ends the signed-in state in the preferences and in memory; the saved accounts stay. */
export async function endSignedInState(): Promise<void> {
  await clearPrefsOnLogout();
  clearGlobalStore();
}

/** Signs out and makes the login page the whole stack, so back cannot return into the session. */
export async function signOutToLogin(context: AppContext): Promise<void> {
  await endSignedInState();
  context.navigator.replaceAll('/login');
}
