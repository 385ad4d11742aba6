// Shared Playwright fixtures: one simulator per worker serving the built app (run `npx vite build`
// first), reset to its seed before every test; each test has its own browser context, so the
// preferences store (localStorage) starts empty.
import { type APIRequestContext, test as base, type CDPSession, expect, type Page } from '@playwright/test';
import { type RunningSimulator, startSimulator } from '../simulator/server';

export interface VuxaTestOptions {
  /** Start as after the privacy consent: "device_first_open" stored false before the app loads. */
  consented: boolean;
  /** Invite-code prefixes stored under "wordPrefix" before the app loads (none stored when null). */
  wordPrefix: string[] | null;
  /**
   * Rows a long list builds beyond each edge of the screen (the app's `listOverscan` setting), so
   * a test can count every row it loaded; null leaves the app's own margin, for the tests of the
   * windowing itself.
   */
  listOverscan: number | null;
}

export const test = base.extend<VuxaTestOptions & { simReset: undefined }, { sim: RunningSimulator }>({
  sim: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright fixtures take their dependencies by destructuring
    async ({}, use) => {
      const sim = await startSimulator({ port: 0, appDir: 'dist' });
      await use(sim);
      await sim.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sim }, use) => {
    await use(sim.url);
  },
  simReset: [
    async ({ sim, request, listOverscan }, use) => {
      await request.post(`${sim.url}/__sim/reset`);
      sim.sim.clientSettings = listOverscan === null ? {} : { listOverscan };
      await use(undefined);
    },
    { auto: true },
  ],
  consented: [false, { option: true }],
  wordPrefix: [null, { option: true }],
  listOverscan: [1000, { option: true }],
  page: async ({ page, consented, wordPrefix }, use) => {
    if (wordPrefix) {
      await page.addInitScript((list) => localStorage.setItem('vuxa.wordPrefix', JSON.stringify(list)), wordPrefix);
    }
    if (consented) {
      await page.addInitScript(() => {
        if (localStorage.getItem('vuxa.device_first_open') === null)
          localStorage.setItem('vuxa.device_first_open', 'false');
      });
    }
    await use(page);
  },
});

/**
 * Stores a simulator session for `username` in the page's preferences before the app loads and
 * gives its token. With `once`, a reload keeps whatever session the app has stored since.
 */
export async function loginAs(
  page: Page,
  request: APIRequestContext,
  username: string,
  opts: { once?: boolean } = {},
): Promise<string> {
  const res = await request.post('/__sim/session/login', { data: { username } });
  const { data } = (await res.json()) as { data: { token: string; user: Record<string, unknown> } };
  await page.addInitScript(
    ([token, user, once]) => {
      if (once && localStorage.getItem('vuxa.accessToken') !== null) return;
      // The preferences store keeps JSON texts under "vuxa." keys; the user record is itself a JSON text.
      localStorage.setItem('vuxa.accessToken', JSON.stringify(token));
      localStorage.setItem('vuxa.userInfo', JSON.stringify(user));
    },
    [data.token, JSON.stringify(data.user), opts.once === true] as const,
  );
  return data.token;
}

/** The running lot 20001 (or another), sold to the bidder 10001 at 3560000 with the balance still due. */
export function sellToBidder(sim: RunningSimulator, itemId: string): void {
  const lot = sim.sim.state.item(itemId)!;
  lot.itemStatus = 4;
  lot.transactionPrice = 3560000;
  sim.sim.state.seed.transactions.push({
    id: `deal${itemId}`,
    enterpriseId: '30001',
    itemId,
    userId: '10001',
    transactionNumber: '1001',
    account: 3560000.0,
    handleTime: '2026-12-21 10:00:00',
    handleStatus: 1,
    bidderPhone: '138****0001',
    bidderIdcardUrl: null,
    withdrawalId: null,
    withdrawalType: null,
    updateTime: '2026-12-21 10:00:00',
  });
}

export { expect };

/**
 * Opens an announcement from the home tab: the banners become one type-1 banner of `noticeId`
 * (one banner does not play by itself), then the banner is tapped.
 */
export async function openNoticeFromBanner(page: Page, noticeId = '40001'): Promise<void> {
  await page.request.post('/__sim/scenario', { data: { banners: [{ type: 1, busParam: noticeId }] } });
  await page.goto('/');
  await page.getByTestId('home-banner').tap();
}

/** From the home tab's search box: the search page, `text` typed and sent with the keyboard. */
export async function searchFromHome(page: Page, text: string): Promise<void> {
  await page.getByTestId('home-app-bar').getByRole('button', { name: '搜索' }).tap();
  const box = page.getByTestId('search-page').getByRole('textbox');
  await box.fill(text);
  await box.press('Enter');
}

/** Opens the home tab and taps the featured card of lot 20001 (the running online lot). */
export async function openLotFromHome(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('[data-testid="home-item"][data-id="20001"]').tap();
}

/** One finger comes down at `from` and moves to `to` in `steps` moves 16 ms apart; it stays down. */
export async function touchDrag(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
}

/** The finger of `touchDrag` lifts. */
export async function touchLift(cdp: CDPSession) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** One-finger swipe through CDP touch events (antd-mobile gestures listen to touch only). */
export async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8) {
  await touchDrag(cdp, from, to, steps);
  await touchLift(cdp);
}

/** Replaces window.open before the app loads; `openedUrls` gives the addresses it was asked to open. */
export async function recordWindowOpen(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((u?: string | URL) => {
      w.__opened.push(String(u));
      return null;
    }) as typeof window.open;
  });
}

export const openedUrls = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/** The code the simulator sent to `mobile`; the countdown starts before the request has arrived. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await request.get(`/__sim/sms?mobile=${mobile}`);
      code = ((await res.json()) as { data?: { code?: string } }).data?.code;
      return code;
    })
    .toBeTruthy();
  return code!;
}
