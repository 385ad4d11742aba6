// What the live-paint bench reads from the page and prints: the heap after GC and its growth by
// kind, main-thread task time, CPU profiles and traces, and when each pushed bid reached the screen.
import type { BrowserContext, CDPSession } from '@playwright/test';
import { type CpuProfile, nameOf, selfTimes } from './cpu_profile';
import { fmt, percentile } from './figures';

/** Price shown by the price line's text ("当前价 ¥356.0001万"), in yuan. */
export function shownPrice(text: string): number | undefined {
  const m = /([\d.]+)\s*(亿|万|元)/.exec(text);
  if (!m) return undefined;
  return Math.round(Number(m[1]) * (m[2] === '亿' ? 1e8 : m[2] === '万' ? 1e4 : 1));
}

export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

export interface HeapNode {
  kind: string;
  /** The kind and, for strings, code and closures, the text or function name (cut short). */
  what: string;
  size: number;
}

/** Every object of a heap snapshot by its id (ids stay the same across snapshots of one page). */
export async function heapSnapshot(cdp: CDPSession): Promise<Map<number, HeapNode>> {
  let json = '';
  const onChunk = (e: { chunk: string }) => {
    json += e.chunk;
  };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snap = JSON.parse(json) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snap.snapshot.meta.node_fields;
  const types = snap.snapshot.meta.node_types[0];
  const [ti, ni, si, ii] = ['type', 'name', 'self_size', 'id'].map((f) => fields.indexOf(f));
  const out = new Map<number, HeapNode>();
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + ti]];
    const name = snap.strings[snap.nodes[i + ni]];
    const kind = type === 'object' || type === 'native' ? `${type} ${name}` : type;
    const named =
      type === 'string' ||
      type === 'concatenated string' ||
      type === 'sliced string' ||
      type === 'code' ||
      type === 'closure';
    const what = named ? `${type} ${JSON.stringify(name.slice(0, 60))}` : kind;
    out.set(snap.nodes[i + ii], { kind, what, size: snap.nodes[i + si] });
  }
  return out;
}

/**
 * What a stretch of bids left on the heap (BENCH_PROFILE=1): the objects of the later snapshot
 * that the earlier one did not have, by kind, then the largest groups by text or function name.
 */
export function printHeapGrowth(title: string, before: Map<number, HeapNode>, after: Map<number, HeapNode>) {
  const byKind = new Map<string, [number, number]>();
  const byWhat = new Map<string, [number, number]>();
  for (const [id, n] of after) {
    if (before.has(id)) continue;
    for (const [map, key] of [
      [byKind, n.kind],
      [byWhat, n.what],
    ] as const) {
      const v = map.get(key) ?? [0, 0];
      map.set(key, [v[0] + n.size, v[1] + 1]);
    }
  }
  const print = (map: Map<string, [number, number]>, most: number) => {
    for (const [k, [size, count]] of [...map.entries()].sort((a, b) => b[1][0] - a[1][0]).slice(0, most)) {
      console.log(`  ${(size / 1024).toFixed(1).padStart(8)} KB ${String(count).padStart(6)}x  ${k.slice(0, 140)}`);
    }
  };
  const net = new Map<string, [number, number]>();
  for (const [sign, shot] of [
    [-1, before],
    [1, after],
  ] as const) {
    for (const n of shot.values()) {
      const v = net.get(n.kind) ?? [0, 0];
      net.set(n.kind, [v[0] + sign * n.size, v[1] + sign]);
    }
  }
  console.log(`heap: net change from ${title}, by kind (self size, KB, count):`);
  print(net, 8);
  console.log(`heap: objects new since ${title}, by kind (self size, KB, count):`);
  print(byKind, 12);
  console.log('  largest groups by text or function name:');
  print(byWhat, 25);
}

export async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Self time per function over the run (BENCH_PROFILE=1): "(program)" is the browser's own work. */
export function printProfile(p: CpuProfile, tag = '50/s') {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  for (const [id, dt] of selfTimes(p)) {
    const node = byId.get(id);
    if (!node || node.callFrame.functionName === '(idle)') continue;
    const key = nameOf(node);
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
  }
  console.log(`profile, ${tag}: ${(total / 1000).toFixed(0)} ms busy, self time:`);
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
  }
}

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  dur?: number;
  pid?: number;
  tid: number;
  ts: number;
  args?: {
    data?: { functionName?: string; url?: string; lineNumber?: number; type?: string };
    beginData?: { dirtyObjects?: number; totalObjects?: number };
  };
}

