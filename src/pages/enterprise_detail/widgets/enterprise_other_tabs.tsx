// The 拍卖会 and 招商 tabs in their plain form: the titles of the house's announcements and
// investment listings, one a row.
import type { EnterpriseDetailController } from '../controller';
import styles from './enterprise_other_tabs.module.css';

function TitleList({ titles, testId }: { titles: string[]; testId: string }) {
  return (
    <ul className={styles.list} data-testid={testId}>
      {titles.map((title, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list per load; titles may repeat
        <li key={i} className={styles.row}>
          {title}
        </li>
      ))}
    </ul>
  );
}

export function EnterpriseSecondTab({ controller }: { controller: EnterpriseDetailController }) {
  return <TitleList titles={controller.state.noticeList.map((n) => n.title)} testId="enterprise-notices" />;
}

export function EnterpriseThirdTab({ controller }: { controller: EnterpriseDetailController }) {
  return <TitleList titles={controller.state.investmentList.map((x) => x.title)} testId="enterprise-investments" />;
}
