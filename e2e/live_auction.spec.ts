// A lot page follows a scripted live auction pushed by the simulator: start, bids, pause, resume,
// increment change, withdrawn bid, end and settlement, in that order.
import { expect, openLotFromHome, test } from './fixtures';

// The running online lot of the seed, set back to upcoming so that the script's start is seen.
const LOT = '20001';

test.use({ consented: true });

test('the lot page follows a scripted live auction', async ({ page, sim, request }) => {
  const lot = sim.sim.state.item(LOT)!;
  lot.itemStatus = 1;
  await openLot(page);

  const status = page.getByTestId('lot-status');
  await expect(status).toHaveText('即将开拍');
  await expect(page.getByTestId('lot-mode')).toHaveText('网络拍卖');

  // Record every change of the page's texts, so the order of events can be checked afterwards.
  await page.evaluate(() => {
    const w = window as unknown as { __trail: string[] };
    w.__trail = [];
    const read = () =>
      [
        document.querySelector('[data-testid="lot-status"]')?.textContent ?? '',
        document.querySelector('[data-testid="lot-bids"] li')?.textContent ?? '',
        document.querySelector('[data-testid="lot-range"]')?.textContent ?? '',
        // the deal time in the bar, which only the settlement brings
        (document.querySelector('[data-bar="TradedWidget"]')?.textContent ?? '').split('成交时间：')[1] ?? '',
      ].join(' | ');
    let last = read();
    w.__trail.push(last);
    new MutationObserver(() => {
      const now = read();
      if (now !== last) w.__trail.push((last = now));
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });

  const before = await page.getByTestId('lot-bids').locator('li').count();
  const script = await request.post('/__sim/auction', { data: { itemId: LOT, stepMs: 700 } });
  expect(await script.json()).toMatchObject({ ok: true, data: { itemId: LOT } });

  await expect(status).toHaveText('正在进行');
  await expect(page.getByTestId('lot-time')).toHaveText(/^\d{2}天\d{2}时\d{2}分\d{2}秒$/);
  await expect(page.getByTestId('lot-bids').locator('li')).toHaveCount(Math.min(4, before + 1));
  await expect(status).toHaveText('已暂停');
  await expect(page.getByTestId('lot-log')).toContainText('拍卖已暂停');
  await expect(status).toHaveText('正在进行');
  await expect(status).toHaveText('已成交', { timeout: 20_000 });
  await expect(page.getByTestId('lot-time')).toHaveText(/^结束时间:\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  // The deal shows in the bar once the settlement has arrived.
  await expect(page.locator('[data-bar="TradedWidget"]')).toContainText(/成交时间：\d{4}-\d{2}-\d{2}/, {
    timeout: 10_000,
  });

  const trail = await page.evaluate(() => (window as unknown as { __trail: string[] }).__trail);
  const statuses = trail.map((t) => t.split(' | ')[0]).filter((s, i, all) => i === 0 || s !== all[i - 1]);
  expect(statuses).toEqual(['即将开拍', '正在进行', '已暂停', '正在进行', '已成交']);
  // The settlement arrives after the end.
  const firstDeal = trail.findIndex((t) => t.split(' | ')[3] !== '');
  const firstSold = trail.findIndex((t) => t.startsWith('已成交'));
  expect(firstSold).toBeGreaterThan(0);
  expect(firstDeal).toBeGreaterThanOrEqual(firstSold);
  // Two bids, then the increment change, one more bid, and its withdrawal: the leader moves back.
  const leaders = trail.map((t) => t.split(' | ')[1]).filter((s, i, all) => i === 0 || s !== all[i - 1]);
  expect(leaders.length).toBeGreaterThanOrEqual(4);
  expect(leaders.at(-1)).toBe(leaders.at(-3));

  await page.screenshot({ path: 'e2e/screenshots/live_auction_settled.png', fullPage: true });
});

async function openLot(page: import('@playwright/test').Page) {
  await openLotFromHome(page);
  await expect(page.getByTestId('lot-page')).toBeVisible();
}
