// "拍卖行简介": a house's logo, name, location and phone, three counters and its introduction (server
// HTML, sanitised by the shared HTML view). The page owns its controller, made from its argument.
import locationIcon from '@/assets/images/location.svg';
import phoneIcon from '@/assets/images/电话.svg';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { HtmlView } from '@/common/widgets/html_view';
import { Builder, useArguments, useController } from '@/platform/framework';
import { ENTERPRISE_INTRODUCE, EnterpriseIntroduceController } from './controller';
import styles from './view.module.css';

/**
 * One counter cell. The number precedes the label in the document, and the tests read the cell's
 * text in that order.
 */
export function EnterprisePropertyCount({ label, count }: { label: string; count: number }) {
  return (
    <div className={styles.cell}>
      <div className={styles.count}>{String(count)}</div>
      <div className={styles.label}>{label}</div>
    </div>
  );
}

/** The body once loaded; without a profile the header and the introduction stay empty. */
export function EnterpriseIntroduce({ controller: c }: { controller: EnterpriseIntroduceController }) {
  // Undefined when the profile request failed, was refused or was never sent. The counters do not
  // depend on it, so each profile field below needs its own fallback; an empty logo also counts as
  // none, which avoids an image without a source.
  const d = c.state.enterpriseDetail;
  return (
    <div className={styles.body} data-testid="enterprise-introduce">
      <div className={styles.header}>
        <div className={styles.logo}>{d?.logo ? <img src={d.logo} alt="" /> : null}</div>
        <div className={styles.info}>
          <div className={styles.name} data-testid="introduce-name">
            {d?.enterpriseName ?? ''}
          </div>
          <div className={styles.contacts}>
            <img className={styles.icon} src={locationIcon} alt="" />
            <span className={styles.location} data-testid="introduce-location">
              {d?.location ?? ''}
            </span>
            <img className={`${styles.icon} ${styles.phoneIcon}`} src={phoneIcon} alt="" />
            <span className={styles.phone} data-testid="introduce-phone">
              {d?.contactsPhone ?? ''}
            </span>
          </div>
        </div>
      </div>
      <div className={styles.counters} data-testid="introduce-counters">
        <EnterprisePropertyCount count={c.state.noticeTotal} label="累计公告" />
        <EnterprisePropertyCount count={c.state.itemTotal} label="累计标的" />
        <EnterprisePropertyCount count={c.state.soldTotal} label="累计成交" />
      </div>
      {d ? (
        <div className={styles.content}>
          <HtmlView html={d.content} testId="introduce-html" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * The route's page: it ties the controller to the body and decides between spinner and content.
 */
export function EnterpriseIntroducePage() {
  // Left as `unknown` because a route argument can have any shape; the controller's constructor
  // extracts the id and copes with a missing or malformed one.
  const args = useArguments<unknown>();
  const c = useController(EnterpriseIntroduceController, () => new EnterpriseIntroduceController(args));
  // The app bar stands outside the Builder, so it is visible during loading. The controller
  // updates this id once, at the end of its start sequence, so profile and counters appear
  // together. `loaded` is set even when steps failed, so a failure shows zeros and blanks, not an
  // endless spinner.
  return (
    <div className={styles.page} data-testid="enterprise-introduce-page">
      {myAppBar(false, '拍卖行简介')}
      <Builder controller={c} id={ENTERPRISE_INTRODUCE}>
        {() => (c.state.loaded ? <EnterpriseIntroduce controller={c} /> : <CenteredSpinner />)}
      </Builder>
    </div>
  );
}

export default EnterpriseIntroducePage;
