import * as z from 'zod/mini';
import { defineRecord, opt } from '../../net/record';
import { appServerUrl } from '../../net/tenant';

const text = opt(z.string());
/** A key kept as it comes, whatever JSON it holds. */
const anyValue = z.optional(z.unknown());

/** A member of the project staff, with phone and e-mail as the server lists them. */
export const StaffModel = defineRecord({
  userId: z.string(),
  orgId: z.string(),
  userName: text,
  orgName: text,
  icon: text,
  type: anyValue,
  rid: z.string(),
  email: text,
  gender: z.string(),
  qualification: text,
  major: text,
  experience: text,
  address: text,
  phoneNum: z.string(),
  corpId: z.string(),
  corpName: text,
  idCard: anyValue,
  isProcess: anyValue,
  jobStatus: z.string(),
  jobStatusName: anyValue,
});
export type StaffModel = NonNullable<ReturnType<typeof StaffModel.read>>;

/** One page of the staff list: the number of members that match, and this page's members. */
export const StaffPage = defineRecord({
  total: z.int(),
  list: opt(z.array(StaffModel.schema)),
});
export type StaffPage = NonNullable<ReturnType<typeof StaffPage.read>>;

export const headerImageAsset = 'assets/images/header.jpg';

/** The avatar's network address: the base URL joined directly with `icon`; undefined without one. */
export function staffAvatarUrl(member: StaffModel): string | undefined {
  return member.icon && appServerUrl !== undefined ? appServerUrl + member.icon : undefined;
}

/** The avatar's network address, or the default head image. */
export function staffAvatarImage(member: StaffModel): string {
  return staffAvatarUrl(member) ?? headerImageAsset;
}
