// The banner carousel: loops and plays by itself from two banners on, no indicator; the shown
// banner gives the header its colour. It plays only while the home is on top: under another page
// it would keep that page's frames busy for nothing.
import { Swiper } from 'antd-mobile';
import { useState } from 'react';
import type { Carousel } from '@/common/models/carousel';
import { useRouteOnTop } from '@/platform/framework';
import type { HomeWidgetController } from '../controller';
import { BannerPicture } from './banner';
import styles from './banner.module.css';

/** Pages take 12/13 of the width. */
const SLIDE = (12 / 13) * 100;

export function BannerCarousel({ c, list }: { c: HomeWidgetController; list: Carousel[] }) {
  const [shown, setShown] = useState(0);
  const many = list.length >= 2;
  const onTop = useRouteOnTop();
  return (
    <Swiper
      className={styles.swiper}
      data-testid="home-swiper"
      loop={many}
      autoplay={many && onTop}
      autoplayInterval={3000}
      slideSize={SLIDE}
      trackOffset={(100 - SLIDE) / 2}
      stuckAtBoundary={false}
      indicator={() => null}
      onIndexChange={(i) => {
        setShown(i);
        c.onBannerChanged(i);
      }}
    >
      {list.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list a banner twice
        <Swiper.Item key={`${b.id}-${i}`}>
          <BannerPicture banner={b} index={i} shown={i === shown} />
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
