// The cancellation chain against a running simulator, with the dialogs answered by the test.
import { withSimulator } from '@sim/test_support';
import { FakeSocket, installSocket } from '@/common/config/push_test_support';
import { resetUserChannelForTests, userChannelInit } from '@/common/config/user_channel';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil } from '@/common/utils/user_util';
import { MineController } from '@/pages/mine/controller';
import { recordingPages } from '@/pages/mine/test_support';
import { Get } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { recordToasts } from '@/test/toasts';
import { CancellationController, type CancellationUi } from './controller';

const sim = withSimulator();
withHttpClient(sim);

/**
 * A prefix: the mobile number follows it in the request path.
 */
const SMS = '/commonNew/v5/common/vux-common/open/sms/';
const CANCEL = '/userNew/v5/user/vux-bidder/auth/cancel';

let shown: ReturnType<typeof recordToasts>;
let restoreSocket: () => void;
beforeEach(() => {
  shown = recordToasts();
  // Sockets opened from here on are fakes collected in FakeSocket.all. The list outlives a test,
  // so it is emptied for the counts to start at zero.
  restoreSocket = installSocket(FakeSocket);
  FakeSocket.all = [];
  resetUserChannelForTests();
});
afterEach(() => {
  // The channel is reset while the fake socket is still installed; only then is the former one put
  // back.
  resetUserChannelForTests();
  restoreSocket();
  vi.restoreAllMocks();
});

/**
 * What the flow did to its dialogs, in order. atLogin stays unset when the login page was never
 * opened.
 */
interface Seen {
  steps: string[];
  /** The stored session when the login page opened. */
  atLogin?: { token: string; userInfo: unknown };
}

/**
 * Unless told otherwise the user confirms, then closes the code dialog without a code (null). The
 * code is a function because the real one exists only once the SMS has been sent, so it must be
 * fetched when the dialog opens.
 */
function ui(answers: { confirm?: boolean; code?: () => Promise<string | null> }, seen: Seen): CancellationUi {
  return {
    confirm: async () => {
      seen.steps.push('confirm');
      return answers.confirm ?? true;
    },
    pinCode: async () => {
      seen.steps.push('pin');
      return answers.code ? answers.code() : null;
    },
    toLogin: async () => {
      seen.steps.push('login');
      // Taken at the moment of navigation: a check after the flow could not tell whether the
      // session was cleared before or after the login page opened.
      seen.atLogin = { token: UserUtil.getAccessToken(), userInfo: SpUtil.getObject('userInfo') };
    },
  };
}

/**
 * The paths requested since the journal was last emptied, oldest first. An SMS path is shortened
 * to "sms" and the mobile number; others stay whole.
 */
async function journal(): Promise<string[]> {
  const all: { path: string }[] = await sim.control('/__sim/requests', undefined, 'GET');
  return all.map((r) => (r.path.startsWith(SMS) ? `sms ${r.path.slice(SMS.length)}` : r.path));
}

const sentCode = async () => (await sim.control('/__sim/sms?mobile=13800000001', undefined, 'GET')).code as string;

async function loggedIn() {
  const token = await logInOn(sim, '10001');
  // Logging in makes requests of its own; they are removed so that the journal holds only the
  // cancellation's.
  await sim.control('/__sim/requests', undefined, 'DELETE');
  return token;
}

