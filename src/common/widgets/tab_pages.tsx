// The pages under a tab bar: one page per tab, side by side, each keeping its own scroll. A tap on
// a label and a swipe of the pages move one index (the TabController both share). The bar and the
// pages' frame are painted first; the page shown is built right after, between frames (its commit
// lays out only itself), and the others follow after its paint, one a frame, nearest first.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { afterPaint, laidOut } from './after_paint';
import { PageInView } from './page_in_view';
import { type TabController, useTabIndex } from './tab_controller';
import styles from './tab_pages.module.css';

/** The page not built yet that is nearest to `index`, or -1. */
function nearestUnbuilt(built: ReadonlySet<number>, index: number, count: number): number {
  for (let d = 1; d < count; d++) {
    for (const i of [index + d, index - d]) if (i >= 0 && i < count && !built.has(i)) return i;
  }
  return -1;
}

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
  // Nothing built yet (a page being laid out) until the first build below.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    laidOut() ? new Set() : new Set(children.map((_, i) => i)),
  );
  const started = built.size > 0;
  // The page shown, in pieces between frames: the page around it paints without waiting for it.
  useEffect(() => {
    if (!started) startTransition(() => setBuilt((b) => (b.size > 0 ? b : new Set([shown.current]))));
  }, [started]);
  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      swiper.current?.swipeTo(index);
    }
  }, [index]);
  // A page once shown stays built.
  useEffect(() => {
    if (started && !built.has(index)) setBuilt((b) => new Set([...b, index]));
  }, [started, built, index]);
  // After the first paint, the other pages, one a frame.
  const next = started ? nearestUnbuilt(built, index, count) : -1;
  useEffect(() => {
    if (next < 0) return;
    // Built in pieces between frames: nobody sees it before a tap or a swipe asks for it.
    return afterPaint(() => startTransition(() => setBuilt((b) => new Set([...b, next]))));
  }, [next]);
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
          <PageInView.Provider value={i === index}>
            {built.has(i) || (started && i === index) ? page : null}
          </PageInView.Provider>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
