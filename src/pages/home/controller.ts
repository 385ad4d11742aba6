// The home shell's controller: the start-up tasks of the run (crash reports, the update check with
// its dialogs, deep links, the payment SDKs, the invite-code prefixes) and the bottom tabs.
import { createElement } from 'react';
import { InviteCodeApi } from '@/common/apis/invite_code_api';
import { AppUpdateApi } from '@/common/apis/update_api';
import { Settings } from '@/common/config/settings';
import type { AppUpdate, AppUpdateModel } from '@/common/models/app_update/app_update_model';
import { isSuccess } from '@/common/models/base';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { isSafeId } from '@/common/utils/id_pattern';
import { toastTransportFailure } from '@/common/utils/page_reply';
import { PrefKeys, pushLoginPage, UserUtil } from '@/common/utils/user_util';
import { AppLifecycle, type AppLifecycleObserver, Controller, Get } from '@/platform/framework';
import { isDevBuild, plainPrint } from '@/platform/logger';
import { ALIPAY_SUCCESS, Pay, WECHAT_SUCCESS } from '@/platform/pay';
import { SpUtil } from '@/platform/prefs';
import { StartUp } from '@/platform/startup';
import { HomeState } from './state';

/** The web build asks for the update information of platform 2. */
export const UPDATE_PLATFORM = 2;

const debugLine = (text: string) => {
  if (isDevBuild()) plainPrint(text);
};

/** "1.2.10" -> [1, 2, 10] as exact integers; null when a part is not plain digits. */
function versionParts(text: string): bigint[] | null {
  const parts = text.split('.');
  if (!parts.every((p) => /^\d+$/.test(p))) return null;
  return parts.map((p) => BigInt(p));
}

/**
 * True when `remote` is a newer version than `installed`. Parts compare as integers; a part the
 * installed version lacks counts as 0 (so 1.2.1 is newer than 1.2); parts of `installed` beyond
 * `remote`'s length are not looked at; a part that is not digits means not newer.
 */
export function haveNewVersion(remote: string, installed: string): boolean {
  const r = versionParts(remote);
  const l = versionParts(installed);
  if (r === null || l === null) return false;
  for (let i = 0; i < r.length; i++) {
    const mine = l[i] ?? 0n;
    if (r[i] > mine) return true;
    if (r[i] < mine) return false;
  }
  return false;
}

/** The origin the app is served from: only its own links are taken. */
function appOrigin(): string {
  try {
    return globalThis.location?.origin ?? '';
  } catch {
    return '';
  }
}

export class HomePageController extends Controller implements AppLifecycleObserver {
  readonly state = new HomeState();
  /** Set when the link that started the app is first asked for: it is asked at most once per run. */
  initialLinkHandled = false;
  /** The links that arrive while the app runs; absent until deep-link handling starts. */
  linkSubscription: (() => void) | undefined;
  private _paySubs: (() => void) | undefined;
  private installedVersion = '';
  /** The start-up road, for whoever needs to know it has run (tests). */
  started: Promise<void> = Promise.resolve();
  /** The update check, once its request has been sent. */
  updateChecked: Promise<void> | undefined;

  override onInit(): void {
    this.started = this.startUp().catch((e: unknown) => plainPrint(`home start-up failed: ${String(e)}`));
  }

  didChangeAppLifecycleState(): void {
    // Observes the app life cycle but reacts to no state.
  }

  private async startUp(): Promise<void> {
    AppLifecycle.addObserver(this);
    Pay.setCashierUrl(() => Settings.cashierUrl);
    try {
      await StartUp.crash.start(Settings.crashDsnWeb);
    } catch (e) {
      plainPrint(`crash reporting not started: ${String(e)}`);
    }
    this.installedVersion = (await StartUp.packageInfo.fromPlatform()).version;
    if (this.isClosed) return;
    this.updateChecked = AppUpdateApi.getUpdateInfo(UPDATE_PLATFORM).then((res) => this.onUpdateInfo(res));
    void this.initWechatPay();
    this.initAliPay();
    void this.getWordPrefix();
    this.update(['home']);
  }

  override onClose(): void {
    this.linkSubscription?.();
    this.linkSubscription = undefined;
    this._paySubs?.();
    this._paySubs = undefined;
  }

  // ---- update check ----

  private async onUpdateInfo(res: ApiResponse<AppUpdateModel>): Promise<void> {
    if (this.isClosed) return;
    if (toastTransportFailure(res)) return;
    if (!isSuccess(res.data)) return;
    const info = res.data.data;
    // A reply without update information has nothing newer to offer.
    if (!info || !haveNewVersion(info.version, this.installedVersion)) {
      void this.startDeepLinks();
      return;
    }
    if (info.important === 1) await this.showUpdateDialog(info, false);
    else if (info.important === 2) await this.showUpdateDialog(info, true);
  }

