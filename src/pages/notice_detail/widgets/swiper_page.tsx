// Media carousel of an announcement: its video first when it has one, then its picture. One video
// player for the life of the page; paging away pauses it and coming back does not resume it.
import { Swiper } from 'antd-mobile';
import { useEffect, useReducer, useRef } from 'react';
import { VideoController } from '@/common/widgets/video_controller';
import { VideoSurface } from '@/common/widgets/video_surface';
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
  const video = controller.noticeDetail?.video;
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
  const pic = controller.noticeDetail?.pic ?? '';
  const pages = [];
  for (let i = 0; i < mediaCount; i++) {
    if (i === 0 && mediaCount > 1 && player) {
      pages.push(
        <Swiper.Item key="video">
          <div className={styles.page} data-testid="notice-video">
            <div
              className={styles.videoTap}
              onClick={() => {
                if (player.isPlaying) void player.pause();
                else void player.play().then(rebuild);
                rebuild();
              }}
            >
              <VideoSurface controller={player} className={styles.video} />
            </div>
            {!player.isPlaying && (
              <button
                type="button"
                className={styles.play}
                aria-label="播放"
                onClick={() => {
                  void player.play().then(rebuild);
                  rebuild();
                }}
              >
                <svg viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M12 1a11 11 0 1 0 0 22a11 11 0 1 0 0-22zM9.5 7.5v9l7-4.5z"
                    fill="#FFFFFF"
                    fillRule="evenodd"
                  />
                </svg>
              </button>
            )}
          </div>
        </Swiper.Item>,
      );
    } else {
      pages.push(
        <Swiper.Item key={`pic-${i}`}>
          <div className={styles.page} data-testid="notice-picture">
            {pic && <img className={styles.picture} src={pic} alt="" draggable={false} />}
          </div>
        </Swiper.Item>,
      );
    }
  }

  return (
    <div className={styles.swiper} data-testid="notice-carousel">
      <Swiper
        loop={false}
        autoplay={false}
        onIndexChange={(i) => {
          if (i !== 0 && playerRef.current) {
            void playerRef.current.pause();
            rebuild();
          }
        }}
      >
        {pages}
      </Swiper>
    </div>
  );
}
