// The lot media carousel of the basics section: the video first (when the lot has one), then the
// pictures. Taps open the full-screen viewer, which is loaded on first use.
import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { Carousel } from '@/common/widgets/carousel';
import { VideoController } from '@/common/widgets/video_controller';
import { VideoSlide } from '@/common/widgets/video_slide';
import { openMediaPage } from '@/pages/media/open';
import type { ItemDetailController } from '../../controller';
import styles from './item_basic.module.css';

/** The literal a server writes into a text field that was never filled in. */
export const NOT_FILLED = '未填写';

/** Pictures of a lot: `pic` split at ","; an empty `pic` gives one picture with an empty address. */
export function lotPictures(pic: string | null | undefined): string[] {
  return (pic ?? '').split(',');
}

export function hasLotVideo(video: string | null | undefined): boolean {
  return video != null && video !== NOT_FILLED;
}

/** Address of a carousel picture: the slim variant of the picture. */
export function slimUrl(url: string): string {
  return `${url}?imageslim`;
}

export interface SwiperPageProps {
  count: number;
  controller: ItemDetailController;
  hasVideo: boolean;
  /** The lot's picture list, so that a reload with other pictures builds the carousel again. */
  pic?: string | null;
}

/** Built again only when its pictures change, not on every rebuild of the section around it. */
export const SwiperPage = memo(function SwiperPage({ count, controller, hasVideo }: SwiperPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [index, setIndex] = useState(0);
  const videoRef = useRef<VideoController | null>(null);
  const video = controller.state.itemDetail?.video;

  // One controller for the life of the carousel (the section is kept while the lot page lives).
  if (videoRef.current === null && hasLotVideo(video) && typeof document !== 'undefined') {
    videoRef.current = new VideoController(video!);
  }
  useEffect(() => {
    const c = videoRef.current;
    if (!c) return;
    let live = true;
    void c.initialize().then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
      c.dispose();
      videoRef.current = null;
    };
  }, []);

  const pictures = lotPictures(controller.state.itemDetail?.pic);
  const videoController = videoRef.current;

  const items = [];
  for (let i = 0; i < count; i++) {
    if (hasVideo && i === 0 && videoController) {
      items.push(
        <VideoSlide
          key="video"
          controller={videoController}
          classes={{ slide: styles.slide, tap: styles.videoTap, video: styles.video }}
          testId="carousel-video"
          onTap={() => {
            if (videoController.isPlaying) {
              void openMediaPage({ hasVideo, initialIndex: 0, pictures, count, videoController });
            } else {
              void videoController.play();
            }
          }}
          rebuild={rebuild}
        />,
      );
    } else {
      const k = hasVideo ? i - 1 : i;
      const url = pictures[k] ?? '';
      items.push(
        <div
          key={`pic-${i}`}
          className={styles.slide}
          data-testid="carousel-picture"
          onClick={() =>
            void openMediaPage({
              hasVideo,
              initialIndex: i,
              pictures,
              count,
              videoController: hasVideo ? videoController : null,
            })
          }
        >
          {/* The first slide is the page's largest picture on its first screen: asked at once and
              before the others; the slides aside wait until they are near. */}
          <img
            className={styles.picture}
            src={slimUrl(url)}
            alt=""
            loading={i === 0 ? undefined : 'lazy'}
            fetchPriority={i === 0 ? 'high' : undefined}
            draggable={false}
          />
        </div>,
      );
    }
  }

  return (
    <div className={styles.swiper} data-testid="lot-carousel">
      <Carousel
        className={styles.pages}
        onIndexChange={(i) => {
          setIndex(i);
          if (i !== 0 && videoRef.current) void videoRef.current.pause();
        }}
      >
        {items}
      </Carousel>
      <div className={styles.indexLabel} data-testid="carousel-index">
        {`${index + 1}/${count}`}
      </div>
    </div>
  );
});
