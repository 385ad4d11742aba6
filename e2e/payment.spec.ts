// Deposits and balances paid through the cashier overlay (the web's stand-in for the payment
// apps), the coupon chooser with its tab line, and the coupon wallet.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loginAs, openLotFromHome, sellToBidder, test } from './fixtures';

const LOT = '20001';
/**
 * Shorter than the constant of the same name in orders.spec.ts: callers here add
 * "vux-payment/auth/" themselves.
 */
const T = '/transactionServiceNew/v5/trade/';

test.use({ consented: true });

/**
 * Returns the parsed bodies of the requests under one path, oldest first. An empty body is passed
 * through as it is, because JSON.parse would throw on it.
 */
async function journal(request: APIRequestContext, path: string): Promise<{ body: unknown }[]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(T + path)}`);
  const { data } = (await res.json()) as { data: { body: string }[] };
  return data.map((r) => ({ body: r.body ? JSON.parse(r.body) : r.body }));
}

async function openLot(page: Page) {
  await openLotFromHome(page);
  await expect(page.getByTestId('lot-page')).toBeVisible();
}

const bar = (page: Page) => page.getByTestId('bid-button');
/**
 * The bar's state is read from data-bar; first() keeps the locator valid if several elements carry
 * the attribute.
 */
const shownBar = (page: Page) => bar(page).locator('[data-bar]').first();
const order = (page: Page) => page.getByTestId('confirm-order-page');
const cashier = (page: Page) => page.getByTestId('cashier');

test.describe('deposit', () => {
  test('a new bidder pays the deposit from the lot page by WeChat Pay', async ({ page, request }) => {
    await loginAs(page, request, 'verified');
    await openLot(page);
    await bar(page).getByRole('button', { name: '立即参拍' }).tap();
    await expect(order(page)).toContainText('保证金 ￥350000.0线上支付');
    await expect(order(page).getByTestId('pay-bar')).toHaveText('合计:￥350000.0支付订单');
    await order(page).getByRole('button', { name: '微信支付' }).tap();
    // Waits until the choice has registered before paying, since the chosen method decides what is
    // sent.
    await expect(order(page).getByRole('button', { name: '微信支付' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'e2e/screenshots/payment_confirm_deposit.png' });

    await order(page).getByRole('button', { name: '支付订单' }).tap();
    await expect(cashier(page)).toContainText('收银台微信支付');
    await page.screenshot({ path: 'e2e/screenshots/payment_cashier.png' });
    await cashier(page).getByRole('button', { name: '确认支付' }).tap();

    await expect(order(page)).toHaveCount(0);
    await expect(cashier(page)).toHaveCount(0);
    // The lot page underneath must move to its next bar by itself once the payment is through.
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotBidWidget');
    const pays = await journal(request, 'vux-payment/auth/app/order');
    expect(pays).toHaveLength(1);
    // payWay 2 is what pressing 微信支付 sends. toMatchObject lets other fields through, such as the
    // order id, but the lot list must match in full.
    expect(pays[0].body).toMatchObject({ payWay: 2, itemId: [LOT], transactionType: 1 });
  });

  test('cancelled at the cashier, then a second press pays the same order', async ({ page, request }) => {
    await loginAs(page, request, 'verified');
    await openLot(page);
    await bar(page).getByRole('button', { name: '立即参拍' }).tap();
    const pay = order(page).getByRole('button', { name: '支付订单' });
    await pay.tap();
    // No method was pressed, so this also pins the preselected one.
    await expect(cashier(page)).toContainText('支付宝');
    await cashier(page).getByRole('button', { name: '取消支付' }).tap();
    await expect(cashier(page)).toHaveCount(0);
    await expect(order(page)).toBeVisible();
    // The button must come back to life after a cancelled payment, or the second press could not
    // happen.
    await expect(pay).toBeEnabled();
    await page.screenshot({ path: 'e2e/screenshots/payment_after_cancel.png' });

    await pay.tap();
    await cashier(page).getByRole('button', { name: '确认支付' }).tap();
    await expect(order(page)).toHaveCount(0);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotBidWidget');
    // The order is created on the first press only; the second goes straight to payment with the
    // order already made.
    expect(await journal(request, 'vux-payment/auth/create')).toHaveLength(1);
    const pays = await journal(request, 'vux-payment/auth/app/order');
    // Comparing with the first id twice checks two things at once: there were exactly two payment
    // requests, and both named the same order.
    expect(pays.map((p) => (p.body as { id: string }).id)).toEqual([
      (pays[0].body as { id: string }).id,
      (pays[0].body as { id: string }).id,
    ]);
  });
});

test.describe('balance', () => {
  test('a won lot’s balance with a coupon: the discount on the coupon row and the pay bar', async ({
    page,
    request,
    sim,
  }) => {
    // The sale and the extra coupon go into the simulator before the login, so the app meets them
    // on its first load.
    sellToBidder(sim, LOT);
    // Needs a total of 5000000 while the balance is 3210000, so this coupon falls short and makes
    // up the (1) on the unusable tab.
    sim.sim.state.seed.coupons.push({
      id: 'c9',
      userId: '10001',
      name: '满500万减5000',
      status: 1,
      totalAmount: 5000000,
      discountAmount: '5000',
      activityId: 'a1',
      categoryId: 11,
      categoryName: '房产',
    });
    await loginAs(page, request, 'bidder');
    await openLot(page);
    await bar(page).getByRole('button', { name: '支付尾款' }).tap();
    await expect(order(page)).toContainText('尾款 ￥3210000.0线上支付');
    await expect(order(page)).toContainText('尾款支付');
    const row = order(page).getByTestId('coupon-row');
    await expect(row).toHaveText('优惠券未使用');
    await row.tap();

    const chooser = page.getByTestId('coupon-chooser');
    await expect(chooser.getByRole('tab')).toHaveText(['可使用优惠券(2)', '不可使用优惠券(1)']);
    // The tab line: 20 x 3 under the selected label, centred.
    const line = chooser.locator('.adm-tabs-tab-line');
    const label = chooser.locator('.adm-tabs-tab-active');
    // boundingBox() measures once, and the line may still be moving into place, so the whole block
    // is repeated until all its checks hold together.
    await expect(async () => {
      const l = (await line.boundingBox())!;
      const t = (await label.boundingBox())!;
      expect([Math.round(l.width), Math.round(l.height)]).toEqual([20, 3]);
      expect(Math.abs(l.x + l.width / 2 - (t.x + t.width / 2))).toBeLessThan(1);
      expect(Math.abs(l.y + l.height - (t.y + t.height))).toBeLessThan(1.5);
    }).toPass();
    await page.screenshot({ path: 'e2e/screenshots/payment_coupon_chooser.png' });

    await chooser.getByRole('tab', { name: '不可使用优惠券(1)' }).tap();
    // Pressing an unusable coupon must not choose it or close the chooser.
    await chooser.getByRole('button', { name: '不可用' }).tap();
    await expect(chooser).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/payment_coupon_unusable.png' });
    // Names match by substring, and 不可使用优惠券 contains 可使用优惠券. The count tells the tabs apart: (2)
    // is not part of the other label, which ends in (1).
    await chooser.getByRole('tab', { name: '可使用优惠券(2)' }).tap();
    await chooser.getByRole('button', { name: '去使用' }).first().tap();

    await expect(chooser).toHaveCount(0);
    await expect(row).toHaveText('优惠券-￥500');
    // 3210000 less the coupon's 500 is 3209500, so the bar shows the discounted total and not the
    // lot's full balance.
    await expect(order(page).getByTestId('pay-bar')).toHaveText('合计:￥3209500.0支付订单');
    await page.screenshot({ path: 'e2e/screenshots/payment_balance_with_coupon.png' });

    await order(page).getByRole('button', { name: '支付订单' }).tap();
    await cashier(page).getByRole('button', { name: '确认支付' }).tap();
    await expect(order(page)).toHaveCount(0);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'TradedWidget');
    const created = await journal(request, 'vux-payment/auth/order/create');
    // A balance order is created under its own path, apart from the deposit's. The exact body
    // shows that just the chosen coupon went along, and that one order was made.
    expect(created.map((c) => c.body)).toEqual([{ itemIds: [LOT], couponIds: ['c1'] }]);
  });
});

test('the coupon wallet', async ({ page, request }) => {
  await loginAs(page, request, 'bidder');
  await page.goto('/');
  // Without exact, the name would also match a longer button label that contains these two
  // characters.
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByText('卡包', { exact: true }).tap();
  const wallet = page.getByTestId('coupon-page');
  await expect(wallet.getByTestId('my-app-bar')).toHaveText('券卡包');
  const cards = wallet.getByTestId('coupon-card');
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('满10万减500');
  await expect(cards.first()).toContainText('满100000可用');
  // Amount, label and button text run together, because the card's elements are read without
  // separators.
  await expect(cards.first()).toContainText('￥500优惠券去使用');
  await page.screenshot({ path: 'e2e/screenshots/payment_wallet.png' });

  await cards.first().getByRole('button', { name: '查看详细 ›' }).tap();
  await expect(page.getByTestId('trodution-dialog')).toContainText('使用说明满100000元可用');
  await page.getByRole('button', { name: '知道了' }).tap();
  await cards.first().getByRole('button', { name: '去使用' }).tap();
  // Using a coupon from the wallet leads to the search results, unlike the chooser, which applies
  // it to the open order.
  await expect(page).toHaveURL(/searchResultPage/);
});
