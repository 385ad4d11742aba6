import styles from '../view.module.css';

/** A condition of the cancellation: a small grey dot, the bold title and the text under it. */
export function ListItem({ title, content }: { title: string; content: string }) {
  return (
    <div className={styles.condition}>
      <span className={styles.dot} />
      <div>
        <div className={styles.conditionTitle}>{title}</div>
        <div className={styles.conditionContent}>{content}</div>
      </div>
    </div>
  );
}
