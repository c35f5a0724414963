// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppContextReact } from '../../app/hooks';
import { apiGet } from '../../net/request';
import { memoryPreferencesBackend, setPreferencesBackend } from '../../platform/preferences';
import { clearGlobalStore } from '../../store/signOut';
import { fakeContext, settle, type FakeContext } from '../../testing/fakeContext';
import AccountAddPage from './AccountAddPage';
import AccountManagePage from './AccountManagePage';
import PasswordModifyPage from './PasswordModifyPage';

// No request leaves these tests: what the pages receive is decided by the implementation given to
// get. Vitest moves vi.mock calls above the imports, so the pages already load with the mocks in
// place.
vi.mock('../../net/request', () => ({ apiGet: vi.fn(), apiPost: vi.fn() }));
const get = vi.mocked(apiGet);

const WANG = { username: '13800000001', password: 'Wjg@2024' };
const LI = { username: '13900000002', password: 'Lxy@2024' };
/**
 * vi.hoisted creates the functions before the mock factories run; an ordinary constant would not
 * be initialised yet when a factory reads it.
 */
const saved = vi.hoisted(() => ({
  loadSavedAccounts: vi.fn(),
  loadCurrentSavedAccount: vi.fn(),
  removeSavedAccount: vi.fn(async () => undefined),
  rememberAccount: vi.fn(async () => undefined),
}));
// The whole module is replaced by these four functions, so a page that starts using another of its
// exports needs that one added here.
vi.mock('../savedAccounts', () => saved);
const operations = vi.hoisted(() => ({
  switchToSavedAccount: vi.fn(async (..._args: unknown[]) => undefined),
  addAccountLogin: vi.fn(async (..._args: unknown[]) => undefined),
}));
// Only switching and adding are replaced. Loading roles and deleting accounts run their real code
// on top of the mocked saved accounts and requests.
vi.mock('./accountOperations', async (importOriginal) => ({ ...(await importOriginal<object>()), ...operations }));

let ctx: FakeContext;
// mockReset also drops the answers given to get, so the blocks that need requests answered set
// their own implementation again. mockClear only forgets recorded calls, and the two loaders then
// get their default accounts, WANG first as the current one.
beforeEach(() => {
  setPreferencesBackend(memoryPreferencesBackend());
  clearGlobalStore();
  ctx = fakeContext();
  get.mockReset();
  for (const fn of [...Object.values(saved), ...Object.values(operations)]) fn.mockClear();
  saved.loadSavedAccounts.mockResolvedValue([WANG, LI]);
  saved.loadCurrentSavedAccount.mockResolvedValue(WANG);
});
// Unmounts the page; otherwise the document-wide selectors would also find elements of the test
// before.
afterEach(cleanup);

/** Lets the chains of awaits that a tap starts (preferences, requests) come to rest. */
const settleUi = () => act(() => settle());
/**
 * Waits after the click, so that the assertions see the page once the work started by the tap has
 * been rendered.
 */
const tap = async (el: Element) => {
  fireEvent.click(el);
  await settleUi();
};
const show = (node: React.ReactNode) => render(<AppContextReact.Provider value={ctx}>{node}</AppContextReact.Provider>);
const alerts = () => ctx.alerts.map((a) => a.message);

