// Test support for tests that send real requests to a simulator started with `withSimulator`: the
// page served from the simulator's origin and a fresh HTTP client for every test.
import { servePageFrom, type TestSimulator } from '@sim/test_support';
import { beforeEach } from 'vitest';
import { Settings, type SettingsValues } from '@/common/config/settings';
import { UserInfo } from '@/common/models/user/user_info';
import { PrefKeys, UserUtil } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { setPlainSink } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';
import { ErrorInterceptor, HttpUtil } from './index';

export interface HttpClientSetup {
  /** Settings the client is built with. */
  settings?: Partial<SettingsValues>;
  /** Runs after the container is emptied and before the client is built (register a logger here). */
  beforeClient?: () => void;
  /** Where plain prints go during the test (default: nowhere). */
  print?: (line: string) => void;
}

/**
 * Before each test of the calling scope: the page at the simulator's origin, the simulator reset,
 * an empty container, the client rebuilt on `settings` and always online, the preferences open.
 */
export function withHttpClient(sim: TestSimulator, setup: HttpClientSetup = {}): void {
  beforeEach(async () => {
    servePageFrom(sim.url);
    await sim.control('/__sim/reset');
    Get.reset();
    Settings.resetOverrides();
    if (setup.settings) Settings.override(setup.settings);
    setup.beforeClient?.();
    HttpUtil.resetForTests();
    new HttpUtil().init();
    ErrorInterceptor.connectivity = () => true;
    await SpUtil.getInstance();
    const restorePrint = setPlainSink(setup.print ?? (() => {}));
    return () => {
      setPlainSink(restorePrint);
    };
  });
}

/** Opens a simulator session for `userId` and stores it as the app's login; gives the token. */
export async function logInOn(sim: TestSimulator, userId: string): Promise<string> {
  const { token, user } = await sim.control('/__sim/session/login', { userId });
  await SpUtil.putString(PrefKeys.accessToken, token);
  await UserUtil.saveUserInfo(UserInfo.fromJson(user));
  return token;
}

/**
 * The client's time-out once the hanging fault of `LOAD_FAULTS` is armed: short, so the hang ends
 * soon, yet long enough for the other replies of that test on a busy machine.
 */
export const FAULT_RECEIVE_TIMEOUT = 3000;

/**
 * The ways a first load can fail, as the simulator's fault bodies, with the toast the user then
 * sees. Arm one with `armLoadFault`.
 */
export const LOAD_FAULTS: readonly (readonly [name: string, fault: Record<string, unknown>, toast: string])[] = [
  ['status 500', { status: 500 }, '服务器内部错误'],
  ['a request that hangs', { timeout: true }, '响应超时'],
  ['cut-off JSON', { malformed: 'truncated' }, '当前网络不可用，请检查您的网络'],
  ['a success with data null', { noData: 'null' }, '当前网络不可用，请检查您的网络'],
  ['a success without data', { noData: 'absent' }, '当前网络不可用，请检查您的网络'],
];

/**
 * Arms one of `LOAD_FAULTS` for the next reply under `path`. For the hang, the client of this test
 * gives up after `FAULT_RECEIVE_TIMEOUT` instead of the default (the next test builds it afresh).
 */
export async function armLoadFault(sim: TestSimulator, path: string, fault: Record<string, unknown>): Promise<void> {
  if (fault.timeout === true) {
    Settings.override({ receiveTimeout: FAULT_RECEIVE_TIMEOUT });
    HttpUtil.resetForTests();
    new HttpUtil().init();
  }
  await sim.control('/__sim/fail', { path, ...fault });
}
