// The find tab as a user meets it: the catalogue waterfall with a pull-up for page 2, a catalogue's
// page with its carousel and viewer, and the houses A-Z leading to a house's page.
import type { Page } from '@playwright/test';
import { expect, loginAs, openedUrls, recordWindowOpen, swipe, test } from './fixtures';

test.use({ consented: true });

const CATALOGUE = '/auctionServiceNew/v5/auction/vux-item/open/catalogue/';

async function openFindTab(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '发现' }).tap();
  await expect(page.getByTestId('catalog-tile').first()).toBeVisible();
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/** Where the find tab's pages stand: 0 the waterfall, 1 the houses (once the move has ended). */
const pagerPosition = (page: Page) =>
  page.getByTestId('find-pages').evaluate((el) => Math.round((el.scrollLeft / el.clientWidth) * 100) / 100);

/** The catalogue pages the app asked for, in order. */
async function cataloguePages(page: Page, simUrl: string): Promise<string[]> {
  const res = await page.request.get(`${simUrl}/__sim/requests?path=${CATALOGUE}`);
  const rows = ((await res.json()).data as { path: string }[]).map((r) => r.path.slice(CATALOGUE.length));
  return rows.filter((p) => p.includes('/'));
}

test('waterfall: two columns of covers, a pull-up loads page 2, a broken cover shows its placeholder', async ({
  page,
  request,
  sim,
}) => {
  await loginAs(page, request, 'bidder');
  const sizeQueries: Record<string, string>[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('?imageInfo')) sizeQueries.push(r.headers());
  });
  await openFindTab(page);
  // Even with a session stored, the size queries carry no session header.
  expect(sizeQueries.length).toBe(12);
  expect(sizeQueries.filter((h) => 'authorization' in h)).toEqual([]);
  await expect(page.getByRole('tab', { name: '图录' })).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'e2e/screenshots/find_waterfall.png' });

  // Two columns: tiles start at two x positions only, 10 design px from the edge.
  const lefts = await page
    .getByTestId('catalog-tile')
    .evaluateAll((els) =>
      [...new Set(els.map((e) => Math.round(e.getBoundingClientRect().left * 2) / 2))].sort((a, b) => a - b),
    );
  expect(lefts).toEqual([10, 192.5]);

  // Scroll to the end, then pull up.
  const list = page.getByTestId('catalog-waterfall');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText('上拉加载更多')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, [187, 700], [187, 450]);
  await expect(page.getByText('名人信札与手稿专场')).toBeVisible();
  expect(await cataloguePages(page, sim.url)).toEqual(['1/12', '2/12']);
  await page.screenshot({ path: 'e2e/screenshots/find_waterfall_page2.png' });

  // Page 3 is empty: the tiles stay, and a later pull-up asks again (for page 4).
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await swipe(cdp, [187, 700], [187, 450]);
  await expect.poll(() => cataloguePages(page, sim.url)).toEqual(['1/12', '2/12', '3/12']);
  await expect(page.getByText('加载完成')).toBeVisible();
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await swipe(cdp, [187, 700], [187, 450]);
  await expect.poll(() => cataloguePages(page, sim.url)).toEqual(['1/12', '2/12', '3/12', '4/12']);

  // A pull down at the top reloads page 1 in place of the list.
  await list.evaluate((el) => el.scrollTo(0, 0));
  // The pull starts only once the list has come to rest at its top.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await swipe(cdp, [187, 200], [187, 520], 12);
  await expect(page.getByText('刷新完成')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/find_waterfall_refreshed.png' });
  await expect.poll(async () => (await cataloguePages(page, sim.url)).at(-1)).toBe('1/12');
  await expect(page.getByText('名人信札与手稿专场')).toHaveCount(0);

  const broken = page.getByTestId('catalog-tile').filter({ hasText: '古籍善本与碑帖拓片专场' });
  await broken.scrollIntoViewIfNeeded();
  await expect(broken.getByTestId('catalog-cover-failed')).toBeVisible();
});

