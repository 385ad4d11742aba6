// The row of the four lot filter tabs: each tab's title (as wide as it measures, at most 62, cut
// with an ellipsis beyond) and its icon, both in the highlight colour while the tab is marked.
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { dp, dpx } from '@/platform/screen';
import { CATEGORY_ICON, SORT_ICON, UP_ARROW } from './filter_obj';
import styles from './filters.module.css';
import type { ItemFilterController } from './item_filter_controller';

const icons = import.meta.glob<string>('../../../assets/images/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The bundled address of an "assets/images/..." path. */
function iconUrl(path: string): string {
  return icons[`../../../${path}`] ?? '';
}

/** Tab index, selected icon, icon size (design px). */
const TABS: readonly [number, string, number, number][] = [
  [0, SORT_ICON, 9, 10],
  [1, UP_ARROW, 6, 3.5],
  [2, UP_ARROW, 6, 3.5],
  [3, CATEGORY_ICON, 10, 10],
];

/** The four tabs, spread with equal space between them; `className` places the row on its page. */
export function FilterRow({ controller, className }: { controller: ItemFilterController; className: string }) {
  // The titles are as wide as they measure: all four laid out in one go.
  const names = TABS.map(([index]) => controller.state.filterList[index].name);
  const widths = CalculateTextSize.calculateTextHeights(names, dpx(12), 400, dpx(62), 1).map((s) => s.width);
  return (
    <div className={`${styles.filterRow} ${className}`} data-testid="filter-row">
      {TABS.map(([index, icon, w, h], i) => (
        <Filter
          key={index}
          index={index}
          selectedIcon={icon}
          iconWidth={w}
          iconHeight={h}
          titleWidth={widths[i]}
          controller={controller}
        />
      ))}
    </div>
  );
}

interface FilterProps {
  index: number;
  selectedIcon: string;
  iconWidth: number;
  iconHeight: number;
  titleWidth: number;
  controller: ItemFilterController;
}

function Filter({ index, selectedIcon, iconWidth, iconHeight, titleWidth, controller: c }: FilterProps) {
  const tab = c.state.filterList[index];
  const color = tab.selected ? AppColor.selectedIconColor : AppColor.lightGreyText;
  const icon = tab.selected ? tab.icon : c.state.filterIcons[index];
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
