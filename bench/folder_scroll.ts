// The participation folder with 100 lots (the most it shows): the bench scrolls the rows to the end
// and back and prints the long tasks (over 50 ms) seen meanwhile.
// Run: npx vite build && npx tsx bench/folder_scroll.ts
import { execSync } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startSimulator } from '../simulator/server.ts';

const COUNT = 100;
const chromiumPath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
const sim = await startSimulator({ port: 0, appDir: 'dist' });
const post = async (path: string, body: unknown) =>
  (
    await fetch(sim.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: sim.url },
      body: JSON.stringify(body),
    })
  ).json();
await post('/__sim/scenario', { myBids: { userId: '10001', folder: COUNT } });
const { data } = await post('/__sim/session/login', { userId: '10001' });
const browser = await chromium.launch({ executablePath: chromiumPath });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
await context.addInitScript(
  ([token, user]) => {
    localStorage.setItem('vuxa.device_first_open', 'false');
    localStorage.setItem('vuxa.accessToken', JSON.stringify(token));
    localStorage.setItem('vuxa.userInfo', JSON.stringify(user));
  },
  [data.token, JSON.stringify(data.user)] as const,
);
const page = await context.newPage();
await page.goto(sim.url);
await page.getByRole('button', { name: '我的', exact: true }).tap();
await page.getByTestId('header-info').getByText('参拍夹').tap();
const items = page.getByTestId('folder-item');
await items.nth(COUNT - 1).waitFor({ state: 'attached' });
await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
const rows = page.getByTestId('folder-rows');
const result = await rows.evaluate(async (el) => {
  const longTasks: number[] = [];
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push(e.duration);
  });
  obs.observe({ type: 'longtask', buffered: false });
  const frames: number[] = [];
  let last = performance.now();
  const step = 40;
  const end = el.scrollHeight - el.clientHeight;
  for (const dir of [1, -1]) {
    for (let y = dir > 0 ? 0 : end; dir > 0 ? y <= end : y >= 0; y += dir * step) {
      el.scrollTop = y;
      await new Promise((r) => requestAnimationFrame(r));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
  }
  obs.disconnect();
  frames.sort((a, b) => a - b);
  return { longTasks, frames: frames.length, p95: frames[Math.floor(frames.length * 0.95)], max: frames.at(-1) };
});
const count = await items.count();
console.log(`folder rows on the page: ${count}`);
console.log(
  `scroll to the end and back: ${result.frames} frames, p95 ${result.p95.toFixed(1)} ms, max ${result.max?.toFixed(1)} ms`,
);
console.log(
  `long tasks over 50 ms: ${result.longTasks.length}${result.longTasks.length ? ` (${result.longTasks.map((d) => d.toFixed(0)).join(', ')} ms)` : ''}`,
);
await browser.close();
await sim.close();
if (count !== COUNT || result.longTasks.length > 0) process.exit(1);
