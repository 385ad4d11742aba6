// The home tab as a user meets it: banners, shortcuts, entry cards and featured lots; the search
// box with invite codes and both red envelopes; the category browser; an expired session.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loginAs, searchFromHome, swipe, test } from './fixtures';

const SHOTS = 'e2e/screenshots';
const UPCOMING = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/upcoming/';
const CLAIM = '/transactionServiceNew/v5/trade/vux-user-coupon/auth/receive';

test.use({ consented: true });

/**
 * Reads back the requests the simulator has recorded under a path. Callers pass the leading part
 * of a path: UPCOMING finds the request that ends in 1/10, and '/' takes in the carousel and item
 * lists together. The log keeps growing until a test deletes it, so a check on an exact list or
 * count has to consider what ran before.
 */
async function journal(request: APIRequestContext, path: string): Promise<{ path: string; body: string }[]> {
  return (await (await request.get(`/__sim/requests?path=${encodeURIComponent(path)}`)).json()).data;
}

const home = (page: Page) => page.locator('[data-route="/home"]');
/**
 * Pages stay in the DOM while others lie over them, so the last element with a data-route is taken
 * as the page on top.
 */
const top = (page: Page) => page.locator('[data-route]').last();
/**
 * The computed style is given in rgb() form, so expected colours have to be written that way even
 * where the banner data holds a hex value.
 */
const headerColour = (page: Page) =>
  page.getByTestId('home-app-bar').evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Goes back one page and waits until home is visible and no tap-shield element is left in the DOM.
 * Tests that go on tapping on home call this first, so that the next tap meets a settled page.
 */
