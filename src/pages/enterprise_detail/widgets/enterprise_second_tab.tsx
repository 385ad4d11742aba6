// The 拍卖会 tab: the house's announcements one at a time. A carousel (one page per announcement,
// its height following the page shown), a strip of covers and a drag bar show the same position
// and drive one another through NoticeSync; the current announcement's items sit in its page.
// The whole tab is one list with pull-to-refresh and load-more of those items.
import {
  memo,
  type Ref,
  type TouchEvent,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import clockIcon from '@/assets/images/clock.svg';
import locationIcon from '@/assets/images/location.svg';
import sessionIcon from '@/assets/images/专场.svg';
import noResults from '@/assets/images/搜索无结果.svg';
import hammerIcon from '@/assets/images/锤子.svg';
import type { Notice } from '@/common/models/notice/notice_model';
import { useBuiltPages } from '@/common/widgets/built_pages';
import { Carousel, type CarouselRef } from '@/common/widgets/carousel';
import { RefreshList } from '@/common/widgets/refresh_list';
import { Get } from '@/platform/framework';
import { dpx } from '@/platform/screen';
import type { EnterpriseDetailController } from '../controller';
import { AUCTION_TYPE_TEXT, BuildWaterFall } from './build_water_fall';
import styles from './enterprise_second_tab.module.css';
import { NoticeSync } from './notice_sync';

const NOT_FILLED = '未填写';

/** The start-time line: its first 16 characters (a shorter text whole), "开拍时间待定" without one. */
export function startTimeText(startTime: unknown): string {
  return typeof startTime === 'string' ? Array.from(startTime).slice(0, 16).join('') : '开拍时间待定';
}

/**
 * A touch that starts inside the controls belongs to them, not to the tab pages around the tab.
 * Only its start is kept back from the tab pages' handler; the controls listen on their own elements.
 */
const keepTouch = (e: TouchEvent) => e.stopPropagation();

function NoticeHead({ notice }: { notice: Notice }) {
  return (
    <div className={styles.noticeHead}>
      <div className={styles.noticeTitleRow}>
        <span className={styles.noticeTitle}>{notice.title}</span>
        <span className={styles.typeTag}>{AUCTION_TYPE_TEXT[notice.auctionType] ?? ''}</span>
      </div>
      <div className={styles.noticeInfo}>
        <img src={locationIcon} alt="" />
        <span className={styles.place}>
          {notice.provinceName}
          {notice.cityName}
        </span>
        <img src={clockIcon} alt="" />
        <span className={styles.start} data-testid="notice-start">
          {startTimeText(notice.startTime)}
        </span>
        <button
          type="button"
          className={styles.viewNotice}
          onClick={() => void Get.toNamed('/noticeDetailPage', { arguments: notice.id })}
        >
          查看公告
        </button>
      </div>
    </div>
  );
}

function ItemArea({ c }: { c: EnterpriseDetailController }) {
  const s = c.state;
  const current = c.currentNotice;
  const items = current ? s.noticeItems.get(current.id) : undefined;
  if (!current || items === undefined) {
    // A first page that failed is not loading: the list's footer says it failed.
    if (current && c.noticeItemsFailed) return null;
    return (
      <div className={styles.itemsLoading} data-testid="notice-items-loading">
        <span className={styles.spinner} role="progressbar" aria-label="加载中" />
      </div>
    );
  }
  if (items.length === 0) {
    return (
      <div className={styles.noItems} data-testid="notice-no-items">
        <img src={noResults} alt="" />
      </div>
    );
  }
  return <BuildWaterFall items={items} count={s.noticeItemLoaded.get(current.id) ?? items.length} />;
}

/** Sizes come from a ResizeObserver where there is one (not in every test DOM). */
const canObserve = () => typeof ResizeObserver !== 'undefined';

/** How far the strip scrolls (0 when it cannot). */
const stripRangeOf = (el: HTMLElement) => Math.max(0, el.scrollWidth - el.clientWidth);

/** Tells the carousel's pages to redraw without redrawing the carousel itself. */
class Ticker {
  private tick = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly get = () => this.tick;
  emit(): void {
    this.tick += 1;
    for (const l of this.listeners) l();
  }
}

function CarouselPage({ c, p, ticker }: { c: EnterpriseDetailController; p: number; ticker: Ticker }) {
  useSyncExternalStore(ticker.subscribe, ticker.get);
  const s = c.state;
  const notice = s.noticeList[p];
  const n = Math.min(s.noticeCount, s.noticeList.length);
  // Pages next to the current one show its items too, as a swipe brings them in.
  const withItems = Math.abs(p - Math.min(s.currentNoticeIndex, Math.max(0, n - 1))) <= 1;
  const total = s.noticeItemTotal.get(notice.id);
  return (
    <div className={styles.carouselPage} data-testid="notice-page">
      <NoticeHead notice={notice} />
      <div className={styles.itemsHead}>
        <span className={styles.itemsLabel}>
          拍品
          <img src={hammerIcon} alt="" />
        </span>
        <span className={styles.itemsTotal} data-testid="notice-item-total">
          共{total ?? ''}件
        </span>
      </div>
      {withItems ? <ItemArea c={c} /> : <div className={styles.itemsLoading} />}
    </div>
  );
}

/**
 * The carousel redraws only when the announcements change; its pages redraw through the ticker.
 * The page it opens on (`first`) is built first, the others after that paint, as a swipe needs them.
 */
const NoticeCarousel = memo(function NoticeCarousel({
  c,
  notices,
  n,
  first,
  ticker,
  carousel,
  onProgress,
}: {
  c: EnterpriseDetailController;
  notices: readonly Notice[];
  n: number;
  first: number;
  ticker: Ticker;
  carousel: Ref<CarouselRef>;
  onProgress: (p: number) => void;
}) {
  const isBuilt = useBuiltPages(first, n);
  return (
    <Carousel
      ref={carousel}
      className={styles.carousel}
      testId="notice-carousel"
      autoHeight
      rubberband={false}
      onProgress={onProgress}
    >
      {notices
        .slice(0, n)
        .map((notice, p) =>
          isBuilt(p) ? <CarouselPage key={notice.id} c={c} p={p} ticker={ticker} /> : <div key={notice.id} />,
        )}
    </Carousel>
  );
});

export function EnterpriseSecondTab({ controller: c }: { controller: EnterpriseDetailController }) {
  const s = c.state;
  const n = Math.min(s.noticeCount, s.noticeList.length);
  const [, redraw] = useReducer((k: number) => k + 1, 0);
  const carousel = useRef<CarouselRef>(null);
  const strip = useRef<HTMLDivElement | null>(null);
  const touchX = useRef<number | null>(null);
  const syncRef = useRef<NoticeSync | null>(null);
  const [ticker] = useState(() => new Ticker());
  // Kept for the life of the tab, so the memoised carousel is not redrawn for a new callback.
  const [onProgress] = useState(() => (p: number) => syncRef.current?.carouselMoved(p));
  if (syncRef.current === null) {
    syncRef.current = new NoticeSync(
      dpx(345 - 42),
      {
        get count() {
          return Math.min(s.noticeCount, s.noticeList.length);
        },
        get currentNoticeIndex() {
          return s.currentNoticeIndex;
        },
        set currentNoticeIndex(i: number) {
          s.currentNoticeIndex = i;
        },
        loadFirstPage: (index) => {
          const notice = s.noticeList[index];
          const loading = notice ? c.getItemListByNoticeIdAndEnterpriseId(1, notice.id) : Promise.resolve();
          // The item area of the new announcement shows its spinner at once.
          redraw();
          return loading;
        },
      },
      {
        jumpStrip: (offset) => {
          if (strip.current) strip.current.scrollLeft = offset;
        },
        jumpCarousel: (index) => carousel.current?.swipeTo(index, { immediate: true }),
        redraw,
      },
    );
  }
  const sync = syncRef.current;

  // The pages follow every later redraw of the tab; its first build drew them already (drawn
  // again here, their grids would read the window's width from a page not laid out yet).
  const drawn = useRef(false);
  useLayoutEffect(() => {
    const el = strip.current;
    if (el && !canObserve()) sync.stripRange = stripRangeOf(el);
    if (drawn.current) ticker.emit();
    drawn.current = true;
  });
  // The strip's range, read where the layout is done: reading it above would lay the page out
  // inside the render that built it. The covers are watched too, since they make its width.
  useLayoutEffect(() => {
    const el = strip.current;
    if (!el || !canObserve()) return;
    const observer = new ResizeObserver(() => {
      sync.stripRange = stripRangeOf(el);
    });
    observer.observe(el);
    for (const cover of el.children) observer.observe(cover);
    return () => observer.disconnect();
  });

  const background = s.enterpriseDetail?.background;
  const index = Math.min(s.currentNoticeIndex, Math.max(0, n - 1));
  // The announcement the tab opened on.
  const [first] = useState(index);

  return (
    <RefreshList
      testId="enterprise-notices"
      className={styles.list}
      failed={c.noticeItemsFailed}
      onRefresh={() => c.noticeItemRefresh()}
      onLoadMore={() => c.noticeItemLoad()}
    >
      {typeof background === 'string' && background !== '' && background !== NOT_FILLED && (
        <img className={styles.banner} src={background} alt="" data-testid="notice-banner" />
      )}
      <div className={styles.headerRow}>
        <span className={styles.sessions}>
          {n}个专场
          <img src={sessionIcon} alt="" />
        </span>
        <span className={styles.position} data-testid="notice-position">
          {n === 0 ? 0 : index + 1}/{n}
        </span>
      </div>
      <div onTouchStart={keepTouch}>
        <div
          className={styles.track}
          data-testid="notice-bar"
          onTouchStart={(e) => {
            touchX.current = e.touches[0]?.clientX ?? null;
          }}
          onTouchMove={(e) => {
            const x = e.touches[0]?.clientX;
            if (x === undefined || touchX.current === null) return;
            sync.dragUpdate(x - touchX.current);
            touchX.current = x;
          }}
          onTouchEnd={() => {
            if (touchX.current === null) return;
            touchX.current = null;
            sync.dragEnd();
          }}
        >
          <div className={styles.trackLine} />
          <div
            className={styles.thumb}
            style={{ transform: `translateX(${sync.barOffset}px)` }}
            data-testid="notice-thumb"
          />
        </div>
        <div
          className={styles.strip}
          ref={strip}
          style={{ width: `min(${dpx(345)}px, ${n * dpx(314)}px)` }}
          onScroll={(e) => sync.stripMoved(e.currentTarget.scrollLeft)}
          data-testid="notice-strip"
        >
          {s.noticeList.slice(0, n).map((notice) => (
            <div key={notice.id} className={styles.cover}>
              <img src={notice.coverPic} alt="" draggable={false} />
            </div>
          ))}
        </div>
        <NoticeCarousel
          c={c}
          notices={s.noticeList}
          n={n}
          first={first}
          ticker={ticker}
          carousel={carousel}
          onProgress={onProgress}
        />
      </div>
    </RefreshList>
  );
}
