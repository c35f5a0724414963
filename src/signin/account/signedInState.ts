import { clearPrefsOnLogout, clearGlobalStore } from '../../store/signOut';

/** Ends the signed-in state in the preferences and in memory; the saved accounts stay. */
export async function endSignedInState(): Promise<void> {
  await clearPrefsOnLogout();
  clearGlobalStore();
}
