// "拍卖企业": every auction house in A-Z groups, with a search by name when opened with an argument.
import noResults from '@/assets/images/搜索无结果.svg';
import type { Enterprise } from '@/common/models/enterprise/enterprise_list';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { RefreshList } from '@/common/widgets/refresh_list';
import { SearchTextFieldBar } from '@/common/widgets/search_bar';
import { Builder, useArguments, useController, useRoute } from '@/platform/framework';
import { ENTERPRISE_LIST_ID, EnterpriseListController } from './controller';
import styles from './view.module.css';

/**
 * The route argument matters only by its presence: the controller's constructor turns it into
 * `withArgs`, which decides the back arrow here and the search bar in the widget below.
 */
export function EnterpriseListPage() {
  const args = useArguments();
  const c = useController(EnterpriseListController, () => new EnterpriseListController(args));
  return (
    <div className={styles.page} data-testid="enterprise-list-page">
      <Builder controller={c} id={ENTERPRISE_LIST_ID}>
        {() => (
          <>
            {myAppBar(false, '拍卖企业', { canPop: c.state.withArgs })}
            {c.state.loaded ? <EnterpriseListWidget c={c} /> : <CenteredSpinner />}
          </>
        )}
      </Builder>
    </div>
  );
}

/**
 * Mounted only once `loaded` is true. Before that the letter map is empty as well, and would be
 * drawn as "no results" while the first request is still running.
 */
function EnterpriseListWidget({ c }: { c: EnterpriseListController }) {
  const routeName = useRoute()?.name ?? '/enterpeiseList';
  // The spread turns the map into an array so that rows can be reached by index. The map was
  // filled from "a" to "z", so the array is in that order too.
  const groups = [...c.state.nonEmptyLetterMap];
  // While the page can search, the bar stays, also above a search that found nothing.
  const bar = c.state.withArgs && (
    <div className={styles.searchBlock}>
      <SearchTextFieldBar
        hint="搜索"
        width={347}
        titleHeight={30}
        controller={c.state.searchController}
        onSubmit={(text) => void c.search(text)}
      />
    </div>
  );
  // A list request clears both maps before it is sent and a failed one leaves no groups, so
  // `loadFailed` needs checking only in this branch.
  if (groups.length === 0) {
    return (
      <div className={styles.emptyBody}>
        {bar}
        {c.state.loadFailed ? (
          // A failure is not "no results": the list says so and a pull asks again.
          <div className={styles.failed}>
            <RefreshList testId="enterprise-list-failed" failed onRefresh={() => c.retry()} />
          </div>
        ) : (
          <div className={styles.empty} data-testid="no-results">
            <img src={noResults} alt="" />
          </div>
        )}
      </div>
    );
  }
  // One row of the list per letter, built near the screen only.
  const group = (i: number) => {
    // `i` has to stay below `groups.length`. With houses under "h" and "j" only, row 0 is "h" and
    // row 1 is "j".
    const [letter, houses] = groups[i];
    return (
      <section key={letter} data-testid={`letter-${letter}`}>
        <div className={styles.letter}>{letter.toUpperCase()}</div>
        <div className={styles.divider} />
        {houses.map((house: Enterprise) => (
          <div key={house.enterpriseId}>
            <button type="button" className={styles.row} onClick={() => c.openEnterprise(house, routeName)}>
              <span className={styles.name}>{house.enterpriseName}</span>
            </button>
            <div className={styles.divider} />
          </div>
        ))}
      </section>
    );
  };
  // `count`, `row` and `rowKey` read the same `groups` array, so they agree within one render. The
  // key is the letter, not the index: when a search removes "h", the "j" group moves to row 0 but
  // keeps its key.
  return (
    <RefreshList
      testId="enterprise-list"
      className={styles.list}
      rows={{ count: groups.length, row: group, rowKey: (i) => groups[i][0] }}
    >
      {bar}
    </RefreshList>
  );
}

export default EnterpriseListPage;
