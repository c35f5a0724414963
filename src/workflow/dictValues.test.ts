/*
 * Checks what a form submits: the values items start with, the value maps built from the sections,
 * the handlers that carry later changes into those maps, and the rows built from group cells. The
 * handlers change items and maps in place and return nothing, which is why their tests look at the
 * objects they passed in.
 */
import { describe, expect, it } from 'vitest';
import { DictItemModel, splitDictItems, type DictFileModel } from './dictItems';
import { buildDictValueMaps, buildGroupDicts, initialDictValue, onDictItemChanged, setAttachmentFiles, type DictValueMap } from './dictValues';

const item = (fields: Record<string, unknown>) => DictItemModel.read({ id: 'x', name: '项', pcode: '', ...fields })!;
/**
 * Months count from 0, so this is 5 March 2024, written 2024-03-05; a fixed day keeps the date
 * tests independent of the clock.
 */
const today = new Date(2024, 2, 5);

describe('initial values', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['a stored date stays', { type: 4, value: '2023-01-02' }, '2023-01-02'],
    ['an editable date without a value is today', { type: 4 }, '2024-03-05'],
    ['an editable date with an empty value is today', { type: 4, value: '' }, '2024-03-05'],
    ['a read-only date without a value stays empty', { type: 4, isReadonly: 1 }, ''],
    ['a date item of another read-only flag is editable', { type: 4, isReadonly: 0 }, '2024-03-05'],
    ['a text without a value is empty', { type: 1 }, ''],
  ])('%s', (_, fields, expected) => {
    expect(initialDictValue(item(fields), today)).toBe(expected);
  });

  it('value maps follow section order, with the stored ids first and the keys in their order', () => {
    // The signature comes first and the date third, yet the maps run data, attachments,
    // signatures. Type 9 has no section and the group section is not read, so six items give four
    // maps.
    const items = [
      item({ id: 's', code: 'qz', type: 7, valueInfo: { id: 'v-7', refValId: 'r-7' } }),
      item({ id: 'f', code: 'fj', type: 6, value: '["f-1"]' }),
      item({ id: 'd', code: 'rq', type: 4 }),
      item({ id: 'g', code: 'jcb', type: 11 }),
      item({ id: 'n', type: 9, value: '不提交' }),
      item({ id: 't', type: 1, valueInfo: { id: 'v-1' } }),
    ];
    const maps = buildDictValueMaps(splitDictItems(items), undefined, today);
    expect(maps).toEqual([
      { id: '', refValId: '', code: 'rq', value: '2024-03-05' },
      { id: 'v-1', refValId: '', code: '', value: '' },
      { id: '', refValId: '', code: 'fj', value: '["f-1"]' },
      { id: 'v-7', refValId: 'r-7', code: 'qz', value: '' },
    ]);
    // The comparison above ignores the order of keys, so that order needs its own check.
    expect(maps.map(Object.keys)).toEqual(Array(4).fill(['id', 'refValId', 'code', 'value']));
  });
});

