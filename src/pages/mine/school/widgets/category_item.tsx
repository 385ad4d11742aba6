import arrowRight from '@/assets/images/mine/arrow_right.svg';
import type { ArticleModel } from '@/common/models/article/article_model';
import styles from './rows.module.css';

/** A category row of the school: its name, an arrow, a separator line. */
export function Item({ data, onTap }: { data: ArticleModel; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={styles.text}>{data.categoryName ?? ''}</span>
      <img className={styles.arrow} src={arrowRight} alt="" />
    </button>
  );
}
