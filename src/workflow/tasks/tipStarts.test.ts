/*
 * Checks the ways a tip turns into a tip request map: from its own fields, straight from a single
 * project's first section, or from the choices made in the select dialog. One fixture tip feeds
 * all of these paths, while the entries come from the fixture or are built small in code through
 * the same reader. The dialog cases also pin which rows a selection shows, the height that follows
 * from them, and which entry wins when two share a name.
 */
import { describe, expect, it } from 'vitest';
import tasksFixture from '../../../dev-server/fixtures/workflow-tasks.json' with { type: 'json' };
import { TaskItemModel } from './taskRecords';
import { SingleProjectTaskEntry } from './taskServices';
import { directStartOf, lastByName, selectedStartOf, selectionHeight, selectionRows, storedTipRequest, tipRequestOf } from './tipStarts';

const tip = TaskItemModel.read(tasksFixture.tips.find((t) => t.id === 'tip-0003'))!;
const entries = (key: keyof typeof tasksFixture.taskInfos) => SingleProjectTaskEntry.readList(tasksFixture.taskInfos[key])!;

/**
 * Zero tips gives a null list, not an empty one. Ids count from 1, so section('a', 2) holds
 * tip-a-1 and tip-a-2. The direct start takes its moduleId from this tip list, never from
 * taskList.
 */
const section = (id: string, tips: number, tasks = true) => ({
  sectioId: id,
  sectionName: `${id}标段`,
  taskList: tasks ? [{ id: `wp-${id}`, name: '池体钢筋工程' }] : null,
  personTaskTipList: tips === 0 ? null : Array.from({ length: tips }, (_, i) => ({ id: `tip-${id}-${i + 1}` })),
});
const single = (changes: Record<string, unknown>) => SingleProjectTaskEntry.read({ sinPrjId: 'sp-1', sinPrjName: '1#沉淀池', ...changes })!;

describe('tip request maps', () => {
  it('a tip names its own place, its module being its flow module', () => {
    expect(tipRequestOf(tip)).toEqual({
      prjId: 'prj-2001',
      sectionId: 'sec-2001-1',
      unitPrjId: '-1',
      sinPrjId: 'sp-2001-1',
      flowModuleId: 'fm-tip-0003',
      moduleId: 'fm-tip-0003',
      useType: '安全隐患整改',
      taskTipsId: 'tip-0003',
    });
    // The keys are compared as an array because toEqual on objects ignores key order, and the
    // order is what matters here.
    expect(Object.keys(storedTipRequest(tipRequestOf(tip)))).toEqual([
      'taskTipsId',
      'prjId',
      'sectionId',
      'unitPrjId',
      'sinPrjId',
      'flowModuleId',
      'moduleId',
      'useType',
    ]);
  });

  // The unit is '-1' only for exactly one section with exactly one tip. With two sections that
  // check fails, so a lone unit holding one section with one tip supplies 'up-1', yet section and
  // module still come from section a, not c. Only the first section is searched, so a tip in
  // section b alone gives no start.
  it.each([
    ['one section with one tip', single({ sectionTaskList: [section('a', 1)] }), { sectionId: 'a', moduleId: 'tip-a-1', unitPrjId: '-1' }],
    ['one section with two tips', single({ sectionTaskList: [section('a', 2)] }), { sectionId: 'a', moduleId: 'tip-a-1', unitPrjId: undefined }],
    ['two sections', single({ sectionTaskList: [section('a', 1), section('b', 1)] }), { sectionId: 'a', moduleId: 'tip-a-1', unitPrjId: undefined }],
    [
      'sections with tips and one unit of one tip',
      single({ sectionTaskList: [section('a', 1), section('b', 1)], unitTaskList: [{ unitPrjId: 'up-1', sectionTaskList: [section('c', 1)] }] }),
      { sectionId: 'a', moduleId: 'tip-a-1', unitPrjId: 'up-1' },
    ],
    ['a first section without tips', single({ sectionTaskList: [section('a', 0), section('b', 1)] }), undefined],
    ['no sections', single({ sectionTaskList: null }), undefined],
    ['an empty section list', single({ sectionTaskList: [] }), undefined],
  ])('the direct start of a single project with %s', (_, entry, expected) => {
    const start = directStartOf(entry, tip);
    // The guard lets an undefined start through, to match the rows that expect none.
    expect(start && { sectionId: start.sectionId, moduleId: start.moduleId, unitPrjId: start.unitPrjId }).toEqual(expected);
    if (start) expect(start).toMatchObject({ sinPrjId: 'sp-1', prjId: tip.prjId, useType: tip.flowType, taskTipsId: tip.id, flowModuleId: tip.flowModuleId });
  });

  it('the sample answer of one single project starts directly', () => {
    expect(directStartOf(entries('材料进场报验')[0], tip)).toMatchObject({ sectionId: 'sec-2001-1', moduleId: 'wp-0101', unitPrjId: '-1' });
  });
});

describe('the task select dialog', () => {
  // Read outside the tests because the it.each tables index into it while the suite is collected.
  // The fixture's order matters: entry 0 needs a section with tasks followed by one without, entry
  // 1 no section list.
  const several = entries('安全隐患整改');

  it.each([
    ['nothing chosen', {}, { sections: false, tasks: false }, 90],
    ['a single project with sections', { single: several[0] }, { sections: true, tasks: false }, 135],
    ['a section with tasks', { single: several[0], section: several[0].sectionTaskList![0] }, { sections: true, tasks: true }, 190],
    ['a section without tasks', { single: several[0], section: several[0].sectionTaskList![1] }, { sections: true, tasks: false }, 135],
    ['a single project without sections', { single: several[1] }, { sections: false, tasks: false }, 90],
  ])('with %s shows its rows at their height', (_, selection, rows, height) => {
    expect(selectionRows(selection)).toEqual(rows);
    expect(selectionHeight(selectionRows(selection))).toBe(height);
  });

  it('two single projects of one name: the choice takes the last', () => {
    // Searching from the front would return the earlier entry's id.
    expect(lastByName(several, '2#曝气池', (e) => e.sinPrjName)?.sinPrjId).toBe('sp-2001-3');
  });

  it.each([
    ['a single project alone', { single: several[1] }, { sinPrjId: 'sp-2001-2', sectionId: undefined, moduleId: undefined }],
    [
      'a section and a task',
      { single: several[0], section: several[0].sectionTaskList![0], task: several[0].sectionTaskList![0].taskList![1] },
      { sinPrjId: 'sp-2001-1', sectionId: 'sec-2001-1', moduleId: 'wp-0102' },
    ],
  ])('the start from %s always names no unit', (_, selection, expected) => {
    expect(selectedStartOf(selection, tip)).toEqual({
      prjId: 'prj-2001',
      ...expected,
      unitPrjId: '-1',
      flowModuleId: 'fm-tip-0003',
      useType: '安全隐患整改',
      taskTipsId: 'tip-0003',
    });
  });
});
