/*
 * Tests the saved accounts through the module's exported functions, over preferences held in
 * memory and passwords sealed with a fresh key. Before each test the tenant, the preferences and
 * the sealer are set up anew, so no list carries over. The assertions look from two sides: at the
 * list as it is read back, and at the raw keys and values in the backend, where leftovers and
 * clear passwords would show.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetTenantForTests, setTenant } from '../net/tenant';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { newSealingKey, setSecretSealer, webCryptoSealer } from '../platform/secureStorage';
import { clearPrefsOnLogout } from '../store/signOut';
import { getPrefString } from '../store/preferences';
import {
  loadCurrentSavedAccount,
  loadSavedAccounts,
  putSavedAccountFirst,
  rememberAccount,
  removeSavedAccount,
  writeSavedAccounts,
  type SavedAccount,
} from './savedAccounts';

/**
 * The server address is the prefix of the stored keys, so two different addresses give two
 * separate lists.
 */
const SERVER = 'http://127.0.0.1:9/app';
const OTHER_SERVER = 'http://10.0.0.8:8080/app';

const wang: SavedAccount = { username: '13800000001', password: 'Wjg@2024' };
/**
 * Same user name as `wang` with another password. Accounts are equal only when both fields match,
 * so these count as two.
 */
const wangNew: SavedAccount = { username: '13800000001', password: 'Wjg@2025new' };
const li: SavedAccount = { username: '13900000002', password: 'Lxy@2024' };
const zhao: SavedAccount = { username: '13700000003', password: '赵磊密码2024' };

/**
 * Kept at hand so that tests can inspect or damage the stored text directly, past the functions
 * under test.
 */
let backend: ReturnType<typeof memoryPreferencesBackend>;

beforeEach(() => {
  resetTenantForTests();
  setTenant(SERVER, 't1001');
  backend = memoryPreferencesBackend();
  setPreferencesBackend(backend);
  setSecretSealer(webCryptoSealer(newSealingKey));
});

/**
 * Joins both fields, so a comparison covers the order, the user names and the opened passwords at
 * once.
 */
const names = (list: SavedAccount[]) => list.map((a) => `${a.username}/${a.password}`);

describe('ordering and equality', () => {
  it('puts each sign-in first, the most recent before the older ones', async () => {
    await rememberAccount(wang);
    await rememberAccount(li);
    await rememberAccount(zhao);
    expect(names(await loadSavedAccounts())).toEqual(names([zhao, li, wang]));
    // The count is written as a number but read here as text, hence '3' in quotes.
    expect(await getPrefString(`${SERVER}account_number`)).toBe('3');
  });

  it('moves an account saved already to the front without a second entry', async () => {
    await writeSavedAccounts([li, wang]);
    // `wang` is second in [li, wang]. The equal entry is filtered out before the account is put in
    // front, giving [wang, li] and a count that stays at 2.
    await rememberAccount(wang);
    expect(names(await loadSavedAccounts())).toEqual(names([wang, li]));
    expect(await getPrefString(`${SERVER}account_number`)).toBe('2');
  });

  it('keeps the same user name with another password as a separate entry', async () => {
    await rememberAccount(wang);
    await rememberAccount(wangNew);
    expect(names(await loadSavedAccounts())).toEqual(names([wangNew, wang]));
  });

  it('putSavedAccountFirst removes every entry equal to the account', async () => {
    // `li` is in the list twice; both are dropped before the single one goes in front.
    await putSavedAccountFirst([li, wang, li], li);
    expect(names(await loadSavedAccounts())).toEqual(names([li, wang]));
  });

  it('the current account is the first one', async () => {
    // With no count stored the list is read as empty, so its first element is undefined rather
    // than an error.
    expect(await loadCurrentSavedAccount()).toBeUndefined();
    await writeSavedAccounts([li, wang]);
    expect(await loadCurrentSavedAccount()).toEqual(li);
  });
});

