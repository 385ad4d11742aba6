/*
 * Drives the rendered login page through its fields and buttons, with the API calls stubbed, and
 * checks what is stored and which page closes. The first group also stubs `Get.back`, so closing
 * is merely recorded. The second restores it and runs a real page stack, to show that a late login
 * does not close the page beneath.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginApi } from '@/common/apis/login_api';
import { UserChannel } from '@/common/config/session_channel';
import { UserInfo } from '@/common/models/user/user_info';
import { Status } from '@/common/utils/http/api_response';
import { UserUtil } from '@/common/utils/user_util';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { SpUtil } from '@/platform/prefs';
import { LoginPage } from './view';

/**
 * Builds the two layers the controllers check in turn: the outer status says that the call
 * completed, the inner `code` whether it succeeded. Here 2000 counts as success and 2007 does not,
 * though both are completed.
 */
const completed = (code: number, data: unknown, message = '') => ({
  status: Status.completed,
  data: { code, message, data },
});

beforeEach(async () => {
  await SpUtil.getInstance();
  vi.spyOn(Get, 'back').mockImplementation(() => {});
  vi.spyOn(UserChannel, 'userChannelInit').mockImplementation(() => {});
  // `sendSms` is called on a new `LoginApi` each time, so it is stubbed on the prototype;
  // `loginByPhone` is static and is stubbed on the class.
  vi.spyOn(LoginApi.prototype, 'sendSms').mockResolvedValue(completed(2000, 'sms-token') as never);
  vi.spyOn(LoginApi, 'loginByPhone').mockResolvedValue(completed(2000, 'session-token') as never);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The code must be requested before the login press: `getCode()` stores `sms-token`, which
 * `login()` then passes as its third argument. The async `act` calls let the stubbed replies be
 * handled before the next step.
 */
async function loginBySms() {
  render(<LoginPage />);
  fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '13800000001' } });
  await act(async () => fireEvent.click(screen.getByText('获取验证码')));
  fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '123456' } });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '登录' })));
}

describe('LoginPage', () => {
  it('stores the token with the user record, opens the user channel and closes', async () => {
    vi.spyOn(LoginApi, 'getUserInfo').mockResolvedValue(
      completed(2000, UserInfo.fromJson({ id: '10001', username: 'bidder', checkStatus: 4 })) as never,
    );
    await loginBySms();
    expect(LoginApi.loginByPhone).toHaveBeenCalledWith('13800000001', '123456', 'sms-token');
    expect(UserUtil.getAccessToken()).toBe('session-token');
    expect(UserUtil.getUserId()).toBe('10001');
    // The session is stored at once, but closing waits `CLOSE_DELAY_MS` (300 ms) on the real
    // clock, hence the wait. The channel opens in the same callback and can be checked right
    // after.
    await waitFor(() => expect(Get.back).toHaveBeenCalledTimes(1));
    expect(UserChannel.userChannelInit).toHaveBeenCalledWith('10001');
  });

  it('a failed user fetch leaves no half session and keeps the page', async () => {
    vi.spyOn(LoginApi, 'getUserInfo').mockResolvedValue(completed(2007, null, '登录已过期') as never);
    await loginBySms();
    expect(UserUtil.isLogin()).toBe(false);
    expect(UserChannel.userChannelInit).not.toHaveBeenCalled();
    expect(Get.back).not.toHaveBeenCalled();
  });
});

describe('LoginPage in the navigator', () => {
  afterEach(() => Get.reset());

  it('a login that completes after the user went back leaves the page below on top', async () => {
    // Undoes the stub from `beforeEach`; with it in place, a wrong extra pop could not show in the
    // stack.
    vi.mocked(Get.back).mockRestore();
    let reply!: (v: unknown) => void;
    // Keeps the login call pending until the test calls `reply`, so the user can go back in
    // between.
    vi.spyOn(LoginApi, 'loginByPhone').mockReturnValue(
      new Promise((r) => {
        reply = r;
      }) as never,
    );
    vi.spyOn(LoginApi, 'getUserInfo').mockResolvedValue(
      completed(2000, UserInfo.fromJson({ id: '10001', username: 'bidder', checkStatus: 4 })) as never,
    );
    const routes = [
      { name: '/home', page: () => <div /> },
      { name: '/itemDetail', page: () => <div data-testid="lot" /> },
      { name: '/login', page: () => <LoginPage /> },
    ];
    render(<GetMaterialApp title="Vuxa" initialRoute="/home" getPages={routes} history={null} lifecycle={false} />);
    act(() => {
      Get.toNamed('/itemDetail');
      Get.toNamed('/login');
    });
    fireEvent.change(screen.getByLabelText('请输入手机号'), { target: { value: '13800000001' } });
    await act(async () => fireEvent.click(screen.getByText('获取验证码')));
    fireEvent.change(screen.getByLabelText('请输入验证码'), { target: { value: '123456' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '登录' })));
    // Takes the login page off the stack while its login is still unanswered.
    act(() => {
      navigator.popForBrowser();
    });
    await act(async () => reply(completed(2000, 'session-token')));
    expect(UserUtil.getUserId()).toBe('10001');
    // `closePage` runs just before the channel opens, so once this call is seen any pop has
    // already been asked for and the stack can be judged.
    await waitFor(() => expect(UserChannel.userChannelInit).toHaveBeenCalledWith('10001'));
    // A second pop would have removed `/itemDetail` and left only `/home`.
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', '/itemDetail']);
    expect(screen.getByTestId('lot')).toBeVisible();
  });
});
