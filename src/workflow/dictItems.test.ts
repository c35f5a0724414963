/*
 * Checks how dictionary records are read from JSON, written back, copied and split into the
 * sections of a form. A table of samples and single-key changes drives the strict-reading tests
 * through a shared helper. The samples nest: the item holds the file and the value record, which
 * in turn holds the form reference, so editing an inner sample also alters the item tests. The
 * splitting tests build small items through the model's own reader, so defaults are already in
 * place.
 */
import { describe, expect, it } from 'vitest';
import type { RecordCodec } from '../net/record';
import {
  DictFileModel,
  DictFromInfoModel,
  DictItemModel,
  DictValueInfoModel,
  UploadedFileModel,
  copyDictItem,
  isOwnFormItem,
  dictItemToJson,
  splitDictItems,
} from './dictItems';
import { itReadsEachChange, MISSING, type RecordCase } from '../testing/recordCases';

/**
 * The keys stand in the order the model declares them; the writing test compares the written keys
 * with this object's, so reordering them here fails it.
 */
const file = { id: 'df-1', sourceId: 'src-1', fileId: 'f-1001', fileName: '钢筋隐蔽验收.jpg', fileExt: 'jpg', fileSize: 204800, baseId: 'b-1', name: '钢筋隐蔽验收' };
const fromInfo = { code: 'form-yszl', name: '验收资料表', fileId: 'f-2001' };
const valueInfo = {
  id: 'v-1', code: 'c-1', tableCode: null, rowIndex: 0, value: '张三', corpId: 'corp-1', postId: null, userId: 'u-1',
  refValId: 'rv-1', signStatus: 1, groupId: null, groupSeq: null, fromInfos: [fromInfo],
};
const item = {
  id: 'di-1', code: 'gcmc', name: '工程名称', type: 1, len: '50', seq: 1, content: null, reference: null, pcode: '',
  prjType: 1, isReadonly: 0, isNotnull: 1, value: '滨江花园二期', groupId: null, groupSeq: 2, user: { id: 'u-1' },
  files: [file], valueInfo, tableConfig: null, moduleId: 'm-1', previewComId: null, children: [],
};

/**
 * Each change gives a key, the value it takes (or MISSING) and whether the record should still
 * read. For example, type as 1.5 fails because the field is an integer, while the code of a value
 * record may be 12 because it takes whatever JSON comes. A bad nested element fails its owner: a
 * child without a type makes the whole item unreadable.
 */
const records: Record<string, RecordCase> = {
  DictItemModel: {
    codec: DictItemModel as RecordCodec<unknown>,
    sample: item,
    changes: [
      ['id', MISSING, false],
      ['id', null, false],
      ['id', 1, false],
      ['name', MISSING, false],
      ['name', 5, false],
      ['type', MISSING, false],
      ['type', '1', false],
      ['type', 1.5, false],
      ['code', MISSING, true],
      ['code', 7, false],
      ['len', 50, false],
      ['seq', '1', false],
      ['pcode', null, true],
      ['isReadonly', '1', false],
      ['isNotnull', true, false],
      ['value', 12, false],
      ['groupSeq', null, true],
      ['groupSeq', '2', false],
      ['user', 'anything', true],
      ['tableConfig', { cols: 3 }, true],
      ['files', null, true],
      ['files', 'f-1001', false],
      ['files', [{ fileId: 7 }], false],
      ['valueInfo', null, true],
      ['valueInfo', { fromInfos: [{ code: 'x' }] }, false],
      ['children', null, true],
      ['children', [{ id: 'c-1', name: '检查项' }], false],
      ['children', [{ id: 'c-1', name: '检查项', type: 1 }], true],
      ['moduleId', 3, false],
    ],
  },
  DictValueInfoModel: {
    codec: DictValueInfoModel as RecordCodec<unknown>,
    sample: valueInfo,
    changes: [
      ['id', MISSING, true],
      ['id', 1, false],
      ['code', 12, true],
      ['refValId', 3, false],
      ['signStatus', '1', false],
      ['fromInfos', MISSING, true],
      ['fromInfos', {}, false],
    ],
  },
  DictFromInfoModel: {
    codec: DictFromInfoModel as RecordCodec<unknown>,
    sample: fromInfo,
    changes: [
      ['code', MISSING, false],
      ['name', null, false],
      ['fileId', MISSING, true],
      ['fileId', 9, false],
    ],
  },
  DictFileModel: {
    codec: DictFileModel as RecordCodec<unknown>,
    sample: file,
    changes: [
      ['id', MISSING, true],
      ['fileId', 1001, false],
      ['fileSize', '204800', false],
      ['fileSize', 1.5, false],
      ['name', null, true],
    ],
  },
  UploadedFileModel: {
    codec: UploadedFileModel as RecordCodec<unknown>,
    sample: { id: 'f-3001', name: '现场照片.jpg', md5: 'd41d8cd98f00b204e9800998ecf8427e', size: 1048576, needConvert: false },
    changes: [
      ['id', MISSING, true],
      ['name', MISSING, false],
      ['size', MISSING, false],
      ['size', '1048576', false],
      ['md5', MISSING, true],
    ],
  },
};

