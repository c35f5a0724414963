import { beforeEach, describe, expect, it } from 'vitest';
import { signInAs } from '../../signin/testSession';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { DictItemModel } from '../dictItems';
import { buildFlowActions, isCurrentPoint, pointPdfBody, splitNodeItems } from './scheduleDetail';

/**
 * `id` and `name` default to the code, and `json` is spread last so that a case can override them,
 * as the one without a code does.
 */
const item = (json: Record<string, unknown>) => DictItemModel.read({ id: String(json.code), name: String(json.code), ...json })!;
/**
 * Months count from 0, so 4 is May and the default date reads '2024-05-08'.
 */
const today = new Date(2024, 4, 8);

describe('a point\'s form', () => {
  const items = [
    item({ code: 'own', type: 1, pcode: '' }),
    item({ code: 'nopcode', type: 1 }),
    item({ code: 'file', type: 6, pcode: '', value: '[]' }),
    item({ code: 'sign', type: 7, pcode: '' }),
    item({ code: 'table', type: 11, pcode: 'elsewhere' }),
    item({ code: 'cell', type: 1, pcode: 'table', groupId: 'r1' }),
    item({ code: 'seal', type: 16 }),
  ];

  // The item without a `pcode` and the one of type 16 land in no section. The table is admitted
  // although its `pcode` points elsewhere, and the cell joins it because its `pcode` equals the
  // table's code.
  it('admits only its own items to the top sections, and every group with its cells', () => {
    const { sections } = splitNodeItems('p-1', items, today);
    expect(sections.data.map((i) => i.code)).toEqual(['own']);
    expect(sections.attachments.map((i) => i.code)).toEqual(['file']);
    expect(sections.signatures.map((i) => i.code)).toEqual(['sign']);
    expect(sections.groups.map((g) => [g.code, g.children.map((c) => c.code)])).toEqual([['table', ['cell']]]);
  });

  // An empty date takes today's date only when it can be edited: a read-only one stays empty, and
  // a stored one is kept. A null code is submitted as an empty string.
  it.each([
    ['no stored value', item({ code: 'a', type: 1, pcode: '' }), { code: 'a', value: '' }],
    ['stored ids', item({ code: 'b', type: 1, pcode: '', value: '墙体', valueInfo: { id: 'v-1', refValId: 'r-1' } }), { code: 'b', value: '墙体', id: 'v-1', refValId: 'r-1' }],
    ['a value record without ids', item({ code: 'c', type: 1, pcode: '', valueInfo: {} }), { code: 'c', value: '' }],
    ['a date without a value', item({ code: 'd', type: 4, pcode: '' }), { code: 'd', value: '2024-05-08' }],
    ['a stored date', item({ code: 'e', type: 4, pcode: '', value: '2023-01-02' }), { code: 'e', value: '2023-01-02' }],
    ['a read-only date without a value', item({ code: 'f', type: 4, pcode: '', isReadonly: 1 }), { code: 'f', value: '' }],
    ['no code', item({ type: 1, pcode: '', code: null, id: 'x', name: '无编码' }), { code: '', value: '' }],
  ])('an item with %s submits its value map, `code` and `value` first', (_, one, expected) => {
    const [map] = splitNodeItems('p-1', [one], today).valueMaps;
    // Entries are compared to fix the key order and to show that `id` and `refValId` are left out,
    // not sent as undefined, when nothing is stored.
    expect(Object.entries(map)).toEqual(Object.entries(expected));
  });

  it('value maps follow data, attachments, then signatures', () => {
    // The table and its cell are absent here; the page submits group rows separately, through
    // `buildGroupDicts`.
    expect(splitNodeItems('p-1', items, today).valueMaps.map((m) => m.code)).toEqual(['own', 'file', 'sign']);
  });

  // The point id is 'p' on both sides in these cases, so the name alone decides the match.
  it.each([
    ['handling, by name', true, '监理审查', '监理审查', true],
    ['handling, another point', true, '方案编制', '监理审查', false],
    ['reading', false, '监理审查', '监理审查', false],
    ['handling without a current point', true, '监理审查', undefined, false],
  ])('the current point when %s', (_, editable, shown, current, expected) => {
    const point = { pointId: 'p', code: 'c', pointName: shown, viType: 'process' };
    const handle = current === undefined ? undefined : { id: 'ft', pointId: 'p', pointName: current, viType: 'process', beforePoints: [] };
    expect(isCurrentPoint(editable, point, handle)).toBe(expected);
  });

  it('the form PDF of the current point: its keys in order, the group rows as last built', () => {
    const form = splitNodeItems('p-3', items, today);
    // The empty list is what the page passes before its first submit, since `groupDicts` is built
    // only then.
    const body = pointPdfBody({ id: 't-1', flowId: 'f-1' }, { id: 'ft', pointId: 'p-3', pointName: 'x', viType: 'process', beforePoints: [] }, form, [], 'form-sc');
    expect(Object.keys(body)).toEqual(['taskId', 'flowid', 'pointid', 'code', 'dicts', 'groupDicts']);
    expect(body).toMatchObject({ taskId: 't-1', flowid: 'f-1', pointid: 'p-3', code: 'form-sc', groupDicts: [] });
  });
});

describe('the action bar', async () => {
  const standIn = await standInForTests();
  beforeEach(async () => {
    freshProcess(standIn);
    await signInAs(standIn, '13800000001');
  });

  // Without options `endPoints` stays undefined. The second task has two options, and only the
  // first one's end points are taken: 方案编制 is not repeated from the second.
  it.each([
    ['without send-back options: "保存提交" alone', 'task-jyp-0101', ['保存提交'], undefined],
    ['with options: "回退" first, the first option\'s end points', 'task-zxfa-0001', ['回退', '保存提交'], ['项目部审核', '方案编制']],
  ])('%s', async (_, taskId, names, ends) => {
    const actions = await buildFlowActions(fakeContext(), taskId);
    expect(actions.buttons.map((b) => b.name)).toEqual(names);
    expect(actions.endPoints?.map((e) => e.pointName)).toEqual(ends);
  });
});
