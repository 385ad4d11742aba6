/*
 * Exercises the per-user push channel from login to session end: when it opens, reconnects, sends
 * heartbeats and closes, and how a type 17 notice carrying a piece of the stored token ends the
 * session and opens a dialog. The scripted cases play the server through FakeSocket under fake
 * timers; the last case runs against the simulator over real sockets. Channel, preferences and Get
 * outlive a single test, so they are reset before each one.
 */
import { withSimulator } from '@sim/test_support';
import { render, screen } from '@testing-library/react';
import { createElement, type ReactElement } from 'react';
import { WebSocket as NodeWebSocket } from 'ws';
import { Settings } from '@/common/config/settings';
import { UserInfo } from '@/common/models/user/user_info';
import { PrefKeys, UserUtil, Utils } from '@/common/utils/user_util';
import { TipsDialog, type TipsDialogProps } from '@/common/widgets/tips_dialog';
import { Get } from '@/platform/framework';
import { Logger, setPlainSink } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';
import { pushLog } from './common_websocket';
import { FakeSocket, installSocket, pointPushAt, until } from './push_test_support';
import { closeUserCannel, logout, resetUserChannelForTests, userChannel, userChannelInit } from './user_channel';

/**
 * The notices below quote "abcdef" as a piece of this token; "zzz" must not occur in it.
 */
const TOKEN = 'vx-session-abcdef-123456';

/**
 * Writes both halves of a session, the token and the user record, because the channel tests depend
 * on the token as well as the id.
 */
async function storeSession(id = '10001', token = TOKEN) {
  await SpUtil.putString(PrefKeys.accessToken, token);
  await UserUtil.saveUserInfo(UserInfo.fromJson({ id, username: `u${id}`, checkStatus: 4 }));
}

/**
 * The default message applies only when the argument is undefined, so passing null really sends a
 * null message.
 */
const notice = (data: unknown, message: unknown = '您的账号已在另一台设备登录') =>
  JSON.stringify({ type: 17, data, message });

/**
 * Calls the builder handed to the first Get.dialog call and reads the element it returns without
 * rendering it. It throws if no dialog was requested.
 */
function dialogProps(spy: { mock: { calls: unknown[][] } }): { type: unknown; props: TipsDialogProps } {
  const el = (spy.mock.calls[0][0] as () => ReactElement<TipsDialogProps>)();
  return { type: el.type, props: el.props };
}

let restoreSocket: () => void;
let restorePrint: (l: string) => void;

beforeEach(async () => {
  Get.reset();
  SpUtil.reset();
  await SpUtil.getInstance();
  resetUserChannelForTests();
  restorePrint = setPlainSink(() => {});
  pushLog.make = () => new Logger({ enabled: false });
});
// pushLog.make is replaced by plain assignment, which restoreAllMocks does not undo, so it is put
// back by hand, as are the socket and the print sink.
afterEach(() => {
  resetUserChannelForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreSocket?.();
  setPlainSink(restorePrint);
  pushLog.make = () => new Logger();
  Settings.resetOverrides();
});

