import { memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { canTakeFocusBack, entryAttribute, entryKeyOf, focusPageTitle, focusQuietly, keepTabInside } from './focus';
import { ModalTitleReact, PageTitleReact } from './hooks';
import type { ModalEntry, Navigator, PageEntry, StackEntry } from './navigator';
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
    <div className="page" data-route={entry.name} {...{ [entryAttribute]: entry.key }} style={isTop ? undefined : { display: 'none' }} aria-hidden={!isTop}>
      <PageTitleReact.Provider value={`page-title-${entry.key}`}>{Shown && <Shown argument={entry.argument} />}</PageTitleReact.Provider>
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

  // The entry that holds the focus: the topmost dialog, else the page shown.
  const top = entries[entries.length - 1];
  useFocusOwner(navigator, top?.kind === 'modal' ? top : shown);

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
          <ModalView key={entry.key} entry={entry} navigator={navigator} />
        ),
      )}
    </>
  );
}

/**
 * A modal entry: announced as a dialog and named by its title (or its label). The toolkit's
 * popups render inside this element, so the focus can be kept and found in it.
 */
const ModalView = memo(function ModalView({ entry, navigator }: { entry: ModalEntry; navigator: Navigator }) {
  const titleId = `dialog-title-${entry.key}`;
  return (
    <div
      className="modal-entry"
      {...{ [entryAttribute]: entry.key }}
      role={entry.alert ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-label={entry.label}
      aria-labelledby={entry.label === undefined ? titleId : undefined}
    >
      <ModalTitleReact.Provider value={titleId}>{entry.render((result) => navigator.remove(entry.key, result)) as ReactNode}</ModalTitleReact.Provider>
    </div>
  );
});

const entryElement = (key: number) => document.querySelector<HTMLElement>(`[${entryAttribute}="${key}"]`);

/**
 * Follows the entry that holds the focus. When one comes on top it takes the focus: a dialog
 * itself, a page on its title; when the entry above it closes, the control that had the focus
 * in it gets it back where it still can. While a dialog is on top, Tab stays inside it and Escape
 * closes it as the back key does.
 */
function useFocusOwner(navigator: Navigator, owner: StackEntry | undefined): void {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const ownerRef = useRef(owner);
  ownerRef.current = owner;

  useLayoutEffect(() => {
    const onFocusIn = (event: FocusEvent) => {
      const key = entryKeyOf(event.target);
      if (key !== undefined) lastFocused.current.set(key, event.target as HTMLElement);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const current = ownerRef.current;
      if (current?.kind !== 'modal' || event.defaultPrevented) return;
      const root = entryElement(current.key);
      if (event.key === 'Escape') {
        event.preventDefault();
        navigator.back();
      } else if (event.key === 'Tab' && root) keepTabInside(root, event);
    };
    document.addEventListener('focusin', onFocusIn);
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('focusin', onFocusIn);
      document.removeEventListener('keydown', onKeyDown);
    };
  }, [navigator]);

  // The focus moves once the new top entry has been drawn: moving it in the commit would hold
  // the first frame back. A focus the user has put inside the entry meanwhile stays where it is.
  const ownerKey = owner?.key;
  useEffect(() => {
    // Entries that have closed no longer hold a control to give the focus back to.
    const open = new Set(navigator.entries.map((e) => e.key));
    for (const key of lastFocused.current.keys()) if (!open.has(key)) lastFocused.current.delete(key);
    if (ownerKey === undefined) return undefined;
    const root = entryElement(ownerKey);
    if (!root || root.contains(document.activeElement)) return undefined;
    const before = lastFocused.current.get(ownerKey);
    if (canTakeFocusBack(before, root)) {
      focusQuietly(before);
      return undefined;
    }
    if (ownerRef.current?.kind === 'modal') {
      focusQuietly(root);
      return undefined;
    }
    return focusPageTitle(root);
  }, [ownerKey, navigator]);
}
