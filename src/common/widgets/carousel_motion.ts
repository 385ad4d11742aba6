// Where a carousel stands and where it goes: the finger's drag, the move to a page, autoplay steps.
// Plain numbers, no DOM, so the rules are tested without a browser. Positions are in pages; in a
// looping carousel they are not wrapped (page p is shown at p, p ± count, ...).
//
// The page a swipe leads to depends on the user's drag only: how far the finger went from where it
// came down, and how fast it left. It is counted from the page the carousel was showing or already
// heading to when the finger came down, so a swipe made while the previous one still settles, or
// one whose moves arrive late on a busy phone, still moves one page. Nothing else moves a carousel
// that is being dragged: a redraw, a count that stays, a programmatic move or an autoplay step wait
// until the finger is lifted.

/** The finger must travel this far (px) before the drag takes a direction. */
export const DRAG_SLOP = 6;
/** A slow drag turns the page once it has gone this share of a page. */
export const TURN_SHARE = 0.5;
/** A flick (px per ms) of at least FLICK_DISTANCE px turns the page whatever its length. */
export const FLICK_SPEED = 0.4;
export const FLICK_DISTANCE = 20;
/** Moves older than this (ms) before the lift say nothing about the flick's speed. */
const SPEED_WINDOW = 100;
/** Beyond the first and last page a drag moves this share of the finger's way. */
const RUBBER = 0.3;

export interface MotionOptions {
  count: number;
  loop: boolean;
  /** Drags beyond the first and last page give way a little (true) or stop there (false). */
  rubberband: boolean;
}

interface Drag {
  startX: number;
  startY: number;
  startPos: number;
  /** The page the carousel showed or headed to when the finger came down. */
  base: number;
  axis: 'x' | 'y' | undefined;
  /** Recent finger positions (x, event time) for the flick's speed. */
  samples: { x: number; t: number }[];
}

interface Move {
  from: number;
  to: number;
  start: number;
  duration: number;
}