describe('per-user channel with a scripted socket', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The list is static and would carry sockets over from the previous test, breaking the counts
    // below.
    FakeSocket.all = [];
    restoreSocket = installSocket(FakeSocket);
    Settings.override({ pushPrimaryBase: 'ws://primary.test', pushFallbackBase: 'ws://fallback.test' });
  });

  it('opens nothing for "0"; a login opens "/im/ns/" and the id', async () => {
    userChannelInit('0');
    expect(FakeSocket.all).toHaveLength(0);
    await storeSession('10001');
    userChannelInit('10001');
    expect(FakeSocket.last().url).toBe('ws://primary.test/im/ns/10001');
  });

  it('a login by another user replaces the channel still open for the previous one', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    const first = FakeSocket.last();
    await storeSession('10002', 'vx-other');
    userChannelInit('10002');
    expect(first.readyState).not.toBe(FakeSocket.OPEN);
    expect(FakeSocket.last().url).toBe('ws://primary.test/im/ns/10002');
    // Long enough for a reconnect by the replaced channel to show up as a third socket.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(FakeSocket.all).toHaveLength(2);
  });

  it('reconnects after drops while the session is stored, on the broadcast schedule', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    FakeSocket.last().receive('{"type":14}');
    const delays: number[] = [];
    for (let i = 0; i < 12; i++) {
      const before = FakeSocket.all.length;
      FakeSocket.last().drop();
      let waited = 0;
      // Time moves in 500 ms steps until a new socket appears, so waits are measured to half a
      // second. The 60 s cap turns a missing reconnect into a wrong number instead of an endless
      // loop.
      while (FakeSocket.all.length === before && waited < 60_000) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      delays.push(waited / 1000);
    }
    // Ten drops wait 1 s each; the 11th adds 2 s and waits 3 s, the 12th waits 5 s. Twelve drops
    // stay below the 20 that switch to the fallback host, hence the primary URL.
    expect(delays).toEqual([1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 3, 5]);
    expect(FakeSocket.last().url).toBe('ws://primary.test/im/ns/10001');
  });

  it('does not reconnect once the session is gone, nor after closeUserCannel', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    FakeSocket.last().drop();
    // The session ends while the reconnect after the drop is still pending, so that timer must not
    // open a socket.
    await Utils.logout1();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(1);

    await storeSession('10001');
    userChannelInit('10001');
    closeUserCannel();
    await vi.advanceTimersByTimeAsync(60_000);
    // One socket from each userChannelInit call and none from a reconnect.
    expect(FakeSocket.all).toHaveLength(2);
    expect(userChannel.socket).toBeNull();
  });

  it.each([
    ['expired (Utils.logout)', () => Utils.logout()],
    ['cleared (Utils.logout1)', () => Utils.logout1()],
  ])('a session ended here, %s, closes its open channel at once', async (_name, end) => {
    vi.spyOn(Get, 'dialog').mockResolvedValue(undefined);
    await storeSession('10001');
    userChannelInit('10001');
    const channel = FakeSocket.last();
    // Accepted first, so that a state other than OPEN afterwards proves the channel was closed.
    channel.accept();
    await end();
    expect(channel.readyState).not.toBe(FakeSocket.OPEN);
    expect(userChannel.socket).toBeNull();
    // FakeSocket reports its end in a microtask after close, so this wait also covers a late close
    // event that might start a reconnect.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('sends "个人通道心跳检测" 240 s after connecting and after each answer', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    const ws = FakeSocket.last();
    ws.accept();
    await vi.advanceTimersByTimeAsync(100_000);
    ws.receive('{"type":14}');
    // Now at 240 s: the text armed at connecting is due. The answer at 100 s armed another one,
    // due at 340 s, which the next step reaches.
    await vi.advanceTimersByTimeAsync(140_000);
    expect(ws.sent).toEqual(['个人通道心跳检测']);
    await vi.advanceTimersByTimeAsync(100_000);
    expect(ws.sent).toEqual(['个人通道心跳检测', '个人通道心跳检测']);
  });

  it('type 17 with a fragment of the stored token ends the session and shows "异地登录提醒"', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    const ws = FakeSocket.last();
    ws.accept();
    const dialog = vi.spyOn(Get, 'dialog');
    ws.receive(notice('abcdef'));
    // Advancing by zero lets pending promise callbacks and zero-delay timers run before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserUtil.getUserId()).toBe('0');
    expect(userChannel.socket).toBeNull();
    const { type, props } = dialogProps(dialog);
    expect(type).toBe(TipsDialog);
    expect(props).toMatchObject({
      title: '异地登录提醒',
      content: '您的账号已在另一台设备登录',
      confirmText: '重新登录',
    });
    render(createElement(TipsDialog, props));
    expect(screen.getByText('异地登录提醒')).toBeInTheDocument();
    expect(screen.getByText('您的账号已在另一台设备登录')).toBeInTheDocument();
    // no reconnect after a forced end
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it('confirm pushes the login page on the next turn of the event loop', async () => {
    const loginPage = () => createElement('div', null, 'login');
    vi.spyOn(Utils, 'loginPageLoader').mockResolvedValue(loginPage);
    const to = vi.spyOn(Get, 'to').mockResolvedValue(undefined);
    const dialog = vi.spyOn(Get, 'dialog');
    await storeSession('10001');
    logout('abcdef', '异地登录');
    const { props } = dialogProps(dialog);
    props.onConfirm();
    // The push must not happen inside onConfirm itself; it shows up only after the zero-length
    // advance below.
    expect(to).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(to).toHaveBeenCalledWith(loginPage, { routeName: '/login' });
  });

  // None of these frames may end the session. The empty fragment matters because every string
  // contains the empty string, so a bare containment test would accept it.
  it.each([
    ['a fragment the token does not contain', notice('zzz')],
    ['an empty fragment', notice('')],
    ['a non-text fragment', notice(123)],
    ['a non-text message', notice('abcdef', null)],
    ['a frame that is not JSON', '{type:17'],
    ['a JSON array', '[17]'],
  ])('type 17 with %s changes nothing', async (_what, frame) => {
    await storeSession('10001');
    userChannelInit('10001');
    const dialog = vi.spyOn(Get, 'dialog');
    FakeSocket.last().receive(frame);
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.getAccessToken()).toBe(TOKEN);
    expect(dialog).not.toHaveBeenCalled();
    expect(userChannel.socket).not.toBeNull();
  });

  it('type 17 while another dialog is open still ends the session, without a dialog', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    // Opened before the spy is set, so the spy counts only what the notice triggers. The promise
    // is not awaited because the dialog has to stay open.
    void Get.dialog(() => null as unknown as ReactElement);
    const dialog = vi.spyOn(Get, 'dialog');
    FakeSocket.last().receive(notice('abcdef'));
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.isLogin()).toBe(false);
    expect(dialog).not.toHaveBeenCalled();
  });

  it('two notices in a row show one dialog', async () => {
    await storeSession('10001');
    // A promise that never settles stands for a dialog nobody has dismissed, so the second notice
    // arrives while the first is still showing.
    const dialog = vi.spyOn(Get, 'dialog').mockReturnValue(new Promise(() => {}));
    logout('abcdef', 'a');
    // Stored again so that the second notice finds a matching token and is not ignored merely for
    // lack of one.
    await storeSession('10001');
    logout('abcdef', 'b');
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('a heartbeat due after the session ended closes the channel instead', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    const ws = FakeSocket.last();
    ws.accept();
    // Empties the token directly in the preferences, bypassing the Utils logout calls that close
    // the channel, so the heartbeat itself has to notice.
    await SpUtil.putString(PrefKeys.accessToken, '');
    await vi.advanceTimersByTimeAsync(240_000);
    expect(ws.sent).toEqual([]);
    expect(userChannel.socket).toBeNull();
  });

  it('a frame that arrives after the session ended closes the channel and does nothing', async () => {
    await storeSession('10001');
    userChannelInit('10001');
    await SpUtil.putString(PrefKeys.accessToken, '');
    const dialog = vi.spyOn(Get, 'dialog');
    // With the stored token now empty, an empty fragment would match it by containment; the ended
    // session has to be noticed first.
    FakeSocket.last().receive(notice(''));
    expect(userChannel.socket).toBeNull();
    expect(dialog).not.toHaveBeenCalled();
  });

  it('logs frames with the pushed session data masked', async () => {
    const lines: string[] = [];
    pushLog.make = () => new Logger({ enabled: true, sink: (l) => lines.push(l) });
    await storeSession('10001');
    userChannelInit('10001');
    FakeSocket.last().receive(notice('zzz-secret-part'));
    // Proves the frame was logged at all, so the missing secret below means masking and not
    // silence.
    expect(lines.join('\n')).toContain('userChannel服务器推送的消息:');
    expect(lines.join('\n')).not.toContain('zzz-secret-part');
  });
});

