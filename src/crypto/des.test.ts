/*
 * Tests the DES module from its smallest parts up to whole texts: single blocks and round keys
 * against fixed answers, then padding, then complete encipherment. The last group runs the same
 * inputs through node-forge, so an error in a table or in the padding shows as a differing result.
 * The small helpers convert between hex, bytes, binary strings and bits so that expected values
 * stay short literals. The cases share no mutable state and can run in any order.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import {
  desEncrypt,
  desEncryptBase64,
  desEncryptBlock,
  desRoundKeys,
  pkcs5Pad,
  textToBytes,
  type Bit,
} from './des';

const hex = (text: string) => Uint8Array.from(Buffer.from(text, 'hex'));
const toHex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex').toUpperCase();
/**
 * One character per byte: forge buffers take such strings, and a UTF-8 string would turn bytes
 * from 0x80 up into two.
 */
const binary = (bytes: Uint8Array) => Buffer.from(bytes).toString('binary');
/**
 * Drops whitespace first, so a 48-bit round key can be written in groups of six.
 */
const bits = (text: string) => [...text.replace(/\s/g, '')].map((c) => Number(c) as Bit);

// A maintained DES-ECB (PKCS#7 = PKCS#5 padding on 8-byte blocks) as the oracle.
function forgeDesEcb(data: Uint8Array, key: Uint8Array): Uint8Array {
  // The test keys have ten characters; cutting to eight here mirrors what desEncrypt does with a
  // longer key.
  const cipher = forge.cipher.createCipher('DES-ECB', forge.util.createBuffer(binary(key.subarray(0, 8))));
  cipher.start();
  cipher.update(forge.util.createBuffer(binary(data)));
  // The padding and the last block are written by finish(), so the output is complete only after
  // it.
  if (!cipher.finish()) throw new Error('forge failed');
  return Uint8Array.from(Buffer.from(cipher.output.getBytes(), 'binary'));
}

const KEY = 'abcdef1234';

describe('desEncryptBlock: published known-answer vectors', () => {
  it.each([
    // key, plaintext, ciphertext
    ['133457799BBCDFF1', '0123456789ABCDEF', '85E813540F0AB405'],
    ['0E329232EA6D0D73', '8787878787878787', '0000000000000000'],
    ['0123456789ABCDEF', '4E6F772069732074', '3FA40E8A984D4815'], // "Now is t"
    ['0000000000000000', '0000000000000000', '8CA64DE9C1B123A7'],
    ['FFFFFFFFFFFFFFFF', 'FFFFFFFFFFFFFFFF', '7359B2163E4EDC58'],
    ['3000000000000000', '1000000000000001', '958E6E627A05557B'],
    ['1111111111111111', '1111111111111111', 'F40379AB9E0EC533'],
    ['0123456789ABCDEF', '1111111111111111', '17668DFC7292532D'],
    ['1111111111111111', '0123456789ABCDEF', '8A5AE1F81AB8F2DD'],
    ['FEDCBA9876543210', '0123456789ABCDEF', 'ED39D950FA74BCC4'],
    ['7CA110454A1A6E57', '01A1D6D039776742', '690F5B0D9A26939B'],
    // NBS variable-plaintext and variable-key tests
    ['0101010101010101', '8000000000000000', '95F8A5E5DD31D900'],
    ['0101010101010101', '4000000000000000', 'DD7F121CA5015619'],
    ['8001010101010101', '0000000000000000', '95A8D72813DAA94D'],
  ])('key %s, plaintext %s -> %s', (key, plain, expected) => {
    expect(toHex(desEncryptBlock(hex(plain), hex(key)))).toBe(expected);
  });

  it('enciphers "Now is the time for all " block by block (ECB)', () => {
    const key = hex('0123456789ABCDEF');
    const plain = new TextEncoder().encode('Now is the time for all ');
    // The 24 bytes split at offsets 0, 8 and 16; the first block, "Now is t", must give the same
    // 3FA40E8A984D4815 as in the table above.
    const blocks = [0, 8, 16].map((o) => toHex(desEncryptBlock(plain.subarray(o, o + 8), key)));
    expect(blocks.join('')).toBe('3FA40E8A984D48156A271787AB8883F9893D51EC4B563B53');
  });

  it.each([
    ['a block of 7 bytes', new Uint8Array(7), new Uint8Array(8)],
    ['a block of 9 bytes', new Uint8Array(9), new Uint8Array(8)],
    ['a key of 7 bytes', new Uint8Array(8), new Uint8Array(7)],
  ])('refuses %s', (_name, block, key) => {
    // A block must be exactly eight bytes, while a key only has a minimum: longer keys are cut,
    // hence no case with nine key bytes.
    expect(() => desEncryptBlock(block, key)).toThrow(RangeError);
  });
});

describe('desRoundKeys', () => {
  it('derives the round keys of the classic worked example', () => {
    // Most significant bit first, the order the tables count in: 0x13 becomes 0 0 0 1 0 0 1 1.
    const keyBits = [...hex('133457799BBCDFF1')].flatMap((byte) =>
      [7, 6, 5, 4, 3, 2, 1, 0].map((s) => ((byte >> s) & 1) as Bit),
    );
    const keys = desRoundKeys(keyBits);
    expect(keys).toHaveLength(16);
    // Each round rotates the halves left by the previous one, so a single wrong shift would still
    // show in the last key. The sixteen shifts add up to 28, a full turn of each half.
    expect(keys[0]).toEqual(bits('000110 110000 001011 101111 111111 000111 000001 110010'));
    expect(keys[15]).toEqual(bits('110010 110011 110110 001011 000011 100001 011111 110101'));
  });

  it('refuses a key that is not 64 bits', () => {
    // 56 is the number of key bits without parity, but the function wants all 64 and drops the
    // parity bits itself.
    expect(() => desRoundKeys(new Array<Bit>(56).fill(0))).toThrow(RangeError);
  });
});

