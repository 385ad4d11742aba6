// The house page's 拍品 filters as a user meets them: each panel at its size with a screenshot,
// the choices and the bodies they send, 重置 and 确定, two quick top-category taps with a slow reply,
// and a long province list scrolling inside its panel. Bodies are read back from the simulator.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ consented: true });

const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
const CHILDREN = '/auctionServiceNew/v5/auction/vux-item-category/open/query/category/parent/';

/** The body the page sends for house 30001, `over` replacing values, keys in the platform's order. */
function body(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so its values win while a replaced key keeps its original position.
  // toEqual ignores key order, which is why the first test also compares the list of keys.
  return {
    title: null,
    enterpriseId: '30001',
    auctioneerId: null,
    categoryId: null,
    noticeId: null,
    startTime: null,
    itemStatus: [1, 2, 3, 4],
    provinceId: null,
    cityId: null,
    countyId: null,
    auctionType: null,
    sortType: null,
    sortParam: null,
    ...over,
  };
}

/**
 * Returns the list requests in the order they were sent. `page` is what follows LIST in the path,
 * for example "1/8" for the first page of eight, and `keys` keeps the order in which the page
 * wrote its body.
 */
async function sent(request: APIRequestContext): Promise<{ page: string; keys: string[]; body: unknown }[]> {
  const rows: { path: string; body: string }[] = (
    await (await request.get(`/__sim/requests?path=${encodeURIComponent(LIST)}`)).json()
  ).data;
  return rows.map((r) => {
    const b = JSON.parse(r.body);
    return { page: r.path.slice(LIST.length), keys: Object.keys(b), body: b };
  });
}

/**
 * Undefined while nothing has been sent. Tests mostly poll it, because the request follows a tap
 * only after a moment.
 */
const lastBody = async (request: APIRequestContext) => (await sent(request)).at(-1)?.body;

/**
 * Reaches the house the way a user does, through home and the enterprise list, and returns a
 * locator for its page. Every later lookup is scoped to that page, since the ones beneath it stay
 * in the DOM.
 */
async function openItems(page: Page): Promise<Locator> {
  await page.goto('/');
  await page.getByRole('button', { name: '拍卖企业' }).tap();
  await page.locator('[data-route="/enterpeiseList"]').getByRole('button', { name: '华东拍卖行' }).tap();
  const house = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(house.getByTestId('enterprise-name')).toHaveText('华东拍卖行');
  await house.getByText('拍品', { exact: true }).tap();
  // Being visible is not enough while the pager still slides; 95 % of the tab must be on screen
  // before anything is tapped or measured.
  await expect(house.getByTestId('enterprise-tab-0')).toBeInViewport({ ratio: 0.95 });
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  return house;
}

/** Opens a tab's panel and waits until it has slid into place. */
async function openPanel(house: Locator, tab: number, panel: string): Promise<Locator> {
  await house.getByTestId(`filter-tab-${tab}`).tap();
  const p = house.getByTestId(panel);
  await expect(p).toBeVisible();
  // The panel slides in by its top offset. Sizes, positions and screenshots taken before it
  // reaches 0 would catch it on the way.
  await expect(house.getByTestId('filter-panel')).toHaveCSS('top', '0px');
  return p;
}

/**
 * Waits until the overlay is out of the DOM, so that the next tap on a filter tab cannot land on a
 * panel that is still closing.
 */
async function closed(house: Locator) {
  await expect(house.getByTestId('filter-overlay')).toHaveCount(0);
}

const titles = (house: Locator) => house.getByTestId('filter-row').getByRole('button');

/** Heights of the panel's direct children (rows and dividers) and of the panel itself. */
async function heights(panel: Locator): Promise<{ parts: number[]; panel: number }> {
  // Rounded to a tenth of a pixel, so that fractional layout noise does not break the exact
  // comparisons.
  return panel.evaluate((el) => ({
    parts: [...el.children].map((c) => Math.round(c.getBoundingClientRect().height * 10) / 10),
    panel: Math.round(el.getBoundingClientRect().height * 10) / 10,
  }));
}