async function backHome(page: Page) {
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

test('the home tab loads, follows its banners, refreshes and opens every entry', async ({ page, request }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-items').getByTestId('home-item').first()).toBeVisible();
  await expect(page.getByText('精选拍品')).toBeVisible();
  // The first banner's colour (#4D7EC7), then the next one's once the carousel has moved on.
  expect(await headerColour(page)).toBe('rgb(77, 126, 199)');
  // Polled, unlike the single read before it, because the change depends on the carousel's own
  // timing; up to 8 s are allowed for it.
  await expect.poll(() => headerColour(page), { timeout: 8000 }).toBe('rgb(199, 77, 77)');
  await page.screenshot({ path: `${SHOTS}/home_tab.png` });

  // Pull to refresh: both requests again, and the header says it is done.
  await request.delete('/__sim/requests');
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // The touch gesture is driven through a DevTools session, which Playwright offers only on
  // Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Drags straight down by 300 px, from y 150 to y 450.
  await swipe(cdp, [187, 150], [187, 450], 12);
  await expect(page.getByText('刷新完成')).toBeVisible();
  // The log was emptied before the pull, so it holds only what the refresh sent. The whole list is
  // compared in order: a missing, repeated or additional request fails here, and so does the item
  // list asked before the carousel.
  expect((await journal(request, '/')).map((r) => r.path)).toEqual([
    '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1',
    '/auctionServiceNew/v5/auction/vux-item/open/item',
  ]);

  // The type-2 banner opens the lot of its busParam.
  await request.post('/__sim/scenario', { data: { banners: [{ type: 2, busParam: '20001', rgbValue: '#D3332C' }] } });
  // The scenario changes only what the simulator answers, so the page must load again to receive
  // the single new banner.
  await page.reload();
  // #D3332C in decimal: D3 is 211, 33 is 51 and 2C is 44.
  expect(await headerColour(page)).toBe('rgb(211, 51, 44)');
  await page.getByTestId('home-banner').tap();
  await expect(page.getByTestId('lot-page')).toBeVisible();
  await expect(page.getByTestId('lot-body')).toContainText('南京东路');
  await backHome(page);

  await page.getByRole('button', { name: '资产拍卖' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/searchResultPage');
  // The shortcut arrives at the results with its category already chosen, which shows as the title
  // of the fourth filter tab.
  await expect(page.getByTestId('filter-tab-3')).toHaveText('资产拍卖');
  await expect(page.getByTestId('lot-card').first()).toBeVisible();
  await backHome(page);

  await page.getByRole('button', { name: '查看全部' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/searchResultPage');
  await expect(page.getByTestId('lot-card').first()).toBeVisible();
  await backHome(page);

  // Each route must match the page's data-route letter for letter, so these spellings have to
  // follow the app's own.
  for (const [name, route] of [
    ['拍卖公告', '/noticePage'],
    ['资产招商', '/attractInvestment'],
    ['拍卖企业', '/enterpeiseList'],
    ['最近成交', '/recentTransaction'],
    ['拍品分类', '/categoryPage'],
    ['拍卖学堂', '/school'],
  ]) {
    // Role names match by substring unless exact is set, so several buttons may qualify; the first
    // one in the document is meant.
    await page.getByRole('button', { name }).first().tap();
    await expect(top(page)).toHaveAttribute('data-route', route);
    await backHome(page);
  }
  // The top bar and the featured header stay pinned when the page scrolls.
  await page.getByTestId('home-list').evaluate((el) => el.scrollTo(0, 900));
  // Bounding boxes are measured from the viewport, so a pinned element keeps its y after the
  // scroll. The bar stays at 0 and the featured header at 44. A missing header box falls back to 0
  // and fails the comparison with 44.
  const bar = await page.getByTestId('home-app-bar').boundingBox();
  const featured = await page.getByTestId('home-tab-bar').boundingBox();
  expect(bar?.y).toBe(0);
  expect(Math.round(featured?.y ?? 0)).toBe(44);
  await page.screenshot({ path: `${SHOTS}/home_scrolled.png` });
});

test("a returning user's home asks its two lists first, once each, as the page opens", async ({ page, request }) => {
  const lists = [
    '/auctionServiceNew/v5/auction/vux-item/open/item',
    '/commonNew/v5/common/vux-carousel/open/query/carousel/list/1',
  ];
  // Emptied before the navigation, so that the first entries of the log belong to this page load.
  await request.delete('/__sim/requests');
  await page.goto('/');
  await expect(page.getByTestId('home-items').getByTestId('home-item').first()).toBeVisible();
  await expect(page.getByTestId('home-banner').first()).toBeVisible();
  // Picture requests are left out, because they are not part of the order being checked.
  const asked = (await journal(request, '/')).map((r) => r.path).filter((p) => !p.startsWith('/pic/'));
  // The two lists may be asked in either order, so the first two paths are sorted before
  // comparing. That works because `lists` is itself written in sorted order; keep it so when a
  // path changes.
  expect(asked.slice(0, 2).sort()).toEqual(lists);
  // Counted over the whole log, not just its start: together with the check above, two matches
  // mean that neither list was asked a second time.
  expect(asked.filter((p) => lists.includes(p))).toHaveLength(2);
});

test('featured cards of every status show their badge, time and pill', async ({ page }) => {
  await page.goto('/');
  // Cards are built as they come into view: scroll each entry to the screen first.
  const entries = page.getByTestId('home-items').locator(':scope > div');
  // The six wrappers exist before their cards are built, so the loop can address an entry by index
  // and scroll to it while it is still empty.
  await expect(entries).toHaveCount(6);
  // This locator counts built cards, not wrappers. Its indexes agree with those of `entries` only
  // once the loop has brought all six into view, which is why nth(2) and nth(3) are used after it.
  const cards = page.getByTestId('home-item');
  const badges = [];
  for (let i = 0; i < 6; i++) {
    await entries.nth(i).scrollIntoViewIfNeeded();
    badges.push(await entries.nth(i).getByTestId('home-item-badge').textContent());
  }
  expect(badges).toEqual(['正在热拍', '即将开拍', '已暂停', '已成交', '已流拍', '已撤销']);
  await expect(cards.nth(2).getByTestId('home-item-time')).toHaveText('已暂停');
  await expect(cards.nth(3).getByTestId('home-item-pill')).toHaveText('查看拍品');
  await cards.nth(3).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/home_cards.png` });
});

test.describe('invite codes on the search page', () => {
  test.use({ wordPrefix: ['VX', 'vuxa'] });

  test('logged in: VX8888 opens both envelopes, a second claim is refused, VX0000 has expired coupons', async ({
    page,
    request,
  }) => {
    // 10004 holds no coupons of this activity yet (the seed bidder 10001 does).
    await loginAs(page, request, 'verified');
    await page.goto('/');
    await searchFromHome(page, 'VX8888');
    const envelope = page.getByTestId('red-envelope');
    await expect(envelope).toBeVisible();
    // The search page has left the stack by the time the envelope shows, so closing the envelope
    // leads to home rather than back to the search box.
    await expect(page.locator('[data-route="/searchPage"]')).toHaveCount(0);
    await expect(envelope.getByTestId('envelope-house')).toHaveText('华东拍卖行');
    await expect(envelope.getByTestId('envelope-logo')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home_envelope_closed.png` });

    await envelope.getByRole('button', { name: '开' }).tap();
    const opened = page.getByTestId('opened-envelope');
    await expect(opened).toBeVisible();
    // The opened envelope takes the place of the closed one; the two are not shown together.
    await expect(envelope).toHaveCount(0);
    await expect(opened.getByTestId('envelope-title')).toHaveText('恭喜获得Vuxa优惠券1张');
    await expect(opened.getByTestId('envelope-coupon')).toHaveCount(1);
    await expect(opened.getByTestId('envelope-coupon')).toContainText('满10万减500');
    await expect(opened.getByTestId('envelope-coupon')).toContainText('满100000可用');
    await page.screenshot({ path: `${SHOTS}/home_envelope_opened.png` });
    await opened.getByRole('button', { name: '收下' }).tap();
    await expect(opened).toHaveCount(0);
    // One tap on 开 must send exactly one claim. This is checked before the second attempt below,
    // which would add to the same log.
    expect(await journal(request, CLAIM)).toHaveLength(1);

    // The same code again: the claim is refused and the closed envelope stays.
    await searchFromHome(page, 'VX8888');
    await envelope.getByRole('button', { name: '开' }).tap();
    await expect(page.getByText('领取失败，失败原因：您已领取过该活动的优惠券')).toBeVisible();
    await expect(envelope).toBeVisible();
    await expect(opened).toHaveCount(0);
    // A refused claim leaves the envelope open, so it has to be closed by hand before the next
    // search can start from home.
    await envelope.getByRole('button', { name: '关闭' }).tap();
    await expect(envelope).toHaveCount(0);

    // No coupons left under this code: the toast, and still both envelopes, the second empty.
    await searchFromHome(page, 'VX0000');
    await expect(page.getByText('该邀请码下的优惠券已过期！')).toBeVisible();
    await expect(envelope.getByTestId('envelope-house')).toHaveText('京都嘉禾拍卖有限公司');
    await envelope.getByRole('button', { name: '开' }).tap();
    await expect(opened.getByTestId('envelope-title')).toHaveText('恭喜获得Vuxa优惠券0张');
    await expect(opened.getByTestId('envelope-coupon')).toHaveCount(0);
  });

  test('logged out: the 2003 toast and the search page stays; other text opens the results', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await searchFromHome(page, 'VX8888');
    await expect(page.getByText('您还未登录，请登录后使用邀请码！')).toBeVisible();
    await expect(top(page)).toHaveAttribute('data-route', '/searchPage');
    // The code was looked up once even though the user is logged out: the toast follows a request
    // and does not replace it.
    expect(await journal(request, '/transactionServiceNew/v5/trade/vux-invite-code/')).toHaveLength(1);
    // A query starting with a blank is no code.
    const box = page.getByTestId('search-page').getByRole('textbox');
    await box.fill(' VX8888');
    // The search page lies over home, so more than one 搜索 button can match; the last one belongs
    // to the page on top.
    await page.getByRole('button', { name: '搜索', exact: true }).last().tap();
    await expect(top(page)).toHaveAttribute('data-route', '/searchResultPage');
    // Results were opened over the search page, so it takes two steps back to reach home.
    await page.goBack();
    await expect(top(page)).toHaveAttribute('data-route', '/searchPage');
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId('red-envelope')).toHaveCount(0);
  });
});

