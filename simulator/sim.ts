// The platform's own side, apart from HTTP: server.ts serves it and the routes work on it, and it
// imports neither, so the modules around it form no cycle.
import { mask, maskText } from '../shared/mask.ts';
import { SimClock } from './clock.ts';
import { FaultTable } from './faults.ts';
import { PushHub } from './push.ts';
import { Router } from './router.ts';
import { Scripts } from './scripts.ts';
import { SimState } from './state.ts';

export interface RecordedRequest {
  method: string;
  url: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** The user whose live session the `Authorization` header named (the header itself is masked). */
  session: string | null;
  at: number;
}

/** One running platform: state, clock, push hub, injected faults and the request log. */
export class Sim {
  clock: SimClock;
  state: SimState;
  faults = new FaultTable();
  push: PushHub;
  router = new Router();
  scripts: Scripts;
  requests: RecordedRequest[] = [];
  /** Upload token -> the object key it allows. */
  uploadTokens = new Map<string, { key: string; userId: string }>();
  /** Object key -> the user it was issued to (an upload under a key can only come from its token). */
  uploadOwners = new Map<string, string>();
  /** Payment ids handed to the SDKs -> order id. */
  prepay = new Map<string, string>();
  port = 0;
  fallbackPort = 0;
  host = '127.0.0.1';
  /** The host names it answers to (see guard.ts), set once it listens. */
  hostNames: ReadonlySet<string> = new Set();
  /** More runtime settings for the served page (the client's settings by name), beside the addresses. */
  clientSettings: Record<string, unknown> = {};
  /** The generated pictures' format (see `SimulatorOptions.pictures`). */
  pictures: 'svg' | 'png' = 'svg';

  /** The clock speed the simulator started with (reset returns to it). */
  private readonly startSpeed: number;

  constructor(clockSpeed = 1) {
    this.clock = new SimClock(clockSpeed);
    this.startSpeed = this.clock.rate;
    this.state = new SimState(this.clock);
    this.push = new PushHub(this.clock);
    this.scripts = new Scripts(this);
    this.hookState();
  }

  /** Accepted bids are confirmed by a type-3 push, as the platform does. */
  private hookState() {
    this.state.onBid = (bid, item) => this.scripts.pushBid(bid, item);
    this.state.onExpired = (item) => this.scripts.endByCountdown(item);
  }

  /** Sets the absolute origin used in picture addresses and rebuilds the seed with it. */
  setBase(base: string) {
    this.state.base = base;
    this.state.reset();
    this.hookState();
  }

  reset() {
    this.scripts.stopAll();
    this.scripts.sent.length = 0;
    this.clock.cancelAll();
    this.clock.setSpeed(this.startSpeed);
    this.state.reset();
    this.uploadTokens.clear();
    this.uploadOwners.clear();
    this.prepay.clear();
    this.faults.clear();
    this.requests.length = 0;
    this.push.dropAll();
    this.push.resetLogs();
  }

  /** Journals a request with its secrets masked by key (headers, query, body), as the app's logger does. */
  recordRequest(r: RecordedRequest) {
    this.requests.push({
      ...r,
      url: maskText(r.url),
      query: mask(r.query) as Record<string, string>,
      headers: mask(r.headers) as Record<string, string>,
      body: maskText(r.body),
    });
    if (this.requests.length > 500) this.requests.shift();
  }
}
