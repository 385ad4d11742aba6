// The search results page as a user meets it, from the home stand-in's link (search text 住宅):
// each filter panel, 重置 and 确定, pull down, pull up past the end, a card opening its lot, and
// a slow reply that a later choice overtakes. Request bodies are read back from the simulator.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expectedQuery } from '../src/pages/searchResult/test_fixtures';
import { expect, searchFromHome, swipe, test } from './fixtures';

test.use({ consented: true });

/**
 * The trailing slash matters: cutting this prefix off a logged path leaves just the page and its
 * size, so a first page reads as "1/8". The same prefix selects which replies the simulator slows
 * or fails further down.
 */
const LOTS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

interface Sent {
  page: string;
  body: Record<string, unknown>;
}

/**
 * Gives the whole log in the order the simulator lists it, so callers take `at(-1)` for the newest
 * request and the length for how many went out. Bodies are logged as text and parsed here, which
 * makes `toEqual` compare values and not the order of keys.
 */
async function lotRequests(request: APIRequestContext): Promise<Sent[]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(LOTS)}`);
  const list = (await res.json()).data as { path: string; body: string }[];
  return list.map((r) => ({ page: r.path.slice(LOTS.length), body: JSON.parse(r.body) }));
}

/** The query the page sends for 住宅 with nothing else chosen, with `over` on top, keys in order. */
const query = (over: Record<string, unknown> = {}) => expectedQuery({ title: '住宅', ...over });

/**
 * Leaves the page with its first 8 lots loaded and no tap shield over it, so the next tap lands on
 * the page itself. It needs a first page that succeeds: a test that makes that load fail has to do
 * these steps itself.
 */
async function openResults(page: Page) {
  await page.goto('/');
  await searchFromHome(page, '住宅');
  await expect(page.getByTestId('lot-card')).toHaveCount(8);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/**
 * Checked against an array, this locator must match in number and order too, so a missing or moved
 * tab also fails.
 */
const tabTitles = (page: Page) => page.getByTestId('filter-row').getByRole('button');

/** Opens a tab's panel and waits until it has slid into place. */
async function openPanel(page: Page, tab: number, panel: string): Promise<Locator> {
  // Tabs count from 0: sort, region, status, category.
  await page.getByTestId(`filter-tab-${tab}`).tap();
  const p = page.getByTestId(panel);
  await expect(p).toBeVisible();
  // A panel counts as visible while it is still sliding, so without this check a screenshot could
  // catch it halfway.
  await expect(page.getByTestId('filter-panel')).toHaveCSS('top', '0px');
  return p;
}

async function closed(page: Page) {
  // A count of zero means the overlay has left the DOM, not merely faded, so nothing of it can
  // cover the next tap.
  await expect(page.getByTestId('filter-overlay')).toHaveCount(0);
}

test('the results page: each panel, 重置 and 确定, refresh, paging, a card', async ({ page, request }) => {
  await openResults(page);
  // Compares the complete log, so a first load sent twice would fail here as well.
  expect(await lotRequests(request)).toEqual([{ page: '1/8', body: query() }]);
  await expect(tabTitles(page)).toHaveText(['默认', '地区', '状态', '筛选']);
  await page.screenshot({ path: 'e2e/screenshots/search_list.png' });

  // 地区: the panel slides down; a province titles the tab and reloads page 1
  const region = await openPanel(page, 1, 'region-panel');
  await expect(page.getByTestId('filter-tab-1')).toHaveAttribute('aria-pressed', 'true');
  await expect(region.getByRole('button')).toHaveText(['全部', '上海市', '北京市', '广东省', '四川省']);
  await page.screenshot({ path: 'e2e/screenshots/search_panel_region.png' });
  await region.getByText('北京市').tap();
  await closed(page);
  await expect(tabTitles(page)).toHaveText(['默认', '北京市', '状态', '筛选']);
  await expect
    .poll(async () => (await lotRequests(request)).at(-1))
    .toEqual({
      page: '1/8',
      body: query({ provinceId: 110000 }),
    });
  await expect(page.getByTestId('lot-card').first()).toBeVisible();

  // 状态
  const status = await openPanel(page, 2, 'status-panel');
  await page.screenshot({ path: 'e2e/screenshots/search_panel_status.png' });
  // Each choice adds to the earlier ones: the province stays in the query, and the status goes out
  // as a list even when a single one is chosen.
  await status.getByText('正在热拍').tap();
  await closed(page);
  await expect
    .poll(async () => (await lotRequests(request)).at(-1)?.body)
    .toEqual(query({ provinceId: 110000, itemStatus: [2] }));
  // The array also fixes the number of cards: exactly two lots, both with the chosen status.
  await expect(page.getByTestId('lot-tag')).toHaveText(['正在热拍', '正在热拍']);

  // 默认
  const sort = await openPanel(page, 0, 'sort-panel');
  await page.screenshot({ path: 'e2e/screenshots/search_panel_sort.png' });
  // One sort choice sets two fields of the body, `sortType` for the direction and `sortParam` for
  // the field sorted by.
  await sort.getByText('价格升序').tap();
  await closed(page);
  await expect
    .poll(async () => (await lotRequests(request)).at(-1)?.body)
    .toEqual(query({ provinceId: 110000, itemStatus: [2], sortType: true, sortParam: 'start_price' }));
  await expect(tabTitles(page)).toHaveText(['价格升序', '北京市', '正在热拍', '筛选']);

  // 筛选: a top category shows its children; a cell chooses one
  const category = await openPanel(page, 3, 'category-panel');
  await expect(category.getByTestId('category-grid').getByRole('button')).toHaveText([
    '住宅',
    '商铺',
    '厂房',
    '股权',
    '债权',
  ]);
  await category.getByRole('button', { name: '艺术品' }).tap();
  await expect(category.getByTestId('category-grid').getByRole('button')).toHaveText(['书画', '瓷器', '玉器']);
  await page.screenshot({ path: 'e2e/screenshots/search_panel_category.png' });
  // Back to the first top category, because 住宅 is not among the children of 艺术品. Switching between
  // top categories sends nothing; the page list checked near the end of the test would show an
  // extra "1/8".
  await category.getByRole('button', { name: '资产拍卖' }).tap();
  await category.getByTestId('category-grid').getByRole('button', { name: '住宅' }).tap();
  await closed(page);
  await expect
    .poll(async () => (await lotRequests(request)).at(-1)?.body)
    .toEqual(query({ provinceId: 110000, itemStatus: [2], sortType: true, sortParam: 'start_price', categoryId: 11 }));

  // 重置: titles back, the panel stays, nothing reloads; 确定 then reloads with the text alone
  await openPanel(page, 3, 'category-panel');
  // Five requests so far: the first load and one for each of the four choices. The later checks
  // count from here.
  const before = (await lotRequests(request)).length;
  const cardsBefore = await page.getByTestId('lot-card').allTextContents();
  await page.getByRole('button', { name: '重置' }).tap();
  await expect(tabTitles(page)).toHaveText(['默认', '地区', '状态', '筛选']);
  await expect(page.getByTestId('category-panel')).toBeVisible();
  // A request that must not happen cannot be polled for, so the page gets a moment in which a
  // wrong reload would show up in the log.
  await page.waitForTimeout(300);
  expect(await lotRequests(request)).toHaveLength(before);
  expect(await page.getByTestId('lot-card').allTextContents()).toEqual(cardsBefore);
  await page.getByRole('button', { name: '确定' }).tap();
  await closed(page);
  await expect.poll(async () => (await lotRequests(request)).length).toBe(before + 1);
  // Read without polling, since the line above has already waited for the new entry. The province,
  // status, sort and category must all be gone from the body.
  expect((await lotRequests(request)).at(-1)).toEqual({ page: '1/8', body: query() });
  await expect(page.getByTestId('lot-card')).toHaveCount(8);

  // pull down: page 1 again
  const list = page.getByTestId('lot-list');
  const cdp = await page.context().newCDPSession(page);
  // Measured once and used for every swipe below, so the list has to keep its place and size for
  // the rest of the test.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(cdp, [x, box.y + 40], [x, box.y + 400], 12);
  await expect.poll(async () => (await lotRequests(request)).length).toBe(before + 2);
  await expect(page.getByTestId('lot-card')).toHaveCount(8);

  // pull up past the end: pages 2, 3 and 4 (25 lots carry the word), then an empty page 5 twice
  const pullUp = async () => {
    // The scroll comes first so that the upward drag starts with the list already at its end.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await swipe(cdp, [x, box.y + box.height - 60], [x, box.y + box.height - 360], 12);
  };
  // Full pages bring 8 lots and page 4 only the last one: 8 + 8 + 8 + 1 = 25. Waiting for each
  // count keeps a pull from starting before the previous page is in.
  for (const count of [16, 24, 25]) {
    await pullUp();
    await expect(page.getByTestId('lot-card')).toHaveCount(count);
  }
  await page.screenshot({ path: 'e2e/screenshots/search_list_end.png' });
  await pullUp();
  await expect.poll(async () => (await lotRequests(request)).at(-1)?.page).toBe('5/8');
  // An empty page does not move the page number on, so this pull asks for page 5 again and not for
  // page 6.
  await pullUp();
  await expect.poll(async () => (await lotRequests(request)).filter((r) => r.page === '5/8').length).toBe(2);
  await expect(page.getByTestId('lot-card')).toHaveCount(25);
  // Seven first pages: the first load, the four choices, 确定 and the pull down. After them each
  // page with lots was asked for once, which shows that a pull up does not load twice.
  expect((await lotRequests(request)).map((r) => r.page)).toEqual([
    '1/8',
    '1/8',
    '1/8',
    '1/8',
    '1/8',
    '1/8',
    '1/8',
    '2/8',
    '3/8',
    '4/8',
    '5/8',
    '5/8',
  ]);

  // a card opens its lot
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  const first = page.getByTestId('lot-card').first();
  // Read before the tap, to compare the lot page with the card that was really tapped.
  const title = (await first.getByTestId('lot-title').textContent())!.trim();
  await first.tap();
  await expect(page.locator('[data-route="/itemDetail"]')).toBeVisible();
  await expect(page.getByTestId('lot-body')).toContainText(title);
});

test('a slow first reply that a second choice overtakes leaves only the second query’s lots', async ({
  page,
  request,
}) => {
  await openResults(page);
  // Set only after the page has loaded, so the delay hits the reply to the first status choice and
  // not the opening load.
  await request.post('/__sim/fail', { data: { path: LOTS, delayMs: 2000 } });
  const status = await openPanel(page, 2, 'status-panel');
  await status.getByText('即将开拍').tap();
  await closed(page);
  await expect(page.getByTestId('lot-list-empty')).toBeVisible();
  const again = await openPanel(page, 2, 'status-panel');
  await again.getByText('已成交').tap();
  await closed(page);
  await expect(page.getByTestId('lot-card')).toHaveCount(5);
  // the slow reply arrives afterwards and is dropped
  await expect.poll(async () => (await lotRequests(request)).length).toBe(3);
  // Longer than the 2000 ms delay, so the late reply has surely had its chance to replace the list
  // before the tags are read. Checking sooner would pass even if the page accepted it.
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('lot-tag')).toHaveText(Array(5).fill('已成交'));
  await expect(tabTitles(page)).toHaveText(['默认', '地区', '已成交', '筛选']);
});

test('a failed first page says so, not a spinner for good; the search box still loads the page', async ({
  page,
  request,
}) => {
  await page.goto('/');
  // Has to be in place before the search, because opening the results page sends the request that
  // should fail.
  await request.post('/__sim/fail', { data: { path: LOTS, status: 500 } });
  await searchFromHome(page, '住宅');
  await expect(page.getByText('服务器内部错误')).toBeVisible();
  await expect(page.getByTestId('lot-list').getByTestId('refresh-list-footer')).toContainText('加载失败');
  // The error text alone would not prove that loading ended, so the spinner must be gone too.
  await expect(page.getByTestId('search-result-loading')).toHaveCount(0);
  const box = page.getByTestId('search-app-bar').getByRole('textbox');
  await box.fill('四合院');
  await box.press('Enter');
  await expect(page.getByTestId('lot-card')).toHaveCount(1);
  await expect(page.getByTestId('lot-card')).toContainText('东城区胡同住宅四合院');
  // The new text replaces 住宅 in the query, and the failed load leaves nothing else behind in the
  // body.
  expect((await lotRequests(request)).at(-1)?.body).toEqual(query({ title: '四合院' }));
});
