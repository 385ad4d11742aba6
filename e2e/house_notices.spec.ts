// The house page's 拍卖会 tab (carousel, cover strip and drag bar with the current announcement's
// items) and its 招商 tab, and the 资产招商 list: a card opens 招商详情.
import type { Page } from '@playwright/test';
import { expect, swipe, test } from './fixtures';

test.use({ consented: true });

const LIST = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

async function openHouse(page: Page, name: string) {
  await page.goto('/');
  await page.getByRole('button', { name: '拍卖企业' }).tap();
  await page.locator('[data-route="/enterpeiseList"]').getByRole('button', { name }).tap();
  const house = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(house.getByTestId('enterprise-name')).toHaveText(name);
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  return house;
}

test('拍卖会: swipe to the 2nd announcement, drag the thumb to the end, scroll the strip, pull up, 查看公告', async ({
  page,
  sim,
  request,
}) => {
  const scenario = (data: unknown) => request.post(`${sim.url}/__sim/scenario`, { data });
  await scenario({ notices: { enterpriseId: '30001', count: 12 } });
  await scenario({ lots: { noticeId: '30001001', count: 5 } });
  await scenario({ lots: { noticeId: '30001002', count: 11 } });
  await scenario({ lots: { noticeId: '30001012', count: 3 } });
  const asked = async () => {
    const rows: { path: string; body: string }[] = (
      await (await request.get(`${sim.url}/__sim/requests?path=${LIST}`)).json()
    ).data;
    return rows
      .filter((r) => !r.body.includes('"noticeId":null'))
      .map((r) => `${r.path.slice(LIST.length)} ${JSON.parse(r.body).noticeId}`);
  };
  const house = await openHouse(page, '华东拍卖行');
  const tab = house.getByTestId('enterprise-tab-1');
  // the carousel page on screen
  const shown = tab.locator('[data-testid="notice-carousel"] [data-active="true"]');
  await expect(tab.getByText('12个专场')).toBeVisible();
  await expect(tab.getByTestId('notice-position')).toHaveText('1/12');
  await expect(tab.getByTestId('notice-banner')).toBeVisible();
  await expect(shown.getByTestId('notice-item-tile')).toHaveCount(5);
  await expect(shown.getByTestId('notice-item-total')).toHaveText('共5件');
  await page.screenshot({ path: 'e2e/screenshots/house_notices.png' });

  const thumb = tab.getByTestId('notice-thumb');
  const strip = tab.getByTestId('notice-strip');
  const thumbX = async () => (await thumb.boundingBox())!.x;
  const stripLeft = () => strip.evaluate((el) => el.scrollLeft);
  const x0 = await thumbX();
  expect(await stripLeft()).toBe(0);

  // 1. swipe the carousel to the 2nd page: its items load (held back a while: the spinner shows)
  await request.post(`${sim.url}/__sim/fail`, { data: { path: `${LIST}1/8`, delayMs: 800 } });
  const cdp = await page.context().newCDPSession(page);
  const head = (await tab.getByTestId('notice-page').first().boundingBox())!;
  await swipe(cdp, [330, head.y + 30], [40, head.y + 34], 10);
  await expect(shown.getByTestId('notice-items-loading')).toBeVisible();
  await expect(tab.getByTestId('notice-position')).toHaveText('2/12');
  await expect(shown.getByTestId('notice-item-tile')).toHaveCount(8);
  // the thumb at 1/11 of its 303 range, the strip at 1/11 of 12 x 314 - 345
  await expect.poll(async () => Math.round((await thumbX()) - x0)).toBe(Math.round(303 / 11));
  await expect.poll(stripLeft).toBeGreaterThanOrEqual(Math.floor(3423 / 11) - 1);
  expect(await stripLeft()).toBeLessThanOrEqual(Math.ceil(3423 / 11) + 1);
  await page.screenshot({ path: 'e2e/screenshots/house_notices_second.png' });

  // 2. drag the thumb to the far end: the last announcement
  const t = (await thumb.boundingBox())!;
  await swipe(cdp, [t.x + 20, t.y + 1], [t.x + 20 + 320, t.y + 1], 10);
  await expect(tab.getByTestId('notice-position')).toHaveText('12/12');
  await expect(shown.getByTestId('notice-item-tile')).toHaveCount(3);
  await expect.poll(async () => Math.round((await thumbX()) - x0)).toBe(303);
  await page.screenshot({ path: 'e2e/screenshots/house_notices_last.png' });

  // 3. scroll the strip back to its start: the first announcement again
  const sb = (await strip.boundingBox())!;
  const position = tab.getByTestId('notice-position');
  // each scroll selects the announcement under it (⌊S x 12⌋) and, once its items are in, the
  // strip is set to that announcement's place (its index of 11); a few scrolls reach the first
  for (let i = 0; i < 30 && (await position.textContent()) !== '1/12'; i++) {
    await swipe(cdp, [sb.x + 40, sb.y + 70], [sb.x + 340, sb.y + 72], 6);
    await page.waitForTimeout(300);
  }
  await expect(position).toHaveText('1/12');
  await expect(shown.getByTestId('notice-item-tile')).toHaveCount(5);
  expect(Math.round((await thumbX()) - x0)).toBe(0);

  // pull up at the end of the list: the next item page of the current announcement
  const list = tab.getByTestId('enterprise-notices');
  await list.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  const lb = (await list.boundingBox())!;
  const before = (await asked()).length;
  await swipe(cdp, [200, lb.y + lb.height - 40], [200, lb.y + lb.height - 340], 12);
  await expect.poll(async () => (await asked()).slice(before)).toEqual(['2/8 30001001']);

  // 查看公告 opens the announcement
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await shown.getByRole('button', { name: '查看公告' }).tap();
  const detail = page.locator('[data-route="/noticeDetailPage"]');
  await expect(detail.getByText('华东拍卖行第1场拍卖公告').first()).toBeVisible();
});

