// Test support for the push channels: a scripted stand-in for the browser's WebSocket, and a wait
// on real I/O that does not depend on (possibly faked) timers.
import { Settings } from './settings';

export class FakeSocket {
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSING = 2;
  static readonly CLOSED = 3;
  static all: FakeSocket[] = [];

  readyState = FakeSocket.CONNECTING;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;

  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }

  static last(): FakeSocket {
    return FakeSocket.all[FakeSocket.all.length - 1];
  }

  /** The server accepts the connection. */
  accept(): void {
    this.readyState = FakeSocket.OPEN;
    this.onopen?.({});
  }

  /** The server sends a text frame. */
  receive(text: string): void {
    this.onmessage?.({ data: text });
  }

  /** The server (or the network) ends the connection. */
  drop(): void {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSED;
    this.onclose?.({ code: 1006 });
  }

  /** A failed connection: error, then close, as browsers report it. */
  fail(): void {
    this.onerror?.({ message: 'connection refused' });
    this.drop();
  }

  send(text: string): void {
    if (this.readyState !== FakeSocket.OPEN) throw new Error('not open');
    this.sent.push(text);
  }

  close(): void {
    if (this.readyState === FakeSocket.CLOSED) return;
    this.readyState = FakeSocket.CLOSING;
    // Browsers report the end of a connection closed by the page asynchronously.
    queueMicrotask(() => this.drop());
  }
}

/** Replaces the global WebSocket; returns the restore function. */
export function installSocket(impl: unknown): () => void {
  const g = globalThis as { WebSocket?: unknown };
  const prev = g.WebSocket;
  g.WebSocket = impl;
  return () => {
    g.WebSocket = prev;
  };
}

/** Points both push hosts at a running simulator's primary and fallback ports. */
export function pointPushAt(sim: { port: number; fallbackPort: number }): void {
  Settings.override({
    pushPrimaryBase: `ws://127.0.0.1:${sim.port}`,
    pushFallbackBase: `ws://127.0.0.1:${sim.fallbackPort}`,
  });
}

/** Waits (on real I/O turns, not timers) until `cond` holds; fails after `ms` of real time. */
export async function until(cond: () => boolean, ms = 5000, what = 'condition'): Promise<void> {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setImmediate(r));
  }
}

/** Lets pending I/O callbacks run (a few event-loop turns). */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((r) => setImmediate(r));
}
