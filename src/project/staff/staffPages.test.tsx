// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import staffFixture from '../../../dev-server/fixtures/people-staff.json' with { type: 'json' };
import { AppContextReact } from '../../app/hooks';
import { apiGet, apiPost } from '../../net/request';
import { setUrlLauncher, type UrlLauncher } from '../../platform/urlLauncher';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';
import { StaffModel } from './StaffModel';
import TeamAccountDetailPage from './TeamAccountDetailPage';
import TeamPlayerPage from './TeamPlayerPage';

// Vitest hoists this call above the imports, so the pages load with the two request functions
// already replaced. The staff service itself isn't mocked and runs for real between the pages and
// these fakes.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

/**
 * Keeps the first three and last four digits, so an 11-digit number loses its middle four behind
 * the stars.
 */
const listedPhone = (phone: string) => `${phone.slice(0, 3)}****${phone.slice(-4)}`;
/**
 * Keeps two characters of the local part, then three stars, then everything from the @ on.
 */
const listedEmail = (email: string) => `${email.slice(0, 2)}***${email.slice(email.indexOf('@'))}`;
/** The fixture's members as the server lists them. */
const members = staffFixture.map((m) => StaffModel.read({ ...m, icon: null, phoneNum: listedPhone(m.phoneNum), email: listedEmail(m.email) })!);
/**
 * Looks in the raw fixture, which holds the unmasked values, whereas `members` holds the masked
 * ones.
 */
const full = (userId: string) => staffFixture.find((m) => m.userId === userId)!;

let ctx: FakeContext;
const opened: string[] = [];
/**
 * Closes over `opened`, which is why the array is emptied in place before each test rather than
 * replaced.
 */
const launcher: UrlLauncher = { canLaunch: async () => true, launch: async (url) => void opened.push(url) };

beforeEach(() => {
  ctx = fakeContext();
  opened.length = 0;
  setUrlLauncher(launcher);
  // A reset drops recorded calls and any answer a test has set, such as the undefined one below.
  // The implementations have to be installed after it.
  get.mockReset();
  post.mockReset();
  // Answers like the reveal request: an object with just the requested column, holding the full
  // value from the fixture.
  get.mockImplementation(async (_c, _path, options) => {
    const column = String(options?.query?.columns) as 'phoneNum' | 'email';
    return { [column]: full(String(options?.query?.userId))[column] };
  });
  // Here the path is the first argument and the context the second, the reverse of the GET mock
  // above.
  post.mockImplementation(async (_path, _c, options) => {
    const { pageNum, pageSize, keyWord } = options?.data as { pageNum: number; pageSize: number; keyWord: string };
    const found = members.filter((m) => `${m.userName}${m.orgName}`.includes(keyWord));
    // The total counts all matches, while the list is cut to the page: page 2 with size 10 takes
    // the matches at index 10 to 19.
    return { total: found.length, list: found.slice((pageNum - 1) * pageSize, pageNum * pageSize) };
  });
});
// Unmounts the page so that queries in the next test don't find its elements, and takes the
// recording launcher out again.
afterEach(() => {
  cleanup();
  setUrlLauncher(undefined);
});

/**
 * Reads `ctx` when called, so each test renders with the context made for it in `beforeEach`.
 */
const show = (node: React.ReactNode) => render(<AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>);
/**
 * The asynchronous `act` lets promises and state updates started by the click settle before the
 * test goes on.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
/**
 * The full-width colon belongs to the query because the label and colon are rendered as one text.
 */
const rowOf = (label: string) => screen.getByText(`${label}：`).closest('[role="listitem"]') as HTMLElement;
/**
 * Returns the glyphs in document order; in the e-mail row the eye comes before the mail button.
 */
const glyphs = (row: HTMLElement) => [...row.querySelectorAll('[data-widget="IconButton"] .material-icons')].map((icon) => icon.getAttribute('data-glyph'));

