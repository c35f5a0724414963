import { getPreferencesBackend, type PreferencesBackend } from '../platform/preferences';

// The preferences store is loaded once per process and then served from memory, so a write or
// a removal holds at once for later reads while the platform write completes in the background.
// Values are kept as text; string lists as a JSON array of texts.

interface LoadedPrefs {
  backend: PreferencesBackend;
  values: Map<string, string>;
}

let loaded: Promise<LoadedPrefs> | null = null;
let loadedFrom: Promise<PreferencesBackend> | null = null;

async function load(source: Promise<PreferencesBackend>): Promise<LoadedPrefs> {
  const backend = await source;
  const values = new Map<string, string>();
  for (const key of await backend.keys()) {
    const value = await backend.get(key);
    if (value !== null) values.set(key, value);
  }
  return { backend, values };
}

function prefs(): Promise<LoadedPrefs> {
  const source = getPreferencesBackend();
  if (!loaded || loadedFrom !== source) {
    loadedFrom = source;
    loaded = load(source);
  }
  return loaded;
}

async function write(p: LoadedPrefs, key: string, value: string): Promise<boolean> {
  p.values.set(key, value);
  try {
    await p.backend.set(key, value);
    return true;
  } catch {
    // A failed write is not reported; memory holds the value for the rest of the process.
    return false;
  }
}

export async function getPrefKeys(): Promise<string[]> {
  return [...(await prefs()).values.keys()];
}

export async function setPrefString(key: string, value: string): Promise<boolean> {
  return write(await prefs(), key, value);
}

export async function getPrefString(key: string): Promise<string | undefined> {
  return (await prefs()).values.get(key);
}

export async function setPrefStringList(key: string, value: readonly string[]): Promise<boolean> {
  return write(await prefs(), key, JSON.stringify(value));
}

/** A list of texts, or nothing when absent or not a stored list. */
export async function getPrefStringList(key: string): Promise<string[] | undefined> {
  const text = (await prefs()).values.get(key);
  if (text === undefined) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  } catch {
    // fall through: a damaged value counts as absent
  }
  return undefined;
}

export async function setPrefInt(key: string, value: number): Promise<boolean> {
  return write(await prefs(), key, String(Math.trunc(value)));
}

export async function getPrefInt(key: string): Promise<number | undefined> {
  const text = (await prefs()).values.get(key);
  if (text === undefined || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

/** Removes at once for later reads; the platform removal is not awaited. */
export async function removePref(key: string): Promise<void> {
  const p = await prefs();
  p.values.delete(key);
  p.backend.remove(key).catch(() => undefined);
}
