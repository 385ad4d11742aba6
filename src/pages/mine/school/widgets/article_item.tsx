import arrowRight from '@/assets/images/mine/arrow_right.svg';
import type { ArticleData } from '@/common/models/article/article_model';
import styles from './rows.module.css';

/** An article row: its title on one line, an arrow, a separator line. */
export function Item({ data, onTap }: { data: ArticleData; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <span className={`${styles.text} ${styles.oneLine}`}>{data.title ?? ''}</span>
      <img className={styles.arrow} src={arrowRight} alt="" />
    </button>
  );
}
