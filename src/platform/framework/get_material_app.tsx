// The app shell's route renderer: draws the stack, pages below the top kept mounted but hidden.
import {
  Component,
  type ErrorInfo,
  memo,
  type ReactNode,
  Suspense,
  useEffect,
  useLayoutEffect,
  useSyncExternalStore,
} from 'react';
import styles from './framework.module.css';
import { browserHistory, type HistoryLike } from './history_sync';
import { RouteContext } from './hooks';
import { pageLoadsVersion, subscribePageLoads } from './lazy_page';
import { AppLifecycle } from './lifecycle';
import { navigator, type RouteEntry } from './navigator';
import { NotFoundPage } from './not_found';
import { startPreloadsOnce } from './preload_schedule';
import { boundElement } from './route_binding';
import { TapShield } from './tap_shield';
import type { GetPage } from './types';

export interface GetMaterialAppProps {
  title: string;
  initialRoute: string;
  getPages: readonly GetPage[];
  /** The browser history to follow; null keeps the URL alone (tests). Default: window.history. */
  history?: HistoryLike | null;
  /** Follow the document's visibility for the app life cycle (default true). */
  lifecycle?: boolean;
}

export function GetMaterialApp({ title, initialRoute, getPages, history, lifecycle = true }: GetMaterialAppProps) {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion, navigator.getVersion);

  useLayoutEffect(() => {
    document.title = title;
  }, [title]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the shell starts once
  useLayoutEffect(() => {
    navigator.setRoutes(getPages);
    navigator.rendererAttached = true;
    navigator.start(initialRoute);
    const h = history === undefined ? browserHistory() : history;
    const detachHistory = h ? navigator.attachHistory(h) : () => {};
    const detachLifecycle = lifecycle ? AppLifecycle.attach() : () => {};
    return () => {
      detachHistory();
      detachLifecycle();
      navigator.rendererAttached = false;
    };
  }, []);

  const stack = navigator.stack;
  const top = navigator.topPage;
  const topPage = top ? stack.indexOf(top) : -1;
  return (
    <div className={styles.stack}>
      {stack.map((e, i) => (
        <RouteView key={e.key} entry={e} hidden={i < topPage} />
      ))}
      <TapShield />
    </div>
  );
}

/** Sits after the page inside its Suspense boundary, so it mounts once the page content shows. */
function ShownProbe({ entry }: { entry: RouteEntry }) {
  useEffect(() => {
    navigator.markMounted(entry);
    preloadAfterFirstPaint();
  }, [entry]);
  return null;
}

/** Once the first page is on screen, fetches the code of the pages marked for it, so that opening them later waits for no network. */
function preloadAfterFirstPaint(): void {
  startPreloadsOnce(() => {
    for (const preload of navigator.preloads) preload().catch(() => {});
  });
}

/** The page's element; a new `loads` makes a page still waiting for its code try again. */
function PageSlot({ element }: { element: ReactNode; loads: number }) {
  return element;
}

// Re-rendered only when its visibility changes or a page's code arrives; the page inside re-renders through its own hooks.
const RouteView = memo(function RouteView({ entry, hidden }: { entry: RouteEntry; hidden: boolean }) {
  // A page whose code arrives renders again here, in an ordinary update (see lazy_page.ts).
  const loads = useSyncExternalStore(subscribePageLoads, pageLoadsVersion, pageLoadsVersion);
  const content = (
    <RouteContext.Provider value={entry}>
      <RouteErrorBoundary entry={entry}>
        <Suspense fallback={null}>
          <PageSlot element={boundElement(entry, entry.element)} loads={loads} />
          <ShownProbe entry={entry} />
        </Suspense>
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const hide = hidden ? { display: 'none' } : undefined;
  if (entry.kind === 'page') {
    return (
      <div className={styles.page} style={hide} data-route={entry.name} data-top={hidden ? undefined : 'true'}>
        {content}
      </div>
    );
  }
  const dismiss = entry.barrierDismissible ? () => navigator.removeRoute(entry) : undefined;
  const barrierStyle = entry.barrierColor ? { background: entry.barrierColor } : undefined;
  return (
    <div className={styles.overlay} style={hide} data-overlay={entry.kind}>
      <div className={styles.barrier} style={barrierStyle} onClick={dismiss} data-testid="route-barrier" />
      {entry.kind === 'dialog' ? (
        <div className={styles.dialog}>
          <div className={styles.dialogBody}>{content}</div>
        </div>
      ) : (
        <div className={styles.sheetWrap}>
          <div
            className={entry.sheet?.isScrollControlled ? `${styles.sheet} ${styles.sheetFull}` : styles.sheet}
            style={entry.sheet?.backgroundColor ? { background: entry.sheet.backgroundColor } : undefined}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
});

/** A page that throws while rendering shows a plain error page instead of blanking the app. */
class RouteErrorBoundary extends Component<{ entry: RouteEntry; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`[framework] page ${this.props.entry.name} failed:`, error, info.componentStack);
    // The error page stands in for the page: the tap shield counts from now.
    navigator.markFailed(this.props.entry);
  }

  render(): ReactNode {
    if (this.state.failed) return <NotFoundPage name={this.props.entry.name} failed onBack={() => navigator.back()} />;
    return this.props.children;
  }
}