  private async showUpdateDialog(update: AppUpdate, forced: boolean): Promise<void> {
    // The dialog is rarely needed, so it loads when it is.
    const { UpdateDialog } = await import('./widgets/update_dialog');
    if (this.isClosed) return;
    void Get.dialog(
      () =>
        createElement(UpdateDialog, {
          description: update.description,
          forced,
          // Optional: "取消" closes, then deep links start. Forced: "直接退出" ends the app.
          onLeft: forced
            ? () => StartUp.exit.exit(0)
            : () => {
                void this.startDeepLinks();
              },
          onUpgrade: () => {
            void this._simpleUse(update);
            if (!forced) void this.startDeepLinks();
          },
        }),
      { name: forced ? 'forcedUpdateDialog' : 'updateDialog', barrierDismissible: !forced, canPop: !forced },
    );
  }

  /** Hands the update to the updater, which installs nothing: it opens the store page. */
  async _simpleUse(update: AppUpdate): Promise<void> {
    try {
      await StartUp.updater.update({
        downloadUrl: update.downloadUrl,
        apkName: `vux_release_${update.version}.apk`,
        storePage: Settings.storePage,
      });
    } catch (e) {
      plainPrint(`update not opened: ${String(e)}`);
    }
  }

  // ---- deep links ----

  private deepLinksStarted = false;

  private async startDeepLinks(): Promise<void> {
    if (this.deepLinksStarted || this.isClosed) return;
    this.deepLinksStarted = true;
    await this.handleInitialUri();
    this.handleIncomingLinks();
  }

  async handleInitialUri(): Promise<void> {
    if (this.initialLinkHandled) return;
    this.initialLinkHandled = true;
    let link: URL | null;
    try {
      link = await StartUp.deepLinks.getInitialUri();
    } catch (e) {
      if (e instanceof TypeError) debugLine(`malformed initial uri, ${String(e)}`);
      else debugLine('falied to get initial uri');
      return;
    }
    if (!link) {
      debugLine('没有获取uri');
      return;
    }
    debugLine(`scheme uri: ${link.href}`);
    this.routeLink(link);
  }

  handleIncomingLinks(): void {
    if (this.linkSubscription || this.isClosed) return;
    this.linkSubscription = StartUp.deepLinks.uriLinkStream(
      (link) => {
        debugLine(`got uri: ${link?.href ?? ''}`);
        if (!link) return;
        this.routeLink(link);
      },
      (e) => debugLine(`got err: ${String(e)}`),
    );
  }

  /** "notice" and "item" links of the app's own origin whose last segment is a plain id. */
  private routeLink(link: URL): void {
    if (link.origin !== appOrigin()) {
      plainPrint(`deep link of another origin ignored: ${link.origin}`);
      return;
    }
    const segments = link.pathname.split('/').filter((s) => s !== '');
    if (segments.length === 0) return;
    const first = segments[0];
    if (first !== 'notice' && first !== 'item') return;
    let id: string;
    try {
      id = decodeURIComponent(segments[segments.length - 1]);
    } catch {
      id = '';
    }
    if (!isSafeId(id)) {
      plainPrint('deep link with a malformed id ignored');
      return;
    }
    if (first === 'notice') void Get.toNamed('/noticeDetailPage', { arguments: id });
    else void Get.toNamed('/itemDetail', { arguments: { itemId: id } });
  }

  // ---- payment SDKs ----

  /** Registers the app with WeChat, then turns its payment answers into the two WeChat events. */
  async initWechatPay(): Promise<void> {
    let registered: boolean;
    try {
      registered = await Pay.wechat.registerApp(Settings.wechatAppId, Settings.wechatUniversalLink);
    } catch (e) {
      plainPrint(`WeChat registration failed: ${String(e)}`);
      return;
    }
    debugLine(`微信支付初始化 = ${registered}`);
    if (this.isClosed) return;
    this.addDisposer(
      Pay.wechat.onResponse((r) => {
        if (r.type !== 'pay') return;
        EventBus.send(r.errCode === WECHAT_SUCCESS ? EventNames.wxPaySuccess : EventNames.wxPayFail);
      }),
    );
  }

  /** Turns every Alipay result into "ALIPAYSUCESS" (status 9000) or "ALIPAYFAIL". */
  initAliPay(): void {
    this._paySubs = Pay.alipay.onResult((r) => this._listenPay(r));
  }

  _listenPay(result: { resultStatus?: unknown }): void {
    EventBus.send(
      result != null && String(result.resultStatus) === ALIPAY_SUCCESS
        ? EventNames.aliPaySuccess
        : EventNames.aliPayFail,
    );
  }

  // ---- invite-code prefixes ----

  /** Stores the downloaded prefixes (an empty list too); any failure keeps the stored ones. */
  async getWordPrefix(): Promise<void> {
    const res = await InviteCodeApi.getWordPrefix();
    if (res.status !== Status.completed || !isSuccess(res.data)) return;
    const list = res.data.data;
    if (!Array.isArray(list)) return;
    await SpUtil.putStringList(PrefKeys.wordPrefix, list);
  }

  // ---- tabs ----

  /** A tap on bottom tab `index`: 竞价 needs a login first. */
  async onTabTap(index: number): Promise<void> {
    if (index === this.state.currentIndex) return;
    if (index === 2 && !UserUtil.isLogin()) {
      await pushLoginPage();
      if (this.isClosed || !UserUtil.isLogin()) return;
    }
    if (index === 2) this.state.biddingTabIndex = 1;
    this.state.currentIndex = index;
    this.state.pageController.jumpToPage(index);
    this.update(['home']);
  }
}
