// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fixtures from '../../dev-server/fixtures/signin.json' with { type: 'json' };
import { AppContextReact } from '../app/hooks';
import { NavigatorHost } from '../app/NavigatorHost';
import { asksBeforeLeaving, signsOutWhenAlone } from '../app/routeTable';
import { resetTenantForTests, setTenant } from '../net/tenant';
import { memoryPreferencesBackend, setPreferencesBackend } from '../platform/preferences';
import { getLoginToken } from '../store/GlobalStore';
import { clearGlobalStore } from '../store/signOut';
import { fakeContext, settle, type FakeContext } from '../testing/fakeContext';
import { splitCustomerTypes } from './choiceChain';
import { CustomerTypeModel, ProjectModel, RoleModel, UserInfoModel } from './records';

const chain = vi.hoisted(() => ({
  loadCustomerTypes: vi.fn(),
  chooseCustomerType: vi.fn(async () => undefined),
  onRoleChosen: vi.fn(async () => undefined),
  chooseProjectRole: vi.fn(async () => undefined),
}));
vi.mock('./choiceChain', async (original) => ({ ...(await original<typeof import('./choiceChain')>()), ...chain }));

const li = fixtures.users[1];
const role = (id: string, name: string | null) => RoleModel.encode({ id, name, corpId: 'corp-hj02', isOther: 0, tempId: null });

let ctx: FakeContext;
let backend: ReturnType<typeof memoryPreferencesBackend>;

/** Opens `route` alone on the stack, or above the pages `below`. */
async function open(route: string, argument: unknown, prefs: Record<string, string>, below: string[] = []): Promise<void> {
  clearGlobalStore();
  backend = memoryPreferencesBackend(prefs);
  setPreferencesBackend(backend);
  ctx = fakeContext(asksBeforeLeaving, signsOutWhenAlone);
  for (const [i, name] of [...below, route].entries()) {
    const arg = name === route ? argument : undefined;
    if (i === 0) ctx.navigator.replaceAll(name, arg);
    else void ctx.navigator.push(name, arg);
  }
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={ctx.navigator} />
    </AppContextReact.Provider>,
  );
  // The lazy page, then its loader.
  await waitFor(() => expect(document.querySelector('[data-widget="BackgroundPage"]')).toBeTruthy());
  await act(() => settle(5));
}

beforeEach(() => {
  for (const fn of Object.values(chain)) fn.mockClear();
  resetTenantForTests();
  setTenant('http://127.0.0.1:9/app', 't1001');
});
afterEach(cleanup);

describe('"/position"', () => {
  const three = JSON.stringify([role('r-1', '施工员'), role('r-2', '质检员'), role('r-3', null)]);

  it('three roles: two rows, the second with one role; a role without a name shows ""', async () => {
    await open('/position', 'prj-2001', { UserInfoModel: UserInfoModel.encode(li.info), RoleModel_list: three });
    const rows = [...document.querySelectorAll('.role-row')].map((r) => [...r.querySelectorAll('button')].map((b) => b.textContent));
    expect(rows).toEqual([['施工员', '质检员'], ['']]);
    expect(screen.getByText('李秀英')).toBeTruthy();
    fireEvent.click(screen.getByText('质检员'));
    expect(chain.onRoleChosen).toHaveBeenCalledWith(ctx, expect.objectContaining({ id: 'r-2' }), 'prj-2001');
  });

  it('without a stored profile: the placeholder name and no roles', async () => {
    await open('/position', undefined, { RoleModel_list: three });
    expect(screen.getByText('张三')).toBeTruthy();
    expect(document.querySelectorAll('.role-button')).toHaveLength(0);
  });
});

