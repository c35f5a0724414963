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
