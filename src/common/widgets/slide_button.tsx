// A row whose content slides left under a horizontal drag and uncovers actions behind its right
// edge (the participation folder's "删除"). Only horizontal drags move it: taps and vertical
// scrolls pass through to whatever encloses the row. Other code reaches a shown row's state
// through its key to close it; an open row answers the browser's back by closing instead.
import {
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { useBackGuard } from '@/platform/framework';
import { dpx } from '@/platform/screen';
import styles from './slide_button.module.css';

/** A release faster than this (px/s) decides by its direction alone. */
export const FLING_VELOCITY = 200;
/** Time an animation takes over the whole width of the actions; a shorter way takes its share. */
export const SLIDE_DURATION_MS = 300;
/** Movement before a pointer counts as a drag, and decides horizontal or not. */
const DRAG_SLOP = 8;
/** The release velocity is measured over the pointer's last moves within this window. */
const VELOCITY_WINDOW_MS = 100;
const FRAME_MS = 16;

type Listener = () => void;

/** The row's offset and its animation: plain logic, driven by the view or by tests. */
export class SlideButtonState {
  /** The content's offset: between -maxDragDistance (open) and 0 (closed). */
  translateX = 0;
  readonly maxDragDistance: number;
  private listeners = new Set<Listener>();
  private version = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(maxDragDistance: number) {
    this.maxDragDistance = Math.max(0, maxDragDistance);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  get isOpen(): boolean {
    return this.translateX !== 0;
  }

  /** Does nothing: the row starts moving with the first update. */
  onHorizontalDragDown(): void {}

  /** Follows the finger one to one, never right of rest and never beyond the actions' width. */
  onHorizontalDragUpdate(dx: number): void {
    this.stop();
    this.set(this.translateX + dx);
  }

  /** `velocity` in px/s, positive to the right. */
  onHorizontalDragEnd(velocity: number): void {
    this.stop();
    if (velocity > FLING_VELOCITY) this.close();
    else if (velocity < -FLING_VELOCITY) this.open();
    else if (Math.abs(this.translateX) > this.maxDragDistance / 2) this.open();
    else this.close();
  }

  open(): void {
    if (this.translateX !== -this.maxDragDistance) this.animateTo(-this.maxDragDistance);
  }

  close(): void {
    if (this.translateX !== 0) this.animateTo(0);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
  }

  private set(x: number): void {
    const v = Math.min(0, Math.max(-this.maxDragDistance, x));
    if (v === this.translateX) return;
    this.translateX = v;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private stop(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }

  /** Linear, at one speed: the full width takes SLIDE_DURATION_MS. */
  private animateTo(target: number): void {
    this.stop();
    if (this.disposed || this.maxDragDistance === 0) return;
    const from = this.translateX;
    const duration = (SLIDE_DURATION_MS * Math.abs(target - from)) / this.maxDragDistance;
    const start = Date.now();
    const step = () => {
      const t = duration <= 0 ? 1 : Math.min(1, (Date.now() - start) / duration);
      this.set(t >= 1 ? target : from + (target - from) * t);
      this.timer = t >= 1 ? undefined : setTimeout(step, FRAME_MS);
    };
    this.timer = setTimeout(step, FRAME_MS);
  }
}

// The states of the rows on screen, by key, so other code can close a row it does not hold.
const shown = new Map<string, SlideButtonState>();

/** The state of the row shown under `slideKey` (undefined while no such row is on screen). */
export function slideButtonState(slideKey: string): SlideButtonState | undefined {
  return shown.get(slideKey);
}

/** Release velocity (px/s) from the pointer's recent positions. */
function velocityOf(samples: { t: number; x: number }[]): number {
  if (samples.length < 2) return 0;
  const last = samples[samples.length - 1];
  const first = samples.find((s) => last.t - s.t <= VELOCITY_WINDOW_MS) ?? samples[0];
  const dt = last.t - first.t;
  return dt > 0 ? ((last.x - first.x) / dt) * 1000 : 0;
}

export interface SlideButtonProps {
  child: ReactNode;
  /** Laid out in a row against the right edge, uncovered as the content slides. */
  actions: ReactNode[];
  slideKey: string;
  /** How far the content slides: the actions' width, design px. */
  actionsWidth: number;
}

export function SlideButton({ child, actions, slideKey, actionsWidth }: SlideButtonProps) {
  const [state] = useState(() => new SlideButtonState(dpx(actionsWidth)));
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  useEffect(() => {
    shown.set(slideKey, state);
    return () => {
      if (shown.get(slideKey) === state) shown.delete(slideKey);
    };
  }, [slideKey, state]);
  useEffect(() => () => state.dispose(), [state]);
  // A row left open closes on back, and the page stays.
  useBackGuard(() => {
    if (!state.isOpen) return true;
    state.close();
    return false;
  });

  const [drag] = useState(() => ({
    id: -1,
    downX: 0,
    downY: 0,
    lastX: 0,
    horizontal: null as boolean | null,
    dragged: false,
    samples: [] as { t: number; x: number }[],
  }));

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    drag.id = e.pointerId;
    drag.downX = e.clientX;
    drag.downY = e.clientY;
    drag.lastX = e.clientX;
    drag.horizontal = null;
    drag.dragged = false;
    drag.samples = [{ t: e.timeStamp, x: e.clientX }];
    state.onHorizontalDragDown();
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== drag.id || drag.horizontal === false) return;
    if (drag.horizontal === null) {
      const dx = e.clientX - drag.downX;
      const dy = e.clientY - drag.downY;
      if (Math.max(Math.abs(dx), Math.abs(dy)) < DRAG_SLOP) return;
      drag.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!drag.horizontal) return;
      drag.dragged = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    drag.samples.push({ t: e.timeStamp, x: e.clientX });
    if (drag.samples.length > 20) drag.samples.shift();
    state.onHorizontalDragUpdate(e.clientX - drag.lastX);
    drag.lastX = e.clientX;
  };
  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (e.pointerId !== drag.id) return;
    drag.id = -1;
    if (!drag.horizontal) return;
    drag.samples.push({ t: e.timeStamp, x: e.clientX });
    state.onHorizontalDragEnd(cancelled ? 0 : velocityOf(drag.samples));
  };
  // A drag ends without a tap on the row below it.
  const onClickCapture = (e: ReactMouseEvent) => {
    if (!drag.dragged) return;
    drag.dragged = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return (
    <div
      className={styles.row}
      data-testid="slide-button"
      data-open={state.isOpen || undefined}
      data-offset={Math.round(state.translateX)}
    >
      <div className={styles.actions}>{actions}</div>
      <div
        className={styles.content}
        style={state.translateX ? { transform: `translateX(${state.translateX}px)` } : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => onPointerEnd(e, false)}
        onPointerCancel={(e) => onPointerEnd(e, true)}
        onClickCapture={onClickCapture}
      >
        {child}
      </div>
    </div>
  );
}
