// "/protocolPage": the user agreement ("REGISTER_PROTOCOL") or, for any other key, the privacy policy.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { HtmlView } from '@/common/widgets/html_view';
import { linearLoadingWidget } from '@/common/widgets/loading_widgets';
import { useController, useRx } from '@/platform/framework';
import { ProtocolPageController } from './controller';
import styles from './view.module.css';

export function ProtocolPagePage({ policyKey }: { policyKey: string }) {
  // The match is exact, so an empty key also gets the privacy form. The key chooses only the title
  // and layout here; the controller fetches the text by the route argument it reads itself.
  return policyKey === 'REGISTER_PROTOCOL' ? userAgreement() : privacy();
}

function userAgreement() {
  return <Body title="用户协议" agreement />;
}

function privacy() {
  return <Body title="隐私政策" agreement={false} />;
}

function Body({ title, agreement }: { title: string; agreement: boolean }) {
  const c = useController(ProtocolPageController);
  // The controller stores `content` before it sets this value to false, so the render caused by
  // the change already has the text. Swapping those two steps could show an empty page.
  const loading = useRx(c.state.loadingState);
  // Built while loading as well, with empty content. The agreement form leaves it out until the
  // text is there, while the privacy form hands it over together with the loading flag.
  const html = <HtmlView html={c.content} testId="protocol-html" openPictures={false} />;
  return (
    <div className={styles.page} data-testid="protocol-page">
      {myAppBar(false, title)}
      {agreement ? (
        loading ? (
          <CenteredSpinner />
        ) : (
          <div className={styles.scroll}>
            <div className={styles.centred}>{html}</div>
          </div>
        )
      ) : (
        <div className={`${styles.scroll} ${styles.white}`}>{linearLoadingWidget(html, loading)}</div>
      )}
    </div>
  );
}
