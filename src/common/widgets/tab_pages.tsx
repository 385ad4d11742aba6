// The pages under a tab bar: one page per tab, side by side, each keeping its own scroll. A tap on
// a label and a swipe of the pages move one index (the TabController both share). The page shown
// is built first; the others follow after the first paint, one a frame, nearest first.
import { Swiper, type SwiperRef } from 'antd-mobile';
import { type ReactNode, startTransition, useEffect, useRef, useState } from 'react';
import { PageInView } from './page_in_view';
import { type TabController, useTabIndex } from './tab_controller';
import styles from './tab_pages.module.css';

/** True where the page is laid out (a browser); a DOM without layout builds every page at once. */
function laidOut(): boolean {
  return typeof document !== 'undefined' && document.documentElement.clientHeight > 0;
}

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
  const [built, setBuilt] = useState<ReadonlySet<number>>(() =>
    laidOut() ? new Set([index]) : new Set(children.map((_, i) => i)),
  );
  useEffect(() => {
    if (shown.current !== index) {
      shown.current = index;
      swiper.current?.swipeTo(index);
    }
  }, [index]);
  // A page once shown stays built.
  useEffect(() => {
    if (!built.has(index)) setBuilt((b) => new Set([...b, index]));
  }, [built, index]);
  // After the first paint, the other pages, one a frame.
  const next = nearestUnbuilt(built, index, count);
  useEffect(() => {
    if (next < 0) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task posted from a frame's callback runs after that frame is painted.
    const frame = requestAnimationFrame(() => {
      // Built in pieces between frames: nobody sees it before a tap or a swipe asks for it.
      timer = setTimeout(() => startTransition(() => setBuilt((b) => new Set([...b, next]))));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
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
          <PageInView.Provider value={i === index}>{built.has(i) || i === index ? page : null}</PageInView.Provider>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
