// Double taps as a user makes them, with real touch events: the second tap of a double tap never
// lands on the page the first one opened, nor on the page a back revealed.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, loginAs, test } from './fixtures';

test.use({ consented: true });

const top = (page: Page) => page.locator('[data-route][data-top]').last();
const shield = (page: Page) => page.getByTestId('tap-shield');

async function touch(cdp: CDPSession, [x, y]: readonly [number, number]) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Taps the centre of `target` (or the point `dy` below its top), then taps there again as soon as
 * `next` (a selector on the page the first tap leads to) lies under the finger, within a page
 * transition of the first tap (measured in the page); then lets both taps take effect.
 */
async function doubleTap(page: Page, target: Locator, next: string, dy?: number): Promise<void> {
  await expect(target).toBeVisible();
  await expect(shield(page)).toHaveCount(0);
  const box = (await target.boundingBox())!;
  const at = [box.x + box.width / 2, box.y + (dy ?? box.height / 2)] as const;
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(() => {
    const w = window as unknown as { __taps: { click?: number; second?: number } };
    w.__taps = {};
    window.addEventListener('click', () => (w.__taps.click ??= performance.now()), true);
    window.addEventListener(
      'touchstart',
      () => {
        if (w.__taps.click !== undefined) w.__taps.second ??= performance.now();
      },
      true,
    );
  });
  await touch(cdp, at);
  await page.waitForFunction(
    ([x, y, sel]) => document.elementsFromPoint(x, y).some((e) => e.closest(sel)),
    [at[0], at[1], next] as const,
    { polling: 'raf' },
  );
  await touch(cdp, at);
  const taps = await page.evaluate(() => (window as unknown as { __taps: { click: number; second: number } }).__taps);
  expect(taps.second - taps.click, 'the second tap came within a page transition').toBeLessThan(300);
  await page.waitForTimeout(800);
}

async function openMine(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
}

test('"拍卖学堂": a double tap on "新手入门" opens its list, not also the entry that appears under the finger', async ({
  page,
}) => {
  await openMine(page);
  await page.getByRole('button', { name: '拍卖学堂' }).tap();
  const entry = page.getByTestId('school-page').getByRole('button', { name: '新手入门' });
  await doubleTap(page, entry, '[data-testid="article-list-page"] button');
  await expect(top(page)).toHaveAttribute('data-route', '/articleListPage');
  await expect(page.locator('[data-route]')).toHaveCount(3);
});

test('an order card double-tapped opens the order detail, not also the lot under the finger', async ({
  page,
  request,
}) => {
  await loginAs(page, request, 'bidder');
  await openMine(page);
  await page.getByTestId('my-order').getByText('全部订单').tap();
  const card = page.getByTestId('order-list-0').getByTestId('order-item').first();
  // The card's top line: above its buttons, and over the detail's first lot once that opens.
  await doubleTap(page, card, '[data-testid="order-entry"]', 40);
  await expect(top(page)).toHaveAttribute('data-route', '/orderDetail');
  await expect(page.getByTestId('lot-page')).toHaveCount(0);
});

test('a double tap on the back arrow goes back one page, not two', async ({ page }) => {
  await openMine(page);
  await page.getByRole('button', { name: '拍卖学堂' }).tap();
  await page.getByTestId('school-page').getByRole('button', { name: '常见问题' }).tap();
  const back = page.getByTestId('article-list-page').getByRole('button', { name: '返回' });
  await doubleTap(page, back, '[data-testid="school-page"] button[aria-label="返回"]');
  await expect(top(page)).toHaveAttribute('data-route', '/school');
});

// The second tap lands either while the reload is out (the list takes no action) or on a card that
// came under the finger less than 600 ms before. How long the reload takes decides which, so it is
// set for each case: at once, or held back so that a tap 700 ms after the first still meets a card
// that just arrived (with a reply at once, such a card has waited its 600 ms and takes the tap).
for (const [gap, reloadMs] of [
  [250, 0],
  [450, 0],
  [450, 800],
  [700, 400],
] as const) {
  test(`"取消订单" tapped twice ${gap} ms apart (the reload's reply after ${reloadMs} ms) cancels one order`, async ({
    page,
    request,
  }) => {
    await request.post('/__sim/scenario', { data: { orders: { userId: '10001', count: 45 } } });
    await loginAs(page, request, 'bidder');
    await openMine(page);
    await page.getByTestId('my-order').getByText('待付款').tap();
    const cards = page.getByTestId('order-list-2').getByTestId('order-item');
    const cancel = cards.first().getByRole('button', { name: '取消订单' });
    await expect(cancel).toBeEnabled();
    await expect(cards.nth(1).getByRole('button', { name: '取消订单' })).toBeVisible();
    const count = await cards.count();
    if (reloadMs > 0) {
      await request.post('/__sim/fail', {
        data: { path: '/transactionServiceNew/v5/trade/vux-payment/auth/query/1/20', delayMs: reloadMs },
      });
    }
    const box = (await cancel.boundingBox())!;
    const at = [box.x + box.width / 2, box.y + box.height / 2] as const;
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, at);
    await page.waitForTimeout(gap);
    await touch(cdp, at);
    await page.waitForTimeout(1000 + reloadMs);
    const res = await request.get(
      `/__sim/requests?path=${encodeURIComponent('/transactionServiceNew/v5/trade/vux-payment/auth/cancel/')}`,
    );
    const { data } = (await res.json()) as { data: { path: string }[] };
    expect(data.map((r) => r.path)).toHaveLength(1);
    await expect(cards).toHaveCount(count - 1);
  });
}
