// A long list that builds only the rows near the visible part of its scrolling box (plus a margin
// of rows), with empty space above and below standing in for the rest, so that 10,000 rows cost
// what 50 do. Rows may differ in height: every row built is measured and its height kept under its
// key; a row not built yet counts as the average of those measured. Where the page has no layout
// at all (a DOM without a rendering engine), every row is built.
import {
  createElement,
  type Key,
  type ReactNode,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { Settings } from '@/common/config/settings';
import { afterPaint } from './after_paint';
import { PageInView } from './page_in_view';
import styles from './virtual_list.module.css';

/**
 * Rows built before the first measurement: one row gives the height. The rest are built right
 * after it, before the first paint, and laid out by that frame rather than by the measurement.
 */
const FIRST_ROWS = 1;
/**
 * Rows a scroll adds (and takes away) at a time: one, so that no build of a scroll costs more than
 * a row's worth of a frame on a slow phone; the margin keeps the screen filled meanwhile.
 */
const BATCH = 1;
/** Rows the margin grows by, a frame at a time, when the screen comes first. */
const GROW = 4;

export interface VirtualListProps {
  count: number;
  /** Builds the row of `index`: one element, with its key (an `<li>` in the default `<ul>`). */
  row: (index: number) => ReactNode;
  /** The key of the row of `index`, under which its height is kept; the index without it. */
  rowKey?: (index: number) => Key;
  /** The element that holds the rows. */
  as?: 'ul' | 'div';
  /** Finds the scrolling box from the list's element; without it, the nearest ancestor that scrolls. */
  box?: (list: HTMLElement) => HTMLElement | null;
  /** Rows built beyond each edge of the visible part; the `listOverscan` setting without it. */
  overscan?: number;
  /**
   * The first build holds the rows on screen and four more; the rest of the margin follows
   * after the first paint, four rows a frame, so a page opens without building what it does not
   * show yet.
   */
  screenFirst?: boolean;
  className?: string;
  testId?: string;
}

interface Window {
  start: number;
  end: number;
}

/** The nearest ancestor that scrolls vertically (else the document's scrolling element). */
function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** Measured heights by row key, and their sum for the estimate of a row not measured yet. */
class Heights {
  private readonly byKey = new Map<Key, number>();
  private sum = 0;
  /** The last offsets worked out, with the count and keys they were worked out for; none after a change. */
  private last?: [number, (i: number) => Key, Float64Array];

  set(key: Key, height: number): void {
    const old = this.byKey.get(key);
    if (old === height) return;
    this.sum += height - (old ?? 0);
    this.byKey.set(key, height);
    this.last = undefined;
  }

  get estimate(): number {
    return this.byKey.size === 0 ? 0 : this.sum / this.byKey.size;
  }

  /**
   * Where each row starts below the list's top: `count + 1` offsets, the last the whole height.
   * Kept until a height, the count or the keys change, so a build of the window's own reuses them.
   */
  offsets(count: number, keyOf: (i: number) => Key): Float64Array {
    const last = this.last;
    if (last?.[0] === count && last[1] === keyOf) return last[2];
    const out = new Float64Array(count + 1);
    const estimate = this.estimate;
    for (let i = 0; i < count; i++) out[i + 1] = out[i] + (this.byKey.get(keyOf(i)) ?? estimate);
    this.last = [count, keyOf, out];
    return out;
  }
}

/** The first index whose offset passes `y` (is at least `y` when `orAt`); `offsets.length - 1` when none. */
function firstPast(offsets: Float64Array, y: number, orAt: boolean): number {
  let lo = 0;
  let hi = offsets.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (offsets[mid] > y || (orAt && offsets[mid] === y)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** True when nothing in the document is laid out (a DOM without a rendering engine). */
function noLayout(box: HTMLElement): boolean {
  return box.clientHeight === 0 && document.documentElement.clientHeight === 0;
}

const byIndex = (i: number): Key => i;

export function VirtualList({
  count,
  row,
  rowKey,
  as = 'ul',
  box,
  overscan,
  screenFirst = false,
  className,
  testId,
}: VirtualListProps) {
  const list = useRef<HTMLElement>(null);
  const [heights] = useState(() => new Heights());
  const [win, setWin] = useState<Window | 'all' | null>(null);
  const keyOf = rowKey ?? byIndex;

  let start = 0;
  let end = Math.min(count, FIRST_ROWS);
  if (win === 'all') end = count;
  else if (win) ({ start, end } = win);
  // The window was placed for the previous count until the effect below places it again.
  end = Math.min(end, count);
  start = Math.min(start, end);

  // Row offsets for this build; worked out again after a height changes.
  const offsets = heights.offsets(count, keyOf);
  // What the listeners read: the props, the window and the offsets of the last build.
  const full = overscan ?? Settings.listOverscan;
  // How much of the margin is built yet (all of it, unless the screen comes first).
  const [reach, setReach] = useState(() => (screenFirst ? GROW : Number.POSITIVE_INFINITY));
  const margin = Math.min(full, reach);
  const placed = win !== null && win !== 'all';
  const inView = useContext(PageInView);
  const now = useRef({ count, keyOf, margin, box, start, end, placed, offsets, inView });
  now.current = { count, keyOf, margin, box, start, end, placed, offsets, inView };

  // The first window placed, with the offsets it was placed on, until its own build: that build
  // needs no placing again while the offsets are the same (nothing else it reads has moved), and
  // reading its layout there would lay it out inside the page's task.
  const firstWin = useRef<{ win: Window; offsets: Float64Array } | null>(null);
  const [act] = useState(() => {
    const scroller = (el: HTMLElement) => now.current.box?.(el) ?? scrollParent(el);
    // The space between two rows last measured: the last row built is spaced as those above it.
    let spacing = Number.NaN;
    /**
     * Measures the rows built (those of `changed` only, when given), each from its top to the next
     * one's (so margins count as laid out). Called where the layout is already done (a resize
     * observation), except for the first rows.
     */
    const measure = (changed?: Element[]) => {
      const el = list.current;
      if (!el) return;
      const { start: from, keyOf: key } = now.current;
      const rows = el.children;
      for (let k = 0; k < rows.length; k++) {
        if (changed && !changed.includes(rows[k])) continue;
        const own = rows[k].getBoundingClientRect();
        if (!(own.height > 0)) continue;
        let h = k + 1 < rows.length ? rows[k + 1].getBoundingClientRect().top - own.top : Number.NaN;
        if (Number.isFinite(h) && h > 0) spacing = h - own.height;
        else if (Number.isFinite(spacing)) h = own.height + spacing;
        else if (rows.length === 1) {
          const css = getComputedStyle(rows[k]);
          h = own.height + (Number.parseFloat(css.marginTop) || 0) + (Number.parseFloat(css.marginBottom) || 0);
        } else h = own.height;
        heights.set(key(from + k), h);
      }
      const n = now.current;
      n.offsets = heights.offsets(n.count, n.keyOf);
    };
    /**
     * Places the window on the box's scroll position. It moves only once the visible part has come
     * `BATCH` rows nearer to an edge than the margin, so a scroll changes the page a row at a time
     * rather than in big batches. After a build of its own (but the first window's) it lays out the
     * rows it added, inside React's task, so the frame that shows them has only those rows' paint
     * left to do.
     */
    const place = (soon = false) => {
      const el = list.current;
      if (!el) return;
      const { count: n, margin, offsets: at, start: s0, end: e0, placed } = now.current;
      const box = scroller(el);
      if (box.clientHeight === 0 || heights.estimate === 0) {
        // A hidden page keeps its window; without any layout (or rows of no height) all are built.
        if (noLayout(box) || (box.clientHeight > 0 && n > 0)) setWin((w) => (w === 'all' ? w : 'all'));
        return;
      }
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      const from = box.scrollTop - top;
      const first = Math.max(0, firstPast(at, from, false) - 1);
      const last = Math.min(n, firstPast(at, from + box.clientHeight, true));
      const keep = Math.max(0, margin - BATCH);
      if (placed && e0 > s0 && (s0 === 0 || first - s0 > keep) && (e0 === n || e0 - last > keep)) return;
      const s = Math.max(0, Math.min(n, first - margin));
      const e = Math.max(s, Math.min(n, last + margin));
      const move = () =>
        setWin((w) => {
          if (w !== null && w !== 'all' && w.start === s && w.end === e) return w;
          const next = { start: s, end: e };
          if (!placed) firstWin.current = { win: next, offsets: at };
          return next;
        });
      // Rows nobody sees yet (a margin growing, a tab's page not shown) are built in pieces between
      // frames; rows a scroll or a first screen needs, at once.
      if (!now.current.inView || (placed && soon)) startTransition(move);
      else move();
    };
    return { scroller, measure, place, scrolled: () => place() };
  });

  // After every build: the first rows are measured at once (their height places the window before
  // the first paint); later ones when the resize observer reports them, after the layout.
  const placedMargin = useRef(margin);
  useLayoutEffect(() => {
    if (heights.estimate === 0) act.measure();
    // A build for a wider margin only: its rows are off screen.
    const grown = margin > placedMargin.current;
    placedMargin.current = margin;
    const first = firstWin.current;
    if (first && win === first.win) {
      firstWin.current = null;
      if (offsets === first.offsets) return;
    }
    act.place(grown);
  });

  // Once the rows on screen are painted, the margin grows a batch a frame.
  useEffect(() => {
    if (!placed || margin >= full) return;
    return afterPaint(() => startTransition(() => setReach((r) => Math.min(full, Math.max(r, margin) + GROW))));
  }, [placed, margin, full]);

  const observer = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const scroller = box?.(el) ?? scrollParent(el);
    scroller.addEventListener('scroll', act.scrolled, { passive: true });
    // A row came or changed its height (a picture came in), or the box resized (a page shown again).
    const resize =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            // Only the rows reported: reading every row's box in every frame of a scroll costs more
            // than the rows it adds.
            act.measure(entries.map((e) => e.target));
            act.place();
          })
        : null;
    observer.current = resize;
    resize?.observe(scroller);
    return () => {
      scroller.removeEventListener('scroll', act.scrolled);
      resize?.disconnect();
      observer.current = null;
    };
  }, [act, box]);

  // Every row built is observed; rows that left the page are no longer.
  const watched = useRef(new Set<Element>());
  useLayoutEffect(() => {
    const resize = observer.current;
    const el = list.current;
    if (!resize || !el) return;
    const rows = new Set(el.children);
    for (const r of watched.current) if (!rows.has(r)) resize.unobserve(r);
    for (const r of rows) if (!watched.current.has(r)) resize.observe(r);
    watched.current = rows;
  });

  // A build of the list's own (the window moved) reuses the rows it keeps, so React skips them and
  // only the rows it adds are built; a new `row` (the page built again) builds every row again.
  const made = useRef<{ row: VirtualListProps['row']; nodes: Map<number, ReactNode> } | null>(null);
  const kept = made.current?.row === row ? made.current.nodes : undefined;
  const nodes = new Map<number, ReactNode>();
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) {
    const node = kept?.has(i) ? kept.get(i) : row(i);
    nodes.set(i, node);
    rows.push(node);
  }
  made.current = { row, nodes };
  let style: { paddingTop: number; paddingBottom: number } | undefined;
  if (win !== 'all' && heights.estimate > 0) {
    style = { paddingTop: offsets[start], paddingBottom: offsets[count] - offsets[end] };
  }
  const classes = className ? `${styles.rows} ${className}` : styles.rows;
  return createElement(as, { ref: list, className: classes, style, 'data-testid': testId }, rows);
}
