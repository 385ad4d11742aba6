// The house page: opened from the A-Z list on 拍卖会, its introduction page, the 拍品 tab's pulls
// and cards, and the way back to the lot page it was opened from.
import type { Page } from '@playwright/test';
import { expect, openLotFromHome, swipe, test } from './fixtures';

test.use({ consented: true });

/**
 * Common start of the item list requests; cutting it off a recorded path leaves "page/size", such
 * as 1/8.
 */
const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

/** Waits until the navigation shield is gone, so raw touches reach the page. */
async function waitForShield(page: Page) {
  // Locator taps wait by themselves until nothing covers their target. swipe is given bare
  // coordinates, so a test has to call this before swiping on a page it has just navigated to.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/**
 * Loads the app afresh from the home page, so scenarios have to be posted before the call. It
 * returns once the name is filled in, but does not wait for the shield; a caller that swipes next
 * does that itself.
 */
async function openHouse(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name: '拍卖企业' }).tap();
  const list = page.locator('[data-route="/enterpeiseList"]');
  await list.getByRole('button', { name }).tap();
  const house = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(house.getByTestId('enterprise-name')).toHaveText(name);
  return house;
}

test('an A-Z row opens the house on 拍卖会; 查看简介 shows the introduction with its counters and HTML', async ({
  page,
  sim,
  request,
}) => {
  const scenario = (data: unknown) => request.post(`${sim.url}/__sim/scenario`, { data });
  // These three calls feed the counters checked on the introduction page: 12 announcements, 31 + 9
  // = 40 lots, and the 9 lots with itemStatus 4 as 累计成交.
  await scenario({ notices: { enterpriseId: '30001', count: 12 } });
  await scenario({ lots: { enterpriseId: '30001', count: 31, itemStatus: 1 } });
  await scenario({ lots: { noticeId: '30001002', count: 9, itemStatus: 4 } });

  const house = await openHouse(page, '华东拍卖行');
  await expect(house.getByTestId('enterprise-intro')).toHaveText('华东拍卖行——专业、公开、公正的拍卖服务');
  await expect(house.locator('.adm-tabs-tab-active')).toHaveText('拍卖会');
  // The share of the tab inside the viewport is what tells the tabs apart: toBeVisible would also
  // pass for one slid off to the side. 0.95 instead of 1 leaves room for a small offset.
  await expect(house.getByTestId('enterprise-tab-1')).toBeInViewport({ ratio: 0.95 });
  await expect(house.getByTestId('enterprise-tab-1')).toHaveText('~ 该公司还没有拍卖会 ~');
  // The header never collapses: the tab bar sits right under the 105 of the picture.
  const bar = await house.locator('.adm-tabs').boundingBox();
  expect(Math.round(bar!.y)).toBe(105);
  await page.screenshot({ path: 'e2e/screenshots/house_page.png' });

  await house.getByRole('button', { name: '查看简介' }).tap();
  const intro = page.locator('[data-route="/enterpeiseIntroduce"]');
  await expect(intro.getByText('拍卖行简介', { exact: true })).toBeVisible();
  await expect(intro.getByTestId('introduce-name')).toHaveText('华东拍卖行');
  await expect(intro.getByTestId('introduce-location')).toHaveText('上海市黄浦区中山东一路18号');
  await expect(intro.getByTestId('introduce-phone')).toHaveText('021-63210001');
  // The three counters are read as one string with nothing between them: 12, 40 and 9, each
  // followed by its label.
  await expect(intro.getByTestId('introduce-counters')).toHaveText('12累计公告40累计标的9累计成交');
  const html = intro.getByTestId('introduce-html');
  await expect(html).toContainText('华东拍卖行成立于2001年');
  await expect(html.locator('img')).toHaveCount(1);
  const logo = intro.locator('img[src$="/pic/house-30001.svg"]');
  await expect(logo).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/house_introduce.png' });

  await intro.getByRole('button', { name: '返回' }).tap();
  await expect(house).toBeVisible();
  // A swipe to the left moves to 招商, with the tab bar.
  await waitForShield(page);
  const cdp = await page.context().newCDPSession(page);
  // 260 to the left with a drift of only 10 down, so the gesture is clearly horizontal: one tab
  // on, from enterprise-tab-1 to enterprise-tab-2.
  await swipe(cdp, [320, 500], [60, 510]);
  await expect(house.locator('.adm-tabs-tab-active')).toHaveText('招商');
  await expect(house.getByTestId('enterprise-tab-2')).toBeInViewport({ ratio: 0.95 });
  await expect(house.getByTestId('enterprise-tab-2')).toHaveText('浦东新区标准厂房招商');
  await page.screenshot({ path: 'e2e/screenshots/house_investments.png' });
});