test('拍品 filters: 地区, 状态, 默认 and 筛选, then 重置 and 确定', async ({ page, request }) => {
  // Thirty lots are more than a page holds, so the first request fills all eight cards.
  await request.post('/__sim/scenario', { data: { lots: { enterpriseId: '30001', count: 30 } } });
  const house = await openItems(page);
  await expect(house.getByTestId('item-card')).toHaveCount(8);
  await expect(titles(house)).toHaveText(['默认', '地区', '状态', '筛选']);
  const row = (await house.getByTestId('filter-row').boundingBox())!;
  expect([Math.round(row.width), Math.round(row.height)]).toEqual([335, 17]);
  expect(await sent(request)).toEqual([
    {
      page: '1/8',
      keys: [
        'title',
        'enterpriseId',
        'auctioneerId',
        'categoryId',
        'noticeId',
        'startTime',
        'itemStatus',
        'provinceId',
        'cityId',
        'countyId',
        'auctionType',
        'sortType',
        'sortParam',
      ],
      body: body(),
    },
  ]);

  // 地区: marked, sliding down from under the row; a province titles the tab and reloads page 1
  await house.getByTestId('filter-tab-1').tap();
  await expect(house.getByTestId('filter-tab-1')).toHaveAttribute('aria-pressed', 'true');
  // The tab is tapped a second time here, since openPanel does its own tap. The panel must stand
  // open in its place afterwards.
  const region = await openPanel(house, 1, 'region-panel');
  // Opening a panel sends no list request; only a choice does.
  expect((await sent(request)).length).toBe(1);
  await expect(region.getByRole('button')).toHaveText(['全部', '上海市', '北京市', '广东省', '四川省']);
  expect((await heights(region)).panel).toBe(223);
  const overlay = (await house.getByTestId('filter-overlay').boundingBox())!;
  // The row is 17 high and the overlay starts 27 below the row's top, which leaves a gap of 10.
  expect(Math.round(overlay.y - row.y)).toBe(27);
  await page.screenshot({ path: 'e2e/screenshots/house_filter_region.png' });
  await region.getByText('上海市').tap();
  await closed(house);
  await expect(titles(house)).toHaveText(['默认', '上海市', '状态', '筛选']);
  // Only the province changes. Each later choice adds to this body, so the expected objects below
  // grow step by step.
  await expect.poll(() => lastBody(request)).toEqual(body({ provinceId: 310000 }));
  await expect(house.getByTestId('item-card').first()).toBeVisible();

  // 状态: five rows and four dividers fill 185
  const status = await openPanel(house, 2, 'status-panel');
  // 33 + 4 × 37 for the rows and 4 × 1 for the dividers make 185.
  expect(await heights(status)).toEqual({ parts: [33, 1, 37, 1, 37, 1, 37, 1, 37], panel: 185 });
  await page.screenshot({ path: 'e2e/screenshots/house_filter_status.png' });
  await status.getByText('已成交').tap();
  await closed(house);
  // The choice narrows the initial four statuses to one; the value stays a list even with a single
  // entry.
  await expect.poll(() => lastBody(request)).toEqual(body({ provinceId: 310000, itemStatus: [4] }));
  await expect(titles(house)).toHaveText(['默认', '上海市', '已成交', '筛选']);

  // 默认: three rows and two dividers fill 109
  const sort = await openPanel(house, 0, 'sort-panel');
  // 33 + 2 × 37 + 2 × 1 = 109.
  expect(await heights(sort)).toEqual({ parts: [33, 1, 37, 1, 37], panel: 109 });
  await page.screenshot({ path: 'e2e/screenshots/house_filter_sort.png' });
  await sort.getByText('价格降序').tap();
  await closed(house);
  await expect
    .poll(() => lastBody(request))
    .toEqual(body({ provinceId: 310000, itemStatus: [4], sortType: false, sortParam: 'start_price' }));
  await expect(titles(house)).toHaveText(['价格降序', '上海市', '已成交', '筛选']);
  // The pressed mark belongs to the open panel, not to a filter in use: the tab keeps its new
  // title yet is no longer pressed.
  await expect(house.getByTestId('filter-tab-0')).toHaveAttribute('aria-pressed', 'false');

  // 筛选: a top category shows its children in the 2-column grid; a cell chooses one
  const category = await openPanel(house, 3, 'category-panel');
  expect((await heights(category)).panel).toBe(338);
  const grid = category.getByTestId('category-grid');
  await expect(grid.getByRole('button')).toHaveText(['住宅', '商铺', '厂房', '股权', '债权']);
  await category.getByRole('button', { name: '艺术品' }).tap();
  await expect(grid.getByRole('button')).toHaveText(['书画', '瓷器', '玉器']);
  await expect(category.getByRole('button', { name: '艺术品' })).toHaveAttribute('aria-pressed', 'true');
  // With two columns, a and b share the first row and c begins the second. So b gives the
  // horizontal gap and c the vertical one, each measured from the far edge of a.
  const [a, b, c] = await Promise.all(
    [0, 1, 2].map(async (i) => (await grid.getByRole('button').nth(i).boundingBox())!),
  );
  expect([Math.round(a.width), Math.round(a.height)]).toEqual([93, 26]);
  expect([Math.round(b.x - (a.x + a.width)), Math.round(c.y - (a.y + a.height))]).toEqual([20, 20]);
  await page.screenshot({ path: 'e2e/screenshots/house_filter_category.png' });
  // Four requests so far: the first load, the province, the status and the sort. Switching the top
  // category reloads only the grid, so it must not add a fifth.
  expect((await sent(request)).length).toBe(4);
  await grid.getByRole('button', { name: '瓷器' }).tap();
  await closed(house);
  await expect
    .poll(() => lastBody(request))
    .toEqual(body({ provinceId: 310000, itemStatus: [4], sortType: false, sortParam: 'start_price', categoryId: 32 }));
  await expect(titles(house)).toHaveText(['价格降序', '上海市', '已成交', '瓷器']);

  // 重置: titles back at once, the panel stays, the list is unchanged; 确定 reloads with the initial query
  await openPanel(house, 3, 'category-panel');
  const before = (await sent(request)).length;
  // Takes the card texts and the number of empty-list markers together. The filtered list may hold
  // no cards, and then the texts alone could not tell an empty result from a list that is missing.
  const listNow = async () => [
    await house.getByTestId('item-card').allTextContents(),
    await house.getByTestId('enterprise-items-empty').count(),
  ];
  const shown = await listNow();
  await house.getByRole('button', { name: '重置' }).tap();
  await expect(titles(house)).toHaveText(['默认', '地区', '状态', '筛选']);
  await expect(house.getByTestId('category-panel')).toBeVisible();
  // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
  // request time to reach the log before it is counted.
  await page.waitForTimeout(300);
  expect(await sent(request)).toHaveLength(before);
  expect(await listNow()).toEqual(shown);
  await house.getByRole('button', { name: '确定' }).tap();
  await closed(house);
  await expect.poll(async () => (await sent(request)).length).toBe(before + 1);
  // The reloaded body equals the initial one in full, so province, status, sort and category have
  // all been dropped, not only their titles.
  expect(await lastBody(request)).toEqual(body());
  await expect(house.getByTestId('item-card')).toHaveCount(8);
  await expect(titles(house)).toHaveText(['默认', '地区', '状态', '筛选']);
  await expect(house.getByTestId('filter-tab-3')).toHaveAttribute('aria-pressed', 'false');
});