test('招商 tab and 资产招商: a card opens 招商详情', async ({ page }) => {
  const house = await openHouse(page, '华东拍卖行');
  await house.getByRole('tab', { name: '招商' }).tap();
  const tab = house.getByTestId('enterprise-tab-2');
  await expect(tab).toBeInViewport({ ratio: 0.95 });
  await expect(tab.getByTestId('investment-card')).toHaveCount(1);
  const first = (await tab.getByTestId('investment-card').boundingBox())!;
  const top = (await tab.boundingBox())!;
  // the first card 10 below the list's top, 156 high
  expect([Math.round(first.y - top.y), Math.round(first.height)]).toEqual([10, 156]);
  await page.screenshot({ path: 'e2e/screenshots/house_investment_tab.png' });
  await tab.getByTestId('investment-card').tap();
  const detail = page.locator('[data-route="/investmentDetail"]');
  await expect(detail.getByText('招商详情').first()).toBeVisible();
  await expect(detail.getByTestId('investment-title')).toHaveText('浦东新区标准厂房招商');
  await expect(detail.getByTestId('investment-house')).toHaveText('华东拍卖行');
  await page.screenshot({ path: 'e2e/screenshots/investment_detail.png' });

  await page.goto('/');
  await page.getByRole('button', { name: '资产招商 房产，土地...' }).tap();
  const list = page.locator('[data-route="/attractInvestment"]');
  await expect(list.getByTestId('investment-card')).toHaveCount(4);
  await page.screenshot({ path: 'e2e/screenshots/investment_list.png' });
  await list.getByTestId('investment-card').nth(2).tap();
  const third = page.locator('[data-route="/investmentDetail"]');
  await expect(third.getByTestId('investment-title')).toHaveText('天河区临街商铺招商');
});

test('拍卖会: the carousel is as tall as the announcement it shows, from its first frame on', async ({
  page,
  sim,
  request,
}) => {
  const scenario = (data: unknown) => request.post(`${sim.url}/__sim/scenario`, { data });
  await scenario({ notices: { enterpriseId: '30001', count: 3 } });
  await scenario({ lots: { noticeId: '30001001', count: 6 } });
  await scenario({ lots: { noticeId: '30001002', count: 1 } });
  // The first frame with the carousel: its height against its shown page's, read right after the
  // frame was drawn (a message posted from its animation callbacks).
  await page.addInitScript(() => {
    const w = window as unknown as { __firstGap?: number };
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const carousel = document.querySelector<HTMLElement>('[data-testid="notice-carousel"]');
      const shown = carousel?.querySelector<HTMLElement>('[data-active="true"]');
      if (carousel && shown) w.__firstGap = carousel.offsetHeight - shown.offsetHeight;
      else requestAnimationFrame(frame);
    };
    const frame = () => channel.port2.postMessage(0);
    requestAnimationFrame(frame);
  });
  const house = await openHouse(page, '华东拍卖行');
  const tab = house.getByTestId('enterprise-tab-1');
  const carousel = tab.getByTestId('notice-carousel');
  const shown = carousel.locator('[data-active="true"]');
  await expect(shown.getByTestId('notice-item-tile')).toHaveCount(6);
  expect(await page.evaluate(() => (window as unknown as { __firstGap?: number }).__firstGap)).toBe(0);
  // The carousel takes its page's height in whole pixels.
  const gap = async () => Math.abs((await carousel.boundingBox())!.height - (await shown.boundingBox())!.height);
  expect(await gap()).toBeLessThan(1);
  const tall = (await shown.boundingBox())!.height;
  const cdp = await page.context().newCDPSession(page);
  const head = (await tab.getByTestId('notice-page').first().boundingBox())!;
  await swipe(cdp, [330, head.y + 30], [40, head.y + 34], 10);
  await expect(tab.getByTestId('notice-position')).toHaveText('2/3');
  await expect(shown.getByTestId('notice-item-tile')).toHaveCount(1);
  await expect.poll(gap).toBeLessThan(1);
  expect((await shown.boundingBox())!.height).toBeLessThan(tall - 100);
});
