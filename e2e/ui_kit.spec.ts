// The shared UI kit and the share poster in a real browser, on the kit showcase page (kit.html).
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';

const SHOTS = 'e2e/screenshots';
// `writeFileSync` does not create folders, so the poster test needs this one beforehand. With
// `recursive`, a folder that already exists is no error.
mkdirSync(SHOTS, { recursive: true });

async function openKit(page: Page, query = '') {
  // The listener is attached before the page loads, so errors during start-up count too. The
  // returned array keeps filling afterwards, which is why tests look at it as their last step.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`/kit.html${query}`);
  // The tests reach the kit through `__kit`, and the end of navigation does not guarantee that it
  // has been set.
  await page.waitForFunction(() => (window as any).__kit !== undefined);
  return errors;
}

/** Scrolls the showcase page (the top route scrolls, not the window). */
async function scrollKit(page: Page, y: number) {
  await page.evaluate((top) => {
    document.querySelector('[data-top="true"]')!.scrollTo(0, top);
  }, y);
}

test('the kit renders at phone size', async ({ page }) => {
  const errors = await openKit(page);
  await expect(page.getByText('拍品详情')).toBeVisible();
  await expect(page.getByPlaceholder('搜索你要查找的内容')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/kit_top.png` });
  await scrollKit(page, 700);
  await page.screenshot({ path: `${SHOTS}/kit_bottom.png` });

  // Search box: 20 characters at most, clear button only after typing.
  const input = page.getByPlaceholder('搜索你要查找的内容');
  await expect(page.getByRole('button', { name: '清除' })).toHaveCount(0);
  await input.fill('一二三四五六七八九十一二三四五六七八九十多余');
  // The text typed has 22 characters, two runs of ten and then 多余, so exactly the last two are
  // cut.
  await expect(input).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await page.getByRole('button', { name: '清除' }).first().click();
  await expect(input).toHaveValue('');

  // Fixed-length tab indicator: 18 design px = 18 css px at 375 wide, 2 px thick.
  const line = page.locator('.adm-tabs-tab-line');
  const box = await line.boundingBox();
  // With 0 digits `toBeCloseTo` accepts less than half a pixel of difference, which leaves room
  // for fractional layout. A missing box gives undefined and fails.
  expect(box?.width).toBeCloseTo(18, 0);
  expect(box?.height).toBeCloseTo(2, 0);
  await expect(line).toHaveCSS('background-color', 'rgb(77, 126, 199)');
  expect(errors).toEqual([]);
});

test('text and picture measuring', async ({ page }) => {
  await openKit(page);
  const r = await page.evaluate(async () => {
    const k = (window as any).__kit;
    // 40 full-width characters at 14 px need about 560 px, close to three lines of 200 px, so both
    // the one-line and the two-line measurement have to cut the text.
    const long = '拍'.repeat(40);
    return {
      short: k.measure('拍卖', 14, 200, 1),
      empty: k.measure('', 14, 200, 2),
      oneLine: k.measure(long, 14, 200, 1),
      twoLines: k.measure(long, 14, 200, 2),
      picture: await k.imageSize('/pic/kit-cover.png', 347),
      missing: await k.imageSize('/no-such-picture.png', 347),
    };
  });
  // Two characters at 14 px are about 28 px wide; the range leaves room for differences between
  // fonts.
  expect(r.short.width).toBeGreaterThan(20);
  expect(r.short.width).toBeLessThan(40);
  expect(Number.isInteger(r.short.height)).toBe(true);
  // An empty text is laid out one line high, with no width.
  expect(r.empty).toEqual({ width: 0, height: r.short.height });
  expect(r.oneLine.width).toBeLessThanOrEqual(200);
  expect(r.oneLine.height).toBe(r.short.height);
  // A factor of 1.8 and not 2, so that rounded heights do not fail the check.
  expect(r.twoLines.height).toBeGreaterThan(r.oneLine.height * 1.8);
  expect(r.picture.width).toBe(347);
  expect(r.picture.height).toBeGreaterThan(0);
  // A picture that cannot be loaded still gives a size, a square of the width asked for, and the
  // promise does not reject.
  expect(r.missing).toEqual({ width: 347, height: 347 });
});

test('titles laid out together measure as each alone: one line, two, and cut at two', async ({ page }) => {
  await openKit(page);
  const r = await page.evaluate(() => {
    const m = (window as any).__kit.textMeasurer;
    const style = { fontSize: '14px', fontWeight: 500 };
    const titles = [
      '拍卖',
      '华东拍卖行2024春季艺术品拍卖会精选',
      '清代青花缠枝莲纹大罐一对，附原装木座及老锦盒，来源清晰，品相完好，值得收藏',
      '',
      '拍卖',
    ];
    // `many` must give one result per title, in the order of the input. The empty title and the
    // repeated 拍卖 check that neither is dropped or merged away.
    return { alone: titles.map((t) => m(t, style, 169, 2)), together: m.many(titles, style, 169, 2) };
  });
  expect(r.together).toEqual(r.alone);
  const [one, two, cut, empty] = r.alone;
  expect(one.width).toBeLessThan(40);
  expect(two.width).toBeLessThanOrEqual(169);
  expect(two.height).toBeGreaterThan(one.height * 1.8);
  // The third title would need more than two lines at 169 px, so its height has to stop at that of
  // the title that just takes two.
  expect(cut.height).toBe(two.height);
  expect(empty).toEqual({ width: 0, height: one.height });
});

test('dialogs and the action sheet', async ({ page }) => {
  await openKit(page);
  await scrollKit(page, 2000);
  await page.getByRole('button', { name: '登录过期' }).click();
  const dialog = page.getByTestId('tips-dialog');
  await expect(dialog).toContainText('您是否重新登录?');
  await page.screenshot({ path: `${SHOTS}/kit_tips_dialog.png` });
  await dialog.getByRole('button', { name: '重新登录' }).click();
  await expect(dialog).toHaveCount(0);
  // Read after the dialog has gone; 1 means that a single click confirmed exactly once.
  expect(await page.evaluate(() => (window as any).__kit.confirmed)).toBe(1);

  await page.waitForTimeout(350); // the stack's tap shield after a route change
  await page.getByRole('button', { name: '使用说明' }).click();
  await expect(page.getByTestId('trodution-dialog')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/kit_trodution_dialog.png` });
  await page.getByRole('button', { name: '知道了' }).click();
  await expect(page.getByTestId('trodution-dialog')).toHaveCount(0);

  await page.waitForTimeout(350);
  await page.getByRole('button', { name: '图片方式' }).click();
  const sheet = page.getByTestId('bottom-alert');
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/kit_action_sheet.png` });
  await sheet.getByRole('button', { name: '相册' }).click();
  await expect(sheet).toHaveCount(0);
  // The array holds every pick reported, so this also shows that the choice was passed on only
  // once.
  expect(await page.evaluate(() => (window as any).__kit.picked)).toEqual(['相册']);
});

test('empty view fills the screen', async ({ page }) => {
  await openKit(page, '?type=2');
  const img = page.getByTestId('empty-widget').locator('img');
  await expect(img).toHaveAttribute('data-picture', 'folder/2.svg');
  const b = await img.boundingBox();
  // The picture takes the 375 px screen width less 130 px, so 245 px.
  expect(b?.width).toBeCloseTo(375 - 130, 0);
  await page.screenshot({ path: `${SHOTS}/kit_empty.png` });
});

/** Reads the QR modules from a picture: finds the black symbol below `fromY` and samples each module's centre. */
async function readQrModules(page: Page, png: Buffer, n: number, fromY: number): Promise<boolean[][]> {
  // Decoding runs in the browser, which has a canvas. The function cannot see variables of the
  // test, so the picture goes in as base64 text together with `n` and `fromY`.
  return page.evaluate(
    async ({ b64, n, fromY }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const { data, width, height } = g.getImageData(0, 0, c.width, c.height);
      const dark = (x: number, y: number) => {
        // Each pixel takes four bytes, row after row: in a picture 750 wide, x = 10 and y = 2
        // start at (2 * 750 + 10) * 4 = 6040. The low colour limits leave out the grey pixels of
        // smoothed edges.
        const i = (y * width + x) * 4;
        return data[i + 3] > 200 && data[i] < 60 && data[i + 1] < 60 && data[i + 2] < 60;
      };
      // The bounds start inside out, so the first dark pixel found sets all four of them.
      let minX = width;
      let minY = height;
      let maxX = -1;
      let maxY = -1;
      // `fromY` is a share of the height: 0.6 of 1624 starts at row 974. Nothing else below that
      // row may be near black, or it would stretch the bounds beyond the symbol.
      for (let y = Math.floor(height * fromY); y < height; y++) {
        for (let x = 0; x < width; x++) {
          if (dark(x, y)) {
            minX = Math.min(minX, x);
            maxX = Math.max(maxX, x);
            minY = Math.min(minY, y);
            maxY = Math.max(maxY, y);
          }
        }
      }
      // The finder patterns in three corners of a QR code touch all four edges, so the dark bounds
      // span exactly `n` modules, without the white margin. Dividing gives the pixels per module,
      // which need not be a whole number.
      const ms = (maxX - minX + 1) / n;
      const rows: boolean[][] = [];
      for (let r = 0; r < n; r++) {
        const row: boolean[] = [];
        for (let col = 0; col < n; col++) {
          // The half step aims at the middle of a module: at 6 px per module, column 0 is read 3
          // px in from the left edge. Blurred borders between modules therefore do not matter.
          row.push(dark(Math.floor(minX + (col + 0.5) * ms), Math.floor(minY + (r + 0.5) * ms)));
        }
        rows.push(row);
      }
      return rows;
    },
    { b64: png.toString('base64'), n, fromY },
  );
}

test('share poster: preview, export at the device pixel ratio, QR code of the lot link', async ({ page }) => {
  const errors = await openKit(page);
  // Runtime settings of a test deployment: the API address contains "test", so the link goes to the test site.
  await page.evaluate(() => {
    const el = document.createElement('script');
    el.type = 'application/json';
    el.id = 'vuxa-settings';
    el.textContent = JSON.stringify({
      apiBase: 'https://api-test.vuxa.example',
      webSiteBase: 'https://www.vuxa.example',
      webSiteTestBase: 'https://test.vuxa.example',
    });
    // Has to be in the document before `openShare`, or the poster's link would not follow these
    // settings.
    document.head.appendChild(el);
  });
  await page.evaluate(() => (window as any).__kit.openShare());
  const sheet = page.getByTestId('share-sheet');
  await expect(sheet).toBeVisible();
  for (const t of ['分享到', '微信好友', '朋友圈', '保存图片', '取消']) await expect(sheet.getByText(t)).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/share_sheet.png` });

  await sheet.getByText('微信好友').click();
  await expect(sheet).toHaveCount(0);
  // The sheet closes without proving that the picture has been handed over, so this polls until a
  // share is recorded. The bytes become a plain array because `jsonValue` carries JSON-like values
  // back to the test.
  const shared = await page.waitForFunction(() => {
    const s = (window as any).__kit.wechat.shared;
    return s.length > 0
      ? { scene: s[0].scene, suffix: s[0].suffix, image: Array.from(s[0].image as Uint8Array) }
      : null;
  });
  const { scene, suffix, image } = (await shared.jsonValue()) as { scene: string; suffix: string; image: number[] };
  expect([scene, suffix]).toEqual(['session', '.jpeg']);
  const png = Buffer.from(image);
  writeFileSync(`${SHOTS}/poster.png`, png);
  // PNG header: width and height of the picture (375 css px at ratio 2 -> 750 x ceil(750 * 812 / 375)).
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // In a PNG the 8-byte signature and the 8 bytes of length and type of the first chunk come
  // first, so the width is at byte 16 and the height at 20, both big-endian.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([750, 1624]);

  const id = await page.evaluate(() => (window as any).__kit.lot.id as string);
  const link = `https://test.vuxa.example//appOpen.html?id=${encodeURIComponent(id)}`;
  // The level has to equal the one the poster uses: another level gives a different pattern for
  // the same link. Its size also tells the reader how many modules to sample per side.
  const qr = QRCode.create(link, { errorCorrectionLevel: 'L' });
  const n = qr.modules.size;
  const read = await readQrModules(page, png, n, 0.6);
  const expected = Array.from({ length: n }, (_, r) =>
    Array.from({ length: n }, (_, c) => Boolean(qr.modules.get(r, c))),
  );
  // Compares every module and does not decode the symbol, so even one wrong module that error
  // correction would hide fails the test.
  expect(read).toEqual(expected);
  expect(errors).toEqual([]);
});

test('share poster: saving closes the sheet after the save', async ({ page }) => {
  await openKit(page);
  await page.evaluate(() => (window as any).__kit.openShare());
  const sheet = page.getByTestId('share-sheet');
  await sheet.getByText('保存图片').click();
  await expect(page.getByText('图片保存成功')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // One tap must store one picture, not several.
  expect(await page.evaluate(() => (window as any).__kit.gallery.saved.length)).toBe(1);
});
