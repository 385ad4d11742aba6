// The lot page when things go wrong around it: the broadcast channel drops while a rival bids, a
// user logs in from the page, quick double taps and quick back/forward presses, a page of another
// local port trying to drive the platform, and server HTML trying to leave its box.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loginAs, openLotFromHome, test } from './fixtures';

test.use({ consented: true });

// Running online lot of the seed: the bidder 10001 (number 1001) leads at 3560000, increment
// 10000; the rival 10003 is registered too.
const LOT = '20001';
// Running online lot for which the bidder 10001 has not registered (deposit paid online).
const UNREGISTERED_LOT = '20010';
const CREATE_DEPOSIT_ORDER = '/transactionServiceNew/v5/trade/vux-payment/auth/create';

async function tokenOf(request: APIRequestContext, username: string) {
  const res = await request.post('/__sim/session/login', { data: { username } });
  return (await res.json()).data as { token: string; user: Record<string, unknown> };
}

/** Opens a lot from the home stand-in (other lots than 20001 by answering its requests for them). */
async function openLot(page: Page, id: string) {
  if (id !== LOT) {
    await page.route(
      (url) => url.pathname.includes(`/${LOT}`) && !url.pathname.startsWith('/pic/'),
      (route) => route.continue({ url: route.request().url().replaceAll(`/${LOT}`, `/${id}`) }),
    );
  }
  await openLotFromHome(page);
  await expect(page.getByTestId('lot-body')).toBeVisible();
}

