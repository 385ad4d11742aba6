// Widgets of several pages side by side (tab pages, a carousel) build the page shown first and the
// others after it has been painted, a page a frame, as nobody sees them before a swipe or a tap.
import { startTransition, useEffect, useRef, useState } from 'react';
import { afterPaint } from './after_paint';

/** True where the page is laid out (a browser); a DOM without layout builds everything at once. */
function laidOut(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientHeight > 0;
}

/** The page not built yet that is nearest to `index`, or -1. */
function nearestUnbuilt(built: ReadonlySet<number>, index: number, count: number): number {
  for (let d = 1; d < count; d++) {
    for (const i of [index + d, index - d]) if (i >= 0 && i < count && !built.has(i)) return i;
  }
  return -1;
}

/**
 * Which of `count` pages are built. The page shown (`index`) is built with the widget, or with
 * `shownLater` in a transition right after it (its render runs between frames, so what is around
 * it paints first); the others follow after its paint, one a frame, nearest first. A page once built stays built; without layout every page
 * is built at once.
 */
export function useBuiltPages(index: number, count: number, { shownLater = false } = {}): (page: number) => boolean {
  const [all] = useState(() => !laidOut());
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set(shownLater ? [] : [index]));
  const latest = useRef(index);
  latest.current = index;
  const started = all || built.size > 0;
  useEffect(() => {
    if (!started) startTransition(() => setBuilt((b) => (b.size > 0 ? b : new Set([latest.current]))));
  }, [started]);
  useEffect(() => {
    if (!all && started && !built.has(index)) setBuilt((b) => new Set([...b, index]));
  }, [all, started, built, index]);
  const next = all || !started ? -1 : nearestUnbuilt(built, index, count);
  useEffect(() => {
    if (next < 0) return;
    return afterPaint(() => startTransition(() => setBuilt((b) => new Set([...b, next]))));
  }, [next]);
  return (page) => all || built.has(page) || (started && page === index);
}
