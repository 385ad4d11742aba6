// A picture that zooms with two fingers and pans while zoomed. Scale stays within 0.9–3.0; a pinch
// may stretch it to 0.7–3.5, and it springs back to the limits when the fingers lift.
import { useEffect, useRef, useState } from 'react';
import styles from './zoomable_image.module.css';

export const ZOOM = { min: 0.9, max: 3.0, elasticMin: 0.7, elasticMax: 3.5, initial: 1.0 } as const;

/** Scale during a pinch: the elastic bounds. */
export function elasticScale(s: number): number {
  return Math.min(ZOOM.elasticMax, Math.max(ZOOM.elasticMin, s));
}

/** Scale after the fingers lift: back inside the limits. */
export function settledScale(s: number): number {
  return Math.min(ZOOM.max, Math.max(ZOOM.min, s));
}

interface View {
  scale: number;
  x: number;
  y: number;
  settling: boolean;
}

function distance(t: TouchList): number {
  const a = t[0];
  const b = t[1];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

const INITIAL_VIEW: View = { scale: ZOOM.initial, x: 0, y: 0, settling: false };

/**
 * A zoomable picture filling its box, fitted whole. `background` shows behind it. A pager keeps
 * every page mounted, so it passes `active` false for pages out of sight: they return to the fitted
 * view and are met unzoomed again.
 */
export function ZoomableImage({ src, alt = '', active = true }: { src: string; alt?: string; active?: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>(INITIAL_VIEW);
  const viewRef = useRef(view);
  viewRef.current = view;

  useEffect(() => {
    if (!active) setView(INITIAL_VIEW);
  }, [active]);

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let pinch: { dist: number; scale: number } | null = null;
    let pan: { x: number; y: number; vx: number; vy: number } | null = null;

    const start = (e: TouchEvent) => {
      const v = viewRef.current;
      if (e.touches.length >= 2) {
        pinch = { dist: distance(e.touches) || 1, scale: v.scale };
        pan = null;
        e.preventDefault();
      } else if (e.touches.length === 1 && v.scale > 1) {
        pan = { x: e.touches[0].clientX, y: e.touches[0].clientY, vx: v.x, vy: v.y };
      }
    };
    const move = (e: TouchEvent) => {
      if (pinch && e.touches.length >= 2) {
        e.preventDefault();
        e.stopPropagation();
        const scale = elasticScale((pinch.scale * distance(e.touches)) / pinch.dist);
        setView((v) => ({ ...v, scale, settling: false }));
      } else if (pan && e.touches.length === 1) {
        // A zoomed picture keeps one-finger moves for itself instead of paging.
        e.preventDefault();
        e.stopPropagation();
        const t = e.touches[0];
        setView((v) => ({ ...v, x: pan!.vx + t.clientX - pan!.x, y: pan!.vy + t.clientY - pan!.y, settling: false }));
      }
    };
    const end = (e: TouchEvent) => {
      if (e.touches.length >= 2) return;
      if (pinch) {
        pinch = null;
        setView((v) => {
          const scale = settledScale(v.scale);
          return scale <= 1 ? { scale, x: 0, y: 0, settling: true } : { ...v, scale, settling: true };
        });
      }
      if (e.touches.length === 0) pan = null;
    };
    box.addEventListener('touchstart', start, { passive: false });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, []);

  const zoomed = view.scale > 1;
  return (
    <div
      ref={boxRef}
      className={`${styles.box} ${zoomed ? styles.zoomed : ''}`}
      data-testid="zoomable-image"
      data-scale={view.scale.toFixed(2)}
    >
      <img
        className={`${styles.img} ${view.settling ? styles.settling : ''}`}
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
