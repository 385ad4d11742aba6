// The two overlays of the catalogue's cover carousel: the index box "k/n" and the dots.
import type { ReactElement } from 'react';
import { MyTextStyle } from '@/common/style/my_text_style';
import styles from '../view.module.css';

/** What an overlay is built from: the carousel's current page and its number of pages. */
export interface SwiperPluginConfig {
  activeIndex: number;
  itemCount: number;
}

/** The index box: current page + 1, "/", the number of pictures. */
export class MyFractionPaginationBuilder {
  constructor(readonly length: number) {}

  build(config: SwiperPluginConfig): ReactElement {
    return (
      <div className={styles.fraction} data-testid="catalog-fraction">
        <span style={MyTextStyle.s9w400({ color: '#FFFFFF' })}>{`${config.activeIndex + 1}/${this.length}`}</span>
      </div>
    );
  }
}

// Margin, size and spacing of the dots are screen pixels, not design pixels.
const DOT = 10;
const DOT_SPACE = 3;
const DOT_MARGIN = 10;

/** One dot per page, the current one red. */
export class MyDotSwiperPagination {
  build(config: SwiperPluginConfig): ReactElement {
    const dots = [];
    for (let i = 0; i < config.itemCount; i++) {
      const active = i === config.activeIndex;
      dots.push(
        <span
          key={i}
          data-testid="catalog-dot"
          data-active={active ? 'true' : 'false'}
          style={{
            width: DOT,
            height: DOT,
            margin: DOT_SPACE,
            borderRadius: '50%',
            background: active ? '#D3332C' : '#D7D7D7',
          }}
        />,
      );
    }
    return (
      <div className={styles.dots} style={{ margin: DOT_MARGIN }} data-testid="catalog-dots">
        {dots}
      </div>
    );
  }
}
