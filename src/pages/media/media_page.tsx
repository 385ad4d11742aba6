// Black full-screen viewer of a lot's media (and a catalogue's pictures): the video first when
// there is one, then the pictures, which zoom. The video controller is borrowed from the opener.
import {
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { PlayIcon } from '@/common/widgets/play_icon';
import type { VideoController } from '@/common/widgets/video_controller';
import { VideoSurface } from '@/common/widgets/video_surface';
import { ZoomableImage } from '@/common/widgets/zoomable_image';
import { Get, Rx, useRx } from '@/platform/framework';
import styles from './media_page.module.css';
import { roundSliderTrackShape, type SliderTheme } from './round_slider_track_shape';

export interface MediaPageProps {
  hasVideo: boolean;
  initialIndex: number;
  pictures: string[];
  /**
   * The number of pager pages, with the video counted: a video and one picture make 2.
   */
  count: number;
  videoController?: VideoController | null;
}

/** The viewer's playback state and operations; the view rebuilds through `rebuild`. */
export class MediaPageState {
  videoController: VideoController | null = null;
  /**
   * Observable, so a tick redraws just the slider. The other fields are plain, and a change to
   * them shows only after `rebuild()`.
   */
  readonly progress = new Rx(0);
  muted = false;
  positionMs = 0;
  durationMs = 0;
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  progressTimer: ReturnType<typeof setInterval> | null = null;
  wasPlaying = false;
  showControls = false;
  /**
   * Guards the code that runs after an await or a timer. `dispose` clears it and the page's effect
   * sets it again on mount.
   */
  mounted = true;

  constructor(
    private readonly props: MediaPageProps,
    private readonly rebuild: () => void,
  ) {}

  async initializePlayer(): Promise<void> {
    const c = this.props.videoController ?? null;
    this.videoController = c;
    if (!c) return;
    // A player the opener has already initialized is used as it is; otherwise the length is not
    // read until this wait is over.
    if (!c.isInitialized) await c.initialize();
    this.durationMs = c.durationMs;
    if (this.mounted) this.rebuild();
    c.setLooping(false);
  }

  /** Played fraction; a video of unknown length reads 0 (position / 0 has no value). */
  private readPosition(): void {
    const c = this.videoController;
    if (!c) return;
    this.positionMs = c.positionMs;
    this.progress.value = this.durationMs > 0 ? this.positionMs / this.durationMs : 0;
  }

  /**
   * Marks the video as playing, shows the current position, then starts the player and last the
   * interval. Without a player the calls are skipped, though the interval still starts and its
   * ticks do nothing.
   */
  async play(): Promise<void> {
    this.wasPlaying = true;
    this.readPosition();
    await this.videoController?.play();
    // The viewer may have closed while play() was pending.
    if (!this.mounted) return;
    this.runTimer();
  }

  runTimer(): void {
    if (!this.mounted || this.progressTimer !== null) return;
    // The interval outlives a pause made directly on the player: its ticks then skip the reading
    // and take it up again once the player runs.
    this.progressTimer = setInterval(() => {
      if (this.videoController?.isPlaying) this.readPosition();
    }, 10);
  }

  /**
   * Unlike a pause made directly on the player, this also ends the interval. Resetting the field
   * to null lets `runTimer` start a new one.
   */
  async pause(): Promise<void> {
    await this.videoController?.pause();
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  readyToHide(): void {
    if (!this.mounted) return;
    // Drops a pending fade, so two drags in quick succession do not hide the controls early.
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.showControls = false;
      if (this.mounted) this.rebuild();
    }, 1000);
  }

  /**
   * Cancels the pending fade so the controls stay up for the whole drag, however long it lasts.
   * `wasPlaying` is set in both branches, because a value left from an earlier drag would make
   * `dragEnd` resume a paused video.
   */
  dragStart(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.showControls = true;
    if (this.videoController?.isPlaying) {
      this.wasPlaying = true;
      void this.pause();
    } else {
      this.wasPlaying = false;
    }
    this.rebuild();
  }

  dragMove(v: number): void {
    void this.videoController?.seekTo(Math.trunc(v * this.durationMs));
    // The slider takes the pointer's value directly instead of waiting for the seek, so the thumb
    // keeps up with the finger.
    this.progress.value = v;
  }

  async dragEnd(v: number): Promise<void> {
    await this.videoController?.seekTo(Math.trunc(v * this.durationMs));
    // `play()` sets `wasPlaying` and restarts the interval that `dragStart` had stopped. A video
    // that was paused before the drag stays paused at the new place.
    if (this.wasPlaying) await this.play();
    this.readyToHide();
  }

  toggleMute(): void {
    // `muted` still holds the old value here, so a muted player gets its sound back and an audible
    // one gets volume 0.
    this.videoController?.setVolume(this.muted ? 50 : 0);
    this.muted = !this.muted;
    this.rebuild();
  }

  dispose(): void {
    this.mounted = false;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.hideTimer = null;
    this.progressTimer = null;
  }
}

