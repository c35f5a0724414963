import { Capacitor } from '@capacitor/core';
import { bytesToBase64 } from '../crypto/base64';

// Protection of short secrets (the saved accounts' passwords) before they go into the
// preferences store: AES-GCM under a key that never leaves the device. In the browser the key
// is created non-extractable and kept in IndexedDB, so script can use it but nobody can read it
// out; on Android it is kept in the platform's secure storage (the Keystore-backed plugin) and
// imported as a non-extractable key for each run.

export interface SecretSealer {
  /** The protected form of `text`, safe to keep in the preferences store. */
  seal(text: string): Promise<string>;
  /** The clear text, or undefined when the value is damaged or was sealed under another key. */
  open(sealed: string): Promise<string | undefined>;
}

const FORMAT = 'v1';
const IV_BYTES = 12;

/** Throws on text that is not Base64. */
const base64ToBytes = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** AES-GCM under the key that `loadKey` gives; each seal uses a fresh random IV. */
export function webCryptoSealer(loadKey: () => Promise<CryptoKey>): SecretSealer {
  let key: Promise<CryptoKey> | null = null;
  const currentKey = () => {
    key ??= loadKey().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };
  return {
    async seal(text) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = new TextEncoder().encode(text);
      const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await currentKey(), data));
      return `${FORMAT}:${bytesToBase64(iv)}:${bytesToBase64(sealed)}`;
    },
    async open(sealed) {
      const [format, iv, data] = sealed.split(':');
      if (format !== FORMAT || !iv || !data) return undefined;
      try {
        const clear = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: base64ToBytes(iv) },
          await currentKey(),
          base64ToBytes(data),
        );
        return new TextDecoder().decode(clear);
      } catch {
        // Tampered, damaged or sealed under a key this device no longer has.
        return undefined;
      }
    },
  };
}

/** A fresh non-extractable AES-GCM key. */
export function newSealingKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

const DB_NAME = 'secure-keys';
const STORE = 'keys';
const KEY_ID = 'savedAccounts';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The device's sealing key from IndexedDB, created on first use. */
async function indexedDbKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    // Made before the transaction: a transaction closes when it waits on anything else.
    const candidate = await newSealingKey();
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    const existing = (await request(store.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    await request(store.put(candidate, KEY_ID));
    return candidate;
  } finally {
    db.close();
  }
}

const NATIVE_KEY_ID = 'savedAccountsKey';

/** The device's sealing key from the platform's secure storage, created on first use. */
async function secureStorageKey(): Promise<CryptoKey> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  let raw = await SecureStorage.getItem(NATIVE_KEY_ID);
  if (!raw) {
    raw = bytesToBase64(crypto.getRandomValues(new Uint8Array(32)));
    await SecureStorage.setItem(NATIVE_KEY_ID, raw);
  }
  return crypto.subtle.importKey('raw', base64ToBytes(raw), { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
}

let sealer: SecretSealer | null = null;

export function getSecretSealer(): SecretSealer {
  sealer ??= webCryptoSealer(Capacitor.isNativePlatform() ? secureStorageKey : indexedDbKey);
  return sealer;
}

/** For tests: replaces the sealer (Node has Web Crypto but no IndexedDB). */
export function setSecretSealer(replacement: SecretSealer): void {
  sealer = replacement;
}