async function requests(request: APIRequestContext, path: string): Promise<unknown[]> {
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(path)}`);
  return (await res.json()).data;
}

const shownBar = (page: Page) => page.getByTestId('bid-button').locator('[data-bar]').first();

test('after the broadcast channel comes back, the page shows what it missed without being hidden', async ({
  page,
  request,
}) => {
  await loginAs(page, request, 'bidder');
  await openLot(page, LOT);
  await expect(page.getByTestId('lot-price')).toHaveText('当前价 ¥356万');
  await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingStatusWidget');
  await expect(page.getByTestId('bid-button')).toContainText('领先');
  const connects = async () =>
    ((await (await request.get('/__sim/push/log')).json()).data.connects as { channel: string }[]).filter(
      (c) => c.channel === 'common',
    ).length;
  const before = await connects();

  await request.post('/__sim/push/refuse', { data: { count: 2 } });
  await request.post('/__sim/push/drop', { data: { channel: 'common' } });
  const rival = (await tokenOf(request, 'rival')).token;
  for (const price of [3570000, 3580000]) {
    const res = await request.get(`/bidServiceNew/v5/bid/auth/price/${price}/item/${LOT}`, {
      headers: { Authorization: rival },
    });
    expect((await res.json()).code).toBe(2000);
  }
  // Two refused reconnects, then one that opens: the page reloads what the pushes would have said.
  await expect.poll(connects, { timeout: 15000 }).toBeGreaterThanOrEqual(before + 3);
  await expect(page.getByTestId('lot-price')).toHaveText('当前价 ¥358万', { timeout: 10000 });
  const rows = page.getByTestId('lot-bids').getByRole('listitem');
  await expect(rows.first()).toContainText('358万元');
  await expect(rows.nth(1)).toContainText('357万元');
  await expect(page.getByTestId('bid-button')).toContainText('出局');
  expect(await page.evaluate(() => document.visibilityState)).toBe('visible');
  await page.screenshot({ path: 'e2e/screenshots/reconnect_reloaded.png' });

  // The stepper now starts from the new price, and the next bid is taken.
  await page.getByTestId('bid-button').getByRole('button', { name: '追加出价' }).tap();
  await expect(page.getByTestId('step-price')).toHaveText('358');
  await page.getByTestId('bid-button').getByRole('button', { name: '加价' }).tap();
  await page.getByTestId('bid-button').getByRole('button', { name: '确认' }).tap();
  await page.getByTestId('bid-confirm-dialog').getByRole('button', { name: '确定' }).tap();
  await expect(page.getByTestId('lot-price')).toHaveText('当前价 ¥359万');
  await expect(page.getByTestId('bid-button')).toContainText('领先');
});

test('logging in from the lot page brings the bar of a registered bidder, and no second order', async ({
  page,
  request,
  sim,
}) => {
  await openLot(page, LOT);
  await expect(shownBar(page)).toHaveAttribute('data-bar', 'NotAttendWidget');
  await page.getByTestId('bid-button').getByRole('button', { name: '立即参拍' }).tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('您还未登录，请登录后再申请参拍！');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The page object carries a readable address in the built app.
  expect(new URL(page.url()).hash).toBe('#/login');
  await page.getByRole('button', { name: '密码登录' }).tap();
  await page.getByLabel('用户名').fill('bidder');
  await page.getByLabel('密码').fill('vuxa123');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(page.getByTestId('lot-page')).toBeVisible();
  await expect(shownBar(page)).toHaveAttribute('data-bar', 'BiddingStatusWidget');
  await expect(page.getByTestId('bid-button')).toContainText('您的出价 ¥356万');
  await page.screenshot({ path: 'e2e/screenshots/login_from_lot.png' });
  // Nothing of the registration flow is left to tap: no deposit order is ever asked for.
  await expect(page.getByTestId('bid-button').getByRole('button', { name: '立即参拍' })).toHaveCount(0);
  expect(await requests(request, CREATE_DEPOSIT_ORDER)).toEqual([]);
  // The simulator's order list of the bidder: the two orders of the seed, nothing new.
  expect(
    sim.sim.state
      .ordersOf('10001')
      .map((o) => o.id)
      .sort(),
  ).toEqual(['90001', '90002']);
});

test('three taps 200 ms apart on "立即参拍" open the confirm-order page and pay nothing', async ({ page, request }) => {
  await loginAs(page, request, 'bidder');
  await openLot(page, UNREGISTERED_LOT);
  const button = page.getByTestId('bid-button').getByRole('button', { name: '立即参拍' });
  await expect(button).toBeEnabled();
  const box = (await button.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.evaluate(() => {
    const w = window as unknown as { __touches: number[] };
    w.__touches = [];
    window.addEventListener('touchstart', () => w.__touches.push(performance.now()), true);
  });
  for (let i = 0; i < 3; i++) {
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(200);
  }
  const touches = await page.evaluate(() => (window as unknown as { __touches: number[] }).__touches);
  // A third tap 600 ms or more after the first is a deliberate one, which may pay.
  expect(touches[2] - touches[0], 'the three taps came within 600 ms').toBeLessThan(600);
  await expect(page.getByTestId('confirm-order-page')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/confirmOrder');
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', '/confirmOrder');
  await page.waitForTimeout(1000);
  expect(await requests(request, CREATE_DEPOSIT_ORDER)).toEqual([]);
  expect(await requests(request, '/transactionServiceNew/v5/trade/vux-payment/auth/app/order')).toEqual([]);
  await page.screenshot({ path: 'e2e/screenshots/confirm_order_after_triple_tap.png' });
  // A deliberate tap then pays, once.
  await page.getByRole('button', { name: '支付订单' }).tap();
  await page.getByTestId('cashier').getByRole('button', { name: '确认支付' }).tap();
  await expect(page.getByTestId('lot-page')).toBeVisible();
  expect(await requests(request, CREATE_DEPOSIT_ORDER)).toHaveLength(1);
});

test('three back/forward pairs without pause end on a page of the app, which was not reloaded', async ({ page }) => {
  await openLot(page, LOT);
  await page.evaluate(() => {
    (window as unknown as { __same: boolean }).__same = true;
  });
  const app = new URL(page.url()).origin;
  // The browser's own buttons, each press as soon as the last one has taken effect.
  for (let i = 0; i < 3; i++) {
    await page.goBack({ waitUntil: 'commit' });
    await page.goForward({ waitUntil: 'commit' });
  }
  await page.waitForTimeout(1500);
  expect(new URL(page.url()).origin).toBe(app);
  expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true);
  const top = page.locator('[data-top="true"]');
  await expect(top).toHaveCount(1);
  const route = await top.getAttribute('data-route');
  expect(['/home', '/itemDetail']).toContain(route);
  expect(new URL(page.url()).hash).toBe(`#${route}`);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
});

