// The lot page in Chromium during a live auction: the simulator pushes bids over the broadcast
// channel at a fixed rate for 30 s, and the page records when each new price reached the screen
// (a MutationObserver on the price line, then the end of the frame that draws it) against the
// message's send time. Also: long tasks, main-thread busy time, the heap after GC before and after 10,000 bids, and
// opening the full history sheet over 10,000 rows.
//
// The floor of the paint figures, measured in the same run with the same recorder, rates and CPU
// slowdown: a page with one line of text set by each bid pushed on the same broadcast channel
// (bench/floors/bid, served by the same simulator). The two pages take turns, BENCH_ROUNDS
// stretches each (3 by default) over the BENCH_SECONDS of a rate. Budget: p95 at 50 bids a
// second, CPU 4x slower, at most 2x that floor; the main thread at 200 bids a second at most 30 % busy.
//
// The heap: a page that has just opened grows by about 1 MB over its first bids, and heap snapshots
// (BENCH_PROFILE=1) show that nearly all of it is V8's compiled code for the bid path (machine code
// and its tables once the path is hot); app data kept per bid is bounded (the window of 100 rows,
// the rows' React fibers). So the cold figure, from opening to 10,000 bids, stays in the table for
// comparison, and the budget is on the growth of a warmed page: from bid 1,000 to bid 11,000, which
// is what state kept per bid would show. Playwright's own page script (about 0.3 MB of source and
// its code) is loaded before the first reading, so it is not counted.
// Run: npx vite build && npx tsx bench/floors/build.ts && npx tsx bench/live_paint.ts      (BENCH_SECONDS=10 for a shorter run;
// BENCH_PARTS=memory,sheet for some parts only; BENCH_RUNS=50x4 for some rates only; BENCH_PHASES=1 splits the time to paint; BENCH_SHEET_RUNS openings of the sheet, 5 by default)
import type { CDPSession, Page } from '@playwright/test';
import { startSimulator } from '../simulator/server';
import { type Figure, fmt, percentile, reportFigures, stats } from './figures';
import { floorPages, launchBenchBrowser, phoneContext } from './phone';

const LOT = '20001';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
/** Stretches of each page (floor and lot page in turns) over the SECONDS of a rate. */
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const MEMORY_BIDS = 10_000;
// BENCH_PROFILE=1 profiles the 50/s run with the CPU 4x slower; BENCH_PROFILE=200 the 200/s run without
// slowdown, where the JS self times are not hidden behind the throttling's pauses (shown as "(program)").
const PROFILE_RUN = process.env.BENCH_PROFILE === '200' ? '200x1' : process.env.BENCH_PROFILE === '1' ? '50x4' : '';
const PROFILE = PROFILE_RUN !== '';
const SHEET_ROWS = 10_000;
/** Openings of the sheet; the figures are their medians. */
const SHEET_RUNS = Number(process.env.BENCH_SHEET_RUNS ?? 5);
/** Which parts run (BENCH_PARTS=sheet for the sheet alone): paint, memory, sheet. */
const PARTS = new Set((process.env.BENCH_PARTS ?? 'paint,memory,sheet').split(','));

