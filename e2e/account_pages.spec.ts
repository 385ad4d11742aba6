// The account pages a user opens from the account tab: a new avatar from a real picture file, the
// account cancellation with the texted code, the favourites with load-more, and the auction school
// down to one article, whose unsafe markup must never run.
import type { Page, Request } from '@playwright/test';
import { expect, loginAs, smsCode, swipe, test } from './fixtures';

test.use({ consented: true });

/**
 * Takes the newest toast, so an earlier one that has not faded yet does not make the match
 * ambiguous.
 */
const toast = (page: Page) => page.locator('.adm-toast-main').last();
const mine = (page: Page) => page.getByTestId('mine-page');

async function openMine(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  await expect(mine(page)).toBeVisible();
}

// Follows one picture through the upload: the profile page shows it from a local blob address,
// then the account tab must load it from the server.
test('a new avatar from the account tab with a real picture file', async ({ page, request }) => {
  await loginAs(page, request, 'bidder');
  await openMine(page);
  await page.getByTestId('header-info').getByRole('button', { name: '头像' }).tap();
  const profile = page.getByTestId('person-info-page');
  await expect(profile).toBeVisible();
  // The title may be a real heading or plain text. first() keeps the text branch to one element if
  // the words occur more than once.
  await expect(
    profile.getByRole('heading', { name: '个人信息' }).or(profile.getByText('个人信息').first()),
  ).toBeVisible();
  for (const [label, value] of [
    ['昵称', 'bidder'],
    ['手机号', '13800000001'],
    ['实名认证', '已实名'],
  ]) {
    await expect(profile.getByText(label, { exact: true })).toBeVisible();
    await expect(profile.getByText(value, { exact: true })).toBeVisible();
  }
  await expect(profile.getByText('用户名', { exact: true })).toBeVisible();
  await expect(profile.getByText('地址', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/profile.png' });

  const seen: string[] = [];
  // Records the paths in the order the requests start. The upload pattern is anchored at its end,
  // so longer paths below it are not taken for the upload itself; the token request has its own
  // pattern.
  const watch = (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (/kodo\/upload\/token|\/kodo\/upload$|auth\/modify|auth\/query\/me/.test(path)) seen.push(path);
  };
  // Attached only now, so a user query made while the tab and the profile were loading is not
  // counted.
  page.on('request', watch);
  await profile.getByRole('button', { name: '更换头像' }).tap();
  const sheet = page.getByTestId('bottom-alert');
  await expect(sheet).toContainText('图片方式');
  await expect(sheet.getByRole('button', { name: '相机' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '取消' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/profile_sheet.png' });
  // The wait starts before the tap, since the event may fire during it and would then be missed.
  // The promise is awaited further down, when the file is handed over.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '相册' }).tap();
  // Also armed in advance: the user query is the last of the four calls, and awaiting its response
  // means the list of paths is complete when it is compared.
  const me = page.waitForResponse((r) => r.url().includes('auth/query/me'));
  await (await chooser).setFiles('e2e/pictures/id_front.jpg');
  await me;
  await expect(page.getByTestId('person-avatar')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: 'e2e/screenshots/profile_new_avatar.png' });
  // Keeps the last two parts of each path, so "/kodo/upload" gives "kodo/upload". toEqual checks
  // the order as well and fails on a repeated or extra call: token, upload, profile change, then
  // the user read again.
  expect(seen.map((p) => p.split('/').slice(-2).join('/'))).toEqual([
    'token/vux-pro',
    'kodo/upload',
    'auth/modify',
    'query/me',
  ]);

  await profile.getByRole('button', { name: '返回' }).tap();
  await expect(profile).toHaveCount(0);
  const header = page.getByTestId('header-info').getByRole('button', { name: '头像' }).locator('img');
  // The tab shows the uploaded picture's server address, under the user's id 10001, and no longer
  // the local blob.
  await expect(header).toHaveAttribute('src', /\/pic\/upload\/10001\//);
  // A broken image also reports complete, but its natural width is 0, so both conditions are
  // needed. Polled because the picture loads after the attribute is set.
  await expect.poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/account_new_avatar.png' });
});

test('an account cancellation with the texted code ends on the login page, and back shows the logged-out tab', async ({
  page,
  request,
}) => {
  await loginAs(page, request, 'bidder');
  await openMine(page);
  // Waits until the user's push channel is connected. Without this, the check at the end that the
  // channel is gone could pass because it had never been opened.
  await expect
    .poll(async () =>
      ((await (await request.get('/__sim/push/connections')).json()).data as { channel: string }[]).map(
        (c) => c.channel,
      ),
    )
    .toContain('10001');
  await page.getByRole('button', { name: '注销账号' }).tap();
  const cancellation = page.getByTestId('cancellation-page');
  await expect(cancellation).toContainText('申请注销账号');
  await expect(cancellation).toContainText('请确认该操作为本人操作');
  await page.screenshot({ path: 'e2e/screenshots/cancellation.png' });

  // "暂不注销" sends nothing
  await cancellation.getByRole('button', { name: '申请注销' }).tap();
  const dialog = page.getByTestId('cancell-dialog');
  await expect(dialog).toContainText('账户注销确认');
  await expect(dialog).toContainText('此操作将会清除您的所有数据，确认注销吗！');
  await page.screenshot({ path: 'e2e/screenshots/cancellation_dialog.png' });
  await dialog.getByRole('button', { name: '暂不注销' }).tap();
  await expect(dialog).toHaveCount(0);
  expect(
    (await (await request.get('/__sim/requests?path=/commonNew/v5/common/vux-common/open/sms/')).json()).data,
  ).toEqual([]);

  // Declining has only closed the dialog, so the same button must open it again.
  await cancellation.getByRole('button', { name: '申请注销' }).tap();
  await dialog.getByRole('button', { name: '确认' }).tap();
  const pin = page.getByTestId('input-pin-code');
  await expect(pin).toContainText('请输入验证码');
  const sms = { code: await smsCode(request, '13800000001') };
  // Typing through this locator requires exactly one match, so the code entry must keep a single
  // input, however many cells it draws.
  const cells = pin.locator('input');
  // Types the first five digits alone, so the partly filled state can be checked before the code
  // is complete.
  await cells.pressSequentially(sms.code.slice(0, 5));
  // Text assertions do not read an input's value, so this passes only if the page draws the digits
  // as text.
  await expect(pin).toContainText(sms.code.slice(0, 5));
  await page.screenshot({ path: 'e2e/screenshots/cancellation_code.png' });
  // Types the remainder. No button is tapped afterwards: completing the code is what submits the
  // cancellation.
  await cells.pressSequentially(sms.code.slice(5));

  await expect(toast(page)).toHaveText('注销成功！');
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(cancellation).toHaveCount(0);
  // Storage ends as it does after a logout: the token is an empty string in JSON, and the user
  // record is gone.
  expect(await page.evaluate(() => localStorage.getItem('vuxa.accessToken'))).toBe('""');
  expect(await page.evaluate(() => localStorage.getItem('vuxa.userInfo'))).toBeNull();
  // Polled because the simulator may notice the closed connection a little after the login page
  // appears.
  await expect
    .poll(async () =>
      ((await (await request.get('/__sim/push/connections')).json()).data as { channel: string }[]).map(
        (c) => c.channel,
      ),
    )
    .not.toContain('10001');
  await page.screenshot({ path: 'e2e/screenshots/cancellation_done.png' });

  // Back must reach the account tab, not the cancellation page that was open before the login
  // page.
  await page.goBack();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await expect(page.getByTestId('header-info')).toContainText('登录/注册');
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/cancellation_back.png' });
});

test('favourites: load-more to the end, then a card opens the lot page', async ({ page, request }) => {
  // One more than the page size of 20, so the second page holds a single card and the end is
  // reached after one load-more. Set before the list is opened, as its first request already
  // depends on it.
  await request.post('/__sim/scenario', { data: { favourites: { count: 21 } } });
  await loginAs(page, request, 'bidder');
  await openMine(page);
  await page.getByRole('button', { name: '我的收藏' }).tap();
  const cards = page.getByTestId('collection-card');
  await expect(cards).toHaveCount(20);
  await expect(cards.first()).toContainText('开拍时间');
  await expect(cards.first()).toContainText('起拍价');
  await page.screenshot({ path: 'e2e/screenshots/favourites.png' });

  const list = page.getByTestId('collection-list');
  // Brings the list to its end first, so that the swipe pulls beyond the last card instead of just
  // scrolling.
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const cdp = await page.context().newCDPSession(page);
  // The swipe is given bare coordinates, not a locator, so nothing in that call waits for an
  // overlay to go away; this line does.
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  // The finger moves up by 250 px, from y 700 to y 450.
  await swipe(cdp, [190, 700], [190, 450]);
  await expect(cards).toHaveCount(21);
  const footer = page.getByTestId('refresh-list-footer');
  await expect(footer).toContainText('没有更多数据了～');
  await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: 'e2e/screenshots/favourites_end.png' });
  const asked = (
    await (
      await request.get('/__sim/requests?path=/auctionServiceNew/v5/auction/vux-collect/auth/query/collect/')
    ).json()
  ).data as { path: string }[];
  // The last two path parts are page and size. Exactly two requests are allowed: the second page
  // returned 1 of 20 possible rows, and no third page may be asked for.
  expect(asked.map((r) => r.path.split('/').slice(-2).join('/'))).toEqual(['1/20', '2/20']);

  // nth counts from 0, so this reads the second div inside the card; a change to the card's markup
  // can break it. The title is read before the tap because the lot page is compared with its first
  // four characters.
  const title = (await cards.last().locator('div').nth(1).textContent()) ?? '';
  await cards.last().tap({ position: { x: 60, y: 60 } });
  const lot = page.getByTestId('lot-page');
  await expect(lot).toBeVisible();
  await expect(lot).toContainText(title.trim().slice(0, 4));
  expect(page.url()).toContain('/itemDetail');
  await page.screenshot({ path: 'e2e/screenshots/favourites_lot.png' });
});

test('"拍卖学堂" down to "详细介绍": the article shows its text and nothing of its unsafe markup runs', async ({
  page,
}) => {
  await openMine(page);
  await page.getByRole('button', { name: '拍卖学堂' }).tap();
  const school = page.getByTestId('school-page');
  // The filter drops buttons without text, such as those with only an icon. Given an array,
  // toHaveText demands exactly these three entries in this order.
  await expect(school.getByRole('button').filter({ hasText: /\S/ })).toHaveText(['新手入门', '竞价规则', '常见问题']);
  await page.screenshot({ path: 'e2e/screenshots/school.png' });
  await school.getByRole('button', { name: '常见问题' }).tap();
  const sub = page.getByTestId('article-list-page');
  await expect(sub).toContainText('常见问题');
  await expect(sub.getByRole('button', { name: '安全提示' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/school_sub.png' });
  await sub.getByRole('button', { name: '安全提示' }).tap();
  // Test ids are matched whole, so this list and the one a level above, whose id lacks the final
  // 1, are not confused.
  const articles = page.getByTestId('article-list-page1');
  await expect(articles.getByRole('button', { name: '谨防冒充客服的诈骗' })).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/school_articles.png' });
  await articles.getByRole('button', { name: '谨防冒充客服的诈骗' }).tap();

  const detail = page.getByTestId('artilce-detail-page');
  await expect(detail).toContainText('详细介绍');
  const body = page.getByTestId('article-body');
  // Must come before the checks for absent markup: a count of 0 would also hold for a body that
  // has not been filled yet.
  await expect(body).toContainText('平台客服不会索要您的验证码。');
  await expect(body.locator('h3')).toHaveText('谨防冒充客服的诈骗');
  await expect(body.locator('script')).toHaveCount(0);
  await expect(body.locator('[onerror]')).toHaveCount(0);
  // The i makes the comparison ignore case, so a spelling such as "JavaScript:" is caught too.
  await expect(body.locator('a[href^="javascript" i]')).toHaveCount(0);
  // An ordinary https link must survive, so removing every link would not pass.
  await expect(body.locator('a[href="https://example.com/help"]')).toHaveText('官方帮助中心');
  // Catches remains of the article's test code in any tag, attribute or text, beyond the specific
  // forms checked above.
  expect(await body.innerHTML()).not.toContain('__article');
  // Handlers such as onerror fire only after a load has failed, so they get a moment to run before
  // the flags are read.
  await page.waitForTimeout(300);
  // The article's markup would set these window properties if it ran; undefined for each means
  // that none did.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__articleScriptRan, w.__articleHandlerRan, w.__articleLinkRan];
    }),
  ).toEqual([undefined, undefined, undefined]);
  // the link that lost its javascript: address does nothing when tapped
  await body.getByText('点击领取补贴').tap();
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>).__articleLinkRan)).toBeUndefined();
  await expect(detail).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/school_article.png' });
});

