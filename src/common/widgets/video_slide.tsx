// A carousel slide holding a video: the surface takes the page's own tap, and while the video is
// paused the play disc over it starts it.
import { PlayIcon } from './play_icon';
import type { VideoController } from './video_controller';
import { VideoSurface } from './video_surface';

export interface VideoSlideClasses {
  slide: string;
  tap: string;
  video: string;
  play: string;
}

export function VideoSlide({
  controller,
  classes,
  testId,
  onTap,
  rebuild,
}: {
  controller: VideoController;
  classes: VideoSlideClasses;
  testId: string;
  /** A tap on the video itself (the play disc only plays). */
  onTap: () => void;
  /** Redraws the carousel after the playing state changed. */
  rebuild: () => void;
}) {
  return (
    <div className={classes.slide} data-testid={testId}>
      <div
        className={classes.tap}
        onClick={() => {
          onTap();
          rebuild();
        }}
      >
        <VideoSurface controller={controller} className={classes.video} />
      </div>
      {!controller.isPlaying && (
        <button
          type="button"
          className={classes.play}
          aria-label="播放"
          onClick={() => {
            void controller.play().then(rebuild);
            rebuild();
          }}
        >
          <PlayIcon />
        </button>
      )}
    </div>
  );
}