const sim = await startSimulator({ port: 0, appDir: process.env.BENCH_APP_DIR ?? 'dist', benchPages: floorPages() });
const browser = await launchBenchBrowser(['--enable-precise-memory-info']);
const context = await phoneContext(browser);
// BENCH_PHASES=1 splits each bid's time to paint in three: from the push to its socket message, from
// the message to the price line's change, from the change to the end of the frame that draws it. The
// message times come from a listener that every page's sockets get (the floor's and the app's alike).
const PHASES = process.env.BENCH_PHASES === '1';
if (PHASES) {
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

let seq = 0;
const T0 = Date.now();
/** One pushed bid; the price is unique, so the price line tells which bid it shows. */
function bid(price: number) {
  const n = seq++;
  return {
    type: 3,
    objectId: LOT,
    messageId: `bench-${n}`,
    timestamp: T0 + n,
    message: `出价${price}元`,
    itemRemainFreeBidTime: 600_000,
    data: { id: `bench-${n}`, bidNumber: '9999', bidTime: T0 + n, itemId: LOT, price, priority: 1, userId: '10009' },
  };
}

/** Price shown by the price line's text ("当前价 ¥356.0001万"), in yuan. */
function shownPrice(text: string): number | undefined {
  const m = /([\d.]+)\s*(亿|万|元)/.exec(text);
  if (!m) return undefined;
  return Math.round(Number(m[1]) * (m[2] === '亿' ? 1e8 : m[2] === '万' ? 1e4 : 1));
}

/** The page that shows the pushed bids, and the element whose text is the price. */
type Shown = 'lot' | 'floor';
const PRICE_LINE: Record<Shown, string> = { lot: '[data-testid="lot-price"]', floor: '[data-testid="bid-line"]' };

/**
 * Opens the lot page from home (or the one-line floor page, its socket open); `observe` adds the
 * paint and long-task recorders.
 */
async function openLot(observe = true, shown: Shown = 'lot'): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  if (shown === 'lot') {
    await page.goto(sim.url + '/');
    await page.locator(`[data-testid="home-item"][data-id="${LOT}"]`).tap();
    await page.getByTestId('lot-price').waitFor();
  } else {
    await page.goto(sim.url + '/__bench/bid/');
    await page.locator('[data-testid="bid-line"][data-open]').waitFor();
  }
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (!observe) return { page, cdp };
  await page.evaluate(
    ({ priceLine, phases }) => {
      const w = window as unknown as {
        __paints: [number, string][];
        __next: [number, string][];
        __changes: [number, string][];
        __arrived: [number, number][];
        __long: [number, number][];
      };
      w.__paints = [];
      w.__next = [];
      w.__changes = [];
      // Messages of the page's first second are not the run's.
      if (phases) w.__arrived.length = 0;
      w.__long = [];
      let last = '';
      const read = () => document.querySelector(priceLine)?.textContent ?? '';
      // A change counts as painted once the frame that draws it is done: a task posted while the frame
      // runs comes after its style, layout and paint. A change made inside a frame's callbacks (the
      // app merges fast bids into one rebuild per frame) is drawn by that same frame, so it must not
      // wait for the next one; a change made in an ordinary task waits for the next frame.
      const raf = window.requestAnimationFrame.bind(window);
      // Posted at the highest task priority, so that no other task (a socket message) runs between the
      // frame and the end of its frame flag.
      const post = (f: () => void) =>
        (globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): unknown } }).scheduler.postTask(
          f,
          {
            priority: 'user-blocking',
          },
        );
      const queue: (() => void)[] = [];
      let inFrame = false;
      let posted = false;
      const afterThisFrame = (f: () => void) => {
        queue.push(f);
        if (!posted) {
          posted = true;
          post(() => {
            posted = false;
            inFrame = false;
            for (const g of queue.splice(0)) g();
          });
        }
      };
      window.requestAnimationFrame = (cb) =>
        raf((t) => {
          inFrame = true;
          afterThisFrame(() => {});
          cb(t);
        });
      new MutationObserver(() => {
        const text = read();
        if (text === last) return;
        last = text;
        if (phases) w.__changes.push([performance.timeOrigin + performance.now(), text]);
        const record = () => w.__paints.push([performance.timeOrigin + performance.now(), text]);
        // The first version of this bench: the next frame's callbacks, whether or not the change was made in a frame.
        raf(() => w.__next.push([performance.timeOrigin + performance.now(), text]));
        if (inFrame) afterThisFrame(record);
        else
          raf(() => {
            inFrame = true;
            afterThisFrame(record);
          });
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__long.push([performance.timeOrigin + e.startTime, e.duration]);
      }).observe({ type: 'longtask' });
    },
    { priceLine: PRICE_LINE[shown], phases: PHASES },
  );
  return { page, cdp };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

interface HeapNode {
  kind: string;
  /** The kind and, for strings, code and closures, the text or function name (cut short). */
  what: string;
  size: number;
}

