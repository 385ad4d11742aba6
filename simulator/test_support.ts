// Test support for client tests that talk to a real simulator: one instance per test file (or
// describe block), started before its tests and closed after them, with its control API at hand.
import { afterAll, beforeAll } from 'vitest';
import { type RunningSimulator, startSimulator } from './server.ts';

export class TestSimulator {
  private started: RunningSimulator | undefined;

  /** @internal set by `withSimulator`'s hooks */
  attach(running: RunningSimulator | undefined): void {
    this.started = running;
  }

  private get running(): RunningSimulator {
    if (!this.started) throw new Error('the simulator runs only inside the tests of its withSimulator() scope');
    return this.started;
  }

  get url(): string {
    return this.running.url;
  }

  get port(): number {
    return this.running.port;
  }

  get fallbackPort(): number {
    return this.running.fallbackPort;
  }

  /** The simulator's state, push hub and scripts, for direct control. */
  get sim(): RunningSimulator['sim'] {
    return this.running.sim;
  }

  /** Calls the control API (`/__sim/...`) and gives the `data` of its reply. */
  readonly control = async (path: string, body?: unknown, method = 'POST'): Promise<any> => {
    const res = await fetch(this.url + path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()).data;
  };
}

/**
 * Makes `url` the address of the page under test. The simulator answers only its own origin, so a
 * test window becomes one of its pages; in Node, where there is no window, the client reads the
 * origin from `location` (its settings default to the page's origin).
 */
export function servePageFrom(url: string): void {
  const g = globalThis as { happyDOM?: { setURL(url: string): void }; location?: unknown };
  if (g.happyDOM) g.happyDOM.setURL(url + '/');
  else g.location = new URL(url + '/');
}

/** Starts a simulator on free ports before the tests of the calling scope and closes it after them. */
export function withSimulator(): TestSimulator {
  const handle = new TestSimulator();
  let running: RunningSimulator | undefined;
  beforeAll(async () => {
    running = await startSimulator({ port: 0 });
    handle.attach(running);
    servePageFrom(running.url);
  });
  afterAll(async () => {
    handle.attach(undefined);
    await running?.close();
  });
  return handle;
}
