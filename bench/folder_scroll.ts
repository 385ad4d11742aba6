// The participation folder with 100 lots (the most it shows): the bench scrolls the rows to the end
// and back and prints the frames and the long tasks (over 50 ms) seen meanwhile. The folder builds
// only the rows near the screen: at the end, the last row is the 100th.
// Budget: no task over 50 ms.
// Run: npx vite build && npx tsx bench/folder_scroll.ts
import { reportFigures } from './figures';
import { launchBenchBrowser, phoneContext, simSession, startBenchSimulator } from './phone';
import { printScroll, scrollFigures, scrollToEndAndBack } from './scroll_frames';

const COUNT = 100;
const sim = await startBenchSimulator({ appDir: 'dist' });
await fetch(`${sim.url}/__sim/scenario`, {
  method: 'POST',
  headers: { 'content-type': 'application/json', origin: sim.url },
  body: JSON.stringify({ myBids: { userId: '10001', folder: COUNT } }),
});
const browser = await launchBenchBrowser();
const context = await phoneContext(browser, { session: await simSession(sim.url, '10001') });
const page = await context.newPage();
await page.goto(sim.url);
await page.getByRole('button', { name: '我的', exact: true }).tap();
await page.getByTestId('header-info').getByText('参拍夹').tap();
const items = page.getByTestId('folder-item');
await items.first().waitFor();
await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
const rows = page.getByTestId('folder-rows');
await rows.evaluate((el) => el.scrollTo(0, el.scrollHeight));
await page.waitForTimeout(300);
const lastRow = (await items.last().textContent()) ?? '';
await rows.evaluate((el) => el.scrollTo(0, 0));
await page.waitForTimeout(300);
const result = await scrollToEndAndBack(rows);
const count = await items.count();
const reached = lastRow.includes(`第${COUNT}号`);
console.log(`folder rows on the page: ${count} of ${COUNT}; at the end, the last row is the ${COUNT}th: ${reached}`);
printScroll(result);
await browser.close();
await sim.close();
const budgets = reportFigures(
  scrollFigures('folder.scroll', `参拍夹 with ${COUNT} rows scrolled to the end and back`, result),
);
process.exitCode = reached ? budgets : 1;
