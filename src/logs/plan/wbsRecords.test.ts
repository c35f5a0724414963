/*
 * Checks which server records the plan and task readers accept by changing one key of a sample at
 * a time: a removed or mistyped required key rejects the record, a removed optional one does not.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/plan.json' with { type: 'json' };
import { itReadsEachChange, MISSING } from '../../testing/recordCases';
import { readWbsTask, WbsPlanModel } from './wbsRecords';

describe('WbsPlanModel', () => {
  itReadsEachChange({
    codec: WbsPlanModel,
    sample: fixtures.plans['sec-21|sp-2'][0],
    changes: [
      ['id', MISSING, false],
      ['sectionId', null, false],
      ['createBy', 1, false],
      ['singleId', MISSING, false],
      ['projectType', '1', false],
      ['initDate', MISSING, true],
      ['initDate', 3, false],
      ['mouldId', null, true],
      ['status', MISSING, true],
    ],
  });
});

describe('plan tasks', () => {
  const sample = fixtures.tasks['plan-1'][0] as Record<string, unknown>;
  // `seq` must be whole while `percent` may have a fraction. `subOrgans` is read recursively, so
  // one bad child rejects its parent; an unknown key such as `extra` is ignored.
  it.each<[string, unknown, boolean]>([
    ['name', MISSING, false],
    ['pid', null, false],
    ['moduleType', '5', false],
    ['planId', MISSING, false],
    ['finish', MISSING, false],
    ['seq', 1.5, false],
    ['isRound', MISSING, false],
    ['percent', '35.5', false],
    ['percent', 35, true],
    ['no', 7, false],
    ['no', MISSING, true],
    ['standNos', 'GB', false],
    ['standNos', MISSING, true],
    ['unitPrjId', MISSING, true],
    ['subOrgans', [{ id: 'x' }], false],
    ['subOrgans', [fixtures.tasks['plan-3'][0]], true],
    ['extra', { any: 1 }, true],
  ])('%s = %o: readable %s', (key, value, readable) => {
    // A shallow copy is enough, as only top-level keys change and the cases share `sample`.
    const changed: Record<string, unknown> = { ...sample };
    // Deletes the key, so absence is tested apart from null.
    if (value === MISSING) delete changed[key];
    else changed[key] = value;
    expect(readWbsTask(changed) !== undefined).toBe(readable);
  });

  it('starts without children when "subOrgans" is absent', () => {
    expect(readWbsTask(sample)?.children).toEqual([]);
  });
});
