// The lot page as a user meets it: sections under a tab row that follows the scroll, the records
// sheet following a scripted auction, the media carousel and viewers, HTML bodies that run
// nothing and open only https links, and the page in every lot status.
import type { CDPSession, Page } from '@playwright/test';
import { expect, openedUrls, openLotFromHome, recordWindowOpen, swipe, test } from './fixtures';

test.use({ consented: true });

// The home shell opens lot 20001; other lots are reached by answering its requests for them.
const HOME_LOT = '20001';

async function openLot(page: Page, id: string) {
  // The route has to be in place before the home page opens the lot, since it rewrites the
  // requests that opening sends. With id 20003, every "/20001" in such an address becomes
  // "/20003"; paths under /pic/ are left alone, so picture addresses keep their number. For the
  // home lot itself nothing is rewritten.
  if (id !== HOME_LOT) {
    await page.route(
      (url) => url.pathname.includes(`/${HOME_LOT}`) && !url.pathname.startsWith('/pic/'),
      (route) => route.continue({ url: route.request().url().replaceAll(`/${HOME_LOT}`, `/${id}`) }),
    );
  }
  await recordWindowOpen(page);
  await openLotFromHome(page);
  await expect(page.getByTestId('lot-body')).toBeVisible();
  // Returning only once no tap shield is left lets the callers tap straight away.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

/** Two-finger spread around a centre point. */
async function pinchOut(cdp: CDPSession, cx: number, cy: number, fromGap: number, toGap: number) {
  // The ids stay 1 and 2 in every event, so each move continues the same two fingers. A gap of 60
  // around x = 187 puts them at 157 and 217.
  const points = (g: number) => [
    { x: cx - g / 2, y: cy, id: 1 },
    { x: cx + g / 2, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(fromGap) });
  // Ten even steps, the last one landing exactly on toGap: from 60 to 200 the gaps are 74, 88 and
  // so on up to 200. The 16 ms pause is about one frame at 60 Hz, so the page sees a movement
  // rather than one jump.
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: points(fromGap + ((toGap - fromGap) * i) / 10),
    });
    await new Promise((r) => setTimeout(r, 16));
  }
  // A touchEnd event carries no points: both fingers lift together.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Top of a section relative to the top of the list, in CSS px. */
async function sectionTop(page: Page, testId: string): Promise<number> {
  // Both rectangles are relative to the viewport, so their difference doesn't depend on where the
  // list sits on the page. It is 0 when the section starts at the list's top edge and negative
  // once it has scrolled past it.
  return page.evaluate((id) => {
    const list = document.querySelector('[data-testid="lot-list"]')!.getBoundingClientRect();
    return document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top - list.top;
  }, testId);
}

const selectedTab = (page: Page) => page.getByTestId('lot-tabs').locator('[aria-selected="true"]');

