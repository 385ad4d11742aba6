// The order centre, paying an existing order and the order detail, as a user walks them: from the
// account tab's orders card, through the cashier overlay, and from the lot page's unpaid deposit.
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { expect, loginAs, openLotFromHome, test } from './fixtures';

test.use({ consented: true });

const T = '/transactionServiceNew/v5/trade/vux-payment/auth/';

const toast = (page: Page) => page.locator('.adm-toast-main');
const centre = (page: Page) => page.getByTestId('order-center');
/**
 * The number is the tab's position in the row, counted from 0: 0 is 全部, 2 待付款, 3 已完成 and 4 已取消.
 */
const list = (page: Page, tab: number) => page.getByTestId(`order-list-${tab}`);
const cards = (page: Page, tab: number) => list(page, tab).getByTestId('order-item');
/**
 * hasText matches part of the text. The label in front pins the start of the number, so 90002 is
 * not found in 901002, but a longer number starting with 90002 would match too.
 */
const card = (page: Page, tab: number, id: string) => cards(page, tab).filter({ hasText: `订单号：${id}` });
/**
 * Paying an existing order has its own page id, ending in 1. Test ids match exactly, so this does
 * not find the page for a new order that payment.spec.ts uses.
 */
const payPage = (page: Page) => page.getByTestId('confirm-order-page1');
const detail = (page: Page) => page.getByTestId('order-detail');
const cashier = (page: Page) => page.getByTestId('cashier');

/**
 * Gives "page/size" and the orderStatus filter of each list request in order, such as ["1/20",
 * [2]] for 待付款; 全部 sends null. Detail requests share the prefix and are told apart by "/more/".
 */
