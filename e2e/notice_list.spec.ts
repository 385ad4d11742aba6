// "拍卖公告" from the home stand-in: 全部 loads its next page by itself at the end of the list,
// 类型 loads the first category, another category replaces the list, and a card opens the detail.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures';

test.use({ consented: true });

/**
 * A prefix for both the list and the detail: the page number follows it in a list request, "more/"
 * and an id in a detail request.
 */
const LIST = '/auctionServiceNew/v5/auction/vux-notice/open/query/notice/';

/** [page, noticeCategoryId] of every announcement-list request so far. */
async function asked(request: APIRequestContext, url: string): Promise<[string, unknown][]> {
  // Detail requests start with the same prefix and would come out as page "more", so the tests
  // call this only before a detail is opened.
  const res = await (await request.get(`${url}/__sim/requests?path=${LIST}`)).json();
  return res.data.map((r: { path: string; body: string }) => [
    r.path.slice(LIST.length).split('/')[0],
    JSON.parse(r.body).noticeCategoryId,
  ]);
}

/** Lets the page slide finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(600);

async function openNotices(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '拍卖公告' }).tap();
  const notices = page.locator('[data-route="/noticePage"]');
  // Eight cards are the first page of 全部. Waiting for them means the first request is already in
  // the journal when the tests read it.
  await expect(notices.getByTestId('notice-all-list').getByTestId('notice-item')).toHaveCount(8);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  return notices;
}

test('全部: the end of the list asks page 2 once, by itself', async ({ page, sim, request }) => {
  const notices = await openNotices(page);
  await expect(notices.getByText('拍卖公告', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/notice_list_all.png' });
  // The category is sent as an explicit null for 全部, which is how the second test tells these
  // requests from category ones.
  expect(await asked(request, sim.url)).toEqual([['1', null]]);

  const cdp = await page.context().newCDPSession(page);
  // Two upward strokes of 450 px each reach the end of eight cards. The exact list below shows
  // that page 2 is asked once even though the finger comes down twice.
  await swipe(cdp, [200, 700], [200, 250]);
  await swipe(cdp, [200, 700], [200, 250]);
  const all = notices.getByTestId('notice-all-list');
  // Page 2 adds five cards to the eight.
  await expect(all.getByTestId('notice-item')).toHaveCount(13);
  expect(await asked(request, sim.url)).toEqual([
    ['1', null],
    ['2', null],
  ]);
  await expect(all.getByText('加载完成')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/notice_list_all_end.png' });
});

test('类型: the first category, then another replaces it; a card opens the detail', async ({ page, sim, request }) => {
  const notices = await openNotices(page);
  await notices.getByRole('tab', { name: '类型' }).tap();
  const category = notices.getByTestId('notice-category-list');
  await expect(category.getByTestId('notice-item')).toHaveCount(1);
  await expect(category.getByText('上海市黄浦区住宅房产网络拍卖公告')).toBeVisible();
  await expect(notices.getByTestId('category-bar').getByRole('tab')).toHaveText(['司法拍卖', '资产处置', '艺术品专场']);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/notice_list_category.png' });

  await notices.getByRole('tab', { name: '资产处置' }).tap();
  await expect(category.getByTestId('notice-item')).toHaveCount(8);
  // Gone, so the new category's cards took the place of the old ones and were not appended to
  // them.
  await expect(category.getByText('上海市黄浦区住宅房产网络拍卖公告')).toHaveCount(0);
  // the status-3 draft of this category never shows
  await expect(notices.getByText('草稿：待审核的资产处置公告')).toHaveCount(0);
  // Drops the null entry left by 全部. What remains must end with page 1 of category 2, and no
  // category request may be for a later page.
  const byCategory = (await asked(request, sim.url)).filter(([, cat]) => cat !== null);
  expect(byCategory.at(-1)).toEqual(['1', 2]);
  expect(byCategory.every(([p]) => p === '1')).toBe(true);
  await settled(page);
  await page.screenshot({ path: 'e2e/screenshots/notice_list_category_2.png' });

  // a swipe of the category pages chooses the next category once it has come to rest
  const box = (await category.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // Moves from right to left, 40 px inside each edge and 120 px below the top of the list, to
  // bring in the category on the right.
  await swipe(cdp, [box.x + box.width - 40, box.y + 120], [box.x + 40, box.y + 120]);
  await expect(category.getByText('京都嘉禾2026冬季书画专场拍卖公告')).toBeVisible();
  await expect(notices.getByRole('tab', { name: '艺术品专场', selected: true })).toBeVisible();

  await category.getByText('京都嘉禾2026冬季书画专场拍卖公告').tap();
  const detail = page.locator('[data-route="/noticeDetailPage"]');
  await expect(detail.getByTestId('notice-detail-page')).toBeVisible();
  // The title may occur more than once on the page, and a locator with several matches fails a
  // strict check, hence first().
  await expect(detail.getByText('京都嘉禾2026冬季书画专场拍卖公告').first()).toBeVisible();
  const opened = await (await request.get(`${sim.url}/__sim/requests/last?path=${LIST}more/`)).json();
  // Ties the tapped card to its id: the last detail request must be for 40002 exactly.
  expect(opened.data.path).toBe(`${LIST}more/40002`);
});
