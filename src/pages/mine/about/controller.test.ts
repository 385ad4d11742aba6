// Feedback from the about page against a running simulator; the version line's source.
import { withSimulator } from '@sim/test_support';
import { logInOn, withHttpClient } from '@/common/utils/http/test_support';
import { Get } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { AboutController } from './controller';

const sim = withSimulator();
withHttpClient(sim);

const SAVE = '/userNew/v5/user/vux-message/auth/save';

let shown: ReturnType<typeof recordToasts>;
const toasts = () => shown.texts();

beforeEach(() => {
  // Only these two timers are faked, which lets the tests step through the delayed close while the
  // requests to the simulator run on real promises and I/O.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  shown = recordToasts();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function sent(): Promise<{ content: string }[]> {
  // The journal keeps each request body as a JSON string, so it is parsed to reach `content`.
  const rows = await sim.control(`/__sim/requests?path=${encodeURIComponent(SAVE)}`, undefined, 'GET');
  return rows.map((r: { body: string }) => JSON.parse(r.body));
}

describe('feedback', () => {
  // The columns are case name, user (null stays logged out), typed text, fault to arm, expected
  // toast, whether a request is sent and whether the page closes. A null toast only requires that
  // the message is not the success one.
  it.each([
    ['logged out', null, '希望增加夜间模式', undefined, '您需要登陆后进行反馈', false, false],
    ['empty', '10001', '', undefined, '请填写反馈信息', false, false],
    ['only white space', '10001', ' \n\t ', undefined, '请填写反馈信息', false, false],
    ['verified', '10001', ' 希望增加夜间模式 ', undefined, '反馈成功！', true, true],
    ['not verified', '10002', '希望增加夜间模式', undefined, '您尚未实名认证，请实名认证后反馈，谢谢！', true, false],
    [
      'another code',
      '10001',
      '希望增加夜间模式',
      { code: 2005, message: '系统繁忙' },
      '您尚未实名认证，请实名认证后反馈，谢谢！',
      true,
      false,
    ],
    ['a transport failure', '10001', '希望增加夜间模式', { status: 502 }, null, true, false],
  ])('%s', async (_n, user, text, fault, shown, request, closes) => {
    if (user) await logInOn(sim, user);
    if (fault) await sim.control('/__sim/fail', { path: SAVE, ...fault });
    const closePage = vi.fn();
    const c = Get.put(new AboutController(closePage));
    c.state.textController.text = text;
    await c.feedback();
    expect(toasts()).toHaveLength(1);
    // `shown` here is the expected text of the row and hides the outer recorder of the same name;
    // `toasts()` still reads that recorder.
    if (shown) expect(toasts()).toEqual([shown]);
    else expect(toasts()[0]).not.toBe('反馈成功！');
    // sent exactly as typed, or not at all
    expect((await sent()).map((b) => b.content)).toEqual(request ? [text] : []);
    expect(c.state.textController.text).toBe(text);
    // 999 ms and then 1 ms pin the close to exactly `LEAVE_DELAY_MS`. In the rows that do not
    // close, the same steps show that no timer was started.
    await vi.advanceTimersByTimeAsync(999);
    expect(closePage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(closePage).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it.each([2, 3, 5])(
    '"提交" pressed %i times at once sends one feedback; a press once it has answered sends again',
    async (presses) => {
      // User 10002 is refused as not verified, so no delayed close is scheduled and the page can
      // send again.
      await logInOn(sim, '10002');
      const c = Get.put(new AboutController(vi.fn()));
      c.state.textController.text = '希望增加夜间模式';
      // `Array.from` makes the calls in one synchronous run, so the later presses come while the
      // first is still pending, and `oneAtATime` lets only one through.
      await Promise.all(Array.from({ length: presses }, () => c.feedback()));
      expect(await sent()).toHaveLength(1);
      // Once the first call has settled the guard is free again, which brings the count from 1 to
      // 2.
      await c.feedback();
      expect(await sent()).toHaveLength(2);
    },
  );

  it('leaving the page within the second cancels the delayed close', async () => {
    await logInOn(sim, '10001');
    const closePage = vi.fn();
    const c = Get.put(new AboutController(closePage));
    c.state.textController.text = '希望增加夜间模式';
    await c.feedback();
    // Deleting the controller runs the disposer that `send` registered, which clears the timer.
    // The 2000 ms that follow are twice the delay, so a surviving timer would have fired.
    Get.delete(AboutController);
    await vi.advanceTimersByTimeAsync(2000);
    expect(closePage).not.toHaveBeenCalled();
  });
});

describe('version', () => {
  it('"Unknown" until the platform answers, then the installed version', async () => {
    // The promise's `resolve` is kept outside, so the test can look at the state before the
    // platform answers. `Get.put` has already started the read through `onInit`.
    let answer!: (v: { appName: string; packageName: string; version: string; buildNumber: string }) => void;
    const c = Get.put(
      new AboutController(
        () => {},
        () => new Promise((r) => (answer = r)),
      ),
    );
    expect(c.state.packageInfo.value.version).toBe('Unknown');
    answer({ appName: 'Vuxa', packageName: 'vuxa', version: '1.0.0', buildNumber: '1' });
    // Advancing by 0 ms moves no timer but lets the pending promise callbacks run, so the awaited
    // package information reaches the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.packageInfo.value.version).toBe('1.0.0');
  });

  it('the build writes in the version of package.json', async () => {
    const { packageInfoFromPlatform } = await import('@/platform/device/package_info');
    expect((await packageInfoFromPlatform()).version).toBe('1.0.0');
  });
});
