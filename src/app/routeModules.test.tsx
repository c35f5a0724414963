// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PageComponent, RouteDef } from './pageTypes';

// A table of its own: pages whose modules arrive when the test says, or never.
const table = vi.hoisted(() => {
  // A promise the test settles by hand. The executor runs synchronously, so `resolve` and `reject`
  // are set before the return; the `!` only tells the compiler so.
  const deferred = () => {
    let resolve!: (m: { default: PageComponent }) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<{ default: PageComponent }>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  };
  // Made with `vi.hoisted` because the `vi.mock` factory below is lifted above the imports and
  // reads it. Both promises live as long as the file and settle once, so each waiting route serves
  // a single test.
  return { deferred, slow: deferred(), broken: deferred(), loads: { slow: 0 } };
});
vi.mock('./routeTable', async () => {
  const First = () => <div>第一页</div>;
  const routes = new Map<string, RouteDef>([
    ['/error', { argument: 'none', load: () => import('./ErrorPage') }],
    ['/first', { argument: 'none', page: First as PageComponent }],
    ['/slow', { argument: 'none', load: () => (table.loads.slow++, table.slow.promise) }],
    ['/broken', { argument: 'none', load: () => table.broken.promise }],
  ]);
  return {
    routeTable: routes,
    // Looks at the name alone; argument rules play no part here.
    generateRoute: (name: string) => {
      const def = routes.get(name);
      return def ? { kind: 'page', def } : { kind: 'error', reason: `unknown route ${name}` };
    },
  };
});

const { Navigator } = await import('./navigator');
const { NavigatorHost } = await import('./NavigatorHost');
const { createAppContext } = await import('./AppRoot');
const { AppContextReact } = await import('./hooks');

/**
 * Gives each test its own navigator and stack.
 */
function mount() {
  const navigator = new Navigator();
  render(
    <AppContextReact.Provider value={createAppContext(navigator)}>
      <NavigatorHost navigator={navigator} />
    </AppContextReact.Provider>,
  );
  return navigator;
}
/**
 * The topmost page is the one not marked hidden; with none in the document this is undefined.
 */
const shownRoute = () => document.querySelector('.page:not([aria-hidden="true"])')?.getAttribute('data-route');

afterEach(cleanup);

describe('pages that load with their route', () => {
  it('the page below stays shown until the pushed page has arrived, then the new one shows', async () => {
    const navigator = mount();
    await act(async () => navigator.replaceAll('/first'));
    // `void` drops what `push` returns, so `act` does not wait on it.
    await act(async () => void navigator.push('/slow'));
    await act(async () => void navigator.push('/slow'));
    // Pushed on the stack at once, shown only once its module is there; one fetch for both.
    expect(navigator.entries.map((e) => (e.kind === 'page' ? e.name : 'modal'))).toEqual(['/first', '/slow', '/slow']);
    expect(shownRoute()).toBe('/first');
    expect(screen.getByText('第一页')).toBeTruthy();
    // Both entries hold the same `RouteDef`, the key under which the pending fetch is kept.
    expect(table.loads.slow).toBe(1);
    await act(async () => table.slow.resolve({ default: (() => <div>慢页</div>) as PageComponent }));
    expect(shownRoute()).toBe('/slow');
    // Two, because the lower "/slow" entry is mounted as well; a text query also finds hidden
    // pages.
    expect(screen.getAllByText('慢页')).toHaveLength(2);
  });

  it('a page whose module cannot be fetched shows the error page, and back returns', async () => {
    const navigator = mount();
    await act(async () => navigator.replaceAll('/first'));
    await act(async () => void navigator.push('/broken'));
    await act(async () => table.broken.reject(new TypeError('Failed to fetch dynamically imported module')));
    // `findByText` keeps looking for a while, as the error page is itself loaded by an import.
    expect(await screen.findByText('路由错误')).toBeTruthy();
    expect(shownRoute()).toBe('/broken');
    await act(async () => navigator.back());
    expect(shownRoute()).toBe('/first');
  });
});
