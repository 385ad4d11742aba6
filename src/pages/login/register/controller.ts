// Registration: a bidder account from a user name, a password and a mobile number proven by an SMS
// code, with an optional invite code. It does not log the new user in.

import { LoginApi } from '@/common/apis/login_api';
import { isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { storedWordPrefixes, stripInvitePrefix } from '@/common/utils/invite_code';
import { toast } from '@/platform/feedback';
import { Get, oneAtATime } from '@/platform/framework';
import { SmsCodeController } from '../sms_code_controller';
import { RegisterState } from './state';

export class RegisterController extends SmsCodeController {
  readonly state = new RegisterState();

  constructor(private readonly closePage: () => void = () => Get.back()) {
    super();
  }

  /**
   * Sends the fields as typed (the invite code without its prefix); success closes the page. "注册"
   * stays active, but a press while a registration is on its way does nothing.
   */
  async register(): Promise<void> {
    await oneAtATime(this, 'register', () => this.send());
  }

  private async send(): Promise<void> {
    const invite = stripInvitePrefix(this.state.inviteCodeController.text, storedWordPrefixes());
    const res = await new LoginApi().regiser(
      this.state.userNameController.text,
      this.state.passwordController.text,
      this.state.phoneController.text,
      this.state.codeController.text,
      this.smsToken,
      invite,
    );
    if (res.status !== Status.completed || !res.data) {
      toast(res.message?.message || '注册失败');
      return;
    }
    if (!isSuccess(res.data)) {
      toast(res.data.message || '注册失败');
      return;
    }
    toast('注册成功');
    this.closePage();
  }
}
