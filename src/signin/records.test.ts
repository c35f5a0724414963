/*
 * Checks the record readers from one table, which gives for each model a full sample and a list of
 * changes to single keys. The describe.each at the end runs the same tests for each entry: the
 * sample is read, written back, varied key by key and read inside a list. A further model is
 * covered by adding its sample and changes to the table. The samples are shared by the tests and
 * must stay unaltered.
 */
import { describe, expect, it } from 'vitest';
import { itReadsEachChange, MISSING, type RecordCase } from '../testing/recordCases';
import { CustomerTypeModel, ProjectModel, RoleModel, TokenModel, UserInfoModel } from './records';

/**
 * The keys stand in the order of the model's definition. The round-trip test compares key lists in
 * order, so a sample with two keys swapped would fail; this holds for the samples below too.
 */
const token = { token_type: 'bearer', access_token: 'a1', refresh_token: 'r1', expires_in: 43199, scope: 'server', userId: 'u-1001' };
/**
 * `rid`, `certificate` and `files` are kept as they come, whatever they hold, which is why their
 * changes to 'anything', 3 and null are accepted while a list as `email` is refused.
 */
const userInfo = {
  id: 'u-1001', name: '王建国', idCard: '110105198203154512', phoneNum: '13800000001', rid: ['r1'], icon: 'file-1',
  certificate: { no: 'C-1' }, email: 'wangjianguo@huajian.cn', gender: '男', qualification: '本科', major: '土木工程',
  experience: '15', address: '北京市朝阳区', files: [],
};
/**
 * `showType` is null here on purpose of coverage: the key must still be present after writing
 * back, so a writer that dropped nulls would fail.
 */
const customerType = {
  id: '39f04b95fb724dfba1e3801acade5429', name: '建设单位', title: '建设单位端', sort: 1, isCenter: 0, isCockpit: 0,
  showType: null, icon: '/file/ct-1', outerBorderColor: '#3a8ee6', hasAuth: 1,
};
const role = { id: 'r-1', name: '项目经理', corpId: 'corp-1', isOther: 0, tempId: 'tpl-1' };
/**
 * The investment has a fraction because the model takes any number there, unlike the integer
 * fields: 12800 and 12800.5 are both read, the text '12800.5' is not.
 */
const project = {
  id: 'prj-1001', name: '滨江花园二期住宅工程', prjCode: 'HJ-2023-1001', icon: 'file-prj-1001', corpId: 'corp-hj01',
  corpName: '华北建设集团', status: '4', majorId: 'm-fangjian', createDate: '2023-03-18 09:30:00', provinceCode: '110000',
  areaCode: '110105', cityCode: '110100', streetCode: '110105010', currentYearInvestment: 12800.5,
};

/**
 * A change is the key, its new value and whether the record is still readable. The flags follow
 * the model's types: `expires_in` is an integer, so '43199' and 1.5 both carry false.
 */
const records: Record<string, RecordCase> = {
  TokenModel: {
    codec: TokenModel,
    sample: token,
    changes: [
      ['access_token', MISSING, false],
      ['access_token', null, false],
      ['access_token', 7, false],
      ['token_type', MISSING, false],
      ['refresh_token', MISSING, false],
      ['expires_in', '43199', false],
      ['expires_in', 1.5, false],
      ['scope', null, false],
      ['userId', 1001, false],
    ],
  },
  UserInfoModel: {
    codec: UserInfoModel,
    sample: userInfo,
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['idCard', 110105, false],
      ['phoneNum', MISSING, false],
      ['gender', MISSING, false],
      ['qualification', null, false],
      ['major', false, false],
      ['experience', 15, false],
      ['address', MISSING, false],
      ['icon', null, true],
      ['icon', MISSING, true],
      ['icon', 5, false],
      ['email', null, true],
      ['email', [], false],
      ['rid', MISSING, true],
      ['rid', 'anything', true],
      ['certificate', 3, true],
      ['files', null, true],
    ],
  },
  CustomerTypeModel: {
    codec: CustomerTypeModel,
    sample: customerType,
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['title', MISSING, false],
      ['sort', '1', false],
      ['isCenter', MISSING, false],
      ['isCockpit', true, false],
      ['icon', null, false],
      ['outerBorderColor', MISSING, false],
      ['hasAuth', '1', false],
      ['hasAuth', 1.5, false],
      ['showType', MISSING, true],
      ['showType', { any: 1 }, true],
    ],
  },
  RoleModel: {
    codec: RoleModel,
    sample: role,
    changes: [
      ['id', MISSING, false],
      ['id', null, false],
      ['id', 5, false],
      ['id', '', true],
      ['name', null, true],
      ['name', 3, false],
      ['corpId', MISSING, true],
      ['isOther', '0', false],
      ['isOther', null, true],
      ['tempId', false, false],
    ],
  },
  ProjectModel: {
    codec: ProjectModel,
    sample: project,
    changes: [
      ['id', MISSING, false],
      ['name', null, false],
      ['prjCode', MISSING, false],
      ['icon', null, true],
      ['icon', 1, false],
      ['corpId', MISSING, false],
      ['corpName', null, true],
      ['corpName', MISSING, true],
      ['status', 4, false],
      ['majorId', null, false],
      ['createDate', MISSING, false],
      ['provinceCode', 110000, false],
      ['areaCode', MISSING, false],
      ['cityCode', null, false],
      ['streetCode', MISSING, false],
      ['currentYearInvestment', 12800, true],
      ['currentYearInvestment', '12800.5', false],
      ['currentYearInvestment', MISSING, false],
    ],
  },
};

describe.each(Object.entries(records))('%s reader', (_name, { codec, sample, changes }) => {
  it('reads the full sample and writes it back with the same keys in order', () => {
    const read = codec.read(sample);
    expect(read).toBeDefined();
    // Arrays are compared in order, so moving a key within a model fails here even though no value
    // is lost.
    expect(Object.keys(codec.toJson(read))).toEqual(Object.keys(sample));
    expect(codec.decode(codec.encode(read))).toEqual(read);
  });

  itReadsEachChange({ codec, sample, changes });

  it('a list with one unreadable element is no answer', () => {
    // Drops the sample's first key, `token_type` for the token and `id` for the others. This works
    // because those keys are required; a model that began with an optional key would still read
    // the shortened record.
    const { [Object.keys(sample)[0]]: _dropped, ...broken } = sample;
    expect(codec.readList([sample, sample])).toHaveLength(2);
    // One bad element voids the whole list instead of being skipped. Callers build on that:
    // fetchUserCorpRoles replaces the stored role list only when it gets a list.
    expect(codec.readList([sample, broken])).toBeUndefined();
    expect(codec.readList(sample)).toBeUndefined();
  });
});
