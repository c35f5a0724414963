import type { PageComponent, RouteDef } from './pageTypes';

// The page modules of routes that load with their route. A page is mounted only once its module
// has arrived, never through a suspense fallback (React would hold back its reveal by about
// 300 ms): the page below stays shown meanwhile. The pages likely to follow the one shown are
// fetched ahead while the browser is idle.

type ModuleState = { status: 'loading'; promise: Promise<PageComponent> } | { status: 'ready'; page: PageComponent };

const states = new WeakMap<RouteDef, ModuleState>();
const listeners = new Set<() => void>();
let version = 0;

/** The route's page component, or undefined while its module is on its way. */
export function readyPage(def: RouteDef): PageComponent | undefined {
  if (def.page) return def.page;
  const state = states.get(def);
  return state?.status === 'ready' ? state.page : undefined;
}

/**
 * Fetches the route's page module once; callers meanwhile share the fetch. A failed fetch is
 * forgotten, so a later showing of the route tries again.
 */
export function loadRoutePage(def: RouteDef): Promise<PageComponent> {
  if (def.page) return Promise.resolve(def.page);
  const state = states.get(def);
  if (state) return state.status === 'ready' ? Promise.resolve(state.page) : state.promise;
  if (!def.load) return Promise.reject(new Error('route without a page'));
  const promise = def.load().then(
    (module) => {
      states.set(def, { status: 'ready', page: module.default });
      version += 1;
      for (const listener of listeners) listener();
      return module.default;
    },
    (error: unknown) => {
      states.delete(def);
      throw error;
    },
  );
  states.set(def, { status: 'loading', promise });
  return promise;
}

/** Runs `run` once the browser is idle; answers the cancel. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 200);
  return () => clearTimeout(handle);
}

/** For the host: re-render when a module has arrived. */
export const routeModules = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  version: () => version,
};
