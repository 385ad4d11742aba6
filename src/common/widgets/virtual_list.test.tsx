import { act, render, screen, within } from '@testing-library/react';
import { VirtualList } from './virtual_list';

const row = (i: number) => <li key={i}>{`第${i + 1}行`}</li>;

/** Gives the box and its rows a layout: rows 20 px high, the box 100 px high at the top. */
function layout(box: HTMLElement, rowPx = 20) {
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 100 });
  box.getBoundingClientRect = () => ({ top: 0, height: 100 }) as DOMRect;
  const list = box.querySelector('ul')!;
  list.getBoundingClientRect = () => ({ top: -box.scrollTop + 30 }) as DOMRect; // 30 px of header above
  const proto = HTMLLIElement.prototype as unknown as { getBoundingClientRect(): DOMRect };
  const real = proto.getBoundingClientRect;
  proto.getBoundingClientRect = () => ({ height: rowPx }) as DOMRect;
  return () => {
    proto.getBoundingClientRect = real;
  };
}

function Sheet({ count, screenFirst }: { count: number; screenFirst?: boolean }) {
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <VirtualList
        count={count}
        row={row}
        testId="rows"
        overscan={screenFirst ? 12 : undefined}
        screenFirst={screenFirst}
      />
    </div>
  );
}

/** How many times each row was built. */
const builds = new Map<number, number>();

function Counted({ i, label }: { i: number; label: string }) {
  builds.set(i, (builds.get(i) ?? 0) + 1);
  return <li>{`${label}${i + 1}`}</li>;
}

/** 1,000 rows reading "<label><n>", built anew (a new `row`) whenever the sheet is built. */
function Lots({ label }: { label: string }) {
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <VirtualList count={1000} row={(i) => <Counted key={i} i={i} label={label} />} testId="rows" overscan={8} />
    </div>
  );
}

/** 100 rows as `Sheet`'s, with a margin of four. */
function Spaced({ count }: { count: number }) {
  return (
    <div data-testid="box" style={{ overflowY: 'auto' }}>
      <VirtualList count={count} row={row} testId="rows" overscan={4} />
    </div>
  );
}

/** First and last row built. */
function built() {
  const rows = within(screen.getByTestId('rows')).getAllByRole('listitem');
  return [rows[0].textContent, rows.at(-1)!.textContent];
}

