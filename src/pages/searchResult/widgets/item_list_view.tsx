// The lot list of the search results: a spinner or the no-result picture while empty, otherwise
// the cards in a pull-to-refresh / load-more list that builds only the cards near the screen.
import { SpinLoading } from 'antd-mobile';
import type { Records } from '@/common/models/item/item_list_model';
import { RefreshList } from '@/common/widgets/refresh_list';
import type { SearchresultController } from '../controller';
import styles from '../view.module.css';
import { LotCard } from './lot_card';

export const NO_RESULT = 'assets/images/搜索无结果.svg';

export function ItemListView({ controller, list }: { controller: SearchresultController; list: Records[] }) {
  const failed = controller.itemsFailed;
  if (list.length === 0 && !failed) {
    return (
      <div className={styles.centre} data-testid="lot-list-empty">
        {controller.state.hasMore ? (
          <SpinLoading color="primary" aria-label="加载中" />
        ) : (
          <img className={styles.noResult} src={noResultUrl} data-picture={NO_RESULT} alt="搜索无结果" />
        )}
      </div>
    );
  }
  return (
    // The list is never told "no more"; it is told a load failed, and a failed first page.
    <RefreshList
      testId="lot-list"
      completeDelay={1000}
      failed={failed}
      onRefresh={() => controller.itemRefresh()}
      onLoadMore={() => controller.itemLoad()}
      rows={{
        count: list.length,
        row: (i) => <LotCard key={list[i].id} record={list[i]} />,
        rowKey: (i) => list[i].id,
        testId: 'lot-rows',
      }}
    />
  );
}

const noResultUrl = new URL('../../../assets/images/搜索无结果.svg', import.meta.url).href;
