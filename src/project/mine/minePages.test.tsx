// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../../app/hooks';
import { NavigatorHost } from '../../app/NavigatorHost';
import { setImageCropper, type CropRequest } from '../../media/imageCropper';
import { apiGet, apiPost } from '../../net/request';
import { resetTenantForTests, setTenant } from '../../net/tenant';
import { memoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { setMediaPicker, type PickSource } from '../../platform/mediaPicker';
import { memoryPreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { setUserInfo } from '../../signin/identity';
import { UserInfoModel } from '../../signin/records';
import { clearGlobalStore } from '../../store/signOut';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import MinePage from './MinePage';
import RecentOperationPage from './RecentOperationPage';
import RecentProjectPage from './RecentProjectPage';

// Vitest hoists this above the imports, so the pages and the modules under them get these mocks
// instead of real requests. Until a test sets an answer, both return undefined.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);
const post = vi.mocked(apiPost);

const SERVER = 'http://10.0.0.8/app';
/**
 * Two values matter to the tests below: the null icon leads to the default avatar, and the
 * experience "15" matches none of the working-years entries.
 */
const wang = UserInfoModel.read({
  id: 'u-1001',
  name: '王建国',
  idCard: '110105198203154512',
  phoneNum: '13800000001',
  rid: null,
  icon: null,
  certificate: null,
  email: 'wangjianguo@huajian.cn',
  gender: '男',
  qualification: '本科',
  major: '土木工程',
  experience: '15',
  address: '北京市朝阳区望京街道阜通东大街6号',
  files: [],
})!;

/**
 * Replaced before each test. The helpers below read it when they are called, so they work with the
 * current one.
 */
let ctx: FakeContext;
// Tenant, preferences and global store live outside the components and would carry over. The test
// without a stored profile needs the fresh preferences, and mockReset drops old answers as well as
// old calls, which the call counts and calls[0] below depend on.
beforeEach(() => {
  resetTenantForTests();
  setTenant(SERVER, 't1001');
  setPreferencesBackend(memoryPreferencesBackend());
  clearGlobalStore();
  get.mockReset();
  post.mockReset();
  ctx = fakeContext();
});
// Pages are unmounted first, so none is still on screen when the picker, the cropper and the file
// system are withdrawn.
afterEach(() => {
  cleanup();
  setMediaPicker(undefined);
  setImageCropper(undefined);
  setFileSystem(undefined);
});

/**
 * The async act lets promises and state updates started by the click run before the test goes on;
 * void discards the boolean that fireEvent returns.
 */
const tap = (el: Element) => act(async () => void fireEvent.click(el));
const withContext = (node: React.ReactNode) => render(<AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>);
/** The whole stack with its dialogs, as the app shows it. */
const showStack = () => withContext(<NavigatorHost navigator={ctx.navigator} />);
/**
 * The stack can hold several pages in the document, with covered ones marked aria-hidden.
 * Searching inside the first one not hidden avoids matching the same text on a page beneath.
 */
const topPage = () => document.querySelector('[data-route]:not([aria-hidden="true"])') as HTMLElement;

describe('MinePage', () => {
  it('shows the user, the recent lists and the five menu rows', async () => {
    // Must come before rendering, because the page reads the profile only on its first show.
    setUserInfo(wang);
    withContext(<MinePage />);
    expect(await screen.findByText('王建国')).toBeTruthy();
    expect(screen.getByText('账号/手机号：13800000001')).toBeTruthy();
    expect([...document.querySelectorAll('.mine-row-title')].map((e) => e.textContent)).toEqual(['修改密码', '服务条款', '隐私政策', '关于我们', '版本信息']);

    // Only MinePage is rendered, not the navigator's stack, so a push adds an entry while the page
    // stays in place and can be tapped four times in a row.
    await tap(screen.getByText('王建国'));
    await tap(screen.getByRole('button', { name: '账号管理' }));
    await tap(screen.getByText('近期操作'));
    await tap(screen.getByText('近期访问项目'));
    expect(ctx.navigator.entries.map((e) => (e.kind === 'page' ? e.name : e.kind))).toEqual([
      '/accountDetail',
      '/accountManage',
      '/recentOperation',
      '/recentProject',
    ]);
    // The detail page gets the profile itself as its argument.
    expect(ctx.navigator.entries[0]).toMatchObject({ argument: wang });
  });

  it('without a stored profile shows the default avatar and empty texts, and its tap opens nothing', async () => {
    withContext(<MinePage />);
    // Finding this text also waits for the profile read, as the header is drawn only after it has
    // answered.
    const header = (await screen.findByText('账号/手机号：')).closest('button') as HTMLElement;
    expect(header.querySelector('[data-role="avatar"] img')?.getAttribute('src')).toMatch(/assets\/images\/header\.jpg$/);
    expect(screen.getByText('账号/手机号：')).toBeTruthy();
    // With no user the tap handler stops before its push, so the stack stays empty.
    await tap(header);
    expect(ctx.navigator.entries).toEqual([]);
  });
});

describe('AccountModifyPage', () => {
  // The stack's pages load with their routes: loaded once up front, a slow first transform of
  // their modules does not eat into the wait for the page's first drawing.
  beforeAll(() => Promise.all([import('./AccountDetailPage'), import('./AccountModifyPage')]));

  // Puts the edit page on top of the detail page, both with the same profile, and waits for its
  // title, since the page's module loads lazily.
  async function openEditPage() {
    ctx.navigator.replaceAll('/accountDetail', wang);
    void ctx.navigator.push('/accountModify', wang);
    showStack();
    await screen.findByText('修改资料');
  }

  // A stored "15" is added to the choices as an extra last entry, so the field can show it instead
  // of falling back to the prompt.
  it('fills the fields from the profile and keeps a stored working-years value that is none of the entries', async () => {
    await openEditPage();
    expect(screen.getByPlaceholderText('请填写姓名')).toHaveProperty('value', '王建国');
    expect(screen.getByPlaceholderText('请填写专业')).toHaveProperty('value', '土木工程');
    expect(within(topPage()).getByText('本科')).toBeTruthy();
    expect(within(topPage()).getByText('15')).toBeTruthy();
  });

  it('saves the edited profile with the chosen working years and no new avatar', async () => {
    await openEditPage();
    // Saving takes two answers: post accepts the update, then get supplies the fresh profile that
    // is stored before the success message.
    post.mockResolvedValue('success');
    get.mockResolvedValue({ ...wang, experience: '1-5年' });
    fireEvent.input(screen.getByPlaceholderText('请填写地址'), { target: { value: '' } });
    // The field is found by its present value, "15"; tapping it opens the choices, from which
    // "1-5年" is taken.
    await tap(within(topPage()).getByText('15'));
    await tap(screen.getByRole('button', { name: '1-5年' }));
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(post.mock.calls[0][0]).toBe('/auth/user/updateUser');
    // The third argument of the post carries the body under data. The cleared address goes out as
    // an empty string, and an empty icon means that no new avatar was chosen.
    expect((post.mock.calls[0][2] as { data: object }).data).toMatchObject({
      id: 'u-1001',
      name: '王建国',
      address: '',
      experience: '1-5年',
      qualification: '本科',
      gender: '男',
      icon: '',
    });
    expect(ctx.alerts.map((a) => a.message)).toEqual(['资料修改成功']);
  });

  it('shows the default avatar for a user without icon', async () => {
    await openEditPage();
    expect(topPage().querySelector('[data-role="avatar"] img')?.getAttribute('src')).toMatch(/assets\/images\/header\.jpg$/);
  });
});

describe('AvatarPage', () => {
  const picks: PickSource[] = [];
  const crops: CropRequest[] = [];
  // One answer for each crop, taken from the front; undefined stands for a cancelled crop. Each
  // test sets its own list before it chooses a picture.
  let cropAnswers: (string | undefined)[];

  // Runs after the file-level setup. Both cropped files must exist in the memory file system,
  // because the page opens a picked path through it to get an address to show.
  beforeEach(async () => {
    picks.length = 0;
    crops.length = 0;
    const fs = memoryFileSystem();
    await fs.writeFile('/CACHE/cropped_1.png', new Blob(['first']));
    await fs.writeFile('/CACHE/cropped_2.png', new Blob(['second']));
    setFileSystem(fs);
    setMediaPicker({
      // The source is recorded before the path is built, so the first pick yields
      // /CACHE/picked-1/photo.jpg, the path the crop request is checked against.
      pickImage: async (source, options) => {
        picks.push(source);
        expect(options.quality).toBeUndefined();
        return { path: `/CACHE/picked-${picks.length}/photo.jpg`, name: 'photo.jpg' };
      },
      pickMultipleImages: async () => undefined,
      pickVideo: async () => undefined,
    });
    // Records the request and answers with the next queued path, whose last segment becomes the
    // name: /CACHE/cropped_1.png gives cropped_1.png.
    setImageCropper({
      crop: async (_c, request) => {
        crops.push(request);
        const path = cropAnswers.shift();
        return path === undefined ? undefined : { path, name: path.split('/').pop() ?? '' };
      },
    });
  });

  // The push promise settles only when the avatar page closes, so it is handed back unawaited for
  // the test to check after confirming.
  async function openAvatarPage() {
    ctx.navigator.replaceAll('/accountModify', wang);
    const result = ctx.navigator.push<string>('/avatar', 'assets/images/header.jpg');
    showStack();
    await screen.findByText('个人头像');
    // Wrapped: an async function would otherwise wait for the page to close.
    return { result };
  }

  // Opens the source sheet by the last icon button in the header, because the back button shares
  // that header, then taps the named row.
  const choose = async (name: string) => {
    await tap([...topPage().querySelectorAll('header [data-widget="IconButton"]')].at(-1) as Element);
    await tap(screen.getByRole('button', { name }));
    // The pick and the crop run on after the sheet has closed.
    await act(() => settle());
  };

  it('offers the camera and the gallery, crops square and closes with the last cropped file', async () => {
    cropAnswers = ['/CACHE/cropped_1.png', '/CACHE/cropped_2.png'];
    const { result } = await openAvatarPage();
    // The first round is done by hand instead of through choose, so the sheet's rows can be read
    // while it is open.
    await tap([...topPage().querySelectorAll('header [data-widget="IconButton"]')].at(-1) as Element);
    expect([...document.querySelectorAll('.action-sheet-row')].map((r) => r.textContent)).toEqual(['拍照', '从手机相册选择', '取消']);
    await tap(screen.getByRole('button', { name: '拍照' }));
    await act(() => settle());
    await choose('从手机相册选择');
    expect(picks).toEqual(['camera', 'gallery']);
    expect(crops[0]).toMatchObject({
      sourcePath: '/CACHE/picked-1/photo.jpg',
      aspectRatio: { ratioX: 1, ratioY: 1 },
      presets: [{ ratioX: 1, ratioY: 1 }],
      format: 'png',
      quality: 90,
    });
    // Two crops were made, so the second has replaced the first as the page's pick, and confirming
    // pops that one.
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe('/CACHE/cropped_2.png');
  });

  it('a cancelled crop keeps the earlier pick', async () => {
    // The second crop gives no path, so the page skips setPicked and still holds cropped_1.png
    // when it is confirmed.
    cropAnswers = ['/CACHE/cropped_1.png', undefined];
    const { result } = await openAvatarPage();
    await choose('从手机相册选择');
    await choose('从手机相册选择');
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBe('/CACHE/cropped_1.png');
  });

  // The page was opened with the default avatar, but that argument is only shown: the result is
  // the pick alone, so the caller can tell that nothing changed.
  it('confirming without a pick returns nothing', async () => {
    cropAnswers = [];
    const { result } = await openAvatarPage();
    await tap(screen.getByRole('button', { name: '确定' }));
    expect(await result).toBeUndefined();
  });
});

describe('the recent lists', () => {
  it('an empty operation log shows the empty view after one request', async () => {
    // The operation log arrives wrapped in an object with a list, whereas the projects below come
    // as a bare array.
    get.mockResolvedValue({ list: [] });
    withContext(<RecentOperationPage />);
    expect(await screen.findByText('暂无数据')).toBeTruthy();
    // One call proves that an empty answer does not set off another load.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('the operations show title and date', async () => {
    get.mockResolvedValue({ list: [{ title: '修改个人资料', moduleName: null, userName: '王建国', createDate: '2024-06-14 18:30:44' }] });
    withContext(<RecentOperationPage />);
    expect(await screen.findByText('修改个人资料')).toBeTruthy();
    expect(screen.getByText('2024-06-14 18:30:44')).toBeTruthy();
  });

  it('a project without icon shows the default project image', async () => {
    // The null icon is what this test turns on; the other fields fill out a complete project
    // record.
    get.mockResolvedValue([
      {
        id: 'prj-2002',
        name: '人民路综合管廊工程',
        prjCode: 'SZ-2023-017',
        icon: null,
        corpId: 'corp-sz02',
        corpName: null,
        status: '2',
        majorId: 'm1',
        createDate: '2023-03-01',
        provinceCode: '51',
        areaCode: '510107',
        cityCode: '5101',
        streetCode: '',
        currentYearInvestment: 0,
      },
    ]);
    withContext(<RecentProjectPage />);
    const name = await screen.findByText('人民路综合管廊工程');
    const row = name.closest('button') as HTMLElement;
    expect(row.querySelector('[data-role="placeholder"]')?.getAttribute('src')).toMatch(/assets\/images\/project\.jpg$/);
    // Not just hidden: without an icon no image element may be drawn at all, only the placeholder.
    expect(row.querySelector('[data-role="image"]')).toBeNull();
  });
});
