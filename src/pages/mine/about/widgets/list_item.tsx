import styles from '../view.module.css';

/** A contact row of the about page: label at the left, value at the right. */
export function ListItem({
  label,
  value,
  showTopLine = false,
}: {
  label: string;
  value: string;
  showTopLine?: boolean;
}) {
  return (
    <div className={`${styles.row} ${showTopLine ? styles.topLine : ''}`}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
