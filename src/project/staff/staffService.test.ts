import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import staffFixture from '../../../dev-server/fixtures/people-staff.json' with { type: 'json' };
import { ApiClient } from '../../net/ApiClient';
import { setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { fakeContext } from '../../testing/fakeContext';
import { freshProcessWithSession, standInForTests } from '../../testing/standIn';
import { appendPage, emptyPagedState, hasMorePages, pagedFooterText } from '../../ui/pagedList';
import { headerImageAsset, staffAvatarImage, StaffModel, StaffPage } from './StaffModel';
import { dialStaffPhone, fetchHiddenField, fetchPrjStaff, listedView, mailStaff, toggleHiddenField } from './staffService';

/**
 * Awaited at module level, so the server is ready before any test is collected and all of them
 * share it.
 */
const standIn = await standInForTests();
beforeEach(() => {
  // The request logger's lines.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Gives every test a fresh session on the shared server. The exact request lists below count on
  // a journal that holds just the current test's calls.
  freshProcessWithSession(standIn, 'tok-people');
});
afterEach(() => {
  setUrlLauncher(undefined);
  // Puts the console methods and the spied client method back, so no spy carries over into the
  // next test.
  vi.restoreAllMocks();
});

const requests = () => standIn.journal.map((j) => `${j.method} ${j.url}`);

/** A launcher that records what it opens and can refuse or fail. */
function recordingLauncher(behaviour: 'opens' | 'refuses' | 'throws' = 'opens'): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    // Only 'refuses' stops at this check. 'throws' passes it and fails in `launch`, so the two
    // modes exercise separate failure paths.
    canLaunch: async () => behaviour !== 'refuses',
    launch: async (url) => {
      // The message holds the complete URL, so a log line that repeated this message would expose
      // the number or address.
      if (behaviour === 'throws') throw new Error(`no activity for ${url}`);
      opened.push(url);
    },
  };
}

describe('staff paging', () => {
  it('the first page and two loads more bring all 25 members; then nothing more is offered', async () => {
    const ctx = fakeContext();
    let state = emptyPagedState<StaffModel>();
    const sizes: number[] = [];
    // The first page is always fetched; after that the state decides. With 25 members the loop
    // goes on at 10 and 20 rows and ends at 25.
    for (let pageNum = 1; pageNum === 1 || hasMorePages(state); pageNum++) {
      state = appendPage(state, pageNum, (await fetchPrjStaff(ctx, '', pageNum))!);
      sizes.push(state.rows.length);
    }
    expect(sizes).toEqual([10, 20, 25]);
    expect(state.total).toBe(25);
    // The row count alone would also be met by overlapping pages. Distinct ids show that no member
    // came twice.
    expect(new Set(state.rows.map((m) => m.userId)).size).toBe(25);
    expect(pagedFooterText(state.rows.length, state.total)).toBe('没有更多数据');
    expect(ctx.alerts).toEqual([]);
  });

  it('sends the page, the size 10, the keyword and empty filters', async () => {
    // A spy without a replacement still calls the real method, so the body can be inspected here
    // and the request also reaches the journal.
    const send = vi.spyOn(ApiClient.instance, 'request');
    await fetchPrjStaff(fakeContext(), '技术部', 2);
    expect(send.mock.calls[0][0].data).toEqual({ pageNum: 2, pageSize: 10, keyWord: '技术部', corpIds: [], rids: [] });
    expect(requests()).toEqual(['POST /app/auth/team/getPrjStaff']);
  });

  it.each<[string, string, number]>([
    ['a unit name', '技术部', 5],
    ['a company name', '监理', 5],
    ['a person name', '李建国', 1],
    ['the empty text lists everyone', '', 25],
    ['no match', '不存在的人', 0],
  ])('a search by %s: one page against the total', async (_name, keyword, total) => {
    // Only page 1 is fetched: 25 matches give 10 rows and an offer of more, while 5 matches give 5
    // rows and none.
    const answer = (await fetchPrjStaff(fakeContext(), keyword, 1))!;
    const state = appendPage(emptyPagedState<StaffModel>(), 1, answer);
    expect(state.total).toBe(total);
    expect(state.rows).toHaveLength(Math.min(total, 10));
    expect(hasMorePages(state)).toBe(total > 10);
  });

  it('lists phone and e-mail as the server masks them', async () => {
    const first = (await fetchPrjStaff(fakeContext(), '周明远', 1))!.list![0];
    expect([first.phoneNum, first.email]).toEqual(['139****2231', 'zh***@binjiang-ct.cn']);
  });

  it('a failed page yields nothing after the request layer has told the user', async () => {
    standIn.control.add({ path: '/app/auth/team/getPrjStaff', drop: true });
    const ctx = fakeContext();
    expect(await fetchPrjStaff(ctx, '', 1)).toBeUndefined();
    // Exactly one alert: the service passes the failure on as undefined and adds no message of its
    // own.
    expect(ctx.alerts.map((a) => a.message)).toEqual(['网络出现错误,请稍后重试']);
  });
});

