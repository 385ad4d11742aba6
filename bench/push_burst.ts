// Push burst: the simulator sends 10,000 broadcast messages at once over a real WebSocket; the
// client's broadcast channel decodes and publishes each as `SocketData`. Prints messages per
// second from the first send to the last delivery, and checks that all arrived in order.
// Run: npx tsx bench/push_burst.ts

import Module from 'node:module';
import { performance } from 'node:perf_hooks';
import { createServer } from 'vite';
import { WebSocket as NodeWebSocket } from 'ws';
import { reportFigures } from './figures';
import { startBenchSimulator } from './phone';

// Node's CommonJS loader treats an unknown extension as JavaScript, so a required stylesheet would
// fail to parse; here it yields an empty object.
(Module as unknown as { _extensions: Record<string, (m: { exports: unknown }) => void> })._extensions['.css'] = (m) => {
  m.exports = {};
};
process.env.TZ = 'Asia/Shanghai';
// Set before the client's modules load, as they run in Node here rather than in a browser.
(globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;

const vite = await createServer({
  configFile: 'vite.config.ts',
  server: { middlewareMode: true, hmr: false },
  appType: 'custom',
  logLevel: 'error',
});
/**
 * Modules loaded through one Vite server share their instances, so the settings and logger changed
 * below are those the client code sees.
 */
const ws = await vite.ssrLoadModule('/src/common/config/common_websocket.ts');
const { Settings } = await vite.ssrLoadModule('/src/common/config/settings.ts');
const { Logger } = await vite.ssrLoadModule('/src/platform/logger.ts');

const COUNT = 10_000;
const RUNS = 5;
const sim = await startBenchSimulator();
Settings.override({
  pushPrimaryBase: `ws://127.0.0.1:${sim.port}`,
  pushFallbackBase: `ws://127.0.0.1:${sim.fallbackPort}`,
});
ws.pushLog.make = () => new Logger({ enabled: false });

const owner = new ws.CommonWebSocket();
owner.onInit();
/**
 * Yields with setImmediate between checks so socket events can run; awaiting only resolved
 * promises would starve them.
 */
const waitFor = async (cond: () => boolean, ms: number) => {
  const end = performance.now() + ms;
  while (!cond()) {
    if (performance.now() > end) throw new Error('timed out');
    await new Promise((r) => setImmediate(r));
  }
};
await waitFor(() => ws.commonChannel.socket?.readyState === NodeWebSocket.OPEN, 5000);

const rates: number[] = [];
for (let run = 0; run < RUNS; run++) {
  const got: number[] = [];
  const sub = ws.eventBus.on(ws.SocketData).listen((e: { data: { seq: number } }) => got.push(e.data.seq));
  const t0 = performance.now();
  // The loop never awaits, so the whole burst is sent before this process, which also runs the
  // client, handles any delivery. The rate therefore covers both sending and receiving.
  for (let i = 0; i < COUNT; i++) {
    sim.sim.push.broadcast({
      type: 3,
      objectId: '20001',
      messageId: `b${run}-${i}`,
      timestamp: 1_700_000_000_000 + i,
      itemRemainFreeBidTime: 300_000,
      message: `1002号竞买人出价${3_600_000 + i * 10_000}元`,
      data: {
        bidNumber: '1002',
        bidTime: 1_700_000_000_000 + i,
        id: `b${i}`,
        itemId: '20001',
        price: 3_600_000 + i * 10_000,
        priority: 1,
        userId: '10003',
      },
      seq: i,
    });
  }
  // The count must match exactly: a lost message, or a duplicate that overshoots it, ends in the
  // timeout.
  await waitFor(() => got.length === COUNT, 60_000);
  const ms = performance.now() - t0;
  sub.cancel();
  // Each `seq` must equal its arrival index, which also rules out a duplicate standing in for a
  // lost message.
  if (!got.every((s, i) => s === i)) throw new Error('messages out of order');
  // For example, 10,000 messages in 500 ms give 20,000 a second.
  rates.push(COUNT / (ms / 1000));
}
owner.reset();
await sim.close();
await vite.close();

// Sorted as numbers, the 5 rates have their median at index 2 and the extremes at the ends.
rates.sort((a, b) => a - b);
const median = rates[Math.floor(rates.length / 2)];
console.log(
  `push burst: ${COUNT} messages x ${RUNS} runs, all published in order; ` +
    `median ${Math.round(median)} msg/s (min ${Math.round(rates[0])}, max ${Math.round(rates[rates.length - 1])})`,
);
reportFigures([
  { key: 'push.burst', label: 'push burst through the broadcast channel (median)', value: median, unit: 'msg/s' },
]);
// Exits outright, so no handle left open can keep the process alive.
process.exit(0);
