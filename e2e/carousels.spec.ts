// Every carousel keeps the user's swipe: a reply that lands while the finger holds the pages, or
// right after it lifts, never moves them, and a swipe made while the previous one still settles
// moves one page from where that one was going. Real touch events, replies at once and held back.
import type { CDPSession, Locator, Page } from '@playwright/test';
import { expect, test, touchDrag, touchLift } from './fixtures';

test.use({ consented: true });

const ITEMS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
const BIDS = '/transactionServiceNew/v5/trade/vux-bid-record/open/query/item/';

type Point = [number, number];

/** A swipe whose finger rests a moment before it lifts, so only its length counts (no flick). */
async function slowSwipe(cdp: CDPSession, from: Point, to: Point) {
  await touchDrag(cdp, from, to, 8);
  await new Promise((r) => setTimeout(r, 150));
  await touchLift(cdp);
}

/** Holds a fault on `path`: its next reply comes `delayMs` late (none for 0). */
async function delay(page: Page, path: string, delayMs: number) {
  if (delayMs > 0) await page.request.post('/__sim/fail', { data: { path, delayMs } });
}

/** The left edge of `page` stands at the carousel's left edge: that page is the one shown. */
async function expectShown(carousel: Locator, shown: Locator) {
  const c = (await carousel.boundingBox())!;
  await expect.poll(async () => Math.abs(Math.round((await shown.boundingBox())!.x - c.x))).toBe(0);
}

for (const delayMs of [0, 100, 800]) {
  test(`拍卖会: a swipe to the 2nd announcement stays there (its items ${delayMs} ms late)`, async ({ page }) => {
    const scenario = (data: unknown) => page.request.post('/__sim/scenario', { data });
    await scenario({ notices: { enterpriseId: '30001', count: 12 } });
    await scenario({ lots: { noticeId: '30001001', count: 5 } });
    await scenario({ lots: { noticeId: '30001002', count: 11 } });
    await page.goto('/');
    await page.getByRole('button', { name: '拍卖企业' }).tap();
    await page.locator('[data-route="/enterpeiseList"]').getByRole('button', { name: '华东拍卖行' }).tap();
    const tab = page.locator('[data-route="/enterpeiseDetail"]').getByTestId('enterprise-tab-1');
    const position = tab.getByTestId('notice-position');
    const pages = tab.getByTestId('notice-page');
    await expect(pages.first().getByTestId('notice-item-tile')).toHaveCount(5);
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);

    await delay(page, `${ITEMS}1/8`, delayMs);
    const cdp = await page.context().newCDPSession(page);
    const head = (await pages.first().boundingBox())!;
    // past half way and held until the items are in: the header follows the finger
    await touchDrag(cdp, [330, head.y + 30], [100, head.y + 34]);
    await expect(pages.nth(1).getByTestId('notice-item-tile')).toHaveCount(8);
    await expect(position).toHaveText('2/12');
    await touchLift(cdp);
    await expectShown(tab.getByTestId('notice-carousel'), pages.nth(1));
    await page.waitForTimeout(600);
    await expect(position).toHaveText('2/12');
    await expectShown(tab.getByTestId('notice-carousel'), pages.nth(1));

    // and a quick swipe that lifts before the items of the 3rd are in
    await delay(page, `${ITEMS}1/8`, delayMs);
    await touchDrag(cdp, [330, head.y + 30], [40, head.y + 34], 8);
    await touchLift(cdp);
    await expect(position).toHaveText('3/12');
    await page.waitForTimeout(delayMs + 600);
    await expect(position).toHaveText('3/12');
    await expectShown(tab.getByTestId('notice-carousel'), pages.nth(2));
    await page.screenshot({ path: `e2e/screenshots/carousel_house_notices_${delayMs}.png`, fullPage: true });
  });
}

test('a catalogue: swipes made while the previous one still settles each move one picture', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '发现' }).tap();
  await page.getByTestId('catalog-tile').filter({ hasText: '2026冬季书画精品图录' }).getByTestId('catalog-cover').tap();
  const detail = page.getByTestId('catalog-detail-page');
  const fraction = detail.getByTestId('catalog-fraction');
  await expect(fraction).toHaveText('1/3');
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const box = (await detail.getByTestId('catalog-carousel').boundingBox())!;
  const y = box.y + box.height / 3;
  // back from the first is the last, then the second, then the first again; forward: the second
  for (const [from, to, after] of [
    [60, 300, '3/3'],
    [60, 300, '2/3'],
    [60, 300, '1/3'],
    [300, 60, '2/3'],
  ] as const) {
    await slowSwipe(cdp, [from, y], [to, y]);
    await expect(fraction).toHaveText(after);
  }
  await expectShown(detail.getByTestId('catalog-carousel'), detail.getByTestId('catalog-picture').nth(1));
});

test('the home banners: a held finger stops the autoplay; the swipe lands on the next banner', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByTestId('home-swiper');
  const banners = carousel.getByTestId('home-banner');
  await expect(banners).toHaveCount(3);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  const centre = async (i: number) => {
    const b = (await banners.nth(i).boundingBox())!;
    return Math.abs(Math.round(b.x + b.width / 2 - (box.x + box.width / 2)));
  };
  // held past half way for longer than the autoplay's 3 s: the first banner stays under the finger
  await touchDrag(cdp, [320, y], [120, y]);
  const held = await centre(0);
  await page.waitForTimeout(3500);
  expect(await centre(0)).toBe(held);
  await touchLift(cdp);
  // the next banner, centred, and still there a moment later
  await expect.poll(() => centre(1)).toBe(0);
  await page.waitForTimeout(1000);
  expect(await centre(1)).toBe(0);
});

for (const delayMs of [0, 300, 800]) {
  test(`the lot carousel keeps a swipe while the bid records arrive (${delayMs} ms late)`, async ({ page }) => {
    await delay(page, BIDS, delayMs);
    await page.goto('/');
    await page.locator('[data-testid="home-item"][data-id="20001"]').tap();
    const carousel = page.getByTestId('lot-carousel');
    const label = page.getByTestId('carousel-index');
    await expect(label).toHaveText('1/3');
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    const cdp = await page.context().newCDPSession(page);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(cdp, [box.x + box.width - 30, y], [box.x + 100, y]);
    // the bid records come in (and the page around the carousel is drawn again) under the finger
    await expect(page.getByTestId('lot-bids')).toBeAttached();
    await touchLift(cdp);
    await expect(label).toHaveText('2/3');
    await page.waitForTimeout(600);
    await expect(label).toHaveText('2/3');
    await expectShown(carousel, page.getByTestId('carousel-picture').nth(1));
  });
}

for (const delayMs of [0, 300, 800]) {
  test(`the announcement carousel keeps a swipe while its lots arrive (${delayMs} ms late)`, async ({ page }) => {
    await page.request.post('/__sim/scenario', { data: { banners: [{ type: 1, busParam: '40001' }] } });
    await delay(page, `${ITEMS}1/`, delayMs);
    await page.goto('/');
    await page.getByTestId('home-banner').tap();
    const detail = page.locator('[data-route="/noticeDetailPage"]');
    const carousel = detail.getByTestId('notice-carousel');
    await expect(carousel).toBeVisible();
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    const cdp = await page.context().newCDPSession(page);
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(cdp, [box.x + box.width - 30, y], [box.x + 100, y]);
    await expect(detail.getByTestId('notice-item-card').first()).toBeAttached();
    await touchLift(cdp);
    await expectShown(carousel, detail.getByTestId('notice-picture'));
    await page.waitForTimeout(600);
    await expectShown(carousel, detail.getByTestId('notice-picture'));
  });
}