describe('PasswordModifyPage', () => {
  let captchas: number;
  const captchaRequests = () => get.mock.calls.filter((c) => c[1] === '/auth/generatorCaptcha').length;
  // The recorded arguments are context, path and options, so index 1 selects the request and index
  // 2 holds its query.
  const changes = () => get.mock.calls.filter((c) => c[1] === '/auth/user/changePwd').map((c) => c[2]?.query);
  const picture = () => document.querySelector('[data-widget="CaptchaImage"] img')?.getAttribute('src') ?? '';
  const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;
  const type = (hint: string, text: string) => fireEvent.input(field(hint), { target: { value: text } });

  beforeEach(() => {
    captchas = 0;
    // Picture and key carry the number of the request, so a test can tell which captcha is in use:
    // the second request gives a picture containing 2 and the key "key-2". Other paths answer
    // undefined, which the page treats as a refused change.
    get.mockImplementation(async (_c, path) => {
      if (path !== '/auth/generatorCaptcha') return undefined;
      captchas += 1;
      return { imageBase64: `data:image/svg+xml;base64,${btoa(`<svg>${captchas}</svg>`)}`, key: `key-${captchas}` };
    });
  });

  async function open() {
    show(<PasswordModifyPage argument={{ key: 'my-password', title: '修改密码' }} />);
    await settleUi();
  }

  // These entries pass the local checks. The code only has to be non-empty here, because no server
  // compares it with the picture.
  const fillAll = () => {
    type('请输入原始密码', WANG.password);
    type('密码由8位以上数字、字母和特殊符号组成', 'Wjg@2025new');
    type('重复密码必须与新密码一致', 'Wjg@2025new');
    type('请输入验证码', 'ab12');
  };

  it('shows the title of its menu entry and loads one captcha when first shown', async () => {
    await open();
    expect(screen.getByText('修改密码')).toBeTruthy();
    expect(captchaRequests()).toBe(1);
    expect(atob(picture().split(',')[1])).toBe('<svg>1</svg>');
  });

  it('keeps the placeholder while no captcha has arrived', async () => {
    // Overrides the block's numbered answers, so the captcha request yields undefined as well.
    get.mockResolvedValue(undefined);
    await open();
    expect(picture()).toMatch(/assets\/images\/bg_01\.png$/);
  });

  it('a tap on the captcha loads a new picture and key without touching the fields', async () => {
    await open();
    type('请输入验证码', 'ab12');
    await tap(document.querySelector('[data-widget="CaptchaImage"]') as Element);
    expect(atob(picture().split(',')[1])).toBe('<svg>2</svg>');
    expect(field('请输入验证码').value).toBe('ab12');
  });

  it('all fields empty: only the first message, and no request', async () => {
    await open();
    // Four fields are empty, yet one message is expected, because the checks stop at the first
    // problem and the request is never reached.
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(alerts()).toEqual(['请输入原始密码']);
    expect(changes()).toEqual([]);
  });

  it('a refused change brings a new captcha, keeps the fields, and the next save sends the new key', async () => {
    await open();
    fillAll();
    await tap(screen.getByRole('button', { name: '保存' }));
    // The first save sends the key loaded on opening. The refusal then loads captcha 2, and the
    // second save must send "key-2", since a key that was already used would be refused again.
    expect(changes()).toEqual([{ code: 'ab12', key: 'key-1', newPwd: 'Wjg@2025new', oldPwd: WANG.password }]);
    expect(atob(picture().split(',')[1])).toBe('<svg>2</svg>');
    expect(field('请输入原始密码').value).toBe(WANG.password);
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(changes()[1]).toMatchObject({ key: 'key-2' });
    expect(saved.removeSavedAccount).not.toHaveBeenCalled();
  });

  it('a change replaces the current saved account with the new password', async () => {
    await open();
    // Set after opening, so the page already holds a captcha from the numbered answers. From here
    // the change succeeds, while a captcha request would still get a usable answer.
    get.mockImplementation(async (_c, path) => (path === '/auth/user/changePwd' ? 'success' : { imageBase64: 'data:image/png;base64,iVBORw0K', key: 'k' }));
    fillAll();
    await tap(screen.getByRole('button', { name: '保存' }));
    expect(saved.removeSavedAccount).toHaveBeenCalledWith(WANG);
    expect(saved.rememberAccount).toHaveBeenCalledWith({ username: WANG.username, password: 'Wjg@2025new' });
    // invocationCallOrder counts across all mocks, so the smaller number proves that the old entry
    // was removed before the new one was remembered.
    expect(saved.removeSavedAccount.mock.invocationCallOrder[0]).toBeLessThan(saved.rememberAccount.mock.invocationCallOrder[0]);
    expect(alerts()).toEqual(['修改密码成功，请重新登录']);
  });
});

