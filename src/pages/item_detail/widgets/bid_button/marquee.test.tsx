/*
 * Checks when Marquee measures itself and when it scrolls, using faked element sizes: a fixed box
 * width and 20 px for each character. Marquee reads clientWidth once per measurement, so the
 * number of reads is the number of measurements.
 */
import { render, screen } from '@testing-library/react';
import { Marquee } from './bar_parts';

/** Counts the layout reads of Marquee boxes (clientWidth), with a 100 px box. */
function countLayoutReads(width = 100) {
  let reads = 0;
  const spy = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
    reads++;
    return width;
  });
  // A plain function is needed here, since an arrow function would not receive the element as
  // this.
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return (this.textContent ?? '').length * 20;
  });
  return {
    reads: () => reads,
    restore: () => {
      spy.mockRestore();
      vi.restoreAllMocks();
    },
  };
}

const line = (text: string, speed = 15) => (
  <Marquee speed={speed}>
    <span data-testid="text">{text}</span>
  </Marquee>
);

describe('Marquee', () => {
  it('reads the layout only when its text changes, and scrolls text longer than its box', () => {
    const layout = countLayoutReads();
    try {
      const { rerender, container } = render(line('¥1.05万'));
      // Six characters make 120 px, so even this text scrolls. Setting the scroll renders once
      // more, and that pass must not read again.
      expect(layout.reads()).toBe(1);
      for (let i = 0; i < 5; i++) rerender(line('¥1.05万'));
      expect(layout.reads()).toBe(1);
      // 8 characters at 20 px do not fit 100 px: the line scrolls, from the box's right edge.
      rerender(line('¥356.0001万'));
      expect(layout.reads()).toBe(2);
      const inner = screen.getByTestId('text').parentElement!;
      expect(inner.style.getPropertyValue('--marquee-from')).toBe('100px');
      // Ten characters make 200 px, and (100 + 200) / (15 * 2) is 10 seconds.
      expect(inner.style.animationDuration).toBe(`${(100 + 10 * 20) / 30}s`);
      rerender(line('¥356.0001万', 30));
      // The text is unchanged, but the duration depends on the speed, so a new speed measures
      // again.
      expect(layout.reads()).toBe(3);
      expect(container.firstElementChild!.className).toMatch(/marqueeRunning/);
    } finally {
      // The getters are replaced on the shared prototype and would leak into later tests if an
      // expectation failed.
      layout.restore();
    }
  });

  it('measures again on the next rebuild when its box had no width yet', () => {
    const layout = countLayoutReads(0);
    try {
      const { rerender } = render(line('¥1.05万'));
      rerender(line('¥1.05万'));
      expect(layout.reads()).toBe(2);
    } finally {
      layout.restore();
    }
  });
});
