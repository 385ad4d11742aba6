import { useEffect, useRef } from 'react';
import type { VideoController } from './video_controller';

/** Box in which the controller's video element is shown, at the player's aspect ratio. */
export function VideoSurface({ controller, className }: { controller: VideoController; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    controller.attach(host);
    return () => controller.detach(host);
  }, [controller]);
  return <div ref={ref} className={className} style={{ aspectRatio: String(controller.aspectRatio) }} />;
}