test('a catalogue without its house: the back arrow alone; one picture reads 1/1', async ({ page }) => {
  await openFindTab(page);
  const tile = page.getByTestId('catalog-tile').filter({ hasText: '海外回流铜器图录' });
  await tile.scrollIntoViewIfNeeded();
  await tile.getByTestId('catalog-cover').tap();
  const detail = page.getByTestId('catalog-detail-page');
  await expect(detail.getByTestId('catalog-view')).toBeVisible();
  await expect(detail.getByRole('button', { name: '返回' })).toBeVisible();
  await expect(detail.getByTestId('catalog-house-name')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/find_catalog_no_house.png' });
  await detail.getByRole('button', { name: '返回' }).tap();

  // A first picture that cannot be loaded: the page still opens, its cover box square.
  const broken = page.getByTestId('catalog-tile').filter({ hasText: '古籍善本与碑帖拓片专场' });
  await broken.getByTestId('catalog-cover').tap();
  await expect(detail.getByTestId('catalog-view')).toBeVisible();
  const carousel = (await detail.getByTestId('catalog-carousel').boundingBox())!;
  expect(Math.round(carousel.height)).toBe(347 + 33);
  await expect(detail.getByTestId('catalog-fraction')).toHaveText('1/2');
  await detail.getByRole('button', { name: '返回' }).tap();

  const single = page.getByTestId('catalog-tile').filter({ hasText: '北辰当代油画单品图录' });
  await single.getByTestId('catalog-cover').tap();
  await expect(detail.getByTestId('catalog-fraction')).toHaveText('1/1');
  await expect(detail.getByTestId('catalog-dot')).toHaveCount(1);
  await expect(detail.getByTestId('catalog-house-name')).toHaveText('北辰拍卖有限公司');
});

test('a catalogue: house in the bar, reference price, body; its pictures open the viewer', async ({ page }) => {
  await recordWindowOpen(page);
  await openFindTab(page);
  // A tap on the title does nothing.
  const tile = page.getByTestId('catalog-tile').filter({ hasText: '2026冬季书画精品图录' });
  await tile.getByTestId('catalog-tile-title').tap();
  await page.waitForTimeout(400);
  await expect(page.getByTestId('catalog-detail-page')).toHaveCount(0);

  await tile.getByTestId('catalog-cover').tap();
  const detail = page.getByTestId('catalog-detail-page');
  await expect(detail.getByTestId('catalog-house-name')).toHaveText('京都嘉禾拍卖有限公司');
  await expect(detail.getByTestId('catalog-price')).toHaveText('参考价 ¥1万');
  await expect(detail.getByTestId('catalog-title')).toHaveText('2026冬季书画精品图录');
  await expect(detail.getByTestId('catalog-body')).toContainText('收录拍品20件');
  // A link of the body opens in the external browser, and only there.
  await detail.getByText('预展说明').tap();
  await expect.poll(() => openedUrls(page)).toEqual(['https://example.com/preview/60001']);
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('catalog-fraction')).toHaveText('1/3');
  await expect(detail.getByTestId('catalog-dot')).toHaveCount(3);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/find_catalog_detail.png' });

  // The carousel wraps around: back from the first picture is the last.
  const cdp = await page.context().newCDPSession(page);
  const box = (await detail.getByTestId('catalog-carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  await swipe(cdp, [300, y], [60, y]);
  await expect(detail.getByTestId('catalog-fraction')).toHaveText('2/3');
  await expect(detail.locator('[data-testid="catalog-dot"][data-active="true"]')).toHaveCount(1);
  await swipe(cdp, [60, y], [300, y]);
  await expect(detail.getByTestId('catalog-fraction')).toHaveText('1/3');
  await swipe(cdp, [60, y], [300, y]);
  await expect(detail.getByTestId('catalog-fraction')).toHaveText('3/3');
  await page.waitForTimeout(400);

  await detail.getByTestId('catalog-carousel').tap({ position: { x: 170, y: 100 } });
  await expect(page.getByTestId('media-page')).toBeVisible();
  await expect(page.getByTestId('media-page')).toHaveAttribute('data-index', '2');
  await page.screenshot({ path: 'e2e/screenshots/find_catalog_viewer.png' });
  await page.goBack();
  await expect(page.getByTestId('media-page')).toHaveCount(0);
  await expect(detail).toBeVisible();
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.getByTestId('catalog-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('catalog-waterfall')).toBeVisible();
});

test('houses A-Z: only letters with houses; a house opens its page with the find tab as origin', async ({ page }) => {
  await openFindTab(page);
  await page.getByRole('tab', { name: '拍品企业' }).tap();
  const list = page.getByTestId('company-list');
  await expect.poll(() => pagerPosition(page)).toBe(1);
  await expect(list).toBeInViewport();
  await expect(list.getByTestId('company-letter')).toHaveText(['B', 'G', 'H', 'J', 'L', 'S', 'Z']);
  await expect(list.getByText('1号拍卖行')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/find_houses.png' });

  // The pages also follow a swipe, and the tab bar follows the pages.
  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, [60, 400], [330, 410]);
  await expect.poll(() => pagerPosition(page)).toBe(0);
  await expect(page.getByRole('tab', { name: '图录' })).toHaveAttribute('aria-selected', 'true');
  await swipe(cdp, [330, 400], [60, 410]);
  await expect.poll(() => pagerPosition(page)).toBe(1);
  await expect(page.getByRole('tab', { name: '拍品企业' })).toHaveAttribute('aria-selected', 'true');

  await list.getByText('北辰拍卖有限公司').tap();
  // The house page opens on the tapped house; its back arrow (route "/home", not "/itemDetail") closes it.
  const detail = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByTestId('enterprise-name')).toHaveText('北辰拍卖有限公司');
  await expect(detail.getByTestId('enterprise-intro')).toHaveText('北辰拍卖有限公司——专业、公开、公正的拍卖服务');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toHaveCount(0);
  await expect(list.getByText('北辰拍卖有限公司')).toBeVisible();
});
