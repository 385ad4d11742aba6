// A small frame-driven animation: a value that runs from 0 to 1 (forward) or back to 0 (reverse)
// over a fixed duration, one step per animation frame, eased by a cubic Bézier curve. Sliding
// panels and overlays use it; tests drive it with fake timers (requestAnimationFrame and
// performance.now are both faked there).

/** A cubic Bézier easing curve through (0, 0) and (1, 1) with the control points (a, b) and (c, d). */
export class Cubic {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static evaluate(p1: number, p2: number, m: number): number {
    return 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  }

  /** The eased value at time fraction `t` (clamped to 0..1). */
  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(m) rises monotonically for control points inside the unit square: bisect for m with x(m) = t.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      const x = Cubic.evaluate(this.a, this.c, mid);
      if (Math.abs(t - x) < 1e-7) return Cubic.evaluate(this.b, this.d, mid);
      if (x < t) lo = mid;
      else hi = mid;
    }
    return Cubic.evaluate(this.b, this.d, (lo + hi) / 2);
  }
}

/** The standard fast-out-slow-in easing. */
export const fastOutSlowIn = new Cubic(0.4, 0, 0.2, 1);

/** dismissed: at 0, at rest; forward: running to 1; completed: at 1, at rest; reverse: running to 0. */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface AnimationControllerOptions {
  /** Milliseconds for a whole run from 0 to 1 (a run from part of the way takes that part). */
  duration: number;
  curve?: Cubic;
}

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

export class AnimationController {
  readonly duration: number;
  readonly curve: Cubic;
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private frame: number | null = null;
  private runFrom = 0;
  private runTo = 0;
  private runStart = 0;
  private runMs = 0;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();
  private disposed = false;

  constructor({ duration, curve = fastOutSlowIn }: AnimationControllerOptions) {
    this.duration = duration;
    this.curve = curve;
  }

  /** Linear progress 0..1. */
  get value(): number {
    return this._value;
  }

  /** Progress eased by the curve. */
  get curvedValue(): number {
    return this.curve.transform(this._value);
  }

  get status(): AnimationStatus {
    return this._status;
  }

  /** True while a run is under way (forward or reverse). */
  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Runs from the current value to 1. */
  forward(): void {
    this.run(1, 'forward', 'completed');
  }

  /** Runs from the current value back to 0 (from wherever a forward run has got to). */
  reverse(): void {
    this.run(0, 'reverse', 'dismissed');
  }

  /** Called on every step of a run (and once at its end). Returns the remover. */
  addListener(fn: Listener): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Called when the status changes; 'dismissed' after a reverse run has come back to 0. */
  addStatusListener(fn: StatusListener): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  /** Stops any run and drops the listeners; nothing is called afterwards. */
  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private run(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this.disposed) return;
    this.stop();
    this.runFrom = this._value;
    this.runTo = target;
    this.runMs = Math.abs(target - this._value) * this.duration;
    this.runStart = performance.now();
    if (this.runMs <= 0) {
      this._value = target;
      this.setStatus(done);
      return;
    }
    this.setStatus(running);
    this.frame = requestAnimationFrame(() => this.tick(done));
  }

  private tick(done: AnimationStatus): void {
    this.frame = null;
    if (this.disposed) return;
    const elapsed = Math.max(0, performance.now() - this.runStart);
    const part = Math.min(1, elapsed / this.runMs);
    this._value = this.runFrom + (this.runTo - this.runFrom) * part;
    if (part < 1) this.frame = requestAnimationFrame(() => this.tick(done));
    this.notify();
    if (part >= 1 && this.frame === null) this.setStatus(done);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }

  private setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const fn of [...this.statusListeners]) fn(s);
  }
}

/** Linear interpolation from `begin` to `end` at `t`. */
export function lerp(begin: number, end: number, t: number): number {
  return begin + (end - begin) * t;
}
