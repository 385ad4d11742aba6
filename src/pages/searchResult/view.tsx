// The search results page: search bar, the four filter tabs, the lot list and the filter overlay.
import { SpinLoading } from 'antd-mobile';
import { searchAppBar } from '@/common/widgets/appbar/my_app_bar';
import { FilterRow } from '@/common/widgets/item_filters/filter_row';
import { FilterView } from '@/common/widgets/item_filters/filter_view';
import { Builder, useController } from '@/platform/framework';
import { SearchresultController } from './controller';
import styles from './view.module.css';
import { ItemListView } from './widgets/item_list_view';

export function SearchresultPage() {
  const controller = useController(SearchresultController);
  const s = controller.state;
  return (
    <div className={styles.page} data-testid="search-result-page">
      {searchAppBar((text) => void controller.submitSearch(text), s.searchController, 315, { autoFocus: false })}
      <Builder controller={controller} id="search_result">
        {(c) => <Body controller={c} />}
      </Builder>
    </div>
  );
}

function Body({ controller }: { controller: SearchresultController }) {
  const s = controller.state;
  // A first page that failed shows the list saying so (and the filters), not a spinner for good.
  if (s.loading && !controller.itemsFailed) {
    return (
      <div className={`${styles.body} ${styles.centre}`} data-testid="search-result-loading">
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <FilterRow controller={controller} className={styles.filterRow} />
      <div className={styles.listArea}>
        <ItemListView controller={controller} list={s.itemList} />
      </div>
      {s.isShowFilter && (
        <div className={styles.overlayArea}>
          <FilterView controller={controller} index={s.currentFilterIndex} />
        </div>
      )}
    </div>
  );
}
