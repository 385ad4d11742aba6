// React side of the framework: route context, controller lookup with rebuilds, Builder, Rx.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { Container, type Ctor, runInScope } from './container';
import { Controller } from './controller';
import { Get } from './get';
import { navigator, type RouteEntry } from './navigator';
import type { Rx } from './rx';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The stack entry the calling view belongs to (null outside the navigator). */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

const noop = () => () => {};
const zero = () => 0;

function useRebuild(inst: unknown, id?: string, deps?: () => readonly unknown[]): void {
  const c = inst instanceof Controller ? inst : null;
  const subscribe = useCallback((cb: () => void) => (c ? c.addUpdateListener(cb, id) : () => {}), [c, id]);
  const plain = useCallback(() => (c ? c.updateVersion(id) : 0), [c, id]);
  // With deps: a rebuild request re-renders only when one of the values differs from the last.
  const seen = useRef<{ values: readonly unknown[]; version: number } | null>(null);
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const filtered = useCallback(() => {
    const values = depsRef.current!();
    const last = seen.current;
    if (last && last.values.length === values.length && last.values.every((v, i) => Object.is(v, values[i]))) {
      return last.version;
    }
    seen.current = { values, version: (last?.version ?? 0) + 1 };
    return seen.current.version;
  }, []);
  const snapshot = deps ? filtered : plain;
  useSyncExternalStore(c ? subscribe : noop, c ? snapshot : zero, c ? snapshot : zero);
}

/**
 * Looks up a controller (the page's own first, then those of the pages below, then any) and
 * re-renders on its `update()` without ids. With `factory`, a page without its own instance
 * makes one on first build; it belongs to the page and is removed when the page goes (outside
 * the navigator: when the view unmounts). With `reuseRegistered`, a controller already registered
 * (for the page's route, those below it, or globally) is used instead, and left registered.
 */
export function useController<T>(cls: Ctor<T>, factory?: () => T, opts?: { reuseRegistered?: boolean }): T {
  const route = useContext(RouteContext);
  const owner = route?.key ?? null;
  const madeHere = useRef<T | null>(null);
  const chain = route ? navigator.ownerChain(route.key) : undefined;
  let inst: T;
  if (factory) {
    const own = Container.findOwn(cls, owner);
    if (own !== undefined) inst = own;
    else if (opts?.reuseRegistered && madeHere.current === null && Container.isRegistered(cls, chain)) {
      // Someone else's controller (a shell that shows this page as a tab): used, never removed here.
      inst = Container.find(cls, chain);
    } else {
      inst = runInScope(owner, () => Container.put(factory() as object, cls) as T);
      if (owner === null) madeHere.current = inst;
    }
  } else {
    inst = Container.find(cls, chain);
  }
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once per mount of the view
  useEffect(() => {
    // StrictMode unmounts and mounts the view again at once: the unmount deleted the controller,
    // so the view builds again and makes a new one.
    if (factory && owner === null && madeHere.current === null && !Container.hasOwn(cls, null)) rebuild();
    return () => {
      if (madeHere.current !== null) Container.deleteInstance(madeHere.current);
      madeHere.current = null;
    };
  }, []);
  useRebuild(inst);
  return inst;
}

/**
 * Like `useController` (without a factory), but the view re-renders on `update()` only when one
 * of the values `deps` gives differs from the last time (compared with Object.is), so a section
 * that shows none of what a rebuild changed stays as it is.
 */
export function useControllerWhen<T>(cls: Ctor<T>, deps: (controller: T) => readonly unknown[]): T {
  const route = useContext(RouteContext);
  const inst = Container.find(cls, route ? navigator.ownerChain(route.key) : undefined);
  useRebuild(inst, undefined, () => deps(inst));
  return inst;
}

/**
 * A function that closes the calling view's own route (page, dialog or sheet) with a result. Once
 * that route has left the stack it does nothing, so a close after an await never takes the page
 * below. Outside the navigator it closes the top entry.
 */
export function useBack(): (result?: unknown) => void {
  const route = useContext(RouteContext);
  return useCallback(
    (result?: unknown) => {
      if (route) navigator.removeRoute(route, result);
      else Get.back(result);
    },
    [route],
  );
}

/** Re-renders its children on `controller.update([id])` (or on `update()` when no id is given). */
export function Builder<C extends Controller>({
  controller,
  id,
  children,
}: {
  controller: C;
  id?: string;
  children: (controller: C) => ReactNode;
}) {
  useRebuild(controller, id);
  return <>{children(controller)}</>;
}

/** The argument the view's route was opened with (for a dialog or sheet: of the page below). */
export function useArguments<T = unknown>(): T {
  const route = useContext(RouteContext);
  if (!route) return navigator.arguments as T;
  if (route.kind === 'page') return route.arguments as T;
  return navigator.pageBelow(route)?.arguments as T;
}

/**
 * Registers `check` with the calling view's route: the browser's back button asks it before the
 * route leaves the stack, and `false` keeps the route (the check may undo something first, such as
 * closing an open row). `Get.back()` and the app bar's arrow do not ask. Outside the navigator it
 * does nothing.
 */
export function useBackGuard(check: () => boolean): void {
  const route = useContext(RouteContext);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!route) return;
    return navigator.addBackGuard(route, () => latest.current());
  }, [route]);
}

/** The current value of `rx`, re-rendering when it changes. */
export function useRx<T>(rx: Rx<T>): T {
  const subscribe = useCallback((cb: () => void) => rx.subscribe(() => cb()), [rx]);
  const snapshot = useCallback(() => rx.version, [rx]);
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return rx.value;
}
