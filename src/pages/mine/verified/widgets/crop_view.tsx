// The crop view: the picture under a fixed frame with grid lines; one finger moves the picture,
// two fingers (or the mouse wheel) zoom it between 1 and the maximum.
import { type PointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CropArea, LocalFile, PictureSize } from '@/platform/device';
import styles from '../image_crop_page.module.css';
import { type Box, clampOffset, cropAreaOf, frameIn, scaleFor } from './crop_math';

export interface CropViewState {
  /** The part of the picture inside the frame; null until the picture is shown. */
  area(): CropArea | null;
}

/**
 * Filled by the mounted crop view and null otherwise, so its owner can ask for the area without
 * taking part in the view's renders.
 */
export interface CropViewKey {
  current: CropViewState | null;
}

const MARGIN = 16;

/**
 * The view size, picture size, zoom and offset are state; the frame, the scale and the shown
 * position are worked out from them on each render. Nothing is drawn until the view is measured,
 * and the picture stays hidden until its natural size is known.
 */
export function CropView({
  file,
  aspectRatio,
  maxZoom,
  viewKey,
}: {
  file: LocalFile;
  aspectRatio: number;
  maxZoom: number;
  viewKey: CropViewKey;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<Box | null>(null);
  const [picture, setPicture] = useState<PictureSize | null>(null);
  const [zoom, setZoom] = useState(1);
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  // The last position of each pointer that is down. A Map keeps insertion order, so the two
  // fingers of a pinch are the first two entries.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  // A layout effect measures before the browser paints, so the frame is there in the first painted
  // picture. Without ResizeObserver that one measurement stays in use.
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setView({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  const frame = view ? frameIn(view, aspectRatio, MARGIN) : null;
  // 0 means not ready, and area() answers null for it.
  const scale = frame && picture ? scaleFor(picture, frame, zoom) : 0;
  // The limit is applied to what is drawn, not to the stored offset. Under a 343 wide frame, a
  // 4000 x 3000 picture at zoom 2 may sit 171.5 to the side; back at zoom 1 the limit is 0 and it
  // is centred.
  const shown = frame && picture ? clampOffset(offset, picture, frame, scale) : offset;

  // Has no dependency list on purpose: area() closes over one render's values, so it is replaced
  // after each render to match what is on screen.
  useEffect(() => {
    viewKey.current = {
      area: () => (frame && picture && scale > 0 ? cropAreaOf(picture, frame, scale, shown) : null),
    };
    return () => {
      viewKey.current = null;
    };
  });

  // Below 1 the picture would no longer cover the frame.
  const zoomTo = (z: number) => setZoom(Math.min(maxZoom, Math.max(1, z)));

  const down = (e: PointerEvent) => {
    // Capture keeps the move and up events coming when the finger leaves the view. The call is
    // optional because not every DOM implements it.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) {
      const [a, b] = [...pointers.current.values()];
      // The distance and zoom at the start stay fixed for the whole pinch. Fingers 100 apart at
      // zoom 1.2 that spread to 150 give 1.2 x 150 / 100 = 1.8.
      pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), zoom };
    }
  };
  const move = (e: PointerEvent) => {
    const last = pointers.current.get(e.pointerId);
    // A mouse also sends moves with no button pressed; those have no entry and are ignored.
    if (!last) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size >= 2 && pinch.current) {
      const [a, b] = [...pointers.current.values()];
      const d = Math.hypot(a.x - b.x, a.y - b.y);
      // Two fingers that started on the same point would otherwise divide by zero.
      if (pinch.current.distance > 0) zoomTo((pinch.current.zoom * d) / pinch.current.distance);
      return;
    }
    // Starts from the shown position rather than the stored offset, so after a drag past the limit
    // the picture follows at once when the finger turns back.
    setOffset({ x: shown.x + e.clientX - last.x, y: shown.y + e.clientY - last.y });
  };
  const up = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    // The remaining finger can go on dragging without a jump, since its last position was kept up
    // to date during the pinch.
    if (pointers.current.size < 2) pinch.current = null;
  };

  return (
    <div
      ref={boxRef}
      className={styles.cropArea}
      data-testid="crop-view"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onWheel={(e) => zoomTo(zoom * (e.deltaY < 0 ? 1.1 : 1 / 1.1))}
    >
      {frame ? (
        <img
          src={file.path}
          alt="待裁剪图片"
          draggable={false}
          className={styles.picture}
          style={
            picture
              ? {
                  width: picture.width * scale,
                  height: picture.height * scale,
                  transform: `translate(${frame.left + frame.width / 2 + shown.x - (picture.width * scale) / 2}px, ${
                    frame.top + frame.height / 2 + shown.y - (picture.height * scale) / 2
                  }px)`,
                }
              : { visibility: 'hidden' }
          }
          onLoad={(e) => setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
        />
      ) : null}
      {frame ? (
        <div
          className={styles.frame}
          data-testid="crop-frame"
          style={{ left: frame.left, top: frame.top, width: frame.width, height: frame.height }}
        >
          <span className={styles.gridV} style={{ left: '33.333%' }} />
          <span className={styles.gridV} style={{ left: '66.667%' }} />
          <span className={styles.gridH} style={{ top: '33.333%' }} />
          <span className={styles.gridH} style={{ top: '66.667%' }} />
        </div>
      ) : null}
    </div>
  );
}
