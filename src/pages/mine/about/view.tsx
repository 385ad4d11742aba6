// "关于Vuxa": logo, company, installed version, contact details, feedback and the agreements.
import btnBg from '@/assets/images/mine/btn_bg.jpg';
import logo from '@/assets/images/mine/logo.jpg';
import { Settings } from '@/common/config/settings';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { TextViewInput } from '@/common/widgets/text_view_input';
import { Get, useBack, useController, useRx } from '@/platform/framework';
import { AboutController } from './controller';
import styles from './view.module.css';
import { ListItem } from './widgets/list_item';

function dropFocus() {
  const active = document.activeElement;
  // Only text fields lose the focus; a focused button keeps it, so keyboard users do not lose
  // their place.
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

export function AboutPage() {
  const back = useBack();
  // The page's own `back` is handed in because the controller closes the page itself, one second
  // after a successful feedback. The factory supplies it in place of the constructor's default
  // `Get.back()`.
  const c = useController(AboutController, () => new AboutController(back));
  // The version is read asynchronously, so this subscription is what replaces the placeholder
  // "Unknown" on screen once it arrives.
  const info = useRx(c.state.packageInfo);
  return (
    <div
      className={styles.page}
      data-testid="about-page"
      onPointerDown={(e) => {
        // A press inside a field must keep its focus, or typing could not go on; a press anywhere
        // else on the page drops it. `closest` also covers a target nested in a field.
        if (!(e.target as HTMLElement).closest('input, textarea')) dropFocus();
      }}
    >
      {myAppBar(false, '关于Vuxa')}
      <img className={styles.logo} src={logo} alt="" />
      <div className={styles.company}>Tarnwick</div>
      <div className={styles.version}>{`版本  v${info.version}`}</div>
      <div className={styles.rows}>
        <ListItem label="微信公众号" value={Settings.contactOfficialAccount} showTopLine />
        <ListItem label="联系电话" value={Settings.contactPhone} />
        <ListItem label="企业QQ" value={Settings.contactQQ} />
        <ListItem label="电子邮箱" value={Settings.contactEmail} />
        <ListItem label="官网网站" value={Settings.contactWebSite} />
      </div>
      <div className={styles.feedback}>
        <TextViewInput hint="反馈与建议" controller={c.state.textController} maxLines={5} />
        <div className={styles.submitRow}>
          <button
            type="button"
            className={styles.submit}
            style={{ backgroundImage: `url(${btnBg})` }}
            onClick={() => {
              // A click raised without a pointer press, for instance by a script, does not pass
              // through the page's `onPointerDown`, so the focus is dropped here as well.
              dropFocus();
              // Nothing is awaited here: the controller reports the outcome by toast and ignores
              // presses while a feedback is being sent.
              void c.feedback();
            }}
          >
            提交
          </button>
        </div>
      </div>
      <p className={styles.agreements}>
        <AgreementLink title="《用户协议》" policyKey="REGISTER_PROTOCOL" />
        和
        <AgreementLink title="《隐私政策》" policyKey="PRIVACY_POLICY" />
      </p>
      <RightsNotice text={Settings.rightsNotice} />
    </div>
  );
}

/** An agreement title that opens the agreement page on its text. */
function AgreementLink({ title, policyKey }: { title: string; policyKey: 'REGISTER_PROTOCOL' | 'PRIVACY_POLICY' }) {
  return (
    <button
      type="button"
      className={styles.agreement}
      onClick={() => void Get.toNamed('/protocolPage', { arguments: policyKey })}
    >
      {title}
    </button>
  );
}

/** The rights notice, its "©" drawn as the letter C in a small circle. */
function RightsNotice({ text }: { text: string }) {
  // Each "©" becomes a boundary between two pieces, and the circle is drawn before every piece but
  // the first. "A©B" gives "A", circle, "B"; a text starting with "©" has an empty first piece, so
  // the circle leads; a text without one stays a single piece.
  const parts = text.split('©');
  return (
    <p className={styles.rights}>
      {parts.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed pieces of one text
        <span key={i}>
          {i > 0 && <span className={styles.circledC}>C</span>}
          {p}
        </span>
      ))}
    </p>
  );
}