test('two quick top-category taps with a slow first reply: grid and highlight agree', async ({ page, request }) => {
  const house = await openItems(page);
  // Set after the house page has loaded and before the panel opens, so that only the children of
  // the first category tapped below are held back for 1.5 s.
  await request.post('/__sim/fail', { data: { path: `${CHILDREN}107`, delayMs: 1500 } });
  const category = await openPanel(house, 3, 'category-panel');
  await category.getByRole('button', { name: '艺术品' }).tap();
  await category.getByRole('button', { name: '公共资源' }).tap();
  const grid = category.getByTestId('category-grid');
  await expect(grid.getByRole('button')).toHaveText(['轿车', '客车']);
  // the slow reply arrives afterwards and is dropped
  await page.waitForTimeout(2000);
  // The 2 s pause outlasts the 1.5 s delay, so by now the late reply has had its chance to
  // overwrite the grid.
  await expect(grid.getByRole('button')).toHaveText(['轿车', '客车']);
  await expect(category.getByRole('button', { name: '公共资源' })).toHaveAttribute('aria-pressed', 'true');
  await expect(category.getByRole('button', { name: '艺术品' })).toHaveAttribute('aria-pressed', 'false');
});

test('34 provinces scroll inside the 223 of the region panel; the last one can be chosen', async ({
  page,
  request,
}) => {
  const names = Array.from({ length: 34 }, (_, i) => `省份${i + 1}`);
  // Installed before openItems, so that the region request is caught whenever the page sends it.
  await page.route('**/vux-area/open/query/0', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    // The real reply is fetched and its first row copied, so the made-up provinces keep every
    // other field the page may read; only id and the two names differ.
    const sample = json.data[0];
    json.data = names.map((name, i) => ({ ...sample, id: 900000 + i, name, wholeName: name }));
    await route.fulfill({ response: res, json });
  });
  const house = await openItems(page);
  const region = await openPanel(house, 1, 'region-panel');
  // 全部 comes before the 34 provinces, which makes 35 buttons.
  await expect(region.getByRole('button')).toHaveCount(35);
  const size = await region.evaluate((el) => ({ client: el.clientHeight, scroll: el.scrollHeight }));
  // The same 223 as with four provinces: the panel's height is fixed and a longer list scrolls
  // inside it.
  expect(size.client).toBe(223);
  expect(size.scroll).toBeGreaterThan(1000);
  await page.screenshot({ path: 'e2e/screenshots/house_filter_region_34.png' });
  const last = region.getByRole('button', { name: '省份34' });
  await last.scrollIntoViewIfNeeded();
  await last.tap();
  await closed(house);
  await expect(titles(house)).toHaveText(['默认', '省份34', '状态', '筛选']);
  // Ids count from 900000 with i starting at 0, so 省份34 has i = 33 and sends 900033.
  await expect.poll(() => lastBody(request)).toEqual(body({ provinceId: 900033 }));
});
