// Search results with 1,000 lots: the built app in Chromium (375 x 812, touch), the lot list
// answered with 1,000 rows, then scrolled from top to bottom and back. Prints the time until all
// cards are on the page and the longest task (PerformanceObserver "longtask"); the budget is no
// task over 50 ms. Run: npx vite build && npx tsx bench/search_list.ts
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path.ts';
import { startSimulator } from '../simulator/server.ts';

const CARDS = 1000;
const BUDGET_MS = 50;
const LOTS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

const sim = await startSimulator({ port: 0, appDir: 'dist' });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] });
try {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  await context.addInitScript(() => {
    localStorage.setItem('vuxa.device_first_open', 'false');
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await context.newPage();

  // Page 1 of the search answers 1,000 rows made from the seeded ones (ids made unique).
  const seeded = await (
    await fetch(`${sim.url}${LOTS}1/100`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    })
  ).json();
  const rows = Array.from({ length: CARDS }, (_, i) => {
    const r = seeded.data.records[i % seeded.data.records.length];
    return { ...r, id: `B${i}`, title: `${r.title} 第${i + 1}号` };
  });
  await page.route(
    (url) => url.pathname.startsWith(LOTS),
    (route) =>
      route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          flag: true,
          code: 2000,
          message: '操作成功',
          data: { records: rows, total: CARDS, size: 8, current: 1, pages: 1 },
        }),
      }),
  );

  await page.goto(sim.url);
  await page.getByRole('button', { name: '搜索结果' }).waitFor();
  await page.waitForTimeout(500);
  // Tasks of the app's own start are not the list's.
  const atStart = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length);
  if (process.env.EXP_CSS) await page.addStyleTag({ content: process.env.EXP_CSS });
  await page.getByRole('button', { name: '搜索结果' }).click();
  const t0 = Date.now();
  await page
    .getByTestId('lot-card')
    .nth(CARDS - 1)
    .waitFor({ state: 'attached', timeout: 30_000 });
  const renderMs = Date.now() - t0;
  await page.waitForTimeout(300);
  const afterRender = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
  const startTasks = afterRender.splice(0, atStart);

  // Scroll like a fling, a step per frame, down to the end and back.
  // (a string: the tsx transform would add helpers the page does not have)
  await page.evaluate(`new Promise((done) => {
    const el = document.querySelector('[data-testid="lot-list"]');
    let dir = 1;
    const step = () => {
      el.scrollTop += dir * 120;
      if (dir === 1 && el.scrollTop + el.clientHeight >= el.scrollHeight - 1) dir = -1;
      if (dir === -1 && el.scrollTop <= 0) return done();
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  })`);
  await page.waitForTimeout(300);
  const all = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.slice());
  const scrolling = all.slice(startTasks.length + afterRender.length);
  const max = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
  console.log(`${CARDS} cards on the page after ${renderMs} ms`);
  console.log(`longest task while rendering: ${max(afterRender).toFixed(0)} ms (${afterRender.length} over 50 ms)`);
  console.log(`longest task while scrolling: ${max(scrolling).toFixed(0)} ms (${scrolling.length} over 50 ms)`);
  console.log(`(the app's start before: ${max(startTasks).toFixed(0)} ms)`);
  const worst = max([...afterRender, ...scrolling]);
  console.log(`longest task: ${worst.toFixed(0)} ms (budget ${BUDGET_MS} ms): ${worst <= BUDGET_MS ? 'ok' : 'OVER'}`);
  process.exitCode = worst <= BUDGET_MS ? 0 : 1;
} finally {
  await browser.close();
  await sim.close();
}
