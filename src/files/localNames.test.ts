/*
 * Pins how names and addresses are cut down to pieces of a local path: one segment, a base name,
 * or an extension with its dot. Addresses and display names have separate extension functions
 * because "?" and "#" end the name in an address but are ordinary characters in a display name.
 */
import { describe, expect, it } from 'vitest';
import { baseNameOf, extensionOfAddress, extensionOfName, safeSegment } from './localNames';

describe('names from the server as parts of local paths', () => {
  // Each separator or control character becomes one underscore, while an empty text, "." or ".."
  // becomes a single underscore as a whole.
  it.each([
    ['plain', 'f-001', 'f-001'],
    ['separators', 'a/b\\c', 'a_b_c'],
    ['parent', '..', '_'],
    ['current', '.', '_'],
    ['empty', '', '_'],
    ['control characters', 'a\nb\u0000', 'a_b_'],
    ['dots inside a name', 'a..b', 'a..b'],
  ])('safeSegment: %s', (_case, text, expected) => {
    expect(safeSegment(text)).toBe(expected);
  });

  // Only the last dot of the last path part counts, so "v1.2/报告" keeps its full name.
  it.each([
    ['two dots', '施工.方案.pdf', '施工.方案'],
    ['no dot', '现场照片', '现场照片'],
    ['a folder part', '../../x/报告.docx', '报告'],
    ['a dot only in a folder part', 'v1.2/报告', '报告'],
  ])('baseNameOf: %s', (_case, name, expected) => {
    expect(baseNameOf(name)).toBe(expected);
  });

  // "%2F" is not decoded, so ".%2Fy" holds no real separator.
  it.each([
    ['a drawing address', 'http://h/bim/model_data/p/s/id/id.dwg', '.dwg'],
    ['a query after the name', 'http://h/f/plan.dwg?v=2', '.dwg'],
    ['a dot only in a folder', 'http://h/a.b/file', ''],
    ['an encoded separator stays encoded', 'http://h/f/x.%2F..%2Fy', '.%2Fy'],
    ['a separator after the dot in a relative address', 'f/x.a\\..\\y', ''],
    ['a name given as a display name', '基坑.jpg', '.jpg'],
    ['no extension', 'http://h/file/6f8d', ''],
    ['a fragment after the name', 'http://h/f/plan.dwg#page=2', '.dwg'],
  ])('extensionOfAddress: %s', (_case, address, expected) => {
    expect(extensionOfAddress(address)).toBe(expected);
  });

  // Cutting at "#" as in an address would leave just "3" and lose ".jpg".
  it.each([
    ['a plain name', '基坑.jpg', '.jpg'],
    ['"#" in a building number', '3#楼基坑照片.jpg', '.jpg'],
    ['"?" in a name', '待确认?平面图.dwg', '.dwg'],
    ['two dots', '施工.方案.v2.pdf', '.pdf'],
    ['a folder part', '../x.y/报告', ''],
    ['a separator after the dot', 'x.a\\..\\y', ''],
    ['no dot', '现场照片', ''],
  ])('extensionOfName: %s', (_case, name, expected) => {
    expect(extensionOfName(name)).toBe(expected);
  });
});
