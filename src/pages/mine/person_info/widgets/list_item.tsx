import arrowRight from '@/assets/images/mine/arrow_right.svg';
import styles from '../view.module.css';

/** A profile row: the label at the left in grey, the value at the right, a small arrow, a hairline under it. */
export function ListItem({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
      <img className={styles.arrow} src={arrowRight} alt="" />
    </div>
  );
}