test('a camera photo larger than 800 KB is sent within it', async ({ page, request }) => {
  await loginAs(page, request, 'bidder');
  await openMine(page);
  // a real 2000 x 1500 photo full of noise, which JPEG cannot squeeze
  const photo = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 2000;
    c.height = 1500;
    const g = c.getContext('2d')!;
    const img = g.createImageData(2000, 1500);
    // Each pixel has four bytes, the fourth being alpha: indexes 3, 7, 11 and so on are set to 255
    // for full opacity, and the others get random values. That is 2000 x 1500 x 4 = 12,000,000
    // bytes before encoding.
    for (let i = 0; i < img.data.length; i++) img.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
    g.putImageData(img, 0, 0);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.95));
    // evaluate can only return serialisable values, so the blob's bytes travel as an array of
    // numbers and become a Buffer again when the file is chosen.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  // Guards the test itself: a photo of 819,200 bytes or less would already fit, and the app would
  // not have to shrink anything.
  expect(photo.length).toBeGreaterThan(800 * 1024);
  await page.getByTestId('header-info').getByRole('button', { name: '头像' }).tap();
  await page.getByRole('button', { name: '更换头像' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bottom-alert').getByRole('button', { name: '相机' }).tap();
  const fc = await chooser;
  // The capture attribute asks a phone for its rear camera instead of the gallery, so it shows
  // that the camera button opened this chooser.
  expect(await fc.element().getAttribute('capture')).toBe('environment');
  const me = page.waitForResponse((r) => r.url().includes('auth/query/me'));
  await fc.setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(photo) });
  await me;
  const upload = (await (await request.get('/__sim/requests/last?path=/kodo/upload')).json()).data as { body: string };
  // The simulator notes the body as its length, so "[512000 bytes]" gives 512000. If the pattern
  // does not match, the result is NaN and both comparisons below fail.
  const sent = Number(/\[(\d+) bytes\]/.exec(upload.body)?.[1]);
  // the multipart body: the picture plus its token, key and part headers
  expect(sent).toBeLessThanOrEqual(800 * 1024 + 1024);
  // The lower bound rules out an empty or nearly empty upload, which would satisfy the size limit
  // without carrying a usable picture.
  expect(sent).toBeGreaterThan(10 * 1024);
  await expect(page.getByTestId('person-avatar')).toHaveAttribute('src', /^blob:/);
  await page.screenshot({ path: 'e2e/screenshots/profile_camera.png' });
});
