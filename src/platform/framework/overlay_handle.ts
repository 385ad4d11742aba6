// A dialog or sheet opened through the navigator, held so that its opener can close exactly that
// one later (after an await, another overlay may be on top).
import { Get } from './get';
// The navigator's top entry right after opening is the overlay just pushed.
import { navigator, type RouteEntry } from './navigator';

export interface OverlayHandle {
  /** Settles when the overlay closes, however it closes. */
  readonly result: Promise<unknown>;
  readonly isOpen: boolean;
  /** Closes this overlay if it is still open; never anything else. */
  close(result?: unknown): void;
}

export function trackOverlay(open: () => Promise<unknown>): OverlayHandle {
  const result = open();
  const route: RouteEntry | undefined = navigator.top;
  return {
    result,
    get isOpen() {
      return route !== undefined && !route.removed;
    },
    close(value?: unknown) {
      if (route && !route.removed) Get.removeRoute(route, value);
    },
  };
}
