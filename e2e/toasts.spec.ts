// A toast never takes a touch: a tap on what lies under its box acts on that, while the toast is
// still up (real touch events at a point inside the box).
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ consented: true });

const toast = (page: Page) => page.locator('.adm-toast-main');
const LOGIN = '/account/login';

/** A point inside both the toast's box and `under`'s box. */
async function overlap(page: Page, under: Locator): Promise<[number, number]> {
  const t = (await toast(page).boundingBox())!;
  const u = (await under.boundingBox())!;
  const left = Math.max(t.x, u.x);
  const right = Math.min(t.x + t.width, u.x + u.width);
  const top = Math.max(t.y, u.y);
  const bottom = Math.min(t.y + t.height, u.y + u.height);
  expect(right - left, 'the toast covers the control').toBeGreaterThan(4);
  expect(bottom - top, 'the toast covers the control').toBeGreaterThan(4);
  return [(left + right) / 2, (top + bottom) / 2];
}

async function loginRequests(page: Page): Promise<number> {
  const res = await page.request.get(`/__sim/requests?path=${LOGIN}`);
  return ((await res.json()).data as unknown[]).length;
}

const cases: {
  name: string;
  /** Shows the toast; gives the control under it. */
  show: (page: Page) => Promise<Locator>;
  text: string;
  /** What the tap on the control does. */
  acted: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'logged out: "邀请分享", then "个人信息" under its toast opens the login page',
    show: async (page) => {
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await page.getByRole('button', { name: '邀请分享' }).tap();
      return page.getByRole('button', { name: '个人信息' });
    },
    text: '链接已复制',
    acted: async (page) => {
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  },
  {
    name: 'a failed login, then "登录" under its toast sends the login again',
    show: async (page) => {
      await page.getByRole('button', { name: '我的', exact: true }).tap();
      await page.getByText('卡包').tap();
      await page.getByRole('button', { name: '使用用户名密码登录' }).tap();
      await page.getByLabel('请输入用户名').fill('newbie');
      await page.getByLabel('请输入登录密码').fill('wrong');
      await page.getByRole('button', { name: '登录', exact: true }).tap();
      await expect.poll(() => loginRequests(page)).toBe(1);
      return page.getByRole('button', { name: '登录', exact: true });
    },
    text: '用户名或密码错误',
    acted: async (page) => {
      await expect.poll(() => loginRequests(page)).toBe(2);
    },
  },
];

for (const c of cases) {
  test(c.name, async ({ page }) => {
    await page.goto('/');
    const under = await c.show(page);
    await expect(toast(page)).toHaveText(c.text);
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    const [x, y] = await overlap(page, under);
    await expect(toast(page)).toBeVisible();
    await page.touchscreen.tap(x, y);
    await c.acted(page);
  });
}