describe('staff records', () => {
  const member = staffFixture[0];
  // In the last three cases a single bad element makes the whole page unreadable; it isn't
  // skipped. A key set to undefined counts as absent, so the required `phoneNum` fails.
  it.each<[string, unknown]>([
    ['a total that is not an integer', { total: '25', list: [] }],
    ['a total of 2.5', { total: 2.5, list: [] }],
    ['no total', { list: [] }],
    ['an element without phoneNum', { total: 1, list: [{ ...member, phoneNum: undefined }] }],
    ['an element with a null gender', { total: 1, list: [{ ...member, gender: null }] }],
    ['an element with a numeric userName', { total: 1, list: [{ ...member, userName: 7 }] }],
  ])('cannot read a page with %s', (_name, json) => {
    expect(StaffPage.read(json)).toBeUndefined();
  });

  it('reads a page without a list, and keeps the "any" keys as they come', () => {
    // `list` may be null or absent, and null stays null instead of becoming an empty array.
    // Callers have to allow for that.
    expect(StaffPage.read({ total: 0, list: null })).toEqual({ total: 0, list: null });
    const read = StaffModel.read({ ...member, type: '外部', idCard: { masked: true } })!;
    expect([read.type, read.idCard]).toEqual(['外部', { masked: true }]);
  });

  it('writes the twenty keys in order, absent values as null', () => {
    // Gives only the seven required keys. The other thirteen still appear in the output, in the
    // order of the definition, and that includes the ones that take any value.
    const json = StaffModel.toJson(StaffModel.read({ userId: 'u', orgId: 'o', rid: 'r', gender: '1', phoneNum: '1', corpId: 'c', jobStatus: '1' })!);
    expect(Object.keys(json)).toEqual(Object.keys(member));
    expect(json.userName).toBeNull();
    expect(json.jobStatusName).toBeNull();
  });

  // Undefined, null and the empty text all count as no icon, since the check is for a truthy
  // value.
  it.each<[string, string | null | undefined, string]>([
    ['an icon path', '/file/avatar-1', '/app/file/avatar-1'],
    ['no icon', undefined, headerImageAsset],
    ['a null icon', null, headerImageAsset],
    ['an empty icon', '', headerImageAsset],
  ])('the avatar of a member with %s', (_name, icon, expected) => {
    const image = staffAvatarImage({ ...StaffModel.read(member)!, icon });
    expect(image.startsWith(standIn.url) ? image.slice(standIn.url.length) : image).toBe(expected);
  });
});

describe('hidden phone and e-mail', () => {
  // The fixture holds full values, so the masked ones are set here. Being a function, it hands
  // each call a newly read member.
  const zhou = () => StaffModel.read({ ...staffFixture[0], phoneNum: '139****2231', email: 'zh***@binjiang-ct.cn' })!;

  it('the eye shows the full value with one request, then the listed value again without one', async () => {
    const ctx = fakeContext();
    const shown = await toggleHiddenField(ctx, zhou(), 'phoneNum', listedView(zhou().phoneNum));
    expect(shown).toEqual({ text: '13912342231', hidden: false });
    // The revealed view goes back in, so its `hidden: false` selects hiding. The masked text comes
    // from the member, which explains the single request in the journal.
    const hidden = await toggleHiddenField(ctx, zhou(), 'phoneNum', shown!);
    expect(hidden).toEqual({ text: '139****2231', hidden: true });
    expect(requests()).toEqual(['GET /app/auth/user/getUserHidInfo?columns=phoneNum&userId=u-5001']);
  });

  it('asks for the e-mail by its own column', async () => {
    expect(await fetchHiddenField(zhou(), fakeContext(), 'email')).toBe('zhoumy@binjiang-ct.cn');
    expect(requests()).toEqual(['GET /app/auth/user/getUserHidInfo?columns=email&userId=u-5001']);
  });

  it('a refused reveal leaves the row as it was', async () => {
    const ctx = fakeContext();
    // An id the server doesn't know. The refusal comes back as undefined, and the user sees the
    // server's message.
    const stranger = { ...zhou(), userId: 'u-0000' };
    expect(await toggleHiddenField(ctx, stranger, 'phoneNum', listedView(stranger.phoneNum))).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['用户不存在']);
  });

  it('the call button asks for the full number on every tap and dials it, never the listed one', async () => {
    const launcher = recordingLauncher();
    setUrlLauncher(launcher);
    const ctx = fakeContext();
    await dialStaffPhone(ctx, zhou());
    await dialStaffPhone(ctx, zhou());
    await mailStaff(ctx, zhou());
    expect(launcher.opened).toEqual(['tel:13912342231', 'tel:13912342231', 'mailto:zhoumy@binjiang-ct.cn']);
    // Two calls and one mail make three requests: a full value fetched for one tap isn't kept for
    // the next.
    expect(requests()).toHaveLength(3);
  });

  it('dials nothing when the full number does not come', async () => {
    const launcher = recordingLauncher();
    setUrlLauncher(launcher);
    // With the lookup failing, the listed number must not serve as a fallback, since its stars
    // can't be dialled.
    standIn.control.add({ path: '/app/auth/user/getUserHidInfo', status: 500 });
    await dialStaffPhone(fakeContext(), zhou());
    expect(launcher.opened).toEqual([]);
  });

  // Both actions must resolve even when the launcher fails, because the pages start them without
  // awaiting or catching the promise.
  it.each<['refuses' | 'throws']>([['refuses'], ['throws']])('a launcher that %s: caught and logged without the address', async (behaviour) => {
    setUrlLauncher(recordingLauncher(behaviour));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(dialStaffPhone(fakeContext(), zhou())).resolves.toBeUndefined();
    await expect(mailStaff(fakeContext(), zhou())).resolves.toBeUndefined();
    // Joins all the warnings into one text. The scheme has to be there, to tell a failed call from
    // a failed mail, while the number and the address must be absent.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).toContain('tel:');
    expect(logged).toContain('mailto:');
    expect(logged).not.toContain('13912342231');
    expect(logged).not.toContain('zhoumy');
  });
});
