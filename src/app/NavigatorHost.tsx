import { Suspense, lazy, memo, useMemo, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './navigator';
import { RouteEntryReact, type RouteEntryInfo } from './hooks';
import type { PageComponent, PageProps, RouteDef } from './pageTypes';
import { generateRoute } from './routeTable';

const ErrorPage = lazy(() => import('./ErrorPage'));

// Lazy components are made once per route so a page keeps its state while covered.
const lazyPages = new WeakMap<RouteDef, ComponentType<PageProps<unknown>>>();

function pageComponentOf(def: RouteDef): ComponentType<PageProps<unknown>> {
  if (def.page) return def.page as ComponentType<PageProps<unknown>>;
  let component = lazyPages.get(def);
  if (!component) {
    component = lazy(def.load as () => Promise<{ default: PageComponent }>) as unknown as ComponentType<PageProps<unknown>>;
    lazyPages.set(def, component);
  }
  return component;
}

const PageView = memo(function PageView({ entry, isTop, navigator }: { entry: PageEntry; isTop: boolean; navigator: Navigator }) {
  const info = useMemo<RouteEntryInfo>(
    () => ({
      key: entry.key,
      name: entry.name,
      isTop,
      setBackHandler: (handler) => navigator.setBackHandler(entry.key, handler),
    }),
    [entry, isTop, navigator],
  );
  const resolved = generateRoute(entry.name, entry.argument);
  let body: ReactNode;
  if (resolved.kind === 'error') {
    console.debug(`[route] ${resolved.reason}`);
    body = <ErrorPage />;
  } else {
    const Page = pageComponentOf(resolved.def);
    body = <Page argument={entry.argument} />;
  }
  // Start-road pages are plain components: no suspense boundary delays their first paint.
  const wrapped = resolved.kind === 'page' && resolved.def.page ? body : <Suspense fallback={null}>{body}</Suspense>;
  return (
    <div className="page" data-route={entry.name} style={isTop ? undefined : { display: 'none' }} aria-hidden={!isTop}>
      <RouteEntryReact.Provider value={info}>{wrapped}</RouteEntryReact.Provider>
    </div>
  );
});

/** Renders the whole stack: every page stays mounted, the top page shows, modals lie above it. */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  const top = navigator.topPage;
  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <PageView key={entry.key} entry={entry} isTop={entry === top} navigator={navigator} />
        ) : (
          <ModalView key={entry.key} render={entry.render} close={(result) => navigator.remove(entry.key, result)} />
        ),
      )}
    </>
  );
}

const ModalView = memo(function ModalView({
  render,
  close,
}: {
  render: (close: (result?: unknown) => void) => unknown;
  close: (result?: unknown) => void;
}) {
  return <>{render(close) as ReactNode}</>;
});
