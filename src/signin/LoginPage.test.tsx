// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import { fakeContext, type FakeContext } from '../testing/fakeContext';
import { asksBeforeLeaving } from '../app/routeTable';

/**
 * Vitest moves vi.mock calls above the imports, so their factories can use these mocks only
 * because vi.hoisted creates them earlier still.
 */
const signIn = vi.hoisted(() => ({ loginWithPassword: vi.fn(async () => undefined) }));
/**
 * The cast gives the empty list an element type, so that a test can later resolve this mock with
 * real entries.
 */
const accounts = vi.hoisted(() => ({ loadSavedAccounts: vi.fn(async () => [] as { username: string; password: string }[]) }));
const lifecycle = vi.hoisted(() => ({ exitApp: vi.fn(async () => undefined), listenBackKey: vi.fn() }));
// Each factory hands over the whole module: an export that is not in the hoisted object does not
// exist for the page under test.
vi.mock('./signIn', () => signIn);
vi.mock('./savedAccounts', () => accounts);
vi.mock('../platform/appLifecycle', () => lifecycle);

/**
 * Replaced by each openLogin call. The helpers below read it when they run, so a test opens the
 * page before it uses them.
 */
let ctx: FakeContext;

/**
 * Starts a fresh context with "/login" as its one page and renders it through the real navigator
 * host, so the back key takes the app's own path.
 */
async function openLogin(): Promise<void> {
  ctx = fakeContext(asksBeforeLeaving);
  ctx.navigator.replaceAll('/login');
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  // The saved accounts arrive through a promise after the first render. This empty async act lets
  // it settle, so the fields already hold any prefilled name when the test goes on.
  await act(async () => undefined);
}

const accountField = () => screen.getByPlaceholderText('账号/手机号') as HTMLInputElement;
const passwordField = () => screen.getByPlaceholderText('登录密码') as HTMLInputElement;
/**
 * Replaces the whole text of the field in one event; it does not type key by key.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.input(field, { target: { value: text } });
const tick = () => fireEvent.click(screen.getByRole('checkbox'));
/**
 * The async act waits for promise work that the tap starts, so alerts and sign-in calls are
 * recorded before the next expectation.
 */
const tapSignIn = async () => {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '登 录' })));
};
const enterInPassword = async () => {
  await act(async () => fireEvent.keyDown(passwordField(), { key: 'Enter' }));
};
const alerts = () => ctx.alerts.map((a) => a.message);

// Clearing drops the recorded calls and keeps the implementation. The account loader is reset as
// well, because a test may have given it entries that would otherwise prefill the next test's
// page.
beforeEach(() => {
  signIn.loginWithPassword.mockClear();
  accounts.loadSavedAccounts.mockReset().mockResolvedValue([]);
  lifecycle.exitApp.mockClear();
});
// Unmounts the page; a second login page left in the document would make the single-element
// queries throw.
afterEach(cleanup);

describe('the sign-in checks, in order', () => {
  // The rows fix the order of the checks: box, account, password. The third row has an empty
  // account and a bad password, yet expects the account's message, so the account is looked at
  // first.
  it.each([
    { name: 'unticked box, empty fields', agree: false, account: '', password: '', message: '请阅读隐私政策' },
    { name: 'unticked box, good input', agree: false, account: '13800000001', password: 'Wjg@2024', message: '请阅读隐私政策' },
    { name: 'empty account, whatever the password', agree: true, account: '', password: 'short', message: '用户名格式不正确，请输入正确的手机号' },
    { name: 'a password without a digit', agree: true, account: '13800000001', password: 'abcdefgh', message: '密码由8位以上数字、字母和特殊符号组成' },
    { name: 'a password of seven characters', agree: true, account: '13800000001', password: 'abcde12', message: '密码由8位以上数字、字母和特殊符号组成' },
  ])('$name: "$message" and no sign-in, by the button as by Enter in the password', async ({ agree, account, password, message }) => {
    await openLogin();
    type(accountField(), account);
    type(passwordField(), password);
    if (agree) tick();
    await tapSignIn();
    await enterInPassword();
    // One alert from the button and one from Enter: both ways run the same checks and stop at the
    // same one.
    expect(alerts()).toEqual([message, message]);
    expect(signIn.loginWithPassword).not.toHaveBeenCalled();
  });

  it.each([
    ['the button', tapSignIn],
    ['Enter in the password', enterInPassword],
  ])('good input signs in by %s from the login page with the texts as typed', async (_way, signInBy) => {
    await openLogin();
    // The blanks at the ends would expose any trimming. The account is also shorter than a full
    // number, which shows that only an empty one is refused.
    type(accountField(), ' 1380000');
    type(passwordField(), ' Wjg@2024 ');
    tick();
    await signInBy();
    expect(alerts()).toEqual([]);
    expect(signIn.loginWithPassword).toHaveBeenCalledWith(ctx, ' Wjg@2024 ', 'login', ' 1380000');
  });

  it('Enter that ends the composing of a word signs nothing in', async () => {
    await openLogin();
    type(accountField(), '13800000001');
    type(passwordField(), 'Wjg@2024');
    tick();
    // Box, account and password are all in order here, so the composing flag alone can be what
    // holds the sign-in back.
    await act(async () => fireEvent.keyDown(passwordField(), { key: 'Enter', isComposing: true }));
    expect(signIn.loginWithPassword).not.toHaveBeenCalled();
  });
});