/** Every object of a heap snapshot by its id (ids stay the same across snapshots of one page). */
async function heapSnapshot(cdp: CDPSession): Promise<Map<number, HeapNode>> {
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
function printHeapGrowth(title: string, before: Map<number, HeapNode>, after: Map<number, HeapNode>) {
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

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

interface CpuProfile {
  nodes: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
  samples: number[];
  timeDeltas: number[];
}

/** Self time per function over the run (BENCH_PROFILE=1): "(program)" is the browser's own work. */
function printProfile(p: CpuProfile, tag = '50/s') {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  const self = new Map<string, number>();
  let total = 0;
  p.samples.forEach((id, i) => {
    const f = byId.get(id)?.callFrame;
    const dt = p.timeDeltas[i] ?? 0;
    if (!f || f.functionName === '(idle)') return;
    const key = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop() ?? ''}:${f.lineNumber}`;
    self.set(key, (self.get(key) ?? 0) + dt);
    total += dt;
  });
  console.log(`profile, ${tag}: ${(total / 1000).toFixed(0)} ms busy, self time:`);
  for (const [k, v] of [...self.entries()].sort((a, b) => b[1] - a[1]).slice(0, 25)) {
    console.log(`  ${((100 * v) / total).toFixed(1).padStart(5)}%  ${k}`);
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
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
function printTrace(events: TraceEvent[], wall: number, tag: string) {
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
function firstShown(order: [number, number][], shown: [number, string][]): Map<number, number> {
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
function paintDelays(order: [number, number][], paints: [number, string][]) {
  const at = firstShown(order, paints);
  const delays: number[] = [];
  for (const [price, sent] of order) {
    const t = at.get(price);
    if (t !== undefined) delays.push(Math.max(0, t - sent));
  }
  return { delays, unpainted: order.length - at.size };
}

/** Where each painted bid's time went (BENCH_PHASES=1): push to message, message to change, change to paint. */
interface Phases {
  toMessage: number[];
  toChange: number[];
  toPaint: number[];
}

function phasesOf(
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

function phasesText(x: Phases): string {
  const q = (v: number[]) => `p50 ${fmt(percentile(v, 50))} / p95 ${fmt(percentile(v, 95))} ms`;
  return `push to message ${q(x.toMessage)}, message to price change ${q(x.toChange)}, change to painted ${q(x.toPaint)}`;
}

/** What one stretch of pushed bids gave: the delays to paint and what the page did meanwhile. */
interface LiveStretch {
  delays: number[];
  nextFrame: number[];
  unpainted: number;
  phases?: Phases;
  longTasks: number[];
  busySeconds: number;
  wall: number;
}

/** Pushes `rate` bids a second for `seconds` seconds and reads what the page painted. */
async function liveRun(
  rate: number,
  slowdown: number,
  shown: Shown,
  seconds: number,
  profile: boolean,
): Promise<LiveStretch> {
  const { page, cdp } = await openLot(true, shown);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const sent = new Map<number, number>();
  let price = 3_600_000 + seq * 10;
  const total = rate * seconds;
  const profileTag = `${rate}/s${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}`;
  const trace: TraceEvent[] = [];
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    cdp.on('Tracing.dataCollected', (e) => {
      trace.push(...(e.value as unknown as TraceEvent[]));
    });
    await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' });
  }
  const busy0 = await taskSeconds(cdp);
  const start = Date.now();
  let count = 0;
  await new Promise<void>((done) => {
    const tick = () => {
      const due = Math.min(total, Math.floor(((Date.now() - start) / 1000) * rate));
      while (count < due) {
        price += 1;
        sent.set(price, Date.now());
        sim.sim.push.broadcast(bid(price));
        count++;
      }
      if (count >= total) done();
      else setTimeout(tick, 2);
    };
    tick();
  });
  await page.waitForTimeout(1500 * slowdown);
  const wall = (Date.now() - start) / 1000;
  const busySeconds = (await taskSeconds(cdp)) - busy0;
  if (profile) {
    printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, profileTag);
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    printTrace(trace, wall, profileTag);
  }
  const { paints, nextFrame, long, changes, arrived } = await page.evaluate(() => {
    const w = window as unknown as {
      __paints: [number, string][];
      __next: [number, string][];
      __long: [number, number][];
      __changes: [number, string][];
      __arrived?: [number, number][];
    };
    return { paints: w.__paints, nextFrame: w.__next, long: w.__long, changes: w.__changes, arrived: w.__arrived };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  const order = [...sent.entries()].sort((a, b) => a[0] - b[0]);
  const { delays, unpainted } = paintDelays(order, paints);
  return {
    delays,
    nextFrame: paintDelays(order, nextFrame).delays,
    unpainted,
    phases: arrived ? phasesOf(order, arrived, changes, paints) : undefined,
    longTasks: long.filter(([at]) => at >= start).map(([, d]) => d),
    busySeconds,
    wall,
  };
}

/** The stretches of one page taken together: percentiles over all their bids. */
function pooled(stretches: LiveStretch[]) {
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
    phases: PHASES
      ? {
          toMessage: stretches.flatMap((x) => x.phases?.toMessage ?? []),
          toChange: stretches.flatMap((x) => x.phases?.toChange ?? []),
          toPaint: stretches.flatMap((x) => x.phases?.toPaint ?? []),
        }
      : undefined,
  };
}

/**
 * The floor page and the lot page in turns, ROUNDS stretches each over SECONDS seconds in all, so
 * that a change in the machine's load reaches both alike; each page's figures pool its stretches.
 */
async function liveRounds(rate: number, slowdown: number) {
  const floor: LiveStretch[] = [];
  const lot: LiveStretch[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    floor.push(await liveRun(rate, slowdown, 'floor', SECONDS / ROUNDS, false));
    lot.push(await liveRun(rate, slowdown, 'lot', SECONDS / ROUNDS, i === 0 && PROFILE_RUN === `${rate}x${slowdown}`));
  }
  return { floor: pooled(floor), lot: pooled(lot) };
}

async function memoryRun() {
  // Without the recorders: their own lists would grow with every bid.
  const { page, cdp } = await openLot(false);
  let price = 3_600_000 + seq * 10;
  let pushed = 0;
  /** Pushes bids until `total` have been pushed since the page opened; gives the heap after GC. */
  const pushUntil = async (total: number) => {
    while (pushed < total) {
      for (let j = 0; j < 100; j++) sim.sim.push.broadcast(bid(++price));
      pushed += 100;
      await new Promise((r) => setTimeout(r, 40));
    }
    await page.waitForFunction(
      (p) => (document.querySelector('[data-testid="lot-price"]')?.textContent ?? '').includes(p),
      String(price / 10000),
    );
    await page.waitForTimeout(1000);
    return heapAfterGc(cdp);
  };
  // The wait above loads Playwright's own page script into the page the first time: loaded before
  // the first reading, it is not counted as the app's.
  await page.waitForFunction(() => document.querySelector('[data-testid="lot-price"]') !== null);
  const before = await heapAfterGc(cdp);
  const shot0 = PROFILE ? await heapSnapshot(cdp) : undefined;
  const first = await pushUntil(1000);
  if (shot0) printHeapGrowth('the page opened, after 1,000 bids', shot0, await heapSnapshot(cdp));
  const after = await pushUntil(MEMORY_BIDS);
  const shot2 = PROFILE ? await heapSnapshot(cdp) : undefined;
  const warm = await pushUntil(MEMORY_BIDS + 1000);
  const again = await pushUntil(2 * MEMORY_BIDS);
  if (shot2) printHeapGrowth(`bid ${MEMORY_BIDS}, after ${MEMORY_BIDS} more`, shot2, await heapSnapshot(cdp));
  await page.close();
  return { before, first, after, warm, again };
}

/**
 * Opens the full history sheet over SHEET_ROWS rows from a tap on "查看全部". Besides tap-to-rows
 * and the longest task, it splits the time by the history request's resource timing: tap to the
 * request going out, the server's reply (to its first byte), the transfer, and from the last byte
 * to the rows on screen (decode, records, the first build of the rows).
 */
async function sheetRun() {
  const { page, cdp } = await openLot();
  const bids = sim.sim.state.seed.bids;
  const at = Date.now() - SHEET_ROWS * 1000;
  for (let i = 0; i < SHEET_ROWS; i++) {
    bids.push({
      id: `sheet-${i}`,
      itemId: LOT,
      userId: '10003',
      bidNumber: String(2000 + (i % 50)),
      price: 3_600_000 + i * 10_000,
      priority: 1,
      bidTime: at + i * 1000,
    } as (typeof bids)[number]);
  }
  await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __open: number };
    w.__tap = 0;
    w.__open = 0;
    addEventListener(
      'touchstart',
      (e) => {
        if (!w.__tap) w.__tap = performance.timeOrigin + e.timeStamp;
      },
      { capture: true },
    );
    new MutationObserver(() => {
      if (w.__open || !document.querySelector('[data-testid="sheet-rows"] li')) return;
      requestAnimationFrame(() => {
        w.__open = performance.timeOrigin + performance.now();
      });
    }).observe(document.body, { subtree: true, childList: true });
  });
  const profile = PROFILE && sheetProfiled++ === 0;
  if (profile) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  await page.getByTestId('section-records').getByRole('button', { name: '查看全部' }).tap();
  await page.waitForFunction(() => (window as unknown as { __open: number }).__open > 0, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(500);
  if (profile) printProfile(((await cdp.send('Profiler.stop')) as { profile: CpuProfile }).profile, 'sheet');
  const r = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __open: number; __long: [number, number][] };
    const long = w.__long.filter(([t, d]) => t + d >= w.__tap);
    // Open means the rows are painted and the main thread is free again.
    const busyUntil = Math.max(w.__open, ...long.map(([t, d]) => t + d));
    const request = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
      (e) => e.name.includes('/vux-bid-record/open/query/item/') && performance.timeOrigin + e.startTime >= w.__tap,
    );
    const t = (x: number | undefined) => (x === undefined ? Number.NaN : performance.timeOrigin + x);
    return {
      open: busyUntil - w.__tap,
      longest: long.length ? Math.max(...long.map(([, d]) => d)) : 0,
      toRequest: t(request?.startTime) - w.__tap,
      reply: t(request?.responseStart) - t(request?.startTime),
      transfer: t(request?.responseEnd) - t(request?.responseStart),
      toRows: busyUntil - t(request?.responseEnd),
      bytes: request?.encodedBodySize ?? Number.NaN,
    };
  });
  await page.close();
  bids.splice(bids.length - SHEET_ROWS, SHEET_ROWS);
  return r;
}
let sheetProfiled = 0;

const figures: Figure[] = [];
// BENCH_RUNS=50x4 for some rates and slowdowns only.
const runs = (process.env.BENCH_RUNS ?? '50x4,200x1,200x4')
  .split(',')
  .map((r) => r.split('x').map(Number) as [number, number]);
for (const [rate, slow] of PARTS.has('paint') ? runs : []) {
  const tag = `${rate}/s${slow > 1 ? `, CPU ${slow}x slower` : ''}`;
  const { floor, lot: r } = await liveRounds(rate, slow);
  console.log(
    `${tag}, floor (one line fed by the channel): push-to-paint p50 ${fmt(floor.p50)} ms, p95 ${fmt(floor.p95)} ms, ` +
      `p99 ${fmt(floor.p99)} ms; main thread ${(floor.busy * 100).toFixed(0)}% busy` +
      (floor.unpainted ? `; ${floor.unpainted} bids never shown` : ''),
  );
  console.log(
    `${tag}: push-to-paint p50 ${fmt(r.p50)} ms, p95 ${fmt(r.p95)} ms, p99 ${fmt(r.p99)} ms; ` +
      `(to the next frame's callbacks instead, as first measured: p95 ${fmt(r.nextFrameP95)} ms); ` +
      `${r.longTasks} long tasks (longest ${fmt(r.longest)} ms); main thread ${(r.busy * 100).toFixed(0)}% busy` +
      (r.unpainted ? `; ${r.unpainted} bids never shown` : ''),
  );
  if (floor.phases && r.phases) {
    console.log(`${tag}, floor: ${phasesText(floor.phases)}`);
    console.log(`${tag}: ${phasesText(r.phases)}`);
  }
  const k = `paint.${rate}x${slow}`;
  for (const q of ['p50', 'p95', 'p99'] as const) {
    figures.push({
      key: `${k}.${q}`,
      label: `pushed bid painted, ${tag}: ${q}`,
      value: r[q],
      unit: 'ms',
      floor: floor[q],
      floorLabel: 'one line fed by the same channel',
      ...(q === 'p95' && rate === 50 && slow === 4 ? { kind: 'max' as const, budget: 2 } : {}),
    });
  }
  figures.push(
    {
      key: `${k}.p95next`,
      label: `  p95 to the next frame's callbacks (first method)`,
      value: r.nextFrameP95,
      unit: 'ms',
    },
    { key: `${k}.long`, label: `  long tasks during the ${SECONDS} s`, value: r.longTasks, unit: '' },
    {
      key: `${k}.busy`,
      label: `  main thread busy`,
      value: r.busy * 100,
      unit: '%',
      ...(rate === 200 && slow === 1 ? { kind: 'max' as const, budget: 30 } : {}),
    },
  );
}
if (PARTS.has('memory')) {
  const mem = await memoryRun();
  console.log(
    `heap after GC: ${mem.before.toFixed(1)} MB at the start, ${mem.after.toFixed(1)} MB after ${MEMORY_BIDS} bids`,
  );
  figures.push(
    { key: 'mem.before', label: 'heap after GC, lot page open', value: mem.before, unit: 'MB' },
    {
      key: 'mem.after',
      label: `heap after GC, after ${MEMORY_BIDS.toLocaleString('en-US')} pushed bids`,
      value: mem.after,
      unit: 'MB',
    },
    {
      key: 'mem.growth',
      label: '  growth, cold page (mostly compiled code, see the header)',
      value: mem.after - mem.before,
      unit: 'MB',
    },
    { key: 'mem.first', label: '    of which the first 1,000 bids', value: mem.first - mem.before, unit: 'MB' },
    { key: 'mem.rest', label: '    from bid 1,000 to 10,000', value: mem.after - mem.first, unit: 'MB' },
    {
      key: 'mem.warm',
      label: `  growth, warmed page: bid 1,000 to ${(MEMORY_BIDS + 1000).toLocaleString('en-US')}`,
      value: mem.warm - mem.first,
      unit: 'MB',
      kind: 'max',
      budget: 0.5,
    },
    {
      key: 'mem.growth2',
      label: `  growth from bid ${MEMORY_BIDS.toLocaleString('en-US')} to ${(2 * MEMORY_BIDS).toLocaleString('en-US')}`,
      value: mem.again - mem.after,
      unit: 'MB',
    },
  );
}
if (PARTS.has('sheet')) {
  const sheets: Awaited<ReturnType<typeof sheetRun>>[] = [];
  for (let i = 0; i < SHEET_RUNS; i++) sheets.push(await sheetRun());
  const of = (k: keyof (typeof sheets)[number]) => stats(sheets.map((r) => r[k]));
  const spread = (k: keyof (typeof sheets)[number]) => {
    const x = of(k);
    return `${fmt(x.median)} ms (${fmt(x.min)}-${fmt(x.max)})`;
  };
  console.log(
    `full history sheet over ${SHEET_RUNS} openings of ${SHEET_ROWS} rows, median (min-max): ` +
      `tap to rows ${spread('open')}, longest task ${spread('longest')}; ` +
      `tap to request ${spread('toRequest')}, server to first byte ${spread('reply')}, ` +
      `transfer ${spread('transfer')} of ${fmt(of('bytes').median / 1024)} KB, last byte to rows ${spread('toRows')}`,
  );
  figures.push(
    {
      key: 'sheet.open',
      label: `history sheet with ${SHEET_ROWS.toLocaleString('en-US')} rows: tap to rows (median of ${SHEET_RUNS})`,
      value: of('open').median,
      unit: 'ms',
      kind: 'max',
      budget: 100,
    },
    {
      key: 'sheet.longest',
      label: '  longest task while it opens (median)',
      value: of('longest').median,
      unit: 'ms',
      kind: 'max',
      budget: 50,
    },
    { key: 'sheet.reply', label: '  the server to the first byte', value: of('reply').median, unit: 'ms' },
    { key: 'sheet.transfer', label: '  the transfer', value: of('transfer').median, unit: 'ms' },
    { key: 'sheet.rows', label: '  last byte to rows on screen', value: of('toRows').median, unit: 'ms' },
  );
}
await browser.close();
await sim.close();
process.exitCode = reportFigures(figures);
