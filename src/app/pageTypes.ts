import type { ComponentType } from 'react';

/** Every page receives the route's one argument; pages that need none ignore it. */
export interface PageProps<A = unknown> {
  argument: A;
}

export type PageComponent = ComponentType<PageProps<never>>;

export type ArgumentRule = 'none' | 'optional' | 'required';

export interface RouteDef {
  /** A page of the start road, in the first chunk. */
  page?: PageComponent;
  /** A page loaded with its route. */
  load?: () => Promise<{ default: PageComponent }>;
  argument: ArgumentRule;
  /** Tells whether a pushed argument is of the page's argument kind. */
  accepts?: (argument: unknown) => boolean;
  /** The back key on this page asks before the app is left instead of closing the page. */
  asksBeforeLeaving?: true;
  /** The back key on this page, when no page lies below it, signs out to the login page. */
  signsOutWhenAlone?: true;
}
