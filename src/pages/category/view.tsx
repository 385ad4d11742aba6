/*
 * Draws the category page from the reactive values of its controller and keeps no state of its
 * own. The page shows a spinner, a failure that can be pulled to retry, or the two columns,
 * depending on loaded and failed. A tap on a left row goes to the controller, which moves the
 * highlight and later replaces the child list, and the grid follows. The search button and the
 * grid cells leave for other routes through Get.
 */
import { memo } from 'react';
import bidItem from '@/assets/images/bidItem.svg';
import label from '@/assets/images/label.svg';
import searchIcon from '@/assets/images/search.svg';
import type { SecondCategory } from '@/common/models/category/second_level_category';
import type { TopCategory } from '@/common/models/category/top_level_category';
import { myAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CenteredSpinner } from '@/common/widgets/centered_spinner';
import { RefreshList } from '@/common/widgets/refresh_list';
import { Get, useController, useRx } from '@/platform/framework';
import { CategoryController } from './controller';
import styles from './view.module.css';

/** The server's text for "no picture". */
const NOT_FILLED = '未填写';

/** "拍品分类": top categories on the left, the children of the highlighted one as a grid. */
export function CategoryPage() {
  const c = useController(CategoryController);
  const s = c.state;
  // These hooks run before any branch, since React needs the same hooks in the same order on each
  // render. The highlight index is left out here on purpose of scope: the rows read it themselves.
  const loaded = useRx(s.loaded);
  const tops = useRx(s.topCategoryList);
  const seconds = useRx(s.secondCategoryList);
  const failed = useRx(c.failed);
  // loaded is tested first, so a grid once shown stays when a later request fails. During a retry
  // failed remains set, so the list being pulled is not swapped for the spinner.
  let body: React.ReactNode;
  if (loaded) body = <BuildView c={c} tops={tops} seconds={seconds} />;
  // A failed first load says so, rather than a spinner for good, and a pull asks again.
  else if (failed)
    body = (
      <div className={styles.failed}>
        <RefreshList testId="category-failed" failed onRefresh={() => c.retry()} />
      </div>
    );
  else body = <CenteredSpinner />;
  return (
    <div className={styles.page} data-testid="category-page">
      {myAppBar(false, '拍品分类')}
      {body}
    </div>
  );
}

function BuildView({ c, tops, seconds }: { c: CategoryController; tops: TopCategory[]; seconds: SecondCategory[] }) {
  return (
    <div className={styles.body}>
      <button type="button" className={styles.search} onClick={() => void Get.toNamed('/searchPage')}>
        <span
          className={styles.searchIcon}
          style={{ maskImage: `url("${searchIcon}")`, WebkitMaskImage: `url("${searchIcon}")` }}
        />
        搜索
      </button>
      <div className={styles.columns}>
        <nav className={styles.left} data-testid="top-categories">
          {tops.map((t, i) => (
            <TopRow key={t.id} c={c} top={t} index={i} />
          ))}
        </nav>
        <section className={styles.right}>
          <div className={styles.header}>
            <span className={styles.labelCircle}>
              <img src={label} alt="" />
            </span>
            拍品来源
          </div>
          <div className={styles.grid} data-testid="second-categories">
            {seconds.map((x) => (
              <SecondLevelCategoryItem key={x.id} category={x} />
            ))}
          </div>
        </section>
      </div>
    </div>
  );
}

/** One top row; only it rebuilds when the highlight moves. */
function TopRow({ c, top, index }: { c: CategoryController; top: TopCategory; index: number }) {
  // With the index at 2, this is true for the third row only.
  const selected = useRx(c.state.firstLevelCategoryIndex) === index;
  return (
    <button
      type="button"
      className={`${styles.row} ${selected ? styles.selected : ''}`}
      aria-pressed={selected}
      onClick={() => c.selectTopCategory(index)}
    >
      {selected && <span className={styles.marker} />}
      <span className={styles.rowName}>{top.categoryName}</span>
    </button>
  );
}

/**
 * memo compares props shallowly, so a cell is skipped as long as it gets the same category object;
 * a new reply brings new objects and redraws the cells.
 */
export const SecondLevelCategoryItem = memo(function SecondLevelCategoryItem({
  category,
}: {
  category: SecondCategory;
}) {
  // No picture (absent or "未填写") shows the local one.
  const icon = category.icon && category.icon !== NOT_FILLED ? category.icon : bidItem;
  // The result page is opened by category, with text null in place of a search term. data-local
  // becomes undefined for a server picture, so React omits the attribute.
  return (
    <button
      type="button"
      className={styles.cell}
      onClick={() =>
        void Get.toNamed('/searchResultPage', {
          arguments: { text: null, categoryId: category.id, categoryName: category.categoryName },
        })
      }
    >
      <img className={styles.cellIcon} src={icon} alt="" data-local={icon === bidItem || undefined} />
      <span className={styles.cellName}>{category.categoryName}</span>
    </button>
  );
});
