// A pushed or popped page takes no taps for a phone's page-transition time, so the second tap of a
// double tap never lands on the page the first one opened (nor on the page a back revealed).
import { useEffect, useReducer, useSyncExternalStore } from 'react';
import styles from './framework.module.css';
import { navigator } from './navigator';
import type { RouteEntry } from './route_entry';

/** How long a page that was pushed or popped takes no taps: a phone's page transition. */
export const TAP_SHIELD_MS = 300;

/**
 * Milliseconds the shield has left at `now`. It rises at every stack change and stays until the
 * top entry has been on screen for TAP_SHIELD_MS; while that entry's content has not appeared yet
 * (its code or its first render still on the way) it stays up (Infinity).
 */
export function tapShieldLeft(changedAt: number | undefined, top: RouteEntry | undefined, now = Date.now()): number {
  if (changedAt === undefined || top === undefined) return 0;
  if (top.shownAt === undefined) return Number.POSITIVE_INFINITY;
  return Math.max(0, Math.max(changedAt, top.shownAt) + TAP_SHIELD_MS - now);
}

/**
 * A click the browser makes from a touch that began on the shield is swallowed even when the
 * shield has gone by the time the finger lifts: the browser aims that click at whatever is under
 * the finger then, which is the new page.
 */
const touchOnShield = { pending: false, at: 0 };
/** A tap is shorter than this; a longer press makes no click. */
const LONGEST_TAP_MS = 1000;

function onTouchStart(e: TouchEvent): void {
  touchOnShield.pending = e.target instanceof Element && e.target.classList.contains(styles.shield);
  touchOnShield.at = Date.now();
}

function onClick(e: MouseEvent): void {
  if (!touchOnShield.pending) return;
  touchOnShield.pending = false;
  if (Date.now() - touchOnShield.at > LONGEST_TAP_MS) return;
  e.preventDefault();
  e.stopPropagation();
}

/** The transparent cover over the whole stack while taps are not taken. */
export function TapShield() {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);
  useSyncExternalStore(navigator.subscribeShown, navigator.getShownVersion, navigator.getShownVersion);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const left = tapShieldLeft(navigator.changedAt, navigator.top);
  useEffect(() => {
    if (left === 0 || !Number.isFinite(left)) return;
    const t = setTimeout(tick, left);
    return () => clearTimeout(t);
  });
  useEffect(() => {
    // Capture on the window runs before the page's own handlers (React listens on its root).
    const opts = { capture: true, passive: true } as const;
    window.addEventListener('touchstart', onTouchStart, opts);
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('touchstart', onTouchStart, opts);
      window.removeEventListener('click', onClick, true);
    };
  }, []);
  return left > 0 ? <div className={styles.shield} data-testid="tap-shield" /> : null;
}
