// The avatar chain against a running simulator: source sheet choice, credential, upload, change and
// the record, with what each failing step shows and leaves stored.
import { readFileSync } from 'node:fs';
import { withSimulator } from '@sim/test_support';
import { createElement } from 'react';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { UserInfo } from '@/common/models/user/user_info';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil } from '@/common/utils/user_util';
import { Device, LocalFile, RecordingImagePicker } from '@/platform/device';
import { Get } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { SpUtil } from '@/platform/prefs';
import { recordToasts } from '@/test/toasts';
import { PersonalController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const U = '/userNew/v5/user/vux-bidder/auth';
const TOKEN = '/commonNew/v5/common/vux-common/auth/kodo/upload/token/vux-pro';
/**
 * Read once for the whole run, with a path relative to the working directory, so the tests have to
 * start from the project root.
 */
const JPEG = readFileSync('e2e/pictures/tiny.jpg');

let shown: ReturnType<typeof recordToasts>;
let picker: RecordingImagePicker;

beforeEach(() => {
  shown = recordToasts();
  picker = new RecordingImagePicker();
  // The picker's replies are set by each case through `answers`, and it records what it was asked
  // for, so no real camera or library is needed.
  Device.use({ imagePicker: picker });
});
afterEach(() => {
  Device.reset();
  vi.restoreAllMocks();
});

const picture = () => new LocalFile(new Blob([JPEG], { type: 'image/jpeg' }), 'avatar.jpg');

async function journal(): Promise<string[]> {
  const all: { method: string; path: string }[] = await sim.control('/__sim/requests', undefined, 'GET');
  return all.map((r) => `${r.method} ${r.path}`);
}

/**
 * Logs in, runs one whole chain and returns the token that was valid before it. The request log is
 * emptied after the log-in, so the journal then holds the chain's own requests only. pickPhoto is
 * awaited to the end, and callers can check the stored values right away.
 */
async function pickedAndSent(choice = '相册') {
  const token = await logInOn(sim, '10001');
  await sim.control('/__sim/requests', undefined, 'DELETE');
  const c = Get.put(new PersonalController());
  const file = picture();
  picker.answers = [file];
  await c.pickPhoto(choice);
  return { c, token, file };
}

describe('avatar chain', () => {
  it('token, upload, change, record in that order; the change reply message becomes the token', async () => {
    const { c, token, file } = await pickedAndSent();
    expect(picker.requests).toEqual(['gallery']);
    // library pictures are sent as they are
    expect(picker.options).toEqual([undefined]);
    // The comparison is exact, so an extra or repeated request fails too. The upload has to come
    // before the change, which needs the address of the stored picture, and the record is read
    // last.
    expect(await journal()).toEqual([`GET ${TOKEN}`, 'POST /kodo/upload', `POST ${U}/modify`, `GET ${U}/query/me`]);
    const stored = UserUtil.getAccessToken();
    expect(stored).not.toBe(token);
    // the token the platform handed out works, the old one was ended
    const me = await fetch(`${sim.url}${U}/query/me`, { headers: { Authorization: stored } });
    expect((await me.json()).code).toBe(2000);
    const record = SpUtil.getObject('userInfo') as Record<string, unknown>;
    expect(record.headPic).toMatch(new RegExp(`^${sim.url}/pic/upload/10001/`));
    expect('password' in record).toBe(false);
    // The page goes on showing the local file that was picked, while the stored record holds the
    // uploaded address.
    expect(c.state.imagePath.value).toBe(file.path);
    expect(shown.texts()).toEqual([]);
  });

  it('a double tap on the avatar opens one "图片方式" sheet; it opens again once closed', async () => {
    // Puts a page under the sheet, so that Get.back() has something to return to.
    void Get.to(() => createElement('main'), { routeName: '/personInfo' });
    const c = Get.put(new PersonalController());
    const sheets = () => navigator.stack.filter((e) => e.kind === 'sheet').length;
    c.onSelectPhoto();
    c.onSelectPhoto();
    expect(sheets()).toBe(1);
    Get.back();
    // Closing the sheet settles a promise, and what waits on it runs later; a zero timer lets that
    // finish before the next tap.
    await new Promise((r) => setTimeout(r, 0));
    c.onSelectPhoto();
    expect(sheets()).toBe(1);
  });

  it('"相机" asks the camera; a cancelled picker or "取消" starts nothing', async () => {
    await logInOn(sim, '10001');
    await sim.control('/__sim/requests', undefined, 'DELETE');
    const c = Get.put(new PersonalController());
    picker.answers = [null];
    await c.pickPhoto('相机');
    await c.pickPhoto('取消');
    // One request only: the camera was asked and answered null, and 取消 never reached the picker.
    expect(picker.requests).toEqual(['camera']);
    // at most 800 KB, written at quality 0.8
    expect(picker.options).toEqual([{ maxBytes: 819200, quality: 0.8 }]);
    expect(await journal()).toEqual([]);
    expect(c.state.imagePath.value).toBe('');
  });

  it.each([
    ['number', 2000],
    ['text', '2000'],
  ])('a storage reply whose code is the %s 2000 is accepted', async (_kind, code) => {
    // Bound before the spy takes its place, so the mock can still do the real upload. Only `code`
    // is overwritten in the reply, and the number and the text form are compared with everything
    // else unchanged.
    const real = QiNiuApi.uploadPic.bind(QiNiuApi);
    vi.spyOn(QiNiuApi, 'uploadPic').mockImplementation(async (...args) => ({
      ...((await real(...args)) as object),
      code,
    }));
    await pickedAndSent();
    expect(UserUtil.getHeadPic()).toMatch(/\/pic\/upload\//);
  });

  // In order: the name, how to arrange the failure, the toasts expected, the avatar shown and the
  // token stored. `reverted` means that imagePath is empty again, `kept` that it still holds the
  // picked file; `old` and `new` compare the stored token with the one from before the chain.
  type Failing = [string, () => Promise<unknown>, string[], 'reverted' | 'kept', 'old' | 'new'];
  // The cases follow the chain step by step. Up to the upload, a failure takes the picture back
  // and shows one fixed text; from the change on, the picture stays and the toast gives the
  // failure's own message. Only when the record step fails has the change already brought a new
  // token, hence the single `new`.
  const failing: Failing[] = [
    [
      'credential transport failure',
      () => sim.control('/__sim/fail', { path: TOKEN, status: 500 }),
      ['图片上传失败！请稍后重试!'],
      'reverted',
      'old',
    ],
    [
      'credential refused',
      () => sim.control('/__sim/fail', { path: TOKEN, code: 4001, message: '无权上传' }),
      ['图片上传失败！请稍后重试!'],
      'reverted',
      'old',
    ],
    [
      'upload answers not 2000',
      async () => vi.spyOn(QiNiuApi, 'uploadPic').mockResolvedValue({ code: '4003', data: null }),
      ['图片上传失败！请稍后重试!'],
      'reverted',
      'old',
    ],
    [
      'upload fails in transport',
      async () => vi.spyOn(QiNiuApi, 'uploadPic').mockRejectedValue(new TypeError('Failed to fetch')),
      ['图片上传失败！请稍后重试!'],
      'reverted',
      'old',
    ],
    [
      'change refused',
      () => sim.control('/__sim/fail', { path: `${U}/modify`, code: 4000, message: '头像地址不能为空' }),
      ['头像地址不能为空'],
      'kept',
      'old',
    ],
    [
      'change fails in transport',
      () => sim.control('/__sim/fail', { path: `${U}/modify`, status: 503 }),
      ['服务器挂了'],
      'kept',
      'old',
    ],
    [
      'record refused',
      () => sim.control('/__sim/fail', { path: `${U}/query/me`, code: 4004, message: '用户不存在' }),
      ['用户不存在'],
      'kept',
      'new',
    ],
  ];

  it.each(failing)(
    '%s: the toast, the avatar shown and what stays stored',
    async (_name, arrange, toasts, avatar, token) => {
      const before = await logInOn(sim, '10001');
      const recordBefore = SpUtil.getObject('userInfo');
      // Armed after the log-in, so that only the chain runs into the failure.
      await arrange();
      const c = Get.put(new PersonalController());
      const file = picture();
      picker.answers = [file];
      await c.pickPhoto('相册');
      expect(shown.texts()).toEqual(toasts);
      expect(c.state.imagePath.value).toBe(avatar === 'reverted' ? '' : file.path);
      if (token === 'old') expect(UserUtil.getAccessToken()).toBe(before);
      else expect(UserUtil.getAccessToken()).not.toBe(before);
      // Whatever step fails, the stored user record must be the same as before, even in the case
      // where the token has already changed.
      expect(SpUtil.getObject('userInfo')).toEqual(recordBefore);
    },
  );

  it('a chain whose page closed meanwhile still stores the new token and then the record', async () => {
    await logInOn(sim, '10001');
    // The change reply is held for 200 ms and the page is closed after 100, so the chain should be
    // waiting for that reply when its controller goes away. This relies on the steps before it
    // taking less than 100 ms.
    await sim.control('/__sim/fail', { path: `${U}/modify`, delayMs: 200 });
    const c = Get.put(new PersonalController());
    picker.answers = [picture()];
    const writes: string[] = [];
    const put = SpUtil.putString.bind(SpUtil);
    // The spies note the key and then call the real method, so the values are still stored and the
    // head picture can be checked at the end.
    vi.spyOn(SpUtil, 'putString').mockImplementation((k, v) => {
      writes.push(k);
      return put(k, v);
    });
    const putObject = SpUtil.putObject.bind(SpUtil);
    vi.spyOn(SpUtil, 'putObject').mockImplementation((k, v) => {
      writes.push(k);
      return putObject(k, v);
    });
    const chain = c.pickPhoto('相册');
    await new Promise((r) => setTimeout(r, 100));
    Get.delete(PersonalController);
    await chain;
    // The order matters: the change ends the old token, so the new one must be stored before the
    // record can be read and saved.
    expect(writes).toEqual(['accessToken', 'userInfo']);
    expect(UserUtil.getHeadPic()).toMatch(/\/pic\/upload\//);
  });

  it('another user logged in while the chain ran: their avatar and token stay, the picture is given up', async () => {
    await logInOn(sim, '10001');
    // The credential is held back until the other user has logged in.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    const getUploadToken = QiNiuApi.getUploadToken.bind(QiNiuApi);
    vi.spyOn(QiNiuApi, 'getUploadToken').mockImplementation(async () => {
      await held;
      return getUploadToken();
    });
    const c = Get.put(new PersonalController());
    picker.answers = [picture()];
    const chain = c.pickPhoto('相册');
    // Waits until the picked picture is shown, which means the chain is past the picker and is now
    // stopped at the held credential.
    await vi.waitFor(() => expect(c.state.imagePath.value).not.toBe(''));
    const { token, user } = await sim.control('/__sim/session/login', { userId: '10003' });
    await UserUtil.saveSession(token, UserInfo.fromJson(user));
    // Saving the other user's session already clears the picked picture, before the held chain
    // goes on.
    expect(c.state.imagePath.value).toBe('');
    // Emptied just before the release, so the journal shows only what the chain sends after the
    // change of user.
    await sim.control('/__sim/requests', undefined, 'DELETE');
    answer();
    await chain;
    // Credential and upload requests are not counted here; what must not happen is a change or a
    // record read under the other user's session.
    expect((await journal()).filter((r) => r.includes('/modify') || r.includes('/query/me'))).toEqual([]);
    // Token, id and avatar are checked together, since a late write by the first user's chain
    // could damage any one of them.
    expect([UserUtil.getAccessToken(), UserUtil.getUserId(), UserUtil.getHeadPic()]).toEqual([
      token,
      '10003',
      user.headPic ?? '',
    ]);
  });
});
