// The banner carousel: loops and plays by itself from two banners on, no indicator; the shown
// banner gives the header its colour. It plays only while the home is on top: under another page
// it would keep that page's frames busy for nothing.
import { useState } from 'react';
import type { Carousel as Banner } from '@/common/models/carousel';
import { Carousel } from '@/common/widgets/carousel';
import { useRouteOnTop } from '@/platform/framework';
import type { HomeWidgetController } from '../controller';
import { BannerPicture } from './banner';
import styles from './banner.module.css';

/** Pages take 12/13 of the width. */
const SLIDE = (12 / 13) * 100;

export function BannerCarousel({ c, list }: { c: HomeWidgetController; list: Banner[] }) {
  const [shown, setShown] = useState(0);
  const many = list.length >= 2;
  const onTop = useRouteOnTop();
  return (
    <Carousel
      className={styles.swiper}
      testId="home-swiper"
      loop={many}
      autoplay={many && onTop}
      autoplayInterval={3000}
      autoplayMs={500}
      slideSize={SLIDE}
      trackOffset={(100 - SLIDE) / 2}
      onIndexChange={(i) => {
        setShown(i);
        c.onBannerChanged(i);
      }}
    >
      {list.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a reply may list a banner twice
        <BannerPicture key={`${b.id}-${i}`} banner={b} index={i} shown={i === shown} />
      ))}
    </Carousel>
  );
}
