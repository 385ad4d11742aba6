import { Rx } from '@/platform/framework';

/** What the media viewer shows of its video: the played fraction, the sound and the controls. */
export class MediaPageState {
  readonly progress = new Rx(0);
  muted = false;
  positionMs = 0;
  durationMs = 0;
  showControls = false;
}
