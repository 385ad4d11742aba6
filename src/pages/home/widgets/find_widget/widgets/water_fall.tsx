// The catalogue waterfall: two columns of our own, each tile put under the shorter column. Tile
// heights are known before anything loads (cover size from the picture store, title measured), so
// only the tiles near the screen are built.
import { type CSSProperties, useEffect, useReducer, useRef, useState } from 'react';
import loadFailed from '@/assets/images/加载失败.jpg';
import type { Catalog } from '@/common/models/catalog/catalog_list_model';
import { MyTextStyle } from '@/common/style/my_text_style';
import { type MasonryGeometry, masonryLayout as masonry, type TilePlace } from '@/common/utils/masonry';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { RefreshList, type RefreshListHandle } from '@/common/widgets/refresh_list';
import { Builder } from '@/platform/framework';
import { designWidth, dp, dpx, frameWidth } from '@/platform/screen';
import { CATALOG_LIST, type FindWidgetController } from '../controller';
import styles from './find_enterprise.module.css';

/** Grid geometry, design px. */
const PADDING = 10;
const COLUMN_GAP = 10;
const ROW_GAP = 15;
const TITLE_GAP = 10;
const TITLE_WIDTH = 169;
const COLUMN_WIDTH = (designWidth - 2 * PADDING - COLUMN_GAP) / 2;

const GEOMETRY: MasonryGeometry = {
  left: PADDING,
  top: PADDING,
  bottom: PADDING,
  columnWidth: COLUMN_WIDTH,
  columnGap: COLUMN_GAP,
  rowGap: ROW_GAP,
};

/** Places tiles of the given heights: each goes under the shorter column (the left one on a tie). */
export function masonryLayout(heights: readonly number[]): { places: TilePlace[]; height: number } {
  return masonry(heights, GEOMETRY);
}

/** Laid-out heights of titles at 169 wide on at most 2 lines, design px. */
function titleHeights(titles: readonly string[]): number[] {
  const sizes = CalculateTextSize.getTextSizesByStyle(titles, MyTextStyle.s14w600(), dpx(TITLE_WIDTH), 2);
  const frame = frameWidth();
  return sizes.map((s) => (s.height * designWidth) / frame);
}

function Tile({
  catalog,
  place,
  coverHeight,
  titleBox,
  onOpen,
}: {
  catalog: Catalog;
  place: TilePlace;
  coverHeight: number;
  titleBox: number;
  onOpen: () => void;
}) {
  const [picture, setPicture] = useState<'loading' | 'shown' | 'failed'>('loading');
  const style: CSSProperties = { left: dp(place.left), top: dp(place.top), width: dp(COLUMN_WIDTH) };
  return (
    <div className={styles.tile} style={style} data-testid="catalog-tile">
      <div
        className={styles.cover}
        style={{ height: dp(coverHeight) }}
        onClick={onOpen}
        data-testid="catalog-cover"
        data-height={coverHeight}
      >
        {picture === 'failed' ? (
          <img className={styles.coverPicture} src={loadFailed} alt="" data-testid="catalog-cover-failed" />
        ) : (
          <img
            className={picture === 'shown' ? styles.coverPicture : styles.coverPending}
            src={`${catalog.coverPic}?imageslim`}
            alt=""
            draggable={false}
            onLoad={() => setPicture('shown')}
            onError={() => setPicture('failed')}
          />
        )}
        {picture === 'loading' && (
          <span className={styles.coverLoading} style={MyTextStyle.s10w400({ color: '#BBBBBB' })}>
            加载中...
          </span>
        )}
      </div>
      <div
        className={styles.tileTitle}
        style={{ ...MyTextStyle.s14w600(), height: dp(titleBox) }}
        data-testid="catalog-tile-title"
        data-height={titleBox}
      >
        {catalog.title}
      </div>
    </div>
  );
}

function WaterFallList({ controller }: { controller: FindWidgetController }) {
  const listRef = useRef<RefreshListHandle>(null);
  // What part of the grid is on screen, in design px; tiles within a screen of it are built.
  const [view, setView] = useState({ top: 0, height: 812 });
  const [, remeasure] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const el = listRef.current?.element;
    if (!el) return;
    const toDesign = (px: number) => (px * designWidth) / frameWidth();
    const read = () => setView({ top: toDesign(el.scrollTop), height: toDesign(el.clientHeight || 812) });
    // Titles are measured again at the new width.
    const onResize = () => {
      remeasure();
      read();
    };
    read();
    el.addEventListener('scroll', read, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      el.removeEventListener('scroll', read);
      window.removeEventListener('resize', onResize);
    };
  }, []);

  const s = controller.state;
  // Measured once per title and width: later redraws (every scroll) find the sizes remembered.
  const titles = titleHeights(s.catalogList.map((c) => c.title));
  const heights = s.catalogList.map((_, i) => controller.coverSize(i).height + TITLE_GAP + titles[i]);
  const { places, height } = masonryLayout(heights);
  const from = view.top - view.height;
  const to = view.top + 2 * view.height;

  return (
    <RefreshList
      ref={listRef}
      onRefresh={() => controller.refreshCatalogList()}
      onLoadMore={() => controller.loadMore()}
      failed={controller.catalogsFailed}
      completeDelay={1000}
      testId="catalog-waterfall"
    >
      <div className={styles.grid} style={{ height: dp(height) }}>
        {s.catalogList.map((c, i) => {
          const p = places[i];
          if (p.top + p.height < from || p.top > to) return null;
          const cover = controller.coverSize(i).height;
          return (
            <Tile
              // biome-ignore lint/suspicious/noArrayIndexKey: a position holds one catalogue until a refresh replaces the list
              key={`${i}-${c.id}`}
              catalog={c}
              place={p}
              coverHeight={cover}
              titleBox={p.height - cover - TITLE_GAP}
              onOpen={() => void controller.openCatalog(c)}
            />
          );
        })}
      </div>
    </RefreshList>
  );
}

export function WaterFall({ controller }: { controller: FindWidgetController }) {
  return (
    <Builder controller={controller} id={CATALOG_LIST}>
      {() => <WaterFallList controller={controller} />}
    </Builder>
  );
}
