import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as request from '../../net/request';
import { memoryFileSystem, setFileSystem } from '../../platform/fileSystem';
import { getUserInfo } from '../../signin/identity';
import { signInAs } from '../../signin/testSession';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { avatarImageOf } from './avatar';
import { changeAvatar, choicesKeeping, experienceChoices, qualificationChoices, saveUserInfo, type UserUpdate } from './profile';

vi.mock('../../net/request', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../net/request')>();
  return { ...real, apiPost: vi.fn(real.apiPost) };
});

const standIn = await standInForTests();
let ctx: FakeContext;
beforeEach(() => {
  freshProcess(standIn);
  vi.mocked(request.apiPost).mockClear();
  ctx = fakeContext();
  ctx.navigator.replaceAll('/tabs');
  void ctx.navigator.push('/accountDetail');
  void ctx.navigator.push('/accountModify');
});

const LI = '13900000002';
const liUpdate = (over: Partial<UserUpdate> = {}): UserUpdate => ({
  id: 'u-1002',
  gender: '女',
  icon: '',
  name: '李秀英',
  email: 'lixiuying@szjs.cn',
  address: '成都市高新区天府大道中段666号',
  major: '给排水工程',
  qualification: '硕士生及以上',
  experience: `5-10年`,
  ...over,
});
const sentBody = () => (vi.mocked(request.apiPost).mock.calls.at(-1)?.[2] as { data: Record<string, unknown> }).data;

describe('the choices', () => {
  it('education and working years, the prompt first with an empty value', () => {
    expect(qualificationChoices().map((c) => [c.value, c.text])).toEqual([
      ['', '请选择学历'],
      ['高中及以下', '高中及以下'],
      ['专科', '专科'],
      ['本科', '本科'],
      ['硕士生及以上', '硕士生及以上'],
    ]);
    // The ranges carry the text of "年": "1-5年" is sent, not "1-5".
    expect(experienceChoices().map((c) => c.value)).toEqual(['', '1年以下', '1-5年', '5-10年', '10-20年', '20年以上']);
  });

  it.each([
    ['a value of the entries', '本科', 5],
    ['no value', '', 5],
    ['a value from elsewhere, kept as the last entry', '15', 6],
  ])('keeps %s', (_case, stored, count) => {
    const list = choicesKeeping(qualificationChoices(), stored);
    expect(list).toHaveLength(count);
    expect(list.some((c) => c.value === stored)).toBe(true);
  });
});

describe('saveUserInfo', () => {
  it('sends the profile in the server\'s key order and, with the fresh profile stored, leads to the tabs', async () => {
    await signInAs(standIn, LI);
    await saveUserInfo(ctx, liUpdate());
    expect(Object.entries(sentBody())).toEqual([
      ['id', 'u-1002'],
      ['name', '李秀英'],
      ['address', '成都市高新区天府大道中段666号'],
      ['email', 'lixiuying@szjs.cn'],
      ['major', '给排水工程'],
      ['experience', '5-10年'],
      ['gender', '女'],
      ['icon', ''],
      ['qualification', '硕士生及以上'],
      ['editFlag', true],
      ['emailChanged', true],
      ['files', ''],
      ['filesArr', []],
      ['phoneNumChanged', false],
      ['showEmail', true],
      ['showPhone', false],
    ]);
    const stored = await getUserInfo();
    expect(stored).toMatchObject({ address: '成都市高新区天府大道中段666号', major: '给排水工程', experience: '5-10年' });
    // Saving without a new avatar keeps the one the user has.
    expect(stored?.icon).toBe('file-avatar-1002');
    await settle();
    expect(ctx.alerts).toEqual([{ message: '资料修改成功', showCancel: false }]);
    expect(ctx.pageNames()).toEqual(['/tabs']);
  });

  it('sends empty inputs as they are, without a message before the request', async () => {
    await signInAs(standIn, LI);
    ctx.answerAlerts = undefined;
    await saveUserInfo(ctx, liUpdate({ name: '', email: '', address: '', major: '', qualification: '', experience: '' }));
    expect(sentBody()).toMatchObject({ name: '', email: '', address: '', major: '', qualification: '', experience: '' });
    expect(ctx.alerts.map((a) => a.message)).toEqual(['资料修改成功']);
  });

  it.each([
    ['the update is refused', '/app/auth/user/updateUser'],
    ['the fresh profile does not arrive', '/app/auth/user/getUserInfo'],
  ])('shows no success when %s and stays on the page', async (_case, path) => {
    await signInAs(standIn, LI);
    standIn.control.add({ path, state: '500', msg: '服务器繁忙' });
    await saveUserInfo(ctx, liUpdate());
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['服务器繁忙']);
    expect(ctx.pageNames()).toEqual(['/tabs', '/accountDetail', '/accountModify']);
  });
});

describe('changeAvatar', () => {
  beforeEach(async () => {
    await signInAs(standIn, LI);
    const fs = memoryFileSystem();
    setFileSystem(fs);
    await fs.writeFile('/CACHE/cropped_1.png', new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]));
  });

  const avatarPage = () => ctx.navigator.entries.at(-1);

  it('opens the avatar page with the avatar shown now and uploads the picked file at once', async () => {
    const shown = avatarImageOf({ icon: 'file-avatar-1002' });
    const changing = changeAvatar(ctx, shown);
    expect(avatarPage()).toMatchObject({ name: '/avatar', argument: `${standIn.url}/app/file/file-avatar-1002` });
    ctx.navigator.pop('/CACHE/cropped_1.png');
    const changed = await changing;
    expect(changed?.path).toBe('/CACHE/cropped_1.png');
    const stored = await fetch(`${standIn.url}/app/file/${changed?.iconId ?? ''}`);
    expect(stored.status).toBe(200);
  });

  it('nothing picked: nothing uploaded', async () => {
    const changing = changeAvatar(ctx, 'assets/images/header.jpg');
    ctx.navigator.pop();
    expect(await changing).toBeUndefined();
    expect(standIn.journal.filter((e) => e.url === '/app/file/uploadFile')).toEqual([]);
  });

  it('a failed upload changes nothing', async () => {
    standIn.control.add({ path: '/app/file/uploadFile', state: '500', msg: '文件大小超出限制' });
    const changing = changeAvatar(ctx, 'assets/images/header.jpg');
    ctx.navigator.pop('/CACHE/cropped_1.png');
    expect(await changing).toBeUndefined();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['文件大小超出限制']);
  });
});

describe('avatarImageOf', () => {
  it.each([
    ['a stored icon', { icon: 'file-avatar-1002' }, 'file-avatar-1002'],
    ['no icon', { icon: null }, 'assets/images/header.jpg'],
    ['an empty icon', { icon: '' }, 'assets/images/header.jpg'],
    ['no user', undefined, 'assets/images/header.jpg'],
  ])('%s', (_case, user, expected) => {
    const image = avatarImageOf(user);
    expect(image.endsWith(expected)).toBe(true);
    if (user?.icon) expect(image).toBe(`${standIn.url}/app/file/${user.icon}`);
  });
});
