import { defineRecord, opt, z } from '../net/record';

// Records of the sign-in and of the identity choices. Key order is the order they are written in.

/** A key kept as it comes, whatever JSON it holds (also absent). */
const anyValue = z.optional(z.unknown());

/** The answer of the sign-in: only `access_token` is used, the rest is kept. */
export const TokenModel = defineRecord({
  token_type: z.string(),
  access_token: z.string(),
  refresh_token: z.string(),
  expires_in: z.int(),
  scope: z.string(),
  userId: z.string(),
});
export type TokenModel = NonNullable<ReturnType<typeof TokenModel.read>>;

/** The signed-in user's profile. */
export const UserInfoModel = defineRecord({
  id: z.string(),
  name: z.string(),
  idCard: z.string(),
  phoneNum: z.string(),
  rid: anyValue,
  icon: opt(z.string()),
  certificate: anyValue,
  email: opt(z.string()),
  gender: z.string(),
  qualification: z.string(),
  major: z.string(),
  experience: z.string(),
  address: z.string(),
  files: anyValue,
});
export type UserInfoModel = NonNullable<ReturnType<typeof UserInfoModel.read>>;

export const CustomerTypeModel = defineRecord({
  id: z.string(),
  name: z.string(),
  title: z.string(),
  sort: z.int(),
  isCenter: z.int(),
  isCockpit: z.int(),
  showType: anyValue,
  icon: z.string(),
  outerBorderColor: z.string(),
  hasAuth: z.int(),
});
export type CustomerTypeModel = NonNullable<ReturnType<typeof CustomerTypeModel.read>>;

/** A company role or a role in a project; an empty id marks "no role in this project". */
export const RoleModel = defineRecord({
  id: z.string(),
  name: opt(z.string()),
  corpId: opt(z.string()),
  isOther: opt(z.int()),
  tempId: opt(z.string()),
});
export type RoleModel = NonNullable<ReturnType<typeof RoleModel.read>>;

/** The role entered with a project in which the user has none. */
export const emptyRole = (): RoleModel => ({ id: '', name: null, corpId: null, isOther: null, tempId: null });

export const ProjectModel = defineRecord({
  id: z.string(),
  name: z.string(),
  prjCode: z.string(),
  icon: opt(z.string()),
  corpId: z.string(),
  corpName: anyValue,
  status: z.string(),
  majorId: z.string(),
  createDate: z.string(),
  provinceCode: z.string(),
  areaCode: z.string(),
  cityCode: z.string(),
  streetCode: z.string(),
  currentYearInvestment: z.number(),
});
export type ProjectModel = NonNullable<ReturnType<typeof ProjectModel.read>>;
