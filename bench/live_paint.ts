// The lot page in Chromium during a live auction: the simulator pushes bids over the broadcast
// channel at a fixed rate for 30 s, and the page records when each new price reached the screen
// (a MutationObserver on the price line, then the next animation frame) against the message's send
// time. Also: long tasks, main-thread busy time, the heap after GC before and after 10,000 bids, and
// opening the full history sheet over 10,000 rows.
// Run: npx vite build && npx tsx bench/live_paint.ts      (BENCH_SECONDS=10 for a shorter run)
import { type CDPSession, chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { startSimulator } from '../simulator/server';
import { type Figure, fmt, percentile, reportFigures } from './figures';

const LOT = '20001';
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const MEMORY_BIDS = 10_000;
const SHEET_ROWS = 10_000;

const sim = await startSimulator({ port: 0, appDir: 'dist' });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--enable-precise-memory-info'],
});
const context = await browser.newContext({
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});
// tsx names the functions it compiles with a helper that the page does not have.
await context.addInitScript({ content: 'window.__name = (f) => f;' });
await context.addInitScript(() => {
  localStorage.setItem('vuxa.device_first_open', 'false');
});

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

/** Opens the lot page from home; `observe` adds the paint and long-task recorders. */
async function openLot(observe = true): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.goto(sim.url + '/');
  await page.getByRole('button', { name: '拍品详情' }).tap();
  await page.getByTestId('lot-price').waitFor();
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (!observe) return { page, cdp };
  await page.evaluate(() => {
    const w = window as unknown as { __paints: [number, string][]; __long: [number, number][] };
    w.__paints = [];
    w.__long = [];
    let last = '';
    const read = () => document.querySelector('[data-testid="lot-price"]')?.textContent ?? '';
    new MutationObserver(() => {
      const text = read();
      if (text === last) return;
      last = text;
      requestAnimationFrame(() => w.__paints.push([performance.timeOrigin + performance.now(), text]));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push([performance.timeOrigin + e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
  });
  return { page, cdp };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize / (1024 * 1024);
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Pushes `rate` bids a second for SECONDS seconds and reads what the page painted. */
async function liveRun(rate: number, slowdown: number) {
  const { page, cdp } = await openLot();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const sent = new Map<number, number>();
  let price = 3_600_000 + seq * 10;
  const total = rate * SECONDS;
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
  const busy = ((await taskSeconds(cdp)) - busy0) / wall;
  const { paints, long } = await page.evaluate(() => {
    const w = window as unknown as { __paints: [number, string][]; __long: [number, number][] };
    return { paints: w.__paints, long: w.__long };
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  // A bid counts as painted when the price line first shows it or a later bid.
  const order = [...sent.entries()].sort((a, b) => a[0] - b[0]);
  const delays: number[] = [];
  let next = 0;
  for (const [at, text] of paints) {
    const p = shownPrice(text);
    if (p === undefined) continue;
    while (next < order.length && order[next][0] <= p) {
      delays.push(Math.max(0, at - order[next][1]));
      next++;
    }
  }
  const unpainted = order.length - next;
  const longTasks = long.filter(([at]) => at >= start).map(([, d]) => d);
  return {
    p50: percentile(delays, 50),
    p95: percentile(delays, 95),
    p99: percentile(delays, 99),
    unpainted,
    longTasks: longTasks.length,
    longest: longTasks.length ? Math.max(...longTasks) : 0,
    busy,
  };
}

async function memoryRun() {
  // Without the recorders: their own lists would grow with every bid.
  const { page, cdp } = await openLot(false);
  const pushBids = async () => {
    for (let i = 0; i < MEMORY_BIDS; i += 100) {
      for (let j = 0; j < 100; j++) sim.sim.push.broadcast(bid(++price));
      await new Promise((r) => setTimeout(r, 40));
    }
    await page.waitForFunction(
      (p) => (document.querySelector('[data-testid="lot-price"]')?.textContent ?? '').includes(p),
      String(price / 10000),
    );
    await page.waitForTimeout(1000);
    return heapAfterGc(cdp);
  };
  const before = await heapAfterGc(cdp);
  let price = 3_600_000 + seq * 10;
  const after = await pushBids();
  // A second round tells growth with the bids from what the first round warmed up once.
  const again = await pushBids();
  await page.close();
  return { before, after, again };
}

async function sheetRun() {
  const { page } = await openLot();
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
  await page.getByText('查看全部').tap();
  await page.waitForFunction(() => (window as unknown as { __open: number }).__open > 0, undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(500);
  const r = await page.evaluate(() => {
    const w = window as unknown as { __tap: number; __open: number; __long: [number, number][] };
    const long = w.__long.filter(([t, d]) => t + d >= w.__tap);
    // Open means the rows are painted and the main thread is free again.
    const busyUntil = Math.max(w.__open, ...long.map(([t, d]) => t + d));
    return { open: busyUntil - w.__tap, longest: long.length ? Math.max(...long.map(([, d]) => d)) : 0 };
  });
  await page.close();
  bids.splice(bids.length - SHEET_ROWS, SHEET_ROWS);
  return r;
}

const figures: Figure[] = [];
const runs: [number, number][] = [
  [50, 4],
  [200, 1],
  [200, 4],
];
for (const [rate, slow] of runs) {
  const r = await liveRun(rate, slow);
  const tag = `${rate}/s${slow > 1 ? `, CPU ${slow}x slower` : ''}`;
  console.log(
    `${tag}: push-to-paint p50 ${fmt(r.p50)} ms, p95 ${fmt(r.p95)} ms, p99 ${fmt(r.p99)} ms; ` +
      `${r.longTasks} long tasks (longest ${fmt(r.longest)} ms); main thread ${(r.busy * 100).toFixed(0)}% busy` +
      (r.unpainted ? `; ${r.unpainted} bids never shown` : ''),
  );
  const k = `paint.${rate}x${slow}`;
  const budgeted = (rate === 50 && slow === 4) || (rate === 200 && slow === 1);
  figures.push(
    { key: `${k}.p50`, label: `pushed bid painted, ${tag}: p50`, value: r.p50, unit: 'ms' },
    {
      key: `${k}.p95`,
      label: `pushed bid painted, ${tag}: p95`,
      value: r.p95,
      unit: 'ms',
      ...(budgeted ? { kind: 'max' as const, budget: 16 } : {}),
    },
    { key: `${k}.p99`, label: `pushed bid painted, ${tag}: p99`, value: r.p99, unit: 'ms' },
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
  { key: 'mem.growth', label: '  growth', value: mem.after - mem.before, unit: 'MB', kind: 'max', budget: 0.5 },
  {
    key: 'mem.growth2',
    label: `  growth over the next ${MEMORY_BIDS.toLocaleString('en-US')} bids`,
    value: mem.again - mem.after,
    unit: 'MB',
  },
);
const sheet = await sheetRun();
console.log(
  `full history sheet over ${SHEET_ROWS} rows: ${fmt(sheet.open)} ms from tap to rows, longest task ${fmt(sheet.longest)} ms`,
);
figures.push(
  {
    key: 'sheet.open',
    label: `history sheet with ${SHEET_ROWS.toLocaleString('en-US')} rows: tap to rows`,
    value: sheet.open,
    unit: 'ms',
    kind: 'max',
    budget: 100,
  },
  {
    key: 'sheet.longest',
    label: '  longest task while it opens',
    value: sheet.longest,
    unit: 'ms',
    kind: 'max',
    budget: 50,
  },
);
await browser.close();
await sim.close();
process.exitCode = reportFigures(figures);
