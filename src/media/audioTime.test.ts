/*
 * Checks the mm:ss:SS text at its edges: zero, cut hundredths, the last value before the hour, the
 * wrap after it, and negative input.
 */
import { describe, expect, it } from 'vitest';
import { formatAudioTime } from './audioTime';

describe('formatAudioTime', () => {
  it.each([
    ['the start', 0, '00:00:00'],
    ['65.43 s', 65_430, '01:05:43'],
    ['hundredths are cut, not rounded', 1_999, '00:01:99'],
    ['59 min 59.99 s', 3_599_990, '59:59:99'],
    ['61 minutes start again at 01', 61 * 60_000, '01:00:00'],
    ['a negative time', -5, '00:00:00'],
  ])('%s', (_case, ms, expected) => {
    expect(formatAudioTime(ms)).toBe(expected);
  });
});