/** Decelerating: fast at first, easing into the page. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export const wrapIndex = (i: number, n: number) => (n > 0 ? ((Math.round(i) % n) + n) % n : 0);

export class CarouselMotion {
  /** The position shown, in pages. */
  pos: number;
  private target: number;
  private move: Move | undefined;
  private drag: Drag | undefined;
  private opts: MotionOptions;

  constructor(opts: MotionOptions, index = 0) {
    this.opts = { ...opts };
    this.target = this.clamp(index);
    this.pos = this.target;
  }

  get count(): number {
    return this.opts.count;
  }

  /** The page shown or being moved to (0 … count − 1). */
  get index(): number {
    return wrapIndex(this.target, this.opts.count);
  }

  /** A finger is down on the carousel (whichever way it goes). */
  get touching(): boolean {
    return this.drag !== undefined;
  }

  /** The finger is moving the pages. */
  get dragging(): boolean {
    return this.drag?.axis === 'x';
  }

  get moving(): boolean {
    return this.move !== undefined;
  }

  /** How far along the pages the carousel stands, 0 at the first page and 1 at the last. */
  get progress(): number {
    const n = this.opts.count;
    return n > 1 ? this.pos / (n - 1) : 0;
  }

  /**
   * New options (the pages were built again). The same count leaves the carousel where it is; a
   * smaller one brings it back onto the last page. Gives true when the index changed.
   */
  configure(opts: MotionOptions, now: number): boolean {
    const before = this.index;
    const countChanged = opts.count !== this.opts.count;
    this.opts = { ...opts };
    if (!countChanged) return false;
    const n = opts.count;
    if (!opts.loop && n > 0 && this.target > n - 1) {
      this.target = n - 1;
      if (!this.drag) this.start(this.target, now, 0);
    }
    if (n <= 1) {
      this.target = 0;
      this.pos = 0;
      this.move = undefined;
    }
    return this.index !== before;
  }

  /** The finger comes down at (x, y): a move under way stops where it is. */
  press(x: number, y: number, t: number, now: number): void {
    this.frame(now);
    const base = this.target;
    this.move = undefined;
    this.drag = { startX: x, startY: y, startPos: this.pos, base, axis: undefined, samples: [{ x, t }] };
  }

  /**
   * The finger moved to (x, y) at event time t over pages `pageWidth` px wide. Gives the drag's
   * direction once known: 'x' while it moves the pages, 'y' when it belongs to the page's scroll.
   */
  fingerMoved(x: number, y: number, t: number, pageWidth: number): 'x' | 'y' | undefined {
    const d = this.drag;
    if (!d) return undefined;
    if (d.axis === undefined) {
      const dx = Math.abs(x - d.startX);
      const dy = Math.abs(y - d.startY);
      if (Math.max(dx, dy) < DRAG_SLOP) return undefined;
      d.axis = dx > dy && this.opts.count > 1 ? 'x' : 'y';
    }
    if (d.axis !== 'x' || pageWidth <= 0) return d.axis;
    d.samples.push({ x, t });
    while (d.samples.length > 2 && t - d.samples[0].t > SPEED_WINDOW) d.samples.shift();
    this.pos = this.bounded(d.startPos + (d.startX - x) / pageWidth);
    return d.axis;
  }

  /**
   * The finger lifted at event time t. A drag turns the page by its own length (half a page or
   * more) or by a flick, counted from the page of the press; then the carousel moves there in
   * `duration` ms. Gives the new index when it changed.
   */
  release(t: number, now: number, pageWidth: number, duration: number): number | undefined {
    const d = this.drag;
    this.drag = undefined;
    if (!d) return undefined;
    const before = this.index;
    if (d.axis === 'x' && pageWidth > 0) {
      const last = d.samples[d.samples.length - 1];
      const first = d.samples[0];
      const travelled = (d.startX - last.x) / pageWidth;
      const dt = last.t - first.t;
      const speed = dt > 0 && t - last.t <= SPEED_WINDOW ? (first.x - last.x) / dt : 0;
      let turn = 0;
      if (
        Math.abs(speed) >= FLICK_SPEED &&
        Math.abs(travelled) * pageWidth >= FLICK_DISTANCE &&
        Math.sign(speed) === Math.sign(travelled)
      ) {
        turn = Math.sign(travelled);
      } else if (Math.abs(travelled) >= TURN_SHARE) {
        turn = Math.sign(travelled) * Math.max(1, Math.round(Math.abs(travelled)));
      }
      this.target = this.clamp(d.base + turn);
    }
    this.start(this.target, now, duration);
    return this.index !== before ? this.index : undefined;
  }

  /** A move ordered by the app (a tab, autoplay); none while a finger holds the carousel. */
  moveTo(index: number, now: number, duration: number): number | undefined {
    if (this.drag || this.opts.count === 0) return undefined;
    this.frame(now);
    const before = this.index;
    const n = this.opts.count;
    if (this.opts.loop && n > 1) {
      // The nearest way round to that page.
      const current = Math.round(this.target);
      let delta = (((wrapIndex(index, n) - wrapIndex(current, n)) % n) + n) % n;
      if (delta > n / 2) delta -= n;
      this.target = current + delta;
    } else {
      this.target = this.clamp(index);
    }
    this.start(this.target, now, duration);
    return this.index !== before ? this.index : undefined;
  }

  /** One page on (autoplay). */
  next(now: number, duration: number): number | undefined {
    if (this.drag || this.opts.count < 2) return undefined;
    this.frame(now);
    const before = this.index;
    this.target = this.clamp(Math.round(this.target) + 1);
    this.start(this.target, now, duration);
    return this.index !== before ? this.index : undefined;
  }

  /** Advances a move to `now`; true while it still runs. */
  frame(now: number): boolean {
    const m = this.move;
    if (!m) return false;
    const f = m.duration > 0 ? Math.min(1, (now - m.start) / m.duration) : 1;
    this.pos = m.from + (m.to - m.from) * easeOut(f);
    if (f >= 1) {
      this.pos = m.to;
      this.move = undefined;
      return false;
    }
    return true;
  }

  private start(to: number, now: number, duration: number): void {
    if (duration <= 0 || this.pos === to) {
      this.pos = to;
      this.move = undefined;
      return;
    }
    this.move = { from: this.pos, to, start: now, duration };
  }

  private clamp(i: number): number {
    const n = this.opts.count;
    if (n <= 1) return 0;
    if (this.opts.loop) return Math.round(i);
    return Math.max(0, Math.min(Math.round(i), n - 1));
  }

  private bounded(p: number): number {
    const n = this.opts.count;
    if (this.opts.loop) return p;
    const last = Math.max(0, n - 1);
    if (p >= 0 && p <= last) return p;
    if (!this.opts.rubberband) return Math.max(0, Math.min(p, last));
    return p < 0 ? p * RUBBER : last + (p - last) * RUBBER;
  }
}
