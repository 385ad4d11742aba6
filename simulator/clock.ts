// The simulator's own clock: runs `speed` times faster than real time so tests need not wait for
// countdowns and scripted auctions. Timestamps it gives never repeat (strictly rising).

/** A pending step on the simulated clock (give it back to `cancel`). */
export interface SimTimer {
  /** Simulated epoch milliseconds it is due at. */
  readonly due: number;
}

interface Pending extends SimTimer {
  fn: () => void;
  handle: NodeJS.Timeout;
}

/** Speeds the clock accepts: beyond these the simulated time would overflow or stand still. */
export const MIN_SPEED = 0.01;
export const MAX_SPEED = 1000;

export function isSaneSpeed(speed: unknown): speed is number {
  return typeof speed === 'number' && speed >= MIN_SPEED && speed <= MAX_SPEED;
}

export class SimClock {
  private base = Date.now();
  private realBase = Date.now();
  private lastStamp = 0;
  private timers = new Set<Pending>();

  constructor(private speed = 1) {
    if (!isSaneSpeed(speed)) this.speed = 1;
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

  /** Changes the speed; pending steps keep their simulated due time and are re-armed for it. */
  setSpeed(speed: number) {
    if (!isSaneSpeed(speed)) return;
    this.base = this.now();
    this.realBase = Date.now();
    this.speed = speed;
    for (const p of this.timers) {
      clearTimeout(p.handle);
      this.arm(p);
    }
  }

  /** Runs fn after `simMs` of simulated time. */
  after(simMs: number, fn: () => void): SimTimer {
    const p = { due: this.now() + Math.max(0, simMs), fn } as Pending;
    this.arm(p);
    this.timers.add(p);
    return p;
  }

  private arm(p: Pending) {
    p.handle = setTimeout(
      () => {
        this.timers.delete(p);
        p.fn();
      },
      Math.max(0, (p.due - this.now()) / this.speed),
    );
  }

  cancel(t: SimTimer | undefined) {
    if (!t) return;
    const p = t as Pending;
    if (!this.timers.has(p)) return;
    clearTimeout(p.handle);
    this.timers.delete(p);
  }

  cancelAll() {
    for (const p of this.timers) clearTimeout(p.handle);
    this.timers.clear();
  }
}