/**
 * Time per kind of main-thread work (BENCH_PROFILE=1), from the timeline trace: each event's own
 * time, without the events nested in it.
 */
export function printTrace(events: TraceEvent[], wall: number, tag: string) {
  const main = events.find((e) => e.name === 'FireAnimationFrame' || e.name === 'UpdateLayoutTree')?.tid;
  const spans = events
    .filter((e) => e.ph === 'X' && e.tid === main && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const own = new Map<string, number>();
  // Script time split by what ran it: the function a task or callback entered, or the event it handled.
  const script = new Map<string, number>();
  const scriptKey = (e: TraceEvent) => {
    const d = e.args?.data;
    if (e.name === 'EventDispatch') return `event ${d?.type ?? ''}`;
    return `${d?.functionName || '(anonymous)'} ${d?.url?.split('/').pop() ?? ''}:${d?.lineNumber ?? ''}`;
  };
  const isScript = (e: TraceEvent) => e.name === 'FunctionCall' || e.name === 'EventDispatch';
  const stack: { e: TraceEvent; end: number; script?: TraceEvent }[] = [];
  for (const e of spans) {
    while (stack.length && stack[stack.length - 1].end <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    const dur = e.dur ?? 0;
    if (parent) own.set(parent.e.name, (own.get(parent.e.name) ?? 0) - dur);
    own.set(e.name, (own.get(e.name) ?? 0) + dur);
    // A script event inside another counts to the outer one, with all that is nested in it.
    const outer = parent?.script;
    if (isScript(e) && !outer) script.set(scriptKey(e), (script.get(scriptKey(e)) ?? 0) + dur);
    stack.push({ e, end: e.ts + dur, script: outer ?? (isScript(e) ? e : undefined) });
  }
  const count = (name: string) => spans.filter((e) => e.name === name).length / wall;
  console.log(
    `trace, ${tag}: ${count('Layerize').toFixed(1)} main-thread frames/s drawn, ` +
      `${count('FireAnimationFrame').toFixed(1)} with frame callbacks; time per second of the run, by kind (own time):`,
  );
  for (const [k, v] of [...own.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
    console.log(`  ${(v / 1000 / wall).toFixed(1).padStart(7)} ms/s  ${k}`);
  }
  const layouts = spans.filter((e) => e.name === 'Layout');
  const avg = (f: (e: TraceEvent) => number) => layouts.reduce((n, e) => n + f(e), 0) / Math.max(1, layouts.length);
  console.log(
    `trace, ${tag}: ${(layouts.length / wall).toFixed(1)} layouts/s, ` +
      `${avg((e) => e.args?.beginData?.dirtyObjects ?? 0).toFixed(0)} of ` +
      `${avg((e) => e.args?.beginData?.totalObjects ?? 0).toFixed(0)} layout objects dirty on average`,
  );
  console.log(`trace, ${tag}: script tasks by what they entered (time with all nested in it, per second):`);
  for (const [k, v] of [...script.entries()].sort((a, b) => b[1] - a[1]).slice(0, 16)) {
    console.log(`  ${(v / 1000 / wall).toFixed(1).padStart(7)} ms/s  ${k}`);
  }
}

/** When each bid (by its price) was first shown: by the price line showing it or a later bid. */
export function firstShown(order: [number, number][], shown: [number, string][]): Map<number, number> {
  const at = new Map<number, number>();
  let next = 0;
  for (const [t, text] of shown) {
    const p = shownPrice(text);
    if (p === undefined) continue;
    while (next < order.length && order[next][0] <= p) {
      at.set(order[next][0], t);
      next++;
    }
  }
  return at;
}

/** A bid counts as painted when the price line first shows it or a later bid. */
export function paintDelays(order: [number, number][], paints: [number, string][]) {
  const at = firstShown(order, paints);
  const delays: number[] = [];
  for (const [price, sent] of order) {
    const t = at.get(price);
    if (t !== undefined) delays.push(Math.max(0, t - sent));
  }
  return { delays, unpainted: order.length - at.size };
}

/** Where each painted bid's time went (BENCH_PHASES=1): push to message, message to change, change to paint. */
export interface Phases {
  toMessage: number[];
  toChange: number[];
  toPaint: number[];
}

export function phasesOf(
  order: [number, number][],
  arrived: [number, number][],
  changes: [number, string][],
  paints: [number, string][],
): Phases {
  const message = new Map(arrived);
  const changed = firstShown(order, changes);
  const painted = firstShown(order, paints);
  const out: Phases = { toMessage: [], toChange: [], toPaint: [] };
  for (const [price, sent] of order) {
    const [m, c, p] = [message.get(price), changed.get(price), painted.get(price)];
    if (m === undefined || c === undefined || p === undefined) continue;
    out.toMessage.push(m - sent);
    out.toChange.push(c - m);
    out.toPaint.push(p - c);
  }
  return out;
}

export function phasesText(x: Phases): string {
  const q = (v: number[]) => `p50 ${fmt(percentile(v, 50))} / p95 ${fmt(percentile(v, 95))} ms`;
  return `push to message ${q(x.toMessage)}, message to price change ${q(x.toChange)}, change to painted ${q(x.toPaint)}`;
}

/** Every socket of every page records when a bid's message (by its price) arrived, in `window.__arrived`. */
export async function recordSocketArrivals(context: BrowserContext): Promise<void> {
  await context.addInitScript({
    content: `(() => {
      const Native = window.WebSocket;
      const arrived = (window.__arrived = []);
      function Recorded(...args) {
        const ws = new Native(...args);
        ws.addEventListener('message', (e) => {
          const m = /"price":(\\d+)/.exec(String(e.data));
          if (m) arrived.push([Number(m[1]), performance.timeOrigin + performance.now()]);
        });
        return ws;
      }
      Recorded.prototype = Native.prototype;
      for (const k of ['CONNECTING', 'OPEN', 'CLOSING', 'CLOSED']) Recorded[k] = Native[k];
      window.WebSocket = Recorded;
    })();`,
  });
}

/** What one stretch of pushed bids gave: the delays to paint and what the page did meanwhile. */
export interface LiveStretch {
  delays: number[];
  nextFrame: number[];
  unpainted: number;
  phases?: Phases;
  longTasks: number[];
  busySeconds: number;
  wall: number;
}

/** The figures of one page over its stretches, pooled. */
export function pooled(stretches: LiveStretch[], withPhases: boolean) {
  const all = (k: 'delays' | 'nextFrame' | 'longTasks') => stretches.flatMap((x) => x[k]);
  const longTasks = all('longTasks');
  return {
    p50: percentile(all('delays'), 50),
    p95: percentile(all('delays'), 95),
    p99: percentile(all('delays'), 99),
    nextFrameP95: percentile(all('nextFrame'), 95),
    unpainted: stretches.reduce((n, x) => n + x.unpainted, 0),
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    busy: stretches.reduce((n, x) => n + x.busySeconds, 0) / stretches.reduce((n, x) => n + x.wall, 0),
    phases: withPhases
      ? {
          toMessage: stretches.flatMap((x) => x.phases?.toMessage ?? []),
          toChange: stretches.flatMap((x) => x.phases?.toChange ?? []),
          toPaint: stretches.flatMap((x) => x.phases?.toPaint ?? []),
        }
      : undefined,
  };
}

/** Pushed bids of one lot, numbered in order; each price is unique, so the price line tells which bid it shows. */
export class BidFeed {
  private seq = 0;
  private readonly t0 = Date.now();

  constructor(private readonly lot: string) {}

  /** Bids made so far. */
  get count(): number {
    return this.seq;
  }

  bid(price: number) {
    const n = this.seq++;
    const { lot, t0 } = this;
    return {
      type: 3,
      objectId: lot,
      messageId: `bench-${n}`,
      timestamp: t0 + n,
      message: `出价${price}元`,
      itemRemainFreeBidTime: 600_000,
      data: { id: `bench-${n}`, bidNumber: '9999', bidTime: t0 + n, itemId: lot, price, priority: 1, userId: '10009' },
    };
  }
}