describe('dictionary records read strictly', () => {
  describe.each(Object.entries(records))('%s', (_, record) => {
    itReadsEachChange(record);
  });

  // If a sample itself did not read, every change expected to fail would pass for the wrong
  // reason.
  it.each(Object.entries(records))('%s reads its sample', (_, { codec, sample }) => {
    expect(codec.read(sample)).toBeDefined();
  });

  it('absent lists read as empty lists and an absent row position as 0', () => {
    const bare = DictItemModel.read({ id: 'di-2', name: '备注', type: 13 });
    expect(bare).toMatchObject({ files: [], children: [], groupSeq: 0 });
    expect(DictValueInfoModel.read({})?.fromInfos).toEqual([]);
  });

  it('one unreadable element makes the whole list unreadable', () => {
    expect(DictItemModel.readList([item, { ...item, id: 'di-3' }])).toHaveLength(2);
    // The second element has no type; the result is undefined rather than a list holding just the
    // good item.
    expect(DictItemModel.readList([item, { id: 'di-3', name: '无类型' }])).toBeUndefined();
  });
});

describe('writing and copying an item', () => {
  it('writes the keys in their order, nested records as JSON maps and an absent value record as null', () => {
    const read = DictItemModel.read({ ...item, valueInfo: undefined, children: [{ id: 'c-1', name: '检查项', type: 1 }] })!;
    const json = dictItemToJson(read);
    // The writer overwrites the nested keys after a spread, and overwriting a key keeps its first
    // position, so the order survives.
    expect(Object.keys(json)).toEqual(Object.keys(item));
    expect(json.valueInfo).toBeNull();
    expect(Object.keys((json.files as object[])[0])).toEqual(Object.keys(file));
    expect((json.children as Record<string, unknown>[])[0]).toMatchObject({ id: 'c-1', files: [], valueInfo: null, groupSeq: 0 });
    expect(Object.keys(dictItemToJson(DictItemModel.read(item)!).valueInfo as object)).toEqual(Object.keys(valueInfo));
  });

  it('a copy shares no list with the original', () => {
    const original = DictItemModel.read({ ...item, children: [{ id: 'c-1', name: '检查项', type: 1, files: [file] }] })!;
    const copy = copyDictItem(original);
    expect(dictItemToJson(copy)).toEqual(dictItemToJson(original));
    // Setting the length empties the list in place, so a shared list would show up empty in the
    // original; assigning a new list would prove nothing.
    copy.files.length = 0;
    copy.children[0].files.length = 0;
    copy.valueInfo!.fromInfos.length = 0;
    expect(original.files).toHaveLength(1);
    expect(original.children[0].files).toHaveLength(1);
    expect(original.valueInfo!.fromInfos).toHaveLength(1);
  });
});

