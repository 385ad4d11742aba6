// Announcement page with 300 lots: after two pull-ups all 300 lots are loaded (the list builds only
// the cards near the screen); the bench scrolls the page to the end and back and prints the long
// tasks (over 50 ms) seen meanwhile, and how many covers had loaded before scrolling (covers load
// lazily, so only those near the screen).
// Budget: no task over 50 ms.
// Run: npx vite build && npx tsx bench/notice_cards_scroll.ts
import { reportFigures } from './figures';
import { launchBenchBrowser, phoneContext, startBenchSimulator } from './phone';
import { printScroll, scrollFigures, scrollToEndAndBack } from './scroll_frames';

const COUNT = 300;
const sim = await startBenchSimulator({ appDir: 'dist' });
await fetch(`${sim.url}/__sim/scenario`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  // One type-1 banner of the announcement: the home's banner opens it (one banner does not play by itself).
  body: JSON.stringify({ lots: { noticeId: '40001', count: COUNT }, banners: [{ type: 1, busParam: '40001' }] }),
});
const browser = await launchBenchBrowser();
const context = await phoneContext(browser);
const page = await context.newPage();
const covers = new Set<string>();
page.on('request', (r) => {
  if (r.url().includes('/pic/lot-gen-')) covers.add(r.url());
});
await page.goto(sim.url);
await page.getByTestId('home-banner').tap();
const cards = page.getByTestId('notice-item-card');
await cards.first().waitFor();
await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
const cdp = await context.newCDPSession(page);
const body = page.getByTestId('notice-body');
for (let n = 200; n <= COUNT; n += 100) {
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 650 }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y: 650 - i * 30 }] });
  }
  // The next page of lots (100 a page) is asked by the pull.
  const page100 = page.waitForResponse((r) => r.url().includes('/vux-item/open/query/item/'));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page100;
  await page.waitForTimeout(300);
}
await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
await page.waitForTimeout(300);
const reached = ((await cards.last().textContent()) ?? '').includes(`第${COUNT}号`);
await body.evaluate((el) => el.scrollTo(0, 0));
await page.waitForTimeout(300);
const coversBefore = new Set(covers).size;
const result = await scrollToEndAndBack(body);
const cardCount = await cards.count();
console.log(`cards on the page: ${cardCount} of ${COUNT}; at the end, the last card is the ${COUNT}th: ${reached}`);
console.log(`distinct covers requested before scrolling: ${coversBefore} (of ${COUNT} cards)`);
printScroll(result);
await browser.close();
await sim.close();
const budgets = reportFigures(
  scrollFigures('notice.scroll', `announcement with ${COUNT} lots scrolled to the end and back`, result),
);
process.exitCode = reached ? budgets : 1;
