// Applying pushed bids on the lot page: decode, dispatch (parse, filter, repeat rule, bid row) and
// state update, as the controller does for every frame of the broadcast channel.
// Run: npx tsx bench/apply_bids.ts
import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';

// antd-mobile (the toast overlay) requires its CSS files; Node has no loader for them.
(Module as unknown as { _extensions: Record<string, (m: { exports: unknown }) => void> })._extensions['.css'] = (m) => {
  m.exports = {};
};
process.env.TZ = 'Asia/Shanghai';

// The app's modules use Vite features (aliases, CSS modules, import.meta.glob): load them through
// Vite's module runner, as the build would see them.
const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
const { ItemDetailController } = await vite.ssrLoadModule('/src/pages/item_detail/controller.ts');
const { ItemDetailState } = await vite.ssrLoadModule('/src/pages/item_detail/state.ts');
const { lot } = await vite.ssrLoadModule('/src/pages/item_detail/test_fixtures.ts');

const LOT = 'L1001';
const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);

function frames(count: number, start: number): string[] {
  const out: string[] = [];
  for (let i = 0; i < count; i++) {
    const n = start + i;
    out.push(
      JSON.stringify({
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
      }),
    );
  }
  return out;
}

function page() {
  const state = new ItemDetailState(LOT);
  state.itemDetail = lot({ itemStatus: 2, auctionType: 1 });
  state.itemStatus = 2;
  const c = new ItemDetailController(state);
  let rebuilds = 0;
  c.addUpdateListener(() => {
    rebuilds += 1;
  });
  return { c, state, rebuilds: () => rebuilds };
}

function run(historySize: number, batch: number) {
  const { c, state, rebuilds } = page();
  // Build the history first; the measured bids then land on a lot with that many rows.
  for (const f of frames(historySize, 0)) c.dispatch(JSON.parse(f));
  const texts = frames(batch, historySize);
  const t0 = performance.now();
  let worst = 0;
  for (const text of texts) {
    const s = performance.now();
    c.dispatch(JSON.parse(text));
    const d = performance.now() - s;
    if (d > worst) worst = d;
  }
  const ms = performance.now() - t0;
  state.countdownTimer?.cancel();
  if (state.bidRecords.length !== historySize + batch || rebuilds() < historySize + batch) {
    throw new Error('bids were not all applied');
  }
  return { perSecond: Math.round((batch / ms) * 1000), meanUs: (ms / batch) * 1000, worstMs: worst };
}

// Warm up the JIT.
run(0, 2000);
console.log('pushed bids applied (JSON decode + dispatch + state update + rebuild request)');
console.log('history rows | messages/s | mean µs/msg | worst ms');
for (const history of [0, 500, 5000]) {
  const r = run(history, 5000);
  console.log(
    `${String(history).padStart(12)} | ${String(r.perSecond).padStart(10)} | ${r.meanUs.toFixed(1).padStart(11)} | ${r.worstMs.toFixed(2)}`,
  );
}
console.log('budget: 50 messages/s, each applied within one 16 ms frame');
await vite.close();
process.exit(0);
