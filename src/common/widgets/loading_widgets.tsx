import type { ReactElement, ReactNode } from 'react';
import styles from './loading_widgets.module.css';

/** While `loading`, a thin indeterminate progress bar in place of the view; afterwards the view. */
export function linearLoadingWidget(view: ReactNode, loading: boolean): ReactElement {
  if (loading) {
    return (
      <div>
        <div role="progressbar" aria-label="loading" className={styles.track} style={{ height: 4 }}>
          <div className={styles.bar} />
        </div>
      </div>
    );
  }
  return <div>{view}</div>;
}
