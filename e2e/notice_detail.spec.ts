// The announcement page as a user meets it: opened from home, its video and picture carousel,
// the body and its links, share before and after loading, the way into the house and a lot,
// pulling up for more lots, and an announcement that is not there.
import type { Page } from '@playwright/test';
import { expect, openNoticeFromBanner, swipe, test } from './fixtures';

test.use({ consented: true });

/**
 * Must end in a slash: the 101-lot test cuts this length off a path and compares what is left,
 * such as "1/100".
 */
const ITEMS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';
/**
 * The id is appended straight to this prefix, so the trailing slash has to stay.
 */
const NOTICE = '/auctionServiceNew/v5/auction/vux-notice/open/query/notice/more/';

/** Records window.open and the system share sheet instead of leaving the page. */
async function recordOutside(page: Page) {
  // An init script runs in each new document before the page's own scripts, so it must be
  // registered before the navigation it should cover. Both arrays start empty again after a full
  // page load.
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[]; __shared: unknown[] };
    w.__opened = [];
    w.__shared = [];
    // The null result leaves the app without a window handle. String() turns a URL object into
    // text, so the records compare with plain strings.
    window.open = ((u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    }) as typeof window.open;
    // An own property on navigator hides a built-in share on the prototype and also works where
    // the browser has none. The async function resolves, so the app sees a share that went
    // through.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: unknown) => {
        w.__shared.push(data);
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
}
const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

/**
 * Recording is set up first because an init script does not reach a document that has already
 * loaded.
 */
async function openFromHome(page: Page) {
  await recordOutside(page);
  await openNoticeFromBanner(page);
  await expect(page.locator('[data-route="/noticeDetailPage"]')).toBeVisible();
}

/**
 * Retries until no shield is left, but passes at once if none has appeared yet, so call it after
 * something on the new page is known to be visible.
 */
