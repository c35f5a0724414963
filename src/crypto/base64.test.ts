/*
 * Checks the Base64 helper against fixed answers covering no, one and two padding characters plus
 * "+" and "/", then against Node's own encoder for all 256 byte values.
 */
import { describe, expect, it } from 'vitest';
import { bytesToBase64 } from './base64';

describe('bytesToBase64', () => {
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('%j -> %s', (bytes, expected) => {
    expect(bytesToBase64(Uint8Array.from(bytes))).toBe(expected);
  });

  it('agrees with Node over every byte value, without line breaks', () => {
    const all = Uint8Array.from({ length: 256 }, (_, i) => i);
    const text = bytesToBase64(all);
    expect(text).toBe(Buffer.from(all).toString('base64'));
    expect(text).not.toMatch(/\s/);
  });
});
