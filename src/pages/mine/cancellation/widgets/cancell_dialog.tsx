/*
 * Draws the confirmation card with its two buttons and reports a choice only for the confirming
 * one. Both click handlers come from the same `once` wrapper, and all wording except the keep
 * button's comes from the caller.
 */
import { useOnce } from '@/common/widgets/use_once';
import { Get } from '@/platform/framework';
import { DialogCard, DialogSurface } from '@/platform/framework/dialog_surface';
import styles from '../view.module.css';

export interface CancellDialogProps {
  /** Runs after the dialog has closed on the confirm button. */
  onConfirm: () => void;
  title: string;
  content: string;
  confirmText: string;
}

/** The cancellation's confirmation: "暂不注销" closes it, the confirm button closes it and goes on. */
export function CancellDialog({ onConfirm, title, content, confirmText }: CancellDialogProps) {
  const once = useOnce();
  return (
    <DialogSurface>
      <DialogCard testId="cancell-dialog">
        <div className={styles.dialogTitle}>{title}</div>
        <div className={styles.dialogContent}>{content}</div>
        <div className={styles.dialogButtons}>
          <button type="button" className={styles.keep} onClick={once(() => Get.back())}>
            暂不注销
          </button>
          <span className={styles.rule} />
          <button
            type="button"
            className={styles.confirm}
            onClick={once(() => {
              // The close comes first and `onConfirm` follows in the same click. Code awaiting the
              // dialog's closing resumes after this handler, so it already finds the confirmation
              // made.
              Get.back();
              onConfirm();
            })}
          >
            {confirmText}
          </button>
        </div>
      </DialogCard>
    </DialogSurface>
  );
}
