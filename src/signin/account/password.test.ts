import { afterEach, describe, expect, it, vi } from 'vitest';
import { captchaCodeOf } from '../../../dev-server/handlers/account';
import { startStandIn } from '../../../dev-server/server';
import { getPrefString } from '../../store/preferences';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import { freshProcess, standInForTests } from '../../testing/standIn';
import { getUserInfo } from '../identity';
import { loadSavedAccounts, writeSavedAccounts, type SavedAccount } from '../savedAccounts';
import { loginWithPassword } from '../signIn';
import { savedAccountsTestProcess } from '../testing';
import { captchaPictureUrl, changePassword, fetchCaptcha, passwordEntriesProblem, type PasswordEntries } from './password';

const standIn = await standInForTests();
savedAccountsTestProcess(standIn);
afterEach(() => {
  vi.restoreAllMocks();
});

const WANG: SavedAccount = { username: '13800000001', password: 'Wjg@2024' };
const LI: SavedAccount = { username: '13900000002', password: 'Lxy@2024' };
const NEW_PASSWORD = 'Wjg@2025new';

/**
 * The defaults pass the local checks, so a test overrides only what it is about. The default code
 * is merely non-empty; a change that should succeed needs the code from captcha().
 */
const entries = (over: Partial<PasswordEntries> = {}): PasswordEntries => ({
  oldPassword: WANG.password,
  newPassword: NEW_PASSWORD,
  repeatedPassword: NEW_PASSWORD,
  code: 'ABCD',
  ...over,
});

describe('the checks before the change, in order', () => {
  // Several rows break more than one check to pin down the order. In the second, the new password
  // is too short, the repetition differs and the code is empty, yet only the rule for the new
  // password is reported. The repetition is compared with regard to letter case.
  it.each([
    ['all fields empty', { oldPassword: '', newPassword: '', repeatedPassword: '', code: '' }, '请输入原始密码'],
    ['a new password of seven characters', { newPassword: 'Wjg@202', repeatedPassword: 'x', code: '' }, '密码由8位以上数字、字母和特殊符号组成'],
    ['a new password without a digit', { newPassword: 'Wjg@abcd', repeatedPassword: 'Wjg@abcd' }, '密码由8位以上数字、字母和特殊符号组成'],
    ['a repeated password differing in letter case', { repeatedPassword: 'wjg@2025NEW' }, '重复密码必须与新密码一致'],
    ['an empty code', { code: '' }, '请输入验证码'],
    // The old password is not held to the rule.
    ['a short old password', { oldPassword: '1' }, undefined],
  ])('%s', (_case, over, problem) => {
    expect(passwordEntriesProblem(entries(over))).toBe(problem);
  });
});

