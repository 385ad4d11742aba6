// Playback of the media viewer's video: the borrowed player, the progress slider and the controls
// that fade 1 s after a drag.
import type { VideoController } from '@/common/widgets/video_controller';
import { Controller } from '@/platform/framework';
import { MediaPageState } from './state';

export interface MediaPageProps {
  hasVideo: boolean;
  initialIndex: number;
  pictures: string[];
  count: number;
  videoController?: VideoController | null;
}

/** The viewer's playback operations; the view rebuilds through `rebuild`. */
export class MediaPageController extends Controller {
  readonly state = new MediaPageState();
  videoController: VideoController | null = null;
  /**
   * Both timer fields hold null when no timer is pending; `runTimer` relies on that to tell
   * whether it may start one.
   */
  hideTimer: ReturnType<typeof setTimeout> | null = null;
  progressTimer: ReturnType<typeof setInterval> | null = null;
  wasPlaying = false;
  mounted = true;

  constructor(
    private readonly props: MediaPageProps,
    private readonly rebuild: () => void,
  ) {
    super();
  }

  /**
   * The length is read after `initialize()`, since `readPosition` divides by it. The viewer may
   * close during that wait, hence the check before rebuilding.
   */
  async initializePlayer(): Promise<void> {
    const c = this.props.videoController ?? null;
    this.videoController = c;
    if (!c) return;
    if (!c.isInitialized) await c.initialize();
    this.state.durationMs = c.durationMs;
    if (this.mounted) this.rebuild();
    c.setLooping(false);
  }

  /** Played fraction; a video of unknown length reads 0 (position / 0 has no value). */
  private readPosition(): void {
    const c = this.videoController;
    if (!c) return;
    this.state.positionMs = c.positionMs;
    this.state.progress.value = this.state.durationMs > 0 ? this.state.positionMs / this.state.durationMs : 0;
  }

  /**
   * Reads the position before starting, so the slider is right at once and not just from the first
   * tick.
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
    // An interval that is already running is kept, so repeated calls do not stack up. A tick does
    // nothing while the player is paused.
    if (!this.mounted || this.progressTimer !== null) return;
    this.progressTimer = setInterval(() => {
      if (this.videoController?.isPlaying) this.readPosition();
    }, 10);
  }

  async pause(): Promise<void> {
    await this.videoController?.pause();
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  /**
   * Each call restarts the full second, so the controls fade 1 s after the latest one.
   */
  readyToHide(): void {
    if (!this.mounted) return;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.state.showControls = false;
      if (this.mounted) this.rebuild();
    }, 1000);
  }

  dragStart(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
    this.state.showControls = true;
    // Whether the video was playing has to be recorded before the pause, because `dragEnd` decides
    // by `wasPlaying` whether to resume.
    if (this.videoController?.isPlaying) {
      this.wasPlaying = true;
      void this.pause();
    } else {
      this.wasPlaying = false;
    }
    this.rebuild();
  }

  /**
   * `v` is a fraction from 0 to 1: 0.25 of a 10,000 ms video seeks to 2500.
   */
  dragMove(v: number): void {
    void this.videoController?.seekTo(Math.trunc(v * this.state.durationMs));
    this.state.progress.value = v;
  }

  async dragEnd(v: number): Promise<void> {
    // The seek is awaited first, so that `play()` reads its position after the jump. If the viewer
    // closes meanwhile, the `mounted` checks keep new timers from starting.
    await this.videoController?.seekTo(Math.trunc(v * this.state.durationMs));
    if (this.wasPlaying) await this.play();
    this.readyToHide();
  }

  toggleMute(): void {
    this.videoController?.setVolume(this.state.muted ? 50 : 0);
    this.state.muted = !this.state.muted;
    this.rebuild();
  }

  dispose(): void {
    // Cleared first, so that an awaited call finishing later sees a closed viewer. The player
    // itself is left alone because it belongs to the caller.
    this.mounted = false;
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.hideTimer = null;
    this.progressTimer = null;
  }
}
