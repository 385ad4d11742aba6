// A carousel slide holding a video: the surface takes the page's own tap, and while the video is
// paused the play disc over it starts it.
import { PlayButton } from './play_icon';
import type { VideoController } from './video_controller';
import { VideoSurface } from './video_surface';

export interface VideoSlideClasses {
  slide: string;
  tap: string;
  video: string;
  /** Added to the play disc's own look. */
  play?: string;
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
        <PlayButton
          className={classes.play}
          onClick={() => {
            void controller.play().then(rebuild);
            rebuild();
          }}
        />
      )}
    </div>
  );
}
