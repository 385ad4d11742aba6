// What the browser of live_paint.ts can do at all: a page that only sets one line of text at a
// fixed rate (no app, no socket), with the same browser, flags, screen and CPU slowdown: set, then
// the end of the frame that draws it. For information; the budgeted floor of the lot page's
// figures is live_paint.ts's own one-line page fed by the broadcast channel.
// Run: npx tsx bench/paint_floor.ts
import { type Figure, fmt, percentile, reportFigures } from './figures';
import { launchBenchBrowser, phoneContext } from './phone';

const browser = await launchBenchBrowser();
const context = await phoneContext(browser);
const figures: Figure[] = [];
for (const [rate, slowdown] of [
  [50, 4],
  [200, 1],
] as const) {
  const page = await context.newPage();
  await page.setContent('<p id="t" style="font: 20px sans-serif">0</p>');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const delays = await page.evaluate(
    ({ rate }) =>
      new Promise<number[]>((done) => {
        const el = document.getElementById('t')!;
        const out: number[] = [];
        const post = (f: () => void) =>
          (globalThis as unknown as { scheduler: { postTask(f: () => void, o: object): unknown } }).scheduler.postTask(
            f,
            { priority: 'user-blocking' },
          );
        let n = 0;
        const timer = setInterval(() => {
          const at = performance.now();
          el.textContent = String(++n);
          requestAnimationFrame(() => post(() => out.push(performance.now() - at)));
          if (n >= rate * 10) {
            clearInterval(timer);
            setTimeout(() => done(out), 500);
          }
        }, 1000 / rate);
      }),
    { rate },
  );
  console.log(
    `${rate}/s${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}: text set to painted p50 ${fmt(percentile(delays, 50))} ms, ` +
      `p95 ${fmt(percentile(delays, 95))} ms, p99 ${fmt(percentile(delays, 99))} ms`,
  );
  figures.push({
    key: `floor.${rate}x${slowdown}.p95`,
    label: `one text line alone, ${rate}/s${slowdown > 1 ? `, CPU ${slowdown}x slower` : ''}: painted p95`,
    value: percentile(delays, 95),
    unit: 'ms',
  });
  await page.close();
}
await browser.close();
process.exitCode = reportFigures(figures);
