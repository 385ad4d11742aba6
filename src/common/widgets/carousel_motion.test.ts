/*
 * Drives CarouselMotion with hand-picked times and coordinates, so drags, flicks and moves are
 * checked without a DOM, timers or React. The local drag helper plays a whole press, moves and
 * lift; other cases call the methods one by one to look at the state in between. After a lift with
 * a duration, index already names the page headed for, while pos gets there through later calls
 * such as frame.
 */
import { describe, expect, it } from 'vitest';
import { CarouselMotion } from './carousel_motion';

const W = 300; // page width, px
const MOVE = 300; // ms of a move to a page

/**
 * A one-finger drag from x0 to x1 in `steps` moves, `gap` ms apart (the event times), lifted
 * `rest` ms after the last move. Gives the index after the lift.
 */
function drag(
  m: CarouselMotion,
  x0: number,
  x1: number,
  {
    steps = 8,
    gap = 16,
    rest = 0,
    at = 0,
    y1 = 400,
  }: { steps?: number; gap?: number; rest?: number; at?: number; y1?: number } = {},
): number {
  // Event time and clock share one scale here, so `at` can place a drag in the middle of an
  // earlier move.
  m.press(x0, 400, at, at);
  let t = at;
  for (let i = 1; i <= steps; i++) {
    t += gap;
    m.fingerMoved(x0 + ((x1 - x0) * i) / steps, 400 + ((y1 - 400) * i) / steps, t, W);
  }
  m.release(t + rest, t + rest, W, MOVE);
  return m.index;
}

/**
 * The moves end at 1200 ms and the lift comes at 1500: past the 100 ms speed window the speed
 * counts as 0, so length alone decides.
 */
const slow = { steps: 6, gap: 200, rest: 300 };

describe('the page a swipe leads to', () => {
  // With pages of 300 px, 480 px is 1.6 pages and rounds to 2; 40 px in 48 ms is 0.83 px per ms,
  // over the 0.4 of a flick; 12 px fails the 20 px minimum whatever its speed.
  it.each([
    ['a slow drag of 0.6 page to the left: the next page', 250, 70, slow, 1],
    ['a slow drag of 0.4 page: back to the same page', 250, 130, slow, 0],
    ['a quick flick of 40 px: the next page', 250, 210, { steps: 4, gap: 12 }, 1],
    ['a quick flick of 12 px: too short to count', 250, 238, { steps: 3, gap: 10 }, 0],
    ['a slow drag of 1.6 pages: two pages on', 560, 80, slow, 2],
    ['a drag to the right on the first page: it stays there', 50, 290, slow, 0],
    ['a drag that is mostly downwards belongs to the scroll', 250, 230, { y1: 600 }, 0],
  ])('%s', (_name, x0, x1, opts, index) => {
    const m = new CarouselMotion({ count: 3, loop: false, rubberband: true });
    expect(drag(m, x0, x1, opts)).toBe(index);
  });

  it('a drag that goes out and comes back most of the way does not turn the page', () => {
    const m = new CarouselMotion({ count: 3, loop: false, rubberband: true });
    m.press(250, 400, 0, 0);
    m.fingerMoved(100, 400, 200, W);
    m.fingerMoved(210, 400, 400, W);
    // The last point counts, not the farthest: 40 of 300 px is 0.13 page, under the half page
    // needed, and 300 ms of rest rule out a flick.
    m.release(700, 700, W, MOVE);
    expect(m.index).toBe(0);
  });

  it('beyond the first page a drag gives way a little, then springs back', () => {
    const m = new CarouselMotion({ count: 3, loop: false, rubberband: true });
    m.press(50, 400, 0, 0);
    m.fingerMoved(200, 400, 100, W);
    // 150 px to the right is half a page past the edge, and 0.3 of that shows.
    expect(m.pos).toBeCloseTo(-0.15);
    m.release(400, 400, W, MOVE);
    m.frame(400 + MOVE);
    expect(m.pos).toBe(0);
  });
});

describe('a swipe while the previous one still settles', () => {
  it('counts from the page the carousel was heading to (slow lift, no flick)', () => {
    const m = new CarouselMotion({ count: 3, loop: false, rubberband: true });
    // lifted at 1500: the move to the second page runs until 1800
    expect(drag(m, 250, 70, slow)).toBe(1);
    // A fifth of the move has run: 0.6 + 0.4 × 0.488 gives about 0.8.
    m.frame(1560);
    expect(m.pos).toBeGreaterThan(0.4);
    expect(m.pos).toBeLessThan(0.9);
    // the finger comes down again and drags 0.6 page on: the third page, though the pages stand
    // nearer the second one when it lifts
    expect(drag(m, 250, 70, { ...slow, at: 1560 })).toBe(2);
  });

  it('in a loop of three: back from the first is the last, and back once more the second', () => {
    const m = new CarouselMotion({ count: 3, loop: true, rubberband: true });
    expect(drag(m, 70, 250, slow)).toBe(2);
    m.frame(1500 + 100);
    expect(drag(m, 70, 250, { ...slow, at: 1600 })).toBe(1);
    // Loop positions are not wrapped: two pages back from 0 come to rest at -2, which index reads
    // as 1.
    m.frame(1e6);
    expect(m.pos).toBe(-2);
  });
});

describe('nothing but the finger moves a held carousel', () => {
  it('the same pages again, a move by the app and an autoplay step wait for the lift', () => {
    const m = new CarouselMotion({ count: 12, loop: false, rubberband: true });
    m.press(300, 400, 0, 0);
    m.fingerMoved(120, 400, 100, W);
    const held = m.pos;
    expect(m.configure({ count: 12, loop: false, rubberband: true }, 150)).toBe(false);
    expect(m.moveTo(0, 160, MOVE)).toBeUndefined();
    expect(m.next(170, 500)).toBeUndefined();
    m.frame(180);
    expect(m.pos).toBe(held);
    m.fingerMoved(60, 400, 200, W);
    m.release(210, 210, W, MOVE);
    expect(m.index).toBe(1);
    m.frame(210 + MOVE);
    expect(m.pos).toBe(1);
  });

  it('fewer pages bring it back onto the last one', () => {
    const m = new CarouselMotion({ count: 5, loop: false, rubberband: true });
    m.moveTo(4, 0, 0);
    expect(m.configure({ count: 3, loop: false, rubberband: true }, 10)).toBe(true);
    expect(m.index).toBe(2);
  });
});

describe('moves ordered by the app', () => {
  it('take the nearest way round a loop and step on by one', () => {
    const m = new CarouselMotion({ count: 3, loop: true, rubberband: true });
    // Two pages on is more than half of three, so the shorter way is one back, to -1.
    expect(m.moveTo(2, 0, 0)).toBe(2);
    expect(m.pos).toBe(-1);
    expect(m.next(10, 0)).toBe(0);
    expect(m.pos).toBe(0);
  });

  it('ease into the page: past half way at a third of the time', () => {
    const m = new CarouselMotion({ count: 3, loop: false, rubberband: true });
    m.moveTo(1, 0, 300);
    // Eased, a third of the time gives 1 - (2/3)³, about 0.70.
    m.frame(100);
    expect(m.pos).toBeGreaterThan(0.5);
    expect(m.pos).toBeLessThan(1);
    expect(m.frame(300)).toBe(false);
    expect(m.pos).toBe(1);
  });
});
