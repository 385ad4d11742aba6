// Lists whose load fails, as a user on a failing network meets them: the failure shows (a toast
// and "加载失败", never "没有更多数据了～", the no-data picture or a blank page), a pull with a real
// finger asks again, and what was shown before stays.
import type { APIRequestContext, CDPSession, Page } from '@playwright/test';
import { expect, loginAs, searchFromHome, swipe, test } from './fixtures';

// The fixture stores the first-open flag as false before the app loads, so every test here starts
// past the privacy consent.
test.use({ consented: true });

/**
 * Takes the last match because a locator that finds two toasts makes toHaveText throw instead of
 * picking one.
 */
const toast = (page: Page) => page.locator('.adm-toast-main').last();
/**
 * Searches the whole page, so it works only while one list footer is mounted. Tests that may have
 * other lists around them look inside their own page or list instead.
 */
const footer = (page: Page) => page.getByTestId('refresh-list-footer');

/**
 * Arms a fault in the simulator: a path prefix plus the kind of failure (status, malformed or
 * noData). The tests never clear it, yet expect the next request for the same path to succeed, so
 * one call must spoil one request. Call it before the tap or pull that sends the request. The
 * reply is not checked; a fault that was not taken shows up later as a missing "加载失败".
 */
async function fail(request: APIRequestContext, fault: Record<string, unknown>) {
  await request.post('/__sim/fail', { data: fault });
}