describe('cancellation', () => {
  it('"暂不注销" sends nothing', async () => {
    await loggedIn();
    const seen: Seen = { steps: [] };
    await new CancellationController(ui({ confirm: false }, seen)).apply();
    expect(seen.steps).toEqual(['confirm']);
    expect(await journal()).toEqual([]);
  });

  it('success: "注销成功！", the channel closed, token emptied and record removed before the login page; the tab rebuilt before and after it', async () => {
    await loggedIn();
    userChannelInit('10001');
    const channel = FakeSocket.last();
    // The channel has to be open first, or the later check that it is no longer OPEN would prove
    // nothing.
    channel.accept();
    // Registered with Get so that the flow can reach the tab's controller, whose rebuilds are then
    // counted.
    const mine = Get.put(new MineController(recordingPages().pages));
    const update = vi.spyOn(mine, 'updateData');
    const seen: Seen = { steps: [] };
    await new CancellationController(ui({ code: sentCode }, seen)).apply();
    expect(seen.steps).toEqual(['confirm', 'pin', 'login']);
    expect(await journal()).toEqual(['sms 13800000001', CANCEL]);
    expect(shown.texts()).toEqual(['注销成功！']);
    // The token is emptied to a string while the user record is gone altogether, hence the two
    // different values.
    expect(seen.atLogin).toEqual({ token: '', userInfo: undefined });
    expect(channel.readyState).not.toBe(FakeSocket.OPEN);
    // and it stays closed: no reconnect for the cancelled account
    await new Promise((r) => setTimeout(r, 1100));
    // A reconnect during the wait would have added a second socket to the list.
    expect(FakeSocket.all).toHaveLength(1);
    expect(update).toHaveBeenCalledTimes(2);
    expect(UserUtil.isLogin()).toBe(false);
  });

  it('a wrong code shows the server message and keeps the session; the next attempt sends a new SMS', async () => {
    const token = await loggedIn();
    const seen: Seen = { steps: [] };
    // One controller serves both attempts, so anything the first leaves behind would show in the
    // second.
    const flow = new CancellationController(ui({ code: async () => '000000' }, seen));
    await flow.apply();
    expect(shown.texts()).toEqual(['验证码错误']);
    expect(UserUtil.getAccessToken()).toBe(token);
    expect(SpUtil.getObject('userInfo')).toMatchObject({ id: '10001' });
    await flow.apply();
    // Each attempt has its own SMS before its cancellation; the first code is not reused.
    expect(await journal()).toEqual(['sms 13800000001', CANCEL, 'sms 13800000001', CANCEL]);
    expect(seen.steps).toEqual(['confirm', 'pin', 'confirm', 'pin']);
  });

  // The columns are the name, the path that fails, the fault, the toasts expected and the steps
  // that must not happen. The last row lists none, since the code dialog has already been shown
  // when the cancellation fails; the login page is ruled out for all three.
  it.each([
    ['SMS transport failure', SMS, { status: 500 }, ['服务器内部错误'], ['pin']],
    ['SMS refused', SMS, { code: 4001, message: '手机号格式不正确' }, ['手机号格式不正确'], ['pin']],
    ['cancellation transport failure', CANCEL, { status: 503 }, ['服务器挂了'], []],
  ])('%s: the toast, no further step, still logged in', async (_n, path, fault, toasts, absent) => {
    const token = await loggedIn();
    await sim.control('/__sim/fail', { path, ...fault });
    const seen: Seen = { steps: [] };
    await new CancellationController(ui({ code: sentCode }, seen)).apply();
    expect(shown.texts()).toEqual(toasts);
    for (const step of absent) expect(seen.steps).not.toContain(step);
    expect(seen.steps).not.toContain('login');
    expect(UserUtil.getAccessToken()).toBe(token);
  });

  it('an SMS reply without data sends the cancellation with an empty token', async () => {
    await loggedIn();
    // A success code with no data: the flow goes on instead of stopping as it does for a refusal.
    await sim.control('/__sim/fail', { path: SMS, code: 2000, message: '已发送' });
    const seen: Seen = { steps: [] };
    await new CancellationController(ui({ code: async () => '123456' }, seen)).apply();
    const last = await sim.control(`/__sim/requests/last?path=${encodeURIComponent(CANCEL)}`, undefined, 'GET');
    // The recorded body has the code masked, so this pins down the empty token and not the digits
    // entered.
    expect(JSON.parse(last.body)).toEqual({ verCode: '******', token: '' });
  });

  it('the code dialog closed without a code sends nothing more', async () => {
    await loggedIn();
    const seen: Seen = { steps: [] };
    await new CancellationController(ui({ code: async () => null }, seen)).apply();
    // The SMS goes out before the dialog opens, so it is in the journal even though the
    // cancellation is not.
    expect(await journal()).toEqual(['sms 13800000001']);
  });
});
