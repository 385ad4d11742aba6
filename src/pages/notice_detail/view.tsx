// "/noticeDetailPage": one announcement with its media, body and lots. The page owns its
// controller, made from the page's own argument, so a second announcement page keeps its own.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { Builder, useArguments, useController } from '@/platform/framework';
import { NOTICE_DETAIL, NoticeDetailController } from './controller';
import styles from './view.module.css';
import { NoticeDetail } from './widgets/notice_detail';

/**
 * Hidden from screen readers, since the button around it carries the label.
 */
function ShareIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="#3D3D3D" strokeWidth="1.6" strokeLinecap="round">
      <circle cx="18" cy="5" r="2.6" />
      <circle cx="6" cy="12" r="2.6" />
      <circle cx="18" cy="19" r="2.6" />
      <path d="M8.3 10.8l7.4-4.4M8.3 13.2l7.4 4.4" />
    </svg>
  );
}

export function NoticeDetailPage() {
  const args = useArguments<unknown>();
  // The argument is passed on unchecked: the controller turns anything but a non-empty string into
  // an empty id, sends no request and sets the text shown instead.
  const c = useController(NoticeDetailController, () => new NoticeDetailController(args));
  // Built outside the `Builder` because it depends on nothing loaded; sharing works beside the
  // spinner and the missing text too.
  const share = (
    <button type="button" className={styles.share} aria-label="分享" onClick={() => void c.share()}>
      <ShareIcon />
    </button>
  );
  // Each update under `NOTICE_DETAIL` runs this function again. `loaded` is tested first, then
  // `missingText`, and the spinner is what remains while neither is set. Comparing with undefined
  // lets even an empty text end the spinner.
  return (
    <Builder controller={c} id={NOTICE_DETAIL}>
      {() => (
        <div className={styles.page} data-testid="notice-detail-page">
          {myAppBar(false, '公告详情', { actions: [share] })}
          {c.state.loaded ? (
            <NoticeDetail controller={c} />
          ) : c.state.missingText !== undefined ? (
            <div className={styles.missing} data-testid="notice-missing">
              {c.state.missingText}
            </div>
          ) : (
            <div className={styles.loading} data-testid="notice-loading">
              <span className={styles.spinner} role="progressbar" aria-label="加载中" />
            </div>
          )}
        </div>
      )}
    </Builder>
  );
}

export default NoticeDetailPage;
