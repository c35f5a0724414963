import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppContext } from './context';

export const AppContextReact = createContext<AppContext | null>(null);

/** The real AppContext for pages and widgets. */
export function useAppContext(): AppContext {
  const ctx = useContext(AppContextReact);
  if (!ctx) throw new Error('useAppContext outside the app root');
  return ctx;
}

export interface RouteEntryInfo {
  key: number;
  name: string;
  /** Whether this entry is the top page (not covered by another page). */
  isTop: boolean;
  /** Registers the page's own back handler (null removes it). */
  setBackHandler(handler: (() => void) | null): void;
}

export const RouteEntryReact = createContext<RouteEntryInfo | null>(null);

/** The navigator entry of the page this component is inside of (null outside a page). */
export function useRouteEntry(): RouteEntryInfo | null {
  return useContext(RouteEntryReact);
}

/**
 * Lets a page handle the back key and the browser's back button itself
 * (the tabs and login pages ask before leaving).
 */
export function usePageBack(handler: () => void): void {
  const entry = useRouteEntry();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!entry) return undefined;
    entry.setBackHandler(() => ref.current());
    return () => entry.setBackHandler(null);
  }, [entry]);
}

/**
 * Runs `start` once, after the first showing: a page's loader, one request per need (React's
 * strict mode runs effects twice, the second time finds it started). Later renders run nothing.
 */
export function useOnFirstShow(start: () => void): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start();
  });
}
