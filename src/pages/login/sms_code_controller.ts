// The SMS-code part shared by the login and registration pages: the mobile-number check, the
// request and the 59-second countdown of the send-code button.
import { LoginApi } from '@/common/apis/login_api';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { toast } from '@/platform/feedback';
import { Controller } from '@/platform/framework';
import { COUNTDOWN_FROM, type SmsCodeState } from './state';

const MOBILE = /^((13[0-9])|(14[57])|(15[0-35-9])|(16[2567])|(17[01235-8])|(18[0-9])|(19[1589]))\d{8}$/;

/** 11 digits of a mainland mobile number; no spaces, no country code. */
export function isMobileNumber(text: string): boolean {
  return text !== '' && MOBILE.test(text);
}

const COUNTING_SUFFIX = 's重新获取';

export abstract class SmsCodeController extends Controller {
  abstract readonly state: SmsCodeState;
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  smsToken = '';

  /** Checks the number, starts the countdown and asks for a code; a failed request keeps counting. */
  async getCode(): Promise<void> {
    if (this.state.isCounting.value) return;
    const mobile = this.state.phoneController.text;
    if (!isMobileNumber(mobile)) {
      toast('手机号不合法');
      return;
    }
    this.state.codeText.value = `${this.state.countdown.value}${COUNTING_SUFFIX}`;
    this.state.isCounting.value = true;
    this.timer = setInterval(() => this.tick(), 1000);
    const res = await new LoginApi().sendSms(mobile);
    if (res.status !== Status.completed || !res.data) {
      toast(res.message?.message || '验证码发送失败');
      return;
    }
    const { message, data } = res.data;
    if (!isSuccess(res.data)) {
      toast(message || '验证码发送失败');
      return;
    }
    // A success without a token text cannot be used for a login: say so instead of keeping junk.
    if (typeof data !== 'string') {
      toast('验证码发送失败，请稍后重试');
      return;
    }
    this.smsToken = data;
  }

  private tick(): void {
    this.state.countdown.value -= 1;
    if (this.state.countdown.value > 0) this.state.codeText.value = `${this.state.countdown.value}${COUNTING_SUFFIX}`;
    else this.cancelTime();
  }

  /** Stops the countdown and releases the send-code button. */
  cancelTime(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
    this.state.codeText.value = '重新获取';
    this.state.countdown.value = COUNTDOWN_FROM;
    this.state.isCounting.value = false;
  }

  override onClose(): void {
    this.cancelTime();
  }
}
