// Which stack entry is on screen as the top entry, and since when: the deliberate-tap rule, the
// views that follow their route coming back on top and the tap shield read it.
import type { RouteEntry } from './route_entry';

type Listener = () => void;

export class ShownTracker {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  getVersion = (): number => this.version;

  /**
   * The top entry, once its content (or its error page) is on screen, is shown; every other entry
   * is not. Listeners hear of it only when some entry's `shownAt` moved.
   */
  refresh(stack: readonly RouteEntry[], top: RouteEntry | undefined, now = Date.now()): void {
    let moved = false;
    for (const e of stack) {
      const shown = e === top && (e.mounted || e.failed);
      if (shown && e.shownAt === undefined) e.shownAt = now;
      else if (!shown && e.shownAt !== undefined) e.shownAt = undefined;
      else continue;
      moved = true;
    }
    if (!moved) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }
}
