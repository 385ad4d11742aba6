// The swipeable pages under a tab bar: they follow the bar's `TabController`, and a swipe that
// comes to rest moves the controller. Shared by every page with a tab bar over its lists.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef } from 'react';
import { type TabController, useTabIndex } from './tab_controller';
import styles from './tab_pages.module.css';

/** Pages under a tab bar that follow its controller, and move it when swiped (unless `swipeable` is false). */
export function TabPages({
  controller,
  swipeable = true,
  children,
}: {
  controller: TabController;
  swipeable?: boolean;
  children: ReactNode[];
}) {
  const index = useTabIndex(controller);
  const swiper = useRef<SwiperRef>(null);
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      swiper.current?.swipeTo(index);
    }
  }, [index]);
  if (children.length === 0) return <div className={styles.pages} />;
  return (
    <Swiper
      ref={swiper}
      className={styles.pages}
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
          {page}
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
