// Real-name verification as a user goes through it: the role choice, the form's checks, the region
// sheet, identity photos picked as real picture files, cut on the crop page and uploaded, and the
// submission; the uploads are fetched back from the simulator.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ consented: true });

/**
 * Used only to filter the simulator's journal; the page sends the submission itself. The string
 * must equal the path the app posts to, and reading the first journal entry after a successful
 * submission is what shows that it does.
 */
const VERIFY_PATH = '/userNew/v5/user/vux-bidder/auth/verified';
// the newest toast (an older one may still be fading out)
const toast = (page: Page) => page.locator('.adm-toast-main').last();

/** The account tab's header status, which opens verification for "未实名" and "审核未通过". */
async function statusTap(page: Page) {
  // Taps the tab only. The returned locator looks the element up anew at each use, so callers tap
  // it themselves, and a test can keep it and read the status again after it has changed.
  await page.getByRole('button', { name: '我的', exact: true }).tap();
  return page.getByTestId('check-status');
}

/**
 * Logs in through the simulator and seeds the session into localStorage by an init script, which
 * runs before the page's own scripts. Call it before page.goto, or the first load starts without a
 * session. The returned token lets a test query the server apart from the page.
 */
async function loginAs(page: Page, request: APIRequestContext, username: string): Promise<string> {
  const res = await request.post('/__sim/session/login', { data: { username } });
  const { data } = (await res.json()) as { data: { token: string; user: Record<string, unknown> } };
  await page.addInitScript(
    ([token, user]) => {
      // The init script runs again on each document load. Without this check a reload would put
      // the login token back over the one the app stored after verification.
      if (localStorage.getItem('vuxa.accessToken') !== null) return;
      localStorage.setItem('vuxa.accessToken', JSON.stringify(token));
      // The user ends up encoded twice: it is already a JSON string when passed in and is
      // stringified again here. Whoever reads it back has to parse twice, as the first test does.
      localStorage.setItem('vuxa.userInfo', JSON.stringify(user));
    },
    [data.token, JSON.stringify(data.user)] as const,
  );
  return data.token;
}

