// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { createAppContext } from './AppRoot';
import { AppContextReact } from './hooks';
import { Navigator } from './navigator';
import { NavigatorHost } from './NavigatorHost';
import { asksBeforeLeaving } from './routeTable';
import { fakeContext } from '../testing/fakeContext';

function mount() {
  const navigator = new Navigator();
  const ctx = createAppContext(navigator);
  render(
    <AppContextReact.Provider value={ctx}>
      <NavigatorHost navigator={navigator} />
    </AppContextReact.Provider>,
  );
  return navigator;
}

const shownRoute = () => document.querySelector('.page:not([aria-hidden="true"])')?.getAttribute('data-route');

afterEach(cleanup);

describe('the error page', () => {
  // "/error" itself, a name outside the table, a required argument missing or of another kind,
  // and a scene-mark check handed a text in place of its map: each shows the error page, none crashes.
  it.each<[string, string, unknown]>([
    ['the error route', '/error', undefined],
    ['a name outside the table', '/nope', undefined],
    ['a name that differs only in letter case', '/Version', { title: '版本' }],
    ['a missing required argument', '/version', undefined],
    ['a required argument of another kind', '/version', '版本'],
    ['a scene-mark check handed a text', '/qualityAndSafetyCheck', '一层/裂缝'],
  ])('%s', async (_case, name, argument) => {
    const navigator = mount();
    await act(async () => navigator.replaceAll('/error'));
    let result: unknown = 'pending';
    await act(async () => void navigator.push(name, argument).then((r) => (result = r)));
    expect(await screen.findAllByText('Error页面')).not.toHaveLength(0);
    expect(screen.getAllByText('路由错误')).not.toHaveLength(0);
    expect(shownRoute()).toBe(name);

    // The back arrow pops it without a result.
    const arrows = document.querySelectorAll<HTMLElement>('.page:not([aria-hidden="true"]) [data-role="back"] button');
    await act(async () => fireEvent.click(arrows[0]));
    expect(navigator.entries).toHaveLength(1);
    expect(result).toBeUndefined();
  });
});

describe('the host', () => {
  it('keeps covered pages mounted and shows only the top one, each under its route name', async () => {
    const navigator = mount();
    await act(async () => navigator.replaceAll('/error'));
    await act(async () => void navigator.push('/nope'));
    await screen.findAllByText('路由错误');
    const pages = [...document.querySelectorAll('.page')];
    expect(pages.map((p) => [p.getAttribute('data-route'), p.getAttribute('aria-hidden')])).toEqual([
      ['/error', 'true'],
      ['/nope', 'false'],
    ]);
  });

  it('shows a dialog above the page; the back key closes the dialog before the page', async () => {
    const navigator = mount();
    const ctx = createAppContext(navigator);
    await act(async () => navigator.replaceAll('/error'));
    await act(async () => void navigator.push('/nope'));
    await act(async () => void ctx.showAlert('请重新登录'));
    // The first alert waits for the dialogs module, which is not on the start road; its first
    // import under the test runner's transform can take longer than a lookup's usual second.
    expect(await screen.findByText('请重新登录', {}, { timeout: 10_000 })).toBeTruthy();
    await act(async () => navigator.back());
    expect(screen.queryByText('请重新登录')).toBeNull();
    expect(shownRoute()).toBe('/nope');
    await act(async () => navigator.back());
    expect(shownRoute()).toBe('/error');
  });
});

