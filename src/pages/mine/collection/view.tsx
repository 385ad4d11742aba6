// "我的收藏": the user's favourite lots, 20 a page, with pull-to-refresh and load-more; the cards are
// built near the screen only.
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { RefreshList } from '@/common/widgets/refresh_list';
import { useController } from '@/platform/framework';
import { CollectionController } from './controller';
import styles from './view.module.css';
import { Item3 } from './widgets/item3';

export function CollectionPage() {
  const s = useController(CollectionController, () => new CollectionController());
  const rowKey = (i: number) => s.state.collectionList[i].id ?? `row${i}`;
  return (
    <div className={styles.page} data-testid="collection-page">
      {myAppBar(false, '我的收藏')}
      {s.state.loading ? (
        <CenteredSpinner />
      ) : s.state.collectionList.length > 0 || s.state.loadFailed ? (
        // After a failure the list stays, empty or with the rows shown before, so a pull asks again.
        <div className={styles.body}>
          <RefreshList
            testId="collection-list"
            hasMore={s.state.hasMore}
            failed={s.state.loadFailed}
            onRefresh={() => s.refreshData()}
            onLoadMore={() => s.loadMoreData()}
            rows={{
              count: s.state.collectionList.length,
              row: (i) => <Item3 key={rowKey(i)} data={s.state.collectionList[i]} />,
              rowKey,
            }}
          />
        </div>
      ) : (
        <EmptyWidget type={0} />
      )}
    </div>
  );
}

export default CollectionPage;
