// DES (FIPS 46-3) in ECB mode with PKCS#5 padding, used only to encipher the
// sign-in password for the server, which deciphers it with the shared key.
// It works on lists of single bits so every step reads like the standard's
// tables; a sign-in enciphers a few blocks, so speed does not matter.

import { bytesToBase64 } from './base64';

export type Bit = 0 | 1;

export const DES_BLOCK_BYTES = 8;
const KEY_BYTES = 8;

// Tables of FIPS 46-3; positions count from 1 at the first (most significant)
// bit of the first byte.
const INITIAL_PERMUTATION = [
  58, 50, 42, 34, 26, 18, 10, 2, 60, 52, 44, 36, 28, 20, 12, 4,
  62, 54, 46, 38, 30, 22, 14, 6, 64, 56, 48, 40, 32, 24, 16, 8,
  57, 49, 41, 33, 25, 17, 9, 1, 59, 51, 43, 35, 27, 19, 11, 3,
  61, 53, 45, 37, 29, 21, 13, 5, 63, 55, 47, 39, 31, 23, 15, 7,
];

// The final permutation is the inverse of the initial one.
const FINAL_PERMUTATION: number[] = new Array<number>(64);
INITIAL_PERMUTATION.forEach((source, i) => {
  FINAL_PERMUTATION[source - 1] = i + 1;
});

const EXPANSION = [
  32, 1, 2, 3, 4, 5, 4, 5, 6, 7, 8, 9,
  8, 9, 10, 11, 12, 13, 12, 13, 14, 15, 16, 17,
  16, 17, 18, 19, 20, 21, 20, 21, 22, 23, 24, 25,
  24, 25, 26, 27, 28, 29, 28, 29, 30, 31, 32, 1,
];

const PERMUTATION_P = [
  16, 7, 20, 21, 29, 12, 28, 17, 1, 15, 23, 26, 5, 18, 31, 10,
  2, 8, 24, 14, 32, 27, 3, 9, 19, 13, 30, 6, 22, 11, 4, 25,
];

const PERMUTED_CHOICE_1 = [
  57, 49, 41, 33, 25, 17, 9, 1, 58, 50, 42, 34, 26, 18,
  10, 2, 59, 51, 43, 35, 27, 19, 11, 3, 60, 52, 44, 36,
  63, 55, 47, 39, 31, 23, 15, 7, 62, 54, 46, 38, 30, 22,
  14, 6, 61, 53, 45, 37, 29, 21, 13, 5, 28, 20, 12, 4,
];

const PERMUTED_CHOICE_2 = [
  14, 17, 11, 24, 1, 5, 3, 28, 15, 6, 21, 10,
  23, 19, 12, 4, 26, 8, 16, 7, 27, 20, 13, 2,
  41, 52, 31, 37, 47, 55, 30, 40, 51, 45, 33, 48,
  44, 49, 39, 56, 34, 53, 46, 42, 50, 36, 29, 32,
];

const LEFT_SHIFTS = [1, 1, 2, 2, 2, 2, 2, 2, 1, 2, 2, 2, 2, 2, 2, 1];