async function waitForShield(page: Page) {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

const videoState = (page: Page) =>
  page.evaluate(() => {
    // Null when there is no video element; `?.paused` is then undefined, which is neither true nor
    // false, so an absent video satisfies neither poll below.
    const v = document.querySelector<HTMLVideoElement>('[data-testid="notice-video"] video');
    return v ? { paused: v.paused, time: v.currentTime } : null;
  });

test('an announcement from home: video, picture, body, links, share and the way on', async ({ page, request, sim }) => {
  // Posted before the page opens, so that the announcement loads with this body. Its https,
  // javascript: and plain http links and its picture are each tapped further down.
  await request.post(`${sim.url}/__sim/scenario`, {
    data: {
      notice: {
        id: '40001',
        content:
          '<p>拍卖须知<a href="https://example.com/notice-guide">查看说明</a></p>' +
          '<p><a href="javascript:alert(1)">坏链接</a> <a href="http://example.com/plain">明文链接</a></p>' +
          '<p><img src="/pic/notice-body.svg" width="200"></p>',
      },
    },
  });
  await openFromHome(page);
  const detail = page.locator('[data-route="/noticeDetailPage"]');
  await expect(detail.getByTestId('notice-title')).toHaveText('上海市黄浦区住宅房产网络拍卖公告');
  await expect(detail.getByTestId('notice-house')).toContainText('华东');
  await expect(detail.getByTestId('notice-house')).toContainText('发布于 上海市·上海市·黄浦区');
  await expect(detail.getByTestId('notice-start')).toHaveText(/^开拍时间:\d{4}-\d{2}-\d{2}$/);
  // Two labelled values read as one string, because the text of neighbouring elements is joined
  // without a separator.
  await expect(detail.getByTestId('notice-type')).toHaveText('拍卖类型：线上拍公告来源：司法拍卖');
  await expect(detail.getByText('所含标的物')).toBeVisible();
  // count() reads once and does not retry, so it relies on the cards being there by the time the
  // heading above is visible.
  expect(await detail.getByTestId('notice-item-card').count()).toBeGreaterThan(0);
  await waitForShield(page);
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-top.png' });

  // The video plays from the icon; swiping to the picture pauses it.
  await expect(detail.getByLabel('播放')).toBeVisible();
  await detail.getByLabel('播放').tap();
  await expect.poll(async () => (await videoState(page))?.paused).toBe(false);
  await expect(detail.getByLabel('播放')).toHaveCount(0);
  // The clock has to pass 0.2 s, which shows that playback moves and not just that the paused flag
  // changed.
  await expect.poll(async () => (await videoState(page))?.time ?? 0).toBeGreaterThan(0.2);
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-playing.png' });
  const box = (await detail.getByTestId('notice-carousel').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  // Runs right to left at mid-height, starting and ending 30 px inside the edges; a carousel 390
  // px wide gives a stroke of 330 px.
  await swipe(cdp, [box.x + box.width - 30, y], [box.x + 30, y]);
  await expect.poll(async () => (await videoState(page))?.paused).toBe(true);
  await expect(detail.getByLabel('播放')).toHaveCount(1);
  // The picture page is in view and a further swipe does not wrap round to the video.
  const picture = detail.getByTestId('notice-picture');
  // The picture is in view when its left edge meets the carousel's. Polling waits out the slide,
  // and rounding absorbs fractions of a pixel.
  await expect.poll(async () => Math.round((await picture.boundingBox())!.x)).toBe(Math.round(box.x));
  await swipe(cdp, [box.x + box.width - 30, y], [box.x + 30, y]);
  // A fixed wait, because a poll for "has not moved" would pass at once, before a late slide could
  // begin.
  await page.waitForTimeout(500);
  expect(Math.round((await picture.boundingBox())!.x)).toBe(Math.round(box.x));
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-picture.png' });

  // Share after loading: the announcement's web address.
  await page.getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => shared(page)).toEqual([{ text: `${sim.url}/site/appPublicNotice.html?id=40001` }]);

  // Body links: https opens outside; javascript: and plain http open nothing; pictures open nothing.
  const html = detail.getByTestId('notice-html');
  await html.scrollIntoViewIfNeeded();
  expect(await html.locator('a[href^="javascript"]').count()).toBe(0);
  // The three taps that must open nothing come before the https link. Once that link is recorded,
  // the exact one-entry list below also shows that none of the earlier taps opened anything.
  await html.getByText('坏链接').tap();
  await html.getByText('明文链接').tap();
  await html.locator('img').tap();
  await html.getByText('查看说明').tap();
  await expect.poll(() => opened(page)).toEqual(['https://example.com/notice-guide']);
  await expect(page.getByTestId('image-view')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-body.png' });

  // The house page of the announcement's house, then a lot card.
  await detail.getByRole('button', { name: '进入拍卖行' }).tap();
  const house = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(house).toBeVisible();
  await expect(house.getByTestId('enterprise-name')).toHaveText('华东拍卖行');
  // Its own profile request, after the announcement page's.
  const profiles = await request.get(`${sim.url}/__sim/requests?path=/userNew/v5/user/vux-enterprise-show/open/query/`);
  // The last path segment is the house id. Comparing the whole array fixes the number of requests
  // too: a third one, or one for another house, fails here.
  expect(((await profiles.json()).data as { path: string }[]).map((r) => r.path.split('/').pop())).toEqual([
    '30001',
    '30001',
  ]);
  // Opened from an announcement, the back arrow closes the house page.
  await house.getByRole('button', { name: '返回' }).tap();
  await expect(detail).toBeVisible();
  // Going back is a page change as well, so the shield has to be gone again before the card is
  // tapped.
  await waitForShield(page);
  const card = detail.getByTestId('notice-item-card').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(page.locator('[data-route="/itemDetail"]')).toBeVisible();
  await expect(page.getByTestId('lot-body')).toBeVisible();
  const itemRequest = await request.get(
    `${sim.url}/__sim/requests/last?path=/auctionServiceNew/v5/auction/vux-item/open/query/item/more/`,
  );
  // Accepts a lot id from 20000 to 20099, since the test taps whichever card comes first.
  expect(((await itemRequest.json()).data.path as string).split('/').pop()).toMatch(/^200\d\d$/);
});

test('share before the announcement has loaded carries the route argument', async ({ page, request, sim }) => {
  // Set before the page opens, so the announcement's answer is held back for 3 seconds and the
  // share below falls inside that gap.
  await request.post(`${sim.url}/__sim/fail`, { data: { path: `${NOTICE}40001`, delayMs: 3000 } });
  await openFromHome(page);
  await expect(page.getByTestId('notice-loading')).toBeVisible();
  await waitForShield(page);
  await page.getByRole('button', { name: '分享' }).tap();
  await expect.poll(() => shared(page)).toEqual([{ text: `${sim.url}/site/appPublicNotice.html?id=40001` }]);
  // Still loading after the share was recorded, which proves that the address did not come from
  // the announcement's data. The title then gets 5 seconds, enough to outlast the 3-second delay.
  await expect(page.getByTestId('notice-loading')).toBeVisible();
  await expect(page.getByTestId('notice-title')).toBeVisible({ timeout: 5000 });
});

test('101 lots: one pull-up gives 101 cards, a second sends nothing', async ({ page, request, sim }) => {
  // One lot more than a page of 100, so page 2 holds a single card.
  await request.post(`${sim.url}/__sim/scenario`, { data: { lots: { noticeId: '40001', count: 101 } } });
  await openFromHome(page);
  const detail = page.locator('[data-route="/noticeDetailPage"]');
  const cards = detail.getByTestId('notice-item-card');
  await expect(cards).toHaveCount(100);
  // Reduces each lot request to "page/size" and keeps only those of size 100; item requests with
  // another ending under the same prefix are left out.
  const itemPages = async () =>
    ((await (await request.get(`${sim.url}/__sim/requests?path=${ITEMS}`)).json()).data as { path: string }[])
      .map((r) => r.path.slice(ITEMS.length))
      .filter((p) => p.endsWith('/100'));
  expect(await itemPages()).toEqual(['1/100']);

  // Scrolling to the end loads nothing by itself.
  const body = detail.getByTestId('notice-body');
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Gives an unwanted request time to show up before the journal is read once.
  await page.waitForTimeout(300);
  expect(await itemPages()).toEqual(['1/100']);
  const footer = detail.getByTestId('refresh-list-footer');
  await expect(footer).toContainText('上拉加载更多');
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-footer.png' });

  const cdp = await page.context().newCDPSession(page);
  await swipe(cdp, [200, 650], [200, 350], 10);
  await expect(cards).toHaveCount(101);
  await expect(footer).toContainText('加载完成');
  await expect(footer).toContainText(/上次更新 \d\d:\d\d/);
  expect(await itemPages()).toEqual(['1/100', '2/100']);

  // Back to the very end, so that the next swipe pulls past the list instead of scrolling through
  // it.
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await swipe(cdp, [200, 650], [200, 350], 10);
  await page.waitForTimeout(500);
  expect(await itemPages()).toEqual(['1/100', '2/100']);
  await expect(cards).toHaveCount(101);
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-101.png' });
});

test('an announcement that is not there: its message, and share and back still work', async ({ page, sim }) => {
  // The swap happens on the network: the app still asks for 40001 and the simulator answers for
  // 49999. The pattern is anchored at the end, so it relies on the address ending with the id.
  await page.route(
    (url) => url.pathname === `${NOTICE}40001`,
    (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/40001$/, '49999'),
      }),
  );
  await openFromHome(page);
  await expect(page.getByTestId('notice-missing')).toHaveText('该公告正在审核中');
  await waitForShield(page);
  await page.screenshot({ path: 'e2e/screenshots/notice-detail-missing.png' });
  await page.getByRole('button', { name: '分享' }).tap();
  // The shared id is the one the page was opened with, not the 49999 that was sent on.
  await expect.poll(() => shared(page)).toEqual([{ text: `${sim.url}/site/appPublicNotice.html?id=40001` }]);
  await page.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
});
