// The plain top bar of the simple pages: a centred title and, unless `canPop` is false, a "‹" back
// button at the left edge. `className` adds a page's own touches (a divider, an offset).
import { Get } from '@/platform/framework';
import styles from './page_bar.module.css';

export function PageBar({ title, canPop = true, className }: { title: string; canPop?: boolean; className?: string }) {
  return (
    <header className={className ? `${styles.bar} ${className}` : styles.bar}>
      {canPop ? (
        <button type="button" className={styles.back} aria-label="返回" onClick={() => Get.back()}>
          ‹
        </button>
      ) : null}
      <h1 className={styles.title}>{title}</h1>
    </header>
  );
}