// S1..S8, each as four rows of sixteen values.
const S_BOXES: readonly (readonly number[])[] = [
  [
    14, 4, 13, 1, 2, 15, 11, 8, 3, 10, 6, 12, 5, 9, 0, 7,
    0, 15, 7, 4, 14, 2, 13, 1, 10, 6, 12, 11, 9, 5, 3, 8,
    4, 1, 14, 8, 13, 6, 2, 11, 15, 12, 9, 7, 3, 10, 5, 0,
    15, 12, 8, 2, 4, 9, 1, 7, 5, 11, 3, 14, 10, 0, 6, 13,
  ],
  [
    15, 1, 8, 14, 6, 11, 3, 4, 9, 7, 2, 13, 12, 0, 5, 10,
    3, 13, 4, 7, 15, 2, 8, 14, 12, 0, 1, 10, 6, 9, 11, 5,
    0, 14, 7, 11, 10, 4, 13, 1, 5, 8, 12, 6, 9, 3, 2, 15,
    13, 8, 10, 1, 3, 15, 4, 2, 11, 6, 7, 12, 0, 5, 14, 9,
  ],
  [
    10, 0, 9, 14, 6, 3, 15, 5, 1, 13, 12, 7, 11, 4, 2, 8,
    13, 7, 0, 9, 3, 4, 6, 10, 2, 8, 5, 14, 12, 11, 15, 1,
    13, 6, 4, 9, 8, 15, 3, 0, 11, 1, 2, 12, 5, 10, 14, 7,
    1, 10, 13, 0, 6, 9, 8, 7, 4, 15, 14, 3, 11, 5, 2, 12,
  ],
  [
    7, 13, 14, 3, 0, 6, 9, 10, 1, 2, 8, 5, 11, 12, 4, 15,
    13, 8, 11, 5, 6, 15, 0, 3, 4, 7, 2, 12, 1, 10, 14, 9,
    10, 6, 9, 0, 12, 11, 7, 13, 15, 1, 3, 14, 5, 2, 8, 4,
    3, 15, 0, 6, 10, 1, 13, 8, 9, 4, 5, 11, 12, 7, 2, 14,
  ],
  [
    2, 12, 4, 1, 7, 10, 11, 6, 8, 5, 3, 15, 13, 0, 14, 9,
    14, 11, 2, 12, 4, 7, 13, 1, 5, 0, 15, 10, 3, 9, 8, 6,
    4, 2, 1, 11, 10, 13, 7, 8, 15, 9, 12, 5, 6, 3, 0, 14,
    11, 8, 12, 7, 1, 14, 2, 13, 6, 15, 0, 9, 10, 4, 5, 3,
  ],
  [
    12, 1, 10, 15, 9, 2, 6, 8, 0, 13, 3, 4, 14, 7, 5, 11,
    10, 15, 4, 2, 7, 12, 9, 5, 6, 1, 13, 14, 0, 11, 3, 8,
    9, 14, 15, 5, 2, 8, 12, 3, 7, 0, 4, 10, 1, 13, 11, 6,
    4, 3, 2, 12, 9, 5, 15, 10, 11, 14, 1, 7, 6, 0, 8, 13,
  ],
  [
    4, 11, 2, 14, 15, 0, 8, 13, 3, 12, 9, 7, 5, 10, 6, 1,
    13, 0, 11, 7, 4, 9, 1, 10, 14, 3, 5, 12, 2, 15, 8, 6,
    1, 4, 11, 13, 12, 3, 7, 14, 10, 15, 6, 8, 0, 5, 9, 2,
    6, 11, 13, 8, 1, 4, 10, 7, 9, 5, 0, 15, 14, 2, 3, 12,
  ],
  [
    13, 2, 8, 4, 6, 15, 11, 1, 10, 9, 3, 14, 5, 0, 12, 7,
    1, 15, 13, 8, 10, 3, 7, 4, 12, 5, 6, 11, 0, 14, 9, 2,
    7, 11, 4, 1, 9, 12, 14, 2, 0, 6, 10, 13, 15, 3, 5, 8,
    2, 1, 14, 7, 4, 10, 8, 13, 15, 12, 9, 0, 3, 5, 6, 11,
  ],
];

function permute(bits: readonly Bit[], table: readonly number[]): Bit[] {
  return table.map((position) => bits[position - 1]);
}

function xor(a: readonly Bit[], b: readonly Bit[]): Bit[] {
  return a.map((bit, i) => (bit ^ b[i]) as Bit);
}

function rotateLeft(bits: readonly Bit[], count: number): Bit[] {
  return [...bits.slice(count), ...bits.slice(0, count)];
}

function bytesToBits(bytes: Uint8Array): Bit[] {
  const bits: Bit[] = [];
  for (const byte of bytes) {
    for (let shift = 7; shift >= 0; shift--) bits.push(((byte >> shift) & 1) as Bit);
  }
  return bits;
}

function bitsToBytes(bits: readonly Bit[]): Uint8Array {
  const bytes = new Uint8Array(bits.length / 8);
  bits.forEach((bit, i) => {
    bytes[i >> 3] |= bit << (7 - (i & 7));
  });
  return bytes;
}

/**
 * The sixteen 48-bit round keys from the 64 bits of a DES key (the lowest bit
 * of each byte, the parity bit, takes no part).
 */
