import { appServerUrl } from '../net/tenant';
import { getSecretSealer } from '../platform/secureStorage';
import { getPrefInt, getPrefKeys, getPrefString, removePref, setPrefInt, setPrefString } from '../store/preferences';

// The accounts that signed in on this device, per application server, the current one first.
// Keys: <server> + "user" + index (the entry's JSON text) and <server> + "account_number" (the
// count); both contain "user" or "account_number", so a sign-out keeps them. Passwords are
// stored sealed under a device key, never in clear.

/** One remembered account; the clear password exists only in memory. */
export interface SavedAccount {
  username: string;
  password: string;
}

const sameAccount = (a: SavedAccount, b: SavedAccount) => a.username === b.username && a.password === b.password;

const countKey = (server: string) => `${server}account_number`;
const entryKey = (server: string, index: number) => `${server}user${index}`;

// The operations run one at a time in the order they were started, each on the list as the
// one before left it (a password change removes the old entry and adds the new one unawaited).
let queue: Promise<unknown> = Promise.resolve();

function inTurn<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function readEntry(server: string, index: number): Promise<SavedAccount | undefined> {
  const text = await getPrefString(entryKey(server, index));
  if (!text) return undefined;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { username, password } = stored as Record<string, unknown>;
  if (typeof username !== 'string' || typeof password !== 'string') return undefined;
  const clear = await getSecretSealer().open(password);
  // A password that no longer opens (the device key is gone) cannot sign in again: left out.
  return clear === undefined ? undefined : { username, password: clear };
}

async function load(): Promise<SavedAccount[]> {
  const server = appServerUrl;
  if (server === undefined) return [];
  const count = (await getPrefInt(countKey(server))) ?? 0;
  const list: SavedAccount[] = [];
  for (let i = 0; i < count; i++) {
    const entry = await readEntry(server, i);
    if (entry) list.push(entry);
  }
  return list;
}

async function write(list: readonly SavedAccount[]): Promise<void> {
  const server = appServerUrl;
  if (server === undefined) return;
  const sealer = getSecretSealer();
  for (const [i, account] of list.entries()) {
    const password = await sealer.seal(account.password);
    await setPrefString(entryKey(server, i), JSON.stringify({ username: account.username, password }));
  }
  await setPrefInt(countKey(server), list.length);
  // Entries a longer list left behind would keep a deleted account's password on the device.
  const prefix = entryKey(server, 0).slice(0, -1);
  for (const key of await getPrefKeys()) {
    const index = key.startsWith(prefix) ? key.slice(prefix.length) : '';
    if (/^\d+$/.test(index) && Number(index) >= list.length) await removePref(key);
  }
}

function withFirst(list: readonly SavedAccount[], account: SavedAccount): SavedAccount[] {
  return [account, ...list.filter((a) => !sameAccount(a, account))];
}

/** The saved accounts of the current application server, the current one first. */
export function loadSavedAccounts(): Promise<SavedAccount[]> {
  return inTurn(load);
}

/** The first saved account (the current one), or nothing. */
export async function loadCurrentSavedAccount(): Promise<SavedAccount | undefined> {
  return (await loadSavedAccounts())[0];
}

export function writeSavedAccounts(list: readonly SavedAccount[]): Promise<void> {
  return inTurn(() => write(list));
}

/** Writes `list` with `account` first and no other entry equal to it. */
export function putSavedAccountFirst(list: readonly SavedAccount[], account: SavedAccount): Promise<void> {
  return inTurn(() => write(withFirst(list, account)));
}

/** Puts the account that signed in first among the saved accounts. */
export function rememberAccount(account: SavedAccount): Promise<void> {
  return inTurn(async () => write(withFirst(await load(), account)));
}

export function removeSavedAccount(account: SavedAccount): Promise<void> {
  return inTurn(async () => write((await load()).filter((a) => !sameAccount(a, account))));
}
