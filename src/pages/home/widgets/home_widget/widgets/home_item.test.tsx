/*
 * Checks the featured-lot card in two steps: first the texts and colours that handleDisplay picks
 * for a lot's status, then the rendered card with its price line, tap and cover loading. Both
 * steps build their lots from one shared sample with fields overridden per case, and navigation is
 * caught by a spy.
 */
import { selectedItemSample } from '@shared/fixtures/item';
import { fireEvent, render, screen } from '@testing-library/react';
import { SelectedItem } from '@/common/models/item/selected_item_model';
import { Get } from '@/platform/framework';
import { HomeItem, handleDisplay } from './home_item';

/**
 * One hour in milliseconds. As the lots' free bid time it turns a start of 14:30 into the 15:30
 * that the running rows expect as their end.
 */
const HOUR = 3_600_000;

/**
 * The overrides are spread last, so a case can replace the fixed id and bid time as well as the
 * sample's values.
 */
function lot(over: Record<string, unknown>): SelectedItem {
  return SelectedItem.fromJson({ ...selectedItemSample, id: 'L9', itemFreeBidTime: HOUR, ...over }) as SelectedItem;
}

/**
 * The expected time lines keep only month, day, hour and minute of these texts: 03-05 14:30 and
 * 03-06 10:05.
 */
const START = '2024-03-05 14:30:00';
const SOLD_AT = '2024-03-06 10:05:00';

describe('handleDisplay by status', () => {
  // Columns after the name: lot fields, badge text, badge colour, time line, the four price parts
  // and the pill. Prices from 10,000 are expected in 万 and 300,000,000 in 亿: 50000 gives 5, 123456
  // gives 12.35 after rounding, while 9000 stays whole with an empty unit. Without a bid, a
  // running lot falls back to its start price, but a sold lot shows no price.
  it.each<[string, Record<string, unknown>, string | null, string | null, string, string[], string]>([
    [
      '1 upcoming, 50,000',
      { itemStatus: 1, startTime: START, startPrice: 50000 },
      '即将开拍',
      '#FFB700',
      '开拍时间 03-05 14:30',
      ['起拍价', '¥ ', '5', '万'],
      '申请参拍',
    ],
    [
      '1 without a start time',
      { itemStatus: 1, startTime: null },
      '即将开拍',
      '#FFB700',
      '等待拍卖师开拍',
      ['起拍价', '¥ ', '8000', ''],
      '申请参拍',
    ],
    [
      '1 with a start time that is no date',
      { itemStatus: 1, startTime: '明天下午' },
      '即将开拍',
      '#FFB700',
      '等待拍卖师开拍',
      ['起拍价', '¥ ', '8000', ''],
      '申请参拍',
    ],
    [
      '2 running with a bid of 123,456',
      { itemStatus: 2, startTime: START, transactionPrice: 123456 },
      '正在热拍',
      '#D3332C',
      '截至时间 03-05 15:30',
      ['当前价', '¥ ', '12.35', '万'],
      '申请参拍',
    ],
    [
      '2 without a bid',
      { itemStatus: 2, startTime: START, transactionPrice: null },
      '正在热拍',
      '#D3332C',
      '截至时间 03-05 15:30',
      ['起拍价', '¥ ', '8000', ''],
      '申请参拍',
    ],
    [
      '2 without a start time',
      { itemStatus: 2, startTime: null },
      '正在热拍',
      '#D3332C',
      '等待拍卖师结束',
      ['起拍价', '¥ ', '8000', ''],
      '申请参拍',
    ],
    [
      '3 paused',
      { itemStatus: 3, startTime: START, transactionPrice: 9000 },
      '已暂停',
      '#B5B5B5',
      '已暂停',
      ['当前价', '¥ ', '9000', ''],
      '查看拍品',
    ],
    [
      '4 sold at 300,000,000',
      { itemStatus: 4, endTime: SOLD_AT, transactionPrice: 300000000 },
      '已成交',
      '#B5B5B5',
      '成交时间 03-06 10:05',
      ['成交价', '¥ ', '3', '亿'],
      '查看拍品',
    ],
    [
      '4 without an end time or deal price',
      { itemStatus: 4, endTime: null, transactionPrice: null },
      '已成交',
      '#B5B5B5',
      '成交时间 ',
      ['', '', '', ''],
      '查看拍品',
    ],
    [
      '4 with a short end time',
      { itemStatus: 4, endTime: '2024-03', transactionPrice: 10000 },
      '已成交',
      '#B5B5B5',
      '成交时间 ',
      ['成交价', '¥ ', '1', '万'],
      '查看拍品',
    ],
    ['5 passed', { itemStatus: 5 }, '已流拍', '#B5B5B5', '已流拍', ['', '', '', ''], '查看拍品'],
    ['6 withdrawn', { itemStatus: 6 }, '已撤销', '#B5B5B5', '已撤销', ['', '', '', ''], '查看拍品'],
    ['7 unknown', { itemStatus: 7 }, null, null, '', ['', '', '', ''], ''],
  ])('%s', (_n, over, badge, colour, time, price, pill) => {
    // The start price of 8000 comes before the row's own fields, so it stands wherever a row sets
    // none and gives way to the 50000 of the first row.
    const d = handleDisplay(lot({ startPrice: 8000, ...over }));
    // An unknown status has no badge box, so both optional reads are turned into null to match the
    // table.
    expect(d.statusBox?.text ?? null).toBe(badge);
    expect(d.statusBox?.color ?? null).toBe(colour);
    expect(d.time).toBe(time);
    expect(d.price).toEqual(price);
    expect(d.auctionType).toBe(pill);
  });
});

describe('the card', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the price label with one space, and a tap anywhere (the pill too) opens the lot page', () => {
    const push = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(
      <HomeItem lot={lot({ itemStatus: 1, startTime: START, startPrice: 50000, coverPic: '/pic/c.svg' })} />,
    );
    // The label span adds the space after the label, and the sign brings its own, which gives one
    // space on each side of the currency sign.
    expect(screen.getByTestId('home-item-price').textContent).toBe('起拍价 ¥ 5万');
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/pic/c.svg?imageslim');
    // The pill has no handler of its own: the click bubbles up to the button that is the whole
    // card.
    fireEvent.click(screen.getByTestId('home-item-pill'));
    expect(push).toHaveBeenCalledWith('/itemDetail', { arguments: { itemId: 'L9' } });
  });

  // For a later card the prop is undefined, so React leaves the attribute out and null is read
  // back.
  it.each([
    ['the first card', true, 'high'],
    ['a later card', false, null],
  ])('%s asks its cover with priority %s, without lazy loading', (_n, first, priority) => {
    const { container } = render(<HomeItem lot={lot({ itemStatus: 2, coverPic: '/pic/c.svg' })} first={first} />);
    const cover = container.querySelector('img')!;
    expect(cover.getAttribute('fetchpriority')).toBe(priority);
    expect(cover.getAttribute('loading')).toBeNull();
  });

  // With all four price parts empty, only the space that follows the label remains, and the line
  // still exists.
  it('a passed lot shows a price line of a single space', () => {
    render(<HomeItem lot={lot({ itemStatus: 5 })} />);
    expect(screen.getByTestId('home-item-price').textContent).toBe(' ');
    expect(screen.getByTestId('home-item-badge').textContent).toBe('已流拍');
  });
});
