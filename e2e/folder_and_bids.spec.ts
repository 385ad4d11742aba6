// The participation folder and the my-bids page as a user walks them from the account tab: two
// deposits paid through the cashier, a mixed selection, removal by a swipe, and the won list
// refreshed and paged to its end.
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { expect, loginAs, swipe, test } from './fixtures';

// The listOverscan option stays at the fixture's 1000, so long lists build their rows beyond the
// screen too and a count of 45 cards can be checked.
test.use({ consented: true });

/**
 * The three lists of my bids share this prefix, each with its own next part: "trade/", "upcoming/"
 * and so on.
 */
const Q = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/';
const folder = (page: Page) => page.getByTestId('folder-page');
const rows = (page: Page) => page.getByTestId('folder-item');
const bottom = (page: Page) => page.getByTestId('folder-bottom');
const order = (page: Page) => page.getByTestId('confirm-order-page');
const cashier = (page: Page) => page.getByTestId('cashier');
/**
 * Without last(), unlike a page that may stack toasts: the check fails if two are shown together.
 */
const toast = (page: Page) => page.locator('.adm-toast-main');

/**
 * Filters by Q plus `path` but cuts off only Q, so the list's name stays in the result:
 * "trade/1/20". An empty `path` gives the requests of every list, which lets a test prove that no
 * other list was asked.
 */
