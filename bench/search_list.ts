// Search results with 1,000 lots on a slow phone: the built app in Chromium (375 x 812, touch),
// the lot list answered with 1,000 rows, the search sent from the home's search page with the CPU
// 4x slower, then the list scrolled to its end and back, 120 px a frame, still at 4x. Prints the
// frames and the long tasks while scrolling, and the longest task while the results were built.
// Budget: p95 frame at most 33 ms and no task over 50 ms while scrolling.
// Run: npx vite build && npx tsx bench/search_list.ts
import { fmt, reportFigures } from './figures';
import { launchBenchBrowser, phoneContext, startBenchSimulator } from './phone';
import { printScroll, scrollFigures, scrollToEndAndBack } from './scroll_frames';

const CARDS = 1000;
const SLOWDOWN = 4;
const LOTS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

const sim = await startBenchSimulator({ appDir: 'dist' });
const browser = await launchBenchBrowser();
try {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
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
  const searchButton = page.getByTestId('home-app-bar').getByRole('button', { name: '搜索' });
  await searchButton.waitFor();
  await page.waitForTimeout(500);
  // From the home's search box: the text typed, then sent with the keyboard.
  await searchButton.click();
  const box = page.getByTestId('search-page').getByRole('textbox');
  await box.fill('瓷瓶');
  await page.waitForTimeout(500);
  const cdp = await context.newCDPSession(page);
  const longTasks = () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks.length);
  // Tasks of the app's own start are not the list's.
  const atStart = await longTasks();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const t0 = Date.now();
  await box.press('Enter');
  const list = page.getByTestId('lot-list');
  await list.getByTestId('lot-card').first().waitFor({ timeout: 120_000 });
  const firstMs = Date.now() - t0;
  await page.waitForTimeout(1000 * SLOWDOWN);
  const building = (await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks)).slice(
    atStart,
  );
  const cardsOnPage = await list.getByTestId('lot-card').count();
  const result = await scrollToEndAndBack(list, 120);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const max = (xs: number[]) => (xs.length ? Math.max(...xs) : 0);
  console.log(
    `CPU ${SLOWDOWN}x slower: first card ${firstMs} ms after the search was sent; ${cardsOnPage} of ${CARDS} cards in the page`,
  );
  console.log(`longest task while the results were built: ${fmt(max(building))} ms (${building.length} over 50 ms)`);
  printScroll(result);
  process.exitCode = reportFigures([
    ...scrollFigures(
      'search.scroll',
      `${CARDS.toLocaleString('en-US')} search results scrolled to the end and back, CPU ${SLOWDOWN}x`,
      result,
      33,
    ),
    {
      key: 'search.build.longest',
      label: '  longest task while the results were built',
      value: max(building),
      unit: 'ms',
    },
  ]);
} finally {
  await browser.close();
  await sim.close();
}
