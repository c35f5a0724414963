// Key-value preferences of the platform: Capacitor Preferences (localStorage on the web,
// SharedPreferences on Android). Tests swap in a memory backend.
import { Capacitor } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
// The plugin's own web implementation, taken directly: through the plugin's loader it would
// arrive as two more chunks, one after the other, between the tenant answer and the first page.
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

export interface PreferencesBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

async function capacitorBackend(): Promise<PreferencesBackend> {
  const Preferences: PreferencesPlugin = Capacitor.isNativePlatform()
    ? (await import('@capacitor/preferences')).Preferences
    : new PreferencesWeb();
  return {
    keys: async () => (await Preferences.keys()).keys,
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
}

/** A backend held in memory; `initial` seeds it. */
export function memoryPreferencesBackend(initial: Record<string, string> = {}): PreferencesBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    keys: async () => [...data.keys()],
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

let backendPromise: Promise<PreferencesBackend> | null = null;

export function getPreferencesBackend(): Promise<PreferencesBackend> {
  backendPromise ??= capacitorBackend();
  return backendPromise;
}

/** For tests: replaces the backend (and forgets what the preferences layer had loaded). */
export function setPreferencesBackend(backend: PreferencesBackend): void {
  backendPromise = Promise.resolve(backend);
}
