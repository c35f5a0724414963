/*
 * Checks the record codecs of the project and module models against the dev server's fixtures. One
 * table gives each codec a sample and a list of changes to single keys; the first suite walks that
 * table for the round trip and the changes. The second suite looks up the same samples by name to
 * check how records are written: key order, null for absent keys, and the form of numbers. Nothing
 * is sent over a network, and the fixture objects are copied rather than altered where a test here
 * needs a variant.
 */
import { describe, expect, it } from 'vitest';
import type { RecordCodec } from '../net/record';
import { itReadsEachChange, MISSING, type RecordCase } from '../testing/recordCases';
import fixtures from '../../dev-server/fixtures/signin.json' with { type: 'json' };
import { AppModuleNetModel, CurrentModuleModel, FlowModuleModel, ProjectModuleModel } from './modules';
import { ProjectDetailModel, ProjectInfo } from './projectInfo';

const project = fixtures.projects['prj-2001'];
const projectModule = project.modules.paList[1];
/**
 * The key order that both the current-module and the flow-module codec have to write, though their
 * samples replace several values.
 */
const moduleKeys = Object.keys(projectModule);

/**
 * The spread comes first so that the listed values win. `seq` and `level` are text here because
 * this codec's table marks the number 1 as unreadable for both.
 */
const currentModule: Record<string, unknown> = {
  ...projectModule,
  seq: '1', level: '1', isPublic: '0', status: '1', wbsLevel: null, specialModuleType: '0', flowModuleId: 'fm-sz-tasks',
};
/**
 * Shares the fixture's keys but carries a free text in `isProjectModule`. The flow table accepts
 * even the number 1 there, while the project-module table refuses 'true'.
 */
const flowModule: Record<string, unknown> = { ...projectModule, pid: 'pm-sz-tasks', isProjectModule: 'yes', sectionType: 3 };

/**
 * Each change names a key, the value put in its place (`MISSING` takes the key out) and whether
 * the record can still be read. For example, the detail without `name` is marked true, and the
 * null test further down relies on reading exactly that record. The property names matter too: the
 * key order suite finds its samples by them.
 */
const records: Record<string, RecordCase> = {
  ProjectInfo: {
    codec: ProjectInfo,
    sample: project.info,
    changes: [
      ['companyId', MISSING, false],
      ['companyName', null, false],
      ['companyType', MISSING, true],
      ['companyType', null, true],
      ['companyType', 1, false],
      ['docTemplateId', MISSING, false],
      ['id', 2001, false],
      ['majorId', null, false],
      ['moduleLoadType', MISSING, false],
      ['moduleLoadType', '1', false],
      ['moduleLoadType', 1.5, false],
      ['name', MISSING, false],
      ['prjCode', null, false],
    ],
  },
  ProjectDetailModel: {
    codec: ProjectDetailModel,
    sample: project.detail,
    changes: [
      ['createBy', MISSING, false],
      ['id', null, false],
      ['updateBy', MISSING, false],
      ['updateBy', 1, false],
      ['name', MISSING, true],
      ['name', 5, false],
      ['currentYearInvestment', 45600, true],
      ['currentYearInvestment', 45600.25, true],
      ['currentYearInvestment', '45600', false],
      ['moduleLoadType', 1.5, false],
      ['status', '3', false],
      ['lat', null, true],
      ['valueMap', null, true],
      ['valueMap', [], false],
      ['valueMap', 'text', false],
      ['streetCode', 130102005, false],
    ],
  },
  AppModuleNetModel: {
    codec: AppModuleNetModel,
    sample: fixtures.appModules[0],
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['type', '1', false],
      ['disabled', MISSING, false],
      ['relateModuleId', MISSING, false],
      ['relateModuleId', {}, false],
      ['relateModuleId', '', true],
      ['relateModuleName', MISSING, true],
      ['relateModuleName', 7, false],
      ['remark', null, false],
    ],
  },
  ProjectModuleModel: {
    codec: ProjectModuleModel,
    sample: projectModule,
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['level', MISSING, false],
      ['sinPrjId', MISSING, false],
      ['unitPrjId', -1, false],
      ['sectionId', null, false],
      ['moduleType', MISSING, false],
      ['isManagerModule', MISSING, false],
      ['isManagerModule', 0, false],
      ['seq', '1', false],
      ['route', MISSING, true],
      ['isProjectModule', 'true', false],
      ['specialModuleType', '1', false],
    ],
  },
  CurrentModuleModel: {
    codec: CurrentModuleModel,
    sample: currentModule,
    changes: [
      ['route', MISSING, false],
      ['type', MISSING, false],
      ['isSpecialModule', null, false],
      ['isLoop', MISSING, false],
      ['isFlowModule', '0', false],
      ['moduleType', MISSING, false],
      ['flowModuleId', MISSING, false],
      ['isProjectModule', null, false],
      ['group', MISSING, false],
      ['showType', MISSING, false],
      ['isManagerModule', MISSING, false],
      ['sinPrjId', MISSING, true],
      ['seq', 1, false],
      ['level', 1, false],
      ['specialModuleType', 1, false],
    ],
  },
  FlowModuleModel: {
    codec: FlowModuleModel,
    sample: flowModule,
    changes: [
      ['seq', MISSING, false],
      ['pid', MISSING, false],
      ['level', MISSING, false],
      ['isPublic', MISSING, false],
      ['status', MISSING, false],
      ['status', '1', false],
      ['isProjectModule', 1, true],
      ['sectionType', MISSING, true],
      ['wbsLevel', 'a', true],
      ['icon', MISSING, true],
      ['flowModuleId', MISSING, true],
    ],
  },
};

