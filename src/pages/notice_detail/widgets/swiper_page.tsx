// Media carousel of an announcement: its video first when it has one, then its picture. One video
// player for the life of the page; paging away pauses it and coming back does not resume it.
import { PageIndicator } from 'antd-mobile';
import { useEffect, useReducer, useRef } from 'react';
import { Carousel } from '@/common/widgets/carousel';
import { VideoController } from '@/common/widgets/video_controller';
import { VideoSlide } from '@/common/widgets/video_slide';
import type { NoticeDetailController } from '../controller';
import styles from './swiper_page.module.css';

export interface SwiperPageProps {
  /** 2 with a video page first, else 1. */
  mediaCount: number;
  controller: NoticeDetailController;
}

export function SwiperPage({ mediaCount, controller }: SwiperPageProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const playerRef = useRef<VideoController | null>(null);
  const video = controller.state.noticeDetail?.video;
  // Made once, only for a carousel with a video page.
  if (playerRef.current === null && mediaCount > 1 && video) playerRef.current = new VideoController(video);
  useEffect(() => {
    const player = playerRef.current;
    if (!player) return;
    let live = true;
    void player.initialize().then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
      player.dispose();
      playerRef.current = null;
    };
  }, []);

  const player = playerRef.current;
  const pic = controller.state.noticeDetail?.pic ?? '';
  const pages = [];
  for (let i = 0; i < mediaCount; i++) {
    if (i === 0 && mediaCount > 1 && player) {
      pages.push(
        <VideoSlide
          key="video"
          controller={player}
          classes={{ slide: styles.page, tap: styles.videoTap, video: styles.video, play: styles.play }}
          testId="notice-video"
          onTap={() => {
            if (player.isPlaying) void player.pause();
            else void player.play().then(rebuild);
          }}
          rebuild={rebuild}
        />,
      );
    } else {
      pages.push(
        <div key={`pic-${i}`} className={styles.page} data-testid="notice-picture">
          {pic && <img className={styles.picture} src={pic} alt="" draggable={false} />}
        </div>,
      );
    }
  }

  return (
    <div className={styles.swiper} data-testid="notice-carousel">
      <Carousel
        className={styles.pages}
        indicator={(total, current) => (
          <div className={styles.dots}>
            <PageIndicator total={total} current={current} />
          </div>
        )}
        onIndexChange={(i) => {
          if (i !== 0 && playerRef.current) {
            void playerRef.current.pause();
            rebuild();
          }
        }}
      >
        {pages}
      </Carousel>
    </div>
  );
}