describe('the fields', () => {
  it('the account takes at most 11 characters', async () => {
    await openLogin();
    // Fifteen characters go in and the first eleven stay.
    type(accountField(), '138000000012345');
    expect(accountField().value).toBe('13800000001');
  });

  it('the password is hidden until the eye is tapped', async () => {
    await openLogin();
    expect(passwordField().type).toBe('password');
    const eye = document.querySelector('[data-glyph="e8f5"]') as HTMLElement;
    fireEvent.click(eye);
    expect(passwordField().type).toBe('text');
    expect(document.querySelector('[data-glyph="e8f4"]')).toBeTruthy();
  });

  it.each([
    ['a saved account fills in its user name', [{ username: '13900000002', password: 'Lxy@2024' }, { username: '13800000001', password: 'Wjg@2024' }], '13900000002'],
    ['without saved accounts the field stays empty', [], ''],
  ])('%s, never the password', async (_name, saved, expected) => {
    // Has to come before openLogin, since the page asks for the accounts once, when it is first
    // shown.
    accounts.loadSavedAccounts.mockResolvedValue(saved);
    await openLogin();
    expect(accountField().value).toBe(expected);
    expect(passwordField().value).toBe('');
    expect(accounts.loadSavedAccounts).toHaveBeenCalledTimes(1);
  });
});

describe('the agreement row', () => {
  it('the box names the agreement it ticks, the text button beside it that it opens the policy', async () => {
    await openLogin();
    // The accessible name is longer than the visible text: it adds that a page opens, which the
    // next line shows is not drawn.
    const button = screen.getByRole('button', { name: '阅读隐私政策 打开页面' });
    expect(button.textContent).toBe('阅读隐私政策');
    fireEvent.click(screen.getByRole('checkbox', { name: '同意隐私政策' }));
    type(accountField(), '13800000001');
    type(passwordField(), 'Wjg@2024');
    await tapSignIn();
    // No alert means that the box found by its name is the one the sign-in check reads.
    expect(alerts()).toEqual([]);
  });
});

describe('leaving', () => {
  it('the back key asks "是否退出应用"; confirming ends the app', async () => {
    await openLogin();
    await act(async () => ctx.navigator.back());
    expect(ctx.alerts).toEqual([{ message: '是否退出应用', showCancel: true }]);
    expect(lifecycle.exitApp).toHaveBeenCalledTimes(1);
    // Confirming ends the app and does not pop the page, so the stack still holds "/login".
    expect(ctx.pageNames()).toEqual(['/login']);
  });

  it('cancelling keeps the page', async () => {
    await openLogin();
    // Set after openLogin, which makes a new context; without an answer the question counts as
    // cancelled.
    ctx.answerAlerts = undefined;
    await act(async () => ctx.navigator.back());
    expect(lifecycle.exitApp).not.toHaveBeenCalled();
    expect(ctx.pageNames()).toEqual(['/login']);
  });
});
