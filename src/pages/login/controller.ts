// Login by SMS code (the default) or by user name and password. A session is stored only whole:
// the token together with the user record fetched with it; 300 ms later the page closes and the
// per-user channel opens for the new user.
import { LoginApi } from '@/common/apis/login_api';
import { ConfigStore } from '@/common/config/config_store';
import { UserChannel } from '@/common/config/session_channel';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { UserUtil } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import { Get } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { SmsCodeController } from './sms_code_controller';
import { LoginState } from './state';

export const CLOSE_DELAY_MS = 300;

export class LoginController extends SmsCodeController {
  readonly state = new LoginState();

  /** `closePage` closes this login page only (never the page below). */
  constructor(private readonly closePage: () => void = () => Get.back()) {
    super();
  }

  changeLoginType(): void {
    this.state.loginType.value = !this.state.loginType.value;
  }

  /** Logs in with the fields of the current mode, sent as typed. */
  async login(): Promise<void> {
    if (this.state.isLoading.value) return;
    this.state.isLoading.value = true;
    const res = this.state.loginType.value
      ? await LoginApi.loginByUsername(this.state.userNameController.text, this.state.passwordController.text)
      : await LoginApi.loginByPhone(this.state.phoneController.text, this.state.codeController.text, this.smsToken);
    if (res.status !== Status.completed || !res.data) {
      this.failed(res.message?.message, '登录失败');
      return;
    }
    const { message, data } = res.data;
    if (!isSuccess(res.data)) {
      this.failed(message, '登录失败');
      return;
    }
    if (typeof data !== 'string' || data === '') {
      this.failed(undefined, '登录失败，请稍后重试');
      return;
    }
    void this.getUserInfo(data);
  }

  /**
   * Fetches the user record with the new token and stores both; nothing is stored when the fetch
   * fails, so no token is ever left without its user.
   */
  async getUserInfo(token: string): Promise<void> {
    const res = await LoginApi.getUserInfo(token);
    if (res.status !== Status.completed || !res.data) {
      this.failed(res.message?.message, '获取用户信息失败');
      return;
    }
    const { message, data: info } = res.data;
    if (!isSuccess(res.data) || !info) {
      this.failed(message, '获取用户信息失败');
      return;
    }
    // Every per-user view hears of the new session at once, even when the user has left this page.
    const r = await UserUtil.saveSession(token, info);
    ConfigStore.loggerOr(() => new Logger()).d(`r = ${r}`);
    // Runs even if the user has left the page meanwhile: the session is stored, so its channel opens.
    setTimeout(() => {
      this.closePage();
      UserChannel.userChannelInit(UserUtil.getUserId());
      this.state.isLoading.value = false;
    }, CLOSE_DELAY_MS);
  }

  private failed(message: string | undefined, fallback: string): void {
    toast(message || fallback);
    this.state.isLoading.value = false;
  }
}
