/*
 * Drives the verification form's controller against a simulated server, from the input checks
 * through the photo uploads to the submission. A test usually logs a user in, builds a controller
 * with a mocked page-closing callback, and puts texts and pictures into its state directly or
 * through the recording picker and crop page. It then calls the controller's entry methods and
 * compares the toasts, the request journal, the bodies passed to the endpoint and the stored
 * session. The feedback, picker, crop and endpoint spy are shared variables renewed before each
 * test, so helpers must read them at call time.
 */
import { readFileSync } from 'node:fs';
import { withSimulator } from '@sim/test_support';
import { createElement } from 'react';
import { LoginApi } from '@/common/apis/login_api';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { VerifiedApi } from '@/common/apis/verified_api';
import { VerifiedModel } from '@/common/models/user/verified';
import { ApiResponse } from '@/common/utils/http/api_response';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { PrefKeys, UserUtil } from '@/common/utils/user_util';
import { Device, LocalFile, RecordingImageCrop, RecordingImagePicker } from '@/platform/device';
import { type RecordingFeedback, recordFeedback } from '@/platform/feedback/recording';
import { Get } from '@/platform/framework';
// The top entry of the stack is where a pushed page or an opened dialog shows up.
import { navigator } from '@/platform/framework/navigator';
import { SpUtil } from '@/platform/prefs';
import { type Slot, UserVerrifiedController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

/**
 * The simulator picks requests by path, both when it is told to fail one and when its journal is
 * read, so these have to match what the API classes request.
 */
const VERIFY = '/userNew/v5/user/vux-bidder/auth/verified';
const ME = '/userNew/v5/user/vux-bidder/auth/query/me';
const TOKEN = '/commonNew/v5/common/vux-common/auth/kodo/upload/token/vux-pro';
/**
 * Resolved against the working directory of the test run. The same bytes are picked, uploaded and
 * finally compared with what the uploaded address serves.
 */
const JPEG = readFileSync('e2e/pictures/tiny.jpg');

let feedback: RecordingFeedback;
/**
 * A function rather than a value, because `feedback` is replaced before each test.
 */
const toasts = () => feedback.texts();
let picker: RecordingImagePicker;
let verifie: ReturnType<typeof vi.spyOn>;
/**
 * Bound while the module loads, before the spy takes the method's place, so the spy can forward to
 * the real call without calling itself.
 */
const realVerifie = VerifiedApi.verifie.bind(VerifiedApi);
let crop: RecordingImageCrop;

beforeEach(() => {
  feedback = recordFeedback();
  // Forwards to the server and keeps the argument of each call, so one submission can be judged by
  // both the journal and the body.
  verifie = vi.spyOn(VerifiedApi, 'verifie').mockImplementation((body) => realVerifie(body));
  picker = new RecordingImagePicker();
  crop = new RecordingImageCrop();
  Device.use({ imagePicker: picker, imageCrop: crop });
  // the page the form is opened from (the root page of a stack cannot be closed)
  void Get.to(() => createElement('main'), { routeName: '/home' });
});
afterEach(() => {
  Device.reset();
  // Also removes the spies that single tests put on the upload and on `Get.dialog`, which would
  // otherwise leak into the next test.
  vi.restoreAllMocks();
});

/**
 * Makes a new file on each call, since the controller releases the files it has finished with.
 */
const picture = (name = 'photo.jpg') => new LocalFile(new Blob([JPEG], { type: 'image/jpeg' }), name);

function form(type: 1 | 2) {
  // Takes the place of the callback that closes the form's page. Nothing really closes; the tests
  // only count the calls.
  const closed = vi.fn();
  const c = Get.put(new UserVerrifiedController(type, closed));
  return { c, closed };
}

/** What reached the server: the journal's entries (whose secrets it may mask). */
async function verifyRequests(): Promise<unknown[]> {
  return sim.control(`/__sim/requests?path=${encodeURIComponent(VERIFY)}`, undefined, 'GET');
}

/** The bodies the form handed to the endpoint, as sent (the journal masks the identity fields). */
function sentBodies(): Record<string, unknown>[] {
  // The JSON round trip gives a detached copy without undefined values, as a JSON body would have,
  // and keeps the key order that the submission tests compare.
  return verifie.mock.calls.map((call: unknown[]) => JSON.parse(JSON.stringify(call[0])));
}

/** A picture uploaded by the logged-in user, as the slots' uploads leave it. */
async function uploaded(): Promise<string> {
  // Requires an earlier login. A refused credential makes the assertions throw here, so a broken
  // setup doesn't look like a form failure.
  const grant = (await QiNiuApi.getQiniuUploadToken()).data!.data!;
  const reply: any = await QiNiuApi.uploadPic(new Blob([JPEG]), grant.token, grant.key);
  return reply.data;
}

/**
 * Writes only the text fields. The request body takes them over, trimmed, once `_postVerified` has
 * passed its first checks.
 */
function fill(c: UserVerrifiedController, name: string, address: string, id: string) {
  c.state.nameController.text = name;
  c.state.addressController.text = address;
  c.state.idController.text = id;
}

/** A form with every field and the pictures of its role chosen and uploaded. */
async function complete(type: 1 | 2) {
  const f = form(type);
  // The surrounding blanks let tests tell the two copies apart: the sent body must hold '王芳',
  // while the field must still hold ' 王芳 ' after a failed submission.
  fill(f.c, ' 王芳 ', ' 上海市上海市黄浦区 ', ' 310101199503033456 ');
  // File and address are set separately because the form checks both: a missing front or back file
  // is reported first, then a missing address.
  f.c.state.frontFile = picture('front.jpg');
  f.c.state.frontUrl = await uploaded();
  f.c.state.backFile = picture('back.jpg');
  f.c.state.backUrl = await uploaded();
  if (type === 2) {
    f.c.state.licenceFile = picture('licence.jpg');
    f.c.state.licenceUrl = await uploaded();
  }
  // Drops the requests made by the login and the uploads, so the journal afterwards holds only
  // what the test itself causes.
  await sim.control('/__sim/requests', undefined, 'DELETE');
  return f;
}

/** Counts every dialog opened (loading dialogs and the others) and tells whether any is still open. */
function watchDialogs() {
  const dialog = vi.spyOn(Get, 'dialog');
  // Loadings shown before this point are subtracted. With 1 shown before and 2 after, and no call
  // to `Get.dialog`, `opened()` gives 0 + 2 - 1 = 1. Call the helper after the setup and before
  // the action under test.
  const loadingsBefore = feedback.loadings.length;
  return {
    opened: () => dialog.mock.calls.length + feedback.loadings.length - loadingsBefore,
    open: () => navigator.stack.some((e) => e.kind === 'dialog') || feedback.loadings.some((l) => l.isOpen),
  };
}

describe('the form checks', () => {
  const F = 'front';
  const B = 'back';
  // Some rows break several checks at once. The address of blanks also comes without number and
  // pictures, yet only the address message may appear, because the controller reports the first
  // failed check in its fixed order.
  it.each<[string, [string, string, string], string[], string]>([
    ['no name', ['', '上海', '3101'], [F, B], '请填写您的真实姓名!'],
    ['a name of blanks', ['  \t ', '上海', '3101'], [F, B], '请填写您的真实姓名!'],
    ['no address', ['王芳', '', '3101'], [F, B], '请选择您的地址!'],
    ['an address of blanks', ['王芳', '   ', ''], [], '请选择您的地址!'],
    ['no identity-card number', ['王芳', '上海', ' '], [F, B], '请填写您的身份证号码!'],
    ['no front picture', ['王芳', '上海', '3101'], [B], '请上传您的身份证正面照!'],
    ['no back picture', [' 王芳', '上海 ', ' 3101 '], [F], '请上传您的身份证反面照!'],
    ['no pictures at all', ['王芳', '上海', '3101'], [], '请上传您的身份证正面照!'],
  ])('%s', async (_name, [name, address, id], pictures, message) => {
    await logInOn(sim, '10002');
    const { c } = form(1);
    fill(c, name, address, id);
    // Only the file is set, never an address. That is enough here, since each row fails before the
    // addresses are looked at.
    if (pictures.includes(F)) c.state.frontFile = picture();
    if (pictures.includes(B)) c.state.backFile = picture();
    await c._postVerified();
    expect(toasts()).toEqual([message]);
    expect(await verifyRequests()).toEqual([]);
  });

  it('an individual picture that has no uploaded address stops with its slot’s message', async () => {
    await logInOn(sim, '10002');
    const { c } = form(1);
    fill(c, '王芳', '上海', '3101');
    c.state.frontFile = picture();
    c.state.backFile = picture();
    await c._postVerified();
    // The first press had both files but no address and stopped at the front picture. With the
    // front address present, the second press gets one check further and stops at the back.
    c.state.frontUrl = await uploaded();
    await c._postVerified();
    expect(toasts()).toEqual(['请上传您的身份证正面照!', '请上传您的身份证反面照!']);
    expect(await verifyRequests()).toEqual([]);
  });

  it.each<[string, 'licence' | 'front' | 'back']>([
    ['the licence never uploaded', 'licence'],
    ['the front picture not uploaded', 'front'],
    ['the back picture not uploaded', 'back'],
  ])('an enterprise form with %s sends nothing', async (_name, missing) => {
    await logInOn(sim, '10002');
    const { c } = await complete(2);
    c.state[`${missing}Url`] = null;
    // The licence file has no check of its own; a missing licence is noticed only through its
    // address. The front and back files must stay set, or the earlier individual messages would
    // appear instead of the shared enterprise one.
    if (missing === 'licence') c.state.licenceFile = null;
    await c._postVerified();
    expect(toasts()).toEqual(['请检查营业执照或身份信息是否填写！']);
    expect(await verifyRequests()).toEqual([]);
  });
});

describe('the submission', () => {
  // Compared through `Object.keys`, so the order counts as well as the names. It holds because the
  // controller overwrites values in place and sends a spread copy of its params.
  const KEYS = [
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
  ];

  it('an individual sends trimmed texts, the region and front,back; stores the new token and record', async () => {
    const oldToken = await logInOn(sim, '10002');
    const { c, closed } = await complete(1);
    // Written straight into the body, as the region sheet's confirmation would do. City and county
    // stay untouched to show that their defaults, 0 and '', are sent too.
    c.params.provinceId = 310000;
    c.params.provinceName = '上海市';
    const dialogs = watchDialogs();
    await c._postVerified();
    const [body] = sentBodies();
    expect(await verifyRequests()).toHaveLength(1);
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body).toEqual({
      realName: '王芳',
      address: '上海市上海市黄浦区',
      idcard: '310101199503033456',
      idcardUrl: `${c.state.frontUrl},${c.state.backUrl}`,
      provinceId: 310000,
      provinceName: '上海市',
      cityId: 0,
      cityName: '',
      countyId: 0,
      countyName: '',
      type: 1,
    });
    expect(toasts()).toEqual(['认证成功！']);
    const token = UserUtil.getAccessToken();
    // For an individual the success reply carries the new token in its `message`, which must
    // replace the one from the login.
    expect(token).not.toBe(oldToken);
    expect(token).toMatch(/^vx/);
    const stored = JSON.parse(SpUtil.getString(PrefKeys.userInfo, ''));
    expect(stored).toMatchObject({ id: '10002', realName: '王芳', checkStatus: 4 });
    // The record kept on the device must hold neither the password nor the identity-card data.
    for (const key of ['password', 'idcard', 'idcardUrl']) expect(stored).not.toHaveProperty(key);
    // The next authenticated request goes out with the new token, which the server accepts.
    expect((await LoginApi.getUserInfo()).data?.code).toBe(2000);
    // One loading dialog spans the whole submission. `submit` closes it before the final toast,
    // and the `finally` around it closes it again, which must do no harm.
    expect([dialogs.opened(), dialogs.open()]).toEqual([1, false]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('an enterprise sends type 2 with front, back and licence, fetches the record and shows the reply’s text', async () => {
    await logInOn(sim, '10002');
    const { c, closed } = await complete(2);
    const dialogs = watchDialogs();
    await c._postVerified();
    const [body] = sentBodies();
    expect(await verifyRequests()).toHaveLength(1);
    expect(Object.keys(body)).toEqual(KEYS);
    expect(body.type).toBe(2);
    expect(body.idcardUrl).toBe(`${c.state.frontUrl},${c.state.backUrl},${c.state.licenceUrl}`);
    expect(toasts()).toEqual(['企业认证资料已提交，请等待审核']);
    // This status can only come from the fetched record: the enterprise branch stores nothing out
    // of the reply and always asks the server for the user.
    expect(UserUtil.getCheckStatus()).toBe(2);
    const stored = JSON.parse(SpUtil.getString(PrefKeys.userInfo, ''));
    for (const key of ['password', 'idcard', 'idcardUrl']) expect(stored).not.toHaveProperty(key);
    expect([dialogs.opened(), dialogs.open()]).toEqual([1, false]);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // The two rows take different exits of `submit`: a failed transport has no completed response
  // and shows the error's message, while a refusal arrives as a completed reply whose code is not
  // a success and shows the reply's own message.
  it.each<[string, () => Promise<void>, string]>([
    ['a transport failure', () => sim.control('/__sim/fail', { path: VERIFY, status: 500 }), '服务器内部错误'],
    [
      'a refusal',
      () => sim.control('/__sim/fail', { path: VERIFY, code: 4008, message: '身份证号码格式不正确' }),
      '身份证号码格式不正确',
    ],
  ])('%s closes the dialog, shows the message and keeps every input', async (_name, arrange, message) => {
    await logInOn(sim, '10002');
    const { c, closed } = await complete(1);
    const urls = [c.state.frontUrl, c.state.backUrl];
    await arrange();
    const dialogs = watchDialogs();
    await c._postVerified();
    expect(toasts()).toEqual([expect.stringContaining(message)]);
    expect([dialogs.opened(), dialogs.open()]).toEqual([1, false]);
    expect(closed).not.toHaveBeenCalled();
    // The untrimmed texts prove that the submission trims copies and never writes back to the
    // fields.
    expect([c.state.nameController.text, c.state.addressController.text, c.state.idController.text]).toEqual([
      ' 王芳 ',
      ' 上海市上海市黄浦区 ',
      ' 310101199503033456 ',
    ]);
    expect([c.state.frontUrl, c.state.backUrl]).toEqual(urls);
    expect(UserUtil.getCheckStatus()).toBe(1);
    // and the user can send it again
    await c._postVerified();
    // The arranged failure hit only the first request, so the second one goes through. The earlier
    // error toast is still in the list, hence the look at the last entry.
    expect(toasts().at(-1)).toBe('认证成功！');
  });

  it('an individual reply without a record fetches it with the new token', async () => {
    await logInOn(sim, '10002');
    const { c, closed } = await complete(1);
    // A real session of the same user, so that the token handed out by the mocked reply is
    // accepted when the record is fetched with it.
    const { token } = await sim.control('/__sim/session/login', { userId: '10002' });
    vi.spyOn(VerifiedApi, 'verifie').mockResolvedValue(
      ApiResponse.completed(VerifiedModel.fromJson({ flag: true, code: 2000, message: token, data: null })),
    );
    // The mocked endpoint never reaches the server, so the verified status is set there by hand.
    // Reading 4 afterwards proves that the record was fetched.
    await sim.control('/__sim/scenario', { user: { id: '10002', checkStatus: 4 } });
    await c._postVerified();
    expect(UserUtil.getAccessToken()).toBe(token);
    expect(UserUtil.getCheckStatus()).toBe(4);
    expect(toasts()).toEqual(['认证成功！']);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('an enterprise reply whose data is no text shows its message', async () => {
    await logInOn(sim, '10002');
    const { c } = await complete(2);
    // `data` is an object here, so the enterprise branch falls back from the reply's text to its
    // `message`.
    vi.spyOn(VerifiedApi, 'verifie').mockResolvedValue(
      ApiResponse.completed(
        VerifiedModel.fromJson({ flag: true, code: 2000, message: '提交成功', data: { id: '10002' } }),
      ),
    );
    await c._postVerified();
    expect(toasts()).toEqual(['提交成功']);
  });

  it.each<[1 | 2]>([[1], [2]])(
    'type %s: a failed record fetch after success shows its message, keeps the old record, still closes',
    async (type) => {
      await logInOn(sim, '10002');
      const { c, closed } = await complete(type);
      // Only the individual form needs this: with a record in the reply it would save that one and
      // never fetch. The enterprise form fetches in any case.
      if (type === 1) {
        // the reply carries no record, so it is fetched
        verifie.mockImplementation(async (body: Record<string, unknown>) => {
          const res = await realVerifie(body);
          res.data!.data = undefined;
          return res;
        });
      }
      await sim.control('/__sim/fail', { path: ME, code: 4004, message: '用户不存在' });
      const dialogs = watchDialogs();
      await c._postVerified();
      // Type 1 has already shown '认证成功！' and adds this message; type 2 shows this message alone.
      // The last toast is the same for both.
      expect(toasts().at(-1)).toBe('用户不存在');
      expect(UserUtil.getCheckStatus()).toBe(1);
      expect(UserUtil.getUserId()).toBe('10002');
      expect([dialogs.opened(), dialogs.open()]).toEqual([1, false]);
      // The verification itself was accepted, so a failed refresh must not keep the user on the
      // form.
      expect(closed).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the sheets of the form', () => {
  it('a double tap opens one region sheet, and one source sheet; each opens again once closed', async () => {
    const { c } = form(2);
    const sheets = () => navigator.stack.filter((e) => e.kind === 'sheet').length;
    const regionSheet = () => createElement('div');
    const close = async () => {
      Get.back();
      await vi.waitFor(() => expect(sheets()).toBe(0));
      // An empty stack doesn't yet mean that the sheet's promise chain has run out. One timer turn
      // lets `oneAtATime` free its key; without it the next opening could be ignored.
      await new Promise((r) => setTimeout(r, 0));
    };
    c._showAddressPicker(regionSheet);
    c._showAddressPicker(regionSheet);
    expect(sheets()).toBe(1);
    await close();
    c._showActionSheet(2);
    c._showActionSheet(2);
    // Both kinds of sheet share the key 'sheet', so a region sheet can't open over a source sheet
    // either.
    c._showAddressPicker(regionSheet);
    expect(sheets()).toBe(1);
    await close();
    c._showAddressPicker(regionSheet);
    expect(sheets()).toBe(1);
  });
});

describe('the photo slots', () => {
  /** Picks, crops (answering the crop page as "完成" would) and uploads a picture into a slot. */
  async function choose(c: UserVerrifiedController, slot: Slot, name: string, source: 'camera' | 'gallery') {
    // Queued before the tap, because the controller asks the picker at once.
    picker.answers.push(picture(name));
    // Kept without awaiting: the promise settles only after the crop page has been answered below,
    // so waiting here would hang.
    const done = source === 'camera' ? c._takePhoto(slot) : c._openGallery(slot);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/imageCropPage'));
    const cut = await crop.crop(picture(name), { x: 0, y: 0, width: 1, height: 1 });
    Get.back({ path: cut.path, type: slot });
    // Covers the upload too, so the slot's address is final when the helper returns.
    await done;
    return cut;
  }

  // Reduces each address to whether it is set, since its value differs from upload to upload.
  const fields = (c: UserVerrifiedController) => ({
    licenceFile: c.state.licenceFile?.name ?? null,
    frontFile: c.state.frontFile?.name ?? null,
    backFile: c.state.backFile?.name ?? null,
    licenceUrl: c.state.licenceUrl !== null,
    frontUrl: c.state.frontUrl !== null,
    backUrl: c.state.backUrl !== null,
  });
  const none = {
    licenceFile: null,
    frontFile: null,
    backFile: null,
    licenceUrl: false,
    frontUrl: false,
    backUrl: false,
  };

  it.each<[Slot, object]>([
    [1, { licenceFile: 'cut-a.jpg', licenceUrl: true }],
    [2, { frontFile: 'cut-a.jpg', frontUrl: true }],
    [3, { backFile: 'cut-a.jpg', backUrl: true }],
  ])('slot %s writes only its own picture and address', async (slot, written) => {
    await logInOn(sim, '10002');
    const { c } = form(2);
    const dialogs = watchDialogs();
    await choose(c, slot, 'a.jpg', 'gallery');
    // Spreading `written` over `none` demands that the other two slots stay empty, not merely that
    // the chosen one is filled.
    expect(fields(c)).toEqual({ ...none, ...written });
    expect(picker.requests).toEqual(['gallery']);
    expect([dialogs.opened(), dialogs.open()]).toEqual([1, false]);
    // the address is where the simulator serves the uploaded cut
    const url = (c.state.licenceUrl ?? c.state.frontUrl ?? c.state.backUrl)!;
    expect(Buffer.from(await (await fetch(url)).arrayBuffer()).equals(JPEG)).toBe(true);
  });

  it('the licence slot takes nothing for an individual', async () => {
    await logInOn(sim, '10002');
    const { c } = form(1);
    // Picker and crop page still run. The controller drops the cut afterwards, because slot 1
    // counts only for type 2, and starts no upload.
    await choose(c, 1, 'a.jpg', 'camera');
    expect(fields(c)).toEqual(none);
    expect(picker.requests).toEqual(['camera']);
  });

  it('a second picture clears the address until its own upload succeeds', async () => {
    await logInOn(sim, '10002');
    const { c } = form(1);
    await choose(c, 2, 'first.jpg', 'gallery');
    const first = c.state.frontUrl;
    expect(first).not.toBeNull();

    await sim.control('/__sim/fail', { path: TOKEN, status: 500 });
    await choose(c, 2, 'second.jpg', 'camera');
    // The new picture stays although its upload failed, but the first picture's address must be
    // gone, or a submission would send the old photo under the new preview.
    expect([c.state.frontFile?.name, c.state.frontUrl]).toEqual(['cut-second.jpg', null]);
    expect(toasts()).toEqual(['图片上传失败！请稍后重试!']);

    await choose(c, 2, 'third.jpg', 'gallery');
    expect(c.state.frontFile?.name).toBe('cut-third.jpg');
    expect(c.state.frontUrl).not.toBeNull();
    expect(c.state.frontUrl).not.toBe(first);
  });

  // The failures strike at different steps: no credential, so nothing is uploaded; a rejected
  // upload, which is caught; a success without `data`; and a refusal that does carry `data`, which
  // must not be taken for an address.
  it.each<[string, () => void]>([
    ['the credential is refused', () => void sim.control('/__sim/fail', { path: TOKEN, code: 2005, message: '忙' })],
    ['the upload fails', () => vi.spyOn(QiNiuApi, 'uploadPic').mockRejectedValue(new Error('offline'))],
    [
      'the upload has no address',
      () => vi.spyOn(QiNiuApi, 'uploadPic').mockResolvedValue({ code: 2000, message: 'ok' }),
    ],
    ['the upload is refused', () => vi.spyOn(QiNiuApi, 'uploadPic').mockResolvedValue({ code: '4001', data: 'x' })],
  ])('when %s: the message, no address, the dialog closed', async (_name, arrange) => {
    await logInOn(sim, '10002');
    const { c } = form(1);
    arrange();
    // `arrange` returns nothing to await, so this pause gives the failure request time to reach
    // the simulator before the upload starts.
    await new Promise((r) => setTimeout(r, 20));
    const dialogs = watchDialogs();
    await choose(c, 2, 'a.jpg', 'gallery');
    expect([c.state.frontFile?.name, c.state.frontUrl]).toEqual(['cut-a.jpg', null]);
    expect(toasts()).toEqual(['图片上传失败！请稍后重试!']);
    expect([dialogs.opened(), dialogs.open()]).toEqual([1, false]);
  });

  it('a cancelled picker, a crop page left without a result and an unreadable file change nothing', async () => {
    await logInOn(sim, '10002');
    const { c } = form(1);
    // No answer is queued, so the picker yields no file and the crop page isn't opened.
    await c._openGallery(2);
    // A queued error makes the picker reject, which the controller swallows without a toast.
    picker.answers.push(new Error('no permission'));
    await c._takePhoto(2);

    picker.answers.push(picture('a.jpg'));
    const left = c._openGallery(2);
    await vi.waitFor(() => expect(Get.currentRoute).toBe('/imageCropPage'));
    // Going back without a result leaves the controller with no object to read a path from, so it
    // stops before touching the slot.
    Get.back();
    await left;

    // The size check rejects for this name, which happens before the crop page would open.
    crop.unreadable.add('notes.jpg');
    picker.answers.push(picture('notes.jpg'));
    await c._openGallery(3);
    expect(Get.currentRoute).not.toBe('/imageCropPage');
    // The whole list is compared: of the four attempts only the unreadable file tells the user
    // anything.
    expect(toasts()).toEqual(['无法读取该图片，请选择其他图片']);
    expect(fields(c)).toEqual(none);
  });
});
