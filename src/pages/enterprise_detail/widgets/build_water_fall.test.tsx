/*
 * Checks the two-column grid of lot tiles: the price, time and tag texts for the different lot
 * states, and the place and height worked out for each tile. The layout depends on two globals,
 * the window width and the text measurer, so the tests set both before they render or lay out
 * anything. With fixed text sizes the pixel results can be written down exactly. Both globals are
 * put back after each test, since they would otherwise leak into the next.
 */
import { recordsSample } from '@shared/fixtures/item';
import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Records } from '@/common/models/item/item_list_model';
import { CalculateTextSize } from '@/common/widgets/calculate_text_size';
import { batchMeasurer } from '@/test/batch_measurer';
import { BuildWaterFall, waterFallLayout } from './build_water_fall';

/**
 * Read while the module loads, before a test has replaced them.
 */
const realMeasurer = CalculateTextSize.measurer;
const realWidth = window.innerWidth;
afterEach(() => {
  CalculateTextSize.measurer = realMeasurer;
  window.innerWidth = realWidth;
});

/**
 * The caller's keys come last, so a test can override the auction type as well as the sample's
 * values.
 */
const row = (keys: Record<string, unknown>) =>
  Records.fromJson({ ...recordsSample, auctionType: 1, ...keys }) as Records;

/** Titles of up to 10 characters take one line of 20 px, longer ones two. */
function lines() {
  window.innerWidth = 375;
  // The cap by `maxLines` keeps a long title at two lines when the caller allows two.
  CalculateTextSize.measurer = (text, _style, _w, maxLines) => ({
    width: 100,
    height: 20 * Math.min(maxLines, text.length > 10 ? 2 : 1),
  });
}

/**
 * Renders a grid of one tile, so the single-element queries find exactly one match.
 */
function tile(keys: Record<string, unknown>) {
  lines();
  render(<BuildWaterFall items={[row({ id: 't1', ...keys })]} count={1} />);
  const t = screen.getByTestId('notice-item-tile');
  return {
    price: within(t).getByTestId('tile-price').textContent,
    time: within(t).getByTestId('tile-time').textContent,
    text: t.textContent,
  };
}

describe('BuildWaterFall tiles', () => {
  // The amounts change unit with their size: 8000 stays in 元, 12000 becomes 1.20万 and 150000000
  // becomes 1.50亿. The end time is the start plus the free bidding time in milliseconds: 14:00
  // plus 5400000 ms (90 minutes) gives 15:30. A running lot without a start time has no end to
  // show and reads 即将开拍.
  it.each([
    ['upcoming', { itemStatus: 1, startPrice: 8000 }, '起拍价¥8000元', '即将开拍'],
    [
      'running without a deal price',
      { itemStatus: 2, startPrice: 12000, transactionPrice: null },
      '起拍价¥1.20万',
      '截止时间：12-22 14:10',
    ],
    ['running with one', { itemStatus: 2, transactionPrice: 150000000 }, '当前价¥1.50亿', '截止时间：12-22 14:10'],
    [
      'running from 14:00 on 5 March for 90 minutes',
      { itemStatus: 2, startTime: '2024-03-05 14:00:00', itemFreeBidTime: 5400000 },
      '起拍价¥8000元',
      '截止时间：03-05 15:30',
    ],
    ['running without a start time', { itemStatus: 2, startTime: null }, '起拍价¥8000元', '即将开拍'],
    [
      'paused without a start time',
      { itemStatus: 3, startTime: null, transactionPrice: 9000 },
      '当前价¥9000元',
      '暂停中',
    ],
    ['sold', { itemStatus: 4, transactionPrice: 25000 }, '成交价¥2.50万', ''],
    ['sold without a price', { itemStatus: 4, transactionPrice: null }, '成交价', ''],
    ['of another status', { itemStatus: 5, startPrice: 8000 }, '¥8000元', ''],
  ])('%s', (_name, keys, price, time) => {
    const t = tile(keys);
    expect([t.price, t.time]).toEqual([price, time]);
  });

  it.each([
    [1, '网络拍卖'],
    [2, '同步拍卖'],
    [3, '直播拍卖'],
    [4, ''],
    [null, ''],
  ])('auction type %s: tag "%s"', (auctionType, text) => {
    // Sold without a price leaves the bare label and no time, so the tile's whole text is title,
    // label and tag. An unknown or null auction type must add nothing.
    const t = tile({ auctionType, itemStatus: 4, transactionPrice: null });
    expect(t.text).toBe(`${recordsSample.title}成交价${text}`);
  });
});

describe('waterFallLayout', () => {
  it('tiles go under the shorter column; a two-line title makes a taller tile', () => {
    lines();
    const items = ['短标题', '这是一个需要两行才能放下的很长的标题', '短', '短二'].map((title, i) =>
      row({ id: `t${i}`, title }),
    );
    // A one-line title gives 277, a two-line one 297. The first two tiles open the columns at 10.
    // The third goes left at 10 + 277 + 10 = 297, since the right column would start at 317. The
    // left column then reaches 574, so the fourth goes right at 317.
    const { places, height } = waterFallLayout(items);
    // 169 cover + 10 + title + 8 + 22 + 6 + 18 + 10 + 14
    expect(places).toEqual([
      { left: 14, top: 10, height: 277 },
      { left: 193, top: 10, height: 297 },
      { left: 14, top: 297, height: 277 },
      { left: 193, top: 317, height: 277 },
    ]);
    // The bottom of the lowest tile, 317 + 277, with no gap added below it.
    expect(height).toBe(594);
  });

  it('the title is measured at 14 / 500 on at most two lines of 169', () => {
    window.innerWidth = 375;
    const asked: unknown[] = [];
    CalculateTextSize.measurer = (text, style, w, maxLines) => {
      asked.push([text, style.fontSize, style.fontWeight, w, maxLines]);
      return { width: 100, height: 40 };
    };
    waterFallLayout([row({ title: '一二三' })]);
    // One entry in the list also means that the title was measured once.
    expect(asked).toEqual([['一二三', '14px', 500, 169, 2]]);
  });

  it('measures all titles of a grid in one go, and not again for the neighbour pages showing them', () => {
    window.innerWidth = 375;
    const { measurer, batches, alone } = batchMeasurer((t) => ({ width: 100, height: t.length > 10 ? 40 : 20 }));
    CalculateTextSize.measurer = measurer;
    const items = ['短标题', '这是一个需要两行才能放下的很长的标题', '短'].map((title, i) =>
      row({ id: `t${i}`, title }),
    );
    // Three grids in one render, the last without the first title: eight tiles, but three
    // different titles.
    render(
      <>
        <BuildWaterFall items={items} count={3} />
        <BuildWaterFall items={items} count={3} />
        <BuildWaterFall items={items.slice(1)} count={2} />
      </>,
    );
    // One batch holding each title once, although several tiles share them.
    expect(batches.map((b) => b.texts)).toEqual([['短标题', '这是一个需要两行才能放下的很长的标题', '短']]);
    expect(alone).not.toHaveBeenCalled();
    const heights = screen.getAllByTestId('notice-item-tile').map((t) => t.style.height);
    // The second grid's three tiles must be as high as the first's, which shows that the reused
    // sizes are the right ones.
    expect(heights.slice(3, 6)).toEqual(heights.slice(0, 3));
    expect(waterFallLayout(items).places.map((p) => p.height)).toEqual([277, 297, 277]);
    // The direct layout call above found its sizes already known and added no batch.
    expect(batches).toHaveLength(1);
  });
});