async function verifyRequests(request: APIRequestContext): Promise<{ body: string; headers: any }[]> {
  // The slashes in the path are encoded so that it travels as one query value. Each entry's body
  // stays raw text, and the caller parses it.
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(VERIFY_PATH)}`);
  return ((await res.json()) as { data: { body: string; headers: any }[] }).data;
}

/** The user record as the server holds it for a session token. */
async function me(request: APIRequestContext, token: string): Promise<any> {
  // The token goes in the header bare, without a scheme word. The whole envelope is returned, not
  // just its data, so a caller can also check the code given for an ended session.
  const res = await request.get('/userNew/v5/user/vux-bidder/auth/query/me', { headers: { Authorization: token } });
  return res.json();
}

/**
 * For a submission the form refuses. The text must match in full, and the check retries until the
 * newest toast shows it. Within a test each expected message differs from the one before, so a
 * toast left over from the previous step can't satisfy it.
 */
async function submitExpecting(page: Page, text: string) {
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page)).toHaveText(text);
}

/** Picks a picture for a slot through the source sheet, cuts it on the crop page and waits for the upload. */
async function addPhoto(
  page: Page,
  caption: string,
  source: '拍照' | '从相册选择',
  file: { name: string; mimeType: string; buffer: Buffer } | string,
  screenshot?: string,
  whileUploading?: () => Promise<void>,
) {
  // beside the centre, where a toast may still be showing
  await page.getByRole('button', { name: caption }).tap({ position: { x: 24, y: 24 } });
  const sheet = page.getByTestId('bottom-alert');
  await expect(sheet.getByRole('button', { name: '拍照' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '从相册选择' })).toBeVisible();
  // The wait is set up before the tap and awaited after it; the event fires because of the tap,
  // and a listener added later could miss it.
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).tap();
  const fc = await chooser;
  // The camera choice must open an input asking for the rear camera, while the album choice must
  // have no capture attribute at all, for which getAttribute gives null.
  expect(await fc.element().getAttribute('capture')).toBe(source === '拍照' ? 'environment' : null);
  await fc.setFiles(file);
  const crop = page.getByTestId('image-crop-page');
  await expect(crop).toBeVisible();
  await expect(crop.getByRole('heading', { name: '裁剪' })).toBeVisible();
  await expect(crop.getByAltText('待裁剪图片')).toBeVisible();
  if (screenshot) await page.screenshot({ path: screenshot });
  await crop.getByRole('button', { name: '完成' }).tap();
  await expect(crop).toHaveCount(0);
  // Runs once the crop page has gone and before the wait for the dialog to close. A callback used
  // with a held upload has to release it, or the next line runs into its 20 seconds.
  await whileUploading?.();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 20_000 });
}

/** A real JPEG of 4000 x 3000, drawn by the browser. */
async function bigJpeg(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    // A canvas starts transparent and JPEG has no alpha, so the whole area is painted first to
    // give the picture a defined background.
    g.fillStyle = '#dfe9f6';
    g.fillRect(0, 0, 4000, 3000);
    g.fillStyle = '#4d7ec7';
    g.fillRect(300, 400, 1200, 1600);
    g.fillStyle = '#333333';
    g.font = '300px sans-serif';
    g.fillText('4000 x 3000', 1700, 1500);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.8));
    // The bytes leave the page as a plain array of numbers, which survives the serialisation of an
    // evaluate result; Buffer.from then rebuilds them on the Node side.
    return Array.from(new Uint8Array(await blob.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/** Fetches an uploaded picture back and reads its kind and pixel size in the page. */
async function fetchedPicture(page: Page, request: APIRequestContext, address: string) {
  const res = await request.get(address);
  expect(res.status()).toBe(200);
  const body = await res.body();
  // The picture goes into the page as base64 text. createImageBitmap really decodes it and rejects
  // for data that is no image, so the size comes from the pixels and not from a name or header.
  const size = await page.evaluate(async (b64) => {
    const bin = Uint8Array.from(atob(b64), (ch) => ch.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bin]));
    return { width: bmp.width, height: bmp.height };
  }, body.toString('base64'));
  return { head: [...body.subarray(0, 4)], ...size };
}

/**
 * Expects the region sheet to be unused so far. It presses confirm before each choice, so all
 * three refusals are seen: province, then city, then county.
 */
async function fillRegion(page: Page) {
  await page.getByLabel('地址').tap();
  const sheet = page.getByTestId('region-sheet');
  await expect(sheet.getByText('请选择地区')).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('请选择省份！');
  await sheet.getByRole('list', { name: '省份' }).getByRole('button', { name: '广东省' }).tap();
  // Waiting for the city shows that the choice of province has filled the next list; the confirm
  // after it then tests a missing city and not a list still loading. The county step does the
  // same.
  await expect(sheet.getByRole('list', { name: '城市' }).getByRole('button', { name: '深圳市' })).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('请选择城市！');
  await sheet.getByRole('list', { name: '城市' }).getByRole('button', { name: '深圳市' }).tap();
  await expect(sheet.getByRole('list', { name: '区县' }).getByRole('button', { name: '南山区' })).toBeVisible();
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page)).toHaveText('请选择区、县！');
  await sheet.getByRole('list', { name: '区县' }).getByRole('button', { name: '南山区' }).tap();
  await page.screenshot({ path: 'e2e/screenshots/verification_region_sheet.png' });
  await sheet.getByRole('button', { name: '确定' }).tap();
  await expect(sheet).toHaveCount(0);
  // The field joins the three names without a separator; the submitted address is later compared
  // with this same string.
  await expect(page.getByLabel('地址')).toHaveValue('广东省深圳市南山区');
}

// Fills one field at a time and submits after each, so the refusals also fix the order of the
// checks: name, address, identity number, front photo, back photo.
test('an individual bidder verifies with two photos cut on the crop page', async ({ page, request }) => {
  const oldToken = await loginAs(page, request, 'newbie');
  await page.goto('/');
  const link = await statusTap(page);
  await expect(link).toHaveText('未实名');
  await link.tap();
  await expect(page.getByTestId('role-select-page')).toBeVisible();
  await expect(page.getByText('请选择您的身份')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/verification_role_select.png' });
  await page.getByRole('button', { name: '自由竞买人' }).tap();

  const form = page.getByTestId('verified-page');
  await expect(form).toBeVisible();
  // Means something only because the form is known to be visible: a count of zero would also hold
  // on a page not yet drawn.
  await expect(form.getByRole('button', { name: '上传营业执照' })).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/verification_form_empty.png' });
  await submitExpecting(page, '请填写您的真实姓名!');
  // The spaces around the name are deliberate: the body sent later must hold the name without
  // them.
  await page.getByLabel('真实姓名').fill('  王芳 ');
  await submitExpecting(page, '请选择您的地址!');
  await fillRegion(page);
  await submitExpecting(page, '请填写您的身份证号码!');
  await page.getByLabel('身份证号码').fill('440305199001011234');
  await submitExpecting(page, '请上传您的身份证正面照!');

  const big = { name: 'big.jpg', mimeType: 'image/jpeg', buffer: await bigJpeg(page) };
  await addPhoto(page, '上传身份证正面', '拍照', big, 'e2e/screenshots/verification_crop_page.png');
  await expect(page.getByTestId('slot-2-picture')).toBeVisible();
  await submitExpecting(page, '请上传您的身份证反面照!');
  // the upload held back a moment, to look at the processing dialog
  let release: () => void = () => {};
  // Each matching request waits in the handler until release is called. Until a request arrives,
  // release is an empty function, so calling it earlier would free nothing.
  await page.route('**/kodo/upload', async (route) => {
    await new Promise<void>((r) => {
      release = r;
    });
    await route.continue();
  });
  await addPhoto(page, '上传身份证背面', '从相册选择', 'e2e/pictures/id_back.png', undefined, async () => {
    await expect(page.getByTestId('loading-dialog')).toHaveText('处理中...');
    await page.screenshot({ path: 'e2e/screenshots/verification_processing_dialog.png' });
    release();
  });
  // With the route left in place, a further upload would be held again with nobody to release it.
  await page.unroute('**/kodo/upload');
  await expect(page.getByTestId('slot-3-picture')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/verification_form_filled.png' });
  // Both photos are uploaded by now and five submissions were refused, yet no verification request
  // may have gone out. This also makes the first journal entry read below the one from the final
  // submission.
  expect(await verifyRequests(request)).toHaveLength(0);

  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page)).toHaveText('认证成功！');
  await expect(form).toHaveCount(0);
  await expect(link).toHaveText('已实名');
  // Verified: the status no longer leads to verification.
  await link.tap();
  await expect(page.getByTestId('role-select-page')).toHaveCount(0);

  // The journal may mask the identity fields; keys, order and the other values it keeps.
  const [sent] = await verifyRequests(request);
  const body = JSON.parse(sent.body);
  // Comparing the key list as an array checks the order too, since JSON.parse keeps string keys
  // like these in the order of the text.
  expect(Object.keys(body)).toEqual([
    'realName',
    'address',
    'idcard',
    'idcardUrl',
    'provinceId',
    'provinceName',
    'cityId',
    'cityName',
    'countyId',
    'countyName',
    'type',
  ]);
  expect(body).toMatchObject({
    realName: '王芳',
    address: '广东省深圳市南山区',
    provinceId: 440000,
    provinceName: '广东省',
    cityId: 440300,
    cityName: '深圳市',
    countyId: 440305,
    countyName: '南山区',
    type: 1,
  });
  // The token the server answered replaced the old one, which the server has ended.
  const stored = await page.evaluate(() => ({
    token: JSON.parse(localStorage.getItem('vuxa.accessToken')!),
    user: JSON.parse(JSON.parse(localStorage.getItem('vuxa.userInfo')!)),
  }));
  expect(stored.token).not.toBe(oldToken);
  expect((await me(request, oldToken)).code).toBe(2007);
  // Read with the new token, the server's own record holds the full identity number, which the
  // journal entry can't be relied on to show.
  const record = (await me(request, stored.token)).data;
  expect(record).toMatchObject({ realName: '王芳', idcard: '440305199001011234', checkStatus: 4 });
  // and the stored record has no identity number or photo addresses
  expect(stored.user.checkStatus).toBe(4);
  expect(stored.user).not.toHaveProperty('idcard');
  expect(stored.user).not.toHaveProperty('idcardUrl');

  // The addresses are one comma-joined string, front before back.
  const [front, back] = record.idcardUrl.split(',');
  // The front was cut from the 4000 x 3000 picture at its own resolution, in the frame's 27:17.
  const f = await fetchedPicture(page, request, front);
  // Only three bytes are compared, because the fourth byte of a JPEG differs between its variants.
  expect(f.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  expect(f.width).toBe(4000);
  // 4000 × 17 / 27 is about 2518.5, so a height of 2518 or 2519 passes, whichever way the crop
  // rounds.
  expect(Math.abs(f.height - (4000 * 17) / 27)).toBeLessThanOrEqual(1);
  const b = await fetchedPicture(page, request, back);
  // The start of the PNG signature: a PNG picked from the album is still a PNG after the cut, not
  // turned into a JPEG.
  expect(b.head).toEqual([0x89, 0x50, 0x4e, 0x47]);
  expect([b.width, b.height]).toEqual([270, 170]);
});

test('an enterprise bidder needs the licence before anything is sent', async ({ page, request }) => {
  const token = await loginAs(page, request, 'newbie');
  await page.goto('/');
  await (await statusTap(page)).tap();
  await page.getByRole('button', { name: '企业竞买人' }).tap();
  const form = page.getByTestId('verified-page');
  await expect(form.getByRole('button', { name: '上传营业执照' })).toBeVisible();
  await page.getByLabel('真实姓名').fill('李明');
  await fillRegion(page);
  await page.getByLabel('身份证号码').fill('440305199001011234');
  await addPhoto(page, '上传身份证正面', '从相册选择', 'e2e/pictures/id_front.jpg');
  await addPhoto(page, '上传身份证背面', '从相册选择', 'e2e/pictures/id_back.png');
  // All other fields and both identity photos are in place, so the licence is the one thing this
  // refusal can be about.
  await submitExpecting(page, '请检查营业执照或身份信息是否填写！');
  expect(await verifyRequests(request)).toHaveLength(0);

  await addPhoto(page, '上传营业执照', '从相册选择', 'e2e/pictures/licence.jpg');
  await expect(page.getByTestId('slot-1-picture')).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/verification_enterprise_form.png' });
  await page.getByRole('button', { name: '提交' }).tap();
  await expect(toast(page)).toHaveText('企业认证资料已提交，请等待审核');
  await expect(form).toHaveCount(0);
  await expect(page.getByTestId('check-status')).toHaveText('待审核');
  const [sent] = await verifyRequests(request);
  expect(JSON.parse(sent.body).type).toBe(2);
  // The token from the login still reads the record here, whereas the individual's verification
  // above ended it.
  const urls = (await me(request, token)).data.idcardUrl.split(',');
  expect(urls).toHaveLength(3);
  // front, back, licence: the licence was cut from a portrait picture, so its JPEG is 400 wide.
  const licence = await fetchedPicture(page, request, urls[2]);
  expect(licence.width).toBe(400);
  // 400 × 17 / 27 is about 251.9, so 251 or 252 passes.
  expect(Math.abs(licence.height - (400 * 17) / 27)).toBeLessThanOrEqual(1);
});

test('a file that is no picture leaves the slot as it was', async ({ page, request }) => {
  await loginAs(page, request, 'newbie');
  await page.goto('/');
  await (await statusTap(page)).tap();
  await page.getByRole('button', { name: '自由竞买人' }).tap();
  await page.getByRole('button', { name: '上传身份证正面' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('bottom-alert').getByRole('button', { name: '从相册选择' }).tap();
  // Name and type both claim a JPEG, so a check on those alone would let the file through; only
  // reading its bytes can show that it is no picture.
  await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(toast(page)).toHaveText('无法读取该图片，请选择其他图片');
  await expect(page.getByTestId('image-crop-page')).toHaveCount(0);
  await expect(page.getByTestId('slot-2-picture')).toHaveCount(0);
});
