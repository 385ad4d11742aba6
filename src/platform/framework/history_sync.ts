// Keeps the browser's history in step with the page stack: one history entry per stack entry, the
// top route's name in the hash. The browser's back button becomes a pop; a pop refused by the top
// route (or at the root) puts the entry back. History moves made here are awaited one at a time,
// so a pop and a push in one turn never interleave with the browser's own traversal. A forward
// step to an entry whose page has been closed is answered in place (that entry shows the top page)
// rather than by a corrective step back: such steps queue behind the user's own quick back and
// forward presses and would then walk out of the app.

export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, url: string): void;
  replaceState(state: unknown, url: string): void;
  go(delta: number): void;
  listen(onPop: (state: unknown) => void): () => void;
}

export interface StackView {
  /** Number of entries (pages and overlays). */
  length(): number;
  /** Hash URL of entry `index` ("#/home"). */
  urlAt(index: number): string;
  /** Pops the top entry for the browser's back button; false when refused. */
  popForBrowser(): boolean;
}

interface Marker {
  s: string;
  /** Stack depth the entry stands for. */
  d: number;
  /** Order of the entry in the history: kept by `replaceState`, rising with every `pushState`. */
  n: number;
}

const KEY = '__vuxa';
const TRAVERSAL_TIMEOUT_MS = 1000;

export function browserHistory(win: Window = window): HistoryLike {
  return {
    get state() {
      return win.history.state;
    },
    pushState: (state, url) => win.history.pushState(state, '', url),
    replaceState: (state, url) => win.history.replaceState(state, '', url),
    go: (delta) => win.history.go(delta),
    listen(onPop) {
      const h = (e: PopStateEvent) => onPop(e.state);
      win.addEventListener('popstate', h);
      return () => win.removeEventListener('popstate', h);
    },
  };
}

export class HistorySync {
  private readonly session = Math.random().toString(36).slice(2);
  /** Stack depth of the browser's current entry (0 = the app's first entry). */
  private depth = 0;
  /** Order number of the browser's current entry. */
  private serial = 0;
  private lastSerial = 0;
  private traversing = false;
  private popping = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private unlisten: (() => void) | null = null;

  constructor(
    private readonly history: HistoryLike,
    private readonly stack: StackView,
  ) {}

  attach(): void {
    this.depth = 0;
    this.serial = ++this.lastSerial;
    this.history.replaceState(this.marker(0), this.stack.urlAt(0));
    this.unlisten = this.history.listen((s) => this.onPop(s));
    this.sync();
  }

  detach(): void {
    this.unlisten?.();
    this.unlisten = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.traversing = false;
  }

  /** Brings the history to the stack after a change of the stack. */
  sync(): void {
    if (this.traversing || this.popping || !this.unlisten) return;
    const want = this.stack.length() - 1;
    if (want < 0) return;
    if (this.depth > want) {
      this.traversing = true;
      this.timer = setTimeout(() => this.traversalLost(), TRAVERSAL_TIMEOUT_MS);
      this.history.go(want - this.depth);
      return;
    }
    this.history.replaceState(this.marker(this.depth), this.stack.urlAt(this.depth));
    while (this.depth < want) {
      this.depth++;
      this.serial = ++this.lastSerial;
      this.history.pushState(this.marker(this.depth), this.stack.urlAt(this.depth));
    }
  }

  private marker(d: number): Record<string, Marker> {
    return { [KEY]: { s: this.session, d, n: this.serial } };
  }

  private markerOf(state: unknown): Marker | null {
    const m = (state as Record<string, Marker> | null)?.[KEY];
    if (!m || m.s !== this.session || typeof m.d !== 'number' || typeof m.n !== 'number') return null;
    return m;
  }

  private onPop(state: unknown): void {
    const m = this.markerOf(state);
    if (this.traversing) {
      this.traversing = false;
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
      this.depth = m?.d ?? Math.min(this.depth, this.stack.length() - 1);
      if (m) this.serial = m.n;
      this.sync();
      return;
    }
    if (m === null) {
      // An entry this run did not make (typed URL, entries from before a reload): keep the stack.
      this.serial = ++this.lastSerial;
      this.settleAtTop();
      return;
    }
    const back = m.n < this.serial;
    this.serial = m.n;
    if (m.d > this.stack.length() - 1 || (!back && m.d >= this.depth)) {
      // Forward to an entry whose page has been closed: keep the stack and show its top here.
      this.settleAtTop();
      return;
    }
    // A step back onto an entry answered in place earlier stands for the same depth: still one pop.
    const steps = Math.max(this.depth - m.d, back ? 1 : 0);
    this.popping = true;
    try {
      for (let i = 0; i < steps; i++) if (!this.stack.popForBrowser()) break;
    } finally {
      this.popping = false;
    }
    this.depth = Math.min(m.d, this.stack.length() - 1);
    this.sync();
  }

  private traversalLost(): void {
    // The browser did not move (nothing to go back to): take the current entry as the top.
    this.timer = null;
    this.traversing = false;
    this.settleAtTop();
    this.sync();
  }

  /** Takes the browser's current entry as the top of the stack. */
  private settleAtTop(): void {
    this.depth = Math.max(0, this.stack.length() - 1);
    this.history.replaceState(this.marker(this.depth), this.stack.urlAt(this.depth));
  }
}
