// The simulator's own clock: runs `speed` times faster than real time so tests need not wait for
// countdowns and scripted auctions. Timestamps it gives never repeat (strictly rising).

export class SimClock {
  private base = Date.now();
  private realBase = Date.now();
  private lastStamp = 0;
  private timers = new Set<NodeJS.Timeout>();

  constructor(private speed = 1) {
    if (!(speed > 0)) this.speed = 1;
  }

  get rate() {
    return this.speed;
  }

  /** Simulated epoch milliseconds. */
  now(): number {
    return Math.floor(this.base + (Date.now() - this.realBase) * this.speed);
  }

  /** A simulated time that is later than every stamp handed out before. */
  stamp(): number {
    const t = Math.max(this.now(), this.lastStamp + 1);
    this.lastStamp = t;
    return t;
  }

  setSpeed(speed: number) {
    if (!(speed > 0) || !Number.isFinite(speed)) return;
    this.base = this.now();
    this.realBase = Date.now();
    this.speed = speed;
  }

  /** Runs fn after `simMs` of simulated time. */
  after(simMs: number, fn: () => void): NodeJS.Timeout {
    const t = setTimeout(
      () => {
        this.timers.delete(t);
        fn();
      },
      Math.max(0, simMs / this.speed),
    );
    this.timers.add(t);
    return t;
  }

  cancel(t: NodeJS.Timeout | undefined) {
    if (!t) return;
    clearTimeout(t);
    this.timers.delete(t);
  }

  cancelAll() {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
