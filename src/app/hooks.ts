import { createContext, useContext, useEffect, useRef } from 'react';
import type { AppContext } from './context';

export const AppContextReact = createContext<AppContext | null>(null);

/** The real AppContext for pages and widgets. */
export function useAppContext(): AppContext {
  const ctx = useContext(AppContextReact);
  if (!ctx) throw new Error('useAppContext outside the app root');
  return ctx;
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

/** The ids a dialog's title and message carry, so that the dialog is named and described by them. */
export const ModalIdsReact = createContext<{ title: string; message: string } | undefined>(undefined);

export const PageTitleReact = createContext<string | undefined>(undefined);

/** The id a page's title heading carries, so that its regions are named by it (undefined outside a page). */
export function usePageTitleId(): string | undefined {
  return useContext(PageTitleReact);
}

/** The id a dialog's title carries, so that the dialog is named by it (undefined outside a dialog). */
export function useModalTitleId(): string | undefined {
  return useContext(ModalIdsReact)?.title;
}

/** The id an alert's message carries, so that the alert is described by it (undefined outside a dialog). */
export function useModalMessageId(): string | undefined {
  return useContext(ModalIdsReact)?.message;
}