test('each section tab lands on its section, and the tab row follows the scroll', async ({ page }) => {
  await openLot(page, HOME_LOT);
  const tabs = page.getByTestId('lot-tabs');
  await expect(selectedTab(page)).toHaveText('拍品');
  // The row is in the page from the start, only transparent. Playwright counts an element of zero
  // opacity as visible, so the first tap in the loop below can still reach it.
  await expect(tabs).toHaveCSS('opacity', '0');

  const sections: [string, string][] = [
    ['竞价记录', 'section-records'],
    ['信息', 'section-information'],
    ['详情', 'section-detail'],
    ['公告', 'section-notice'],
  ];
  for (const [title, id] of sections) {
    await tabs.getByRole('tab', { name: title }).tap();
    await expect(selectedTab(page)).toHaveText(title);
    // The selection can change while the list is still scrolling, and sectionTop reads only once,
    // so the scroll gets time to come to rest.
    await page.waitForTimeout(400);
    const top = await sectionTop(page, id);
    // The 1 px of slack is for a fractional scrollTop, which can stop just short of the computed
    // end.
    const atEnd = await page
      .getByTestId('lot-list')
      .evaluate((l) => l.scrollTop >= l.scrollHeight - l.clientHeight - 1);
    // 41 design px at 375 wide is 41 CSS px; a short last section may stop at the end of the list.
    if (!atEnd) expect(Math.abs(top - 41)).toBeLessThanOrEqual(2);
    else expect(top).toBeGreaterThan(0);
  }
  await expect(tabs).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'e2e/screenshots/lot_notice.png' });

  await tabs.getByRole('tab', { name: '拍品' }).tap();
  await expect(selectedTab(page)).toHaveText('拍品');
  await expect.poll(() => page.getByTestId('lot-list').evaluate((l) => l.scrollTop)).toBe(0);
  await expect(tabs).toHaveCSS('opacity', '0');

  // Scrolling by touch: half the fade distance gives half the opacity, and the selection moves
  // once the basics section has gone under the tab row.
  const cdp = await page.context().newCDPSession(page);
  await page.getByTestId('lot-list').evaluate((l) => l.scrollTo({ top: 175 }));
  // Half opacity at 175 px puts the full fade at 350 px. One decimal of precision accepts values
  // less than 0.05 away from 0.5.
  await expect.poll(async () => Number(await tabs.evaluate((t) => getComputedStyle(t).opacity))).toBeCloseTo(0.5, 1);
  await expect(selectedTab(page)).toHaveText('拍品');
  const basicHeight = await page.getByTestId('section-basic').evaluate((e) => e.getBoundingClientRect().height);
  // The finger moves up by 400 px, which scrolls the list down; only a scrollTop beyond the 175
  // set above proves that the touch did it.
  await swipe(cdp, [200, 600], [200, 200]);
  await expect
    .poll(() => page.getByTestId('lot-list').evaluate((l) => l.scrollTop), { timeout: 5000 })
    .toBeGreaterThan(175);
  // Leaves the bottom of the basics section 21 px below the list's top, 20 px above the lower edge
  // of the 41 px tab row. With a height of 600 the list scrolls to 579.
  await page.getByTestId('lot-list').evaluate((l, h) => l.scrollTo({ top: h - 41 + 20 }), basicHeight);
  await expect(selectedTab(page)).toHaveText('竞价记录');
  await page.getByTestId('lot-list').evaluate((l) => l.scrollTo({ top: l.scrollHeight }));
  // Which of the later sections is selected at the very end depends on their heights, so only the
  // loss of the records tab is checked.
  await expect(selectedTab(page)).not.toHaveText('竞价记录');
  await page.getByTestId('lot-list').evaluate((l) => l.scrollTo({ top: 0 }));
  await expect(selectedTab(page)).toHaveText('拍品');
});

