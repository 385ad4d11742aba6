// The pages under a tab bar: they follow its `TabController` and, when swiped, move it. Shared by
// every tabbed page (announcements, my bids, orders).
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, useEffect, useRef } from 'react';
import { type TabController, useTabIndex } from './tab_controller';
import styles from './tab_pages.module.css';

/** Pages that follow `controller`, and move it when swiped (unless `swipeable` is false). */
export function TabPages({
  controller,
  swipeable = true,
  className,
  children,
}: {
  controller: TabController;
  swipeable?: boolean;
  className?: string;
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
  const cls = `${styles.pages} ${className ?? ''}`;
  if (children.length === 0) return <div className={cls} />;
  return (
    <Swiper
      ref={swiper}
      className={cls}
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
