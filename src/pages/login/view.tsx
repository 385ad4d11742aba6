// Login by SMS code (the default) or by user name and password. A login stores the session token
// together with the user record, opens the per-user channel and closes the page; going back
// leaves without logging in.
import { Toast } from 'antd-mobile';
import { type FormEvent, useState } from 'react';
import { LoginApi } from '@/common/apis/login_api';
import { type EnvelopeReply, failureText } from '@/common/utils/http/api_response';
import { PrefKeys, UserUtil } from '@/common/utils/user_util';
import { PageBar } from '@/common/widgets/page_bar';
import { Global } from '@/global';
import { useBack } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import styles from './view.module.css';

type Mode = 'sms' | 'password';

type Reply = EnvelopeReply;

/** Stores the session only once the user record has been fetched with the new token. */
async function startSession(token: string): Promise<string | null> {
  await SpUtil.putString(PrefKeys.accessToken, token);
  const res = await LoginApi.getUserInfo();
  const info = res.data?.code === 2000 ? res.data.data : undefined;
  if (!info) {
    await SpUtil.remove(PrefKeys.accessToken);
    return failureText(res as Reply, '获取用户信息失败，请重新登录');
  }
  await UserUtil.saveUserInfo(info);
  Global.userChannelInit(UserUtil.getUserId());
  return null;
}

export function LoginPage() {
  const [mode, setMode] = useState<Mode>('sms');
  const [mobile, setMobile] = useState('');
  const [code, setCode] = useState('');
  const [smsToken, setSmsToken] = useState('');
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  // Closes this page only: the user may have left it while the login was under way.
  const back = useBack();

  const sendCode = async () => {
    if (!/^1\d{10}$/.test(mobile)) {
      Toast.show({ content: '请输入正确的手机号' });
      return;
    }
    const res = (await new LoginApi().sendSms(mobile)) as Reply;
    if (res.data?.code === 2000 && typeof res.data.data === 'string') {
      setSmsToken(res.data.data);
      Toast.show({ content: '验证码已发送' });
    } else {
      Toast.show({ content: failureText(res, '验证码发送失败') });
    }
  };

  const login = async (e: FormEvent) => {
    e.preventDefault();
    if (busy) return;
    if (mode === 'sms' && (!smsToken || code.trim() === '')) {
      Toast.show({ content: '请先获取并输入验证码' });
      return;
    }
    if (mode === 'password' && (username.trim() === '' || password === '')) {
      Toast.show({ content: '请输入用户名和密码' });
      return;
    }
    setBusy(true);
    try {
      const res = (
        mode === 'sms'
          ? await LoginApi.loginByPhone(mobile, code.trim(), smsToken)
          : await LoginApi.loginByUsername(username.trim(), password)
      ) as Reply;
      const token = res.data?.code === 2000 ? res.data.data : undefined;
      if (typeof token !== 'string' || token === '') {
        Toast.show({ content: failureText(res, '登录失败') });
        return;
      }
      const error = await startSession(token);
      if (error) {
        Toast.show({ content: error });
        return;
      }
      Toast.show({ content: '登录成功' });
      back();
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.page} data-testid="login-page">
      <PageBar title="登录" className={styles.bar} />
      <div className={styles.modes}>
        <button
          type="button"
          className={`${styles.mode} ${mode === 'sms' ? styles.modeOn : ''}`}
          onClick={() => setMode('sms')}
        >
          验证码登录
        </button>
        <button
          type="button"
          className={`${styles.mode} ${mode === 'password' ? styles.modeOn : ''}`}
          onClick={() => setMode('password')}
        >
          密码登录
        </button>
      </div>
      <form onSubmit={(e) => void login(e)}>
        {mode === 'sms' ? (
          <>
            <div className={styles.row}>
              <input
                className={styles.input}
                type="tel"
                inputMode="numeric"
                placeholder="请输入手机号"
                aria-label="手机号"
                value={mobile}
                onChange={(e) => setMobile(e.target.value.trim())}
              />
            </div>
            <div className={styles.row}>
              <input
                className={styles.input}
                inputMode="numeric"
                autoComplete="one-time-code"
                placeholder="请输入验证码"
                aria-label="验证码"
                value={code}
                onChange={(e) => setCode(e.target.value)}
              />
              <button type="button" className={styles.code} onClick={() => void sendCode()}>
                获取验证码
              </button>
            </div>
          </>
        ) : (
          <>
            <div className={styles.row}>
              <input
                className={styles.input}
                placeholder="请输入用户名"
                aria-label="用户名"
                autoComplete="username"
                value={username}
                onChange={(e) => setUsername(e.target.value)}
              />
            </div>
            <div className={styles.row}>
              <input
                className={styles.input}
                type="password"
                placeholder="请输入密码"
                aria-label="密码"
                autoComplete="current-password"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </div>
          </>
        )}
        <button type="submit" className={styles.submit} disabled={busy}>
          登录
        </button>
      </form>
    </div>
  );
}
