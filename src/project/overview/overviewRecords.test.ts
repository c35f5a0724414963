/*
 * These tests pin how the project tab's milestone, location and investment values are read and
 * turned into text. Plain functions are called with literal values, so no server or app context is
 * involved. The record tests feed raw objects through the models' read functions and check which
 * gaps are tolerated and which make the data unreadable. The expected texts are the Chinese ones,
 * so the tests depend on those messages being the current language.
 */
import { describe, expect, it } from 'vitest';
import {
  MILESTONE_LEGEND_STATUSES,
  ProjectLocationModel,
  ProjectMilestoneModel,
  investmentText,
  locationText,
  milestoneDatesText,
  milestoneStatusColor,
  milestoneStatusText,
} from './overviewRecords';

// Statuses 1 to 3 have their own text and colour, and any other integer falls back to the
// not-started pair. The rows 0, 4, -1 and 99 probe both sides of the known range.
describe('milestone status', () => {
  it.each([
    [1, '正常', 0xff639a60],
    [2, '超前', 0xff5291cb],
    [3, '延期', 0xffc64747],
    [0, '未开始', 0xff999999],
    [4, '未开始', 0xff999999],
    [-1, '未开始', 0xff999999],
    [99, '未开始', 0xff999999],
  ])('status %i is %s', (status, text, color) => {
    expect(milestoneStatusText(status)).toBe(text);
    expect(milestoneStatusColor(status)).toBe(color);
  });

  // The legend list ends in 4, which has no entry of its own, so its tag comes out through the
  // fallback as 未开始.
  it('the legend shows the four tags in order', () => {
    expect(MILESTONE_LEGEND_STATUSES.map(milestoneStatusText)).toEqual(['正常', '超前', '延期', '未开始']);
  });
});

describe('milestoneDatesText', () => {
  // The 21 spaces stand in for the single space and the date after the colon.
  const blanks = ' '.repeat(21);
  it.each([
    ['both dates', '2023-03-30', '2023-03-12', '计划: 2023-03-30\n实际: 2023-03-12'],
    ['no plan date keeps the line wide', null, '2023-03-12', `计划:${blanks}\n实际: 2023-03-12`],
    ['an empty plan date counts as none', '', undefined, `计划:${blanks}\n实际: `],
    ['no actual date', '2024-05-31', null, '计划: 2024-05-31\n实际: '],
    ['an empty actual date', '2024-05-31', '', '计划: 2024-05-31\n实际: '],
  ])('%s', (_name, planDate, realityDate, text) => {
    expect(milestoneDatesText({ planDate, realityDate })).toBe(text);
  });
});

describe('milestone records', () => {
  const node = { name: '开工', planDate: '2022-09-01', realityDate: null, status: 1 };
  const project = (milestoneInfo: unknown) => ({ prjId: 'p', prjName: '工程', milestoneInfo, now: '2024-06-18' });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('%s groups read as an empty list', (_name, groups) => {
    expect(ProjectMilestoneModel.read(project(groups))?.milestoneInfo).toEqual([]);
  });

  it('absent nodes of a group read as an empty list', () => {
    expect(ProjectMilestoneModel.read(project([{ name: '主体' }]))?.milestoneInfo).toEqual([{ name: '主体', nodeInfo: [] }]);
  });

  // The bad node sits in the second project, after a project that reads well, so the case proves
  // that one unreadable node discards the whole list and not just its own project. Status has to
  // be an integer: the text '1' is not converted and 1.5 is not rounded.
  it.each([
    ['a node without status', { ...node, status: undefined }],
    ['a node with a text status', { ...node, status: '1' }],
    ['a node with a decimal status', { ...node, status: 1.5 }],
  ])('%s makes the answer unreadable', (_name, bad) => {
    const answer = [project([{ nodeInfo: [node] }]), project([{ nodeInfo: [node, bad] }])];
    expect(ProjectMilestoneModel.readList(answer)).toBeUndefined();
  });

  // toEqual ignores key order, so the keys are compared as an array to fix the order in which the
  // record is written.
  it('writes its keys in order', () => {
    const read = ProjectMilestoneModel.read(project([{ nodeInfo: [node] }]));
    expect(Object.keys(ProjectMilestoneModel.toJson(read!))).toEqual(['prjId', 'prjName', 'milestoneInfo', 'now']);
  });
});

describe('location and investment texts', () => {
  it('runs city, area and street together without the province', () => {
    const location = ProjectLocationModel.read({ provinceName: '河北省', cityName: '石家庄市', areaName: '长安区', streetName: '育才街道' });
    expect(locationText(location!)).toBe('石家庄市长安区育才街道');
  });

  it('the province must still be a text', () => {
    expect(ProjectLocationModel.read({ provinceName: null, cityName: '石家庄市', areaName: '长安区', streetName: '育才街道' })).toBeUndefined();
  });

  // Only null and undefined give an empty text. The row with 0 guards against a truthiness check,
  // which would hide a real investment of zero.
  it.each([
    [1200, '1200'],
    [12800.5, '12800.5'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('investment %s shows as "%s"', (value, text) => {
    expect(investmentText(value)).toBe(text);
  });
});
