import { memo, useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import type { Navigator, PageEntry } from './navigator';
import type { PageComponent, PageProps, RouteDef } from './pageTypes';
import { preloadDialogs } from './alertDialog';
import { loadRoutePage, readyPage, routeModules, whenIdle } from './routeModules';
import { generateRoute, routeTable } from './routeTable';

const errorRoute = routeTable.get('/error') as RouteDef;

/** Pages likely to be opened from a page: their modules are fetched while that page is idle. */
const likelyNext: Readonly<Record<string, readonly string[]>> = {
  '/login': ['/selectCustomer', '/position', '/loginProject', '/tabs'],
};

/** The route whose page an entry shows: its own, or the error page's. */
function routeOf(entry: PageEntry, failed: boolean): RouteDef {
  if (failed) return errorRoute;
  const resolved = generateRoute(entry.name, entry.argument);
  if (resolved.kind === 'page') return resolved.def;
  console.debug(`[route] ${resolved.reason}`);
  return errorRoute;
}

const PageView = memo(function PageView({ entry, page: Page, isTop }: { entry: PageEntry; page: PageComponent | undefined; isTop: boolean }) {
  const Shown = Page as ComponentType<PageProps<unknown>> | undefined;
  return (
    <div className="page" data-route={entry.name} style={isTop ? undefined : { display: 'none' }} aria-hidden={!isTop}>
      {Shown && <Shown argument={entry.argument} />}
    </div>
  );
});

/**
 * Renders the whole stack: every page stays mounted, modals lie above the pages. The page shown
 * is the topmost one whose module has arrived; a page still loading waits hidden above it.
 */
export function NavigatorHost({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.entries,
  );
  useSyncExternalStore(routeModules.subscribe, routeModules.version);
  // Entries whose module could not be fetched (a lost connection) show the error page.
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const pages = entries.filter((e): e is PageEntry => e.kind === 'page');
  const routes = new Map(pages.map((entry) => [entry, routeOf(entry, failed.has(entry.key))]));
  let shown: PageEntry | undefined;
  for (const entry of pages) if (readyPage(routes.get(entry) as RouteDef) !== undefined) shown = entry;

  useEffect(() => {
    for (const [entry, def] of routes) {
      if (readyPage(def) !== undefined) continue;
      loadRoutePage(def).catch((error: unknown) => {
        console.debug(`[route] ${entry.name} not loaded`, error instanceof Error ? error.message : '');
        if (def !== errorRoute) setFailed((keys) => new Set(keys).add(entry.key));
      });
    }
  });

  // Once the first real page shows, the dialogs and the pages likely next are fetched while idle.
  const shownName = shown?.name;
  useEffect(() => {
    if (shownName === undefined || shownName === '/entry') return undefined;
    return whenIdle(() => {
      preloadDialogs();
      for (const name of likelyNext[shownName] ?? []) {
        const def = routeTable.get(name);
        if (def) loadRoutePage(def).catch(() => undefined);
      }
    });
  }, [shownName]);

  return (
    <>
      {entries.map((entry) =>
        entry.kind === 'page' ? (
          <PageView
            key={entry.key}
            entry={entry}
            page={readyPage(routes.get(entry) as RouteDef)}
            isTop={entry === shown}
          />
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