describe('VirtualList', () => {
  it('without layout builds every row', () => {
    render(<Sheet count={60} />);
    const rows = within(screen.getByTestId('rows')).getAllByRole('listitem');
    expect(rows).toHaveLength(60);
    expect(rows[59]).toHaveTextContent('第60行');
  });

  it('builds only the rows near the visible part, with the space of the others kept', () => {
    const { rerender } = render(<Sheet count={10} />);
    const box = screen.getByTestId('box');
    const restore = layout(box);
    try {
      rerender(<Sheet count={10_000} />);
      const list = screen.getByTestId('rows');
      // Visible: rows 0-3 (header 30 px, box 100 px), plus 15 below.
      let rows = within(list).getAllByRole('listitem');
      expect([rows.length, rows[0].textContent, rows.at(-1)!.textContent]).toEqual([19, '第1行', '第19行']);
      expect(list.style.paddingTop).toBe('0px');
      expect(list.style.paddingBottom).toBe(`${(10_000 - 19) * 20}px`);

      // Scrolled down to row 5,000: rows 4,984 to 5,020 are built.
      act(() => {
        box.scrollTop = 30 + 5000 * 20;
        box.dispatchEvent(new Event('scroll'));
      });
      rows = within(list).getAllByRole('listitem');
      expect([rows.length, rows[0].textContent, rows.at(-1)!.textContent]).toEqual([35, '第4986行', '第5020行']);
      expect(list.style.paddingTop).toBe(`${4985 * 20}px`);
      expect(list.style.paddingBottom).toBe(`${(10_000 - 5020) * 20}px`);
    } finally {
      restore();
    }
  });

  it('with the screen first, the first build holds the rows on screen and four more; the margin follows a frame at a time', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'] });
    const { rerender } = render(<Sheet count={10} screenFirst />);
    const restore = layout(screen.getByTestId('box'));
    try {
      rerender(<Sheet count={1000} screenFirst />);
      // Visible: rows 1-4 (header 30 px, box 100 px); then 4, 8 and 12 more below, and no further.
      expect(built()).toEqual(['第1行', '第8行']);
      act(() => vi.advanceTimersByTime(20));
      expect(built()).toEqual(['第1行', '第12行']);
      for (let frame = 0; frame < 5; frame++) act(() => vi.advanceTimersByTime(20));
      expect(built()).toEqual(['第1行', '第16行']);
    } finally {
      restore();
      vi.useRealTimers();
    }
  });

  it('a scroll builds only the rows it adds; the page built again builds every row again', () => {
    builds.clear();
    const { rerender } = render(<Lots label="第" />);
    const box = screen.getByTestId('box');
    const restore = layout(box);
    try {
      rerender(<Lots label="第" />);
      expect(built()).toEqual(['第1', '第12']);
      builds.clear();
      // Down by 10 rows: rows 3 to 12 stay, rows 13 to 23 come.
      act(() => {
        box.scrollTop = 30 + 10 * 20;
        box.dispatchEvent(new Event('scroll'));
      });
      expect(built()).toEqual(['第3', '第23']);
      expect([2, 11, 12, 22].map((i) => builds.get(i))).toEqual([undefined, undefined, 1, 1]);
      // The page built again with other texts: every row shows them.
      rerender(<Lots label="号" />);
      expect(built()).toEqual(['号3', '号23']);
    } finally {
      restore();
    }
  });

  it('a row that grows after it was built (a picture came in) is measured again when it reports it', () => {
    // Rows 20 px high with 10 px between them, below a 30 px header in a box 100 px high; the
    // resize observer is the test's own, reporting what the test says changed.
    const grown = new Map<string, number>();
    let report: ((entries: { target: Element }[]) => void) | undefined;
    const RealObserver = globalThis.ResizeObserver;
    globalThis.ResizeObserver = class {
      constructor(callback: (entries: { target: Element }[]) => void) {
        report = callback;
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    const proto = HTMLLIElement.prototype as unknown as { getBoundingClientRect(): DOMRect };
    const real = proto.getBoundingClientRect;
    try {
      const { rerender } = render(<Spaced count={10} />);
      const box = screen.getByTestId('box');
      const list = screen.getByTestId('rows');
      Object.defineProperty(box, 'clientHeight', { configurable: true, value: 100 });
      box.getBoundingClientRect = () => ({ top: 0, height: 100 }) as DOMRect;
      list.getBoundingClientRect = () => ({ top: -box.scrollTop + 30 }) as DOMRect;
      const height = (li: Element) => grown.get(li.textContent ?? '') ?? 20;
      proto.getBoundingClientRect = function (this: HTMLLIElement) {
        let top = -box.scrollTop + 30 + (Number.parseFloat(list.style.paddingTop) || 0);
        for (let p = this.previousElementSibling; p; p = p.previousElementSibling) top += height(p) + 10;
        return { top, height: height(this) } as DOMRect;
      };
      rerender(<Spaced count={100} />);
      // Row 3 grows to 40 px and says so alone.
      grown.set('第3行', 40);
      act(() => report?.([{ target: within(list).getByText('第3行') }]));
      // Down to row 51: the space above the rows built counts row 3 at 50 px, the others at 30.
      act(() => {
        box.scrollTop = 30 + 50 * 30;
        box.dispatchEvent(new Event('scroll'));
      });
      expect(built()).toEqual(['第46行', '第57行']);
      expect(list.style.paddingTop).toBe(`${45 * 30 + 20}px`);
    } finally {
      proto.getBoundingClientRect = real;
      globalThis.ResizeObserver = RealObserver;
    }
  });
});