describe('AccountManagePage', () => {
  beforeEach(() => {
    // No stored roles: the store asks for the company roles, the project for nothing.
    get.mockImplementation(async (_c, path) =>
      path === '/auth/user/getUserCorpRole'
        ? [
            { id: 'r-1', name: '项目经理', corpId: 'c', isOther: 0, tempId: null },
            { id: 'r-2', name: '技术负责人', corpId: 'c', isOther: 0, tempId: null },
          ]
        : undefined,
    );
  });

  const accountRows = () => [...document.querySelectorAll('[data-role="accounts"] .account-row')] as HTMLElement[];
  // Gives one entry per row, empty where no icon is shown, so the position in the result tells
  // which account has which icon.
  const rowEnds = () => accountRows().map((r) => r.querySelector('.account-row-end [data-glyph]')?.getAttribute('data-glyph') ?? '');
  const TICK = 'e5ca';
  const REMOVE = 'e15c';

  async function open() {
    show(<AccountManagePage />);
    await settleUi();
  }

  it('lists the roles and the saved accounts, the current account ticked', async () => {
    await open();
    expect([...document.querySelectorAll('[data-role="roles"] .account-row-name')].map((e) => e.textContent)).toEqual(['项目经理', '技术负责人']);
    expect(accountRows().map((r) => r.querySelector('.account-row-name')?.textContent)).toEqual([WANG.username, LI.username]);
    expect(rowEnds()).toEqual([TICK, '']);
  });

  it('the edit icon shows the remove icons; a deletion keeps edit mode and takes the row away', async () => {
    await open();
    // The edit button is found as the last one in the header, so a button added behind it would
    // break this step.
    await tap(within(document.querySelector('header') as HTMLElement).getAllByRole('button').at(-1) as Element);
    expect(rowEnds()).toEqual([REMOVE, REMOVE]);
    await tap(accountRows()[1].querySelector('.account-row-end button') as Element);
    expect(alerts()).toEqual(['确认删除账号13900000002']);
    // The mocked removal deletes nothing and the list is not loaded anew, so the row can only
    // vanish because the page updates its own list.
    expect(accountRows().map((r) => r.querySelector('.account-row-name')?.textContent)).toEqual([WANG.username]);
    expect(rowEnds()).toEqual([REMOVE]);
    expect(saved.removeSavedAccount).toHaveBeenCalledWith(LI);
  });

  it('a row tap switches to that account in both modes; "切换账号" opens the add page', async () => {
    await open();
    await tap(accountRows()[1].querySelector('.account-row-tap') as Element);
    await tap(within(document.querySelector('header') as HTMLElement).getAllByRole('button').at(-1) as Element);
    await tap(accountRows()[1].querySelector('.account-row-tap') as Element);
    // One tap was made before edit mode and one in it. Index 2 of the arguments is the position in
    // the list, here 1 for LI both times. The mocked operation leaves the page open, which makes
    // the second tap possible.
    expect(operations.switchToSavedAccount.mock.calls.map((c) => c[2])).toEqual([1, 1]);
    await tap(screen.getByRole('button', { name: '切换账号' }));
    expect(ctx.pageNames()).toEqual(['/accountAdd']);
  });
});

describe('AccountAddPage', () => {
  it('keeps at most eleven characters of the account, shows the password on the eye and signs in', async () => {
    show(<AccountAddPage />);
    const account = screen.getByPlaceholderText('账号/手机号') as HTMLInputElement;
    const password = screen.getByPlaceholderText('登录密码') as HTMLInputElement;
    // Twelve characters are entered and the last one is cut off. The sign-in at the end must
    // receive the eleven that remain, not the text as typed.
    fireEvent.input(account, { target: { value: '138000000019' } });
    fireEvent.input(password, { target: { value: 'Lxy@2024' } });
    expect(account.value).toBe('13800000001');
    expect(password.type).toBe('password');
    // The button is looked up beside the password field, so it has to stay inside the same parent
    // element.
    await tap(password.parentElement?.querySelector('button') as Element);
    expect(password.type).toBe('text');
    await tap(screen.getByRole('button', { name: '登 录' }));
    expect(operations.addAccountLogin).toHaveBeenCalledWith(ctx, '13800000001', 'Lxy@2024');
  });
});