describe('pkcs5Pad', () => {
  it.each([
    [0, 8],
    [1, 7],
    [7, 1],
    [8, 8],
    [9, 7],
    [16, 8],
  ])('%i bytes get %i padding bytes of that value', (length, n) => {
    // The filler 0xaa lies outside the padding values 1 to 8, so data and padding can't be
    // mistaken for each other.
    const input = new Uint8Array(length).fill(0xaa);
    const padded = pkcs5Pad(input);
    expect(padded.length).toBe(length + n);
    expect([...padded.subarray(0, length)]).toEqual([...input]);
    expect([...padded.subarray(length)]).toEqual(new Array(n).fill(n));
  });
});

describe('desEncrypt', () => {
  // Lengths follow the bytes, not the characters: "ñandú12" is 7 single bytes and fits one block,
  // though UTF-8 would make it 9 and need two. "密码12" has 4 characters but 3 + 3 + 1 + 1 = 8
  // bytes, so a whole padding block follows.
  it.each([
    ['', 8],
    ['a', 8],
    ['abc1234', 8],
    ['abcd1234', 16],
    ['abcd12345', 16],
    ['abcdefgh12345678', 24],
    // a Latin-1 character is one byte; a wider text is padded by its UTF-8 bytes
    ['ñandú12', 8],
    ['密码', 8], // 6 bytes
    ['密码12', 16], // 8 bytes
    ['中文密', 16], // 9 bytes
    ['😀', 8], // 4 bytes, one surrogate pair
  ])('%j gives %i bytes', (password, length) => {
    expect(desEncrypt(password, KEY).length).toBe(length);
  });

  it('enciphers an empty password as one block of eights (12 Base64 characters)', () => {
    const eights = desEncryptBlock(new Uint8Array(8).fill(8), textToBytes(KEY));
    expect(toHex(desEncrypt('', KEY))).toBe(toHex(eights));
    expect(desEncryptBase64('', KEY)).toHaveLength(12);
  });

  it('adds a whole padding block after an aligned password', () => {
    const result = desEncrypt('abcd1234', KEY);
    const eights = desEncryptBlock(new Uint8Array(8).fill(8), textToBytes(KEY));
    // With no chaining between blocks, the padding block enciphers the same whatever the password
    // before it.
    expect(toHex(result.subarray(8))).toBe(toHex(eights));
  });

  it('is deterministic, and equal blocks encipher alike (ECB, no IV)', () => {
    const result = desEncrypt('abcd1234abcd1234', KEY);
    expect(toHex(result.subarray(0, 8))).toBe(toHex(result.subarray(8, 16)));
    expect(desEncryptBase64('abcd1234abcd1234', KEY)).toBe(desEncryptBase64('abcd1234abcd1234', KEY));
  });

  it.each([
    ['keys agreeing in their first eight characters', 'abcdef1234', 'abcdef1299'],
    ['keys differing only in the lowest bit of each byte', 'abcdef1234', '`cbedg0334'],
  ])('%s encipher alike', (_name, a, b) => {
    // In the second pair "a" (0x61) faces "`" (0x60), "b" (0x62) faces "c" (0x63), and so on: only
    // parity bits differ, and the key schedule never reads them.
    expect(desEncryptBase64('Passw0rd!', a)).toBe(desEncryptBase64('Passw0rd!', b));
  });

  it('enciphers differently under a key differing in a key bit', () => {
    // "f" (0x66) and "h" (0x68) differ above the lowest bit, so the round keys change.
    expect(desEncryptBase64('Passw0rd!', 'abcdef1234')).not.toBe(desEncryptBase64('Passw0rd!', 'abcdeh1234'));
  });

  it.each(['', 'abcdefg', '密码'])('refuses a key of fewer than eight bytes (%j) without showing it', (key) => {
    // Caught by hand so that both the class and the message can be checked; if nothing is thrown,
    // this stays undefined and the class check fails.
    let error: unknown;
    try {
      desEncrypt('Passw0rd!', key);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RangeError);
    // An empty key has to be skipped, because every string contains the empty text.
    if (key) expect((error as Error).message).not.toContain(key);
  });

  describe('agrees with node-forge DES-ECB', () => {
    const passwords = [
      '',
      'a',
      '1234567',
      '12345678',
      'abc12345',
      'Passw0rd!',
      'P@ss w0rd, with spaces & "quotes"',
      'abcdefgh12345678abcdefgh',
      '密码',
      '中文密码123',
      '张三的密码2024年',
      '工程项目管理平台登录密码',
      'ñandú-1234',
      '😀emoji1',
      'tab\tand\\backslash9',
    ];
    const keys = ['abcdef1234', 'qwerty0000', 'zzzzzz9999'];
    // Every key with every password, 3 × 15 = 45 cases.
    const cases = keys.flatMap((key) => passwords.map((password) => [key, password] as const));

    it.each(cases)('key %s, password %j', (key, password) => {
      // Both sides get their bytes from textToBytes, so this compares cipher and padding only; a
      // change in how text becomes bytes has to be caught by the length cases above.
      const expected = forgeDesEcb(textToBytes(password), textToBytes(key));
      expect(toHex(desEncrypt(password, key))).toBe(toHex(expected));
      expect(desEncryptBase64(password, key)).toBe(Buffer.from(expected).toString('base64'));
    });
  });
});
