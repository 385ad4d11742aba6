/**
 * One timer that countdowns hand over to each other. The lot's countdown restarts with every
 * pushed bid, many times a second: the new countdown's first tick is due later than the timer
 * already set, so it keeps that timer, which on firing early sets itself again for the rest,
 * instead of one timer cleared and one set per bid.
 */
export class TickTimer {
  private handle: ReturnType<typeof setTimeout> | undefined;
  /** When the timer set last fires (Date.now() time). */
  private firesAt = 0;
  private dueAt = 0;
  private owner: object | undefined;
  private run: (() => void) | undefined;

  /** Runs `run` at `dueAt` (a Date.now() time) for `owner`, in place of what was due before. */
  set(owner: object, dueAt: number, run: () => void): void {
    this.owner = owner;
    this.dueAt = dueAt;
    this.run = run;
    if (this.handle !== undefined && this.firesAt <= dueAt) return;
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.arm();
  }

  /** Nothing more runs for `owner`; a timer that another owner took over stays. */
  release(owner: object): void {
    if (this.owner !== owner) return;
    this.owner = undefined;
    this.run = undefined;
    if (this.handle !== undefined) clearTimeout(this.handle);
    this.handle = undefined;
  }

  private arm(): void {
    const now = Date.now();
    this.firesAt = Math.max(now, this.dueAt);
    this.handle = setTimeout(() => this.fire(), this.firesAt - now);
  }

  private fire(): void {
    this.handle = undefined;
    const run = this.run;
    if (!run) return;
    if (Date.now() < this.dueAt) {
      this.arm();
      return;
    }
    this.run = undefined;
    run();
  }
}

/**
 * One-second countdown over a remaining time in milliseconds. Ticks are scheduled against the
 * wall clock of the start, so a slow tick never makes the displayed time drift.
 */
export class Countdown {
  private startedAt = 0;
  private ticks = 0;
  private _running = false;

  /** @param timer shared with the countdowns that follow this one (each restart of a lot's) */
  constructor(
    readonly totalMs: number,
    private readonly onTick: (remainingMs: number) => void,
    readonly intervalMs = 1000,
    private readonly timer = new TickTimer(),
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    this.cancel();
    if (!(this.totalMs > 0)) return;
    this._running = true;
    this.startedAt = Date.now();
    this.ticks = 0;
    this.onTick(this.totalMs);
    this.scheduleNext();
  }

  cancel(): void {
    this.timer.release(this);
    this._running = false;
  }

  private scheduleNext(): void {
    const next = this.totalMs - (this.ticks + 1) * this.intervalMs;
    // Whole seconds tick with their remainder; a remainder below one second ends with a last
    // tick of 0 once the whole time has elapsed.
    const last = next < this.intervalMs;
    const value = last ? 0 : next;
    const dueOffset = last ? this.totalMs : (this.ticks + 1) * this.intervalMs;
    this.timer.set(this, this.startedAt + dueOffset, () => {
      this.ticks += 1;
      if (last) {
        this.timer.release(this);
        this._running = false;
      }
      this.onTick(value);
      if (!last) this.scheduleNext();
    });
  }
}