describe('splitDictItems', () => {
  const make = (id: string, type: number, extra: Record<string, unknown> = {}) =>
    DictItemModel.read({ id, name: id, type, ...extra })!;

  it('sorts every item into the section of its type, keeping list order, and drops unlisted types', () => {
    // Items of different sections are interleaved, so each section must pick out its own; 8, 9,
    // 10, 12 and 0 have no section and appear nowhere.
    const types = [1, 6, 2, 7, 3, 14, 4, 16, 5, 15, 13, 11, 8, 9, 10, 12, 0];
    const sections = splitDictItems(types.map((type) => make(`t${type}`, type, { code: `c${type}` })));
    const ids = (list: DictItemModel[]) => list.map((i) => i.id);
    expect(ids(sections.data)).toEqual(['t1', 't2', 't3', 't4', 't5', 't13']);
    expect(ids(sections.attachments)).toEqual(['t6', 't14', 't15']);
    expect(ids(sections.signatures)).toEqual(['t7', 't16']);
    expect(ids(sections.groups)).toEqual(['t11']);
  });

  it("gives each group, replacing what it had, the items of any type whose pcode is the group's code", () => {
    const stale = make('stale', 1);
    const group = make('g', 11, { code: 'jcb', children: [dictItemToJson(stale)] });
    const items = [make('a', 1, { pcode: 'jcb' }), group, make('b', 6, { pcode: 'jcb' }), make('c', 1, { pcode: '' }), make('d', 4, { pcode: 'other' })];
    const { groups, data } = splitDictItems(items);
    expect(groups[0].children.map((i) => i.id)).toEqual(['a', 'b']);
    // With the default rule a is both a cell and a data item, and d, whose pcode names no group
    // here, still stays in the data section.
    expect(data.map((i) => i.id)).toEqual(['a', 'c', 'd']);
  });

  it.each([
    ['without a code', undefined],
    ['with an empty code', ''],
  ])('a group %s has no cells', (_, code) => {
    // Both would-be matches are present: an empty code equals the pcode of a, and an absent code
    // equals the missing one of b. Only the early return for a group without a code keeps them
    // out.
    const items = [make('g', 11, { code, pcode: '' }), make('a', 1, { pcode: '' }), make('b', 1)];
    expect(splitDictItems(items).groups[0].children).toEqual([]);
  });

  it("a page's rule admits items to the top-level sections; groups are admitted whatever their pcode", () => {
    // Item b has no pcode at all and the rule wants exactly the empty string, so it is left out of
    // the data section.
    const items = [make('a', 1, { pcode: '' }), make('b', 1), make('c', 6, { pcode: 'g' }), make('g', 11, { code: 'g', pcode: 'x' }), make('s', 7, { pcode: '' })];
    const sections = splitDictItems(items, isOwnFormItem);
    expect(Object.values(sections).map((list) => list.map((i) => i.id))).toEqual([['a'], [], ['s'], ['g']]);
    // Item c was refused as an attachment yet is a cell, because cells are taken from the full
    // list, not from the admitted items.
    expect(sections.groups[0].children.map((i) => i.id)).toEqual(['c']);
  });

  it('a group is never the cell of a group, so groups naming each other hold no cycle', () => {
    const items = [make('g1', 11, { code: 'a', pcode: 'b' }), make('g2', 11, { code: 'b', pcode: 'a' }), make('x', 1, { pcode: 'a' })];
    const { groups } = splitDictItems(items);
    expect(groups.map((g) => g.children.map((c) => c.id))).toEqual([['x'], []]);
    // Copying walks the children recursively. Matched by pcode alone, g1 would hold g2 and g2
    // would hold g1, and this call would overflow the stack.
    expect(() => copyDictItem(groups[0])).not.toThrow();
  });
});