describe('changes reach the value maps of their code', () => {
  // A function rather than a constant, because the handlers write into the maps and each test
  // needs fresh ones.
  const maps = (): DictValueMap[] => [
    { code: 'a', value: '' },
    { code: 'b', value: 'keep' },
    { code: 'a', value: 'old' },
  ];

  it('a typed text goes into every map of its code and no other', () => {
    const valueMaps = maps();
    const text = item({ code: 'a', type: 1, value: '已整改' });
    onDictItemChanged({ attachmentItems: [], valueMaps }, text);
    expect(valueMaps.map((m) => m.value)).toEqual(['已整改', 'keep', '已整改']);
  });

  it('without value maps only the item itself changed', () => {
    expect(() => onDictItemChanged({ attachmentItems: [] }, item({ code: 'a', type: 1, value: 'x' }))).not.toThrow();
  });

  const stored: DictFileModel[] = [
    { id: 'df-1', fileId: 'f-1', fileName: '一.jpg', fileSize: 10, baseId: 'b-1' },
    { id: 'df-2', fileId: 'f-2', fileName: '二.jpg', fileSize: 20 },
  ];

  // A file whose fileId the item already holds keeps the item's own record; one with a new fileId
  // is cut to three fields, so its id and baseId disappear. Without a fileId the file is copied
  // whole but adds nothing to the submitted list.
  it.each<[string, DictFileModel[], string, DictFileModel[]]>([
    ['one of two files removed keeps the other, record and all', [stored[1]], '["f-2"]', [stored[1]]],
    ['all removed gives "[]"', [], '[]', []],
    [
      'a new file keeps only id, name and size',
      [stored[0], { id: 'ignored', fileId: 'f-9', fileName: '新.png', fileSize: 5, baseId: 'ignored' }],
      '["f-1","f-9"]',
      [stored[0], { fileId: 'f-9', fileName: '新.png', fileSize: 5 }],
    ],
    [
      'a file without a stored id keeps its record and is left out of the value',
      [{ id: 'df-3', name: '三.pdf' }, stored[1]],
      '["f-2"]',
      [{ id: 'df-3', name: '三.pdf' }, stored[1]],
    ],
  ])('setAttachmentFiles: %s', (_, files, value, expectedFiles) => {
    const valueMaps = maps();
    const attachment = item({ code: 'a', type: 6, files: stored });
    setAttachmentFiles({ attachmentItems: [attachment], valueMaps }, 'a', files);
    expect(attachment.value).toBe(value);
    expect(attachment.files).toEqual(expectedFiles);
    expect(valueMaps.map((m) => m.value)).toEqual([value, 'keep', value]);
  });

  it('of two attachment items with one code only the first changes; an unknown code changes nothing', () => {
    const first = item({ id: '1', code: 'a', type: 6, files: stored });
    const second = item({ id: '2', code: 'a', type: 6, files: stored });
    const valueMaps = maps();
    // The changed item passed in is a copy of second, but the lookup goes by code and stops at the
    // first match, so first loses its files.
    onDictItemChanged({ attachmentItems: [first, second], valueMaps }, { ...second, files: [] });
    expect([first.files.length, second.files.length]).toEqual([0, 2]);
    setAttachmentFiles({ attachmentItems: [first], valueMaps }, 'zzz', []);
    expect(valueMaps[1].value).toBe('keep');
  });
});

describe('buildGroupDicts', () => {
  // The pcode comes back as the entry's tableCode, and a cell without a value is submitted as
  // null, while an empty string stays empty.
  const cell = (code: string, groupId: string | undefined, value?: string) => item({ id: code, code, type: 1, pcode: 'jcb', groupId, value });
  const group = (children: DictItemModel[]) => ({ ...item({ code: 'jcb', type: 11 }), children });
  const entry = (code: string, value: string | null) => ({ code, value, isGroup: 1, tableCode: 'jcb' });

  // In the first case the distinct row ids are r1 and r2; the row for r1 gathers cells a and c
  // although b stands between them. Rows are built group by group, so cells of two groups never
  // meet in one row.
  it.each<[string, DictItemModel[][], unknown[]]>([
    ['rows r1, r2, r1: two rows in order of first appearance', [[cell('a', 'r1', '1'), cell('b', 'r2', '2'), cell('c', 'r1', '3')]], [{ a: entry('a', '1'), c: entry('c', '3') }, { b: entry('b', '2') }]],
    ['cells without a row id form one row', [[cell('a', undefined, '1'), cell('b', undefined)]], [{ a: entry('a', '1'), b: entry('b', null) }]],
    ['an all-empty row is kept', [[cell('a', 'r1', ''), cell('b', 'r1')]], [{ a: entry('a', ''), b: entry('b', null) }]],
    ['a later cell of one code replaces the earlier', [[cell('a', 'r1', '1'), cell('a', 'r1', '2')]], [{ a: entry('a', '2') }]],
    ['groups follow each other; a group without cells gives no row', [[cell('a', 'r1', '1')], [], [cell('b', 'r9', '9')]], [{ a: entry('a', '1') }, { b: entry('b', '9') }]],
  ])('%s', (_, groups, expected) => {
    expect(buildGroupDicts(groups.map(group))).toEqual(expected);
  });
});
