// The account tab's entries, share and logout; logout against a running simulator.
import { withSimulator } from '@sim/test_support';
import { FakeSocket, installSocket } from '@/common/config/push_test_support';
import { Settings } from '@/common/config/settings';
import { resetUserChannelForTests, userChannelInit } from '@/common/config/user_channel';
import { UserInfo } from '@/common/models/user/user_info';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { HomePageController } from '@/pages/home/controller';
import { Device, RecordingSystemShare } from '@/platform/device';
import { Get } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { recordToasts } from '@/test/toasts';
import { MineController } from './controller';
import { recordingPages } from './test_support';

/**
 * One simulator serves the whole file: withHttpClient ties the app's HTTP client to it, and the
 * tests steer and inspect it through sim.control.
 */
const sim = withSimulator();
withHttpClient(sim);

/**
 * Replaced before each test, so toasts is a function that reads the current recorder; a value
 * captured here would still be undefined.
 */
let shown: ReturnType<typeof recordToasts>;
const toasts = () => shown.texts();
let restoreSocket: () => void;

// The fake socket goes in before any test opens a channel. Emptying FakeSocket.all drops the
// sockets earlier tests made.
beforeEach(() => {
  shown = recordToasts();
  restoreSocket = installSocket(FakeSocket);
  FakeSocket.all = [];
  resetUserChannelForTests();
});
afterEach(() => {
  resetUserChannelForTests();
  restoreSocket();
  Device.reset();
  vi.restoreAllMocks();
});

/**
 * Registers a controller over recording pages. The spy is set after Get.put, so its count starts
 * once the controller is registered, and it still calls the real update. Tests that need a session
 * from the start log in before calling this.
 */
function make(onLogin?: () => Promise<void>) {
  const rec = recordingPages(onLogin);
  const c = Get.put(new MineController(rec.pages));
  const update = vi.spyOn(c, 'update');
  return { c, update, ...rec };
}

/**
 * A test title, the tap, and the name the recording pages note for the page it opens. For the
 * orders that name carries the initial tab: orderCenter(2) is noted as "orderCenter:2".
 */
type Entry = [string, (c: MineController) => Promise<unknown>, string];
/**
 * The entries that pass through the controller's login gate, run once logged out and once logged
 * in. The verification tap is not here: logged out it does nothing instead of opening the login
 * page.
 */
const gated: Entry[] = [
  ['avatar / 个人中心 / 个人信息', (c) => c.personInfo(), 'personInfo'],
  ['竞价中', (c) => c.bidding(0), 'bidding'],
  ['已拍下', (c) => c.bidding(2), 'bidding'],
  ['参拍夹', (c) => c.folder(), 'folder'],
  ['卡包', (c) => c.coupon(), 'coupon'],
  ['已创建', (c) => c.orderCenter(1), 'orderCenter:1'],
  ['待付款', (c) => c.orderCenter(2), 'orderCenter:2'],
  ['已完成', (c) => c.orderCenter(3), 'orderCenter:3'],
  ['全部订单', (c) => c.orderCenter(0), 'orderCenter:0'],
  ['我的收藏', (c) => c.collection(), 'collection'],
  ['注销账号', (c) => c.cancellation(), 'cancellation'],
];

describe('the session, wherever it changes', () => {
  it('a login stored after its page was left rebuilds the tab, logged in; a forced end rebuilds it logged out', async () => {
    const { c, update } = make();
    // "登录/注册", then back before the login has answered.
    await c.login();
    // The one update comes from login() itself after its page closed; no session has been stored
    // yet.
    expect([update.mock.calls.length, UserUtil.isLogin()]).toEqual([1, false]);
    // This creates the session on the simulator only. The app knows nothing of it until
    // saveSession stores the token and the record.
    const { token, user } = await sim.control('/__sim/session/login', { userId: '10001' });
    const seen: string[] = [];
    // From here each rebuild notes the user name it would show, so the test checks what is stored
    // at that moment and not just that a rebuild happened.
    update.mockImplementation(() => void seen.push(UserUtil.getUserName()));
    await UserUtil.saveSession(token, UserInfo.fromJson(user));
    // Exactly one rebuild, and the record was already readable when it ran. Rebuilding before the
    // record was stored would have noted an empty name.
    expect(seen).toEqual(['bidder']);
    await Utils.logout1();
    expect(seen).toEqual(['bidder', '']);
  });
});