const SLIDER_THEME: SliderTheme = {
  trackHeight: 2,
  activeTrackColor: '#BDBDBD',
  inactiveTrackColor: '#616161',
  overlayWidth: () => 0,
  // Equals the diameter of the thumb while the controls are shown (radius 5).
  thumbWidth: () => 10,
};

function ProgressSlider({ state }: { state: MediaPageState }) {
  const progress = useRx(state.progress);
  const boxRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const dragging = useRef(false);
  // Track and thumb are placed in pixels, so the width is measured before the browser paints. The
  // first render still works with 0.
  useLayoutEffect(() => {
    setWidth(boxRef.current?.clientWidth ?? 0);
  }, []);
  // Keeps the thumb on the track when the reported position runs past the length, and reads a
  // value that is not finite as 0.
  const value = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0));
  // Turns the pointer's place into a fraction: with the box starting at 50 and 200 wide, a pointer
  // at 150 gives 0.5. Outside the box it stays at 0 or 1, and a box without width gives 0 instead
  // of dividing by zero.
  const valueAt = (e: ReactPointerEvent) => {
    const box = boxRef.current!.getBoundingClientRect();
    return box.width > 0 ? Math.min(1, Math.max(0, (e.clientX - box.left) / box.width)) : 0;
  };
  // `showControls` is a plain field, so the size follows it when the page rebuilds. The thumb is
  // centred in the 20 px box: radius 5 puts its top at 5, radius 3 at 7.
  const radius = state.showControls ? 5 : 3;
  const thumbX = value * width;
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
      style={{ opacity: state.showControls ? 1 : 0.5 }}
      data-testid="media-slider"
      data-value={value.toFixed(3)}
      onPointerDown={(e) => {
        // Capturing the pointer keeps the moves coming when the finger leaves the slider; the call
        // is skipped where the element lacks it. `dragStart` must come before the first
        // `dragMove`, so that the playing state is noted and the pause requested before seeking. A
        // press without movement therefore also seeks.
        dragging.current = true;
        (e.target as Element).setPointerCapture?.(e.pointerId);
        state.dragStart();
        state.dragMove(valueAt(e));
      }}
      onPointerMove={(e) => {
        // Without this check a mouse merely passing over the slider would seek.
        if (dragging.current) state.dragMove(valueAt(e));
      }}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        void state.dragEnd(valueAt(e));
      }}
      onPointerCancel={(e) => {
        // A cancelled gesture ends like a normal one; otherwise a video paused by `dragStart`
        // would stay paused and the controls would not fade.
        if (!dragging.current) return;
        dragging.current = false;
        void state.dragEnd(valueAt(e));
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

function VolumeIcon({ off }: { off: boolean }) {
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

export function MediaPage(props: MediaPageProps) {
  const { hasVideo, initialIndex, pictures, count } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stateRef = useRef<MediaPageState | null>(null);
  // Created once and kept across renders, so the state goes on using the props of the first
  // render.
  if (stateRef.current === null) stateRef.current = new MediaPageState(props, rebuild);
  const state = stateRef.current;
  const pagerRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  // The same page number as `index`, but readable at once: several scroll events can arrive before
  // React renders again.
  const indexRef = useRef(initialIndex);

  useEffect(() => {
    // React may run the cleanup and then this effect again on the same state object, as Strict
    // Mode does in development. Without this line the state would stay marked as closed.
    state.mounted = true;
    if (hasVideo) void state.initializePlayer();
    return () => state.dispose();
  }, [hasVideo, state]);

  // Runs before the first paint, so the viewer opens on the right page without a visible jump:
  // index 2 at a width of 375 scrolls to 750.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = initialIndex * pager.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const pager = pagerRef.current;
    if (!pager || pager.clientWidth === 0) return;
    // The page covering more than half of the view counts as current: at a width of 375, a scroll
    // of 180 is still page 0 and 200 is page 1. Events within the same page and positions beyond
    // either end are ignored.
    const next = Math.round(pager.scrollLeft / pager.clientWidth);
    if (next === indexRef.current || next < 0 || next >= count) return;
    indexRef.current = next;
    setIndex(next);
    if (next !== 0 && state.videoController) {
      // Only the video stops; the slider keeps following it should it be played again.
      void state.videoController.pause();
      rebuild();
    }
  };

  const close = () => {
    // The player belongs to the opener and `dispose` does not stop it, so it is paused here before
    // the page goes.
    if (hasVideo) void state.videoController?.pause();
    Get.back();
  };

  // Null on the first render, because `initializePlayer` runs in an effect. The video page is
  // empty until a later render finds the player.
  const video = state.videoController;
  const pages = [];
  for (let i = 0; i < count; i++) {
    if (hasVideo && i === 0) {
      pages.push(
        <div key="video" className={styles.pagerPage} data-testid="media-video-page">
          {video ? (
            <div className={styles.videoBox}>
              <div
                className={styles.videoTap}
                onClick={() => {
                  if (video.isPlaying) void video.pause();
                  else void video.play();
                  rebuild();
                }}
              >
                <VideoSurface controller={video} className={styles.videoSurface} />
              </div>
              {!video.isPlaying && (
                <button
                  type="button"
                  className={styles.playButton}
                  aria-label="播放"
                  onClick={() => {
                    void video.play();
                    rebuild();
                  }}
                >
                  <PlayIcon className={styles.playIcon} />
                </button>
              )}
              <ProgressSlider state={state} />
              <button type="button" className={styles.mute} aria-label="静音" onClick={() => state.toggleMute()}>
                <VolumeIcon off={state.muted} />
              </button>
            </div>
          ) : null}
        </div>,
      );
    } else {
      // The video takes page 0 and shifts the pictures by one: page 1 shows `pictures[0]` with a
      // video and `pictures[1]` without. The fallback covers a `count` larger than the list.
      const src = pictures[hasVideo ? i - 1 : i] ?? '';
      pages.push(
        <div key={`pic-${i}`} className={styles.pagerPage} data-testid="media-picture-page">
          <ZoomableImage src={src} active={i === index} />
        </div>,
      );
    }
  }

  return (
    <div className={styles.page} data-testid="media-page" data-index={index}>
      <header className={styles.appBar}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="12" cy="12" r="9" fill="none" stroke="#ffffff" strokeWidth="1.6" />
            <path d="M9 9l6 6M15 9l-6 6" stroke="#ffffff" strokeWidth="1.6" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <div ref={pagerRef} className={styles.pager} onScroll={onScroll} data-testid="media-pager">
        {pages}
      </div>
    </div>
  );
}

export default MediaPage;
