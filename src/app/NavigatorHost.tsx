import { memo, useEffect, useMemo, useLayoutEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { canTakeFocusBack, dialogFocusStart, entryAttribute, entryKeyOf, focusPageTitle, focusQuietly, keepTabInside } from './focus';
import { ModalIdsReact, PageTitleReact } from './hooks';
import type { ModalEntry, Navigator, PageEntry, StackEntry } from './navigator';
import type { PageComponent, PageProps, RouteDef } from './pageTypes';
import { preloadDialogs } from './alertDialog';
import { loadRoutePage, readyPage, routeModules, whenIdle } from './routeModules';
import { generateRoute, routeTable } from './routeTable';
import { useTapsOnOwner } from './taps';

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

/**
 * How an entry is drawn: on top; drawn under the dialog on top (inert, which also hides it from
 * screen readers, so that neither a tap nor a reader's swipe leaves the dialog); or not drawn at
 * all, covered by a page or still loading, while it keeps its state.
 */
type Drawn = 'top' | 'underDialog' | 'hidden';

const drawnProps = (drawn: Drawn) => ({
  style: drawn === 'hidden' ? { display: 'none' } : undefined,
  inert: drawn === 'underDialog',
  'aria-hidden': drawn === 'hidden',
});

const PageView = memo(function PageView({ entry, page: Page, drawn }: { entry: PageEntry; page: PageComponent | undefined; drawn: Drawn }) {
  const Shown = Page as ComponentType<PageProps<unknown>> | undefined;
  return (
    <div className="page" data-route={entry.name} {...{ [entryAttribute]: entry.key }} {...drawnProps(drawn)}>
      <PageTitleReact.Provider value={`page-title-${entry.key}`}>{Shown && <Shown argument={entry.argument} />}</PageTitleReact.Provider>
    </div>
  );
});

/**
 * Renders the whole stack: every entry stays mounted, and the stack order alone decides what is
 * drawn. The page shown is the topmost one whose module has arrived (a page still loading waits
 * hidden above it); it is drawn with the dialogs above it, and every entry below it is not.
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
  const shownAt = shown === undefined ? -1 : entries.indexOf(shown);
  // The entry that holds the focus: the topmost dialog above the page shown, else that page.
  let owner: StackEntry | undefined = shown;
  for (let i = entries.length - 1; i > shownAt; i--) {
    if (entries[i].kind === 'modal') {
      owner = entries[i];
      break;
    }
  }
  const ownerAt = owner === undefined ? -1 : entries.indexOf(owner);
  const drawnOf = (entry: StackEntry, index: number): Drawn => {
    if (index < shownAt || (entry.kind === 'page' && entry !== shown)) return 'hidden';
    return index < ownerAt ? 'underDialog' : 'top';
  };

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

  useFocusOwner(navigator, owner);
  useTapsOnOwner(owner?.key);

  return (
    <>
      {entries.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageView
            key={entry.key}
            entry={entry}
            page={readyPage(routes.get(entry) as RouteDef)}
            drawn={drawnOf(entry, index)}
          />
        ) : (
          <ModalView key={entry.key} entry={entry} navigator={navigator} drawn={drawnOf(entry, index)} />
        ),
      )}
    </>
  );
}

/**
 * A modal entry: announced as a dialog and named by its title (or its label); an alert is
 * described by its message. The toolkit's popups render inside this element, so the focus can
 * be kept and found in it.
 */
const ModalView = memo(function ModalView({ entry, navigator, drawn }: { entry: ModalEntry; navigator: Navigator; drawn: Drawn }) {
  const ids = useMemo(() => ({ title: `dialog-title-${entry.key}`, message: `dialog-message-${entry.key}` }), [entry.key]);
  return (
    <div
      className="modal-entry"
      {...{ [entryAttribute]: entry.key }}
      {...drawnProps(drawn)}
      role={entry.alert ? 'alertdialog' : 'dialog'}
      aria-modal="true"
      aria-label={entry.label}
      aria-labelledby={entry.label === undefined ? ids.title : undefined}
      aria-describedby={entry.alert ? ids.message : undefined}
    >
      <ModalIdsReact.Provider value={ids}>{entry.render((result) => navigator.remove(entry.key, result)) as ReactNode}</ModalIdsReact.Provider>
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
      focusQuietly(dialogFocusStart(root));
      return undefined;
    }
    return focusPageTitle(root);
  }, [ownerKey, navigator]);
}
