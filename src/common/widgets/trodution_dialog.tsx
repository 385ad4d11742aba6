/*
 * Renders a notice as a card on the dialog surface, with the text block left out when there is
 * none. The card holds no open or closed state: its button asks the framework to go back, and that
 * call passes through a one-shot guard.
 */
import { Get } from '@/platform/framework';
import { DialogCard, DialogSurface } from '@/platform/framework/dialog_surface';
import { useOnce } from './use_once';

export interface TrodutionDialogProps {
  title: string;
  /** The empty text shows no content line. */
  content: string;
}

/** Notice card with the single button "知道了", shown through `Get.dialog`. */
export function TrodutionDialog({ content }: TrodutionDialogProps) {
  // The flag sits in a ref, so it outlasts re-renders: handlers wrapped in a later render still
  // see an earlier tap. A newly mounted card starts with it unset.
  const once = useOnce();
  return (
    <DialogSurface>
      <DialogCard testId="trodution-dialog">
        <div style={{ height: 20 }} />
        <div style={{ padding: '0 15px', fontWeight: 700, fontSize: 16, color: '#333333', textAlign: 'center' }}>
          使用说明
        </div>
        {content !== '' && <div style={{ padding: '10px 30px 0', fontSize: 14, color: '#666666' }}>{content}</div>}
        <div style={{ height: 20 }} />
        <button
          type="button"
          onClick={once(() => Get.back())}
          style={{
            padding: 0,
            border: 'none',
            font: 'inherit',
            width: 220,
            height: 38,
            background: '#4D7EC7',
            borderRadius: 20,
            color: '#FFFFFF',
            fontSize: 14,
            fontWeight: 600,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          知道了
        </button>
        <div style={{ height: 15 }} />
      </DialogCard>
    </DialogSurface>
  );
}
