// The account tab, login, registration, logout and feedback, as a user walks them.
import type { Page } from '@playwright/test';
import { expect, loginAs, smsCode, test } from './fixtures';

// Set at file level, so it also covers the tests inside the describe block below.
test.use({ consented: true });

/**
 * Matches each toast in the page. A text assertion needs a single match, so a test that raises a
 * second toast while the first may still be up has to add .last().
 */
const toast = (page: Page) => page.locator('.adm-toast-main');
const mine = (page: Page) => page.getByTestId('mine-page');
const login = (page: Page) => page.getByTestId('login-page');
const header = (page: Page) => page.getByTestId('header-info');

/**
 * Loads the app afresh, so in-page state is lost while localStorage stays. The name is matched
 * exactly because a plain string would also match longer button names that contain it, such as
 * "我的收藏". It returns once the tab is visible.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(mine(page)).toBeVisible();
}

/**
 * Gives the raw text under the key: a missing key is null, while a stored empty string comes back
 * as its JSON text, two quote marks. The key is passed as an argument because the callback runs in
 * the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`vuxa.${k}`), key);

test('SMS login from the account tab', async ({ page, request }) => {
  await openMine(page);
  await expect(header(page)).toContainText('登录/注册');
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/account_logged_out.png' });

  await header(page).getByRole('button', { name: '登录/注册' }).tap();
  await expect(login(page)).toBeVisible();
  await expect(login(page)).toContainText('你好，欢迎来到Vuxa');
  // Eleven digits, like the number accepted below, so the refusal does not come from the length
  // alone.
  await page.getByLabel('请输入手机号').fill('12812345678');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  await expect(toast(page)).toHaveText('手机号不合法');

  await page.getByLabel('请输入手机号').fill('13800000001');
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The button's label turns into a countdown whose number changes every second, hence the
  // pattern. It shows that the second number was accepted, and is awaited before the code is
  // looked up.
  await expect(login(page).getByRole('button', { name: /^\d+s重新获取$/ })).toBeVisible();
  await page.getByLabel('请输入验证码').fill(await smsCode(request, '13800000001'));
  await page.screenshot({ path: 'e2e/screenshots/account_login_sms.png' });
  // Without exact, "登录" would also match the button that switches to password login, whose name
  // ends with the same word.
  await page.getByRole('button', { name: '登录', exact: true }).tap();

  await expect(login(page)).toHaveCount(0);
  await expect(header(page)).toContainText('bidder');
  await expect(page.getByTestId('check-status')).toHaveText('已实名');
  await expect(header(page)).toContainText('账号：13800000001');
  await expect(page.getByRole('button', { name: '退出登录' })).toBeVisible();
  // The record is stored as JSON text, so it is parsed first. localStorage outlives the page, so
  // the password must not be kept there.
  expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}')).not.toHaveProperty('password');
  await page.screenshot({ path: 'e2e/screenshots/account_logged_in.png', fullPage: true });
});

test('password login, wrong then right; the typed number survives the mode switch', async ({ page }) => {
  await openMine(page);
  // Logged out, this entry leads to the login page instead of the coupons.
  await page.getByText('卡包').tap();
  await expect(login(page)).toBeVisible();
  // Typed in SMS mode only to be looked for again after switching to password mode and back.
  await page.getByLabel('请输入手机号').fill('13800000002');
  await page.getByRole('button', { name: '使用用户名密码登录' }).tap();
  await page.getByLabel('请输入用户名').fill('newbie');
  await page.getByLabel('请输入登录密码').fill('wrong');
  await page.screenshot({ path: 'e2e/screenshots/account_login_password.png' });
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(toast(page)).toHaveText('用户名或密码错误');
  await expect(login(page)).toBeVisible();

  await page.getByRole('button', { name: '使用短信验证码登录' }).tap();
  await expect(page.getByLabel('请输入手机号')).toHaveValue('13800000002');
  await page.getByRole('button', { name: '使用用户名密码登录' }).tap();
  await expect(page.getByLabel('请输入用户名')).toHaveValue('newbie');
  // fill replaces whatever the field holds, so the result does not depend on whether the wrong
  // password outlived the two switches.
  await page.getByLabel('请输入登录密码').fill('vuxa123');
  await page.getByRole('button', { name: '登录', exact: true }).tap();

  // The gate only logs in: the tab shows the user and the coupon page did not open.
  await expect(login(page)).toHaveCount(0);
  await expect(mine(page)).toBeVisible();
  await expect(header(page)).toContainText('newbie');
  await expect(page.getByTestId('check-status')).toHaveText('未实名');

  // "未实名" opens verification.
  await page.getByTestId('check-status').tap();
  await expect(page.getByTestId('role-select-page')).toBeVisible();
});

test('registration with an invite code, still logged out after', async ({ page, request }) => {
  // The home shell stores the platform's prefixes at start-up.
  await page.addInitScript(() => localStorage.setItem('vuxa.wordPrefix', JSON.stringify(['VX', 'vuxa'])));
  // An init script runs only on navigations that start after it was added, so the prefixes must be
  // set up before this call loads the app.
  await openMine(page);
  await header(page).getByRole('button', { name: '登录/注册' }).tap();
  await page.getByRole('button', { name: '立即注册' }).tap();
  const register = page.getByTestId('register-page');
  await expect(register).toBeVisible();
  await register.getByLabel('请输入用户名').fill('newcomer');
  await register.getByLabel('请设置密码').fill('abc12345');
  await register.getByLabel('请输入手机号').fill('13900000009');
  await register.getByRole('button', { name: '获取验证码' }).tap();
  await expect(register.getByRole('button', { name: /^\d+s重新获取$/ })).toBeVisible();
  await register.getByLabel('请输入验证码').fill(await smsCode(request, '13900000009'));
  // Starts with the stored prefix "VX". The request checked below carries only the rest: "VX8888"
  // is sent as "8888".
  await register.getByLabel('请输入企业专属推荐码（非必填）').fill('VX8888');
  await page.screenshot({ path: 'e2e/screenshots/account_register.png', fullPage: true });
  // Exact, because "注册" is also part of longer names such as that of the registration agreement.
  await register.getByRole('button', { name: '注册', exact: true }).tap();

  await expect(toast(page)).toHaveText('注册成功');
  await expect(register).toHaveCount(0);
  await expect(login(page)).toBeVisible();
  // Null means no token was ever written, which differs from the stored empty string that a logout
  // leaves.
  expect(await stored(page, 'accessToken')).toBeNull();
  const res = await request.get(
    `/__sim/requests/last?path=${encodeURIComponent('/userNew/v5/user/vux-bidder/open/register')}`,
  );
  const { data } = (await res.json()) as { data: { body: string } };
  // The simulator hands back the recorded body as a string inside its own JSON, so it is parsed a
  // second time. toMatchObject lets the request carry further fields.
  expect(JSON.parse(data.body)).toMatchObject({ username: 'newcomer', phone: '13900000009', code: '8888' });

  await page.getByRole('button', { name: '立即注册' }).tap();
  await page.getByRole('button', { name: '《Vuxa用户注册协议》' }).tap();
  await expect(page.locator('[data-route="/protocolPage"]')).toBeVisible();
});

test('logout opens the login page; back shows the logged-out tab', async ({ page, request }) => {
  // The session is set up before openMine loads the app, so the tab comes up logged in.
  await loginAs(page, request, 'bidder');
  await openMine(page);
  await expect(header(page)).toContainText('bidder');
  await page.getByRole('button', { name: '退出登录' }).tap();
  await expect(login(page)).toBeVisible();
  // Logout empties the token but keeps its key, whereas userInfo is removed altogether; the two
  // checks differ for that reason.
  expect(await stored(page, 'accessToken')).toBe('""');
  expect(await stored(page, 'userInfo')).toBeNull();
  // The login page was opened on top of the account tab, so going back uncovers the tab, which
  // must no longer show the user.
  await page.goBack();
  await expect(login(page)).toHaveCount(0);
  await expect(header(page)).toContainText('登录/注册');
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
});

test.describe('feedback', () => {
  const about = (page: Page) => page.getByTestId('about-page');

  async function openAbout(page: Page) {
    await openMine(page);
    await page.getByText('关于我们').tap();
    await expect(about(page)).toBeVisible();
    // Playwright collapses runs of whitespace on both sides before comparing, so the two spaces
    // here are not significant.
    await expect(about(page)).toContainText('版本  v1.0.0');
  }

  test('logged out: asked to log in, nothing sent', async ({ page, request }) => {
    await openAbout(page);
    await about(page).getByPlaceholder('反馈与建议').fill('希望增加夜间模式');
    await page.screenshot({ path: 'e2e/screenshots/account_about.png', fullPage: true });
    await about(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page)).toHaveText('您需要登陆后进行反馈');
    // Read only after the toast has shown that the tap was handled; an earlier look could find an
    // empty list merely because nothing had happened yet.
    const res = await request.get(`/__sim/requests?path=${encodeURIComponent('/userNew/v5/user/vux-message')}`);
    expect(((await res.json()) as { data: unknown[] }).data).toEqual([]);

    await about(page).getByRole('button', { name: '《隐私政策》' }).tap();
    await expect(page.locator('[data-route="/protocolPage"]')).toBeVisible();
  });

  test('a verified user: blank is refused, a text is sent and the page closes', async ({ page, request }) => {
    await loginAs(page, request, 'bidder');
    await openAbout(page);
    await about(page).getByPlaceholder('反馈与建议').fill('   ');
    await about(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page)).toHaveText('请填写反馈信息');
    await about(page).getByPlaceholder('反馈与建议').fill('希望增加夜间模式');
    await about(page).getByRole('button', { name: '提交' }).tap();
    // The toast about the blank text may still be on screen, so only the newest one is compared.
    await expect(toast(page).last()).toHaveText('反馈成功！');
    await expect(about(page)).toHaveCount(0);
    await expect(mine(page)).toBeVisible();
  });

  test('a user without real-name verification is told so', async ({ page, request }) => {
    await loginAs(page, request, 'newbie');
    await openAbout(page);
    await about(page).getByPlaceholder('反馈与建议').fill('希望增加夜间模式');
    await about(page).getByRole('button', { name: '提交' }).tap();
    await expect(toast(page)).toHaveText('您尚未实名认证，请实名认证后反馈，谢谢！');
    // The refusal leaves the page open, unlike a successful submission, which closes it.
    await expect(about(page)).toBeVisible();
  });
});
