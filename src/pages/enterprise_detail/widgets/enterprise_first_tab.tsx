// The 拍品 tab: the filter row (sort, region, status, category) and its overlay over the house's lots, as cards in the shared
// pull-to-refresh / load-more list, built near the screen only. Load-more never reports an end: every pull-up asks the next page.
import noResults from '@/assets/images/搜索无结果.svg';
import type { Records } from '@/common/models/item/item_list_model';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { ItemCard } from '@/common/widgets/item_card';
import { FilterRow } from '@/common/widgets/item_filters/filter_row';
import { FilterView } from '@/common/widgets/item_filters/filter_view';
import { RefreshList } from '@/common/widgets/refresh_list';
import type { EnterpriseDetailController } from '../controller';
import styles from './enterprise_first_tab.module.css';

/** A pull of 70 px (down or up) arms the refresh or the load-more. */
const ARM_DISTANCE = 70;

export function EnterpriseFirstTab({ controller }: { controller: EnterpriseDetailController }) {
  return (
    <div className={styles.tab}>
      <div className={styles.filterRow} data-testid="enterprise-filter-row">
        <FilterRow controller={controller} className={styles.tabs} />
      </div>
      <div className={styles.listArea}>
        <ItemListView controller={controller} itemList={controller.state.itemList} />
      </div>
      {controller.state.isShowFilter && (
        <div className={styles.overlayArea}>
          <FilterView controller={controller} index={controller.state.currentFilterIndex} verticalDragCloses />
        </div>
      )}
    </div>
  );
}

export function ItemListView({
  controller: c,
  itemList,
}: {
  controller: EnterpriseDetailController;
  itemList: readonly Records[];
}) {
  // A failure is not "no lots": the list stays to say so and to be pulled again.
  if (itemList.length === 0 && !c.itemsFailed) {
    return c.state.itemsPending ? (
      <CenteredSpinner testId="enterprise-items-pending" />
    ) : (
      <div className={styles.empty} data-testid="enterprise-items-empty">
        <img src={noResults} alt="" />
      </div>
    );
  }
  return (
    <RefreshList
      testId="enterprise-items"
      className={styles.list}
      armDistance={ARM_DISTANCE}
      failed={c.itemsFailed}
      onRefresh={() => c.itemRefresh()}
      onLoadMore={() => c.itemLoad()}
      rows={{
        count: itemList.length,
        // A card opens its lot page.
        row: (i) => <ItemCard key={itemList[i].id} row={itemList[i]} />,
        rowKey: (i) => itemList[i].id,
        className: styles.cards,
        testId: 'enterprise-item-rows',
      }}
    />
  );
}