test('the introduction cuts a long location at 180 and the phone follows it (a short one: right behind); its body runs nothing', async ({
  page,
  sim,
  request,
}) => {
  const long = '上海市黄浦区中山东一路18号外滩金融中心北区写字楼二十三层二三零一室';
  // Two ways for markup to run code, an error handler on an image and a script element. Each
  // writes its own value, so a failing check on __hacked tells which one ran.
  const content =
    '<p>简介正文</p><img src="/pic/none.svg" onerror="window.__hacked = 1"><script>window.__hacked = 2</script>';
  // 14 characters plus 8 times 6 make 62, enough to pass the cut at 55.
  const title = `华东拍卖行成立于2001年，${'专业公开公正'.repeat(8)}`;
  await request.post(`${sim.url}/__sim/scenario`, {
    data: { house: { id: '30001', location: long, content, title } },
  });
  const house = await openHouse(page, '华东拍卖行');
  // 65 characters: the first 55 and "..." in at most two lines
  await expect(house.getByTestId('enterprise-intro')).toHaveText(`${Array.from(title).slice(0, 55).join('')}...`);
  await page.screenshot({ path: 'e2e/screenshots/house_long_intro.png' });
  await house.getByRole('button', { name: '查看简介' }).tap();
  const intro = page.locator('[data-route="/enterpeiseIntroduce"]');
  const location = intro.getByTestId('introduce-location');
  // The whole location stays in the document even though it is cut on screen, so the cut can only
  // be seen in the measured width below.
  await expect(location).toHaveText(long);
  const box = (await location.boundingBox())!;
  const phone = (await intro.getByTestId('introduce-phone').boundingBox())!;
  // 180 design units at 375 wide; then 15, the 14-wide icon and 2 before the phone
  expect(Math.round(box.width)).toBe(180);
  expect(Math.round(phone.x - (box.x + box.width))).toBe(31);
  await expect(intro.getByTestId('introduce-phone')).toBeInViewport();
  // The body is shown without anything that runs.
  const html = intro.getByTestId('introduce-html');
  await expect(html).toContainText('简介正文');
  // The elements themselves are looked for as well, because a script inserted through innerHTML
  // never runs: __hacked alone would stay undefined even with the script still in the body.
  await expect(html.locator('script, [onerror]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  await page.screenshot({ path: 'e2e/screenshots/house_introduce_long_location.png' });

  await intro.getByRole('button', { name: '返回' }).tap();
  await house.getByRole('button', { name: '返回' }).tap();
  // The scenario changed only house 30001, so this one still has its own, shorter location.
  await page.locator('[data-route="/enterpeiseList"]').getByRole('button', { name: '京都嘉禾拍卖有限公司' }).tap();
  const other = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(other.getByTestId('enterprise-name')).toHaveText('京都嘉禾拍卖有限公司');
  await other.getByRole('button', { name: '查看简介' }).tap();
  const short = page.locator('[data-route="/enterpeiseIntroduce"]');
  const shortBox = (await short.getByTestId('introduce-location').boundingBox())!;
  const shortPhone = (await short.getByTestId('introduce-phone').boundingBox())!;
  // A short location takes just the width of its text, and the phone moves left with it, keeping
  // the same 15 + 14 + 2 = 31 between them.
  expect(shortBox.width).toBeLessThan(180);
  expect(Math.round(shortPhone.x - (shortBox.x + shortBox.width))).toBe(31);
});

test('拍品: a pull down asks page 1 again, a pull up the next page; a card opens its lot', async ({
  page,
  sim,
  request,
}) => {
  // With 8 lots to a page, 25 are enough for a full second page, so the pull up can be checked as
  // 8 cards growing to 16.
  await request.post(`${sim.url}/__sim/scenario`, { data: { lots: { enterpriseId: '30002', count: 25 } } });
  const house = await openHouse(page, '京都嘉禾拍卖有限公司');
  await house.getByText('拍品', { exact: true }).tap();
  await expect(house.getByTestId('enterprise-tab-0')).toBeInViewport({ ratio: 0.95 });
  const list = house.getByTestId('enterprise-items');
  await expect(list.getByTestId('item-card')).toHaveCount(8);
  await page.screenshot({ path: 'e2e/screenshots/house_items.png' });
  const pages = async () => {
    const rows: { path: string; body: string }[] = (
      await (await request.get(`${sim.url}/__sim/requests?path=${LIST}`)).json()
    ).data;
    return rows.map((r) => r.path.slice(LIST.length));
  };
  // Exactly one request up to here. The eight cards were awaited first, so it is already recorded,
  // and the later lists build on this one.
  expect(await pages()).toEqual(['1/8']);

  const cdp = await page.context().newCDPSession(page);
  await waitForShield(page);
  // Measured once the tab has come to rest and the shield is gone; the swipes below use these
  // fixed coordinates.
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  // Down: 200 px of finger moves the header past its 70.
  await swipe(cdp, [x, box.y + 30], [x, box.y + 330], 12);
  await expect.poll(pages).toEqual(['1/8', '1/8']);
  // Still 8 cards: the reloaded first page replaces the old one instead of being added to it.
  await expect(list.getByTestId('item-card')).toHaveCount(8);

  // Up at the end: scroll to the bottom, then pull past it.
  await list.evaluate((el) => {
    // The browser limits scrollTop to the largest possible offset, so this lands exactly at the
    // end. Without it the swipe up would just scroll the list.
    el.scrollTop = el.scrollHeight;
  });
  await swipe(cdp, [x, box.y + box.height - 40], [x, box.y + box.height - 340], 12);
  await expect.poll(pages).toEqual(['1/8', '1/8', '2/8']);
  // The next page is appended: 8 + 8.
  await expect(list.getByTestId('item-card')).toHaveCount(16);
  await page.screenshot({ path: 'e2e/screenshots/house_items_more.png' });

  // nth counts from 0, so this is the tenth card, the second one of the page that the pull up
  // brought in.
  const card = list.getByTestId('item-card').nth(9);
  await card.scrollIntoViewIfNeeded();
  // The title is taken from the card before the tap, so the lot page is compared with whatever
  // card was there and no lot number is fixed here.
  const title = await card.getByText(/^京都嘉禾拍卖有限公司第\d+号标的$/).textContent();
  await card.tap();
  const lot = page.locator('[data-route="/itemDetail"]');
  await expect(lot.getByTestId('lot-body')).toBeVisible();
  await expect(lot.getByText(title!, { exact: true })).toBeVisible();
});

test('from the lot page: the company link, then the back arrow returns to the same lot, the stack no deeper', async ({
  page,
  request,
}) => {
  await openLotFromHome(page);
  const lot = page.locator('[data-route="/itemDetail"]');
  await expect(lot.getByTestId('lot-body')).toBeVisible();
  // Two pages in the document: home and the lot opened from it.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  const title = '黄浦区南京东路住宅一套（89.5平方米）';
  await expect(lot.getByText(title, { exact: true })).toBeVisible();

  await lot.getByRole('button', { name: /进入拍卖行/ }).tap();
  const house = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(house.getByTestId('enterprise-name')).toHaveText('华东拍卖行');
  // Still two, so the house page has taken the lot page's place; stacked on top of it, it would
  // make three.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.screenshot({ path: 'e2e/screenshots/house_from_lot.png' });

  await house.getByRole('button', { name: '返回' }).tap();
  const again = page.locator('[data-route="/itemDetail"]');
  await expect(again.getByTestId('lot-body')).toBeVisible();
  await expect(again.getByText(title, { exact: true })).toBeVisible();
  const last = await (
    await request.get('/__sim/requests/last?path=/auctionServiceNew/v5/auction/vux-item/open/query/item/more/')
  ).json();
  // The latest lot request names 20001, so the arrow led back to that lot and not just to some lot
  // page.
  expect(last.data.path).toBe('/auctionServiceNew/v5/auction/vux-item/open/query/item/more/20001');
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page.locator('[data-route="/enterpeiseDetail"]')).toHaveCount(0);
  expect(page.url()).toContain('itemDetail');
});
