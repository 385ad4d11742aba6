// Pushed bids on the lot page, from the frame on: the broadcast channel decodes the text and
// publishes it on the event bus, the lot page's controller parses, filters and applies it and asks
// for a rebuild. Each row of the table holds the history at a fixed size: the page is filled with
// that many bids first (untimed), then a short batch is timed, on a fresh page each repeat.
// Run: npx tsx bench/apply_bids.ts
// Budget: at least 50,000 bids a second at every history size, and flat (the slowest row at least
// 0.75 of the fastest).
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { fmt, reportFigures, stats } from './figures';

// antd-mobile (the toast overlay) requires its CSS files; Node has no loader for them.
(Module as unknown as { _extensions: Record<string, (m: { exports: unknown }) => void> })._extensions['.css'] = (m) => {
  m.exports = {};
};
process.env.TZ = 'Asia/Shanghai';

/** The channel's socket: frames are handed to its `onmessage` as the browser would. */
class BenchSocket {
  static readonly OPEN = 1;
  readyState = 1;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onerror: unknown = null;
  onclose: unknown = null;
  send(): void {}
  close(): void {}
}
(globalThis as { WebSocket?: unknown }).WebSocket = BenchSocket;

// The app's modules use Vite features (aliases, CSS modules, import.meta.glob): load them through
// Vite's module runner, as the build would see them.
const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
const ws = await vite.ssrLoadModule('/src/common/config/common_websocket.ts');
const { Logger } = await vite.ssrLoadModule('/src/platform/logger.ts');
const { ItemDetailController } = await vite.ssrLoadModule('/src/pages/item_detail/controller.ts');
const { ItemDetailState } = await vite.ssrLoadModule('/src/pages/item_detail/state.ts');
const { lot } = await vite.ssrLoadModule('/src/pages/item_detail/test_fixtures.ts');
// Debug lines are off in a production build; the channel logs each frame at debug level.
ws.pushLog.make = () => new Logger({ enabled: false });

const LOT = 'L1001';
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);
const HISTORY = [0, 1000, 5000, 10_000];
const BATCH = 1000;
const REPEATS = 7;

function frame(n: number): string {
  return JSON.stringify({
    type: 3,
    objectId: LOT,
    messageId: `m${n}`,
    timestamp: T0 + n * 20,
    message: `B0002出价${10000 + n * 500}元`,
    itemRemainFreeBidTime: 300000 - (n % 1000),
    data: {
      id: `b${n}`,
      bidNumber: n % 2 ? 'B0002' : 'B0003',
      bidTime: T0 + n * 20,
      itemId: LOT,
      price: 10000 + n * 500,
      priority: 1,
      userId: 'u2',
    },
  });
}

/** A lot page listening on the channel, as the page's start leaves it. */
function openPage() {
  const state = new ItemDetailState(LOT);
  state.itemDetail = lot({ itemStatus: 2, auctionType: 1 });
  state.itemStatus = 2;
  const c = new ItemDetailController(state);
  let rebuilds = 0;
  c.addUpdateListener(() => {
    rebuilds += 1;
  });
  const channel = new ws.CommonWebSocket();
  channel.onInit();
  c._listenSocket();
  const socket = ws.commonChannel.socket as unknown as BenchSocket;
  // Each frame is its own task in the browser; the bus delivers in a microtask after it.
  const push = async (text: string) => {
    socket.onmessage!({ data: text });
    await null;
  };
  const close = () => {
    state.countdownTimer?.cancel();
    c.socketSubscription?.cancel();
    channel.reset();
  };
  return { state, push, close, rebuilds: () => rebuilds };
}

/** Bids a second applied on a history of `history` rows. */
async function run(history: number): Promise<number> {
  const page = openPage();
  for (let n = 0; n < history; n++) await page.push(frame(n));
  const texts = Array.from({ length: BATCH }, (_, i) => frame(history + i));
  const t0 = performance.now();
  for (const text of texts) await page.push(text);
  const ms = performance.now() - t0;
  const last = history + BATCH - 1;
  const top = page.state.topRecord;
  page.close();
  if (!top || top.id !== `b${last}` || page.state.lastMessageId !== `m${last}` || page.rebuilds() === 0) {
    throw new Error('the bids were not all applied');
  }
  return (BATCH / ms) * 1000;
}

// Warm-up: 30,000 bids. After 5,000 the first row (history 0) was still measured while the path
// was being optimised: 28k bids/s there, 38-47k when the same row was measured again, 57-64k for
// the rows after it.
for (let i = 0; i < 30; i++) await run(0);
console.log(`pushed bids applied from the frame (decode, event bus, controller); ${BATCH} bids timed per repeat`);
console.log('history rows |   bids/s (median) |  min       |  max');
const rates: number[] = [];
for (const history of HISTORY) {
  const runs: number[] = [];
  for (let i = 0; i < REPEATS; i++) runs.push(await run(history));
  const r = stats(runs);
  rates.push(r.median);
  console.log(
    `${String(history).padStart(12)} | ${fmt(r.median).padStart(17)} | ${fmt(r.min).padStart(10)} | ${fmt(r.max).padStart(10)}`,
  );
}
await vite.close();
const slowest = Math.min(...rates);
process.exitCode = reportFigures([
  ...HISTORY.map((h, i) => ({
    key: `apply.h${h}`,
    label: `pushed bids applied in Node, history ${h.toLocaleString('en-US')}`,
    value: rates[i],
    unit: 'bids/s',
    kind: 'min' as const,
    budget: 50_000,
  })),
  {
    key: 'apply.flat',
    label: 'slowest history size / fastest',
    value: slowest / Math.max(...rates),
    unit: 'x',
    kind: 'min',
    budget: 0.75,
  },
]);
setTimeout(() => process.exit(), 10);
