// The shared refresh/load-more list in a real browser with touch (kit.html?list): the header's
// texts through a pull down, a failed refresh, load-more by itself near the end and by a pull up.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';

type ListControl = { refreshOutcome: string; loadOutcome: string; refreshes: number; loads: number };
const control = (page: Page) => page.evaluate(() => (window as unknown as { __list: ListControl }).__list);
const set = (page: Page, keys: Partial<ListControl>) =>
  page.evaluate((k) => Object.assign((window as unknown as { __list: ListControl }).__list, k), keys);

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
  await new Promise((r) => setTimeout(r, 16));
}
const release = (cdp: CDPSession) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

async function open(page: Page) {
  await page.goto('/kit.html?list=1');
  await expect(page.getByTestId('kit-row')).toHaveCount(30);
  return page.context().newCDPSession(page);
}

test('a pull down shows the header texts, and a failed refresh says so', async ({ page }) => {
  const cdp = await open(page);
  const header = page.getByTestId('refresh-list-header');
  await set(page, { refreshOutcome: 'failed' });
  await touch(cdp, 'touchStart', 200, 150);
  for (let y = 160; y <= 200; y += 10) await touch(cdp, 'touchMove', 200, y);
  await expect(header).toContainText('下拉可以刷新');
  for (let y = 210; y <= 450; y += 20) await touch(cdp, 'touchMove', 200, y);
  await expect(header).toContainText('松开立即刷新');
  await expect(header).toContainText(/上次更新 \d\d:\d\d/);
  await page.screenshot({ path: 'e2e/screenshots/refresh-list-release.png' });
  await release(cdp);
  await expect(header).toContainText('正在刷新数据中');
  await expect(header).toContainText('刷新失败');
  expect((await control(page)).refreshes).toBe(1);

  // The header closes again before the next pull can start.
  await expect(header).toContainText('下拉可以刷新');
  await set(page, { refreshOutcome: 'done' });
  await touch(cdp, 'touchStart', 200, 150);
  for (let y = 170; y <= 450; y += 20) await touch(cdp, 'touchMove', 200, y);
  await release(cdp);
  await expect(header).toContainText('刷新完成');
  expect((await control(page)).refreshes).toBe(2);
});

test('scrolling near the end loads by itself once; a pull up past the end loads again', async ({ page }) => {
  const cdp = await open(page);
  const list = page.getByTestId('kit-list');
  const footer = page.getByTestId('refresh-list-footer');
  // Far from the end: nothing.
  await list.evaluate((el) => el.scrollTo(0, 300));
  await page.waitForTimeout(200);
  expect((await control(page)).loads).toBe(0);
  // Within 70 px of the end: one load, then 10 more rows and "加载完成".
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 60));
  await expect(footer).toContainText('正在加载数据中');
  await expect(page.getByTestId('kit-row')).toHaveCount(40);
  await expect(footer).toContainText('加载完成');
  expect((await control(page)).loads).toBe(1);

  // At the very end a failing load-more (started by the scroll), then a pull up past the end
  // asks again.
  await set(page, { loadOutcome: 'failed' });
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(footer).toContainText('加载失败');
  const loadsBefore = (await control(page)).loads;
  expect(loadsBefore).toBe(2);
  await touch(cdp, 'touchStart', 200, 650);
  for (let y = 630; y >= 450; y -= 20) await touch(cdp, 'touchMove', 200, y);
  await expect(footer).toContainText('松开立即刷新');
  await page.screenshot({ path: 'e2e/screenshots/refresh-list-pull-up.png' });
  await release(cdp);
  await expect(footer).toContainText('加载失败');
  expect((await control(page)).loads).toBe(loadsBefore + 1);
  await expect(page.getByTestId('kit-row')).toHaveCount(40);
});
