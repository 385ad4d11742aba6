// Body of the lot page: five sections in one scrolling list under a row of section tabs that
// follows the scroll and fades in, with the bid bar floating over the bottom.
import { memo, type ReactElement, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import { dpx } from '@/platform/screen';
import { BidButton } from './bid_button/bid_button';
import { preloadParticipationPages } from './bid_button/participation_pages';
import { ItemBasic } from './item_basic/item_basic';
import { BidRecordsPage } from './item_bid_records/item_bid_records';
import { sheetCode } from './item_bid_records/sheet_code';
import { ItemDetailPage as ItemDetailSection } from './item_detail/item_detail';
import styles from './item_detail_widget.module.css';
import { ItemInformation } from './item_information/item_information';
import { ItemNotice } from './item_notice/item_notice';

export const TAB_TITLES = ['拍品', '竞价记录', '信息', '详情', '公告'] as const;
/** Height of the tab row in design px: also where a tapped section comes to rest. */
export const TAB_HEIGHT = 41;
/** Scroll distance in design px over which the tab row fades in. */
export const FADE_DISTANCE = 350;
const SCROLL_MS = 250;

/** Opacity of the tab row at a scroll offset (both in CSS px, `fade` the fade distance). */
export function barOpacityAt(offset: number, fade: number): number {
  if (offset >= fade) return 1;
  return Math.max(0, offset / fade);
}

/**
 * Index of the first section displayed below the tab row: a section counts while its bottom edge
 * lies more than `tabHeight` below the top of the list. 0 when none is.
 */
export function firstDisplayed(bottoms: number[], scrollTop: number, tabHeight: number): number {
  for (let i = 0; i < bottoms.length; i++) if (bottoms[i] - scrollTop > tabHeight) return i;
  return 0;
}

/** Scroll offset that puts section `top` just below the tab row, limited to the list's range. */
export function tabScrollTarget(top: number, tabHeight: number, maxScroll: number): number {
  return Math.max(0, Math.min(top - tabHeight, maxScroll));
}

function _getListItem(index: number): ReactElement {
  switch (index) {
    case 0:
      return <ItemBasic />;
    case 1:
      return <BidRecordsPage />;
    case 2:
      return <ItemInformation />;
    case 3:
      return <ItemDetailSection />;
    case 4:
      return <ItemNotice />;
    default:
      return <div />;
  }
}

/**
 * The five sections with their separators. Memoised, so a scroll (which redraws the tab row)
 * does not rebuild them; each section follows the controller's rebuilds by itself.
 */
const SectionList = memo(function SectionList({ sectionRefs }: { sectionRefs: RefObject<(HTMLDivElement | null)[]> }) {
  return TAB_TITLES.map((title, i) => (
    <div key={title} data-section={i}>
      {i > 0 && <div className={styles.separator} />}
      <div
        ref={(el) => {
          sectionRefs.current[i] = el;
        }}
      >
        {_getListItem(i)}
      </div>
    </div>
  ));
});

const ease = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export function ItemDetailWidget() {
  const listRef = useRef<HTMLDivElement>(null);
  const sectionRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [index, setIndex] = useState(0);
  const [barOpacity, setBarOpacity] = useState(0);
  const suspended = useRef(false);
  const lastDisplayed = useRef<string>('');
  const animation = useRef<number | null>(null);

  /** Which sections are displayed; the selection moves only when that set changes. */
  const observe = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    const tab = dpx(TAB_HEIGHT);
    const top = list.scrollTop;
    const bottom = top + list.clientHeight;
    const displayed: number[] = [];
    const bottoms: number[] = [];
    sectionRefs.current.forEach((el, i) => {
      if (!el) return;
      const b = el.offsetTop + el.offsetHeight;
      bottoms[i] = b;
      if (b - top > tab && el.offsetTop < bottom) displayed.push(i);
    });
    const key = displayed.join(',');
    if (key === lastDisplayed.current) return;
    lastDisplayed.current = key;
    setIndex(displayed.length > 0 ? displayed[0] : 0);
  }, []);

  const _onScrollChanged = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    setBarOpacity(barOpacityAt(list.scrollTop, dpx(FADE_DISTANCE)));
    if (!suspended.current) observe();
  }, [observe]);

  useEffect(() => {
    observe();
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, [observe]);

  // The history sheet's code is fetched once the sections are on screen and the page is idle, so a
  // tap on "查看全部" waits only for the history itself.
  useEffect(() => {
    const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number })
      .requestIdleCallback;
    if (!idle) return;
    const id = idle(() => void Promise.resolve(sheetCode()).catch(() => {}), { timeout: 2000 });
    // Likewise the login and confirm-order pages that the bid bar opens.
    const pages = idle(preloadParticipationPages, { timeout: 2000 });
    return () => {
      cancelIdleCallback(id);
      cancelIdleCallback(pages);
    };
  }, []);

  const onTabTap = (i: number) => {
    setIndex(i);
    const list = listRef.current;
    const el = sectionRefs.current[i];
    if (!list || !el) return;
    const from = list.scrollTop;
    const to = tabScrollTarget(el.offsetTop, dpx(TAB_HEIGHT), list.scrollHeight - list.clientHeight);
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    suspended.current = true;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      list.scrollTop = from + (to - from) * ease(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
        return;
      }
      // The frame after the scroll: observe once with the suspension lifted.
      animation.current = requestAnimationFrame(() => {
        animation.current = null;
        suspended.current = false;
        observe();
      });
    };
    animation.current = requestAnimationFrame(step);
  };

  // A finger or wheel on the list takes over from a tab's scroll still under way.
  const stopTabScroll = () => {
    if (animation.current === null) return;
    cancelAnimationFrame(animation.current);
    animation.current = null;
    suspended.current = false;
    observe();
  };

  return (
    <div className={styles.body} data-testid="lot-body">
      <div
        ref={listRef}
        className={styles.list}
        onScroll={_onScrollChanged}
        onTouchStart={stopTabScroll}
        onWheel={stopTabScroll}
        data-testid="lot-list"
      >
        <SectionList sectionRefs={sectionRefs} />
      </div>
      <div className={styles.tabRow} style={{ opacity: barOpacity }} role="tablist" data-testid="lot-tabs">
        {TAB_TITLES.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === i}
            className={`${styles.tab} ${styles[`tab${i}`]} ${index === i ? styles.selected : ''}`}
            onClick={() => onTabTap(i)}
          >
            {title}
            {index === i && <span className={styles.indicator} />}
          </button>
        ))}
      </div>
      <BidButton />
    </div>
  );
}
