/*
 * Checks the rules of the tour record list and form as plain function calls, with no page drawn
 * and no request sent. The first group covers which list actions a mode and record count allow,
 * and how a raw answer is read. The second follows a form value through its life: read from a
 * stored record, toggled or shown as text, and written back into a node map.
 */
import { describe, expect, it } from 'vitest';
import { writeNodes } from '../worklog/nodeMap';
import type { LogMode } from '../worklog/records';
import { assessmentText, toggleMeasure, tourRecordAddShown, tourRecordEditShown, TourRecordModel, wdgcEntries, wdgcOptionsOf } from './tourRecords';

describe('the tour record list icons', () => {
  it.each<[LogMode, number, boolean, boolean]>([
    ['look', 0, false, false],
    ['look', 1, false, false],
    ['look', 2, false, false],
    ['edit', 0, true, true],
    ['edit', 1, false, true],
    ['edit', 2, true, true],
    ['add', 0, true, true],
  ])('mode %s with %i records: add %s, edit %s', (mode, count, add, edit) => {
    // The count matters to adding but not to editing: in mode edit, 0 and 2 records offer a new
    // one while exactly 1 does not.
    expect(tourRecordAddShown(mode, count)).toBe(add);
    expect(tourRecordEditShown(mode)).toBe(edit);
  });

  it('a record whose createDate is not a text makes the answer unusable', () => {
    // One bad record spoils the whole list, so the reader gives undefined and not a shortened
    // array.
    expect(TourRecordModel.readList([{ id: 'r', name: 'n', createDate: null }])).toBeUndefined();
    expect(TourRecordModel.readList([{ id: 'r', name: 'n', createDate: '2024-03-12' }])).toEqual([{ id: 'r', name: 'n', createDate: '2024-03-12' }]);
  });
});

describe('the tour record form', () => {
  it.each([
    ['0', '合格'],
    ['1', '不合格'],
    ['2', '不合格'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('an assessment %o reads "%s" in mode look', (value, text) => {
    expect(assessmentText(value, '合格', '不合格')).toBe(text);
  });

  it('a measure box goes from null to "1" and then to "0"', () => {
    expect(toggleMeasure(null)).toBe('1');
    expect(toggleMeasure('1')).toBe('0');
    expect(toggleMeasure('0')).toBe('1');
  });

  it('a stored record gives its option values unchanged, null for missing ones', () => {
    // The empty string stays as it is; only a key absent from the record turns into null.
    expect(wdgcOptionsOf({ safity: '0', measure: '', day: '1' })).toEqual({
      safity: '0',
      special_operation: null,
      measure: '',
      construction: null,
      rectification: null,
      day: '1',
      report: null,
    });
  });

  it('saving untouched options writes null; texts as typed, untouched ones empty; order as written', () => {
    const map: Record<string, unknown> = { prj_name: '', start_date: '2024-03-16', safity: null, extra: 'x' };
    // The options object is empty and just one text is answered, so the other written texts become
    // empty strings and the options null.
    writeNodes(map, wdgcEntries((key) => (key === 'prj_name' ? '3#楼高支模工程' : ''), {}));
    expect(Object.keys(map)).toEqual([
      'prj_name',
      'start_date',
      'safity',
      'extra',
      'max_temperature',
      'min_temperature',
      'weather',
      'special_operation',
      'measure',
      'construction',
      'hide_danger',
      'day_count',
      'review',
      'rectification',
      'report',
      'day',
      'supervisor',
      'supervisor_engineer',
    ]);
    // The key extra is not among the form's entries, so its value must survive the write.
    expect(map).toMatchObject({ prj_name: '3#楼高支模工程', safity: null, measure: null, day: null, report: null, weather: '', extra: 'x' });
  });
});
