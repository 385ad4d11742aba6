import styles from './framework.module.css';

/** Shown for a route name that is not in the table, or a route whose page could not be made. */
export function NotFoundPage({ name, failed, onBack }: { name: string; failed?: boolean; onBack: () => void }) {
  return (
    <div className={styles.notFound} data-testid="route-not-found">
      <p className={styles.notFoundTitle}>{failed ? '页面出错了' : '页面不存在'}</p>
      <p className={styles.notFoundName}>{name}</p>
      <button type="button" className={styles.notFoundBack} onClick={onBack}>
        返回
      </button>
    </div>
  );
}