test('the category browser opens each level and its results', async ({ page, request }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '拍品分类' }).tap();
  const cat = page.getByTestId('category-page');
  // Nothing has been tapped yet: the first top category is selected on opening and its children
  // are already listed.
  await expect(cat.getByTestId('second-categories').getByRole('button')).toHaveText([
    '住宅',
    '商铺',
    '厂房',
    '股权',
    '债权',
  ]);
  const tops = cat.getByTestId('top-categories').getByRole('button');
  await expect(tops).toHaveText(['资产拍卖', '公共资源', '艺术品', '公共设施', '民品拍卖', '碳交易']);
  await expect(tops.first()).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: `${SHOTS}/category_page.png` });

  await tops.nth(2).tap();
  await expect(cat.getByTestId('second-categories').getByRole('button')).toHaveText(['书画', '瓷器', '玉器']);
  // Index 5 is 碳交易, which has no second level here. Going back to index 2 afterwards shows that
  // the empty level does not stick.
  await tops.nth(5).tap();
  await expect(cat.getByText('拍品来源')).toBeVisible();
  await expect(cat.getByTestId('second-categories').getByRole('button')).toHaveCount(0);
  await tops.nth(2).tap();
  await expect(cat.getByTestId('second-categories').getByRole('button')).toHaveCount(3);
  await cat.getByRole('button', { name: '瓷器' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/searchResultPage');
  await expect(page.getByTestId('filter-tab-3')).toHaveText('瓷器');
  const last = (await journal(request, '/auctionServiceNew/v5/auction/vux-item/open/query/item/')).at(-1);
  // The newest list request carries the chosen child, 32 for 瓷器. With no request at all, the
  // fallback '{}' gives undefined and the check fails with a plain mismatch instead of a parse
  // error.
  expect(JSON.parse(last?.body ?? '{}').categoryId).toBe(32);
  await page.goBack();
  await cat.getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/searchPage');
});

test('an expired session found 1.5 s after the load offers to log in again', async ({ page, request }) => {
  await loginAs(page, request, 'bidder');
  // Only the simulator's session ends; the login stored in the browser stays. The page therefore
  // starts as logged in and learns of the expiry from a reply.
  await request.post('/__sim/session/expire', { data: { userId: '10001' } });
  await page.goto('/');
  await expect(page.getByTestId('tips-dialog')).toContainText('登录过期提醒');
  // Exactly one upcoming query went out, so the refused request was not repeated behind the
  // dialog.
  expect((await journal(request, UPCOMING)).map((r) => r.path)).toEqual([`${UPCOMING}1/10`]);
  await page.getByRole('button', { name: '重新登录' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', '/login');
});
