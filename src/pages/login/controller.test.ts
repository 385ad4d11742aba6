// The login controller against a running simulator, with fake timers for the countdown and the
// 300 ms close.
import { withSimulator } from '@sim/test_support';
import { WebSocket as NodeWebSocket } from 'ws';
import { LoginApi } from '@/common/apis/login_api';
import { ConfigStore } from '@/common/config/config_store';
import { installSocket, pointPushAt, until } from '@/common/config/push_test_support';
import { resetUserChannelForTests } from '@/common/config/user_channel';
import { TheModel } from '@/common/models/common/the_model';
import { TheUserInfoModel } from '@/common/models/user/user_info';
import { ApiResponse } from '@/common/utils/http/api_response';
import { withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil } from '@/common/utils/user_util';
import { Get, SessionSignal } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';
import { recordToasts } from '@/test/toasts';
import { LoginController } from './controller';

const sim = withSimulator();
/**
 * Both the client's print and the config store's logger write here, so the log test has one text
 * to search. It is emptied in place before each test, because both closures hold this array.
 */
const logLines: string[] = [];
withHttpClient(sim, {
  beforeClient: () => {
    Get.put(new ConfigStore()).logger = new Logger({ enabled: true, sink: (l) => logLines.push(l) });
  },
  print: (l) => logLines.push(l),
});

const SMS_PATH = '/commonNew/v5/common/vux-common/open/sms/';

/**
 * Returns the requests the simulator has received for a path, which lets a test prove that
 * something was sent or was not. Part of a path is enough: SMS_PATH also finds requests with the
 * mobile number appended.
 */
async function journal(path: string): Promise<{ path: string; query: Record<string, string> }[]> {
  return sim.control(`/__sim/requests?path=${encodeURIComponent(path)}`, undefined, 'GET');
}

/**
 * Replaced before each test; `toasts()` reads the variable at call time and so sees the current
 * recorder.
 */
let shown: ReturnType<typeof recordToasts>;
const toasts = () => shown.texts();
let restoreSocket: () => void;

/**
 * Registers a fresh controller with a spy as its close action, so closing can be observed without
 * a page.
 */
function make() {
  const closePage = vi.fn();
  const c = Get.put(new LoginController(closePage));
  return { c, closePage };
}

/** Waits on real I/O until the store holds a user record (the timers stay fake). */
const recordStored = () => until(() => SpUtil.getObject('userInfo') !== undefined, 5000, 'user record');

beforeEach(() => {
  logLines.length = 0;
  // Only timeouts and intervals are faked. Network traffic with the simulator stays real, which is
  // why tests advance the clock for the countdown and the close but poll for replies.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  shown = recordToasts();
  // Keeps the undo function for afterEach. The socket and the push address are set before any
  // login, since a successful one opens the user channel.
  restoreSocket = installSocket(NodeWebSocket);
  pointPushAt(sim);
  resetUserChannelForTests();
});

