import type { AppContext } from '../../app/context';
import { apiGet, apiPost } from '../../net/request';
import { launchUrl } from '../../platform/urlLauncher';
import { StaffPage, type StaffModel } from './StaffModel';

const staffPageSize = 10;

/** One page of the project staff matching `keyword` ("" for all); undefined when no readable answer came. */
export async function fetchPrjStaff(context: AppContext, keyword: string, pageNum: number): Promise<StaffPage | undefined> {
  const obj = await apiPost('/auth/team/getPrjStaff', context, {
    data: { pageNum, pageSize: staffPageSize, keyWord: keyword, corpIds: [], rids: [] },
  });
  return StaffPage.read(obj);
}

export type HiddenColumn = 'phoneNum' | 'email';

/** The full value of a member's phone number or e-mail address, asked for one at a time. */
export async function fetchHiddenField(member: StaffModel, context: AppContext, column: HiddenColumn): Promise<string | undefined> {
  const obj = await apiGet(context, '/auth/user/getUserHidInfo', { query: { columns: column, userId: member.userId } });
  if (typeof obj !== 'object' || obj === null) return undefined;
  const value = (obj as Record<string, unknown>)[column];
  return typeof value === 'string' ? value : undefined;
}

/** What a detail row shows of a phone or e-mail value. */
export interface HiddenFieldView {
  text: string | null | undefined;
  hidden: boolean;
}

export const listedView = (listed: string | null | undefined): HiddenFieldView => ({ text: listed, hidden: true });

/**
 * The eye button: a hidden value is replaced by the full one, fetched afresh each time; a
 * shown one goes back to the listed value without a request. Undefined when the full value
 * did not come: the row stays as it was.
 */
export async function toggleHiddenField(context: AppContext, member: StaffModel, column: HiddenColumn, view: HiddenFieldView): Promise<HiddenFieldView | undefined> {
  if (!view.hidden) return listedView(member[column]);
  const full = await fetchHiddenField(member, context, column);
  return full === undefined ? undefined : { text: full, hidden: false };
}

async function launchExternal(url: string): Promise<void> {
  try {
    await launchUrl(url);
  } catch (error) {
    // The page stays as it is. The address is a person's full contact data: it is not logged.
    const scheme = url.slice(0, url.indexOf(':') + 1);
    console.warn(`could not launch a ${scheme} address`, error instanceof Error ? error.name : typeof error);
  }
}

/** Opens the dialler with `number`; a failure is logged, never thrown. */
export const launchPhone = (number: string) => launchExternal(`tel:${number}`);
/** Opens the mail application with `address`; a failure is logged, never thrown. */
export const launchMail = (address: string) => launchExternal(`mailto:${address}`);

/** Dials the member's full number, asked for on every call; the listed number is never dialled. */
export async function dialStaffPhone(context: AppContext, member: StaffModel): Promise<void> {
  const number = await fetchHiddenField(member, context, 'phoneNum');
  if (number !== undefined) await launchPhone(number);
}

/** Writes to the member's full e-mail address. */
export async function mailStaff(context: AppContext, member: StaffModel): Promise<void> {
  const address = await fetchHiddenField(member, context, 'email');
  if (address !== undefined) await launchMail(address);
}