async function listAsked(request: APIRequestContext): Promise<[string, unknown][]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(`${T}query/`)}`);
  const { data } = (await res.json()) as { data: { path: string; body: string }[] };
  return data
    .filter((r) => !r.path.includes('/more/'))
    .map((r) => [r.path.slice(`${T}query/`.length), JSON.parse(r.body).orderStatus]);
}

async function openOrders(page: Page, shortcut: string) {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await page.getByTestId('my-order').getByText(shortcut).tap();
  await expect(centre(page)).toBeVisible();
}

/** Scrolls the list to its end and pulls it up past the end with one finger. */
async function pullUp(page: Page, cdp: CDPSession, tab: number) {
  // scrollHeight lies beyond the furthest scroll position, so the browser stops at the end of the
  // list. The touch that follows then has nothing left to scroll and counts as a pull.
  await list(page, tab).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(100);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 700 }] });
  // Thirteen moves of 20 px take the finger from 700 up to 440, 260 px in all. With 16 ms between
  // them, about one frame each, the page sees a drag and not a jump.
  for (let y = 680; y >= 440; y -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('"全部订单": eight tabs, 20 orders, then 40 and 45 by pulling up, then no more', async ({ page, request }) => {
  // Set up before the login and the first list request. 45 orders at 20 a page make two full pages
  // and a last one of 5.
  await request.post('/__sim/scenario', { data: { orders: { userId: '10001', count: 45 } } });
  await loginAs(page, request, 'bidder');
  await openOrders(page, '全部订单');
  await expect(centre(page).getByRole('tab')).toHaveText([
    '全部',
    '已创建',
    '待付款',
    '已完成',
    '已取消',
    '退款中',
    '已退款',
    '已关闭',
  ]);
  await expect(centre(page).getByRole('tab', { selected: true })).toHaveText('全部');
  await expect(cards(page, 0)).toHaveCount(20);
  // The newest is the unpaid balance order without a description of its own.
  const first = cards(page, 0).first();
  // The label and its value sit next to each other in the card's text. 尾款支付 stands in for the
  // empty description, which the detail page of this same order leaves blank.
  await expect(first).toContainText('901001订单描述：尾款支付');
  await expect(first).toContainText('待付款');
  await expect(first).toContainText('取消订单去支付￥20.02');
  await expect(first).toContainText('订单号：901001交易描述：支付尾款');
  await page.screenshot({ path: 'e2e/screenshots/orders_all.png' });

  const cdp = await page.context().newCDPSession(page);
  await pullUp(page, cdp, 0);
  await expect(cards(page, 0)).toHaveCount(40);
  await pullUp(page, cdp, 0);
  await expect(cards(page, 0)).toHaveCount(45);
  await expect(list(page, 0).getByTestId('refresh-list-footer')).toContainText('没有更多数据了～');
  await page.screenshot({ path: 'e2e/screenshots/orders_no_more.png' });
  // Three requests for three pages: neither pull skipped a page or asked for one twice.
  expect(await listAsked(request)).toEqual([
    ['1/20', null],
    ['2/20', null],
    ['3/20', null],
  ]);
});

test('"待付款": cancelling an order says so and lists the tab again from its first page', async ({ page, request }) => {
  await request.post('/__sim/scenario', { data: { orders: { userId: '10001', count: 45 } } });
  await loginAs(page, request, 'bidder');
  await openOrders(page, '待付款');
  await expect(centre(page).getByRole('tab', { selected: true })).toHaveText('待付款');
  const unpaid = cards(page, 2);
  await expect(unpaid.first()).toBeVisible();
  // Read once, after the first card is visible, as the base for the check after cancelling. That
  // check needs the unpaid orders to fit on one page of 20; with more, the reloaded page would
  // fill up again.
  const count = await unpaid.count();
  const id = '901002';
  await expect(card(page, 2, id)).toHaveCount(1);
  await card(page, 2, id).getByRole('button', { name: '取消订单' }).tap();
  await expect(toast(page)).toHaveText('取消订单成功');
  await expect(card(page, 2, id)).toHaveCount(0);
  await expect(unpaid).toHaveCount(count - 1);
  // Joins page and filter into one string, "1/20" and [2] giving "1/20[2]". The second entry is
  // the reload after the cancellation, with the tab's filter kept.
  expect((await listAsked(request)).map((r) => r[0] + JSON.stringify(r[1]))).toEqual(['1/20[2]', '1/20[2]']);
  await page.screenshot({ path: 'e2e/screenshots/orders_cancelled.png' });

  // The cancelled order now sits under "已取消", without buttons.
  await centre(page).getByRole('tab', { name: '已取消' }).tap();
  await expect(card(page, 4, id)).toContainText('已取消');
  await expect(card(page, 4, id).getByRole('button')).toHaveCount(0);
});

test('the seed’s unpaid order paid from its card through the cashier shows under "已完成"', async ({
  page,
  request,
}) => {
  await loginAs(page, request, 'bidder');
  await openOrders(page, '待付款');
  // No scenario is posted here, so the tab holds just the seed's single unpaid order.
  await expect(cards(page, 2)).toHaveCount(1);
  await card(page, 2, '90002').getByRole('button', { name: '去支付' }).tap();

  await expect(payPage(page)).toBeVisible();
  await expect(payPage(page)).toContainText('保证金 ￥1800000.0');
  await expect(payPage(page).getByTestId('pay-bar')).toHaveText('合计:￥1800000.0支付订单');
  // A negative check passes as soon as the text is absent, so it comes after the amounts, which
  // show that the page has filled in.
  await expect(payPage(page)).not.toContainText('保证金支付');
  await payPage(page).getByRole('button', { name: '微信支付' }).tap();
  await page.screenshot({ path: 'e2e/screenshots/orders_pay_existing.png' });
  await payPage(page).getByRole('button', { name: '支付订单' }).tap();
  await expect(cashier(page)).toContainText('收银台微信支付');
  await cashier(page).getByRole('button', { name: '确认支付' }).tap();

  await expect(payPage(page)).toHaveCount(0);
  await expect(centre(page)).toBeVisible();
  // The list behind the payment page has to refresh by itself; the test does not pull or change
  // tabs before this check.
  await expect(cards(page, 2)).toHaveCount(0);
  await centre(page).getByRole('tab', { name: '已完成' }).tap();
  await expect(card(page, 3, '90002')).toContainText('已完成');
  await page.screenshot({ path: 'e2e/screenshots/orders_paid_done.png' });
  // Nothing was created: the existing order was paid.
  const created = await request.get(`/__sim/requests?path=${encodeURIComponent(`${T}create`)}`);
  expect(((await created.json()) as { data: unknown[] }).data).toEqual([]);
});

test('the detail of an unpaid balance order: its texts, paying it, and its lot', async ({ page, request }) => {
  await request.post('/__sim/scenario', { data: { orders: { userId: '10001', count: 45 } } });
  await loginAs(page, request, 'bidder');
  await openOrders(page, '待付款');
  await card(page, 2, '901001').tap();
  await expect(detail(page)).toBeVisible();
  await expect(detail(page)).toContainText('待付款￥20.02');
  // Anchored at both ends, so the fields must come in this order with nothing between them. The $
  // right after the last colon requires an empty description, and 暂无 is the payment method before
  // paying.
  await expect(detail(page).getByTestId('order-facts')).toHaveText(
    /^订单编号：901001下单时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d支付方式：暂无交易类型：支付尾款订单描述：$/,
  );
  // The lot's own price is 10.0, while the order's amount is 20.02; the two are separate values
  // and both are checked.
  await expect(detail(page).getByTestId('order-entry')).toContainText(
    /^蜀都资产拍卖中心2021款 大众帕萨特 2\.0T 轿车创建时间 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d共1件￥10\.0$/,
  );
  await page.screenshot({ path: 'e2e/screenshots/order_detail_unpaid.png' });

  await detail(page).getByRole('button', { name: '去支付' }).tap();
  await expect(payPage(page)).toContainText('尾款 ￥20.02');
  await expect(payPage(page).getByTestId('pay-bar')).toHaveText('合计:￥20.02支付订单');
  await page.screenshot({ path: 'e2e/screenshots/order_detail_pay.png' });
  // No method is pressed first, so this pays with the preselected one, which the detail then names
  // as 支付宝.
  await payPage(page).getByRole('button', { name: '支付订单' }).tap();
  await cashier(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(payPage(page)).toHaveCount(0);
  // The detail that was open underneath must show the new state without being opened again.
  await expect(detail(page)).toContainText('已完成￥20.02');
  await expect(detail(page).getByTestId('order-facts')).toContainText('支付方式：支付宝');
  await expect(detail(page).getByTestId('order-actions')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/order_detail_paid.png' });

  await detail(page).getByTestId('order-entry').tap();
  await expect(page.getByTestId('lot-page')).toBeVisible();
  await expect(page).toHaveURL(/itemDetail/);
});

test('the detail of an unpaid order cancels it; the centre reloads from its first page', async ({ page, request }) => {
  await loginAs(page, request, 'bidder');
  await openOrders(page, '全部订单');
  await card(page, 0, '90002').tap();
  // Matches part of the text, so it holds with or without decimals after the amount.
  await expect(detail(page)).toContainText('待付款￥1800000');
  await detail(page).getByRole('button', { name: '取消订单' }).tap();
  await expect(toast(page)).toHaveText('取消订单成功');
  await expect(detail(page)).toContainText('已取消');
  await expect(detail(page).getByTestId('order-actions')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/order_detail_cancelled.png' });
  // The centre has already asked for its first page again while the detail is still open, before
  // the way back is taken.
  expect((await listAsked(request)).map((r) => r[0])).toEqual(['1/20', '1/20']);
  // The centre beneath can have a back button of the same name, so the last match, the page on
  // top, is the one tapped.
  await page.getByRole('button', { name: '返回' }).last().tap();
  await expect(card(page, 0, '90002')).toContainText('已取消');
});

test('the lot page’s unpaid deposit leads to "待付款", where the order is paid', async ({ page, request, sim }) => {
  // Changes the simulator's state directly, before login and before the lot page reads it. The
  // bidder must already have a participation in this lot, or the assignment throws.
  sim.sim.state.participation('10001', '20001')!.buyerStatus = 2;
  await loginAs(page, request, 'bidder');
  await openLotFromHome(page);
  await expect(page.getByTestId('lot-page')).toBeVisible();
  await page.getByTestId('bid-button').getByRole('button', { name: '立即参拍' }).tap();
  // With this status the button leads to the unpaid orders, where a new bidder in payment.spec.ts
  // gets the page for a new deposit.
  await expect(centre(page).getByRole('tab', { selected: true })).toHaveText('待付款');
  await card(page, 2, '90002').getByRole('button', { name: '去支付' }).tap();
  await payPage(page).getByRole('button', { name: '支付订单' }).tap();
  await cashier(page).getByRole('button', { name: '确认支付' }).tap();
  await expect(payPage(page)).toHaveCount(0);
  await expect(cards(page, 2)).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/orders_from_lot_page.png' });
});
