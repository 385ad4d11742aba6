// The login page: SMS code (the default) or user name and password, and the way to registration.
// It takes no arguments and returns nothing: callers read the outcome from the stored session.
import { Get, lazyComponent, useBack, useController, useRx } from '@/platform/framework';
import { LoginController } from './controller';
import styles from './view.module.css';
import { AuthFrame } from './widgets/auth_frame';
import { SmsCodeRow, TextFieldInput } from './widgets/text_field_input';

/**
 * The registration code is fetched when this page is first rendered, not with the login page. The
 * module exports the page by name, so the loader picks that export out.
 */
const RegisterPage = lazyComponent(() => import('./register/view').then((m) => m.RegisterPage));

export function LoginPage() {
  const back = useBack();
  // The sections below share this one controller. It is handed `back`, so leaving the page is up
  // to the controller and not to the JSX here.
  const c = useController(LoginController, () => new LoginController(back));
  return (
    <AuthFrame testId="login-page">
      <Inputs c={c} />
      <div className={styles.registerRow}>
        <button
          type="button"
          className={styles.link}
          onClick={() => void Get.to(() => <RegisterPage />, { routeName: '/register' })}
        >
          立即注册
        </button>
      </div>
      <LoginButton c={c} />
      <ModeSwitch c={c} />
    </AuthFrame>
  );
}

function Inputs({ c }: { c: LoginController }) {
  // `true` means user name and password, `false` means phone and SMS code. Typed text lives in the
  // controllers on `c.state`, so it does not depend on these inputs staying mounted. The differing
  // keys make React mount a new input on a switch instead of turning the user name field into the
  // phone field.
  const passwordMode = useRx(c.state.loginType);
  if (passwordMode) {
    return (
      <>
        <TextFieldInput
          key="username"
          hintText="请输入用户名"
          controller={c.state.userNameController}
          iconName="username"
        />
        <TextFieldInput
          key="password"
          hintText="请输入登录密码"
          controller={c.state.passwordController}
          iconName="password"
          obscureText
        />
      </>
    );
  }
  return (
    <>
      <TextFieldInput
        key="phone"
        hintText="请输入手机号"
        controller={c.state.phoneController}
        iconName="username"
        keyboardType="phone"
      />
      <SmsCodeRow key="code" c={c} controller={c.state.codeController} />
    </>
  );
}

function LoginButton({ c }: { c: LoginController }) {
  const loading = useRx(c.state.isLoading);
  // While a login is running the button has no handler, so a second tap starts no second request.
  // It is not marked disabled.
  return (
    <button type="button" className={styles.submit} onClick={loading ? undefined : () => void c.login()}>
      登录
    </button>
  );
}

function ModeSwitch({ c }: { c: LoginController }) {
  // The label names the mode a click leads to, not the current one.
  const passwordMode = useRx(c.state.loginType);
  return (
    <div className={styles.switchRow}>
      <button type="button" className={styles.switch} onClick={() => c.changeLoginType()}>
        {passwordMode ? '使用短信验证码登录' : '使用用户名密码登录'}
      </button>
    </div>
  );
}
