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
import { startProfile, stopProfile } from './cpu_profile';
import { type Figure, fmt, reportFigures, stats } from './figures';
import {
  BidFeed,
  heapAfterGc,
  heapSnapshot,
  type LiveStretch,
  paintDelays,
  phasesOf,
  phasesText,
  pooled,
  printHeapGrowth,
  printProfile,
  printTrace,
  recordSocketArrivals,
  type TraceEvent,
  taskSeconds,
} from './live_probe';
import { floorPages, launchBenchBrowser, phoneContext, startBenchSimulator } from './phone';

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

const sim = await startBenchSimulator({ appDir: process.env.BENCH_APP_DIR ?? 'dist', benchPages: floorPages() });
const browser = await launchBenchBrowser(['--enable-precise-memory-info']);
const context = await phoneContext(browser);
// BENCH_PHASES=1 splits each bid's time to paint in three: from the push to its socket message, from
// the message to the price line's change, from the change to the end of the frame that draws it. The
// message times come from a listener that every page's sockets get (the floor's and the app's alike).
const PHASES = process.env.BENCH_PHASES === '1';
if (PHASES) await recordSocketArrivals(context);

const feed = new BidFeed(LOT);
const bid = (price: number) => feed.bid(price);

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
  let price = 3_600_000 + feed.count * 10;
  const total = rate * seconds;
  const profileTag = `${rate}/s${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}`;
  const trace: TraceEvent[] = [];
  if (profile) {
    await startProfile(cdp, 200);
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
    printProfile(await stopProfile(cdp), profileTag);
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
  return { floor: pooled(floor, PHASES), lot: pooled(lot, PHASES) };
}

async function memoryRun() {
  // Without the recorders: their own lists would grow with every bid.
  const { page, cdp } = await openLot(false);
  let price = 3_600_000 + feed.count * 10;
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
  if (profile) await startProfile(cdp, 100);
  await page.getByTestId('section-records').getByRole('button', { name: '查看全部' }).tap();
  await page.waitForFunction(() => (window as unknown as { __open: number }).__open > 0, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(500);
  if (profile) printProfile(await stopProfile(cdp), 'sheet');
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
