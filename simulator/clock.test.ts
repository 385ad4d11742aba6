// Steps scheduled on the simulated clock follow speed changes made while they wait.
import { SimClock } from './clock.ts';

describe('SimClock', () => {
  // Fake timers replace Date as well as setTimeout; SimClock reads both, so they must move
  // together.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Sped up: 2000 real ms at speed 1 leave 8000 simulated ms, which take 80 real ms at speed 100.
  // Slowed down: 500 ms at speed 10 use up 5000, and the other 5000 take 5000 ms at speed 1.
  it.each([
    // [speed at scheduling, real ms waited, new speed, real ms still to wait]
    ['sped up', 1, 2000, 100, 80],
    ['slowed down', 10, 500, 1, 5000],
  ])('a pending step keeps its simulated due time when the clock is %s', (_what, from, waited, to, left) => {
    const clock = new SimClock(from);
    const fired = vi.fn();
    const start = clock.now();
    clock.after(10_000, fired);
    vi.advanceTimersByTime(waited);
    clock.setSpeed(to);
    vi.advanceTimersByTime(left - 10);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(clock.now() - start).toBeGreaterThanOrEqual(10_000);
    expect(clock.now() - start).toBeLessThan(10_000 + 20 * to + 1);
  });

  it('a step cancelled after a speed change never runs; cancelAll stops the rest', () => {
    const clock = new SimClock(1);
    const a = vi.fn();
    const b = vi.fn();
    const ta = clock.after(1000, a);
    clock.after(2000, b);
    clock.setSpeed(4);
    clock.cancel(ta);
    // At speed 4 the first step would be due after 250 ms and the second after 500, so at 300 only
    // the cancelled one could have fired.
    vi.advanceTimersByTime(300);
    expect(a).not.toHaveBeenCalled();
    clock.cancelAll();
    clock.setSpeed(8);
    vi.advanceTimersByTime(10_000);
    expect(b).not.toHaveBeenCalled();
  });
});
