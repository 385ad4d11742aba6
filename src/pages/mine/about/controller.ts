// Controller of the about page: the feedback text and the installed application's information.
import { FeedBackDao } from '@/common/apis/feedback_api';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { type PackageInfo, packageInfoFromPlatform } from '@/platform/device/package_info';
import { toast } from '@/platform/feedback';
import { Controller, Get, oneAtATime } from '@/platform/framework';
import { AboutState } from './state';

export const LEAVE_DELAY_MS = 1000;

export class AboutController extends Controller {
  readonly state = new AboutState();
  private leaveTimer: ReturnType<typeof setTimeout> | undefined;

  /** `closePage` closes this about page only. */
  constructor(
    private readonly closePage: () => void = () => Get.back(),
    private readonly readPackageInfo: () => Promise<PackageInfo> = packageInfoFromPlatform,
  ) {
    super();
  }

  override onInit(): void {
    void this._initPackageInfo();
  }

  async _initPackageInfo(): Promise<void> {
    try {
      this.state.packageInfo.value = await this.readPackageInfo();
    } catch {
      // the version line keeps "Unknown"
    }
  }

  /**
   * Sends the typed text as it is; a logged-out user or a blank text sends nothing. "提交" stays
   * active, but a press while a feedback is on its way does nothing.
   */
  async feedback(): Promise<void> {
    await oneAtATime(this, 'feedback', () => this.send());
  }

  private async send(): Promise<void> {
    if (!UserUtil.isLogin()) {
      toast('您需要登陆后进行反馈');
      return;
    }
    const text = this.state.textController.text;
    if (Utils.isAllBlanks(text)) {
      toast('请填写反馈信息');
      return;
    }
    const res = await FeedBackDao.postFeedBack(text);
    if (res.status !== Status.completed || !res.data) {
      toast(res.message?.message || '反馈失败');
      return;
    }
    if (!isSuccess(res.data)) {
      toast('您尚未实名认证，请实名认证后反馈，谢谢！');
      return;
    }
    toast('反馈成功！');
    if (this.leaveTimer !== undefined) return;
    this.leaveTimer = setTimeout(() => this.closePage(), LEAVE_DELAY_MS);
    this.addDisposer(() => clearTimeout(this.leaveTimer));
  }
}
