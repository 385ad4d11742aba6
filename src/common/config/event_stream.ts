// A typed in-process broadcast stream: `fire(event)` publishes, `on(Class).listen(fn)` subscribes to
// the events of one class. Delivery is asynchronous (a later microtask, never inside `fire`) and
// keeps the publishing order; events fired while nobody listens are lost.
import { plainPrint } from '@/platform/logger';

export interface Subscription {
  cancel(): void;
}

type Ctor<T> = abstract new (...args: any[]) => T;

interface Listener {
  type: Ctor<unknown>;
  fn: (event: any) => void;
  active: boolean;
}

export class EventStream {
  private listeners: Listener[] = [];
  // Each event keeps the subscribers it was published to: a later subscriber never sees it.
  private queue: { event: unknown; to: Listener[] }[] = [];
  private scheduled = false;

  /** Publishes one event to the current subscribers of its class. */
  fire(event: object): void {
    if (this.listeners.length === 0) return;
    this.queue.push({ event, to: [...this.listeners] });
    if (!this.scheduled) {
      this.scheduled = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T>(type: Ctor<T>): { listen(fn: (event: T) => void): Subscription } {
    return {
      listen: (fn) => {
        const l: Listener = { type, fn, active: true };
        this.listeners.push(l);
        return {
          cancel: () => {
            l.active = false;
            this.listeners = this.listeners.filter((x) => x !== l);
          },
        };
      },
    };
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  private drain(): void {
    this.scheduled = false;
    const batch = this.queue;
    this.queue = [];
    for (const { event, to } of batch) {
      for (const l of to) {
        if (!l.active || !(event instanceof l.type)) continue;
        try {
          l.fn(event);
        } catch (e) {
          // One failing subscriber must not stop the others nor the stream.
          plainPrint(`event subscriber failed: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    }
  }
}
