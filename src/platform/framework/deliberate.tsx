// Taps that change state (pay, order, bid, favourite) must be meant: a page opening under the
// finger of a double tap must not take the second tap, nor a list row that a reload has just put
// under it. Such buttons ignore taps until their route (and their row) has been on screen for
// DELIBERATE_TAP_MS, and the requests behind them run one at a time.
import { useCallback, useContext, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { RouteContext } from './hooks';
import { navigator, type RouteEntry } from './navigator';

/** How long a route must have been on screen before its state-changing buttons take taps. */
export const DELIBERATE_TAP_MS = 600;

/** Milliseconds until `route` takes deliberate taps: 0 when it does, Infinity while it is not shown. */
export function deliberateIn(route: RouteEntry | null, now = Date.now()): number {
  if (route === null) return 0;
  if (route.shownAt === undefined) return Number.POSITIVE_INFINITY;
  return Math.max(0, route.shownAt + DELIBERATE_TAP_MS - now);
}

export interface DeliberateTap {
  /**
   * The view's route (and, given one, its row) has been on screen long enough; false also while
   * the route is covered or the list is busy.
   */
  readonly ready: boolean;
  /** `fn`, doing nothing when called while not ready. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
}

export interface DeliberateTapOptions {
  /**
   * The list row the buttons belong to (its id). With it the wait also starts when the view
   * mounts and again whenever `row` changes: a button that has just come under the finger (a new
   * row after its list reloaded) waits like one on a page that has just opened.
   */
  row?: unknown;
  /** The list is reloading: its rows take no taps until it is back. */
  busy?: boolean;
}

/**
 * For the state-changing buttons of a view: `ready` to disable them until then, `guard` to wrap
 * their handlers. Outside the navigator (a view rendered alone) taps are always taken.
 */
export function useDeliberateTap(options?: DeliberateTapOptions): DeliberateTap {
  const route = useContext(RouteContext);
  useSyncExternalStore(navigator.subscribeShown, navigator.getShownVersion, navigator.getShownVersion);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Read in render, so the very render that shows a new row shows its buttons waiting.
  const state = useRef({ row: undefined as unknown, appearedAt: undefined as number | undefined, busy: false });
  const now = Date.now();
  if (options !== undefined && 'row' in options) {
    if (state.current.appearedAt === undefined || !Object.is(state.current.row, options.row)) {
      state.current.row = options.row;
      state.current.appearedAt = now;
    }
  }
  state.current.busy = options?.busy === true;
  const waitLeft = useCallback(
    (at: number): number => {
      if (route === null) return 0;
      if (state.current.busy) return Number.POSITIVE_INFINITY;
      const { appearedAt } = state.current;
      const sinceRow = appearedAt === undefined ? 0 : Math.max(0, appearedAt + DELIBERATE_TAP_MS - at);
      return Math.max(deliberateIn(route, at), sinceRow);
    },
    [route],
  );
  const left = waitLeft(now);
  useEffect(() => {
    if (left === 0 || !Number.isFinite(left)) return;
    const t = setTimeout(tick, left);
    return () => clearTimeout(t);
  }, [left]);
  const guard = useCallback(
    <A extends unknown[]>(fn: (...args: A) => void) =>
      (...args: A) => {
        if (waitLeft(Date.now()) === 0) fn(...args);
      },
    [waitLeft],
  );
  return { ready: left === 0, guard };
}

/**
 * Calls `onShown` each time the view's route comes on screen as the top entry: when it first
 * shows, and again whenever a page or dialog over it has closed (a login page, for instance).
 */
export function useRouteShown(onShown: () => void): void {
  const latest = useRef(onShown);
  latest.current = onShown;
  const { shownAt } = useShownAt();
  useEffect(() => {
    if (shownAt !== undefined) latest.current();
  }, [shownAt]);
}

/** Whether the view's route is on screen as the top entry (always, outside the navigator). */
export function useRouteOnTop(): boolean {
  const { route, shownAt } = useShownAt();
  return route === null || shownAt !== undefined;
}

/** The view's route and since when it is on screen as the top entry (undefined while covered). */
function useShownAt(): { route: RouteEntry | null; shownAt: number | undefined } {
  const route = useContext(RouteContext);
  const shownAt = useSyncExternalStore(
    navigator.subscribeShown,
    () => route?.shownAt,
    () => route?.shownAt,
  );
  return { route, shownAt };
}

const running = new WeakMap<object, Set<string>>();

/**
 * Runs `task` unless a task of the same `owner` and `group` is still running, in which case it
 * gives undefined at once and runs nothing: however often a pay or favourite action is triggered,
 * one request is on its way at a time.
 */
export async function oneAtATime<T>(owner: object, group: string, task: () => Promise<T>): Promise<T | undefined> {
  let groups = running.get(owner);
  if (groups?.has(group)) return undefined;
  if (!groups) {
    groups = new Set();
    running.set(owner, groups);
  }
  groups.add(group);
  try {
    return await task();
  } finally {
    groups.delete(group);
  }
}

/** Whether a task of `owner` and `group` is running (a view shows it as busy). */
oneAtATime.isRunning = (owner: object, group: string): boolean => running.get(owner)?.has(group) ?? false;
