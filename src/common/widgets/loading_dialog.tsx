// The modal progress dialog of a running request: a title and a spinner; a tap beside it and the
// browser's back button leave it open, so only its opener closes it.
import { SpinLoading } from 'antd-mobile';
import { Get } from '@/platform/framework';
import { DialogCard, DialogSurface } from './dialog_surface';
import { type OverlayHandle, trackOverlay } from './overlay_handle';

function LoadingDialog({ title }: { title: string }) {
  return (
    <DialogSurface>
      <div style={{ width: 220, alignSelf: 'center' }}>
        <DialogCard testId="loading-dialog">
          <div style={{ padding: '20px 36px 8px', fontSize: 17, fontWeight: 500, color: '#333333' }}>{title}</div>
          <div style={{ padding: '12px 0 22px' }}>
            <SpinLoading color="primary" style={{ '--size': '36px' }} aria-label="加载中" />
          </div>
        </DialogCard>
      </div>
    </DialogSurface>
  );
}

export function showLoadingDialog(title: string): OverlayHandle {
  return trackOverlay(() =>
    Get.dialog(() => <LoadingDialog title={title} />, { barrierDismissible: false, canPop: false, name: 'loading' }),
  );
}
