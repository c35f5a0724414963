/*
 * Checks the pure steps behind the plan page's pickers, the query they lead to and the task tree
 * built from a plan's tasks. The step tables give an input, the ids it should leave chosen and
 * whether it should load. Whole sample answers come from the dev server's fixtures and are cloned
 * before use, because the filter and the tree builder write onto the maps they are given and the
 * cases share one import.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../dev-server/fixtures/plan.json' with { type: 'json' };
import {
  buildWbsTaskTree,
  chooseSectionStep,
  chooseSingleStep,
  chooseUnitStep,
  offeredSections,
  partList,
  planQuery,
  prepareConstructionFilter,
  type PartMap,
  type WbsChoice,
} from './wbsChoice';
import type { WbsTaskNodeModel } from './wbsRecords';

const ids = (choice: WbsChoice) => [choice.single?.id, choice.unit?.id, choice.section?.id];
const sec = (id: string, type: string) => ({ id, name: id, type });

describe('the first choice of the construction filter', () => {
  // The second case has one fitting section yet waits: the first choice looks for a section only
  // inside a unit, whereas a tap on the same project would choose it and load.
  it.each<[string, unknown, (string | undefined)[], boolean]>([
    ['the sample answer: the first section of type "4" of the first unit', fixtures.construction, ['sp-1', 'up-11', 'sec-112'], true],
    ['a first single project without units', [{ id: 's', name: 's', sections: [sec('a', '4')] }], ['s', undefined, undefined], false],
    ['a first unit without a section of type "4"', [{ id: 's', name: 's', unitPrjs: [{ id: 'u', name: 'u', sections: [sec('a', '2')] }] }], ['s', 'u', undefined], false],
    ['a first unit without sections', [{ id: 's', name: 's', unitPrjs: [{ id: 'u', name: 'u' }] }], ['s', 'u', undefined], false],
    ['an empty list', [], [undefined, undefined, undefined], false],
  ])('%s', (_, answer, chosen, load) => {
    const prepared = prepareConstructionFilter(structuredClone(answer))!;
    // In the third case `u` is still the chosen unit although narrowing empties it: the first
    // choice is taken before units without sections are dropped from the list.
    expect(ids(prepared.first.choice)).toEqual(chosen);
    expect(prepared.first.load).toBe(load);
  });

  it('keeps sections of type "4" only and drops units left without sections', () => {
    const { singles } = prepareConstructionFilter(structuredClone(fixtures.construction))!;
    // Sections are filtered first and emptied units dropped after, so a unit holding only other
    // types goes too.
    expect(partList(singles[0], 'unitPrjs')!.map((u) => u.id)).toEqual(['up-11']);
    expect(partList(partList(singles[0], 'unitPrjs')![0], 'sections')!.map((s) => s.id)).toEqual(['sec-112', 'sec-113']);
    expect(partList(singles[1], 'sections')!.map((s) => s.id)).toEqual(['sec-21', 'sec-22']);
  });

  it('an answer that is not a list is none', () => {
    expect(prepareConstructionFilter({ list: [] })).toBeUndefined();
    expect(prepareConstructionFilter(undefined)).toBeUndefined();
  });
});

describe('the picker taps', () => {
  // Leaves the key out rather than setting an empty list: no list means load at this level, a list
  // of zero means wait.
  const unit = (id: string, sections?: PartMap[]) => (sections ? { id, name: id, sections } : { id, name: id });
  // Null units count as absent, so the project's own sections decide; an empty unit list is a list
  // whose length is not 1, so the step waits without looking at them.
  it.each<[string, PartMap, (string | undefined)[], boolean]>([
    ['no units, one section', { id: 's', sections: [sec('a', '4')] }, ['s', undefined, 'a'], true],
    ['no units, two sections', { id: 's', sections: [sec('a', '4'), sec('b', '4')] }, ['s', undefined, undefined], false],
    ['no units and no sections', { id: 's' }, ['s', undefined, undefined], true],
    ['units null', { id: 's', unitPrjs: null }, ['s', undefined, undefined], true],
    ['an empty unit list', { id: 's', unitPrjs: [] }, ['s', undefined, undefined], false],
    ['one unit of one section', { id: 's', unitPrjs: [unit('u', [sec('a', '4')])] }, ['s', 'u', 'a'], true],
    ['one unit of two sections', { id: 's', unitPrjs: [unit('u', [sec('a', '4'), sec('b', '4')])] }, ['s', 'u', undefined], false],
    ['one unit without sections', { id: 's', unitPrjs: [unit('u')] }, ['s', 'u', undefined], true],
    ['two units', { id: 's', unitPrjs: [unit('u', [sec('a', '4')]), unit('v', [sec('b', '4')])] }, ['s', undefined, undefined], false],
  ])('a single project with %s', (_, single, chosen, load) => {
    const step = chooseSingleStep(single);
    expect(ids(step.choice)).toEqual(chosen);
    expect(step.load).toBe(load);
  });

  it('a unit clears the section, a section loads', () => {
    const before: WbsChoice = { single: { id: 's' }, unit: { id: 'u' }, section: { id: 'a' } };
    // The step is rebuilt from the single project alone, so section `a` of unit `u` cannot
    // survive; with two sections on offer none replaces it, while a lone one is chosen at once.
    expect(chooseUnitStep(before, unit('v', [sec('b', '4'), sec('c', '4')]))).toEqual({ choice: { single: { id: 's' }, unit: unit('v', [sec('b', '4'), sec('c', '4')]) }, load: false });
    expect(ids(chooseUnitStep(before, unit('v', [sec('b', '4')])).choice)).toEqual(['s', 'v', 'b']);
    expect(chooseUnitStep(before, unit('v')).load).toBe(true);
    expect(ids(chooseSectionStep(before, { id: 'c' }).choice)).toEqual(['s', 'u', 'c']);
    expect(chooseSectionStep(before, { id: 'c' }).load).toBe(true);
  });

  // In the second case the project's own section `x` is not offered: a filled unit list makes the
  // chosen unit decide, and there is none yet.
  it.each<[string, WbsChoice, string[] | undefined]>([
    ['nothing chosen', {}, undefined],
    ['a single project with units, none chosen', { single: { id: 's', unitPrjs: [unit('u', [sec('a', '4')])], sections: [sec('x', '4')] } }, undefined],
    ['a chosen unit: its sections', { single: { id: 's', unitPrjs: [unit('u', [sec('a', '4')])] }, unit: unit('u', [sec('a', '4')]) }, ['a']],
    ['a single project without units: its own sections', { single: { id: 's', sections: [sec('a', '4'), sec('b', '4')] } }, ['a', 'b']],
    ['an empty unit list: its own sections', { single: { id: 's', unitPrjs: [], sections: [sec('a', '4')] } }, ['a']],
    ['neither units nor sections', { single: { id: 's' } }, undefined],
  ])('the section picker offers, for %s, the sections it should', (_, choice, offered) => {
    expect(offeredSections(choice)?.map((s) => s.id)).toEqual(offered);
  });

  it('the plan query holds what is chosen, in its order', () => {
    // Compared as entries because `toEqual` on objects ignores key order.
    expect(Object.entries(planQuery({ single: { id: 's' }, unit: { id: 'u' }, section: { id: 'a' } }))).toEqual([
      ['sectionId', 'a'],
      ['singleId', 's'],
      ['unitId', 'u'],
    ]);
    expect(planQuery({ single: { id: 's' } })).toEqual({ singleId: 's' });
  });
});

describe('the task tree', () => {
  const names = (nodes: WbsTaskNodeModel[]): unknown[] => nodes.map((n) => (n.children.length ? [n.name, names(n.children)] : n.name));
  const choice: WbsChoice = { single: { id: 'sp-1' }, unit: { id: 'up-11' }, section: { id: 'sec-112' } };

  it('orders every level by "seq", hides the orphan and stamps the choice', () => {
    const tree = buildWbsTaskTree(structuredClone(fixtures.tasks['plan-1']), choice)!;
    expect(names(tree)).toEqual([
      ['基础工程施工', ['土方开挖']],
      ['主体结构施工', [['一层结构施工', ['一层钢筋绑扎', '一层混凝土浇筑']], '二层结构施工']],
    ]);
    // The ids come from `choice`, and the 5 is written by the stamping, whatever the task carried
    // before.
    expect(tree[1].children[0]).toMatchObject({ sinPrjId: 'sp-1', unitPrjId: 'up-11', sectionId: 'sec-112', moduleType: 5 });
  });

  it('a choice without a section leaves the stamped ids absent and still shows the tasks', () => {
    const tree = buildWbsTaskTree(structuredClone(fixtures.tasks['plan-2']), { single: { id: 'sp-2' } })!;
    // The stamp writes null for an unchosen level, the reader accepts it, and the node turns it
    // into undefined.
    expect(tree[0]).toMatchObject({ name: '车库底板施工', sinPrjId: 'sp-2', sectionId: undefined, unitPrjId: undefined });
  });

  it('a task lacking a key makes the whole tree unusable', () => {
    // One unreadable task gives undefined for the whole list; it is not skipped, so no partial
    // tree appears.
    expect(buildWbsTaskTree(structuredClone(fixtures.tasks['plan-4']), choice)).toBeUndefined();
  });

  it('a loop of pid links ends', () => {
    const [task] = fixtures.tasks['plan-3'];
    // Only `r` has the root pid "-1", and `c` hangs under it. `a` and `b` name each other as
    // parent, so no path from a root reaches them. All four share one name, hence the expected
    // pair.
    const loop = [
      { ...task, id: 'r', pid: '-1', seq: 1 },
      { ...task, id: 'a', pid: 'b', seq: 2 },
      { ...task, id: 'b', pid: 'a', seq: 3 },
      { ...task, id: 'c', pid: 'r', seq: 4 },
    ];
    expect(names(buildWbsTaskTree(loop, choice)!)).toEqual([[task.name, [task.name]]]);
  });
});