describe('deletion', () => {
  it('deleting the only account leaves the count 0, and the next sign-in starts at index 0', async () => {
    await rememberAccount(wang);
    await removeSavedAccount(wang);
    expect(await loadSavedAccounts()).toEqual([]);
    // Deleting the last account stores a count of 0 and does not remove the count key; the next
    // account is then written at index 0.
    expect(await getPrefString(`${SERVER}account_number`)).toBe('0');
    await rememberAccount(li);
    expect(names(await loadSavedAccounts())).toEqual(names([li]));
    expect(JSON.parse((await getPrefString(`${SERVER}user0`)) ?? '{}').username).toBe(li.username);
  });

  it('removes the keys beyond the count, so a deleted password does not stay on the device', async () => {
    await writeSavedAccounts([wang, li, zhao]);
    await removeSavedAccount(li);
    // Three entries shrink to two: `user0` and `user1` are rewritten with `wang` and `zhao`, and
    // `user2` goes because its index 2 is not below the new length 2.
    expect([...backend.data.keys()].sort()).toEqual([`${SERVER}account_number`, `${SERVER}user0`, `${SERVER}user1`]);
    expect(names(await loadSavedAccounts())).toEqual(names([wang, zhao]));
  });

  it('removing an account that is not saved rewrites the list as it was', async () => {
    await writeSavedAccounts([wang, li]);
    await removeSavedAccount(zhao);
    expect(names(await loadSavedAccounts())).toEqual(names([wang, li]));
  });

  it('the saved accounts survive the sign-out clean-up', async () => {
    await writeSavedAccounts([wang]);
    // The sign-out keeps keys containing "user" or "account_number". Renaming the keys of the
    // saved accounts would make this test fail.
    await clearPrefsOnLogout();
    expect(names(await loadSavedAccounts())).toEqual(names([wang]));
  });
});

describe('one at a time, in start order', () => {
  it('a password change started unawaited leaves the new entry first and no old one', async () => {
    await writeSavedAccounts([wang, li]);
    // Neither call is awaited before the next starts. The queue lets the removal finish with [li],
    // and only then does the second call load that list and write [wangNew, li]. Without the queue
    // both could load [wang, li], and the later write would win.
    const removal = removeSavedAccount(wang);
    const added = rememberAccount(wangNew);
    await Promise.all([removal, added]);
    expect(names(await loadSavedAccounts())).toEqual(names([wangNew, li]));
  });

  it('many unawaited sign-ins each see the list the one before left', async () => {
    // The list grows as [wang], [li, wang], [zhao, li, wang]; the fourth call moves `wang` from
    // the end to the front.
    await Promise.all([rememberAccount(wang), rememberAccount(li), rememberAccount(zhao), rememberAccount(wang)]);
    expect(names(await loadSavedAccounts())).toEqual(names([wang, zhao, li]));
  });
});

describe('per application server', () => {
  it('two application servers keep separate lists', async () => {
    await rememberAccount(wang);
    // The server is looked up when an operation runs, not when it is queued, so the call before
    // must be awaited before the tenant is switched.
    setTenant(OTHER_SERVER, 't2002');
    expect(await loadSavedAccounts()).toEqual([]);
    await rememberAccount(li);
    expect(names(await loadSavedAccounts())).toEqual(names([li]));
    setTenant(SERVER, 't1001');
    expect(names(await loadSavedAccounts())).toEqual(names([wang]));
  });

  it('without a known application server nothing is read or written', async () => {
    // With the server undefined, writing returns before it touches the preferences, and loading
    // gives an empty list.
    resetTenantForTests();
    await rememberAccount(wang);
    expect(backend.data.size).toBe(0);
    expect(await loadSavedAccounts()).toEqual([]);
  });
});

describe('protection', () => {
  it('no preferences value holds a password in clear', async () => {
    await Promise.all([rememberAccount(wang), rememberAccount(li), rememberAccount(zhao)]);
    const values = [...backend.data.values()].join('\n');
    for (const account of [wang, li, zhao]) {
      expect(values).not.toContain(account.password);
      // The password as JSON would escape it, without the quotes, so a clear copy inside an
      // entry's JSON text is found as well.
      expect(values).not.toContain(JSON.stringify(account.password).slice(1, -1));
    }
    // The user name is stored in clear. Finding it proves that entries were written, so the checks
    // above did not pass on an empty store.
    expect(values).toContain(wang.username);
  });

  it('an entry whose password does not open under this device key is left out', async () => {
    await writeSavedAccounts([wang, li]);
    // Another device key: what was sealed before cannot be opened.
    setSecretSealer(webCryptoSealer(newSealingKey));
    // Loading under the new key opens neither old entry, so the list written is [zhao] alone:
    // index 0 is overwritten and `user1`, now beyond the count, is removed.
    await rememberAccount(zhao);
    expect(names(await loadSavedAccounts())).toEqual(names([zhao]));
    expect(backend.data.has(`${SERVER}user1`)).toBe(false);
  });

  it('a damaged entry is left out', async () => {
    await writeSavedAccounts([wang, li]);
    // Cut-off JSON at index 0 makes the parse fail for that entry only. The count is still 2, so
    // the loop goes on and reads `li` at index 1.
    backend.data.set(`${SERVER}user0`, '{"username":');
    setPreferencesBackend(backend);
    expect(names(await loadSavedAccounts())).toEqual(names([li]));
  });
});