async function asked(request: APIRequestContext, path: string): Promise<string[]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(Q + path)}`);
  return ((await res.json()) as { data: { path: string }[] }).data.map((r) => r.path.slice(Q.length));
}

/**
 * The scenario and the session have to be in place before goto, since the app reads both once it
 * loads. `scenario` is spread last, so a userId in it would replace 10001.
 */
async function openMine(page: Page, request: APIRequestContext, scenario: Record<string, unknown>) {
  await request.post('/__sim/scenario', { data: { myBids: { userId: '10001', ...scenario } } });
  await loginAs(page, request, 'bidder');
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/**
 * The tests address the four rows by index and count on their order. The totals checked below give
 * row 0 a deposit of 0.1, row 1 one of 0.2 and row 3 one of 5000.
 */
async function openFolder(page: Page, request: APIRequestContext) {
  await openMine(page, request, { folder: true });
  await page.getByTestId('header-info').getByText('参拍夹').tap();
  await expect(folder(page)).toBeVisible();
  await expect(rows(page)).toHaveCount(4);
}

/** Ticks a row by its header line (the house name), away from the sliding part. */
const tick = (page: Page, i: number) => rows(page).nth(i).locator('span').first().tap();

test('two online deposits settled from the folder through the cashier', async ({ page, request }) => {
  await openFolder(page, request);
  await expect(rows(page).first()).toContainText('竞价周期：02小时00分00秒');
  // The day part appears once the period reaches 24 hours: 90061 seconds are 86400 + 3600 + 60 +
  // 1, one of each unit.
  await expect(rows(page).nth(2)).toContainText('竞价周期：01天01小时01分01秒');
  await expect(rows(page).nth(2)).toContainText('保证金 ￥5000.0');
  // toHaveText compares the whole text, so this also proves that no count and no total are shown
  // while nothing is ticked.
  await expect(bottom(page)).toHaveText('全选结算');
  await tick(page, 0);
  await tick(page, 1);
  // The deposits are 0.1 and 0.2. A plain JavaScript sum gives 0.30000000000000004, so the exact
  // text also guards the formatting of the total.
  await expect(bottom(page)).toHaveText('全选共2件合计:￥0.3结算');
  await page.screenshot({ path: 'e2e/screenshots/folder_two_selected.png' });

  await bottom(page).getByRole('button', { name: '结算' }).tap();
  await expect(order(page)).toBeVisible();
  await expect(order(page).getByTestId('pay-bar')).toHaveText('合计:￥0.3支付订单');
  await order(page).getByRole('button', { name: '微信支付' }).tap();
  await order(page).getByRole('button', { name: '支付订单' }).tap();
  await cashier(page).getByRole('button', { name: '确认支付' }).tap();

  // The order page closes by itself after the payment. Waiting for that first keeps the row count
  // below from being read too early.
  await expect(order(page)).toHaveCount(0);
  // The two paid lots left the folder; the others are there with nothing selected.
  await expect(rows(page)).toHaveCount(2);
  await expect(bottom(page)).toHaveText('全选结算');
  await page.screenshot({ path: 'e2e/screenshots/folder_after_payment.png' });
});

test('a mixed selection reaches 确认订单 with both lots', async ({ page, request }) => {
  await openFolder(page, request);
  await tick(page, 0);
  await tick(page, 3);
  // 0.1 for row 0 and 5000 for row 3: the folder's total takes in both kinds of deposit.
  await expect(bottom(page)).toHaveText('全选共2件合计:￥5000.1结算');
  await bottom(page).getByRole('button', { name: '结算' }).tap();
  await expect(order(page)).toBeVisible();
  await expect(order(page)).toContainText('参拍夹第1号拍品');
  await expect(order(page)).toContainText('参拍夹第4号拍品');
  await expect(order(page)).toContainText('线下支付');
  // The folder said 5000.1, but the pay bar asks for 0.1: the 5000 deposit is listed under 线下支付
  // and is not part of the online payment.
  await expect(order(page).getByTestId('pay-bar')).toHaveText('合计:￥0.1支付订单');
  await page.screenshot({ path: 'e2e/screenshots/folder_mixed_confirm.png' });
});

async function swipeOpen(page: Page, cdp: CDPSession, i: number) {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // Raw touches go to screen coordinates and do not scroll a row into view, so the row must
  // already be visible and at rest when its box is measured.
  const box = (await rows(page).nth(i).getByTestId('slide-button').boundingBox())!;
  const y = box.y + box.height / 2;
  // 140 px to the left, well past the 90 px the row can slide, so it ends fully open instead of
  // springing back.
  await swipe(cdp, [300, y], [160, y], 10);
  // Fully open: the content has slid the whole width of "删除" (90 at this screen width).
  await expect(rows(page).nth(i).getByTestId('slide-button')).toHaveAttribute('data-offset', '-90');
  // The browser takes a tap right after a quick swipe as stopping the swipe's fling, not as a tap.
  await page.waitForTimeout(800);
}

test('removal by a touch swipe and 确定; back closes an open row first', async ({ page, request }) => {
  await openFolder(page, request);
  const cdp = await page.context().newCDPSession(page);

  await swipeOpen(page, cdp, 1);
  await page.screenshot({ path: 'e2e/screenshots/folder_row_open.png' });
  // A browser back with the row open closes the row, and the folder stays.
  await page.goBack();
  // Waits for the row to close fully before the next swipe measures it. The folder must still be
  // there: this back was spent on the row.
  await expect(rows(page).nth(1).getByTestId('slide-button')).toHaveAttribute('data-offset', '0');
  await expect(folder(page)).toBeVisible();

  await swipeOpen(page, cdp, 1);
  await rows(page).nth(1).getByRole('button', { name: '删除' }).tap();
  const dialog = page.getByTestId('tips-dialog');
  await expect(dialog).toContainText('确定删除该拍品吗?');
  await dialog.getByRole('button', { name: '取消' }).tap();
  // Cancelling must leave all four rows in place, including the one just swiped.
  await expect(rows(page)).toHaveCount(4);

  await swipeOpen(page, cdp, 1);
  await rows(page).nth(1).getByRole('button', { name: '删除' }).tap();
  await page.getByTestId('tips-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('移除成功！');
  await expect(rows(page)).toHaveCount(3);
  // The count alone would not tell which row went. Index 1 is the lot numbered 2.
  await expect(folder(page)).not.toContainText('参拍夹第2号拍品');
  await page.screenshot({ path: 'e2e/screenshots/folder_after_removal.png' });

  // With no row open, back leaves the folder.
  await page.goBack();
  await expect(folder(page)).toHaveCount(0);
  await expect(page.getByTestId('mine-page')).toBeVisible();
});

/** The my-bids page the account header pushed (the 竞价 tab, once opened, stays mounted below). */
const pushed = (page: Page) => page.locator('[data-route="/bidding"]');

/** 已拍下 from the header, after the bottom tabs `before` were tapped. */
async function wonFromHeader(page: Page, request: APIRequestContext, before: string[], shot: string) {
  // 45 won lots make pages of 20, 20 and 5, which the loop below walks to the end. 20 upcoming
  // lots fill exactly one page.
  await openMine(page, request, { auctioning: 45, upcoming: 20, trade: 45 });
  // Tapping 竞价 and then 我的 leaves a second bidding page mounted below, and ends on the account
  // tab, whose header is needed next.
  for (const label of before) await page.getByRole('button', { name: label, exact: true }).tap();
  await page.getByTestId('header-info').getByText('已拍下').tap();
  // Searched inside the pushed route, because the tab's own bidding page has the same test id and
  // would match as well.
  const bids = pushed(page).getByTestId('bidding-page');
  await expect(bids).toBeVisible();
  await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('已拍下');
  await expect(bids.getByRole('button', { name: '返回' })).toBeVisible();
  const list = bids.getByTestId('bidding-list-2');
  await expect(list.getByTestId('bid-card')).toHaveCount(20);
  await expect(list.getByTestId('bid-card').first()).toContainText('成交价￥30000已拍下');
  await page.screenshot({ path: `e2e/screenshots/bidding${shot}_won.png` });
  // Empties the log once the first 20 cards are in, so the list below starts with the refresh and
  // not with the opening load.
  await request.delete('/__sim/requests');

  const cdp = await page.context().newCDPSession(page);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await swipe(cdp, [200, 200], [200, 560], 16);
  // Polls because the request reaches the simulator some time after the finger lifts.
  await expect.poll(() => asked(request, 'trade/')).toEqual(['trade/1/20']);
  // Still 20: the refresh replaced the rows instead of adding page 1 a second time.
  await expect(list.getByTestId('bid-card')).toHaveCount(20);

  const footer = list.getByTestId('refresh-list-footer');
  // The row counts expected after each pull: 20 + 20, then 5 more. Waiting for each count keeps
  // the next pull from starting while a page is still loading.
  for (const want of [40, 45]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(100);
    await swipe(cdp, [200, 650], [200, 300], 16);
    await expect(list.getByTestId('bid-card')).toHaveCount(want);
  }
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toContainText('没有更多数据了～');
  // One refresh and two further pages. The end is known from the 45 rows, without a request for
  // page 4.
  expect(await asked(request, 'trade/')).toEqual(['trade/1/20', 'trade/2/20', 'trade/3/20']);
  await page.screenshot({ path: `e2e/screenshots/bidding${shot}_won_end.png` });

  // A tap elsewhere on the tab bar reloads that list; the back arrow leaves.
  await bids.getByText('正在竞拍').tap();
  await expect(bids.getByTestId('bidding-list-0').getByTestId('bid-card')).toHaveCount(20);
  await expect(bids.getByTestId('bidding-list-0').getByTestId('bid-card').first()).toContainText('截至时间');
  await page.screenshot({ path: `e2e/screenshots/bidding${shot}_running.png` });

  // A swipe to 尚未开拍: refresh and load-more now act on that list.
  await request.delete('/__sim/requests');
  await page.waitForTimeout(400);
  // The finger moves 300 px left, which brings in the list to the right: from index 0, 正在竞拍, to
  // index 1, 尚未开拍.
  await swipe(cdp, [330, 450], [30, 450], 12);
  await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('尚未开拍');
  await expect.poll(() => asked(request, 'upcoming/')).toEqual(['upcoming/1/20']);
  const upcoming = bids.getByTestId('bidding-list-1');
  await expect(upcoming.getByTestId('bid-card')).toHaveCount(20);
  await expect(upcoming.getByTestId('bid-card').first()).toContainText('倒计时：01天01小时01分01秒');
  await page.waitForTimeout(400);
  await swipe(cdp, [200, 200], [200, 560], 16);
  // The empty path covers all the lists, so a refresh that went to the list shown before would
  // appear here. The two entries are the load on arrival and the pull.
  await expect.poll(() => asked(request, '')).toEqual(['upcoming/1/20', 'upcoming/1/20']);
  await expect(upcoming.getByTestId('bid-card')).toHaveCount(20);
  await page.screenshot({ path: `e2e/screenshots/bidding${shot}_upcoming.png` });
  await bids.getByRole('button', { name: '返回' }).tap();
  // Counts the pushed route only; a bidding page opened from the bottom tab may rightly stay
  // mounted.
  await expect(pushed(page)).toHaveCount(0);
}

test('已拍下 from the header: its tab with a back arrow, pull to refresh, load-more to the end', async ({
  page,
  request,
}) => {
  await wonFromHeader(page, request, [], '');
});

test('已拍下 after the 竞价 tab was opened: the pull and load-more ask 已拍下, to all 45 rows', async ({
  page,
  request,
}) => {
  // Repeats the walk with two bidding pages alive. The suffix gives this run its own screenshots,
  // such as bidding_after_tab_won.png.
  await wonFromHeader(page, request, ['竞价', '我的'], '_after_tab');
});

test('my bids: the tab line, 20 x 3, sits centred under the selected label after a tap and a swipe', async ({
  page,
  request,
}) => {
  await openMine(page, request, { auctioning: 3, upcoming: 3, trade: 3 });
  await page.getByTestId('header-info').getByText('竞价中').tap();
  const bids = pushed(page).getByTestId('bidding-page');
  const line = bids.locator('.adm-tabs-tab-line');
  // Measures line and tab together and repeats the whole block until it passes, since the line is
  // still moving just after a change of tab. The centres may differ by less than 1 px: a 20 px
  // line at x 100 has its centre at 110, as has a 60 px tab at x 80. The bottom edges may differ
  // by less than 1.5 px.
  const under = (label: string) =>
    expect(async () => {
      const l = (await line.boundingBox())!;
      const t = (await bids.getByRole('tab', { name: label }).boundingBox())!;
      expect([Math.round(l.width), Math.round(l.height)]).toEqual([20, 3]);
      expect(Math.abs(l.x + l.width / 2 - (t.x + t.width / 2))).toBeLessThan(1);
      expect(Math.abs(l.y + l.height - (t.y + t.height))).toBeLessThan(1.5);
    }).toPass();
  await expect(bids.getByRole('tab', { name: '正在竞拍' })).toHaveAttribute('aria-selected', 'true');
  await under('正在竞拍');
  await bids.getByRole('tab', { name: '已拍下' }).tap();
  await expect(bids.getByRole('tab', { name: '已拍下' })).toHaveAttribute('aria-selected', 'true');
  await expect(bids.getByRole('tab', { name: '正在竞拍' })).toHaveAttribute('aria-selected', 'false');
  await under('已拍下');
  await page.waitForTimeout(400);
  const cdp = await page.context().newCDPSession(page);
  // The finger moves right this time, so the list to the left comes in: from 已拍下 back to 尚未开拍.
  await swipe(cdp, [30, 450], [330, 450], 12);
  await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('尚未开拍');
  await under('尚未开拍');
});
