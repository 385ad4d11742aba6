// A long list of rows of one height that builds only the rows near the visible part of its
// scrolling box (plus a margin), with empty space above and below standing in for the rest, so
// that 10,000 rows cost what 50 do. Where the page has no layout (row height 0), every row is built.
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/**
 * Rows built before the first measurement: one row gives the height. The rest are built right
 * after it, before the first paint, and laid out by that frame rather than by the measurement.
 */
const FIRST_ROWS = 1;
/** Rows built beyond each edge of the visible part. */
const MARGIN_ROWS = 15;

interface Window {
  start: number;
  end: number;
  rowHeight: number;
}

/** The nearest ancestor that scrolls vertically (else the document's scrolling element). */
function scrollParent(el: HTMLElement): HTMLElement {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

export function VirtualList({
  count,
  row,
  className,
  testId,
}: {
  count: number;
  /** Builds the row of `index` (an `<li>` with its key). */
  row: (index: number) => ReactNode;
  className?: string;
  testId?: string;
}) {
  const list = useRef<HTMLUListElement>(null);
  const [win, setWin] = useState<Window | 'all' | null>(null);

  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const box = scrollParent(el);
    let rowHeight = 0;
    const measure = () => {
      const first = el.querySelector(':scope > li') as HTMLElement | null;
      if (first) rowHeight = first.getBoundingClientRect().height || rowHeight;
      if (rowHeight <= 0) {
        setWin((w) => (w === 'all' ? w : 'all'));
        return;
      }
      // Where the list's first row would be, in the box's scrolled content.
      const top = el.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
      const from = box.scrollTop - top;
      const start = Math.max(0, Math.min(count, Math.floor(from / rowHeight) - MARGIN_ROWS));
      const end = Math.max(start, Math.min(count, Math.ceil((from + box.clientHeight) / rowHeight) + MARGIN_ROWS));
      setWin((w) =>
        w !== null && w !== 'all' && w.start === start && w.end === end && w.rowHeight === rowHeight
          ? w
          : { start, end, rowHeight },
      );
    };
    measure();
    box.addEventListener('scroll', measure, { passive: true });
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    resize?.observe(box);
    return () => {
      box.removeEventListener('scroll', measure);
      resize?.disconnect();
    };
  }, [count]);

  let start = 0;
  let end = Math.min(count, FIRST_ROWS);
  let rowHeight = 0;
  if (win === 'all') end = count;
  else if (win) ({ start, end, rowHeight } = win);
  // The window was measured for the previous count until the effect below measures again.
  end = Math.min(end, count);
  start = Math.min(start, end);
  const rows: ReactNode[] = [];
  for (let i = start; i < end; i++) rows.push(row(i));
  const style = rowHeight > 0 ? { paddingTop: start * rowHeight, paddingBottom: (count - end) * rowHeight } : undefined;
  return (
    <ul ref={list} className={className} style={style} data-testid={testId}>
      {rows}
    </ul>
  );
}