describe('captchaPictureUrl', () => {
  // An address that already names its type is kept, and one without a type is completed as PNG.
  // Without usable Base64 after a comma the result is undefined, so callers must be ready for no
  // picture.
  it.each([
    ['a data address', 'data:image/svg+xml;base64,PHN2Zy8+', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['no type before the comma', 'base64,iVBORw0K', 'data:image/png;base64,iVBORw0K'],
    ['no comma', 'iVBORw0K', undefined],
    ['text that is not Base64', 'data:image/png;base64,@@@', undefined],
    ['nothing after the comma', 'data:image/png;base64,', undefined],
  ])('%s', (_case, image, url) => {
    expect(captchaPictureUrl(image)).toBe(url);
  });
});

/** Wang signed in, saved first with Li behind him, on the password page above the tabs. */
async function onPasswordPage(): Promise<FakeContext> {
  const ctx = fakeContext();
  await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
  // Replaces whatever the sign-in saved, so the tests can rely on WANG being first and LI second.
  await writeSavedAccounts([WANG, LI]);
  ctx.navigator.replaceAll('/tabs');
  void ctx.navigator.push('/passwordModify', { key: 'my-password', title: '修改密码' });
  return ctx;
}

async function captcha(ctx: FakeContext): Promise<{ key: string; code: string }> {
  const answer = await fetchCaptcha(ctx);
  // Stops here with a clear message, so that a failed fetch does not surface later as a puzzling
  // refusal of the change.
  if (!answer) throw new Error('no captcha');
  expect(captchaPictureUrl(answer.imageBase64)).toMatch(/^data:image\/svg\+xml;base64,/);
  // The key is what links the picture shown to the code the server expects, so both must come from
  // the same answer.
  return { key: answer.key, code: captchaCodeOf(standIn.state, answer.key) ?? '' };
}

/**
 * Joins name and password, so one comparison covers the order of the accounts and the password
 * stored with each.
 */
const passwordsOf = async () => (await loadSavedAccounts()).map((a) => `${a.username}/${a.password}`);

describe('changePassword', () => {
  it('changes the password, puts the account first with it, ends the session and leads to "/login"', async () => {
    const ctx = await onPasswordPage();
    const { key, code } = await captcha(ctx);
    // The code is sent in lower case and the change still succeeds, so its letter case does not
    // matter to the server.
    expect(await changePassword(ctx, entries({ code: code.toLowerCase() }), key, WANG)).toBe(true);
    // The message and the change of page need not be finished when the result arrives, so the test
    // waits before looking at them.
    await settle();
    expect(ctx.alerts).toEqual([{ message: '修改密码成功，请重新登录', showCancel: false }]);
    expect(ctx.pageNames()).toEqual(['/login']);
    expect(await passwordsOf()).toEqual([`${WANG.username}/${NEW_PASSWORD}`, `${LI.username}/${LI.password}`]);
    // A restart finds no session to reopen.
    expect(await getPrefString('loginToken')).toBeUndefined();
    expect(await getPrefString('UserInfoModel')).toBeUndefined();
    expect(await getUserInfo()).toBeUndefined();

    // A second context starts with no alerts and no pages. The old password is tried first and
    // accounts for the single alert, then the new one signs in and opens "/selectCustomer".
    const again = fakeContext();
    await loginWithPassword(again, WANG.password, 'login', WANG.username);
    await loginWithPassword(again, NEW_PASSWORD, 'login', WANG.username);
    await settle();
    expect(again.alerts.map((a) => a.message)).toEqual(['用户名或密码错误']);
    expect(again.pageNames()).toEqual(['/selectCustomer']);
  });

  it('also leads to "/login" when the message is closed without confirming', async () => {
    const ctx = await onPasswordPage();
    // The message offers no choice, so a missing answer must not keep the user on a page whose
    // session has ended.
    ctx.answerAlerts = undefined;
    const { key, code } = await captcha(ctx);
    await changePassword(ctx, entries({ code }), key, WANG);
    await settle();
    expect(ctx.pageNames()).toEqual(['/login']);
  });

  // Each row starts from a valid captcha and spoils one thing: the code, the old password or the
  // key. An unknown key gets the same message as a wrong code.
  it.each([
    ['a wrong code', (c: { key: string; code: string }) => ({ key: c.key, entries: entries({ code: 'ZZZZZ' }) }), '验证码错误或已失效'],
    ['a wrong old password', (c: { key: string; code: string }) => ({ key: c.key, entries: entries({ code: c.code, oldPassword: 'Wjg@2023' }) }), '原始密码错误'],
    ['an unknown key', (c: { key: string; code: string }) => ({ key: 'no-such-key', entries: entries({ code: c.code }) }), '验证码错误或已失效'],
  ])('%s: the server says why and nothing changes here', async (_case, make, message) => {
    const ctx = await onPasswordPage();
    const token = await getPrefString('loginToken');
    const attempt = make(await captcha(ctx));
    expect(await changePassword(ctx, attempt.entries, attempt.key, WANG)).toBe(false);
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual([message]);
    expect(await passwordsOf()).toEqual([`${WANG.username}/${WANG.password}`, `${LI.username}/${LI.password}`]);
    // The same token as before shows that the session was neither ended nor replaced by a new one.
    expect(await getPrefString('loginToken')).toBe(token);
    expect(ctx.pageNames()).toEqual(['/tabs', '/passwordModify']);
  });

  it('a captcha answers one change only: after a refusal its key is spent', async () => {
    const ctx = await onPasswordPage();
    const { key, code } = await captcha(ctx);
    // This attempt fails only because of the old password. The next one has every entry right and
    // is still refused, as the key was used up here, so a new captcha has to be fetched after a
    // refusal.
    await changePassword(ctx, entries({ code, oldPassword: 'Wjg@2023' }), key, WANG);
    expect(await changePassword(ctx, entries({ code }), key, WANG)).toBe(false);
    await settle();
    expect(ctx.alerts.map((a) => a.message)).toEqual(['原始密码错误', '验证码错误或已失效']);
  });

  it('sends nothing before a captcha has arrived', async () => {
    const ctx = await onPasswordPage();
    standIn.journal.length = 0;
    // The entries themselves are valid; the missing key alone makes the change return false
    // without a request.
    expect(await changePassword(ctx, entries(), undefined, WANG)).toBe(false);
    expect(standIn.journal).toEqual([]);
  });

  it('without a saved account still ends the session and leads to "/login"', async () => {
    const ctx = await onPasswordPage();
    // Emptied after the set-up, and the change is given no account either. The list must stay
    // empty, so a change does not add an account that was not saved.
    await writeSavedAccounts([]);
    const { key, code } = await captcha(ctx);
    expect(await changePassword(ctx, entries({ code }), key, undefined)).toBe(true);
    await settle();
    expect(await loadSavedAccounts()).toEqual([]);
    expect(ctx.pageNames()).toEqual(['/login']);
  });
});

describe('the stand-in', () => {
  it('never prints the password change query values', async () => {
    // Port 0 lets the system pick a free port, so this server can run beside the shared one.
    const printing = await startStandIn({ port: 0, testMode: true });
    const lines: string[] = [];
    // The spies are in place before the first request and also keep the output off the console.
    // The arguments of a call are joined into one line, so a value passed separately is found too.
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    try {
      freshProcess(printing);
      const ctx = fakeContext();
      await loginWithPassword(ctx, WANG.password, 'login', WANG.username);
      const answer = await fetchCaptcha(ctx);
      const code = captchaCodeOf(printing.state, answer?.key ?? '') ?? '';
      await changePassword(ctx, entries({ code }), answer?.key, WANG);
      // Proves that the request was printed at all; with no output, the search for the secret
      // values would pass without showing anything.
      expect(lines.some((l) => l.includes('/auth/user/changePwd'))).toBe(true);
      for (const secret of [WANG.password, NEW_PASSWORD, code, answer?.key ?? '']) {
        expect(lines.filter((l) => l.includes(secret))).toEqual([]);
      }
    } finally {
      vi.restoreAllMocks();
      // Saved-account operations run in turn, so waiting for this one lets those started earlier
      // finish before the server closes.
      await loadSavedAccounts();
      await printing.close();
    }
  });
});