describe.each(Object.entries(records))('%s reader', (_name, { codec, sample, changes }) => {
  it('reads the full sample and gives back an equal record from its JSON text', () => {
    // An unreadable sample gives undefined, so this is asserted before the value is encoded.
    const read = codec.read(sample);
    expect(read).toBeDefined();
    // Compares with the record that was read, not with the raw sample, so the check is that
    // encoding and decoding lose nothing of what the codec keeps.
    expect(codec.decode(codec.encode(read))).toEqual(read);
  });

  itReadsEachChange({ codec, sample, changes });
});

describe('key order of the written records', () => {
  it.each([
    ['ProjectInfo', ProjectInfo, Object.keys(project.info)],
    ['ProjectDetailModel', ProjectDetailModel, Object.keys(project.detail)],
    ['AppModuleNetModel', AppModuleNetModel, Object.keys(fixtures.appModules[0])],
    ['CurrentModuleModel', CurrentModuleModel, moduleKeys],
    ['FlowModuleModel', FlowModuleModel, moduleKeys],
  ] as const)('%s', (name, codec: RecordCodec<unknown>, keys) => {
    // The first column must equal a property name of `records`, or there is no sample to read.
    // Comparing arrays makes the order count as well as the set of keys.
    expect(Object.keys(codec.toJson(codec.read(records[name].sample)))).toEqual(keys);
  });

  it('absent optional keys of the detail are written as null', () => {
    // The rest pattern builds a copy without `name`, so the shared fixture stays whole for the
    // other tests.
    const { name: _name, ...withoutName } = project.detail;
    const read = ProjectDetailModel.read(withoutName);
    // Looks at the parsed text because a key left out would come back as undefined and fail, just
    // as an unreadable record would.
    expect(read && JSON.parse(ProjectDetailModel.encode(read)).name).toBeNull();
  });

  it('an integer investment stays an integer, a decimal stays a decimal', () => {
    for (const value of [45600, 45600.25]) {
      const read = ProjectDetailModel.read({ ...project.detail, currentYearInvestment: value });
      // The comma after the value closes the number: with 45600 the text must hold `45600,`, so
      // neither `45600.0` nor `45600.25` would match. It also means that another key has to follow
      // this one.
      expect(read && ProjectDetailModel.encode(read)).toContain(`"currentYearInvestment":${value},`);
    }
  });
});
