// Registration against a running simulator.
import { withSimulator } from '@sim/test_support';
import { ConfigStore } from '@/common/config/config_store';
import { withHttpClient } from '@/common/utils/http/test_support';
import { UserUtil } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';
import { recordToasts } from '@/test/toasts';
import { RegisterController } from './controller';

/**
 * Every test in the block below registers against this one simulator, and `sim.sim.state` lets a
 * test look at its stored users directly.
 */
const sim = withSimulator();
const logLines: string[] = [];
withHttpClient(sim, {
  beforeClient: () => {
    // Emptied in place because the logger's sink and `print` both push to this same array; each
    // test thus judges only its own lines.
    logLines.length = 0;
    Get.put(new ConfigStore()).logger = new Logger({ enabled: true, sink: (l) => logLines.push(l) });
  },
  print: (l) => logLines.push(l),
});

const REGISTER = '/userNew/v5/user/vux-bidder/open/register';

let shown: ReturnType<typeof recordToasts>;
const toasts = () => shown.texts();

beforeEach(() => {
  // Only the timer functions are faked: the countdown moves just when a test advances it, while
  // promises and the requests to the simulator run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  shown = recordToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The phone number has to be set before `getCode()`, which checks it and stops at a toast if it
 * does not match. Awaiting the call means `smsToken` is settled and the countdown is running when
 * the test goes on.
 */
async function filled(username: string, invite: string) {
  const closePage = vi.fn();
  const c = Get.put(new RegisterController(closePage));
  c.state.userNameController.text = username;
  c.state.passwordController.text = 'abc12345';
  c.state.phoneController.text = '13900000009';
  await c.getCode();
  c.state.codeController.text = '123456';
  c.state.inviteCodeController.text = invite;
  return { c, closePage };
}

async function lastRegistration() {
  const req = await sim.control(`/__sim/requests/last?path=${encodeURIComponent(REGISTER)}`, undefined, 'GET');
  return { ...req, body: typeof req.body === 'string' ? JSON.parse(req.body) : req.body };
}

describe('register', () => {
  it('sends the invite code without its stored prefix, closes the page and logs nobody in', async () => {
    await SpUtil.putStringList('wordPrefix', ['VX', 'vuxa']);
    const { c, closePage } = await filled('newuser1', 'VX8888');
    // `getCode()` writes the label before the first tick, and the faked clock has not moved, so
    // the full 59 seconds show.
    expect(c.state.codeText.value).toBe('59s重新获取');
    await c.register();
    const req = await lastRegistration();
    // `VX` is one of the two stored prefixes, so `VX8888` goes out as `8888`.
    expect(req.body).toMatchObject({ username: 'newuser1', phone: '13900000009', code: '8888' });
    expect(toasts()).toEqual(['注册成功']);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(UserUtil.isLogin()).toBe(false);
    expect(sim.sim.state.seed.users.some((u) => u.username === 'newuser1')).toBe(true);
    // neither the SMS token and code nor the password reach the log
    const log = logLines.join('\n');
    // Proves that the request was logged at all; with an empty log the checks for secrets would
    // pass without meaning anything.
    expect(log).toContain('vux-bidder/open/register');
    for (const secret of [c.smsToken, '123456', 'abc12345']) expect(log).not.toContain(secret);
  });

  it('a refusal shows the server message and keeps the page and the fields', async () => {
    const { c, closePage } = await filled('bidder', '');
    await c.register();
    expect(toasts()).toEqual(['用户名已被注册']);
    expect(closePage).not.toHaveBeenCalled();
    expect(c.state.userNameController.text).toBe('bidder');
    expect(c.state.codeController.text).toBe('123456');
    expect((await lastRegistration()).body.code).toBe('');
  });

  it('a transport failure shows its message; without a requested code the SMS token is empty', async () => {
    // All fields stay empty here, yet the request still goes out, since `register()` sends them as
    // they stand. `smsToken` keeps its initial empty string because `getCode()` was never called.
    await sim.control('/__sim/fail', { path: REGISTER, status: 500 });
    const closePage = vi.fn();
    const c = Get.put(new RegisterController(closePage));
    await c.register();
    expect(toasts()).toHaveLength(1);
    expect(closePage).not.toHaveBeenCalled();
    expect((await lastRegistration()).headers.token).toBe('');
  });

  it('"注册" pressed three times at once sends one registration; a press once it has answered sends again', async () => {
    const { c } = await filled('bidder', '');
    // The three calls start before any answer can arrive; the first holds the `register` key of
    // `oneAtATime`, and the other two return without sending.
    await Promise.all([c.register(), c.register(), c.register()]);
    const sentSoFar = async () =>
      (await sim.control(`/__sim/requests?path=${encodeURIComponent(REGISTER)}`, undefined, 'GET')).length;
    expect(await sentSoFar()).toBe(1);
    // The refused registration has settled and freed the key, so the count goes from 1 to 2.
    await c.register();
    expect(await sentSoFar()).toBe(2);
  });

  it('closing the page mid-count stops the countdown', async () => {
    const { c } = await filled('newuser2', '');
    // Three ticks of one second take the countdown from 59 to 56.
    await vi.advanceTimersByTimeAsync(3000);
    expect(c.state.codeText.value).toBe('56s重新获取');
    // Removing the controller leads to `onClose()`, whose `cancelTime()` clears the interval;
    // otherwise it would go on writing to the state of a closed page.
    Get.delete(RegisterController);
    expect(vi.getTimerCount()).toBe(0);
    expect(c.state.isCounting.value).toBe(false);
  });
});
