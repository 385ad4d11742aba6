// A layout for long lists in a DOM that has none: the scrolling box at the top of the screen, the
// element holding the rows at the top of its content (below `above` px of head rows), and rows of
// the height that `rowHeight` gives each. Windowed lists build only the rows near the visible part
// once their box has a height; without a layout they build every row.
import { act } from '@testing-library/react';

export interface ListLayout {
  /** Scrolls the box to `y` and lets the list follow. */
  scrollTo(y: number): void;
  /** The height of everything in the rows' element: the rows built and the space of the others. */
  contentHeight(): number;
  restore(): void;
}

export function fakeListLayout({
  box,
  rows,
  row,
  rowHeight,
  boxHeight,
  above = 0,
}: {
  /** Test ids of the scrolling box and of the element holding the rows. */
  box: string;
  rows: string;
  /** Matches a row. */
  row: string;
  rowHeight: number | ((el: Element) => number);
  boxHeight: number;
  above?: number;
}): ListLayout {
  const boxEl = () => document.querySelector<HTMLElement>(`[data-testid="${box}"]`);
  const rowsEl = () => document.querySelector<HTMLElement>(`[data-testid="${rows}"]`);
  const heightOf = (el: Element) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(el));
  const realRect = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const id = this.getAttribute('data-testid');
    if (id === box) return { top: 0, bottom: boxHeight, height: boxHeight } as DOMRect;
    if (id === rows) return { top: above - (boxEl()?.scrollTop ?? 0) } as DOMRect;
    if (this.matches(row)) return { height: heightOf(this) } as DOMRect;
    return realRect.call(this);
  };
  const realClient = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight')!;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.getAttribute('data-testid') === box ? boxHeight : realClient.get!.call(this);
    },
  });
  return {
    scrollTo(y) {
      const el = boxEl()!;
      act(() => {
        el.scrollTop = y;
        el.dispatchEvent(new Event('scroll'));
      });
    },
    contentHeight() {
      const el = rowsEl()!;
      const built = [...el.children].reduce((sum, r) => sum + heightOf(r), 0);
      return (Number.parseFloat(el.style.paddingTop) || 0) + built + (Number.parseFloat(el.style.paddingBottom) || 0);
    },
    restore() {
      Element.prototype.getBoundingClientRect = realRect;
      Object.defineProperty(HTMLElement.prototype, 'clientHeight', realClient);
    },
  };
}