// No fake timers here: until waits on real event-loop turns while the sockets do their I/O.
describe('per-user channel over real sockets', () => {
  const sim = withSimulator();

  it('a pushed type 17 from the platform ends the session and shows the dialog', async () => {
    sim.sim.reset();
    restoreSocket = installSocket(NodeWebSocket);
    pointPushAt(sim);
    const session = sim.sim.state.newSession('10001');
    await storeSession('10001', session.token);
    userChannelInit('10001');
    // The push must wait until the simulator lists the connection, or there would be no channel to
    // receive it.
    await until(() => sim.sim.push.summary().some((c) => c.channel === '10001'));
    expect(sim.sim.push.summary()).toEqual([expect.objectContaining({ port: 'primary', path: '/im/ns/10001' })]);
    const dialog = vi.spyOn(Get, 'dialog');
    // The notice carries only a slice of the session token, from index 4 up to but not including
    // 16, and the stored token contains it.
    sim.sim.push.sendToUser('10001', { type: 17, data: session.token.slice(4, 16), message: '账号在其他设备登录' });
    await until(() => !UserUtil.isLogin());
    await until(() => dialog.mock.calls.length === 1);
    expect(dialogProps(dialog).props).toMatchObject({ title: '异地登录提醒', content: '账号在其他设备登录' });
    // Checks the close from the server's side: the simulator must see the connection go away.
    await until(() => sim.sim.push.summary().length === 0, 5000, 'channel closed');
  });
});
