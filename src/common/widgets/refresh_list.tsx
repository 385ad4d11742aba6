// The one pull-to-refresh / load-more list of the app. Every paged list (announcement lots, search
// results, home and find tabs, house lots, folder, bids, orders, favourites) renders its rows inside
// it and extends it through props rather than copying it. Long lists hand it their rows as `rows`:
// only those near the visible part are built.
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  type Key,
  type ReactNode,
  type Ref,
  type UIEvent,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { PullToRefresh } from './pull_to_refresh';
import styles from './refresh_list.module.css';
import { VirtualList } from './virtual_list';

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

/** The rows of a long list, built only near the visible part of the list (`VirtualList`). */
export interface ListRows {
  count: number;
  /** The row of `index`: one element with its key. */
  row: (index: number) => ReactNode;
  /** The key of the row of `index` (the row's own key), under which its measured height is kept. */
  rowKey: (index: number) => Key;
  /** Test id of the element holding the rows. */
  testId?: string;
  /** Class of a box around them (its padding and margins stay its own). */
  className?: string;
}

/**
 * Props of `RefreshList`:
 * - `children`: what scrolls above the rows (a page's head rows), or every row of a short list.
 * - `rows`: the rows of a long list, after `children`; only those near the visible part are in
 *   the page, the space of the others kept, so the list scrolls, pulls and loads as if all were.
 * - `onRefresh`: pull-to-refresh; without it there is no header at all.
 * - `onLoadMore`: load-more; without it there is no footer.
 * - `autoLoadMore`: also start load-more by itself when the user scrolls to within 70 px of the
 *   end (a pull up past the end always works). Only scrolling starts it, never a short list being
 *   shown, so a list that ends early does not ask page after page on its own.
 * - `spinnerHeader`: the header is a spinner alone (no texts), turning while the refresh runs.
 * - `armDistance`: how far (px) the list must be pulled, down or up, before releasing starts the
 *   refresh or the load-more; without it the header arms at antd-mobile's 60 and the footer at 30.
 * - `hasMore`: false shows "没有更多数据了～" and asks for nothing more; lists that never learn
 *   their end leave it true. A load-more that ends 'noMore' does the same until the next refresh.
 * - `failed`: the page's last load of the first page (its first load, a reload, a refresh) did not
 *   arrive. The footer then reads "加载失败" (also on a list without load-more, and whatever
 *   `hasMore` says: a failure is never shown as the end of the list), and a pull up asks the first
 *   page again through `onRefresh` (through `onLoadMore` when there is no refresh), as a pull down
 *   does. Scrolling near the end starts nothing while it is set.
 * - `ref`: a `RefreshListHandle`.
 * - `className`, `footerClassName`, `testId`: styling and the test id of the scrolling element.
 * - `completeDelay`: how long the header keeps its finished text, in ms (antd-mobile's 500 unless given).
 * At most one load runs: a refresh is not started during a load-more and the reverse.
 */
export interface RefreshListProps {
  children?: ReactNode;
  rows?: ListRows;
  onRefresh?: () => Promise<LoadOutcome>;
  onLoadMore?: () => Promise<LoadOutcome>;
  autoLoadMore?: boolean;
  spinnerHeader?: boolean;
  hasMore?: boolean;
  failed?: boolean;
  armDistance?: number;
  className?: string;
  footerClassName?: string;
  testId?: string;
  completeDelay?: number;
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

/** The scrolling element around a list's rows (found from the rows, before its own ref is set). */
const scrollBox = (rows: HTMLElement) => rows.closest<HTMLElement>('[data-scroll-box]');

function WindowedRows({ rows }: { rows: ListRows }) {
  const list = (
    <VirtualList
      as="div"
      box={scrollBox}
      count={rows.count}
      row={rows.row}
      rowKey={rows.rowKey}
      testId={rows.testId}
      screenFirst
    />
  );
  return rows.className ? <div className={rows.className}>{list}</div> : list;
}

function atEnd(el: HTMLElement, slack: number): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= slack;
}

