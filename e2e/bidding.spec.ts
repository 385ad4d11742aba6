// A logged-in bidder registered for the running lot bids with the stepper and with a typed price;
// the client's own checks and the server's refusals are shown as toasts, and a bid goes out once.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loginAs, openLotFromHome, sellToBidder, test } from './fixtures';

// Running online lot of the seed; the bidder 10001 ("bidder", number 1001) leads it at 3560000,
// the increment is 10000.
const LOT = '20001';
/**
 * Prefix of a bid request; the price in yuan, `/item/` and the lot id follow it, as in
 * `3570000/item/20001`.
 */
const BID_PATH = '/bidServiceNew/v5/bid/auth/price/';

test.use({ consented: true });

/**
 * A test that needs a user calls `loginAs` before this; without it the lot opens logged out.
 */
async function openLot(page: Page) {
  await openLotFromHome(page);
  await expect(page.getByTestId('lot-page')).toBeVisible();
}

/**
 * Asks the simulator which requests it has received under the bid path and flattens each to
 * "METHOD path". Comparing the whole array checks the price, the lot and the number of bids
 * together, and an empty array shows that nothing was sent.
 */
async function bidRequests(request: APIRequestContext): Promise<string[]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(BID_PATH)}`);
  const { data } = (await res.json()) as { data: { method: string; path: string }[] };
  return data.map((r) => `${r.method} ${r.path}`);
}

/**
 * These helpers return lazy locators that look the element up again on each use, so they stay
 * valid when the bar is replaced by another.
 */
const bar = (page: Page) => page.getByTestId('bid-button');
/**
 * The `data-bar` value names the bar now on show, which is how the tests follow the state of the
 * bidding. `first()` keeps the locator to one element should several match.
 */
const shownBar = (page: Page) => bar(page).locator('[data-bar]').first();
/**
 * Matches each toast still in the DOM; where an earlier one may linger, the tests take `.last()`.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');
const dialog = (page: Page) => page.getByTestId('bid-confirm-dialog');

/**
 * Walks from the status bar through the stepper to the text field, checking each bar before the
 * next tap. It has to start where "追加出价" is offered, so the user must already have a bid on the
 * lot. The field is returned once it has the focus.
 */
async function openTypedPrice(page: Page) {
  await bar(page).getByRole('button', { name: '追加出价' }).tap();
  await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingWidget');
  await bar(page).getByRole('button', { name: '输入出价' }).tap();
  await expect(shownBar(page)).toHaveAttribute('data-bar', 'TextingWidget');
  const field = bar(page).getByLabel('出价');
  await expect(field).toBeFocused();
  return field;
}

test.describe('registered bidder', () => {
  // Logs in before the lot opens, then waits for the starting point that the tests below calculate
  // from: this bidder leading at 3560000.
  test.beforeEach(async ({ page, request }) => {
    await loginAs(page, request, 'bidder');
    await openLot(page);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingStatusWidget');
    await expect(bar(page)).toContainText('您的出价 ¥356万');
    await expect(bar(page)).toContainText('领先');
  });

  test('bids with the stepper and sees the new price', async ({ page, request }) => {
    await bar(page).getByRole('button', { name: '追加出价' }).tap();
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingWidget');
    // The stepper counts in units of 10000 yuan: 3560000 shows as 356, and one increment of 10000
    // makes it 357. The request further down carries the full 3570000.
    await expect(page.getByTestId('step-price')).toHaveText('356');
    await bar(page).getByRole('button', { name: '加价' }).tap();
    await expect(page.getByTestId('step-price')).toHaveText('357');
    await page.screenshot({ path: 'e2e/screenshots/bidding_stepper.png' });

    await bar(page).getByRole('button', { name: '确认' }).tap();
    await expect(dialog(page)).toContainText('您的出价为¥357万');
    await page.screenshot({ path: 'e2e/screenshots/bidding_confirm_dialog.png' });
    await dialog(page).getByRole('button', { name: '确定' }).tap();

    await expect(toast(page)).toHaveText('出价成功!');
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('lot-price')).toHaveText('当前价 ¥357万');
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingStatusWidget');
    await expect(bar(page)).toContainText('您的出价 ¥357万');
    await expect(bar(page)).toContainText('领先');
    // Exactly one entry: the tap on "确认" only opened the dialog, and "确定" sent the bid.
    expect(await bidRequests(request)).toEqual([`GET ${BID_PATH}3570000/item/${LOT}`]);
    await page.screenshot({ path: 'e2e/screenshots/bidding_after_stepper_bid.png' });
  });

  test('bids with a typed price, confirmed from the keyboard', async ({ page, request }) => {
    const field = await openTypedPrice(page);
    await field.fill('3600000');
    await page.screenshot({ path: 'e2e/screenshots/bidding_typed.png' });
    await field.press('Enter');
    // The keyboard submission returns to the stepper with the dialog over it.
    await expect(dialog(page)).toContainText('您的出价为¥360万');
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingWidget');

    // A double tap on "确定" (once it takes taps, a moment after the dialog opened) sends one bid.
    await expect(dialog(page).getByRole('button', { name: '确定' })).toBeEnabled();
    // Both clicks are made in one synchronous call, so no reply, timer or promise callback can run
    // between them. A guard that takes effect only later would let the second bid through.
    await dialog(page)
      .getByRole('button', { name: '确定' })
      .evaluate((el: HTMLElement) => {
        el.click();
        el.click();
      });

    await expect(toast(page)).toHaveText('出价成功!');
    await expect(page.getByTestId('lot-price')).toHaveText('当前价 ¥360万');
    await expect(bar(page)).toContainText('您的出价 ¥360万');
    expect(await bidRequests(request)).toEqual([`GET ${BID_PATH}3600000/item/${LOT}`]);
  });

  test('a typed price below the current price is refused before anything is sent', async ({ page, request }) => {
    const field = await openTypedPrice(page);
    // 3000000 lies under the current 3560000, so the client refuses it by itself and opens no
    // dialog.
    await field.fill('3000000');
    await bar(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page)).toHaveText('出价不能低于当前最高价！');
    await expect(dialog(page)).toHaveCount(0);
    // The typed-price bar stays with its text.
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'TextingWidget');
    await expect(field).toHaveValue('3000000');
    await page.screenshot({ path: 'e2e/screenshots/bidding_below_current.png' });

    // The amount would pass the price check, being above 3560000; the leading space alone makes it
    // fail the digits-only check.
    await field.fill(' 3600000');
    await bar(page).getByRole('button', { name: '确认' }).tap();
    await expect(toast(page).last()).toHaveText('只能输入纯数字哦！');
    // Read after both refusals, so it covers the low price as well as the malformed one.
    expect(await bidRequests(request)).toEqual([]);
  });

  test('a bid the server refuses shows the server message and resets the stepper', async ({ page, request }) => {
    // Equal to the current price: the client lets it through, the server wants one increment more.
    const field = await openTypedPrice(page);
    await field.fill('3560000');
    await bar(page).getByRole('button', { name: '确认' }).tap();
    await expect(dialog(page)).toContainText('您的出价为¥356万');
    await dialog(page).getByRole('button', { name: '确定' }).tap();

    // The smallest bid the server takes here is 3560000 + 10000 = 3570000.
    await expect(toast(page)).toHaveText('出价不能低于3570000元');
    await expect(dialog(page)).toHaveCount(0);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingStatusWidget');
    await expect(page.getByTestId('lot-price')).toHaveText('当前价 ¥356万');
    await page.screenshot({ path: 'e2e/screenshots/bidding_server_refusal.png' });
    // Unlike a refusal by the client, this one leaves a request in the log.
    expect(await bidRequests(request)).toEqual([`GET ${BID_PATH}3560000/item/${LOT}`]);

    // The next stepper starts at the current price again.
    await bar(page).getByRole('button', { name: '追加出价' }).tap();
    await expect(page.getByTestId('step-price')).toHaveText('356');
  });
});

test.describe('registration', () => {
  test('logged out: login page, then the deposit is paid and the bidder can bid', async ({ page, request }) => {
    await openLot(page);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotAttendWidget');
    // The label, the amount and both button captions are matched as one run of text, since
    // `toContainText` joins the text of nested elements without separators.
    await expect(bar(page)).toContainText('保证金 ¥35 万加入参拍夹立即参拍');
    await page.screenshot({ path: 'e2e/screenshots/bidding_registration_bar.png' });

    await bar(page).getByRole('button', { name: '立即参拍' }).tap();
    await expect(toast(page)).toHaveText('您还未登录，请登录后再申请参拍！');
    await expect(page.getByTestId('login-page')).toBeVisible();

    await page.getByLabel('手机号').fill('13800000004');
    await page.getByRole('button', { name: '获取验证码' }).tap();
    await page.getByLabel('验证码').fill('123456');
    // `exact` keeps out other buttons whose name merely contains "登录".
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // Login returns to the same lot but does not resume the registration, so "立即参拍" is tapped a
    // second time below.
    await expect(page.getByTestId('lot-page')).toBeVisible();

    await bar(page).getByRole('button', { name: '立即参拍' }).tap();
    const order = page.getByTestId('confirm-order-page');
    await expect(order).toBeVisible();
    await expect(order).toContainText('黄浦区南京东路住宅一套（89.5平方米）');
    // The same deposit of 350000 that the bar showed as 35 万, here in yuan with one decimal.
    await expect(order).toContainText('保证金 ￥350000.0线上支付');
    await page.screenshot({ path: 'e2e/screenshots/bidding_confirm_order.png' });
    await order.getByRole('button', { name: '支付订单' }).tap();
    await page.getByTestId('cashier').getByRole('button', { name: '确认支付' }).tap();

    await expect(order).toHaveCount(0);
    // The deposit is paid but no bid has been made, so the bar offers a first bid, "出价", instead
    // of "追加出价".
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotBidWidget');
    await expect(bar(page)).toContainText('尚未出价出价');
    const created = await request.get(
      `/__sim/requests?path=${encodeURIComponent('/transactionServiceNew/v5/trade/vux-payment/auth/create')}`,
    );
    // One order in all: the first tap, which ended at the login page, created none.
    expect(((await created.json()) as { data: unknown[] }).data).toHaveLength(1);

    // The new bidder's first bid.
    await bar(page).getByRole('button', { name: '出价' }).tap();
    await bar(page).getByRole('button', { name: '加价' }).tap();
    await bar(page).getByRole('button', { name: '确认' }).tap();
    await dialog(page).getByRole('button', { name: '确定' }).tap();
    await expect(toast(page).last()).toHaveText('出价成功!');
    await expect(bar(page)).toContainText('您的出价 ¥357万');
  });

  test('joins and leaves the participation folder', async ({ page, request }) => {
    // This user is logged in but has not joined the lot, so the bar starts at `NotAttendWidget`
    // and must come back to it after the folder is left.
    await loginAs(page, request, 'verified');
    await openLot(page);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotAttendWidget');
    await bar(page).getByRole('button', { name: '加入参拍夹' }).tap();
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'AlreadyCollectedWidget');
    await page.screenshot({ path: 'e2e/screenshots/bidding_folder_bar.png' });
    await bar(page).getByRole('button', { name: '移出参拍夹' }).tap();
    await expect(toast(page).last()).toHaveText('移出参拍夹成功！');
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotAttendWidget');
  });

  test('an unpaid deposit order opens the order centre on "待付款"', async ({ page, request, sim }) => {
    // Changes the simulator's state directly, before the page loads the lot. The `!` relies on the
    // seed holding a participation of user 10001 in this lot; without one the assignment throws.
    sim.sim.state.participation('10001', LOT)!.buyerStatus = 2;
    await loginAs(page, request, 'bidder');
    await openLot(page);
    await expect(shownBar(page)).toHaveAttribute('data-bar', 'OnlyAttendWidget');
    await bar(page).getByRole('button', { name: '立即参拍' }).tap();
    const centre = page.getByTestId('order-center');
    await expect(centre).toBeVisible();
    // Checks the selected tab, not just the page, because the order centre has to open on the
    // unpaid orders.
    await expect(centre.getByRole('tab', { selected: true })).toHaveText('待付款');
  });

  test('a user without real-name verification is told so', async ({ page, request }) => {
    await loginAs(page, request, 'newbie');
    await openLot(page);
    await bar(page).getByRole('button', { name: '立即参拍' }).tap();
    await expect(toast(page)).toHaveText('您还未实名认证，请实名后再申请参拍！');
    // A count of zero would also pass before a page had time to open, so the toast is awaited
    // first.
    await expect(page.getByTestId('confirm-order-page')).toHaveCount(0);
  });
});

test.describe('balance', () => {
  test('the winner pays the balance and then sees the deal', async ({ page, request, sim }) => {
    // The seed's running lot, sold to the bidder at 3560000 with the balance still due.
    sellToBidder(sim, LOT);
    await loginAs(page, request, 'bidder');
    await openLot(page);

    await expect(shownBar(page)).toHaveAttribute('data-bar', 'PayBalance');
    // The deposit counts towards the price: 3560000 - 350000 = 3210000, shown as 321万 here and in
    // full on the order page.
    await expect(bar(page)).toContainText('待支付 ¥321万支付尾款');
    await page.screenshot({ path: 'e2e/screenshots/bidding_pay_balance.png' });
    await bar(page).getByRole('button', { name: '支付尾款' }).tap();

    const order = page.getByTestId('confirm-order-page');
    await expect(order).toContainText('尾款 ￥3210000.0线上支付');
    await order.getByRole('button', { name: '支付订单' }).tap();
    await page.getByTestId('cashier').getByRole('button', { name: '确认支付' }).tap();
    // The order page closes by itself after the payment, and the lot underneath must then show the
    // new state without being reopened.
    await expect(order).toHaveCount(0);

    await expect(shownBar(page)).toHaveAttribute('data-bar', 'TradedWidget');
    // The deal time is a literal down to the second, so this passes only while the simulator gives
    // the sale exactly that time.
    await expect(bar(page)).toContainText('已成交成交时间：2026-12-21 10:00:00');
    await page.screenshot({ path: 'e2e/screenshots/bidding_traded.png' });
  });
});
