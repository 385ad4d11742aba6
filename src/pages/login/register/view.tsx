// The registration page, in the login page's frame; back returns to the login page.
import { Get, useBack, useController } from '@/platform/framework';
import styles from '../view.module.css';
import { AuthFrame } from '../widgets/auth_frame';
import { SmsCodeRow, TextFieldInput } from '../widgets/text_field_input';
import { RegisterController } from './controller';

/**
 * Lays out the form over the controller's state and leaves the work to the controller. The notes
 * on length and characters inform the user; `register()` passes the texts on as typed, and a
 * refusal comes back as a toast with the form left open. The submit button is never disabled here,
 * because `register()` itself drops a press while a registration is on its way.
 */
export function RegisterPage() {
  const back = useBack();
  // `back` becomes the controller's `closePage`, replacing its `Get.back()` default, so a
  // successful registration leaves through this page's own back function.
  const c = useController(RegisterController, () => new RegisterController(back));
  return (
    <AuthFrame testId="register-page">
      <TextFieldInput hintText="请输入用户名" controller={c.state.userNameController} iconName="username" />
      <p className={styles.note}>长度3-20位</p>
      <TextFieldInput hintText="请设置密码" controller={c.state.passwordController} iconName="password" obscureText />
      <p className={styles.note}>必须包含字母和数字的组合，长度8-50位</p>
      <TextFieldInput
        hintText="请输入手机号"
        controller={c.state.phoneController}
        iconName="phone"
        keyboardType="phone"
      />
      <SmsCodeRow c={c} controller={c.state.codeController} />
      <TextFieldInput
        hintText="请输入企业专属推荐码（非必填）"
        controller={c.state.inviteCodeController}
        iconName="code"
      />
      <button type="button" className={styles.submit} onClick={() => void c.register()}>
        注册
      </button>
      <p className={styles.agreement}>
        我已阅读并同意
        <button
          type="button"
          className={styles.link}
          onClick={() => void Get.toNamed('/protocolPage', { arguments: 'REGISTER_PROTOCOL' })}
        >
          《Vuxa用户注册协议》
        </button>
      </p>
      <div className={styles.bottomGap} />
    </AuthFrame>
  );
}
