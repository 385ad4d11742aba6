// The viewer's video controls: the progress slider with its round track, and the sound icon.
import { type PointerEvent as ReactPointerEvent, useLayoutEffect, useRef, useState } from 'react';
import { useRx } from '@/platform/framework';
import type { MediaPageController } from '../controller';
import styles from '../view.module.css';
import { roundSliderTrackShape, type SliderTheme } from './round_slider_track_shape';

const SLIDER_THEME: SliderTheme = {
  trackHeight: 2,
  activeTrackColor: '#BDBDBD',
  inactiveTrackColor: '#616161',
  // With no overlay the track is not inset: it starts at 0 and spans the full measured width, so
  // `value * width` lands on the matching point of it.
  overlayWidth: () => 0,
  thumbWidth: () => 10,
};

export function ProgressSlider({ controller }: { controller: MediaPageController }) {
  const progress = useRx(controller.state.progress);
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // A ref is enough because the flag only gates the pointer handlers and changes nothing that is
  // drawn.
  const dragging = useRef(false);
  useLayoutEffect(() => {
    // The first render has width 0. Measuring in a layout effect brings the second render, with
    // the real width, before the paint.
    setWidth(boxRef.current?.clientWidth ?? 0);
  }, []);
  // NaN or an infinite progress, such as a division by a zero duration, counts as 0; finite values
  // are clamped, so 1.2 becomes 1.
  const value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  const valueAt = (e: ReactPointerEvent) => {
    const box = boxRef.current!.getBoundingClientRect();
    // The box is read afresh for each event. With `left` 20 and width 300, a pointer at 95 gives
    // 75 / 300 = 0.25, and positions beyond either end clamp to 0 or 1.
    return box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
  };
  const radius = controller.state.showControls ? 5 : 3;
  const thumbX = value * width;
  // Enabled and with the animation at 1, the shape leaves no gap, so both segments meet at the
  // thumb: width 300 and value 0.25 give 0 to 75 played and 75 to 300 unplayed.
  const segments = roundSliderTrackShape.paint(
    { width, height: 20 },
    SLIDER_THEME,
    { x: 0, y: 0 },
    1,
    'ltr',
    thumbX,
    false,
    true,
  );
  return (
    <div
      ref={boxRef}
      className={styles.slider}
      style={{ opacity: controller.state.showControls ? 1 : 0.5 }}
      data-testid="media-slider"
      data-value={value.toFixed(3)}
      onPointerDown={(e) => {
        dragging.current = true;
        // Capture keeps the move and release events coming when the pointer leaves the slider. The
        // optional call lets environments without the method go on.
        (e.target as Element).setPointerCapture?.(e.pointerId);
        controller.dragStart();
        // Moving right after the start makes a plain press jump to that spot, without needing a
        // drag.
        controller.dragMove(valueAt(e));
      }}
      onPointerMove={(e) => {
        if (dragging.current) controller.dragMove(valueAt(e));
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        void controller.dragEnd(valueAt(e));
      }}
      onPointerCancel={(e) => {
        // A cancelled pointer sends no `pointerup`, so the drag has to be ended here too or the
        // controller would stay in it.
        if (!dragging.current) return;
        dragging.current = false;
        void controller.dragEnd(valueAt(e));
      }}
    >
      {segments.map((s, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: always the played and the unplayed segment
          key={i}
          className={styles.track}
          style={{
            left: s.left,
            top: s.top,
            width: Math.max(0, s.width),
            height: s.height,
            background: s.color,
            borderRadius: s.radius,
          }}
        />
      ))}
      <div
        className={styles.thumb}
        style={{ left: thumbX - radius, top: 10 - radius, width: radius * 2, height: radius * 2 }}
      />
    </div>
  );
}

export function VolumeIcon({ off }: { off: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.volumeIcon} aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      {off ? (
        <path d="M16 9l5 6M21 9l-5 6" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
      ) : (
        <path d="M16 9a4 4 0 010 6" stroke="currentColor" strokeWidth="2" fill="none" strokeLinecap="round" />
      )}
    </svg>
  );
}
