// The one carousel of the app: pages side by side, moved by a horizontal touch drag, by autoplay
// or by the app. Where it stands lives in a CarouselMotion, outside React: redraws of the page
// around it or of its own pages (a reply arriving, a picture loading, a new height) never move it,
// during a swipe or after; its pages' transforms are set only by its own frames.
import {
  Children,
  type CSSProperties,
  forwardRef,
  isValidElement,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import styles from './carousel.module.css';
import { CarouselMotion, wrapIndex } from './carousel_motion';

/** Length of a move to a page, ms. */
export const CAROUSEL_MOVE_MS = 300;
/** A click this soon (ms) after a drag lifted belongs to the drag. */
const CLICK_AFTER_DRAG_MS = 400;

export interface CarouselRef {
  /** Moves to page `index` (the nearest way round in a loop); a held finger keeps it where it is. */
  swipeTo(index: number, opts?: { immediate?: boolean }): void;
}

export interface CarouselProps {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
  /** After the last page comes the first again. */
  loop?: boolean;
  /** Moves on by itself every `autoplayInterval` ms (while nobody holds it), each move `autoplayMs` long. */
  autoplay?: boolean;
  autoplayInterval?: number;
  autoplayMs?: number;
  /** Width of a page, % of the carousel; `trackOffset` (%) shifts the pages right (neighbours show). */
  slideSize?: number;
  trackOffset?: number;
  /** Drags beyond the first and last page give way a little. */
  rubberband?: boolean;
  /** The carousel takes the height of the page shown (otherwise its own CSS height). */
  autoHeight?: boolean;
  /** Drawn over the pages with the page count and the page shown. */
  indicator?: (total: number, current: number) => ReactNode;
  /** Another page became the page shown (when a swipe is lifted, a move starts, autoplay steps). */
  onIndexChange?: (index: number) => void;
  /** Where the pages stand, 0 at the first page and 1 at the last, at every frame and drag move. */
  onProgress?: (progress: number) => void;
}

/** Page heights come from a ResizeObserver where there is one (not in every test DOM). */
const canObserve = () => typeof ResizeObserver !== 'undefined';

export const Carousel = forwardRef<CarouselRef, CarouselProps>(function Carousel(props, ref) {
  const {
    children,
    className,
    style,
    testId,
    loop = false,
    autoplay = false,
    autoplayInterval = 3000,
    autoplayMs = 500,
    slideSize = 100,
    trackOffset = 0,
    rubberband = true,
    autoHeight = false,
    indicator,
  } = props;
  const pages = Children.toArray(children).filter(isValidElement);
  const count = pages.length;
  // A loop needs a page beyond the one shown.
  const loops = loop && count > 1;

  const latest = useRef(props);
  latest.current = props;
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const [motion] = useState(() => new CarouselMotion({ count, loop: loops, rubberband }));
  const [index, setIndex] = useState(0);
  const frameRef = useRef(0);
  const shownPos = useRef<number | undefined>(undefined);
  const activeRef = useRef(-1);
  // When the last drag lifted (event time): the click a browser may send right after is not a tap.
  // A finger coming down again starts a new gesture, so its click is a tap however soon it follows.
  const dragLifted = useRef(Number.NEGATIVE_INFINITY);
  // autoHeight: each page's height as last observed.
  const slideHeights = useRef(new WeakMap<Element, number>());

  const paint = useCallback(() => {
    const track = trackRef.current;
    if (!track) return;
    const slides = track.children;
    const n = slides.length;
    const pos = motion.pos;
    // In a loop each page stands at its nearest place round the ring (antd-mobile's layout).
    const flag = Math.min(n / 2, trackOffset / slideSize + 1);
    for (let i = 0; i < n; i++) {
      const x = loops ? ((((i - pos + flag) % n) + n) % n) - flag : i - pos;
      (slides[i] as HTMLElement).style.transform = `translate3d(${x * 100}%, 0, 0)`;
    }
    const active = wrapIndex(pos, n);
    if (active !== activeRef.current) {
      slides[activeRef.current]?.removeAttribute('data-active');
      activeRef.current = active;
    }
    slides[active]?.setAttribute('data-active', 'true');
    if (autoHeight) {
      const slide = slides[active] as HTMLElement | undefined;
      // The observer's sizes, read where the layout is done: reading offsetHeight here would lay
      // out a page just built inside the render that built it, and again in its frame.
      const h = slide ? (slideHeights.current.get(slide) ?? (canObserve() ? undefined : slide.offsetHeight)) : 0;
      if (h !== undefined) track.style.height = `${h}px`;
    }
    if (shownPos.current !== pos) {
      shownPos.current = pos;
      latest.current.onProgress?.(motion.progress);
    }
  }, [motion, loops, slideSize, trackOffset, autoHeight]);

  const run = useCallback(() => {
    cancelAnimationFrame(frameRef.current);
    const step = () => {
      const more = motion.frame(performance.now());
      paint();
      if (more) frameRef.current = requestAnimationFrame(step);
    };
    frameRef.current = requestAnimationFrame(step);
  }, [motion, paint]);

  const indexChanged = useCallback((i: number | undefined) => {
    if (i === undefined) return;
    setIndex(i);
    latest.current.onIndexChange?.(i);
  }, []);

  // Autoplay waits while a finger holds the carousel and starts its count again after it.
  const autoplayTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const playing = autoplay && count > 1;
  const schedule = useCallback(() => {
    clearTimeout(autoplayTimer.current);
    if (!playing) return;
    autoplayTimer.current = setTimeout(() => {
      if (!motion.touching) {
        indexChanged(motion.next(performance.now(), autoplayMs));
        run();
      }
      schedule();
    }, autoplayInterval);
  }, [playing, autoplayInterval, autoplayMs, motion, indexChanged, run]);
  useEffect(() => {
    schedule();
    return () => clearTimeout(autoplayTimer.current);
  }, [schedule]);

  useImperativeHandle(
    ref,
    () => ({
      swipeTo(i, opts) {
        indexChanged(motion.moveTo(i, performance.now(), opts?.immediate ? 0 : CAROUSEL_MOVE_MS));
        paint();
        run();
      },
    }),
    [motion, indexChanged, paint, run],
  );

  // The same pages drawn again change nothing; fewer pages bring it back onto the last one.
  useLayoutEffect(() => {
    if (motion.configure({ count, loop: loops, rubberband }, performance.now())) indexChanged(motion.index);
    run();
  }, [motion, count, loops, rubberband, indexChanged, run]);
  // Pages made by this render take their places at once.
  useLayoutEffect(() => {
    paint();
  });

  // The shown page's height, whenever a page changes size (autoHeight only). Observed from the
  // layout effects, so that a new page's first size comes with its first frame, before it paints.
  useLayoutEffect(() => {
    const track = trackRef.current;
    if (!autoHeight || !track || !canObserve()) return;
    const observer = new ResizeObserver((entries) => {
      for (const e of entries) {
        const box = e.borderBoxSize?.[0];
        slideHeights.current.set(e.target, box ? Math.round(box.blockSize) : (e.target as HTMLElement).offsetHeight);
      }
      paint();
    });
    for (const slide of track.children) observer.observe(slide);
    return () => observer.disconnect();
  });

  // Touch only, as on a phone; the moves are taken from the browser's vertical scroll only once
  // the drag has gone sideways.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let finger: number | undefined;
    const pageWidth = () => trackRef.current?.clientWidth ?? 0;
    const find = (list: TouchList) => [...list].find((t) => t.identifier === finger);
    const down = (e: TouchEvent) => {
      if (finger !== undefined || e.touches.length !== 1) return;
      const t = e.touches[0];
      finger = t.identifier;
      dragLifted.current = Number.NEGATIVE_INFINITY;
      motion.press(t.clientX, t.clientY, e.timeStamp, performance.now());
      cancelAnimationFrame(frameRef.current);
      paint();
    };
    const moved = (e: TouchEvent) => {
      const t = find(e.changedTouches);
      if (!t) return;
      const axis = motion.fingerMoved(t.clientX, t.clientY, e.timeStamp, pageWidth());
      if (axis === 'x') {
        if (e.cancelable) e.preventDefault();
        paint();
      }
    };
    const up = (e: TouchEvent) => {
      if (!find(e.changedTouches)) return;
      finger = undefined;
      if (motion.dragging) dragLifted.current = e.timeStamp;
      indexChanged(motion.release(e.timeStamp, performance.now(), pageWidth(), CAROUSEL_MOVE_MS));
      run();
      schedule();
    };
    root.addEventListener('touchstart', down, { passive: true });
    root.addEventListener('touchmove', moved, { passive: false });
    root.addEventListener('touchend', up);
    root.addEventListener('touchcancel', up);
    return () => {
      root.removeEventListener('touchstart', down);
      root.removeEventListener('touchmove', moved);
      root.removeEventListener('touchend', up);
      root.removeEventListener('touchcancel', up);
    };
  }, [motion, paint, run, schedule, indexChanged]);

  useEffect(() => () => cancelAnimationFrame(frameRef.current), []);

  return (
    <div
      ref={rootRef}
      className={`${styles.carousel} ${className ?? ''}`}
      style={style}
      data-testid={testId}
      onClickCapture={(e) => {
        // A drag is not a tap on the page under it.
        if (e.timeStamp - dragLifted.current > CLICK_AFTER_DRAG_MS) return;
        dragLifted.current = Number.NEGATIVE_INFINITY;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        ref={trackRef}
        className={`${styles.track} ${autoHeight ? styles.autoHeight : ''}`}
        style={{ left: `${trackOffset}%`, width: `${slideSize}%` }}
      >
        {pages.map((page) => (
          <div key={page.key} className={styles.slide}>
            {page}
          </div>
        ))}
      </div>
      {indicator?.(count, index)}
    </div>
  );
});
