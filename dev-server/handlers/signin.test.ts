/*
 * Checks `decipherPassword` against the app's own `desEncryptBase64`, so a change of key, padding
 * or text encoding on one side alone shows up here.
 */
import { describe, expect, it } from 'vitest';
import { desEncryptBase64 } from '../../src/crypto/des';
import { settings } from '../settings';
import { decipherPassword } from './signin';

describe('the stand-in deciphers what the app enciphers', () => {
  it.each([
    ['ASCII', 'Wjg@2024'],
    ['Latin-1 (one byte per character)', 'Müller#1éà'],
    ['Chinese (UTF-8)', '工程管理密码1'],
    ['a whole block of padding', 'abcdefgh'],
    ['empty', ''],
  ])('%s', (_name, password) => {
    expect(decipherPassword(desEncryptBase64(password, settings.passwordCipherKey))).toBe(password);
  });

  // A wrong key may give undefined or some other text, so only inequality is certain.
  it('a password enciphered under another key does not come out as sent', () => {
    expect(decipherPassword(desEncryptBase64('Wjg@2024', 'otherkey99'))).not.toBe('Wjg@2024');
  });

  // "abc" decodes to two bytes, not a multiple of eight.
  it.each([['not Base64 of whole blocks', 'abc'], ['empty', '']])('%s gives nothing', (_name, text) => {
    expect(decipherPassword(text)).toBeUndefined();
  });
});
