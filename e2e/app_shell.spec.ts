/*
 * Drives the client in a browser to check how its pages stack up: the consent splash giving way to
 * home, pushes and pops by the page's arrow or the browser's back button, and the frame on a wide
 * window. Mounted pages carry a `data-route` attribute, so counting those elements gives the depth
 * of the stack. The first test starts at the splash, while the nested group sets `consented` and
 * starts beyond it.
 */
import { expect, openNoticeFromBanner, test } from './fixtures';

test.describe('app shell', () => {
  test('first run: splash, consent, then home; later starts open home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveTitle('Vuxa');
    await expect(page.getByTestId('splash-page')).toBeVisible();
    await expect(page).toHaveURL(/#\/splash$/);
    await page.screenshot({ path: 'e2e/screenshots/app_shell_splash.png' });

    await page.getByRole('button', { name: '我同意' }).tap();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page).toHaveURL(/#\/home$/);
    // localStorage holds strings, hence 'false' in quotes. The entry outlives the reload below,
    // which must then skip the splash.
    expect(await page.evaluate(() => localStorage.getItem('vuxa.device_first_open'))).toBe('false');
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await page.screenshot({ path: 'e2e/screenshots/app_shell_home.png' });

    await page.reload();
    await expect(page.locator('[data-route="/home"]')).toBeVisible();
    await expect(page.getByTestId('splash-page')).toHaveCount(0);
    await expect(page).toHaveTitle('Vuxa');
  });

  test.describe('after the consent', () => {
    test.use({ consented: true });

    test('the browser back button pops the pushed page and home is as it was', async ({ page }) => {
      const home = page.locator('[data-route="/home"]');
      await openNoticeFromBanner(page);
      const detail = page.locator('[data-route="/noticeDetailPage"]');
      await expect(detail).toBeVisible();
      await expect(detail.getByTestId('notice-title')).toHaveText('上海市黄浦区住宅房产网络拍卖公告');
      // `toBeHidden` also passes for an element that is gone; that home stays mounted under a
      // pushed page shows in the double-tap test, which counts two routes.
      await expect(home).toBeHidden();
      await expect(page).toHaveURL(/#\/noticeDetailPage$/);

      await page.goBack();
      await expect(detail).toHaveCount(0);
      await expect(home).toBeVisible();
      await expect(page).toHaveURL(/#\/home$/);

      // Push twice, pop with the page's own back arrow and then the browser: one page each.
      await page.getByRole('button', { name: '拍品分类' }).tap();
      await page.locator('[data-route="/categoryPage"]').getByRole('button', { name: '返回' }).tap();
      await expect(home).toBeVisible();
      await page.getByRole('button', { name: '查看全部' }).tap();
      await expect(page.locator('[data-route="/searchResultPage"]')).toBeVisible();
      await page.goBack();
      await expect(home).toBeVisible();
      // One route left means that both popped pages were unmounted, not merely hidden.
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });

    test('a quick double tap opens one page, and one back returns home', async ({ page }) => {
      // Posted before the load so that home fetches this list. A single banner also keeps the
      // `home-banner` locator unique, which `boundingBox` needs.
      await page.request.post('/__sim/scenario', { data: { banners: [{ type: 1, busParam: '40001' }] } });
      await page.goto('/');
      const button = page.getByTestId('home-banner');
      await expect(button).toBeVisible();
      const box = (await button.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      // Raw touches at fixed coordinates skip the waiting that a locator's `tap` does, so the
      // second one follows at once, even if the page is already changing.
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await expect(page.locator('[data-route="/noticeDetailPage"]')).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(2);
      await page.goBack();
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });

    test('a wide desktop window shows a centred phone-width frame', async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto('/');
      await expect(page.locator('[data-route="/home"]')).toBeVisible();
      const box = await page.locator('#root').boundingBox();
      expect(box?.width).toBe(600);
      // Centred: (1280 - 600) / 2 = 340 px on either side.
      expect(box?.x).toBe(340);
      await page.screenshot({ path: 'e2e/screenshots/app_shell_desktop.png' });
    });
  });
});
