// The home shell as a user meets it: the first-run consent with the agreement page over it, the
// update dialogs in front of a deep link, the 竞价 tab's login gate, and four tabs that each keep
// what the user did there.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, openedUrls, recordWindowOpen, smsCode, test } from './fixtures';

/**
 * Scoped to the home shell and matched exactly, because a plain name match would also accept
 * longer labels that contain the tab's text.
 */
const tab = (page: Page, label: string) =>
  page.getByTestId('home-page').getByRole('button', { name: label, exact: true });
const guide = (page: Page) => page.getByTestId('guide-dialog');

/**
 * Logs in through the visible form and returns once the login page has left the DOM. The caller
 * must already have caused that page to open.
 */
async function smsLogin(page: Page, request: APIRequestContext, mobile = '13800000001') {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible();
  await page.getByLabel('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).tap();
  // The button turns into a countdown such as "59s重新获取" after the tap. Waiting for it keeps the
  // code from being read from the simulator too early.
  await expect(login.getByRole('button', { name: /^\d+s重新获取$/ })).toBeVisible();
  await page.getByLabel('请输入验证码').fill(await smsCode(request, mobile));
  await page.getByRole('button', { name: '登录', exact: true }).tap();
  await expect(login).toHaveCount(0);
}

test('first run: the consent, the user agreement over it and back, then the home shell; the next start opens home', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(guide(page)).toBeVisible();
  await expect(guide(page)).toContainText('个人信息保护指引');
  await expect(guide(page)).toContainText('感谢您信任并使用VuxaAPP！');
  await page.screenshot({ path: 'e2e/screenshots/home_shell_consent.png' });

  // Neither the back action nor a tap outside the card closes it.
  await page.goBack();
  await page.touchscreen.tap(20, 780);
  await expect(guide(page)).toBeVisible();

  await guide(page).getByRole('button', { name: '《用户协议》' }).tap();
  const agreement = page.getByTestId('protocol-page');
  await expect(agreement).toBeVisible();
  await expect(agreement.getByTestId('my-app-bar')).toContainText('用户协议');
  await expect(agreement.getByTestId('protocol-html')).not.toBeEmpty();
  // The dialog must not show through the agreement page. toBeHidden passes whether it is hidden or
  // removed, so the check does not depend on how that is done.
  await expect(guide(page)).toBeHidden();
  await page.screenshot({ path: 'e2e/screenshots/home_shell_agreement.png' });

  await agreement.getByRole('button', { name: '返回' }).tap();
  await expect(agreement).toHaveCount(0);
  await expect(guide(page)).toBeVisible();

  await guide(page).getByRole('button', { name: '《隐私政策》' }).tap();
  await expect(page.getByTestId('protocol-page').getByTestId('my-app-bar')).toContainText('隐私政策');
  // The first document was left by its own 返回 button, this one by the browser's back; both must
  // lead to the guide again.
  await page.goBack();
  await expect(guide(page)).toBeVisible();

  await guide(page).getByRole('button', { name: '我同意' }).tap();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
  // A single route remains, so the splash page was replaced and back cannot return to it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByTestId('home-item').first()).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/home_shell_home.png' });

  // A reload keeps the browser's storage, so this start finds the consent given above and goes
  // straight to home.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
});

