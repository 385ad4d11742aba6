// "我的收藏": the user's favourite lots, 20 a page, with pull-to-refresh and load-more.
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
  return (
    <div className={styles.page} data-testid="collection-page">
      {myAppBar(false, '我的收藏')}
      {s.isLoading ? (
        <CenteredSpinner />
      ) : s.collectionList.length > 0 || s.loadFailed ? (
        // After a failure the list stays, empty or with the rows shown before, so a pull asks again.
        <div className={styles.body}>
          <RefreshList
            testId="collection-list"
            hasMore={s.hasMore}
            failed={s.loadFailed}
            onRefresh={() => s.refreshData()}
            onLoadMore={() => s.loadMoreData()}
          >
            {s.collectionList.map((row, i) => (
              <Item3 key={row.id ?? `row${i}`} data={row} />
            ))}
          </RefreshList>
        </div>
      ) : (
        <EmptyWidget type={0} />
      )}
    </div>
  );
}

export default CollectionPage;