test.describe('a page of another local port', () => {
  let other: Server;
  let otherUrl = '';
  test.beforeAll(async () => {
    other = createServer((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end('<!doctype html><html><head><link rel="icon" href="data:,"></head><body>别的页面</body></html>');
    });
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', () => r()));
    otherUrl = `http://127.0.0.1:${(other.address() as AddressInfo).port}/`;
  });
  test.afterAll(async () => {
    await new Promise<void>((r) => other.close(() => r()));
  });

  test('can neither read nor drive /__sim/, nor log in', async ({ page, sim, request }) => {
    // Something the journal holds, that a reset would clear.
    await request.get(`/auctionServiceNew/v5/auction/vux-item/open/query/item/more/${LOT}`);
    const sessions = sim.sim.state.sessions.size;
    await page.goto(otherUrl);
    const outcome = await page.evaluate(async (base) => {
      const read = await fetch(`${base}/__sim/requests`).then(
        (r) => `read ${r.status}`,
        () => 'read refused',
      );
      const sent: number[] = [];
      for (const [path, init] of [
        ['/__sim/reset', { method: 'POST' }],
        ['/account/login?username=bidder&password=vuxa123', { method: 'POST', headers: { role: 'BIDDER' } }],
        ['/__sim/session/login', { method: 'POST', body: '{"username":"bidder"}' }],
      ] as const) {
        const r = await fetch(base + path, { ...init, mode: 'no-cors' }).catch(() => null);
        sent.push(r ? r.type.length : -1);
      }
      return { read, sent };
    }, sim.url);
    expect(outcome.read).toBe('read refused');
    expect(outcome.sent.every((n) => n >= 0)).toBe(true);
    // The simulator refused them: the journal was not reset, no session was opened.
    expect(await requests(request, '/auctionServiceNew/')).toHaveLength(1);
    expect(await requests(request, '/account/login')).toEqual([]);
    expect(sim.sim.state.sessions.size).toBe(sessions);
  });
});

test('server HTML keeps its inline formatting and cannot leave its box', async ({ page, request }) => {
  await request.post('/__sim/scenario', {
    data: {
      item: {
        id: LOT,
        content:
          '<p style="text-align:center;color:#c00">居中红字</p>' +
          '<div style="position:fixed;inset:0;z-index:99999;background:rgba(255,0,0,0.5)">盖住页面</div>',
      },
    },
  });
  await openLot(page, LOT);
  const body = page.getByTestId('lot-content');
  const p = body.getByText('居中红字');
  await expect(p).toHaveCSS('text-align', 'center');
  await expect(p).toHaveCSS('color', 'rgb(204, 0, 0)');
  const cover = body.getByText('盖住页面');
  await expect(cover).toBeAttached();
  const inner = (await cover.boundingBox())!;
  const box = (await body.boundingBox())!;
  expect(inner.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(inner.y + inner.height).toBeLessThanOrEqual(box.y + box.height + 1);
  expect(inner.height).toBeLessThan(812);
  // The bid bar and the app bar still take their taps. Read again until the page has settled: once,
  // on a loaded machine, the bar's centre met no element of the bar right after the opening (the
  // page still moving in); a cover that escaped its box would stay there and keep failing.
  const hitTest = () =>
    page.evaluate(() => {
      const bar = document.querySelector('[data-testid="bid-button"] [data-bar]')!.getBoundingClientRect();
      const at = document.elementFromPoint(bar.x + bar.width / 2, bar.y + bar.height / 2);
      const top = document.elementFromPoint(20, 20);
      return {
        bar: !!at?.closest('[data-testid="bid-button"]'),
        top: !at || !top?.closest('[data-testid="lot-content"]'),
      };
    });
  await expect.poll(hitTest).toEqual({ bar: true, top: true });
  await page.screenshot({ path: 'e2e/screenshots/html_contained.png' });
});

test("a tap on the auctioneer's log bubble reaches the picture under it", async ({ page }) => {
  await openLot(page, LOT);
  const bubble = page.getByTestId('lot-log').locator('li').first();
  await expect(bubble).toBeVisible();
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const box = (await bubble.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('[data-top="true"]')).toHaveAttribute('data-route', '/mediaPage');
});
