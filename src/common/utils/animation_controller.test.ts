/*
 * Checks the easing curve at known points, then drives the controller through whole, reversed and
 * disposed runs on a fake clock. Advancing the timers fires the animation frames and moves
 * performance.now together, so elapsed time and steps agree without real waiting.
 */
import { AnimationController, Cubic, fastOutSlowIn } from './animation_controller';

beforeEach(() => {
  // performance must be faked along with the frames: tick measures progress with performance.now,
  // and on the real clock a run would hardly advance.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('fast-out-slow-in curve', () => {
  it.each([
    [0, 0],
    [1, 1],
    // cubic-bezier(0.4, 0, 0.2, 1), solved to high precision elsewhere
    [0.25, 0.2366],
    [0.5, 0.7756],
    [0.75, 0.9594],
  ])('at %d gives %d', (t, y) => {
    expect(fastOutSlowIn.transform(t)).toBeCloseTo(y, 3);
  });

  // With a = b and c = d, x(m) and y(m) are the same polynomial, so the m found for x = 0.3 also
  // gives y = 0.3.
  it('is the linear curve for control points on the diagonal', () => {
    expect(new Cubic(0.25, 0.25, 0.75, 0.75).transform(0.3)).toBeCloseTo(0.3, 5);
  });
});

describe('AnimationController', () => {
  it('runs forward over 400 ms, one step per frame, and reports its end', () => {
    const a = new AnimationController({ duration: 400 });
    const statuses: string[] = [];
    a.addStatusListener((s) => statuses.push(s));
    let ticks = 0;
    a.addListener(() => ticks++);
    a.forward();
    expect(a.isAnimating).toBe(true);
    vi.advanceTimersByTime(200);
    // The value dates from the latest frame, which may lie a little before 200 ms, hence a range
    // around 0.5.
    expect(a.value).toBeGreaterThan(0.4);
    expect(a.value).toBeLessThan(0.6);
    expect(a.curvedValue).toBeCloseTo(fastOutSlowIn.transform(a.value), 6);
    vi.advanceTimersByTime(250);
    expect(a.value).toBe(1);
    expect(a.isAnimating).toBe(false);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(ticks).toBeGreaterThan(10);
  });

  it('reverses from wherever the forward run has got to, in the matching part of the duration', () => {
    const a = new AnimationController({ duration: 400 });
    const ends: number[] = [];
    a.addStatusListener((s) => {
      if (s === 'dismissed') ends.push(performance.now());
    });
    a.forward();
    vi.advanceTimersByTime(100);
    const reached = a.value;
    expect(reached).toBeGreaterThan(0.15);
    const t0 = performance.now();
    a.reverse();
    expect(a.status).toBe('reverse');
    vi.advanceTimersByTime(400);
    expect(a.value).toBe(0);
    // A run back from about 0.25 lasts 0.25 × 400 = 100 ms; the limit of 150 below leaves room for
    // frame rounding.
    expect(ends).toHaveLength(1);
    // about a quarter of the duration, not a whole one
    expect(ends[0] - t0).toBeLessThan(150);
  });

  it('stops calling anyone once disposed', () => {
    const a = new AnimationController({ duration: 400 });
    const calls: string[] = [];
    a.addListener(() => calls.push('tick'));
    a.addStatusListener((s) => calls.push(s));
    a.forward();
    // forward() has already reported its status synchronously; clearing that leaves only what
    // arrives after dispose.
    calls.length = 0;
    a.dispose();
    vi.advanceTimersByTime(500);
    a.reverse();
    expect(calls).toEqual([]);
    expect(a.isAnimating).toBe(false);
  });
});