test('the records sheet shows the full history of a scripted auction', async ({ page, request }) => {
  const LOT = '20003';
  await openLot(page, LOT);
  await expect(page.getByTestId('lot-status')).toHaveText('即将开拍');
  await page.getByRole('button', { name: '查看全部' }).tap();
  const sheet = page.getByTestId('bid-records-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('tab', { name: '竞价记录' })).toHaveAttribute('aria-selected', 'true');
  await expect(sheet.getByText('~ 暂无出价记录 ~')).toBeVisible();

  // Each step lasts longer than a countdown tick, so the sheet shows every state of the history.
  const script = await request.post('/__sim/auction', { data: { itemId: LOT, stepMs: 1500 } });
  expect((await script.json()).ok).toBe(true);
  // The sheet follows the countdown's ticks: three bids, one withdrawn, leave two rows.
  const rows = sheet.getByTestId('sheet-rows').locator('li');
  // Each count must be seen in this order before the next is awaited; the last 2 is the
  // withdrawal, which the first 2 can't stand in for because 3 comes between them.
  for (const n of [1, 2, 3, 2]) await expect(rows).toHaveCount(n, { timeout: 15_000 });
  await expect(sheet).toContainText(/网络拍卖\s*(正在进行|已暂停)/);
  await expect(rows.first()).toContainText('领先');
  // Rows run from newest to oldest while their numbers count up from the oldest, so the leader of
  // two rows carries number 2.
  await expect(rows.first().locator('span').first()).toHaveText('2');
  await expect(rows.nth(1)).toContainText('出局');
  await expect(rows.nth(1).locator('span').first()).toHaveText('1');
  await sheet.screenshot({ path: 'e2e/screenshots/lot_sheet_records.png' });

  await sheet.getByRole('tab', { name: '拍卖师' }).tap();
  await expect(sheet.getByTestId('sheet-auctioneer')).toBeVisible();
  await expect(sheet.getByTestId('sheet-refresh-time')).toHaveText(/^星期[一二三四五六日] \d{2}:\d{2}$/);
  await expect(sheet.getByTestId('sheet-log').locator('li').first()).toBeVisible();
  await sheet.screenshot({ path: 'e2e/screenshots/lot_sheet_auctioneer.png' });

  await page.getByTestId('lot-status').waitFor();
  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
  // The script keeps running after the sheet is closed, so the page gets up to 30 seconds to reach
  // the sale.
  await expect(page.getByTestId('lot-status')).toHaveText('已成交', { timeout: 30_000 });
});

test('the carousel swipes, a picture opens full screen and zooms', async ({ page }) => {
  await openLot(page, HOME_LOT);
  const label = page.getByTestId('carousel-index');
  await expect(label).toHaveText('1/3');
  const box = (await page.getByTestId('lot-carousel').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Right to left brings the next picture. The swipe starts and ends 30 px inside the carousel,
  // clear of its edges.
  await swipe(cdp, [box.x + box.width - 30, y], [box.x + 30, y]);
  await expect(label).toHaveText('2/3');
  const src = await page.getByTestId('carousel-picture').nth(1).locator('img').getAttribute('src');
  expect(src).toMatch(/lot-house-2\.svg\?imageslim$|\?imageslim$/);

  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  await page.getByTestId('carousel-picture').nth(1).tap();
  const viewer = page.getByTestId('media-page');
  await expect(viewer).toBeVisible();
  await expect(viewer).toHaveAttribute('data-index', '1');
  const image = viewer.getByTestId('zoomable-image').nth(1);
  // The carousel's address ends in "?imageslim"; the viewer must load the same picture without
  // that suffix.
  await expect(image.locator('img')).toHaveAttribute('src', src!.replace('?imageslim', ''));
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // The point 187, 406 is about the middle of the 375 by 812 screen. The gap grows 3.3 times, but
  // the check only asks for more than 1.5, so it doesn't depend on the exact gesture arithmetic.
  await pinchOut(cdp, 187, 406, 60, 200);
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBeGreaterThan(1.5);
  await page.screenshot({ path: 'e2e/screenshots/lot_media_zoomed.png' });
  // Stretched beyond the limit, the picture springs back to 3.
  await pinchOut(cdp, 187, 406, 40, 300);
  // This spread is 7.5 times the starting gap. The scale is polled because it may still be on its
  // way back when the fingers lift.
  await expect.poll(async () => Number(await image.getAttribute('data-scale'))).toBe(3);

  await viewer.getByRole('button', { name: '关闭' }).tap();
  await expect(viewer).toHaveCount(0);
  await expect(page.getByTestId('lot-body')).toBeVisible();
});

test('an HTML body runs nothing and opens only https links; its pictures open full screen', async ({ page }) => {
  const errors: string[] = [];
  // Listening starts before the lot opens, so errors thrown while the body is first rendered are
  // collected too; the list is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openLot(page, '20010');
  const body = page.getByTestId('lot-content');
  await expect(body.getByText('竞买须知')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __bodyRan?: number }).__bodyRan)).toBeUndefined();
  // count() reads at once without waiting, so these zeros mean something only because the body's
  // text was awaited above.
  expect(await body.locator('script, iframe, [onerror], [onclick]').count()).toBe(0);
  expect(await body.locator('a[href^="javascript"]').count()).toBe(0);
  // Class names and ids of the server markup are dropped: its "adm-mask" covers nothing.
  await expect(body.getByText('遮罩层文字')).toBeAttached();
  expect(await body.locator('[class], [id]').count()).toBe(0);
  await expect(page.locator('.adm-mask')).toHaveCount(0);
  // Formatting survives the sanitiser in a real browser, relative pictures included.
  const cell = body.getByText('合并单元格');
  await expect(cell).toHaveAttribute('colspan', '2');
  await expect(cell).toHaveAttribute('align', 'center');
  const small = body.locator('img[alt="小图"]');
  // The attribute is compared as written, so the relative address must not have been made
  // absolute.
  await expect(small).toHaveAttribute('src', 'pic/lot-plate-3.svg');
  await expect(small).toHaveAttribute('width', '100');
  await expect(small).toHaveAttribute('height', '50');
  await expect(body.getByText('红字说明')).toHaveAttribute('color', 'red');
  await expect(body.locator('video')).toHaveAttribute('controls', '');
  await expect(body.locator('video source')).toHaveAttribute('type', 'video/mp4');

  await page.getByTestId('lot-tabs').getByRole('tab', { name: '详情' }).tap();
  await page.waitForTimeout(400);
  await body.getByText('点击查看').tap();
  await body.getByText('脚本链接').tap();
  await body.getByText('普通链接').tap();
  await body.getByText('竞买须知').tap();
  // The whole list is compared: of the four taps above only the ordinary link may open an address,
  // and it may do so once. The flag is read again afterwards because the taps could have run
  // something that rendering did not.
  await expect.poll(() => openedUrls(page)).toEqual(['https://example.com/guide']);
  expect(await page.evaluate(() => (window as unknown as { __bodyRan?: number }).__bodyRan)).toBeUndefined();
  await expect(page.getByTestId('lot-page')).toBeVisible();

  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const picture = body.locator('img').first();
  const address = await picture.getAttribute('src');
  await picture.tap();
  const view = page.getByTestId('image-view');
  await expect(view).toBeVisible();
  await expect(view.locator('img')).toHaveAttribute('src', address!);
  // The viewer must also close with the browser's back button, not just with a button of its own.
  await page.goBack();
  await expect(view).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('share opens the poster sheet of the lot once its cover has arrived', async ({ page }) => {
  await openLot(page, HOME_LOT);
  await page.getByRole('button', { name: '分享' }).tap();
  await expect(page.getByTestId('share-poster')).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'e2e/screenshots/lot_share.png' });
});

/**
 * Each entry holds the name used in the test title and the screenshot files, the lot id, and the
 * status text the page must show.
 */
const STATUSES: [string, string, string][] = [
  ['upcoming', '20003', '即将开拍'],
  ['running', '20001', '正在进行'],
  ['paused', '20004', '已暂停'],
  ['sold', '20005', '已成交'],
  ['passed', '20006', '已流拍'],
  ['withdrawn', '20007', '已撤拍'],
];

for (const [name, id, status] of STATUSES) {
  test(`the page of a ${name} lot`, async ({ page }) => {
    await openLot(page, id);
    await expect(page.getByTestId('lot-status')).toHaveText(status);
    // Exactly one bar may be present in each status; which one it is isn't checked here.
    await expect(page.getByTestId('bid-button').locator('[data-bar]')).toHaveCount(1);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `e2e/screenshots/lot_${name}.png` });
    // Scrolls down 520 px for a second picture, of the part of the page below the first screen.
    await page.getByTestId('lot-list').evaluate((l) => l.scrollTo({ top: 520 }));
    await page.waitForTimeout(200);
    await page.screenshot({ path: `e2e/screenshots/lot_${name}_below.png` });
  });
}