describe('login gate', () => {
  it.each(gated)('logged out, %s opens the login page and rebuilds the tab after it', async (_n, tap) => {
    const { c, update, names } = make();
    await tap(c);
    expect(names()).toEqual(['login']);
    // The gate rebuilds once after the login page closes, whether or not the user logged in; here
    // nobody did.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it.each(gated)('logged in, %s opens its page', async (_n, tap, target) => {
    // The gate reads the session at the moment of the tap, so the login has to come first.
    await logInOn(sim, '10001');
    const { c, names } = make();
    await tap(c);
    expect(names()).toEqual([target]);
  });

  it('"登录/注册" opens the login page; after a login the tab rebuilds once it has closed', async () => {
    // Runs while the login page counts as open. It may name update before make has returned,
    // because it is called only by c.login() further down. The check inside places the single
    // rebuild after the page has closed.
    const { c, update, names } = make(async () => {
      await logInOn(sim, '10001');
      expect(update).not.toHaveBeenCalled();
    });
    await c.login();
    expect(names()).toEqual(['login']);
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('"竞价中" and "已拍下" set the my-bids tab (0 and 2) just before the page opens', async () => {
    const home = Get.put(new HomePageController());
    // The index starts at 1, a value neither shortcut sets, so a change by either one is visible.
    expect(home.state.biddingTabIndex).toBe(1);
    await logInOn(sim, '10001');
    const seen: number[] = [];
    const { c, pages } = make();
    // Reads the index at the moment the page opens. If it were set only after opening, the two
    // taps below would note 1 and 2 instead of 2 and 0.
    pages.bidding = async () => {
      seen.push(home.state.biddingTabIndex);
    };
    await c.bidding(2);
    await c.bidding(0);
    expect(seen).toEqual([2, 0]);
  });

  it('logged out, the shortcuts leave the my-bids tab alone', async () => {
    const home = Get.put(new HomePageController());
    const { c } = make();
    // Logged out, the gate never calls its target, and the index is set inside that target, so it
    // stays 1.
    await c.bidding(2);
    expect(home.state.biddingTabIndex).toBe(1);
  });

  it('"拍卖学堂" and "关于我们" open without a session', async () => {
    const { c, names } = make();
    await c.school();
    await c.about();
    // No "login" among the names: these two entries bypass the gate.
    expect(names()).toEqual(['school', 'about']);
  });
});

describe('verification status', () => {
  it.each([
    [0, '', false],
    [1, '未实名', true],
    [2, '待审核', false],
    [3, '审核未通过', true],
    [4, '已实名', false],
    [5, '账户冻结', false],
    [6, '', false],
    [undefined, '', false],
  ])('status %s reads "%s"; the tap opens verification: %s', async (status, text, opens) => {
    await logInOn(sim, '10001');
    // Overwrites the user record that the login stored but leaves the token, so the tap still
    // counts as logged in and the status alone decides. The undefined row covers a record without
    // a status.
    await SpUtil.putObject('userInfo', { id: '10001', username: 'bidder', checkStatus: status });
    expect(UserUtil.getCheckStatusStr()).toBe(text);
    const { c, update, names } = make();
    await c.checkStatusTap();
    expect(names()).toEqual(opens ? ['userRoleSelect'] : []);
    // The new status shows once the verification pages have closed.
    expect(update).toHaveBeenCalledTimes(opens ? 1 : 0);
  });
});

describe('invite share', () => {
  it('shares the download page of the web site, the test site for a test API', async () => {
    const share = new RecordingSystemShare();
    Device.use({ systemShare: share });
    Settings.override({ webSiteBase: 'https://www.vuxa.example', webSiteTestBase: 'https://test.vuxa.example' });
    const { c } = make();
    await c.share();
    // Changes the API base only. The two web addresses set above stay in force, and the address is
    // worked out again for each share, so the second one moves to the test site.
    Settings.override({ apiBase: 'https://api-test.vuxa.example' });
    await c.share();
    expect(share.shared.map((s) => s.text)).toEqual([
      'https://www.vuxa.example/appDownload.html',
      'https://test.vuxa.example/appDownload.html',
    ]);
    // A share that goes through the system sheet is silent; only a copied address or a failure
    // raises a toast.
    expect(toasts()).toEqual([]);
  });

  it('says so when the address was copied instead, and shows a failure', async () => {
    const share = new RecordingSystemShare();
    Device.use({ systemShare: share });
    const { c } = make();
    share.outcome = 'copied';
    await c.share();
    // The error has a message of its own, so that is shown and not the general "分享失败".
    share.failWith = new Error('当前环境无法分享');
    await c.share();
    expect(toasts()).toEqual(['链接已复制', '当前环境无法分享']);
  });
});

describe('logout', () => {
  // Logs in and opens the user's channel; accept() brings the fake socket to its open state, so a
  // later close can be seen. The token is returned so that a test can ask the server about this
  // very session.
  async function loggedInWithChannel() {
    const token = await logInOn(sim, '10001');
    userChannelInit('10001');
    FakeSocket.last().accept();
    return token;
  }

  it('closes the channel, empties the token and removes the record before the login page opens', async () => {
    const token = await loggedInWithChannel();
    const { c, update, opened } = make();
    await c.logout();
    const logouts = await sim.control('/__sim/requests?path=/userNew/v5/user/vux-user/auth/logout', undefined, 'GET');
    expect(logouts).toHaveLength(1);
    // the server ended that very session
    expect(sim.sim.state.sessionOf(token)).toBeUndefined();
    // Each entry holds the token and record as they were when the page opened. Both are already
    // gone, which proves the order and not just the end state.
    expect(opened).toEqual([{ name: 'login', arg: undefined, token: '', userInfo: undefined }]);
    expect(FakeSocket.last().readyState).not.toBe(FakeSocket.OPEN);
    // The token stays as a stored empty string, which is "\"\"" in JSON, while the record's key is
    // removed altogether and reads null.
    expect(localStorage.getItem('vuxa.accessToken')).toBe('""');
    expect(localStorage.getItem('vuxa.userInfo')).toBeNull();
    // once before the login page, once after it
    expect(update).toHaveBeenCalledTimes(2);
    expect(UserUtil.isLogin()).toBe(false);
  });

  it.each([
    ['refused', { code: 4001, message: '退出失败，请稍后再试' }, '退出失败，请稍后再试'],
    ['a transport failure', { status: 502 }, undefined],
  ])('a failed logout (%s) changes nothing', async (_n, fault, text) => {
    // The login comes before make, so the rebuild count below can only come from the logout
    // attempt.
    const token = await loggedInWithChannel();
    await sim.control('/__sim/fail', { path: '/userNew/v5/user/vux-user/auth/logout', ...fault });
    const { c, update, opened } = make();
    await c.logout();
    expect(toasts()).toHaveLength(1);
    // The refusal shows the server's own message. For the transport failure the wording is left
    // open and only the single toast is checked.
    if (text) expect(toasts()).toEqual([text]);
    expect(opened).toEqual([]);
    // A failed logout returns before both the login page and the rebuild, so the user stays on the
    // tab with token, record, server session and channel intact.
    expect(update).not.toHaveBeenCalled();
    expect(UserUtil.getAccessToken()).toBe(token);
    expect(UserUtil.getUserId()).toBe('10001');
    expect(sim.sim.state.sessionOf(token)).toBeDefined();
    expect(FakeSocket.last().readyState).toBe(FakeSocket.OPEN);
  });

  it('a double tap sends one logout', async () => {
    await loggedInWithChannel();
    const { c, opened } = make();
    // Both calls start before the first has its answer. The second gets no true from oneAtATime,
    // so it neither sends a request nor opens a second login page.
    await Promise.all([c.logout(), c.logout()]);
    expect(
      await sim.control('/__sim/requests?path=/userNew/v5/user/vux-user/auth/logout', undefined, 'GET'),
    ).toHaveLength(1);
    expect(opened.map((o) => o.name)).toEqual(['login']);
  });
});
