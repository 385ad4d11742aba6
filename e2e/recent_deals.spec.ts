// "最近成交" from the home stand-in: sold lots as cards, pull down to refresh, pull up for the next
// page, and a card opening the lot page.
import type { APIRequestContext } from '@playwright/test';
import { expect, swipe, test } from './fixtures';

test.use({ consented: true });

const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

async function pagesAsked(request: APIRequestContext, url: string): Promise<string[]> {
  const res = await (await request.get(`${url}/__sim/requests?path=${LIST}`)).json();
  return res.data.map((r: { path: string }) => r.path.slice(LIST.length));
}

test('cards, pull down and up, a card opens the lot page', async ({ page, sim, request }) => {
  // 11 more sold lots: with the nine seeded ones 20 in all (8, 8, 4).
  await request.post(`${sim.url}/__sim/scenario`, { data: { lots: { noticeId: '40007', count: 11, itemStatus: 4 } } });
  await page.goto('/');
  await page.getByRole('button', { name: '最近成交' }).tap();
  const deals = page.locator('[data-route="/recentTransaction"]');
  const cards = deals.getByTestId('deal-card');
  await expect(cards).toHaveCount(8);
  await expect(deals.getByText('最近成交', { exact: true })).toBeVisible();
  await expect(cards.first()).toContainText('成交时间：');
  await expect(cards.first()).toContainText('成交价');
  await expect(cards.first()).toContainText('已成交');
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/recent_deals.png' });

  const cdp = await page.context().newCDPSession(page);
  // pull down at the top: page 1 again
  await swipe(cdp, [187, 200], [187, 600], 12);
  await expect.poll(() => pagesAsked(request, sim.url)).toEqual(['1/8', '1/8']);
  await expect(cards).toHaveCount(8);

  // scroll to the end, then pull up past it: page 2, then page 3
  for (const [count, pages] of [
    [16, ['1/8', '1/8', '2/8']],
    [20, ['1/8', '1/8', '2/8', '3/8']],
  ] as const) {
    await deals.getByTestId('recent-transaction-list').evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await swipe(cdp, [187, 650], [187, 350], 12);
    await expect(cards).toHaveCount(count);
    expect(await pagesAsked(request, sim.url)).toEqual(pages);
  }
  await expect(deals.getByText('加载完成')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/recent_deals_end.png' });

  await cards.filter({ hasText: '海天拍卖有限公司第11号标的' }).tap();
  await expect(page.locator('[data-route="/itemDetail"]')).toBeVisible();
  const lotAsked = async () => {
    const res = await (await request.get(`${sim.url}/__sim/requests/last?path=${LIST}more/`)).json();
    return res.data?.path ?? '';
  };
  await expect.poll(lotAsked).toMatch(/\/more\/400070011$/);
});