/** The paths asked under `prefix`, each with the part after it. */
async function asked(request: APIRequestContext, prefix: string): Promise<string[]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(prefix)}`);
  // Cutting the prefix leaves the part the tests compare: under COLLECT, a request for page 1 with
  // 20 rows becomes "1/20". Failed requests are expected in this log too, in the order they came.
  return ((await res.json()) as { data: { path: string }[] }).data.map((r) => r.path.slice(prefix.length));
}

/**
 * Call loginAs first: it adds an init script, which takes effect only on a later navigation such
 * as this goto. The exact name keeps "我的" from also matching longer labels such as "我的收藏".
 */
async function openMine(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(page.getByTestId('mine-page')).toBeVisible();
}

/** One finger pulls the list down from under the app bar, far past the refresh threshold. */
async function pullDown(page: Page, cdp: CDPSession) {
  // A page just pushed takes no touches for a moment.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // 380 px downwards in 12 moves, about 32 px each.
  await swipe(cdp, [190, 140], [190, 520], 12);
}

/** Scrolls the list to its end, then one finger pulls it up past the end. */
async function pullUp(page: Page, cdp: CDPSession, list: string) {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // The list must already stand at its end; otherwise the drag would merely scroll it and ask for
  // nothing.
  await page.getByTestId(list).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.waitForTimeout(100);
  await swipe(cdp, [190, 700], [190, 420], 12);
}

/**
 * Page number and page size follow this prefix. It serves both to aim the faults and to read the
 * log.
 */
const COLLECT = '/auctionServiceNew/v5/auction/vux-collect/auth/query/collect/';

test('我的收藏: a failed first load says so, and a pull down loads the favourites', async ({ page, request }) => {
  // 21 rows are one full page of 20 and a second page with a single row, so the footer passes
  // through both "上拉加载更多" and "没有更多数据了～".
  await request.post('/__sim/scenario', { data: { favourites: { count: 21 } } });
  await loginAs(page, request, 'bidder');
  await openMine(page);
  // Armed after the account tab is open and before the tap, so that the list's first request meets
  // it.
  await fail(request, { path: COLLECT, status: 500 });
  await page.getByRole('button', { name: '我的收藏' }).tap();
  // A 500 shows the server's error text; a truncated reply or one without data shows the network
  // message in the tests below.
  await expect(toast(page)).toHaveText('服务器内部错误');
  await expect(footer(page)).toContainText('加载失败');
  // A count of 0 passes at once while nothing is drawn yet, so this has to follow the footer
  // check, which proves that the load has ended.
  await expect(page.getByTestId('empty-widget')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/failed_favourites.png' });

  // The swipes are sent as raw touch events through the DevTools protocol, which Playwright offers
  // for Chromium browsers only.
  const cdp = await page.context().newCDPSession(page);
  await pullDown(page, cdp);
  await expect(page.getByTestId('collection-card')).toHaveCount(20);
  await expect(footer(page)).toContainText('上拉加载更多');
  expect(await asked(request, COLLECT)).toEqual(['1/20', '1/20']);

  // A page after them that fails: the 20 stay, the footer says so, and the next pull asks it again.
  await fail(request, { path: `${COLLECT}2/`, malformed: 'truncated' });
  await pullUp(page, cdp, 'collection-list');
  await expect(footer(page)).toContainText('加载失败');
  await expect(page.getByTestId('collection-card')).toHaveCount(20);
  await pullUp(page, cdp, 'collection-list');
  await expect(page.getByTestId('collection-card')).toHaveCount(21);
  await expect(footer(page)).toContainText('没有更多数据了～');
  // Page 2 stands twice because the failure did not move the page counter on. Had it moved, the
  // last entry would be "3/20" and the 21st card would never arrive.
  expect(await asked(request, COLLECT)).toEqual(['1/20', '1/20', '2/20', '2/20']);
});

test('券卡包 and 拍卖学堂: a reply without data is a failure, and a pull down asks again', async ({
  page,
  request,
}) => {
  await loginAs(page, request, 'bidder');
  await openMine(page);
  const cdp = await page.context().newCDPSession(page);

  const coupons = '/transactionServiceNew/v5/trade/vux-user-coupon/auth/user/coupons/';
  // The request itself succeeds here but its data is null; that must count as a failure, not as an
  // empty wallet.
  await fail(request, { path: coupons, noData: 'null' });
  await page.getByRole('button', { name: '卡包', exact: true }).tap();
  await expect(toast(page)).toHaveText('当前网络不可用，请检查您的网络');
  await expect(page.getByTestId('coupon-page').getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(page.getByTestId('empty-widget')).toHaveCount(0);
  await pullDown(page, cdp);
  await expect(page.getByTestId('coupon-card')).toHaveCount(2);
  expect(await asked(request, coupons)).toEqual(['1/50', '1/50']);
  // Back to the account tab, where the 拍卖学堂 button is. The same CDP session goes on serving the
  // next page.
  await page.goBack();

  const categories = '/commonNew/v5/common/vux-article-category/open/query/article/category/';
  await fail(request, { path: categories, status: 502 });
  await page.getByRole('button', { name: '拍卖学堂' }).tap();
  const school = page.getByTestId('school-page');
  await expect(school.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await page.screenshot({ path: 'e2e/screenshots/failed_school.png' });
  await pullDown(page, cdp);
  // The filter drops buttons without text. Comparing with an array checks the number and the order
  // of the categories as well as their names.
  await expect(school.getByRole('button').filter({ hasText: /\S/ })).toHaveText(['新手入门', '竞价规则', '常见问题']);
  expect(await asked(request, categories)).toEqual(['0', '0']);
});

const ORDERS = '/transactionServiceNew/v5/trade/vux-payment/auth/query/';

test('订单中心: a failed first page ends as a failure, and the next pull asks the same page', async ({
  page,
  request,
}) => {
  // 45 orders give pages of 20, 20 and 5, so after page 2 the list holds 40 and is still not at
  // its end.
  await request.post('/__sim/scenario', { data: { orders: { userId: '10001', count: 45 } } });
  await loginAs(page, request, 'bidder');
  await openMine(page);
  // Names the page in full, because other requests share the ORDERS prefix, such as those under
  // "more/", and could use up a wider fault.
  await fail(request, { path: `${ORDERS}1/20`, malformed: 'truncated' });
  await page.getByTestId('my-order').getByText('全部订单').tap();
  const list = page.getByTestId('order-list-0');
  await expect(toast(page)).toHaveText('当前网络不可用，请检查您的网络');
  await expect(list.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(list).not.toContainText('没有更多数据了～');
  await expect(list.getByTestId('empty-widget')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/failed_orders.png' });

  // A pull up on the failed list asks page 1 again, not page 2.
  const cdp = await page.context().newCDPSession(page);
  await pullUp(page, cdp, 'order-list-0');
  await expect(list.getByTestId('order-item')).toHaveCount(20);
  await expect(list.getByTestId('refresh-list-footer')).toContainText('上拉加载更多');

  // Page 2 fails; the 20 stay and the next pull asks page 2 again.
  await fail(request, { path: `${ORDERS}2/20`, status: 503 });
  await pullUp(page, cdp, 'order-list-0');
  await expect(list.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(list.getByTestId('order-item')).toHaveCount(20);
  await pullUp(page, cdp, 'order-list-0');
  await expect(list.getByTestId('order-item')).toHaveCount(40);

  // A refresh that fails keeps the 40.
  await fail(request, { path: `${ORDERS}1/20`, noData: 'absent' });
  // A pull down refreshes only from the top of the list; after the two pages it stands near its
  // end, where the same drag would just scroll back.
  await list.evaluate((el) => el.scrollTo(0, 0));
  await pullDown(page, cdp);
  await expect(list.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(list.getByTestId('order-item')).toHaveCount(40);
  // Requests under "more/" share the prefix but are not pages of this list, so they are left out
  // before comparing.
  const pages = (await asked(request, ORDERS)).filter((p) => !p.startsWith('more/'));
  // In order: page 1 failed, page 1 by the pull up, page 2 failed, page 2 again, and page 1 for
  // the failed refresh.
  expect(pages).toEqual(['1/20', '1/20', '2/20', '2/20', '1/20']);
});

/**
 * Search results and 最近成交 both load from this path, so a fault is armed anew just before each of
 * them opens.
 */
const LOTS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

test('search results, 最近成交 and 拍卖企业: a failed first load says so, and a pull down loads it', async ({
  page,
  request,
}) => {
  // No session is stored here: the three lists are opened by a visitor who is not logged in.
  await page.goto('/');
  const cdp = await page.context().newCDPSession(page);

  // Search results: the filters and the failed list, not a spinner for good.
  await fail(request, { path: LOTS, status: 500 });
  await searchFromHome(page, '住宅');
  const results = page.getByTestId('search-result-page');
  await expect(results.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(results.getByTestId('search-result-loading')).toHaveCount(0);
  await expect(results.getByTestId('filter-tab-0')).toBeVisible();
  await pullDown(page, cdp);
  await expect(results.getByTestId('lot-card')).toHaveCount(8);
  // Two steps back: one leaves the results, the other the search page, and the home tab with the
  // next button is in front again.
  await page.goBack();
  await page.goBack();

  // 最近成交: not the no-results picture.
  await fail(request, { path: LOTS, noData: 'null' });
  await page.getByRole('button', { name: '最近成交' }).tap();
  const deals = page.getByTestId('recent-transaction-page');
  await expect(deals.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(deals.getByTestId('no-results')).toHaveCount(0);
  await pullDown(page, cdp);
  await expect(deals.getByTestId('refresh-list-footer')).toContainText('上拉加载更多');
  await expect(deals.getByTestId('deal-card').first()).toBeVisible();
  await page.goBack();

  // 拍卖企业: the house list that failed is not "搜索无结果".
  await fail(request, { path: '/userNew/v5/user/vux-enterprise-show/open/query/1/10', malformed: 'truncated' });
  await page.getByRole('button', { name: '拍卖企业' }).tap();
  const houses = page.locator('[data-route="/enterpeiseList"]');
  await expect(houses.getByTestId('refresh-list-footer')).toContainText('加载失败');
  await expect(houses.getByTestId('no-results')).toHaveCount(0);
  await pullDown(page, cdp);
  await expect(houses.locator('section')).toHaveCount(7);
});

const BIDS = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/';

test('竞价: a failed first page says so on its tab, and a pull down loads it', async ({ page, request }) => {
  // 25 upcoming lots are more than a page, so a list that has recovered shows 20 cards and still
  // offers a further pull.
  await request.post('/__sim/scenario', {
    data: { myBids: { userId: '10001', auctioning: 3, upcoming: 25, trade: 2 } },
  });
  await loginAs(page, request, 'bidder');
  await page.goto('/');
  // The list's page alone: the home tab asks 10 upcoming lots of its own meanwhile.
  await fail(request, { path: `${BIDS}upcoming/1/20`, status: 500 });
  await page.getByRole('button', { name: '竞价', exact: true }).tap();
  const bids = page.getByTestId('bidding-page');
  await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('尚未开拍');
  const list = bids.getByTestId('bidding-list-1');
  await expect(toast(page)).toHaveText('服务器内部错误');
  await expect(list.getByTestId('refresh-list-footer')).toContainText('加载失败');
  // Checked on the whole bidding page, not just on the failed list.
  await expect(bids.getByTestId('empty-widget')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/failed_bids.png' });

  const cdp = await page.context().newCDPSession(page);
  await pullDown(page, cdp);
  await expect(list.getByTestId('bid-card')).toHaveCount(20);
  await expect(list.getByTestId('refresh-list-footer')).toContainText('上拉加载更多');
  // The list asks 20 a page.
  const pages = (await asked(request, `${BIDS}upcoming/`)).filter((p) => p.endsWith('/20'));
  // The filter has removed the home tab's requests, which end in "/10". What is left is the failed
  // load and the pull's retry.
  expect(pages).toEqual(['1/20', '1/20']);
});