describe('the staff list', () => {
  it('searches from page 1 with the keyword, opens a member and dials the full number', async () => {
    show(<TeamPlayerPage />);
    expect(screen.getByText('项目人员')).toBeTruthy();
    await screen.findByText('周明远');
    expect(post.mock.calls[0][2]?.data).toEqual({ pageNum: 1, pageSize: 10, keyWord: '', corpIds: [], rids: [] });

    fireEvent.input(screen.getByPlaceholderText('人员查询'), { target: { value: '技术部' } });
    await tap(screen.getByRole('button', { name: '查询' }));
    // The first page's rows can stay until the search is answered. Waiting for one of them to go
    // keeps the checks below from reading the old list.
    await waitFor(() => expect(screen.queryByText('周明远')).toBeNull());
    const rows = () => screen.getAllByRole('listitem');
    // The row's text starts with the name, followed by the two spaces in front of the unit name,
    // so the piece before the first whitespace is the name.
    expect(rows().map((r) => r.textContent?.split(/\s/)[0])).toEqual(['孙立新', '马文博', '郭晨', '宋国平', '韩宇']);
    expect(post.mock.calls.at(-1)?.[2]?.data).toMatchObject({ pageNum: 1, keyWord: '技术部' });
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(within(rows()[0]).getByText('187****5520')).toBeTruthy();

    await tap(rows()[0].querySelector('[data-widget="IconButton"]')!);
    await waitFor(() => expect(opened).toEqual(['tel:18768105520']));
    // The call button sits beside the tappable area, so dialling must not open the member as well.
    expect(ctx.pageNames()).toEqual([]);

    await tap(within(rows()[0]).getByText('孙立新'));
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ name: '/teamAccountDetail', argument: { userId: 'u-6004', userName: '孙立新' } });
  });

  it('a search without match shows the empty view', async () => {
    show(<TeamPlayerPage />);
    await screen.findByText('周明远');
    fireEvent.input(screen.getByPlaceholderText('人员查询'), { target: { value: '无此人' } });
    await tap(screen.getByRole('button', { name: '查询' }));
    await screen.findByText('暂无数据');
  });
});

describe('the staff detail', () => {
  const zhou = members[0];

  it('reveals and hides phone and e-mail independently; only a reveal asks the server', async () => {
    show(<TeamAccountDetailPage argument={zhou} />);
    const phone = rowOf('手机');
    const email = rowOf('邮箱');
    expect(phone.textContent).toContain('139****2231');
    expect(glyphs(phone)).toEqual(['e8f5']);

    await tap(phone.querySelector('button')!);
    await waitFor(() => expect(phone.textContent).toContain('13912342231'));
    expect(glyphs(phone)).toEqual(['e8f4']);
    expect(email.textContent).toContain('zh***@binjiang-ct.cn');
    expect(glyphs(email)).toEqual(['e8f5', 'e158']);

    // Hiding uses the value the member already carries, so no `waitFor` is needed after the tap.
    await tap(phone.querySelector('button')!);
    expect(phone.textContent).toContain('139****2231');
    expect(glyphs(phone)).toEqual(['e8f5']);
    // Checked before the e-mail is touched, as that adds a second request. One query after a
    // reveal and a hide shows that hiding asked for nothing.
    expect(get.mock.calls.map((c) => c[2]?.query)).toEqual([{ columns: 'phoneNum', userId: 'u-5001' }]);

    await tap(email.querySelector('button')!);
    await waitFor(() => expect(email.textContent).toContain('zhoumy@binjiang-ct.cn'));
    expect(phone.textContent).toContain('139****2231');
  });

  it('a reveal that gets nothing leaves the row as it was', async () => {
    // Replaces the default answer for this test only; the reset in `beforeEach` clears it.
    get.mockResolvedValue(undefined);
    show(<TeamAccountDetailPage argument={zhou} />);
    const phone = rowOf('手机');
    await tap(phone.querySelector('button')!);
    expect(phone.textContent).toContain('139****2231');
    expect(glyphs(phone)).toEqual(['e8f5']);
  });

  it('the mail button writes to the full address; the avatar opens the default head image; absent values are empty', async () => {
    const peng = members.find((m) => m.userName === '彭雪')!;
    show(<TeamAccountDetailPage argument={peng} />);
    // Index 1 is the mail button, as the eye is the first button in this row.
    await tap(rowOf('邮箱').querySelectorAll('button')[1]);
    await waitFor(() => expect(opened).toEqual(['mailto:pengxue@zhengheng-jl.com']));

    await tap(screen.getByRole('button', { name: '头像' }));
    expect(ctx.navigator.entries.at(-1)).toMatchObject({ name: '/photoonlyview', argument: 'assets/images/header.jpg' });
    // Equality with the bare label also rules out a printed "null" or "undefined".
    expect(rowOf('岗位').textContent).toBe('岗位：');
    expect(rowOf('学历').textContent).toBe('学历：');
    expect(rowOf('公司').textContent).toBe('公司：浙江正衡工程监理有限公司');
  });
});
