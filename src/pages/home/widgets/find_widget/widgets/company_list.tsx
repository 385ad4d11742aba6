// The auction houses, one section per initial letter that has houses.
import noResult from '@/assets/images/搜索无结果.svg';
import { MyTextStyle } from '@/common/style/my_text_style';
import { RefreshList } from '@/common/widgets/refresh_list';
import type { FindWidgetController } from '../controller';
import styles from './find_enterprise.module.css';

export function CompanyList({ controller }: { controller: FindWidgetController }) {
  const groups = controller.state.nonEmptyLetterGroups;
  // This has to come before the check for no groups: a failed load leaves the map empty as well
  // and would otherwise look like a search without results. The pull asks for the count and the
  // houses again, then rebuilds the tab.
  if (controller.enterprisesFailed) {
    return <RefreshList testId="company-list-failed" failed onRefresh={() => controller.enterpriseRefresh()} />;
  }
  if (groups.size === 0) {
    return (
      <div className={styles.noResult} data-testid="company-list-empty">
        <img src={noResult} alt="" />
      </div>
    );
  }
  // The map becomes an array because the list asks for rows by number. Count, row and key read the
  // same array, so row 0 is the first letter that has houses, such as "b" when none is under "a".
  const sections = [...groups];
  // One row of the list per letter, built near the screen only.
  const section = (i: number) => {
    const [letter, houses] = sections[i];
    return (
      <section key={letter} data-testid="company-section">
        <div className={styles.letter} style={MyTextStyle.s14w600()} data-testid="company-letter">
          {letter.toUpperCase()}
        </div>
        <div className={styles.line} />
        {houses.map((h) => (
          <div key={h.enterpriseId}>
            <div className={styles.company} onClick={() => controller.openEnterprise(h)} data-testid="company-row">
              <span className={styles.companyName} style={MyTextStyle.s14w400()}>
                {h.enterpriseName}
              </span>
            </div>
            <div className={styles.line} />
          </div>
        ))}
      </section>
    );
  };
  // The letter serves as the row key, which is unique because it was a key of the map.
  return (
    <RefreshList
      testId="company-list"
      className={styles.companyList}
      rows={{ count: sections.length, row: section, rowKey: (i) => sections[i][0] }}
    />
  );
}
