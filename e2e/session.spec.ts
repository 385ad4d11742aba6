// Who is logged in, as the kept-alive tabs of the home shell show it: a logout and a login as
// another user, and a login whose reply comes after the user has left the login page.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, loginAs, test } from './fixtures';

test.use({ consented: true });

const tab = (page: Page, label: string) =>
  page.getByTestId('home-page').getByRole('button', { name: label, exact: true });
const login = (page: Page) => page.getByTestId('login-page');
const header = (page: Page) => page.getByTestId('header-info');
const logoutButton = (page: Page) => page.getByRole('button', { name: '退出登录' });

/** Fills the login page in its user-name mode and taps "登录". */
async function passwordLogin(page: Page, username: string) {
  await expect(login(page)).toBeVisible();
  await page.getByRole('button', { name: '使用用户名密码登录' }).tap();
  await page.getByLabel('请输入用户名').fill(username);
  await page.getByLabel('请输入登录密码').fill('vuxa123');
  await page.getByRole('button', { name: '登录', exact: true }).tap();
}

/** The my-bids lists the server was asked for, as "list/page/size by user". */
async function bidListsAsked(request: APIRequestContext): Promise<string[]> {
  const Q = '/transactionServiceNew/v5/trade/vux-settlement/auth/query/';
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(Q)}`);
  const { data } = (await res.json()) as { data: { path: string; session?: string }[] };
  return data.map((r) => `${r.path.slice(Q.length)} by ${r.session}`).sort();
}

test('logout on 我的, login as another user: 竞价 shows nothing of the first and asks for the second', async ({
  page,
  request,
}) => {
  await request.post('/__sim/scenario', { data: { myBids: { userId: '10001', upcoming: 3 } } });
  await loginAs(page, request, 'bidder');
  await page.goto('/');
  await tab(page, '竞价').tap();
  const bids = page.getByTestId('tab-page-2');
  await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('尚未开拍');
  const upcoming = bids.getByTestId('bidding-list-1');
  await expect(upcoming.getByTestId('bid-card')).toHaveCount(3);
  await expect(upcoming.getByTestId('bid-card').first()).toContainText('我的待开拍第1号拍品');
  await expect(bids.getByTestId('bidding-list-0')).toContainText('南京东路住宅');
  // The home checks the stored session 1.5 s after its load, with whoever is logged in by then:
  // it has to be done before the logout, or it would ask as the second user among that user's lists.
  await expect.poll(() => bidListsAsked(request)).toContain('upcoming/1/10 by 10001');

  await tab(page, '我的').tap();
  await logoutButton(page).tap();
  await expect(login(page)).toBeVisible();
  // The hidden tab let go of the first user's lots at once.
  await expect(bids.getByTestId('bid-card')).toHaveCount(0);
  await request.delete('/__sim/requests');

  await passwordLogin(page, 'rival');
  await expect(login(page)).toHaveCount(0);
  await expect(header(page)).toContainText('rival');
  await expect
    .poll(() => bidListsAsked(request))
    .toEqual(['auctioning/1/20 by 10003', 'trade/1/20 by 10003', 'upcoming/1/20 by 10003']);

  await tab(page, '竞价').tap();
  // rival is registered for no lot that has yet to start.
  await expect(upcoming).toHaveCount(0);
  await expect(bids.getByTestId('empty-widget').nth(1)).toBeVisible();
  await expect(bids).not.toContainText('我的待开拍');
  await page.screenshot({ path: 'e2e/screenshots/session_second_user_upcoming.png' });
  await bids.getByRole('tab', { name: '正在竞拍' }).tap();
  const running = bids.getByTestId('bidding-list-0');
  await expect(running.getByTestId('bid-card')).toHaveCount(3);
  await expect(running).toContainText('南京东路住宅');
  await expect(running).toContainText('粉彩花鸟纹盘');
});

test('a login that answers after back was pressed: 我的 shows the user without another tab', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await tab(page, '我的').tap();
  await expect(header(page)).toContainText('登录/注册');
  await request.post('/__sim/fail', { data: { path: '/account/login', delayMs: 2500 } });
  await header(page).getByRole('button', { name: '登录/注册' }).tap();
  await passwordLogin(page, 'bidder');
  await page.goBack();
  await expect(login(page)).toHaveCount(0);
  await expect(header(page)).toContainText('登录/注册');
  await expect(logoutButton(page)).toHaveCount(0);

  // The session is stored once the reply is in; the tab follows by itself.
  await expect(logoutButton(page)).toBeVisible();
  await expect(header(page)).toContainText('bidder');
  await expect(header(page)).toContainText('账号：13800000001');
  await expect(tab(page, '我的')).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'e2e/screenshots/session_late_login.png' });
});
