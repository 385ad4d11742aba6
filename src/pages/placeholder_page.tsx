// Plain stand-in of a page that is not built yet: its title, route and route argument.
import type { ReactNode } from 'react';
import { PageBar } from '@/common/widgets/page_bar';
import { useArguments, useRoute } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import styles from './placeholder_page.module.css';

export function PlaceholderPage({ title, children }: { title: string; children?: ReactNode }) {
  const route = useRoute();
  const args = useArguments();
  // The page is the root when its route is the very object at the bottom of the stack; the name is
  // not compared. Without a route it does not count as root, so the bar is told it can pop.
  const isRoot = route !== null && navigator.stack[0] === route;
  return (
    <div className={styles.page} data-testid="placeholder-page">
      <PageBar title={title} canPop={!isRoot} className={styles.divider} />
      <p className={styles.line}>
        路由 <span data-testid="route-name">{route?.name ?? ''}</span>
      </p>
      <p className={styles.line}>参数</p>
      <pre className={styles.args} data-testid="route-arguments">
        {args === undefined ? '无' : safeJson(args)}
      </pre>
      {children}
    </div>
  );
}

function safeJson(v: unknown): string {
  try {
    // `JSON.stringify` returns undefined for a function or a symbol, and `String` then supplies
    // the text.
    return JSON.stringify(v, null, 2) ?? String(v);
  } catch {
    // Reached when serialising throws, as it does for a circular object or a BigInt: 10n is shown
    // as "10".
    return String(v);
  }
}
