// Pages whose code loads with their route, without React's hold on revealing them.
//
// React.lazy resolves through a Suspense retry, and React holds every retry that replaces a
// fallback until 300 ms after that fallback appeared. Here the loaded module is announced through
// a store the route renderer reads, so the page shows in the ordinary render that follows its
// arrival. Once loaded (or preloaded) a page renders at once, without suspending at all.
import { type ComponentType, createElement, type FunctionComponent, use } from 'react';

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
        loadedVersion += 1;
        for (const l of [...listeners]) l();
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