export function desRoundKeys(keyBits: readonly Bit[]): Bit[][] {
  if (keyBits.length !== KEY_BYTES * 8) {
    throw new RangeError(`A DES key has ${KEY_BYTES * 8} bits`);
  }
  const chosen = permute(keyBits, PERMUTED_CHOICE_1);
  let c = chosen.slice(0, 28);
  let d = chosen.slice(28);
  return LEFT_SHIFTS.map((shift) => {
    c = rotateLeft(c, shift);
    d = rotateLeft(d, shift);
    return permute([...c, ...d], PERMUTED_CHOICE_2);
  });
}

function substitute(bits: readonly Bit[]): Bit[] {
  const out: Bit[] = [];
  S_BOXES.forEach((box, i) => {
    const g = bits.slice(i * 6, i * 6 + 6);
    const row = (g[0] << 1) | g[5];
    const column = (g[1] << 3) | (g[2] << 2) | (g[3] << 1) | g[4];
    const value = box[row * 16 + column];
    for (let shift = 3; shift >= 0; shift--) out.push(((value >> shift) & 1) as Bit);
  });
  return out;
}

/**
 * Enciphers one block of eight bytes under the first eight bytes of `key`.
 */
export function desEncryptBlock(block: Uint8Array, key: Uint8Array): Uint8Array {
  if (block.length !== DES_BLOCK_BYTES) {
    throw new RangeError(`A DES block has ${DES_BLOCK_BYTES} bytes`);
  }
  if (key.length < KEY_BYTES) {
    throw new RangeError(`A DES key needs at least ${KEY_BYTES} bytes`);
  }
  const roundKeys = desRoundKeys(bytesToBits(key.subarray(0, KEY_BYTES)));
  const start = permute(bytesToBits(block), INITIAL_PERMUTATION);
  let left = start.slice(0, 32);
  let right = start.slice(32);
  for (const roundKey of roundKeys) {
    const f = permute(substitute(xor(permute(right, EXPANSION), roundKey)), PERMUTATION_P);
    [left, right] = [right, xor(left, f)];
  }
  return bitsToBytes(permute([...right, ...left], FINAL_PERMUTATION));
}

/**
 * Appends n bytes of value n, n = 8 − (length mod 8): an aligned input gets a
 * whole block of eights, so the padding can always be removed unambiguously.
 */
export function pkcs5Pad(bytes: Uint8Array): Uint8Array {
  const n = DES_BLOCK_BYTES - (bytes.length % DES_BLOCK_BYTES);
  const padded = new Uint8Array(bytes.length + n);
  padded.set(bytes);
  padded.fill(n, bytes.length);
  return padded;
}

/**
 * The bytes a text stands for: one byte per UTF-16 code unit while every unit fits in a
 * byte (what the server expects of ASCII and Latin-1 passwords); a text with a wider
 * character (Chinese, emoji) is taken as its UTF-8 bytes instead, so no character is lost
 * and no two passwords collide on truncated bytes.
 */
export function textToBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit > 0xff) return new TextEncoder().encode(text);
    bytes[i] = unit;
  }
  return bytes;
}

/**
 * Enciphers `data` under `key` (both texts, taken as bytes by `textToBytes`) with DES in
 * ECB mode and PKCS#5 padding. Only the first eight key bytes are used.
 * Throws a RangeError when the key is shorter than eight bytes; the message
 * never contains the key.
 */
export function desEncrypt(data: string, key: string): Uint8Array {
  const keyBytes = textToBytes(key);
  if (keyBytes.length < KEY_BYTES) {
    throw new RangeError(`The password cipher key must be at least ${KEY_BYTES} bytes long`);
  }
  const padded = pkcs5Pad(textToBytes(data));
  const out = new Uint8Array(padded.length);
  for (let offset = 0; offset < padded.length; offset += DES_BLOCK_BYTES) {
    out.set(desEncryptBlock(padded.subarray(offset, offset + DES_BLOCK_BYTES), keyBytes), offset);
  }
  return out;
}

/** `desEncrypt` as the Base64 text the sign-in request carries. */
export function desEncryptBase64(data: string, key: string): string {
  return bytesToBase64(desEncrypt(data, key));
}