describe('the stack order decides what is drawn', () => {
  const modalEntry = () => document.querySelector('.modal-entry') as HTMLElement;
  const pageOf = (route: string) => document.querySelector(`.page[data-route="${route}"]`) as HTMLElement;
  const drawn = (element: HTMLElement) => element.style.display !== 'none' && element.getAttribute('aria-hidden') !== 'true';

  /** The error page under an open dialog that holds a field and a button. */
  async function dialogOverPage() {
    const navigator = mount();
    await act(async () => navigator.replaceAll('/error'));
    await screen.findAllByText('路由错误');
    const typed: string[] = [];
    void navigator.showModal(() => (
      <div>
        <input aria-label="名称" onInput={(event) => typed.push((event.target as HTMLInputElement).value)} />
        <button type="button">留下</button>
      </div>
    ), { label: '等待' });
    await act(async () => undefined);
    return { navigator, typed };
  }

  it('the page under a dialog is drawn but inert; a page pushed over the dialog covers it, and its pop shows the dialog again as it was', async () => {
    const { navigator } = await dialogOverPage();
    expect(pageOf('/error').inert || pageOf('/error').hasAttribute('inert')).toBe(true);
    expect(drawn(pageOf('/error'))).toBe(true);
    const field = screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement;
    fireEvent.input(field, { target: { value: '一层' } });
    const stay = screen.getByRole('button', { name: '留下' });
    stay.focus();

    await act(async () => void navigator.push('/nope'));
    await screen.findAllByText('路由错误');
    // The dialog keeps its place and its state under the page, neither drawn nor read.
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'modal', 'page']);
    expect(drawn(modalEntry())).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(drawn(pageOf('/error'))).toBe(false);
    expect(drawn(pageOf('/nope'))).toBe(true);
    expect(pageOf('/nope').hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(pageOf('/nope').querySelector('h1'));

    // The back key takes the page away: the dialog shows again, with what was typed, and takes the focus back.
    await act(async () => navigator.back());
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'modal']);
    expect(drawn(modalEntry())).toBe(true);
    expect(screen.getByRole('dialog', { name: '等待' })).toBeTruthy();
    expect((screen.getByRole('textbox', { name: '名称' }) as HTMLInputElement).value).toBe('一层');
    expect(document.activeElement).toBe(stay);
    expect(pageOf('/error').hasAttribute('inert')).toBe(true);
    await act(async () => navigator.back());
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page']);
    expect(pageOf('/error').hasAttribute('inert')).toBe(false);
  });

  it('a page still loading above a dialog leaves the dialog on top until it can show', async () => {
    const { navigator } = await dialogOverPage();
    // The harness's own page module has not been fetched yet: the page waits hidden.
    await act(async () => void navigator.push('/version', { title: '版本' }));
    expect(drawn(modalEntry())).toBe(true);
    expect(drawn(pageOf('/version'))).toBe(false);
    await screen.findByText('版本', { selector: 'h1' }, { timeout: 10_000 });
    expect(drawn(pageOf('/version'))).toBe(true);
    expect(drawn(modalEntry())).toBe(false);
  });

  it('a dialog under a dialog is inert while the upper one is open', async () => {
    const { navigator } = await dialogOverPage();
    void navigator.showModal(() => <button type="button">确定</button>, { label: '提示' });
    await act(async () => undefined);
    const [lower, upper] = [...document.querySelectorAll<HTMLElement>('.modal-entry')];
    expect([lower.hasAttribute('inert'), upper.hasAttribute('inert')]).toEqual([true, false]);
    expect(drawn(lower)).toBe(true);
    await act(async () => navigator.back());
    expect(lower.hasAttribute('inert')).toBe(false);
  });

  it('a replaced stack keeps an open dialog above the new page', async () => {
    const { navigator } = await dialogOverPage();
    await act(async () => navigator.replaceAll('/nope'));
    await screen.findAllByText('路由错误');
    expect(navigator.entries.map((e) => e.kind)).toEqual(['page', 'modal']);
    expect(drawn(modalEntry())).toBe(true);
    expect(pageOf('/nope').hasAttribute('inert')).toBe(true);
  });
});

describe('a tap begun before an entry came on top', () => {
  // A pointer goes down on one entry; before it is lifted another one comes on top under it.
  async function pressThenCover() {
    const navigator = mount();
    await act(async () => navigator.replaceAll('/error'));
    await screen.findAllByText('路由错误');
    const under = document.querySelector('.page [data-role="back"] button') as HTMLElement;
    fireEvent.pointerDown(under, { pointerId: 7 });
    const taps: string[] = [];
    void navigator.showModal(() => <button type="button" onClick={() => taps.push('确定')}>确定</button>, { label: '提示' });
    await act(async () => undefined);
    return { navigator, taps, button: screen.getByRole('button', { name: '确定' }) };
  }

  it('does not act on the entry that came on top; the next tap there does', async () => {
    const { taps, button } = await pressThenCover();
    fireEvent.pointerUp(button, { pointerId: 7 });
    // The mouse press that a tap makes would focus what lies under it: it is held back too.
    expect(fireEvent.mouseDown(button, { detail: 1 })).toBe(false);
    fireEvent.click(button, { detail: 1, pointerId: 7 });
    expect(taps).toEqual([]);
    fireEvent.pointerDown(button, { pointerId: 8 });
    expect(fireEvent.mouseDown(button, { detail: 1 })).toBe(true);
    fireEvent.pointerUp(button, { pointerId: 8 });
    fireEvent.click(button, { detail: 1, pointerId: 8 });
    expect(taps).toEqual(['确定']);
  });

  it('leaves the keyboard alone: Enter or Space on a control clicks it', async () => {
    const { taps, button } = await pressThenCover();
    fireEvent.click(button, { detail: 0 });
    expect(taps).toEqual(['确定']);
  });
});

describe('the back key from the moment a page is on the stack', () => {
  // Each change and the back press come in one turn, before the host has drawn the new top page:
  // the login page's question is asked all the same, and nothing is popped under it.
  it.each<[string, string[], (nav: Navigator) => void, string[]]>([
    ['a push', ['/error'], (nav) => void nav.push('/login'), ['/error', '/login']],
    ['a replaced stack', ['/error'], (nav) => nav.replaceAll('/login'), ['/login']],
    ['a pop that uncovers it', ['/login', '/error'], (nav) => nav.pop(), ['/login']],
  ])('after %s', async (_case, before, change, after) => {
    const ctx = fakeContext(asksBeforeLeaving);
    ctx.answerAlerts = undefined;
    ctx.navigator.replaceAll(before[0]);
    for (const name of before.slice(1)) void ctx.navigator.push(name);
    render(
      <AppContextReact.Provider value={ctx}>
        <NavigatorHost navigator={ctx.navigator} />
      </AppContextReact.Provider>,
    );
    await screen.findAllByText('路由错误');
    await act(async () => {
      change(ctx.navigator);
      ctx.navigator.back();
    });
    expect(ctx.alerts).toEqual([{ message: '是否退出应用', showCancel: true }]);
    expect(ctx.pageNames()).toEqual(after);
  });
});
