// The one pull-to-refresh / load-more list of the app. Every paged list (announcement lots, search
// results, home and find tabs, house lots, folder, bids, orders, favourites) renders its rows inside
// it and extends it through props rather than copying it.
import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import styles from './refresh_list.module.css';

/** How a refresh or a load-more ended. Every load reports one; a thrown error counts as 'failed'. */
export type LoadOutcome = 'done' | 'failed' | 'noMore';

/** The footer's states, in the order a pull-up goes through them. */
export type FooterState = 'idle' | 'armed' | 'loading' | 'done' | 'failed' | 'noMore';

/** Imperative access for pages (a tab tapped again refreshes, tests, scroll restoring). */
export interface RefreshListHandle {
  /** Runs a refresh as a pull would; resolves when it has ended (at once when another load runs). */
  refresh(): Promise<void>;
  /** Runs a load-more as a pull-up would, under the same rules. */
  loadMore(): Promise<void>;
  /** The scrolling element. */
  readonly element: HTMLDivElement | null;
}

/**
 * Props of `RefreshList`:
 * - `children`: everything that scrolls (rows, and any head rows a page puts above them).
 * - `onRefresh`: pull-to-refresh; without it there is no header at all.
 * - `onLoadMore`: load-more; without it there is no footer.
 * - `autoLoadMore`: also start load-more by itself when the user scrolls to within 70 px of the
 *   end (a pull up past the end always works). Only scrolling starts it, never a short list being
 *   shown, so a list that ends early does not ask page after page on its own.
 * - `spinnerHeader`: the header is a spinner alone (no texts), turning while the refresh runs.
 * - `hasMore`: false shows "没有更多数据了～" and asks for nothing more; lists that never learn
 *   their end leave it true. A load-more that ends 'noMore' does the same until the next refresh.
 * - `headerDoneMs`: how long the header keeps "刷新完成" / "刷新失败" (antd-mobile's default when absent).
 * - `ref`: a `RefreshListHandle`.
 * - `className`, `footerClassName`, `testId`: styling and the test id of the scrolling element.
 * At most one load runs: a refresh is not started during a load-more and the reverse.
 */
export interface RefreshListProps {
  children?: ReactNode;
  onRefresh?: () => Promise<LoadOutcome>;
  onLoadMore?: () => Promise<LoadOutcome>;
  autoLoadMore?: boolean;
  spinnerHeader?: boolean;
  hasMore?: boolean;
  className?: string;
  footerClassName?: string;
  testId?: string;
  headerDoneMs?: number;
  ref?: Ref<RefreshListHandle>;
}

/** Distance from the end at which a scroll starts load-more by itself. */
const AUTO_LOAD_DISTANCE = 70;
/** A pull moves the list at half the finger's speed, up to this far. */
const PULL_MAX = 150;
/** How far the list must have moved (a 60 px pull of the finger) before releasing loads. */
const ARMED_OFFSET = 30;

const HEADER_TEXT: Record<PullStatus, string> = {
  pulling: '下拉可以刷新',
  canRelease: '松开立即刷新',
  refreshing: '正在刷新数据中',
  complete: '刷新完成',
};

const FOOTER_TEXT: Record<FooterState, string> = {
  idle: '上拉加载更多',
  armed: '松开立即刷新',
  loading: '正在加载数据中',
  done: '加载完成',
  noMore: '没有更多数据了～',
  failed: '加载失败',
};

