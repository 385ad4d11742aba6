// Pages whose code loads with their route, without React's hold on revealing them.
//
// React.lazy resolves through a Suspense retry, and React holds every retry that replaces a
// fallback until 300 ms after that fallback appeared. Here the loaded module is announced through
// a store the route renderer reads, so the page shows in the ordinary render that follows its
// arrival. Once loaded (or preloaded) a page renders at once, without suspending at all.
import { type ComponentType, createElement, type FunctionComponent, use, useEffect, useState } from 'react';

let loadedVersion = 0;
const listeners = new Set<() => void>();

/** Subscribes to "some page's code has arrived" (for useSyncExternalStore). */
export function subscribePageLoads(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function pageLoadsVersion(): number {
  return loadedVersion;
}

/** Tells the route renderer that code a page waits for has arrived. */
export function announcePageCode(): void {
  loadedVersion += 1;
  for (const l of [...listeners]) l();
}

export interface LazyPage<P> extends FunctionComponent<P> {
  /** Starts loading the page's code (once); resolves when it is there. */
  preload(): Promise<void>;
}

/** A page component loaded on first render or on `preload()`; a failed load is tried again next time. */
export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (): Promise<void> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        // Marked as React marks the promises it follows, so `use` reads it at once from now on.
        Object.assign(pending!, { status: 'fulfilled', value: undefined });
        announcePageCode();
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };
  const Lazy = ((props: P) => {
    // Always through `use`, loaded or not, so that every render asks React the same way.
    use(preload());
    return loaded ? createElement(loaded, props) : null;
  }) as LazyPage<P>;
  Lazy.preload = preload;
  return Lazy;
}

/**
 * Starts loading `page`'s code and tells when it has arrived (or failed: rendering the page then
 * asks again, and a second failure reaches the error boundary). A view that renders the page only
 * from then on never suspends on it, so React does not hold the page back for 300 ms after its
 * code arrives, as it does with a Suspense retry.
 */
export function useLazyReady(page: Pick<LazyPage<never>, 'preload'>): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    page.preload().then(done, done);
    return () => {
      live = false;
    };
  }, [page]);
  return ready;
}
