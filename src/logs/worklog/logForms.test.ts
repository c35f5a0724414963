/*
 * Checks both directions between form inputs and a log's node map. The writing cases build entries
 * with `supervisionEntries` or `constructionEntries`, hand them to `writeNodes` and then inspect
 * the same map object, because it is changed in place. Key order is checked along with values,
 * since the map is later saved as JSON text, which follows it. The filling cases go the other way,
 * through `filledTexts` and `nodeText`.
 */
import { describe, expect, it } from 'vitest';
import { constructionEntries, filledTexts, supervisionEntries, supervisionRows, constructionRows } from './logForms';
import { nodeText, writeNodes } from './nodeMap';
import type { LogMode } from './records';

/**
 * A key left out reads as an empty string, like an input nobody typed in, so the entry builders
 * get a string for each key.
 */
const typed = (values: Record<string, string>) => (key: string) => values[key] ?? '';

describe('writing the supervision inputs into the node map', () => {
  it('keeps the place of present keys, appends missing ones in write order and passes unshown keys', () => {
    const map = { start_date: '2024-03-01', weather: '晴', log_no: 'JL-1', branch: '' };
    writeNodes(map, supervisionEntries(map, typed({ branch: '主体结构', weather: '多云' }), '有', 'add'));
    // `branch` comes first in the write order and `weather` last, yet both stay where the map had
    // them; the other 16 keys follow.
    expect(Object.keys(map)).toEqual([
      'start_date',
      'weather',
      'log_no',
      'branch',
      'deal',
      'equipment',
      'examine',
      'max_temperature',
      'meeting',
      'min_temperature',
      'other',
      'progress',
      'quality',
      'safity',
      'samping',
      'side',
      'sub_item',
      'supervisor',
      'supervisor_engineer',
      'wd_record',
    ]);
    expect(map).toMatchObject({ start_date: '2024-03-01', weather: '多云', log_no: 'JL-1', branch: '主体结构', deal: '', wd_record: '有' });
  });

  it.each<[string, LogMode, Record<string, string>, string, string]>([
    ['an update keeps stored signers left empty', 'edit', {}, '赵海峰', '孙立明'],
    ['a typed signer replaces the stored one', 'edit', { supervisor: '钱进' }, '钱进', '孙立明'],
    ['a new log writes empty signers as empty', 'add', {}, '', ''],
  ])('%s', (_, mode, values, supervisor, engineer) => {
    // Both stored names are strings, which is what lets an update with empty inputs keep them; a
    // new log starts with empty ones instead.
    const map: Record<string, unknown> = { supervisor: '赵海峰', supervisor_engineer: '孙立明' };
    if (mode === 'add') Object.assign(map, { supervisor: '', supervisor_engineer: '' });
    writeNodes(map, supervisionEntries(map, typed(values), '无', mode));
    expect([map.supervisor, map.supervisor_engineer]).toEqual([supervisor, engineer]);
  });

  it('an update appends an empty signer the log never had', () => {
    // Keeping a stored signer requires a string in the map. Here there is none, so the typed empty
    // string is written; an undefined value would vanish from the JSON text.
    const map: Record<string, unknown> = {};
    writeNodes(map, supervisionEntries(map, typed({}), '无', 'edit'));
    expect(map.supervisor).toBe('');
  });
});

describe('writing the construction inputs', () => {
  it('appends missing keys in write order after the present ones', () => {
    const map: Record<string, unknown> = { start_date: '2024-03-12', quality: '旧', recorder: '周强' };
    writeNodes(map, constructionEntries(typed({ concealment: '顶板钢筋隐蔽验收', test_block: 'C30试块3组', quality: '良好' })));
    // `start_date` and `recorder` are not in the construction write order, so they pass untouched,
    // while `quality` changes its value in second place.
    expect(Object.keys(map)).toEqual([
      'start_date',
      'quality',
      'recorder',
      'position',
      'number',
      'content',
      'design',
      'max_temperature',
      'disclose',
      'min_temperature',
      'other',
      'concealment',
      'test_block',
      'safity',
      'entry',
      'weather',
    ]);
    expect(map).toMatchObject({ quality: '良好', concealment: '顶板钢筋隐蔽验收', test_block: 'C30试块3组', recorder: '周强', entry: '' });
  });
});

describe('filling the inputs from a saved log', () => {
  it('takes the texts of the nodes, empty for missing or non-text ones; the signers stay empty', () => {
    const texts = filledTexts(supervisionRows, { weather: '晴', branch: 12, supervisor: '赵海峰', supervisor_engineer: '孙立明' });
    expect(texts.get('weather')).toBe('晴');
    expect(texts.get('branch')).toBe('');
    expect(texts.get('other')).toBe('');
    expect([texts.get('supervisor'), texts.get('supervisor_engineer')]).toEqual(['', '']);
    // Date and tour-record rows have no text input, so their keys are absent from the result, not
    // present with an empty text.
    expect(texts.has('wd_record')).toBe(false);
    expect(texts.has('start_date')).toBe(false);
    expect(filledTexts(constructionRows, { content: '浇筑' }).get('content')).toBe('浇筑');
  });

  it('shows a node that is missing or not a text as empty', () => {
    expect(nodeText({ a: null, b: 3, c: 'x' }, 'a')).toBe('');
    expect(nodeText({ a: null, b: 3, c: 'x' }, 'b')).toBe('');
    expect(nodeText({ a: null, b: 3, c: 'x' }, 'c')).toBe('x');
    expect(nodeText(undefined, 'c')).toBe('');
  });
});
