// The participation folder with 100 lots (the most it shows): the bench scrolls the rows to the end
// and back and prints the long tasks (over 50 ms) seen meanwhile.
// Run: npx vite build && npx tsx bench/folder_scroll.ts
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { startSimulator } from '../simulator/server.ts';
import { printScroll, scrollToEndAndBack } from './scroll_frames';

const COUNT = 100;
const sim = await startSimulator({ port: 0, appDir: 'dist' });
const post = async (path: string, body: unknown) =>
  (
    await fetch(sim.url + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: sim.url },
      body: JSON.stringify(body),
    })
  ).json();
await post('/__sim/scenario', { myBids: { userId: '10001', folder: COUNT } });
const { data } = await post('/__sim/session/login', { userId: '10001' });
const browser = await chromium.launch({ executablePath: chromiumPath() });
const context = await browser.newContext({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true });
await context.addInitScript(
  ([token, user]) => {
    localStorage.setItem('vuxa.device_first_open', 'false');
    localStorage.setItem('vuxa.accessToken', JSON.stringify(token));
    localStorage.setItem('vuxa.userInfo', JSON.stringify(user));
  },
  [data.token, JSON.stringify(data.user)] as const,
);
const page = await context.newPage();
await page.goto(sim.url);
await page.getByRole('button', { name: '我的', exact: true }).tap();
await page.getByTestId('header-info').getByText('参拍夹').tap();
const items = page.getByTestId('folder-item');
await items.nth(COUNT - 1).waitFor({ state: 'attached' });
await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
const rows = page.getByTestId('folder-rows');
const result = await scrollToEndAndBack(rows);
const count = await items.count();
console.log(`folder rows on the page: ${count}`);
printScroll(result);
await browser.close();
await sim.close();
if (count !== COUNT || result.longTasks.length > 0) process.exit(1);
