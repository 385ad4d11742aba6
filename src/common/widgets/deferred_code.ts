// Code a widget can show without at first (a library that only draws), loaded once the first
// screen is up or when the widget asks for it earlier; views follow its arrival as a store.
import { useSyncExternalStore } from 'react';
import { afterFirstScreen } from '@/platform/framework';
import { plainPrint } from '@/platform/logger';

export interface DeferredCode<T> {
  /** Loads the code (once; a failed load is tried again on the next call). */
  load(): Promise<void>;
  /** The loaded value, undefined until it has arrived; the view rebuilds on its arrival. */
  use(): T | undefined;
}

/** `load`'s value, fetched after the first screen; `what` names it in the log of a failed load. */
export function deferredCode<T>(what: string, load: () => Promise<T>): DeferredCode<T> {
  let loaded: T | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const start = (): Promise<void> => {
    loading ??= load().then(
      (value) => {
        loaded = value;
        for (const l of [...listeners]) l();
      },
      (e: unknown) => {
        loading = undefined;
        plainPrint(`${what} code failed to load: ${String(e)}`);
      },
    );
    return loading;
  };
  const subscribe = (l: () => void) => {
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  };
  const current = () => loaded;
  afterFirstScreen(() => void start());
  return { load: start, use: () => useSyncExternalStore(subscribe, current, current) };
}
