// Controller base: life-cycle hooks, rebuild channels (all views, or views by id) and disposers.

type Listener = () => void;

/** What the container needs of anything it registers; plain services may implement any part. */
export interface Lifecycle {
  onInit?(): unknown;
  onReady?(): unknown;
  onClose?(): unknown;
}

const NO_ID = '\u0000';

export abstract class Controller implements Lifecycle {
  #listeners = new Map<string, Set<Listener>>();
  #versions = new Map<string, number>();
  #disposers: (() => void)[] = [];
  #initialized = false;
  #closed = false;

  /** Runs once, when the controller is registered (put) or first looked up (lazyPut). */
  onInit(): void | Promise<void> {}

  /** Runs once, after the page the controller belongs to has been shown for the first time. */
  onReady(): void | Promise<void> {}

  /** Runs once, when the controller is removed from the container (with its page or by delete). */
  onClose(): void | Promise<void> {}

  get initialized(): boolean {
    return this.#initialized;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /**
   * Rebuilds views: without ids every view registered without an id (their subtrees re-render
   * with them); with ids only the views registered under those ids. Ignored once closed.
   */
  update(ids?: readonly string[]): void {
    if (this.#closed) return;
    const channels = ids === undefined ? [NO_ID] : ids;
    for (const ch of channels) {
      this.#versions.set(ch, (this.#versions.get(ch) ?? 0) + 1);
      const set = this.#listeners.get(ch);
      if (!set) continue;
      for (const l of [...set]) l();
    }
  }

  #frameIds: Set<string> | null = null;
  #frameOpen = false;

  /**
   * Like `update(ids)`, merged per animation frame: the first request rebuilds at once; the
   * requests after it until the next frame rebuild their views once, just before that frame is
   * drawn. Where there are no frames (Node), every request rebuilds at once.
   */
  updateInFrame(ids?: readonly string[]): void {
    if (this.#closed) return;
    const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => unknown }).requestAnimationFrame;
    if (typeof frame !== 'function') {
      this.#rebuild(ids);
      return;
    }
    if (this.#frameOpen) {
      const pending = (this.#frameIds ??= new Set());
      for (const id of ids ?? [NO_ID]) pending.add(id);
      return;
    }
    this.#rebuild(ids);
    this.#openFrame(frame);
  }

  // A plain rebuild is asked for as `update()`, exactly as a caller without ids would.
  #rebuild(ids: readonly string[] | undefined): void {
    if (ids === undefined) this.update();
    else this.update(ids);
  }

  #openFrame(frame: (cb: () => void) => unknown): void {
    this.#frameOpen = true;
    frame(() => {
      const due = this.#frameIds;
      this.#frameIds = null;
      this.#frameOpen = false;
      if (!due || this.#closed) return;
      const general = due.delete(NO_ID);
      if (general) this.update();
      if (due.size > 0) this.update([...due]);
      // What arrives before the next frame waits for it again.
      this.#openFrame(frame);
    });
  }

  /** Registers a release step (timer, subscription) that runs when the controller closes. */
  addDisposer(fn: () => void): void {
    if (this.#closed) {
      fn();
      return;
    }
    this.#disposers.push(fn);
  }

  /** Subscribes a view to the channel of `id` (or to the general channel); returns the unsubscribe. */
  addUpdateListener(listener: Listener, id?: string): () => void {
    const ch = id ?? NO_ID;
    let set = this.#listeners.get(ch);
    if (!set) this.#listeners.set(ch, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  /** A number that changes on every rebuild request of the channel (snapshot for React). */
  updateVersion(id?: string): number {
    return this.#versions.get(id ?? NO_ID) ?? 0;
  }

  /** @internal called by the container. */
  _markInitialized(): boolean {
    if (this.#initialized) return false;
    this.#initialized = true;
    return true;
  }

  /** @internal called by the container: closes once, then runs the disposers newest first. */
  _markClosed(): boolean {
    if (this.#closed) return false;
    this.#closed = true;
    return true;
  }

  /** @internal */
  _runDisposers(report: (e: unknown) => void): void {
    const list = this.#disposers.splice(0).reverse();
    for (const fn of list) {
      try {
        fn();
      } catch (e) {
        report(e);
      }
    }
    this.#listeners.clear();
  }
}