describe('"/loginProject"', () => {
  const projects = ['prj-2001', 'prj-2002'].map((id) => ProjectModel.encode(fixtures.projects[id as 'prj-2001'].model));
  const prefs = () => ({
    UserInfoModel: UserInfoModel.encode(li.info),
    RoleModel: role('r-1002-pm', '项目经理'),
    ProjectModel_list: JSON.stringify(projects),
  });

  it('a card per project: picture, status badge, title and time', async () => {
    await open('/loginProject', undefined, prefs());
    expect(screen.getByText('项目经理')).toBeTruthy();
    const cards = [...document.querySelectorAll('.project-card')];
    expect(cards.map((c) => c.querySelector('.project-title')?.textContent)).toEqual(['城东污水处理厂扩建工程', '人民路综合管廊工程']);
    expect(cards[0].querySelector('.project-subtitle')?.textContent).toBe('时间：2022-08-05 14:00:00');
    const badges = cards.map((c) => c.querySelector('.project-badge') as HTMLElement);
    expect(badges[0].textContent).toBe('已立项');
    // An unknown status: an empty badge on black.
    expect(badges[1].textContent).toBe('');
    expect(badges[1].style.background).toMatch(/rgb\(0, 0, 0\)|#000000/);
    fireEvent.click(cards[1]);
    expect(chain.chooseProjectRole).toHaveBeenCalledWith(ctx, 'prj-2002');
  });

  it('without a chosen role the role line is empty and the projects still show', async () => {
    const { RoleModel: _role, ...rest } = prefs();
    await open('/loginProject', undefined, rest);
    expect(screen.getByText('张三')).toBeTruthy();
    expect(document.querySelectorAll('.project-card')).toHaveLength(2);
  });
});

describe('"/selectCustomer"', () => {
  const type = (name: string, isCenter: number, hasAuth = 1) =>
    CustomerTypeModel.read({ ...fixtures.customerTypes[0], name, isCenter, hasAuth })!;

  it.each([
    ['the centre name as three lines', '全过程数字化<br>业务平台', '全过程\n数字化\n业务平台'],
    ['any other name with its line breaks', '智慧<br>工地', '智慧\n工地'],
  ])('banner: %s', async (_name, name, text) => {
    chain.loadCustomerTypes.mockResolvedValue(splitCustomerTypes([type(name, 1), type('建设单位', 0)]));
    await open('/selectCustomer', undefined, {});
    expect(document.querySelector('.customer-banner-text')?.textContent).toBe(text);
    fireEvent.click(document.querySelector('.customer-banner') as HTMLElement);
    expect(chain.chooseCustomerType).toHaveBeenCalledWith(ctx, expect.objectContaining({ name }));
  });

  it('tiles without a banner when no type is a centre type; a tile tap chooses it', async () => {
    chain.loadCustomerTypes.mockResolvedValue(splitCustomerTypes([type('建设单位', 0)]));
    await open('/selectCustomer', undefined, {});
    expect(document.querySelector('.customer-banner')).toBeNull();
    fireEvent.click(screen.getByText('建设单位'));
    expect(chain.chooseCustomerType).toHaveBeenCalledTimes(1);
    expect(chain.loadCustomerTypes).toHaveBeenCalledTimes(1);
  });
});

describe('leaving a choice page', () => {
  const signedIn = () => ({ loginToken: 'tok', UserInfoModel: UserInfoModel.encode(li.info), account_number_list: '["x"]' });
  const backArrow = () => screen.getAllByRole('button', { name: '返回' }).at(-1)!;

  it.each([
    ['the back arrow', () => fireEvent.click(backArrow())],
    ['the back key', () => ctx.navigator.back()],
  ])('alone on the stack, %s signs out to the login page; the saved accounts stay', async (_how, leave) => {
    chain.loadCustomerTypes.mockResolvedValue(splitCustomerTypes([]));
    await open('/selectCustomer', undefined, signedIn());
    expect(await getLoginToken()).toBe('tok');
    await act(async () => leave());
    await waitFor(() => expect(ctx.pageNames()).toEqual(['/login']));
    expect([...backend.data.keys()]).toEqual(['account_number_list']);
    expect(await getLoginToken()).toBeUndefined();
    expect(ctx.alerts).toEqual([]);
  });

  it('above the login page, the back arrow closes it and nothing is signed out', async () => {
    chain.loadCustomerTypes.mockResolvedValue(splitCustomerTypes([]));
    await open('/selectCustomer', undefined, signedIn(), ['/login']);
    await act(async () => fireEvent.click(backArrow()));
    expect(ctx.pageNames()).toEqual(['/login']);
    await act(() => settle());
    expect([...backend.data.keys()].sort()).toEqual(['UserInfoModel', 'account_number_list', 'loginToken']);
  });
});
