// Session accessors over the preferences store, and the forced end of a session.

import { createElement, type ReactElement } from 'react';
import { UserInfo, withoutPassword } from '@/common/models/user/user_info';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { TipsDialog } from '@/common/widgets/tips_dialog';
import { type Controller, Get, SessionSignal } from '@/platform/framework';
// The navigator holds the app's route table; reading it here keeps this module free of the pages.
import { navigator } from '@/platform/framework/navigator';
import { Logger } from '@/platform/logger';
import { SpUtil } from '@/platform/prefs';

export const PrefKeys = {
  accessToken: 'accessToken',
  userInfo: 'userInfo',
  wordPrefix: 'wordPrefix',
  deviceFirstOpen: 'device_first_open',
} as const;

/** Development-build notes (release builds print nothing). */
const devLog = new Logger();

const checkStatusTexts: Record<number, string> = {
  1: '未实名',
  2: '待审核',
  3: '审核未通过',
  4: '已实名',
  5: '账户冻结',
};

/** Read-only session accessors; every call reads the store anew. */
export class UserUtil {
  static getAccessToken(): string {
    return SpUtil.getString(PrefKeys.accessToken, '');
  }

  static isLogin(): boolean {
    return UserUtil.getAccessToken() !== '';
  }

  /** The stored user record; the empty record when nothing (or an unreadable record) is stored. */
  static userInfo(): UserInfo {
    const json = SpUtil.getObject(PrefKeys.userInfo);
    if (json === undefined) return new UserInfo();
    try {
      return UserInfo.fromJson(json);
    } catch (e) {
      // The app only stores records it has parsed; anything else counts as nobody logged in.
      devLog.d(`stored userInfo unreadable: ${e instanceof Error ? e.message : String(e)}`);
      return new UserInfo();
    }
  }

  static getUserId(): string {
    return UserUtil.userInfo().id ?? '0';
  }

  static getPhone(): string {
    return UserUtil.userInfo().phone ?? '';
  }

  static getHeadPic(): string {
    return UserUtil.userInfo().headPic ?? '';
  }

  static getRealName(): string {
    return UserUtil.userInfo().realName ?? '';
  }

  static getUserName(): string {
    return UserUtil.userInfo().username ?? '';
  }

  static getProvinceName(): string {
    return UserUtil.userInfo().provinceName ?? '';
  }

  static getCityName(): string {
    return UserUtil.userInfo().cityName ?? '';
  }

  static getAddress(): string {
    return UserUtil.userInfo().address ?? '';
  }

  static getFullAddress(): string {
    return UserUtil.getProvinceName() + UserUtil.getCityName() + UserUtil.getAddress();
  }

  static getCheckStatus(): number {
    return UserUtil.userInfo().checkStatus ?? 0;
  }

  static getCheckStatusStr(): string {
    return checkStatusTexts[UserUtil.getCheckStatus()] ?? '';
  }

  /**
   * Stores a user record ("userInfo") in its stored form: without `password`, and without the
   * identity-card number and photo addresses, which nothing on the device reads.
   */
  static saveUserInfo(record: { toJson(): Record<string, unknown> }): Promise<boolean> {
    const { idcard: _n, idcardUrl: _u, ...stored } = withoutPassword(record.toJson());
    return SpUtil.putObject(PrefKeys.userInfo, stored);
  }

  /**
   * A login: the token and the user record fetched with it, stored together, then every per-user
   * view hears of the new session. Gives the result of storing the token.
   */
  static async saveSession(token: string, record: { toJson(): Record<string, unknown> }): Promise<boolean> {
    const stored = await SpUtil.putString(PrefKeys.accessToken, token);
    await UserUtil.saveUserInfo(record);
    SessionSignal.fire();
    return stored;
  }
}

async function clearSession(): Promise<void> {
  // Whatever ends the session also ends the per-user channel (its listener), so it never outlives its user.
  EventBus.send(EventNames.sessionEnded);
  await SpUtil.putString(PrefKeys.accessToken, '');
  await SpUtil.putObject(PrefKeys.userInfo, new UserInfo().toJson());
  await SpUtil.remove(PrefKeys.accessToken);
  await SpUtil.remove(PrefKeys.userInfo);
  SessionSignal.fire();
}

/** The login page as the route table builds it ("/login"), to be pushed as a page object (no binding). */
async function loadLoginPage(): Promise<(() => ReactElement) | undefined> {
  return navigator.resolveNamed('/login').page?.page;
}

/** Pushes the login page and resolves when it has closed. */
export async function pushLoginPage(): Promise<void> {
  const page = await Utils.loginPageLoader();
  if (page) await Get.to(page, { routeName: '/login' });
  else devLog.d('login page not found in the route table');
}

/** Our expiry dialog is on screen (kept here too, so overlapping logouts show it once). */
let expiryDialogOpen = false;

export class Utils {
  /** Finds the login page pushed by the expiry dialog (replaceable in tests). */
  static loginPageLoader: () => Promise<(() => ReactElement) | undefined> = loadLoginPage;

  /**
   * The forced end of a session (reply code 2007): clears the session, then, unless a dialog is
   * open, offers to log in again. The per-user push channel closes with the session.
   */
  static async logout(): Promise<void> {
    await clearSession();
    if (Get.isDialogOpen || expiryDialogOpen) return;
    expiryDialogOpen = true;
    let shown: Promise<unknown>;
    try {
      shown = Promise.resolve(
        Get.dialog(() =>
          createElement(TipsDialog, {
            title: '登录过期提醒',
            content: '您是否重新登录?',
            confirmText: '重新登录',
            onConfirm: () => {
              setTimeout(() => {
                pushLoginPage().catch((e: unknown) => devLog.d(`login page failed: ${String(e)}`));
              }, 0);
            },
          }),
        ),
      );
    } catch (e) {
      expiryDialogOpen = false;
      throw e;
    }
    const closed = () => {
      expiryDialogOpen = false;
    };
    shown.then(closed, closed);
  }

  /** Clears the session without a dialog (logged in elsewhere shows its own). */
  static async logout1(): Promise<void> {
    await clearSession();
  }

  /**
   * The account page's logout and an account cancellation: the per-user channel closed, the token
   * emptied and the user record removed, then every per-user view hears of it.
   */
  static async endSession(): Promise<void> {
    EventBus.send(EventNames.sessionEnded);
    await SpUtil.putString(PrefKeys.accessToken, '');
    await SpUtil.remove(PrefKeys.userInfo);
    SessionSignal.fire();
  }

  /** True when the text is absent, empty or only white space. */
  static isAllBlanks(text: string | null | undefined): boolean {
    return text === undefined || text === null || text.trim() === '';
  }
}

/**
 * Keeps a per-user view with the session until `owner` closes: on every change `drop` forgets what
 * it holds of the previous user at once and the view rebuilds; then, while someone is logged in,
 * `load` asks afresh for the new session. With nobody logged in nothing is asked: a request without
 * a session would only end in another forced logout.
 */
export function followSession(owner: Controller, how: { drop?: () => void; load?: () => unknown } = {}): void {
  owner.addDisposer(
    SessionSignal.listen(() => {
      if (owner.isClosed) return;
      how.drop?.();
      owner.update();
      if (!how.load || !UserUtil.isLogin()) return;
      const failed = (e: unknown) => devLog.d(`load for the new session failed: ${String(e)}`);
      try {
        Promise.resolve(how.load()).catch(failed);
      } catch (e) {
        failed(e);
      }
    }),
  );
}
