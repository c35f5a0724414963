import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SelectedPersonStore } from './SelectedPersonStore';

const SelectedPersonStoreReact = createContext<SelectedPersonStore | null>(null);

/** Provides the app's one store of chosen persons, created empty with the root. */
export function SelectedPersonStoreProvider({ children, store }: { children: ReactNode; store?: SelectedPersonStore }) {
  const [shared] = useState(() => store ?? new SelectedPersonStore());
  return <SelectedPersonStoreReact.Provider value={shared}>{children}</SelectedPersonStoreReact.Provider>;
}

/** The store of chosen persons; the calling component redraws whenever it changes. */
export function useSelectedPersonStore(): SelectedPersonStore {
  const store = useContext(SelectedPersonStoreReact);
  if (!store) throw new Error('useSelectedPersonStore outside SelectedPersonStoreProvider');
  useSyncExternalStore(store.subscribe, () => store.version);
  return store;
}
