/*
 * Runs checkPasswordRule over a table of strings, one test per row. The length limits, the need
 * for an ASCII digit and the ban on line terminators each have rows of their own.
 */
import { describe, expect, it } from 'vitest';
import { checkPasswordRule } from './passwordRule';

describe('checkPasswordRule', () => {
  // The third column is the expected answer. Length counts UTF-16 code units: three emoji take
  // six, so with "1abc" that row has ten and passes.
  it.each([
    ['seven characters with a digit', 'abcde12', false],
    ['eight characters, one a digit', 'abcdefg1', true],
    ['eight digits', '12345678', true],
    ['sixteen symbols and digits', '!@#$%^&*()_+=-12', true],
    ['seventeen characters', 'abcdefghijklmno12', false],
    ['eight letters without a digit', 'abcdefgh', false],
    ['Chinese characters with a digit', '工程管理密码安全1', true],
    ['a full-width digit only', '工程管理密码安全１', false],
    ['a line feed inside', 'abcd\nefg1', false],
    ['a carriage return inside', 'abcd\refg1', false],
    ['a line separator inside', 'abcd\u2028efg1', false],
    ['a trailing line feed', 'abcdefg1\n', false],
    ['spaces count as characters', '  a  b 1', true],
    ['sixteen characters exactly', 'abcdefghijklmn12', true],
    ['a surrogate pair counts as two units', '😀😀😀1abc', true],
    ['empty', '', false],
  ])('%s', (_name, text, expected) => {
    expect(checkPasswordRule(text)).toBe(expected);
  });
});
