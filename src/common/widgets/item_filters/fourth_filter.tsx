// The category panel: top categories at the left, the chosen one's children as a grid, and the
// row 重置 / 确定. It reads the page's lists at every rebuild of the page.
import type { SecondCategory } from '@/common/models/category/second_level_category';
import type { TopCategory } from '@/common/models/category/top_level_category';
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import type { AnimationController } from '@/common/utils/animation_controller';
import { Builder } from '@/platform/framework';
import styles from './filters.module.css';
import type { PanelProps } from './first_filter';
import type { ItemFilterController } from './item_filter_controller';

/**
 * The lists must be read inside the Builder's function, from `c.state`: that function runs again
 * when the controller rebuilds, so children loaded after a tap on a top category appear without
 * the panel being created anew.
 */
export function FourthFilter({ controller, animationController }: PanelProps) {
  return (
    <Builder controller={controller}>
      {(c) => (
        <div className={styles.category} data-testid="category-panel">
          <div className={styles.categoryBody}>
            {firstLevelCategory(c)}
            {secondLevelCategory(c, animationController)}
          </div>
          {confirmWidget(c, animationController)}
        </div>
      )}
    </Builder>
  );
}

function firstLevelCategory(c: ItemFilterController) {
  return (
    <div className={styles.tops} data-testid="top-categories">
      {c.state.topCategoryList.map((category, index) => getRow(c, category, index))}
    </div>
  );
}

function getRow(c: ItemFilterController, category: TopCategory, index: number) {
  // The highlight goes by position, not id. `chooseTopCategory` sets the index at once but
  // rebuilds only after the children's request has ended, so colour and grid change together. Such
  // a tap leaves the query alone and the panel open.
  const chosen = index === c.state.firstCategoryIndex;
  return (
    <button
      key={category.id}
      type="button"
      className={styles.top}
      style={{
        background: chosen ? AppColor.whiteColor : AppColor.backgroundColor,
        ...MyTextStyle.s12w400({ color: AppColor.lightGreyText }),
      }}
      aria-pressed={chosen}
      onClick={() => void c.chooseTopCategory(index)}
    >
      {category.categoryName}
    </button>
  );
}

/**
 * Shows whatever `secondCategoryList` holds at this rebuild; an empty list gives an empty grid.
 */
function secondLevelCategory(c: ItemFilterController, animation: AnimationController) {
  return <div className={styles.children}>{categorySelectGrid(c, c.state.secondCategoryList, animation)}</div>;
}

/**
 * A tap on a cell ends the choice: through `applyChoice` the panel slides shut, tab 3 takes the
 * category's name, its id goes into the query and page 1 reloads. No cell is marked as chosen.
 */
export function categorySelectGrid(c: ItemFilterController, list: SecondCategory[], animation: AnimationController) {
  return (
    <div className={styles.grid} data-testid="category-grid">
      {list.map((category) => (
        <button
          key={category.id}
          type="button"
          className={styles.cell}
          style={MyTextStyle.s12w400({ color: AppColor.lightGreyText })}
          onClick={() => void c.chooseCategory(animation, category.categoryName, category.id)}
        >
          {category.categoryName}
        </button>
      ))}
    </div>
  );
}

/**
 * The two buttons differ in reach. 重置 puts the query and tab titles at rest but keeps the panel
 * open and the lot list as it was; 确定 closes the panel, titles the tabs from the query and reloads
 * page 1, so it is what brings a reset into the list.
 */
export function confirmWidget(c: ItemFilterController, animation: AnimationController) {
  return (
    <div className={styles.confirm}>
      <button
        type="button"
        className={styles.reset}
        style={MyTextStyle.s14w400({ color: AppColor.mainColor })}
        onClick={() => c.resetFilters()}
      >
        重置
      </button>
      <button
        type="button"
        className={styles.ok}
        style={MyTextStyle.s14w400({ color: AppColor.whiteColor })}
        onClick={() => void c.confirmFilters(animation)}
      >
        确定
      </button>
    </div>
  );
}
