import type { ReactElement } from 'react';
import { type DialogOptions, Get } from '@/platform/framework';
import { DialogCard, DialogSurface } from '@/platform/framework/dialog_surface';
import { MyTextButton } from './text_button';
import { useOnce } from './use_once';

export interface TipsDialogProps {
  /** Runs after the dialog has closed on the confirm button. */
  onConfirm: () => void;
  title: string;
  /** The empty text shows no content line. */
  content: string;
  /** Label of the confirm button; "确定" when absent. */
  confirmText?: string | null;
}

/** Confirmation card shown through `Get.dialog(() => <TipsDialog ... />)`. */
export function TipsDialog({ onConfirm, title, content, confirmText }: TipsDialogProps) {
  const once = useOnce();
  return (
    <DialogSurface>
      <DialogCard testId="tips-dialog">
        <div style={{ height: 20 }} />
        <div
          style={{
            padding: '0 15px',
            fontWeight: 700,
            fontSize: 16,
            color: '#333333',
            textAlign: 'center',
          }}
        >
          {title}
        </div>
        {content !== '' && <div style={{ padding: '10px 50px 0', fontSize: 13, color: '#333333' }}>{content}</div>}
        <div style={{ height: 25 }} />
        <div style={{ display: 'flex', width: '100%', justifyContent: 'space-around' }}>
          <MyTextButton text="取消" color="#666666" fontSize={14} fontWeight={400} onTap={once(() => Get.back())} />
          <MyTextButton
            text={confirmText ?? '确定'}
            color="#4D7EC7"
            fontSize={14}
            fontWeight={400}
            onTap={once(() => {
              Get.back();
              onConfirm();
            })}
          />
        </div>
        <div style={{ height: 15 }} />
      </DialogCard>
    </DialogSurface>
  );
}

/**
 * Opens the confirmation dialog `build` makes and settles once it has closed, however it closed:
 * true when its confirm button ran (`confirm`), false otherwise.
 */
export async function confirmDialog(
  build: (confirm: () => void) => ReactElement,
  opts?: DialogOptions,
): Promise<boolean> {
  let confirmed = false;
  await Get.dialog(
    () =>
      build(() => {
        confirmed = true;
      }),
    opts,
  );
  return confirmed;
}