test.describe('after the consent', () => {
  test.use({ consented: true });

  // Shared fields of the offered version. The tests add `important`, where 1 brings the dialog
  // that can be cancelled and 2 the forced one.
  const UPDATE = {
    addTime: '2026-12-01 10:00:00',
    version: '9.0.0',
    pic: '',
    downloadUrl: 'https://download.example/vux.apk',
  };

  test('a newer optional version: the dialog first, "取消", then the deep link opens the lot', async ({
    page,
    request,
  }) => {
    await request.post('/__sim/scenario', {
      data: { update: { platform: 2, info: { ...UPDATE, important: 1, description: '修复了若干问题' } } },
    });
    await page.goto('/item/20001');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('发现新版本');
    await expect(dialog).toContainText('修复了若干问题');
    // A count of 0 passes at once if nothing is there yet, so it is asked only after the dialog is
    // visible. That proves the deep link waits behind it.
    await expect(page.locator('[data-route="/itemDetail"]')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/home_shell_update_optional.png' });

    await dialog.getByRole('button', { name: '取消' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-route="/itemDetail"]')).toBeVisible();
  });

  test('a forced version: the dialog stays through back, taps outside and "升级"; no deep link opens', async ({
    page,
    request,
  }) => {
    // Set up before the navigation, so that recording is in place well before 升级 is tapped.
    await recordWindowOpen(page);
    await request.post('/__sim/scenario', { data: { update: { platform: 2, info: { ...UPDATE, important: 2 } } } });
    await page.goto('/item/20001');
    const dialog = page.getByTestId('forced-update-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('新版本与当前版本不兼容，我们强烈建议您升级到最新版本以获得完整体验！');
    await expect(dialog.getByRole('button', { name: '直接退出' })).toBeVisible();
    await page.screenshot({ path: 'e2e/screenshots/home_shell_update_forced.png' });

    await page.goBack();
    await page.touchscreen.tap(20, 780);
    await dialog.getByRole('button', { name: '升级' }).tap();
    // 升级 opens the app's own download page, not the downloadUrl of the update data. Resolving
    // against page.url() keeps the origin and drops the rest, so /item/20001 becomes
    // /appDownload.html on the same host. The one-element list also shows that it was opened once.
    await expect.poll(() => openedUrls(page)).toEqual([new URL('/appDownload.html', page.url()).href]);
    await expect(dialog).toBeVisible();
    await expect(page.locator('[data-route="/itemDetail"]')).toHaveCount(0);
  });

  test('no update information: the deep link opens at once; a foreign or malformed one does not', async ({ page }) => {
    await page.goto('/notice/40001');
    await expect(page.locator('[data-route="/noticeDetailPage"]')).toBeVisible();
    // The encoded slash keeps the browser from resolving ".." as a path step, so the malformed id
    // reaches the app as written. Home alone must remain, with no detail page over it.
    await page.goto('/item/..%2F1');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('竞价 logged out: the login page, back leaves the tab as it was; logging in opens my bids on 尚未开拍', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await tab(page, '竞价').tap();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    // Tapping the gated tab must not select it before the login succeeds; otherwise back would
    // leave the user on a tab that needs an account.
    await expect(tab(page, '首页')).toHaveAttribute('aria-pressed', 'true');
    await expect(tab(page, '竞价')).toHaveAttribute('aria-pressed', 'false');

    await tab(page, '竞价').tap();
    await smsLogin(page, request);
    // After the login the tab that was asked for is selected without a further tap.
    await expect(tab(page, '竞价')).toHaveAttribute('aria-pressed', 'true');
    const bids = page.getByTestId('bidding-page');
    await expect(bids).toBeVisible();
    await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('尚未开拍');
    await page.screenshot({ path: 'e2e/screenshots/home_shell_bidding.png' });
  });

  test('the four tabs: tapping the selected tab does nothing, and each tab keeps its state', async ({
    page,
    request,
  }) => {
    const res = await request.post('/__sim/session/login', { data: { username: 'bidder' } });
    const { data } = (await res.json()) as { data: { token: string; user: Record<string, unknown> } };
    // Init scripts run before the page's own scripts, so the app finds the login in storage on its
    // first read. The function runs in the browser and cannot see this test's variables, hence the
    // values passed as an argument.
    await page.addInitScript(
      ([token, user]) => {
        localStorage.setItem('vuxa.accessToken', JSON.stringify(token));
        // The user is encoded twice: the argument is already JSON text and is stringified again
        // here, so storage holds a JSON string that itself contains JSON. The token is encoded
        // once.
        localStorage.setItem('vuxa.userInfo', JSON.stringify(user));
      },
      [data.token, JSON.stringify(data.user)] as const,
    );
    await page.goto('/');
    const pages = (i: number) => page.getByTestId(`tab-page-${i}`);
    await expect(pages(0)).toBeVisible();
    await tab(page, '首页').tap();
    await expect(pages(0)).toBeVisible();

    // 首页: scrolled down to its featured lots (whichever element of the tab scrolls).
    await expect(pages(0).getByTestId('home-item').first()).toBeVisible();
    // Finds the first element, root included, whose content is over 100 px taller than its box and
    // whose overflow is not visible, and returns its offset. If there is none the result is -1,
    // which fails the check for more than 300 below.
    const homeScroll = () =>
      pages(0).evaluate((root) => {
        const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
        const el = all.find(
          (e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible',
        );
        return el ? el.scrollTop : -1;
      });
    // The search is repeated because this code runs in the browser and cannot call a helper
    // defined in the test. Both copies must use the same condition, or the offset would be set on
    // one element and read from another.
    await pages(0).evaluate((root) => {
      const all = [root, ...root.querySelectorAll('*')] as HTMLElement[];
      const el = all.find((e) => e.scrollHeight > e.clientHeight + 100 && getComputedStyle(e).overflowY !== 'visible');
      if (el) el.scrollTop = 600;
    });
    await expect.poll(homeScroll).toBeGreaterThan(300);
    // The offset actually reached is kept, not the 600 asked for, since the browser clamps
    // scrollTop to the content.
    const homeAt = await homeScroll();

    // 发现: switch to its houses page.
    await tab(page, '发现').tap();
    await expect(pages(0)).toBeHidden();
    // The selected tab shows its solid icon, the others their outlined one.
    const icons = page.getByTestId('home-page').locator('nav [data-icon]');
    await expect(icons).toHaveCount(4);
    expect(await icons.evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual([
      'home_outlined',
      'discover_solid',
      'auction_outlined',
      'user_outlined',
    ]);
    await expect(pages(1).getByTestId('catalog-tile').first()).toBeVisible();
    await pages(1).getByText('拍品企业', { exact: true }).tap();
    // The houses page is the second one of a horizontal pager, so the offset equals one page width
    // of 375. The assertion retries while the pager is still moving.
    await expect(pages(1).getByTestId('find-pages')).toHaveJSProperty('scrollLeft', 375);
    await page.screenshot({ path: 'e2e/screenshots/home_shell_find.png' });

    // 竞价: pick the 已拍下 tab.
    await tab(page, '竞价').tap();
    // A locator is resolved anew on each use, so `bids` can be asked again after the tabs have
    // changed.
    const bids = pages(2).getByTestId('bidding-page');
    await expect(bids).toBeVisible();
    await bids.getByRole('tab', { name: '已拍下' }).tap();
    await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('已拍下');

    // 我的: scrolled down as far as it goes.
    await tab(page, '我的').tap();
    await expect(pages(3).getByTestId('mine-page')).toBeVisible();
    // Here the tab's root element is itself the scroller. Setting scrollHeight overshoots on
    // purpose; the browser clamps it to the largest offset, which is read back below.
    await pages(3).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const mineScroll = await pages(3).evaluate((el) => el.scrollTop);
    await page.screenshot({ path: 'e2e/screenshots/home_shell_mine.png' });

    // Back round the tabs: each is as it was left, and nothing was loaded again.
    await tab(page, '发现').tap();
    await expect(pages(1).getByTestId('find-pages')).toHaveJSProperty('scrollLeft', 375);
    await tab(page, '竞价').tap();
    await expect(bids.locator('.adm-tabs-tab-active')).toHaveText('已拍下');
    await tab(page, '我的').tap();
    expect(await pages(3).evaluate((el) => el.scrollTop)).toBe(mineScroll);
    await tab(page, '首页').tap();
    await expect(pages(0)).toBeVisible();
    // Compared for equality: a tab that was rebuilt would start from the top again.
    expect(await homeScroll()).toBe(homeAt);
    await expect(pages(1)).toBeHidden();
    // toHaveCount includes hidden elements, so 1 means that the page stayed mounted and no second
    // copy was made on the way round.
    await expect(page.getByTestId('mine-page')).toHaveCount(1);
    await expect(page.getByTestId('bidding-page')).toHaveCount(1);
  });
});
