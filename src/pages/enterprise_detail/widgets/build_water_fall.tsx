// The items of one announcement as a two-column masonry grid of tiles: cover, title, price, the
// auction-type tag and a time line. Every tile's height is known before layout (a fixed cover and
// a measured title), so placement is a plain calculation.
import { useMemo } from 'react';
import type { Records } from '@/common/models/item/item_list_model';
import { PriceUtil } from '@/common/utils/handle_price';
import { itemCardStatus } from '@/common/utils/item_card_status';
import { type MasonryGeometry, masonryLayout, type TilePlace } from '@/common/utils/masonry';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { Get } from '@/platform/framework';
import { designWidth, dp, dpx, frameWidth } from '@/platform/screen';
import styles from './build_water_fall.module.css';

/** Grid geometry, design px: 169-wide tiles, 10 apart, 14 from the sides and 10 from the top. */
const TILE_WIDTH = 169;
const GEOMETRY: MasonryGeometry = { left: 14, top: 10, bottom: 0, columnWidth: TILE_WIDTH, columnGap: 10, rowGap: 10 };
/** Everything of a tile but its title: cover 169, 10, price row 8 + 22, tag 6 + 18, time line 10 + 14. */
const TILE_WITHOUT_TITLE = 169 + 10 + 8 + 22 + 6 + 18 + 10 + 14;

export const AUCTION_TYPE_TEXT: Record<number, string> = { 1: '网络拍卖', 2: '同步拍卖', 3: '直播拍卖' };

/** The time line: a plain text, or "截止时间：" and the deadline. */
export type TileTimeLine = string | { label: string; date: string };

export interface TileStatus {
  /** The price label; null for a status outside 1-4. */
  label: string | null;
  /** The price; null shows no digits (a sold item without a deal price). */
  price: number | null;
  timeLine: TileTimeLine;
}

/** Label, price and time line of a tile by its item's status. */
export function tileStatus(row: Records): TileStatus {
  const { price, timeLine } = itemCardStatus(row, { upcoming: '即将开拍', running: '即将开拍', paused: '暂停中' });
  const line: TileTimeLine = timeLine === null ? '' : 'fallback' in timeLine ? timeLine.fallback : timeLine;
  const dealt = typeof row.transactionPrice === 'number';
  switch (row.itemStatus) {
    case 1:
      return { label: '起拍价', price, timeLine: '即将开拍' };
    case 2:
    case 3:
      return { label: dealt ? '当前价' : '起拍价', price, timeLine: line };
    case 4:
      return { label: '成交价', price, timeLine: '' };
    default:
      return { label: null, price, timeLine: '' };
  }
}

/** Heights of titles laid out in at most two lines of 169 at size 14, weight 500; design px. */
function titleHeights(titles: readonly string[]): number[] {
  const sizes = CalculateTextSize.calculateTextHeights(titles, dpx(14), 500, dpx(TILE_WIDTH), 2);
  const frame = frameWidth();
  return sizes.map((s) => (s.height * designWidth) / frame);
}

/** Where each tile goes and how tall the grid is, design px. */
export function waterFallLayout(items: readonly Records[]): {
  places: TilePlace[];
  titles: number[];
  height: number;
} {
  const titles = titleHeights(items.map((it) => it.title));
  const { places, height } = masonryLayout(
    titles.map((t) => TILE_WITHOUT_TITLE + t),
    GEOMETRY,
  );
  return { places, titles, height };
}

function Tile({ row, place, title }: { row: Records; place: TilePlace; title: number }) {
  const { label, price, timeLine } = tileStatus(row);
  const [sign, number, unit] = price === null ? ['', '', ''] : PriceUtil.getUnitPriceWithNoSpacing(price);
  const open = () => void Get.toNamed('/itemDetail', { arguments: { itemId: row.id } });
  return (
    <div
      className={styles.tile}
      style={{ left: dp(place.left), top: dp(place.top), height: dp(place.height) }}
      onClick={open}
      data-testid="notice-item-tile"
    >
      <img className={styles.cover} src={row.coverPic} alt="" draggable={false} />
      <div className={styles.title} style={{ height: dp(title) }}>
        {row.title}
      </div>
      <div className={styles.priceRow} data-testid="tile-price">
        {label !== null && <span className={styles.label}>{label}</span>}
        <span className={styles.sign}>{sign}</span>
        <span className={styles.number}>{number}</span>
        <span className={styles.unit}>{unit}</span>
      </div>
      <div className={styles.tag}>{AUCTION_TYPE_TEXT[row.auctionType ?? 0] ?? ''}</div>
      <div className={styles.time} data-testid="tile-time">
        {typeof timeLine === 'string' ? (
          timeLine
        ) : (
          <>
            {timeLine.label}
            <span className={styles.roboto}>{timeLine.date}</span>
          </>
        )}
      </div>
    </div>
  );
}

/** The grid of `count` tiles of `items`; as tall as its tiles, it never scrolls by itself. */
export function BuildWaterFall({ items, count }: { items: readonly Records[]; count: number }) {
  const width = frameWidth();
  // Titles are measured by laying them out: once for these items at this width, not every redraw.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the width changes what is measured
  const { shown, places, titles, height } = useMemo(() => {
    const shown = items.slice(0, Math.max(0, count));
    return { shown, ...waterFallLayout(shown) };
  }, [items, count, width]);
  return (
    <div className={styles.grid} style={{ height: dp(height) }} data-testid="notice-items">
      {shown.map((row, i) => (
        <Tile key={row.id} row={row} place={places[i]} title={titles[i]} />
      ))}
    </div>
  );
}