/** The "上次更新 %T" line: %T as hour:minute. */
export function lastUpdateText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `上次更新 ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The header of `spinnerHeader`: a spinner that turns while the refresh runs, nothing once done. */
function spinnerOnly(status: PullStatus) {
  return (
    <div className={styles.header} data-testid="refresh-list-header" data-status={status}>
      {status !== 'complete' && (
        <span
          className={`${styles.spinner} ${status === 'refreshing' ? styles.turning : ''}`}
          role="progressbar"
          aria-label="刷新"
        />
      )}
    </div>
  );
}

async function settle(load: () => Promise<LoadOutcome>): Promise<LoadOutcome> {
  try {
    const outcome = await load();
    return outcome === 'done' || outcome === 'noMore' ? outcome : 'failed';
  } catch {
    return 'failed';
  }
}

function atEnd(el: HTMLElement, slack: number): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= slack;
}

export function RefreshList({
  children,
  onRefresh,
  onLoadMore,
  autoLoadMore = false,
  spinnerHeader = false,
  hasMore = true,
  className,
  footerClassName,
  testId,
  headerDoneMs,
  ref,
}: RefreshListProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Which load runs now; read synchronously so two gestures in one frame cannot both start.
  const busy = useRef<'refresh' | 'loadMore' | null>(null);
  const [footer, setFooter] = useState<FooterState>('idle');
  const [refreshFailed, setRefreshFailed] = useState(false);
  const [updatedAt, setUpdatedAt] = useState(() => new Date());
  const [pull, setPull] = useState(0);
  const [loading, setLoading] = useState<'refresh' | 'loadMore' | null>(null);
  const props = useRef({ onRefresh, onLoadMore, hasMore, autoLoadMore });
  props.current = { onRefresh, onLoadMore, hasMore, autoLoadMore };
  // Set by a load-more that found the end; a refresh starts the paging over.
  const ended = useRef(false);
  const more = useCallback(() => props.current.hasMore && !ended.current, []);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const begin = useCallback((kind: 'refresh' | 'loadMore') => {
    if (busy.current) return false;
    busy.current = kind;
    setLoading(kind);
    return true;
  }, []);
  const end = useCallback(() => {
    busy.current = null;
    if (mounted.current) setLoading(null);
  }, []);

  const runLoadMore = useCallback(async () => {
    const load = props.current.onLoadMore;
    if (!load || !more() || !begin('loadMore')) return;
    setFooter('loading');
    const outcome = await settle(load);
    ended.current = outcome === 'noMore';
    if (mounted.current) {
      setFooter(outcome);
      setUpdatedAt(new Date());
    }
    end();
  }, [begin, end, more]);

  // antd-mobile shows the header while this promise runs; it never rejects, so the header ends on
  // our own "刷新完成" or "刷新失败".
  const runRefresh = useCallback(async () => {
    const load = props.current.onRefresh;
    if (!load || !begin('refresh')) return;
    const outcome = await settle(load);
    if (outcome !== 'failed') ended.current = false;
    if (mounted.current) {
      setRefreshFailed(outcome === 'failed');
      setUpdatedAt(new Date());
      // A refresh starts the paging over: the footer forgets the last load's result.
      setFooter('idle');
    }
    end();
  }, [begin, end]);

  useImperativeHandle(
    ref,
    () => ({
      refresh: runRefresh,
      loadMore: runLoadMore,
      get element() {
        return scrollRef.current;
      },
    }),
    [runRefresh, runLoadMore],
  );

  // The pull-up gesture: touch only (as antd-mobile's own gestures), on a non-passive listener so
  // the page does not scroll while the list is pulled past its end.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    const onStart = (e: TouchEvent) => {
      startY = null;
      distance = 0;
      if (e.touches.length !== 1 || !props.current.onLoadMore || busy.current) return;
      startY = e.touches[0].clientY;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null || busy.current) return;
      const y = e.touches[0].clientY;
      if (distance === 0 && !atEnd(el, 1)) {
        // Not at the end yet: scroll normally and measure the pull from where the end is met.
        startY = y;
        return;
      }
      const d = Math.min(PULL_MAX, Math.max(0, (startY - y) / 2));
      if (d === 0 && distance === 0) return;
      distance = d;
      if (e.cancelable) e.preventDefault();
      setPull(d);
      if (more()) setFooter(d >= ARMED_OFFSET ? 'armed' : 'idle');
    };
    const onEnd = () => {
      const d = distance;
      startY = null;
      distance = 0;
      if (d === 0) return;
      setPull(0);
      if (d >= ARMED_OFFSET && more()) void runLoadMore();
      else if (more()) setFooter((f) => (f === 'armed' ? 'idle' : f));
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [runLoadMore, more]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!props.current.autoLoadMore) return;
    if (atEnd(e.currentTarget, AUTO_LOAD_DISTANCE)) void runLoadMore();
  };

  const headerText = (status: PullStatus) => (
    <div className={styles.header} data-testid="refresh-list-header">
      <div className={styles.status}>{status === 'complete' && refreshFailed ? '刷新失败' : HEADER_TEXT[status]}</div>
      <div className={styles.time}>{lastUpdateText(updatedAt)}</div>
    </div>
  );

  const footerState: FooterState = hasMore ? footer : 'noMore';
  const footerView = onLoadMore ? (
    <div className={`${styles.footer} ${footerClassName ?? ''}`} data-testid="refresh-list-footer">
      <div className={styles.status}>{FOOTER_TEXT[loading === 'loadMore' ? 'loading' : footerState]}</div>
      <div className={styles.time}>{lastUpdateText(updatedAt)}</div>
    </div>
  ) : null;

  const content = (
    <div ref={contentRef} className={styles.content} style={pull ? { transform: `translateY(${-pull}px)` } : undefined}>
      {children}
      {footerView}
    </div>
  );

  return (
    <div
      ref={scrollRef}
      className={`${styles.list} ${className ?? ''}`}
      data-testid={testId}
      data-loading={loading ?? undefined}
      onScroll={onScroll}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={runRefresh}
          completeDelay={headerDoneMs}
          disabled={loading === 'loadMore'}
          renderText={spinnerHeader ? spinnerOnly : headerText}
        >
          {content}
        </PullToRefresh>
      ) : (
        content
      )}
    </div>
  );
}
