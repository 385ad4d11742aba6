import styles from './page_spinner.module.css';

/** The centred circular progress indicator of a page (or tab) that is still loading; it fills the room left. */
export function PageSpinner() {
  return (
    <div className={styles.loading}>
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
