import styles from './centered_spinner.module.css';

/** A page body that is still loading: one spinner in the middle of the space left. */
export function CenteredSpinner({ testId = 'page-loading' }: { testId?: string }) {
  return (
    <div className={styles.box} data-testid={testId}>
      <span className={styles.spinner} role="progressbar" aria-label="加载中" />
    </div>
  );
}