afterEach(() => {
  // The channel is reset while the test's WebSocket is still installed. Restoring the mocks at the
  // end keeps spies on shared classes from reaching the next test.
  resetUserChannelForTests();
  restoreSocket();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A number needs exactly 11 digits, with no prefix or spaces, and its leading digits count too:
// 146 is refused while 147 passes, 161 is refused while 162 passes.
describe('mobile-number check', () => {
  it.each([
    ['', false],
    ['12812345678', false],
    ['13812345678', true],
    ['+8613812345678', false],
    ['138 1234 5678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['14612345678', false],
    ['14712345678', true],
    ['15412345678', false],
    ['15912345678', true],
    ['16112345678', false],
    ['16212345678', true],
    ['17412345678', false],
    ['17812345678', true],
    ['19012345678', false],
    ['19912345678', true],
  ])('"%s" valid: %s', async (mobile, valid) => {
    const { c } = make();
    c.state.phoneController.text = mobile;
    await c.getCode();
    const sent = await journal(SMS_PATH);
    if (valid) {
      // The number is the last part of the path, so this shows both that a single request went out
      // and which number it was for.
      expect(sent.map((r) => r.path)).toEqual([SMS_PATH + mobile]);
      expect(c.state.codeText.value).toBe('59s重新获取');
      expect(c.state.isCounting.value).toBe(true);
      expect(toasts()).not.toContain('手机号不合法');
    } else {
      // A refused number must stop before the request, the label change and the timer; otherwise
      // the user would wait out a countdown for a code that was not requested.
      expect(sent).toEqual([]);
      expect(toasts()).toEqual(['手机号不合法']);
      expect(c.state.codeText.value).toBe('获取验证码');
      expect(c.state.isCounting.value).toBe(false);
      expect(c.timer).toBeUndefined();
    }
  });
});

describe('SMS countdown', () => {
  it('counts from 59 to "重新获取", then a new request starts again at 59', async () => {
    const { c } = make();
    c.state.phoneController.text = '13800000001';
    await c.getCode();
    expect(c.smsToken).toMatch(/^sms/);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.codeText.value).toBe('58s重新获取');
    // Inert while counting: a second tap sends nothing.
    await c.getCode();
    expect(await journal(SMS_PATH)).toHaveLength(1);
    // 58 − 57 = 1, the last value shown. The next tick does not show 0: it ends the count, changes
    // the label and puts the counter back to 59 for another run.
    await vi.advanceTimersByTimeAsync(57_000);
    expect(c.state.codeText.value).toBe('1s重新获取');
    expect(c.state.isCounting.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.state.codeText.value).toBe('重新获取');
    expect(c.state.countdown.value).toBe(59);
    expect(c.state.isCounting.value).toBe(false);
    expect(c.timer).toBeUndefined();

    await c.getCode();
    expect(c.state.codeText.value).toBe('59s重新获取');
    expect(await journal(SMS_PATH)).toHaveLength(2);
  });

  it('leaving the page mid-count stops it; a new page starts at "获取验证码"', async () => {
    const { c } = make();
    c.state.phoneController.text = '13800000001';
    await c.getCode();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(c.state.codeText.value).toBe('49s重新获取');
    // Deleting the controller has to clear its interval, or it would go on changing the state of a
    // page that is gone.
    Get.delete(LoginController);
    expect(c.timer).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    // No timer is left, so the extra minute changes nothing: the label was already set by the
    // deletion. A new controller has its own state and starts with the first label.
    expect(c.state.codeText.value).toBe('重新获取');
    expect(make().c.state.codeText.value).toBe('获取验证码');
  });

  it.each([
    ['refused', { code: 4001, message: '发送过于频繁' }, '发送过于频繁'],
    ['server error', { status: 503 }, undefined],
    ['malformed reply', { malformed: 'html' }, '当前网络不可用，请检查您的网络'],
  ])('a failed request (%s) keeps counting and keeps no token', async (_name, fault, text) => {
    // The fault is set up before the tap. The countdown does not depend on the reply: after 5
    // seconds it stands at 59 − 5 = 54 even though the request failed. Where no text is given,
    // only the number of toasts is checked.
    await sim.control('/__sim/fail', { path: SMS_PATH, ...fault });
    const { c } = make();
    c.state.phoneController.text = '13800000001';
    await c.getCode();
    expect(toasts()).toHaveLength(1);
    if (text) expect(toasts()[0]).toBe(text);
    expect(c.smsToken).toBe('');
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.state.codeText.value).toBe('54s重新获取');
    expect(c.state.isCounting.value).toBe(true);
  });

  it('a success whose token is not a text is a failed request', async () => {
    // Flag and code report success, but data is an object. It must not be kept as the SMS token,
    // because login sends that token along with the code.
    vi.spyOn(LoginApi.prototype, 'sendSms').mockResolvedValue(
      ApiResponse.completed(TheModel.fromJson({ flag: true, code: 2000, message: 'ok', data: { token: 'x' } })),
    );
    const { c } = make();
    c.state.phoneController.text = '13800000001';
    await c.getCode();
    expect(toasts()).toEqual(['验证码发送失败，请稍后重试']);
    expect(c.smsToken).toBe('');
  });
});

describe('login', () => {
  it('by SMS code: the record is stored, the page closes 300 ms later and the channel opens for the id', async () => {
    const { c, closePage } = make();
    c.state.phoneController.text = '13800000001';
    await c.getCode();
    // Asks the simulator for the code it issued to this number, so code and token belong to the
    // same request.
    const { code } = await sim.control('/__sim/sms?mobile=13800000001', undefined, 'GET');
    c.state.codeController.text = code;
    await c.login();
    expect(c.state.isLoading.value).toBe(true);
    // login() can resolve before the user record has been fetched and stored, so the test waits
    // for the record itself.
    await recordStored();
    expect(UserUtil.getUserId()).toBe('10001');
    expect(UserUtil.getUserName()).toBe('bidder');
    expect(UserUtil.isLogin()).toBe(true);
    expect(closePage).not.toHaveBeenCalled();
    // Pins the delay from both sides: after 299 ms the page is still open, and 1 ms more closes
    // it. Loading ends only with the close, which keeps the button inert until then.
    await vi.advanceTimersByTimeAsync(299);
    expect(closePage).not.toHaveBeenCalled();
    expect(c.state.isLoading.value).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(c.state.isLoading.value).toBe(false);
    // The channel connects over real I/O, so it is polled for. Its name is the id from the stored
    // record.
    await until(() => sim.sim.push.summary().some((s) => s.channel === '10001'), 5000, 'user channel');
    expect(sim.sim.push.summary()).toEqual([expect.objectContaining({ path: '/im/ns/10001' })]);
  });

  it('by password: a wrong one shows the server message and stores nothing; the right one logs in', async () => {
    const { c, closePage } = make();
    // A new controller starts with the SMS form; this switches it to user name and password.
    c.changeLoginType();
    c.state.userNameController.text = 'newbie';
    c.state.passwordController.text = 'wrong';
    await c.login();
    expect(toasts()).toEqual(['用户名或密码错误']);
    expect(c.state.isLoading.value).toBe(false);
    expect(UserUtil.isLogin()).toBe(false);

    // The same controller is used again: a refused login has to leave it ready for another
    // attempt.
    c.state.passwordController.text = 'vuxa123';
    await c.login();
    await recordStored();
    expect(UserUtil.getUserId()).toBe('10002');
    expect(UserUtil.getCheckStatusStr()).toBe('未实名');
    await vi.advanceTimersByTimeAsync(300);
    expect(closePage).toHaveBeenCalledTimes(1);
  });

  it('a login that ends after its page was left still stores the session and tells the app, once', async () => {
    // The login's reply held back until the page has gone.
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before anything can call it.
    const held = new Promise<void>((r) => (answer = r));
    // Bound before the spy is installed; a call through LoginApi inside the mock would reach the
    // mock again.
    const loginByUsername = LoginApi.loginByUsername.bind(LoginApi);
    vi.spyOn(LoginApi, 'loginByUsername').mockImplementation(async (name, password) => {
      await held;
      return loginByUsername(name, password);
    });
    const heard: string[] = [];
    // Records the login state and name at the moment of the signal, so "true bidder" proves that
    // the session was stored before listeners were told.
    SessionSignal.listen(() => heard.push(`${UserUtil.isLogin()} ${UserUtil.getUserName()}`));
    const { c, closePage } = make();
    c.changeLoginType();
    c.state.userNameController.text = 'bidder';
    c.state.passwordController.text = 'vuxa123';
    // Not awaited: the reply is still held back, and awaiting here would block the test before it
    // could remove the page.
    const pending = c.login();
    // The back action: the page and its controller are gone before the reply.
    Get.delete(LoginController);
    answer();
    await pending;
    await recordStored();
    expect(heard).toEqual(['true bidder']);
    // The delayed close still runs once although the controller has been deleted, and it brings no
    // second signal.
    await vi.advanceTimersByTimeAsync(300);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(heard).toEqual(['true bidder']);
  });

  it('sends the fields as typed: no code requested means an empty SMS token', async () => {
    const { c } = make();
    c.state.phoneController.text = ' 13800000001';
    c.state.codeController.text = '';
    await c.login();
    const [req] = await journal('/mobile/login');
    // The leading space arrives at the server, so login neither trims nor checks the number the
    // way getCode does. The empty token is the controller's initial value.
    expect(req.query).toEqual({ mobile: ' 13800000001', smsCode: '', token: '' });
    expect(c.state.isLoading.value).toBe(false);
    expect(toasts()).toHaveLength(1);
  });

  it('the button is inert while a login runs', async () => {
    const { c } = make();
    c.changeLoginType();
    c.state.userNameController.text = 'bidder';
    c.state.passwordController.text = 'vuxa123';
    const first = c.login();
    // Made while the first login is still pending, so it has to return without sending. The
    // journal is read after both have ended and would show a second request.
    await c.login();
    await first;
    await recordStored();
    expect(await journal('/account/login')).toHaveLength(1);
  });

  it.each([
    ['a refusal', { code: 4004, message: '用户不存在' }, '用户不存在'],
    ['a transport failure', { status: 503 }, undefined],
    ['a malformed reply', { malformed: 'truncated' }, '当前网络不可用，请检查您的网络'],
  ])('a failed record fetch (%s) leaves no session, no channel, and the page open', async (_n, fault, text) => {
    // Only the record fetch fails; the password login before it succeeds. The token it yields must
    // therefore be gone afterwards, or the app would hold a token without a user.
    await sim.control('/__sim/fail', { path: '/userNew/v5/user/vux-bidder/auth/query/me', ...fault });
    const { c, closePage } = make();
    c.changeLoginType();
    c.state.userNameController.text = 'bidder';
    c.state.passwordController.text = 'vuxa123';
    await c.login();
    await until(() => shown.count() === 1, 5000, 'toast');
    if (text) expect(toasts()).toEqual([text]);
    expect(c.state.isLoading.value).toBe(false);
    expect(UserUtil.getAccessToken()).toBe('');
    expect(SpUtil.getObject('userInfo')).toBeUndefined();
    // Well past the 300 ms delay, so a close that had been scheduled would have shown.
    await vi.advanceTimersByTimeAsync(1000);
    expect(closePage).not.toHaveBeenCalled();
    expect(sim.sim.push.summary()).toEqual([]);
  });

  it.each([
    ['an object', { token: 'abc' }],
    ['an empty text', ''],
    ['null', null],
  ])('a success whose token is %s is a failed login', async (_n, data) => {
    // The reply is stubbed, so the empty name and password do not matter. Each value of data comes
    // with a success flag, which shows that the flag alone does not make a login.
    vi.spyOn(LoginApi, 'loginByUsername').mockResolvedValue(
      ApiResponse.completed(TheModel.fromJson({ flag: true, code: 2000, message: '登录成功', data })),
    );
    const info = vi.spyOn(LoginApi, 'getUserInfo');
    const { c } = make();
    c.changeLoginType();
    await c.login();
    expect(toasts()).toEqual(['登录失败，请稍后重试']);
    expect(c.state.isLoading.value).toBe(false);
    // The flow must end before the record is requested, since there is no usable token to request
    // it with.
    expect(info).not.toHaveBeenCalled();
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('stores the token first, then the user record (a reader of the record finds its token)', async () => {
    const writes: string[] = [];
    // The originals are bound first so that the spies can note the key and still write;
    // recordStored would otherwise wait for a record that does not come.
    const putString = SpUtil.putString.bind(SpUtil);
    const putObject = SpUtil.putObject.bind(SpUtil);
    vi.spyOn(SpUtil, 'putString').mockImplementation((key, value) => {
      writes.push(key);
      return putString(key, value);
    });
    vi.spyOn(SpUtil, 'putObject').mockImplementation((key, value) => {
      writes.push(key);
      return putObject(key, value);
    });
    const { c } = make();
    c.changeLoginType();
    c.state.userNameController.text = 'bidder';
    c.state.passwordController.text = 'vuxa123';
    await c.login();
    await recordStored();
    expect(writes).toEqual(['accessToken', 'userInfo']);
  });

  it('the stored record has no password even when the reply carries one', async () => {
    vi.spyOn(LoginApi, 'getUserInfo').mockResolvedValue(
      ApiResponse.completed(
        TheUserInfoModel.fromJson({
          flag: true,
          code: 2000,
          message: 'ok',
          data: { id: '10001', username: 'bidder', password: 'vuxa123', checkStatus: 4 },
        }),
      ),
    );
    const { c } = make();
    c.changeLoginType();
    c.state.userNameController.text = 'bidder';
    c.state.passwordController.text = 'vuxa123';
    await c.login();
    await recordStored();
    expect(SpUtil.getObject('userInfo')).toMatchObject({ id: '10001', username: 'bidder', checkStatus: 4 });
    expect(SpUtil.getObject('userInfo')).not.toHaveProperty('password');
    // Searches the raw stored text as well, which would also reveal the password under another key
    // or deeper in the record.
    expect(localStorage.getItem('vuxa.userInfo')).not.toContain('vuxa123');
  });

  it('writes no token, SMS token, code or password to the log', async () => {
    const { c } = make();
    c.state.phoneController.text = '13800000001';
    await c.getCode();
    c.state.codeController.text = '123456';
    await c.login();
    await recordStored();
    // Read now, because the second login replaces the stored access token.
    const phoneToken = UserUtil.getAccessToken();
    const smsToken = c.smsToken;
    // Lets the first login's delayed close run before a second controller is made.
    await vi.advanceTimersByTimeAsync(300);

    const p = make().c;
    p.changeLoginType();
    p.state.userNameController.text = 'rival';
    p.state.passwordController.text = 'vuxa123';
    await p.login();
    // A record from the first login is already stored, so recordStored would return at once; only
    // the new id shows that the second login is through.
    await until(() => UserUtil.getUserId() === '10003', 5000, 'second login');
    const log = logLines.join('\n');
    // Proves that the log holds the login's lines; with an empty log the checks below would pass
    // without meaning anything.
    expect(log).toContain('/mobile/login');
    expect(log).toContain('r = true');
    for (const secret of [phoneToken, smsToken, UserUtil.getAccessToken(), '123456', 'vuxa123']) {
      // An empty value would be found in any text, and a very short one could match by chance, so
      // the length is checked first.
      expect(secret.length).toBeGreaterThan(5);
      expect(log).not.toContain(secret);
    }
  });
});
