// One input row of the login and registration pages: icon, field and, for the SMS code, the
// send-code button.
import { type ClipboardEvent, useSyncExternalStore } from 'react';
import code from '@/assets/images/login/code.svg';
import password from '@/assets/images/login/password.svg';
import phone from '@/assets/images/login/phone.svg';
import username from '@/assets/images/login/username.svg';
import type { TextEditingController } from '@/common/widgets/text_editing_controller';
import { useRx } from '@/platform/framework';
import type { SmsCodeController } from '../sms_code_controller';
import styles from './text_field_input.module.css';

/**
 * `iconName` is a plain string, so the compiler does not catch a name that is absent here; the
 * image would then get no source. Add an entry for each new icon.
 */
const ICONS: Record<string, string> = { code, password, phone, username };

export type KeyboardType = 'phone' | 'text';

export interface TextFieldInputProps {
  hintText: string;
  controller: TextEditingController;
  /**
   * Hides the text and also blocks copy and cut. It wins over `keyboardType` for the input's type:
   * with both set, the type is "password" while the input mode stays "tel".
   */
  obscureText?: boolean;
  iconName: string;
  keyboardType?: KeyboardType;
  /**
   * `codeText` and `onGetCode` have an effect only when this is true.
   */
  showCodeButton?: boolean;
  codeText?: string;
  /** The send-code button's action; null makes it do nothing. */
  onGetCode?: (() => void) | null;
}

// A hidden text offers paste and select-all only: nothing typed can be copied out of it.
const keepSecret = (e: ClipboardEvent) => e.preventDefault();

export function TextFieldInput({
  hintText,
  controller,
  obscureText = false,
  iconName,
  keyboardType = 'text',
  showCodeButton = false,
  codeText = '',
  onGetCode = null,
}: TextFieldInputProps) {
  // The controller owns the text and this component keeps no copy. Text set from outside, such as
  // by a page clearing the field, shows up here through the listener. `addListener` has to return
  // the function that unsubscribes, because React calls it on unmount.
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );
  return (
    <div className={styles.block}>
      <div className={styles.label} />
      <div className={styles.row}>
        <img className={styles.icon} src={ICONS[iconName]} alt="" />
        <input
          className={styles.input}
          value={text}
          placeholder={hintText}
          aria-label={hintText}
          type={obscureText ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          inputMode={keyboardType === 'phone' ? 'tel' : 'text'}
          autoComplete={obscureText ? 'current-password' : 'off'}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          onCopy={obscureText ? keepSecret : undefined}
          onCut={obscureText ? keepSecret : undefined}
          onChange={(e) => {
            // The input is controlled, so a typed character stays visible only because this
            // assignment changes `controller.text` and its listeners cause a new render.
            controller.text = e.target.value;
          }}
        />
        {showCodeButton && (
          <>
            <span className={styles.rule} />
            <button
              type="button"
              className={styles.codeButton}
              aria-disabled={onGetCode === null}
              onClick={() => onGetCode?.()}
            >
              {codeText}
            </button>
          </>
        )}
      </div>
      <div className={styles.hairline} />
    </div>
  );
}

/** The SMS-code row: its send-code button follows the countdown of `c` and is inert while counting. */
export function SmsCodeRow({ c, controller }: { c: SmsCodeController; controller: TextEditingController }) {
  const codeText = useRx(c.state.codeText);
  // While this is true the row passes a null action: the button reports `aria-disabled` and a
  // click does nothing, yet it can still take focus. The label is a separate value, so the
  // countdown text can change while this flag stays the same.
  const counting = useRx(c.state.isCounting);
  return (
    <TextFieldInput
      hintText="请输入验证码"
      controller={controller}
      iconName="code"
      keyboardType="phone"
      showCodeButton
      codeText={codeText}
      onGetCode={counting ? null : () => void c.getCode()}
    />
  );
}
