/*
 * Checks which server answers the work-log readers accept, and how a status number gets its name.
 * Each record reader has a valid fixture sample and a list of single-key changes, which the shared
 * `itReadsEachChange` runs. The remaining cases cover whole lists, `logStatusName` and
 * `nodeMapOf`.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/worklogs.json' with { type: 'json' };
import { itReadsEachChange, MISSING, type RecordCase } from '../../testing/recordCases';
import { LogCatalogModel, LogTypeModel, logStatusName, WorkLogModel } from './records';
import { nodeMapOf } from './services';

/**
 * Each change gives a key, its new value (`MISSING` removes it) and whether the record should
 * still be readable. True appears only for keys the record does not define, such as `remark`; a
 * fraction like 1.5 fails a whole-number key.
 */
const records: Record<string, RecordCase> = {
  LogTypeModel: {
    codec: LogTypeModel,
    sample: fixtures.logTypes[0],
    changes: [
      ['id', MISSING, false],
      ['id', 7, false],
      ['name', null, false],
      ['type', MISSING, false],
      ['type', '0', false],
      ['seq', MISSING, false],
      ['seq', 1.5, false],
      ['remark', MISSING, true],
      ['extra', { any: 'thing' }, true],
    ],
  },
  LogCatalogModel: {
    codec: LogCatalogModel,
    sample: fixtures.catalogs['lt-jl'][0],
    changes: [
      ['isParent', '0', false],
      ['isParent', null, false],
      ['pid', MISSING, false],
      ['sectionId', 3, false],
      ['swlcId', MISSING, false],
      ['createDate', null, false],
      ['levelDeep', 1, false],
      ['icon', 'folder.png', true],
    ],
  },
  WorkLogModel: {
    codec: WorkLogModel,
    sample: fixtures.logs['cat-sg-1'][0],
    changes: [
      ['createBy', null, false],
      ['relationCount', '0', false],
      ['status', MISSING, false],
      ['status', 1.2, false],
      ['taskId', MISSING, false],
      ['updateDate', 20240312, false],
      ['catalogId', MISSING, false],
      ['delFlag', MISSING, true],
    ],
  },
};

describe('work-log records read strictly', () => {
  describe.each(Object.entries(records))('%s', (_, record) => {
    itReadsEachChange(record);
  });

  it('one type without its type makes the whole list unusable; an empty list is a list', () => {
    const [first, second] = fixtures.logTypes;
    // Copies the record without `type`, leaving the shared fixture unchanged for other tests.
    const { type: _dropped, ...withoutType } = second;
    expect(LogTypeModel.readList([first, withoutType])).toBeUndefined();
    // An empty array is truthy, so callers that stop on a falsy answer still open a page for an
    // empty catalog.
    expect(LogTypeModel.readList([])).toEqual([]);
  });

  it('every sample record of the stand-in is readable', () => {
    expect(LogTypeModel.readList(fixtures.logTypes)).toHaveLength(fixtures.logTypes.length);
    // The fixtures group records by parent, so they are flattened first. One unreadable record
    // would make the result undefined, so being defined is enough.
    expect(LogCatalogModel.readList(Object.values(fixtures.catalogs).flat())).toBeDefined();
    expect(WorkLogModel.readList(Object.values(fixtures.logs).flat())).toBeDefined();
  });
});

describe('logStatusName', () => {
  // 4 is the last named status; 5 and -1 sit just outside the range on either side.
  it.each([
    [0, '暂存'],
    [1, '处理中'],
    [2, '已过期'],
    [3, '已关闭'],
    [4, '已完成'],
    [5, '未知'],
    [-1, '未知'],
  ])('%i is "%s"', (status, name) => {
    expect(logStatusName(status)).toBe(name);
  });
});

describe('node map answers', () => {
  // An array is also of type 'object' and has to be refused separately; a JSON text is not parsed.
  it.each([
    [{ a: '1' }, true],
    [{}, true],
    [[], false],
    ['{"a":"1"}', false],
    [null, false],
    [undefined, false],
  ])('%o is a node map: %s', (answer, isMap) => {
    expect(nodeMapOf(answer) !== undefined).toBe(isMap);
  });
});
