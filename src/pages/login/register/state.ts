/*
 * Adds the registration form's own inputs to the phone field and countdown inherited from
 * `SmsCodeState`; `RegisterController` reads their text when it sends.
 */
import { TextEditingController } from '@/common/widgets/text_editing_controller';
import { SmsCodeState } from '../state';

/** What the registration page shows. */
export class RegisterState extends SmsCodeState {
  readonly userNameController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly inviteCodeController = new TextEditingController();
}