export function RefreshList({
  children,
  rows,
  onRefresh,
  onLoadMore,
  autoLoadMore = false,
  spinnerHeader = false,
  hasMore = true,
  failed = false,
  armDistance,
  className,
  footerClassName,
  testId,
  completeDelay,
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
  const props = useRef({ onRefresh, onLoadMore, hasMore, failed, autoLoadMore, armDistance });
  props.current = { onRefresh, onLoadMore, hasMore, failed, autoLoadMore, armDistance };
  // Set by a load-more that found the end; a refresh starts the paging over.
  const ended = useRef(false);
  const more = useCallback(() => props.current.hasMore && !ended.current, []);
  // What a pull up runs: the first page again after it failed, else the next page while there is one.
  const pullUpLoad = useCallback((): { load: () => Promise<LoadOutcome>; retry: boolean } | undefined => {
    const p = props.current;
    if (p.failed) {
      const load = p.onRefresh ?? p.onLoadMore;
      return load ? { load, retry: p.onRefresh !== undefined } : undefined;
    }
    return p.onLoadMore && more() ? { load: p.onLoadMore, retry: false } : undefined;
  }, [more]);
  // A page whose first page has come after all: the footer no longer reports the failure.
  const wasFailed = useRef(failed);
  useEffect(() => {
    if (wasFailed.current && !failed) setFooter((f) => (f === 'failed' ? 'idle' : f));
    wasFailed.current = failed;
  }, [failed]);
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
    const next = pullUpLoad();
    if (!next || !begin('loadMore')) return;
    setFooter('loading');
    const outcome = await settle(next.load);
    // A first page asked again starts the paging over, as a refresh does.
    if (!next.retry) ended.current = outcome === 'noMore';
    else if (outcome !== 'failed') ended.current = false;
    if (mounted.current) {
      setFooter(next.retry && outcome !== 'failed' ? 'idle' : outcome);
      setUpdatedAt(new Date());
    }
    end();
  }, [begin, end, pullUpLoad]);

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
      // A refresh starts the paging over: the footer forgets the last load's result, but a failed
      // one says so.
      setFooter(outcome === 'failed' ? 'failed' : 'idle');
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
    const armedAt = () => props.current.armDistance ?? ARMED_OFFSET;
    const onStart = (e: TouchEvent) => {
      startY = null;
      distance = 0;
      const p = props.current;
      if (e.touches.length !== 1 || !(p.onLoadMore || (p.failed && p.onRefresh)) || busy.current) return;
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
      if (pullUpLoad()) setFooter(d >= armedAt() ? 'armed' : 'idle');
    };
    const onEnd = () => {
      const d = distance;
      startY = null;
      distance = 0;
      if (d === 0) return;
      setPull(0);
      if (d >= armedAt() && pullUpLoad()) void runLoadMore();
      else setFooter((f) => (f === 'armed' ? 'idle' : f));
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
  }, [runLoadMore, pullUpLoad]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!props.current.autoLoadMore || props.current.failed) return;
    if (atEnd(e.currentTarget, AUTO_LOAD_DISTANCE)) void runLoadMore();
  };

  const headerText = (status: PullStatus) => (
    <div className={styles.header} data-testid="refresh-list-header">
      <div className={styles.status}>{status === 'complete' && refreshFailed ? '刷新失败' : HEADER_TEXT[status]}</div>
      <div className={styles.time}>{lastUpdateText(updatedAt)}</div>
    </div>
  );

  let footerState: FooterState;
  if (loading === 'loadMore') footerState = 'loading';
  else if (footer === 'armed') footerState = 'armed';
  else if (failed) footerState = 'failed';
  else footerState = hasMore ? footer : 'noMore';
  const footerView =
    onLoadMore || failed ? (
      <div
        className={`${styles.footer} ${footerClassName ?? ''}`}
        data-testid="refresh-list-footer"
        data-state={footerState}
      >
        <div className={styles.status}>{FOOTER_TEXT[footerState]}</div>
        <div className={styles.time}>{lastUpdateText(updatedAt)}</div>
      </div>
    ) : null;

  const content = (
    <div ref={contentRef} className={styles.content} style={pull ? { transform: `translateY(${-pull}px)` } : undefined}>
      {children}
      {rows && <WindowedRows rows={rows} />}
      {footerView}
    </div>
  );

  return (
    <div
      ref={scrollRef}
      className={`${styles.list} ${className ?? ''}`}
      data-testid={testId}
      data-scroll-box=""
      data-loading={loading ?? undefined}
      onScroll={onScroll}
    >
      {onRefresh ? (
        <PullToRefresh
          onRefresh={runRefresh}
          disabled={loading === 'loadMore'}
          completeDelay={completeDelay}
          threshold={armDistance}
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
