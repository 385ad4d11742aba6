// The search results page: search bar, the four filter tabs, the lot list and the filter overlay.
import { SpinLoading } from 'antd-mobile';
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import { searchAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { Builder, useController } from '@/platform/framework';
import { dp, dpx } from '@/platform/screen';
import { SearchresultController } from './controller';
import { CATEGORY_ICON, SORT_ICON, UP_ARROW } from './state';
import styles from './view.module.css';
import { FilterView } from './widgets/filter_view';
import { ItemListView } from './widgets/item_list_view';

const icons = import.meta.glob<string>('../../assets/images/*.svg', { eager: true, query: '?url', import: 'default' });

/** The bundled address of an "assets/images/..." path. */
function iconUrl(path: string): string {
  return icons[`../../${path}`] ?? '';
}

/** Tab index, selected icon, icon size (design px). */
const TABS: readonly [number, string, number, number][] = [
  [0, SORT_ICON, 9, 10],
  [1, UP_ARROW, 6, 3.5],
  [2, UP_ARROW, 6, 3.5],
  [3, CATEGORY_ICON, 10, 10],
];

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
  if (s.loading) {
    return (
      <div className={`${styles.body} ${styles.centre}`} data-testid="search-result-loading">
        <SpinLoading color="primary" aria-label="加载中" />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <div className={styles.filterRow} data-testid="filter-row">
        {TABS.map(([index, icon, w, h]) => (
          <Filter key={index} index={index} selectedIcon={icon} iconWidth={w} iconHeight={h} controller={controller} />
        ))}
      </div>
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

interface FilterProps {
  index: number;
  selectedIcon: string;
  iconWidth: number;
  iconHeight: number;
  controller: SearchresultController;
}

/** One filter tab: its title, as wide as it measures (at most 62), and its icon. */
function Filter({ index, selectedIcon, iconWidth, iconHeight, controller: c }: FilterProps) {
  const tab = c.state.filterList[index];
  const color = tab.selected ? AppColor.selectedIconColor : AppColor.lightGreyText;
  const icon = tab.selected ? tab.icon : c.state.filterIcons[index];
  const titleWidth = CalculateTextSize.calculateTextHeight(tab.name, dpx(12), 400, dpx(62), 1).width;
  return (
    <button
      type="button"
      className={styles.tab}
      aria-pressed={tab.selected}
      data-testid={`filter-tab-${index}`}
      onClick={() => c.selectTab(index, selectedIcon)}
    >
      <span className={styles.tabTitle} style={{ ...MyTextStyle.s12w400({ color }), width: `${titleWidth}px` }}>
        {tab.name}
      </span>
      <span
        className={styles.tabIcon}
        data-icon={icon}
        style={{
          width: dp(iconWidth),
          height: dp(iconHeight),
          background: color,
          maskImage: `url("${iconUrl(icon)}")`,
          WebkitMaskImage: `url("${iconUrl(icon)}")`,
        }}
      />
    </button>
  );
}
