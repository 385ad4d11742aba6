import type { ReactElement } from 'react';

/** Registers a route's controllers when the route opens. */
export interface Binding {
  dependencies(): void;
}

/** Loads a route's binding with its page (`() => import('./bindings').then((m) => new m.XBinding())`). */
export type BindingLoader = () => Promise<Binding>;

/** Route guard: gives another route name to open instead, or null to let the route open. */
export interface RouteMiddleware {
  redirect(route: string): string | null | undefined;
}

/** One entry of the named-route table. */
export interface GetPage {
  name: string;
  page: () => ReactElement;
  /** Registers the route's controllers: at once, or once its loader has brought it (before the page renders). */
  binding?: Binding | BindingLoader;
  middlewares?: readonly RouteMiddleware[];
  /** Loads the page's code ahead of its first opening; the app runs it once its first page shows. */
  preload?: () => Promise<unknown>;
  /** Load the code of the pages most opened from this one, once it is on screen (`preloadAfterShown`). */
  preloadAfterShown?: readonly (() => Promise<unknown>)[];
}
