import { globalStoreInstance } from './GlobalStore';
import { getPrefKeys, removePref } from './preferences';

/** Keys that survive a sign-out: the saved accounts and two keys kept for other apps. */
export function keptOnLogout(key: string): boolean {
  return key.includes('user') || key.includes('account_number') || key === 'MobileModelList' || key === 'MobileDefaultModel';
}

/** Removes every preferences key of the signed-in state. */
export async function clearPrefsOnLogout(): Promise<void> {
  for (const key of await getPrefKeys()) {
    if (!keptOnLogout(key)) await removePref(key);
  }
}

/** Empties every field of the signed-in state in memory; touches no preferences value. */
export function clearGlobalStore(): void {
  globalStoreInstance().clearAll();
}
