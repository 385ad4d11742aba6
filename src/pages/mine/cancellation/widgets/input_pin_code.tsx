import { PasscodeInput, type PasscodeInputRef } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useOnce } from '@/common/widgets/use_once';
import { Get } from '@/platform/framework';
import { DialogCard, DialogSurface } from '@/platform/framework/dialog_surface';
import styles from '../view.module.css';

const LENGTH = 6;

/** The code dialog: six visible digit cells; the sixth digit closes it and hands the code on. */
export function InputPinCode({ onCompleted }: { onCompleted: (code: string) => void }) {
  // The code cells' text, owned by the dialog for as long as it is open.
  const [pinController, setPin] = useState('');
  const input = useRef<PasscodeInputRef>(null);
  const once = useOnce();
  const complete = once((code: string) => {
    Get.back();
    onCompleted(code);
  });
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <DialogSurface>
      <DialogCard testId="input-pin-code">
        <div
          className={styles.pinCard}
          onPaste={(e) => {
            // A pasted code keeps its digits, also when it came with spaces or dashes.
            const digits = e.clipboardData.getData('text').replace(/\D/g, '');
            if (digits === '') return;
            e.preventDefault();
            setPin(digits.slice(0, LENGTH));
          }}
          onPointerDown={(e) => {
            // A tap beside the cells only puts the keyboard away.
            if (!(e.target as Element).closest('.adm-passcode-input')) input.current?.blur();
          }}
        >
          <div className={styles.pinTitle}>请输入验证码</div>
          <PasscodeInput
            ref={input}
            className={styles.pin}
            length={LENGTH}
            plain
            seperated
            inputMode="numeric"
            aria-label="验证码"
            value={pinController}
            // Digits only.
            onChange={(v) => setPin(v.replace(/\D/g, '').slice(0, LENGTH))}
            onFill={(v) => {
              if (/^\d{6}$/.test(v)) complete(v);
            }}
          />
        </div>
      </DialogCard>
    </DialogSurface>
  );
}
