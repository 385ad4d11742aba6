// The modal progress dialog of a running request, drawn with antd-mobile's spinner: a title and a
// spinner. Its code loads with the first one opened (see ./index).
import { SpinLoading } from 'antd-mobile';
import { DialogCard, DialogSurface } from '@/platform/framework/dialog_surface';

export function LoadingDialog({ title }: { title: string }) {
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
