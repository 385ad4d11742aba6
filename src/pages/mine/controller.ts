// The account tab's logic: the login gate of its entries, the invite share and the logout. The tab
// keeps no data: every build reads the stored session.
import { LoginApi } from '@/common/apis/login_api';
import { Settings } from '@/common/config/settings';
import { isSuccess } from '@/common/models/base';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { Status } from '@/common/utils/http/api_response';
import { followSession, UserUtil, Utils } from '@/common/utils/user_util';
import { setBiddingTabIndex } from '@/pages/home/open';
import { Device } from '@/platform/device';
import { toast } from '@/platform/feedback';
import { Controller, oneAtATime } from '@/platform/framework';

/** The pages the tab opens; each resolves when its page has closed. */
export interface MinePages {
  login(): Promise<unknown>;
  personInfo(): Promise<unknown>;
  userRoleSelect(): Promise<unknown>;
  bidding(): Promise<unknown>;
  folder(): Promise<unknown>;
  coupon(): Promise<unknown>;
  orderCenter(initialTab: number): Promise<unknown>;
  collection(): Promise<unknown>;
  school(): Promise<unknown>;
  cancellation(): Promise<unknown>;
  about(): Promise<unknown>;
}

export class MineController extends Controller {
  constructor(readonly pages: MinePages) {
    super();
  }

  override onInit(): void {
    // The tab stays mounted in the home shell: whoever logs in or out, wherever (a login that ends
    // after its page was left included), it shows the session as it is now.
    followSession(this);
    // Pages that end the session elsewhere (the cancellation) rebuild the tab through the bus.
    EventBus.on(EventNames.accountTabRebuild, () => this.updateData());
  }

  /** Rebuilds every view of the tab. */
  updateData(): void {
    this.update();
  }

  /** Opens `target` when logged in; otherwise the login page, and the tab rebuilds after it. */
  private async gated(target: () => Promise<unknown>, rebuildAfterTarget = false): Promise<void> {
    if (UserUtil.isLogin()) {
      await target();
      if (rebuildAfterTarget) this.updateData();
      return;
    }
    await this.pages.login();
    this.updateData();
  }

  /** "登录/注册". */
  async login(): Promise<void> {
    await this.pages.login();
    this.updateData();
  }

  /** The avatar, the name block, "个人中心" and "个人信息". */
  personInfo(): Promise<void> {
    return this.gated(() => this.pages.personInfo(), true);
  }

  /** Only "未实名" and "审核未通过" lead to verification; the new status shows once it closes. */
  async checkStatusTap(): Promise<void> {
    const status = UserUtil.getCheckStatus();
    if (!UserUtil.isLogin() || (status !== 1 && status !== 3)) return;
    await this.pages.userRoleSelect();
    this.updateData();
  }

  /** "竞价中" (tab 0) and "已拍下" (tab 2) open the my-bids page on that tab. */
  bidding(tabIndex: 0 | 2): Promise<void> {
    return this.gated(() => {
      setBiddingTabIndex(tabIndex);
      return this.pages.bidding();
    });
  }

  folder(): Promise<void> {
    return this.gated(() => this.pages.folder());
  }

  coupon(): Promise<void> {
    return this.gated(() => this.pages.coupon());
  }

  /** The order shortcuts: 1 "已创建", 2 "待付款", 3 "已完成", 0 "全部订单". */
  orderCenter(initialTab: number): Promise<void> {
    return this.gated(() => this.pages.orderCenter(initialTab));
  }

  collection(): Promise<void> {
    return this.gated(() => this.pages.collection());
  }

  cancellation(): Promise<void> {
    return this.gated(() => this.pages.cancellation(), true);
  }

  school(): Promise<unknown> {
    return this.pages.school();
  }

  about(): Promise<unknown> {
    return this.pages.about();
  }

  /** "邀请分享": the address of the platform's download page through the system share sheet. */
  async share(): Promise<void> {
    try {
      const outcome = await Device.systemShare.share({ text: `${Settings.webSite}/appDownload.html` });
      if (outcome === 'copied') toast('链接已复制');
    } catch (e) {
      toast(e instanceof Error && e.message ? e.message : '分享失败');
    }
  }

  /** Ends the session on the server, then here: channel, token, record; then the login page. */
  async logout(): Promise<void> {
    // A second "退出登录" while the first is on its way does nothing.
    if ((await oneAtATime(this, 'logout', () => this.endSession())) !== true) return;
    await new Promise((r) => setTimeout(r, 0));
    await this.pages.login();
    this.updateData();
  }

  /** True once the server has ended the session and it is gone here too. */
  private async endSession(): Promise<boolean> {
    const res = await LoginApi.logout();
    if (res.status !== Status.completed || !res.data) {
      toast(res.message?.message || '退出失败');
      return false;
    }
    if (!isSuccess(res.data)) {
      toast(res.data.message || '退出失败');
      return false;
    }
    // Ending the session rebuilds the tab (the session signal): the logged-out header, no logout button.
    await Utils.endSession();
    return true;
  }
}
