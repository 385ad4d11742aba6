// The pages under a tab bar: one page per tab, side by side, each keeping its own scroll. A tap on
// a label and a swipe of the pages move one index (the TabController both share). The bar and the
// pages' frame are committed first; the page shown is built right after, between frames, and the
// others follow after the first paint, one a frame, nearest first.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef } from 'react';
import { useBuiltPages } from './built_pages';
import { PageInView } from './page_in_view';
import { type TabController, useTabIndex } from './tab_controller';
import styles from './tab_pages.module.css';

/** Pages under a tab bar that follow its controller, and move it when swiped (unless `swipeable` is false). */
export function TabPages({
  className,
  controller,
  swipeable = true,
  children,
}: {
  /** Sizes the pages (they fill its height). */
  className?: string;
  controller: TabController;
  swipeable?: boolean;
  children: ReactNode[];
}) {
  const index = useTabIndex(controller);
  const swiper = useRef<SwiperRef>(null);
  const shown = useRef(index);
  const count = children.length;
  const isBuilt = useBuiltPages(index, count, { shownLater: true });
  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      swiper.current?.swipeTo(index);
    }
  }, [index]);
  if (count === 0) return <div className={`${styles.pages} ${className ?? ''}`} />;
  return (
    <Swiper
      ref={swiper}
      className={`${styles.pages} ${className ?? ''}`}
      defaultIndex={index}
      indicator={false}
      allowTouchMove={swipeable}
      stuckAtBoundary={false}
      rubberband={false}
      onIndexChange={(i) => {
        shown.current = i;
        controller.settleAt(i);
      }}
    >
      {children.map((page, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: one page per tab, fixed while the page lives
        <Swiper.Item key={i} className={styles.pageItem}>
          <PageInView.Provider value={i === index}>{isBuilt(i) ? page : null}</PageInView.Provider>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
