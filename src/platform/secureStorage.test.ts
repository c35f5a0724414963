/*
 * Runs the sealer against real Web Crypto, with keys generated in memory instead of a device's key
 * store. The tests cover the round trip, the fresh IV of each seal, how the key promise is shared
 * or dropped, and the inputs for which open answers undefined instead of throwing. Each test
 * builds its own sealer, so no key carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { newSealingKey, webCryptoSealer } from './secureStorage';

describe('webCryptoSealer', () => {
  it('opens what it sealed, also Chinese text, and never shows the clear text', async () => {
    const sealer = webCryptoSealer(newSealingKey);
    for (const text of ['Wjg@2024', '工程管理密码1', '']) {
      const sealed = await sealer.seal(text);
      if (text) expect(sealed).not.toContain(text);
      expect(await sealer.open(sealed)).toBe(text);
    }
  });

  it('seals the same text differently each time', async () => {
    const sealer = webCryptoSealer(newSealingKey);
    expect(await sealer.seal('Wjg@2024')).not.toBe(await sealer.seal('Wjg@2024'));
  });

  it('makes one key per sealer, asked for once', async () => {
    let asked = 0;
    const sealer = webCryptoSealer(() => {
      asked += 1;
      return newSealingKey();
    });
    // Both seals start before the key has resolved, so the count stays 1 only because the sealer
    // keeps the pending promise, not just the finished key.
    await Promise.all([sealer.seal('a1234567'), sealer.seal('b1234567')]);
    expect(asked).toBe(1);
  });

  it('asks again for a key after a failed attempt', async () => {
    let attempt = 0;
    const sealer = webCryptoSealer(async () => {
      attempt += 1;
      if (attempt === 1) throw new Error('key store unavailable');
      return newSealingKey();
    });
    // The rejection clears the kept promise, so the next seal calls the loader a second time; the
    // open after it reuses that key.
    await expect(sealer.seal('a1234567')).rejects.toThrow();
    expect(await sealer.open(await sealer.seal('a1234567'))).toBe('a1234567');
  });

  // The unknown format and the clear text stop at the format check, while the other rows fail
  // inside open's try block.
  it.each([
    ['another key', async (sealed: string) => (await webCryptoSealer(newSealingKey).open(sealed)) ?? 'none'],
    ['a changed byte', async (sealed: string, open: (s: string) => Promise<string | undefined>) => {
      const [format, iv, data] = sealed.split(':');
      const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      // Flipping one bit keeps the Base64 valid and the length unchanged, so only AES-GCM's
      // authentication can notice it.
      bytes[0] ^= 1;
      return (await open(`${format}:${iv}:${btoa(String.fromCharCode(...bytes))}`)) ?? 'none';
    }],
    ['not Base64', async (_s: string, open: (s: string) => Promise<string | undefined>) => (await open('v1:@@@:@@@')) ?? 'none'],
    ['an unknown format', async (sealed: string, open: (s: string) => Promise<string | undefined>) => (await open(sealed.replace('v1:', 'v9:'))) ?? 'none'],
    ['a clear text', async (_s: string, open: (s: string) => Promise<string | undefined>) => (await open('Wjg@2024')) ?? 'none'],
  ])('gives nothing for %s', async (_name, attempt) => {
    const sealer = webCryptoSealer(newSealingKey);
    const sealed = await sealer.seal('Wjg@2024');
    expect(await attempt(sealed, (s) => sealer.open(s))).toBe('none');
  });
});
