// The loaded catalogue: cover carousel, price line, title, separator, HTML body, bottom space.
import { useState } from 'react';
import { fontStack, MyTextStyle } from '@/common/style/my_text_style';
import { Carousel } from '@/common/widgets/carousel';
import { HtmlView } from '@/common/widgets/html_view';
import { openMediaPage } from '@/pages/media/open';
import { dp } from '@/platform/screen';
import type { CatalogDetailController } from '../controller';
import { CAROUSEL_WIDTH } from '../controller';
import styles from '../view.module.css';
import { MyDotSwiperPagination, MyFractionPaginationBuilder } from './pagination';

/** Room under the pictures for the dots, design px. */
const DOTS_ROOM = 33;

/** The catalogue's pictures in the full-screen viewer, from `initialIndex`. */
function openPictures(pictures: string[], initialIndex: number): Promise<void> {
  // `initialIndex` is the position of the tapped slide in this same array, so the viewer opens on
  // the tapped picture.
  return openMediaPage({ hasVideo: false, initialIndex, pictures, count: pictures.length, videoController: null });
}

/**
 * Puts every picture in a box of the first picture's size, the only one measured. The carousel is
 * 33 taller than that box to leave room for the dots: a cover 520.5 high gives 553.5 design px.
 */
function CoverCarousel({ controller }: { controller: CatalogDetailController }) {
  const { pictures, coverSize } = controller.state;
  // Created at the first render and kept across later ones, so the picture count is read just
  // once. That holds because the page mounts this view only after load() has filled `pictures`.
  const [fraction] = useState(() => new MyFractionPaginationBuilder(pictures.length));
  const [dots] = useState(() => new MyDotSwiperPagination());
  // A width of 0, the state's initial value, falls back to the full 347; || is needed here, as ??
  // would keep the 0.
  const box = { width: dp(coverSize.width || CAROUSEL_WIDTH), height: dp(coverSize.height) };
  return (
    <div
      className={styles.carousel}
      style={{ height: dp(coverSize.height + DOTS_ROOM) }}
      data-testid="catalog-carousel"
    >
      <Carousel
        className={styles.pages}
        loop
        indicator={(total, current) => (
          <>
            {fraction.build({ activeIndex: current, itemCount: total })}
            {dots.build({ activeIndex: current, itemCount: total })}
          </>
        )}
      >
        {pictures.map((url, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: a catalogue may list one address twice
            key={i}
            className={styles.slide}
            data-testid="catalog-picture"
            onClick={() => void openPictures(pictures, i)}
          >
            <div className={styles.pictureBox} style={box}>
              {url && <img className={styles.picture} src={url} alt="" draggable={false} />}
            </div>
          </div>
        ))}
      </Carousel>
    </div>
  );
}

/**
 * Reads the controller's state straight at render and subscribes to nothing itself; it relies on
 * the Builder around it in the page to be drawn again.
 */
export function CatalogView({ controller }: { controller: CatalogDetailController }) {
  const s = controller.state;
  const detail = s.catalogDetail;
  // This return comes before the rest of the render, so a hook added to this component has to go
  // above it.
  if (!detail) return null;
  // priceParts has either the label alone or all four parts, so testing `sign` decides for number
  // and unit too. ['参考价'] leaves `sign` undefined and only the label is drawn, while a price of 0
  // still has its sign and shows.
  const [label, sign, number, unit] = s.priceParts;
  return (
    <div className={styles.list} data-testid="catalog-view">
      <CoverCarousel controller={controller} />
      <div className={styles.price} data-testid="catalog-price">
        <span style={MyTextStyle.s12w400()}>{`${label ?? ''} `}</span>
        {sign !== undefined && (
          <>
            <span style={{ ...MyTextStyle.s10w700(), fontFamily: fontStack('Sans') }}>{sign}</span>
            <span style={MyTextStyle.s20w700({ fontFamily: 'Sans' })}>{number}</span>
            <span style={MyTextStyle.s12w600()}>{unit}</span>
          </>
        )}
      </div>
      <div className={styles.title} style={MyTextStyle.s16w600()} data-testid="catalog-title">
        {detail.title}
      </div>
      <div className={styles.band} />
      <div className={styles.body}>
        <HtmlView html={detail.content} testId="catalog-body" />
      </div>
      <div className={styles.bottom} />
    </div>
  );
}
