// Shared Playwright fixtures: one simulator per worker serving the built app (run `npx vite build`
// first), reset to its seed before every test; each test has its own browser context, so the
// preferences store (localStorage) starts empty.
import { test as base, type CDPSession, expect } from '@playwright/test';
import { type RunningSimulator, startSimulator } from '../simulator/server';

export interface VuxaTestOptions {
  /** Start as after the privacy consent: "device_first_open" stored false before the app loads. */
  consented: boolean;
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
    async ({ sim, request }, use) => {
      await request.post(`${sim.url}/__sim/reset`);
      await use(undefined);
    },
    { auto: true },
  ],
  consented: [false, { option: true }],
  page: async ({ page, consented }, use) => {
    if (consented) {
      await page.addInitScript(() => {
        if (localStorage.getItem('vuxa.device_first_open') === null)
          localStorage.setItem('vuxa.device_first_open', 'false');
      });
    }
    await use(page);
  },
});

export { expect };

/** One-finger swipe through CDP touch events (antd-mobile gestures listen to touch only). */
export async function swipe(cdp: CDPSession, from: [number, number], to: [number, number], steps = 8) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await new Promise((r) => setTimeout(r, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
