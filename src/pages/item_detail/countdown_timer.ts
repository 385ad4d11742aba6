/**
 * One-second countdown over a remaining time in milliseconds. Ticks are scheduled against the
 * wall clock of the start, so a slow tick never makes the displayed time drift.
 */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private ticks = 0;
  private _running = false;

  constructor(
    readonly totalMs: number,
    private readonly onTick: (remainingMs: number) => void,
    readonly intervalMs = 1000,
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
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this._running = false;
  }

  private scheduleNext(): void {
    const next = this.totalMs - (this.ticks + 1) * this.intervalMs;
    // Whole seconds tick with their remainder; a remainder below one second ends with a last
    // tick of 0 once the whole time has elapsed.
    const last = next < this.intervalMs;
    const value = last ? 0 : next;
    const dueOffset = last ? this.totalMs : (this.ticks + 1) * this.intervalMs;
    const delay = Math.max(0, this.startedAt + dueOffset - Date.now());
    this.timer = setTimeout(() => {
      this.ticks += 1;
      if (last) {
        this.timer = undefined;
        this._running = false;
      }
      this.onTick(value);
      if (!last) this.scheduleNext();
    }, delay);
  }
}
