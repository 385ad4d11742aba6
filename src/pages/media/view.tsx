// Black full-screen viewer of a lot's media (and a catalogue's pictures): the video first when
// there is one, then the pictures, which zoom. The video controller is borrowed from the opener.
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { PlayButton } from '@/common/widgets/play_icon';
import { VideoSurface } from '@/common/widgets/video_surface';
import { ZoomableImage } from '@/common/widgets/zoomable_image';
import { Get } from '@/platform/framework';
import { MediaPageController, type MediaPageProps } from './controller';
import styles from './view.module.css';
import { ProgressSlider, VolumeIcon } from './widgets/progress_slider';

export function MediaPage(props: MediaPageProps) {
  const { hasVideo, initialIndex, pictures, count } = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The ref is filled during the first render and then kept, so the page holds one controller for
  // its whole life. Passing `new MediaPageController(...)` straight to `useRef` would construct
  // another one on later renders and throw it away.
  const controllerRef = useRef<MediaPageController | null>(null);
  if (controllerRef.current === null) controllerRef.current = new MediaPageController(props, rebuild);
  const c = controllerRef.current;
  const pagerRef = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(initialIndex);
  // Mirrors `index` for the scroll handler. The ref changes at once, while the state value seen by
  // `onScroll` stays old until the next render, so a burst of scroll events would otherwise handle
  // the same page change several times.
  const indexRef = useRef(initialIndex);

  useEffect(() => {
    c.mounted = true;
    if (hasVideo) void c.initializePlayer();
    return () => c.dispose();
  }, [hasVideo, c]);

  // A layout effect runs before the browser paints, so the viewer opens on the requested page
  // without first showing page 0. Pages are taken to be as wide as the pager: index 2 in a 400 px
  // pager gives `scrollLeft` 800.
  useLayoutEffect(() => {
    const pager = pagerRef.current;
    if (pager) pager.scrollLeft = initialIndex * pager.clientWidth;
  }, [initialIndex]);

  const onScroll = () => {
    const pager = pagerRef.current;
    // Without a layout width the division below would yield NaN or Infinity instead of a page.
    if (!pager || pager.clientWidth === 0) return;
    // Rounding changes the page at the halfway point: with 400 px pages, 590 gives 1.475 and stays
    // on page 1, while 600 gives 1.5 and becomes page 2.
    const next = Math.round(pager.scrollLeft / pager.clientWidth);
    if (next === indexRef.current || next < 0 || next >= count) return;
    indexRef.current = next;
    setIndex(next);
    if (next !== 0 && c.videoController) {
      // Only the video stops; the slider keeps following it should it be played again.
      void c.videoController.pause();
      rebuild();
    }
  };

  const close = () => {
    // The pause is started but not awaited, so leaving the page does not depend on the player
    // answering.
    if (hasVideo) void c.videoController?.pause();
    Get.back();
  };

  // While there is no controller, page 0 is still pushed, only empty, so the pictures keep their
  // indexes.
  const video = c.videoController;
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
                  // `isPlaying` is read from the player while rendering and is not React state, so
                  // the play button only follows it after a rebuild.
                  rebuild();
                }}
              >
                <VideoSurface controller={video} className={styles.videoSurface} />
              </div>
              {!video.isPlaying && (
                <PlayButton
                  onClick={() => {
                    void video.play();
                    rebuild();
                  }}
                />
              )}
              <ProgressSlider controller={c} />
              <button type="button" className={styles.mute} aria-label="静音" onClick={() => c.toggleMute()}>
                <VolumeIcon off={c.state.muted} />
              </button>
            </div>
          ) : null}
        </div>,
      );
    } else {
      // The video takes page 0 and shifts the pictures by one: page 1 shows `pictures[0]` with a
      // video and `pictures[1]` without.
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
