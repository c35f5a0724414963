/*
 * Pins down how file records are read and written, how codes become texts and how the file and
 * share addresses are built. Most record cases start from one fixture model and change a few
 * fields, so a failure points at those fields. The expected texts are Chinese and depend on the
 * messages in force during the run.
 */
import { describe, expect, it } from 'vitest';
import library from '../../../dev-server/fixtures/bim-library.json' with { type: 'json' };
import { config } from '../../config';
import { itReadsEachChange, MISSING } from '../../testing/recordCases';
import {
  BimFileModel, codeText, isFailStatus, libraryModelDataUrl, modelStatusNames, projectStageNames, SectionIdNameModel, sharePageUrl, shareText,
  specialtyNames, uploadTimeText,
} from './bimRecords';

/**
 * The base for the changed records below. Cases spread it into a new object rather than altering
 * it, so they don't affect each other.
 */
const sample = library.models['prj-2001'][0];
const project = { companyId: 'c', companyName: '公司', docTemplateId: 't', id: 'prj-2001', majorId: 'm', moduleLoadType: 1, name: '城东污水处理厂扩建工程', prjCode: 'HJ' };

describe('BimFileModel', () => {
  // Each change is a key, the value put there, and whether the record should still be readable.
  // Null or a missing key passes only for optional fields; 3.5 is refused for modelState because
  // it must be an integer, while height accepts 3.25.
  itReadsEachChange({
    codec: BimFileModel as never,
    sample,
    changes: [
      ['completeDTime', null, true],
      ['downloadURL', MISSING, true],
      ['replaceTime', null, true],
      ['name', null, false],
      ['id', null, false],
      ['height', 3.25, true],
      ['modelState', 3.5, false],
      ['version', '3', false],
      ['section', MISSING, false],
      ['yaw', '0.5', false],
    ],
  });

  it('reads an integer under a real key as that number and writes all 31 keys in order', () => {
    const record = BimFileModel.read({ ...sample, height: 3 })!;
    expect(record.height).toBe(3.0);
    const json = BimFileModel.toJson(record);
    expect(json.height).toBe(3.0);
    // Comparing the key arrays checks the order, which the toEqual on the whole object further
    // down would ignore.
    expect(Object.keys(json)).toEqual(Object.keys(sample));
    expect(Object.keys(json)).toHaveLength(31);
    // Holds although height was overridden with 3, so the fixture's own height must be 3 too.
    expect(json).toEqual(sample);
  });

  // Reading is all or nothing: one null id costs the good record beside it as well, and the caller
  // gets undefined rather than a shorter list.
  it('a list with one unreadable record is not read at all', () => {
    expect(BimFileModel.readList([sample, { ...sample, id: null }])).toBeUndefined();
  });
});

describe('SectionIdNameModel', () => {
  it('reads an answer without a name and writes its eight keys in order', () => {
    const answer = SectionIdNameModel.read(library.names.sinPrjId['sp-3'])!;
    // All eight keys are written even though this answer has no sinPrjName; an absent value
    // doesn't drop its key.
    expect(Object.keys(SectionIdNameModel.toJson(answer))).toEqual(['prjId', 'prjName', 'sectionId', 'sectionName', 'sinPrjId', 'sinPrjName', 'unitPrjId', 'unitPrjName']);
    expect(answer.sinPrjName).toBeUndefined();
  });
});

describe('the tables', () => {
  // Codes 2 and 3 share one text, so the text can't be turned back into a code. 0 and 9 lie
  // outside the table and give an empty text.
  it.each([
    [1, '上传'],
    [2, '解析中'],
    [3, '解析中'],
    [4, '失败'],
    [5, '成功'],
    [9, ''],
    [0, ''],
  ])('status %d: "%s"', (code, text) => expect(codeText(modelStatusNames(), code)).toBe(text));

  // Specialty codes count from 0 while the message names count from 1, so 13 is the fourteenth and
  // last entry. 20 and -1 fall outside.
  it.each([
    [0, '全专业'],
    [13, '景观'],
    [20, ''],
    [-1, ''],
  ])('specialty %d: "%s"', (code, text) => expect(codeText(specialtyNames(), code)).toBe(text));

  it('26 stages with full-width parentheses; a half-width one is not a stage', () => {
    const stages = projectStageNames();
    expect(stages).toHaveLength(26);
    // Index 11 is the twelfth stage, project_stage12.
    expect(stages[11]).toBe('施工图设计阶段（内部）');
    expect(stages).not.toContain('施工图设计阶段(内部)');
  });

  it('only the failure text counts as failed', () => {
    // Code 9 has an empty text, which differs from the failure text and so doesn't count as
    // failed.
    expect([4, 5, 9].map((c) => isFailStatus(codeText(modelStatusNames(), c)))).toEqual([true, false, false]);
  });

  it('an upload time shows a blank for "T"', () => expect(uploadTimeText('2024-05-10T08:30:00')).toBe('2024-05-10 08:30:00'));
});

describe('the addresses', () => {
  // The id appears twice, as folder and as file name. In the last case each value is encoded on
  // its own: "../x?y" becomes "..%2Fx%3Fy", so its slash can't add a path level and its question
  // mark can't start a query.
  it.each([
    ['plain values as they are', { singleProjectID: 'sp-1', id: '01a7c3e9' }, '.rvt', 'prj-2001/sp-1/01a7c3e9/01a7c3e9.rvt'],
    ['a drawing', { singleProjectID: '-1', id: 'd-0001-zpm' }, '.dwg', 'prj-2001/-1/d-0001-zpm/d-0001-zpm.dwg'],
    ['an id with "/" and "?" as one segment', { singleProjectID: 'sp/1', id: '../x?y' }, '.dwg', 'prj-2001/sp%2F1/..%2Fx%3Fy/..%2Fx%3Fy.dwg'],
  ])('model data: %s', (_case, parts, extension, tail) => {
    const record = BimFileModel.read({ ...sample, ...parts })!;
    expect(libraryModelDataUrl(project, record, extension)).toBe(`${config.modelDataServerUrl}/vantrel/VANTRELModel/model_data/${tail}`);
  });

  it('the share page carries the token URL-encoded; the share text adds the code', () => {
    // Left bare, a "+" in a query would commonly be read back as a space, which would change the
    // token.
    expect(sharePageUrl('Ab+c/d==')).toBe(`${config.pageServerUrl}/share.html?token=Ab%2Bc%2Fd%3D%3D`);
    expect(sharePageUrl('plain')).toBe(`${config.pageServerUrl}/share.html?token=plain`);
    expect(shareText('Ab+c', 'q1W3e')).toBe(`地址：${config.pageServerUrl}/share.html?token=Ab%2Bc 验证码：q1W3e`);
  });
});
