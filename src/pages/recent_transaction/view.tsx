// "最近成交": the sold lots of every house, as cards in a pull-to-refresh list built near the screen.
import noResults from '@/assets/images/搜索无结果.svg';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { RefreshList } from '@/common/widgets/refresh_list';
import { Builder, useController } from '@/platform/framework';
import { RECENT_TRANSACTION_ID, RecentTransactionController } from './controller';
import styles from './view.module.css';
import { DealCard } from './widgets/deal_card';

export function RecentTransactionPage() {
  const c = useController(RecentTransactionController, () => new RecentTransactionController());
  return (
    <div className={styles.page} data-testid="recent-transaction-page">
      {myAppBar(false, '最近成交')}
      <Builder controller={c} id={RECENT_TRANSACTION_ID}>
        {() => (c.state.loaded ? <RecentTransaction c={c} /> : <CenteredSpinner />)}
      </Builder>
    </div>
  );
}

function RecentTransaction({ c }: { c: RecentTransactionController }) {
  // A failure is not "no deals": the list stays to say so and to be pulled again.
  if (c.state.itemList.length === 0 && !c.state.loadFailed) {
    return (
      <div className={styles.empty} data-testid="no-results">
        <img src={noResults} alt="" />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <RefreshList
        testId="recent-transaction-list"
        failed={c.state.loadFailed}
        onRefresh={() => c.itemRefresh()}
        onLoadMore={() => c.itemLoad()}
        rows={{
          count: c.state.itemList.length,
          row: (i) => <DealCard key={c.state.itemList[i].id} item={c.state.itemList[i]} />,
          rowKey: (i) => c.state.itemList[i].id,
        }}
      />
    </div>
  );
}

export default RecentTransactionPage;
