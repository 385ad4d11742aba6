import { TextEditingController } from '@/common/widgets/text_editing_controller';
import { Rx } from '@/platform/framework';

/** Where the send-code button's countdown starts, in seconds. */
export const COUNTDOWN_FROM = 59;

/** What the SMS-code row shows, on the login and the registration page. */
export class SmsCodeState {
  readonly phoneController = new TextEditingController();
  readonly codeText = new Rx('获取验证码');
  readonly countdown = new Rx(COUNTDOWN_FROM);
  readonly isCounting = new Rx(false);
}

/** What the login page shows. */
export class LoginState extends SmsCodeState {
  readonly codeController = new TextEditingController();
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** false: SMS code; true: user name and password. */
  readonly loginType = new Rx(false);
  readonly isLoading = new Rx(false);
}
