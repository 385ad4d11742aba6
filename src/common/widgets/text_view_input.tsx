import { useSyncExternalStore } from 'react';
import type { TextEditingController } from './text_editing_controller';
import styles from './text_view_input.module.css';

export interface TextViewInputProps {
  hint: string;
  controller: TextEditingController;
  /** Read-only box when true (its only use passes false). */
  readOnly?: boolean;
  height?: number;
  maxLines?: number;
}

/** Multi-line feedback box; the page reads the typed text from `controller`. */
export function TextViewInput({ hint, controller, readOnly = false, height = 100, maxLines = 5 }: TextViewInputProps) {
  const text = useSyncExternalStore(
    (cb) => controller.addListener(cb),
    () => controller.text,
  );
  return (
    <div className={styles.box} style={{ height }}>
      <textarea
        className={styles.input}
        value={text}
        placeholder={hint}
        readOnly={readOnly}
        rows={maxLines}
        inputMode="text"
        onChange={(e) => {
          controller.text = e.target.value;
        }}
      />
    </div>
  );
}
