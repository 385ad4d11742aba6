/*
 * Renders the three my-bids cards from rows parsed by BidData.fromJson and compares their complete
 * text, so a missing label or a stray part fails the case. The price and time wording is checked
 * through the cards, including rows that lack a bid, a period or a usable start. The last cases
 * replace Get.toNamed with a spy to tell taps that open the lot from taps on a tag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BidData } from '@/common/models/bid/bid_model';
import { Get } from '@/platform/framework';
import { Item1, Item2, Item3 } from './bid_items';

/**
 * The given keys are spread last, so a case can override a default as well as add fields.
 */
const row = (keys: Record<string, unknown>) =>
  BidData.fromJson({ id: '71001', title: '拍品', coverPic: 'x.svg', ...keys });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('cards', () => {
  // Durations are in milliseconds: 1800000 is 30 minutes, so 10:00 becomes 10:30; the string
  // "61000" is 61 seconds; 90061000 is one day, one hour, one minute and one second.
  it.each([
    [
      'running, with a bid: the latest price and the deadline',
      Item1,
      { startTime: '2023-05-01 10:00:00', itemFreeBidTime: 1800000, transactionPrice: 12000, startPrice: 9000 },
      '拍品截至时间2023-05-01 10:30:00.000最新出价￥12000注意，大家的每一次出价都有法律效力出价都有法律效力',
    ],
    [
      'running, no bid yet: the start price',
      Item1,
      { startTime: '2023-05-01 10:00:00.250', itemFreeBidTime: '61000', startPrice: 9000.5 },
      '拍品截至时间2023-05-01 10:01:01.250起拍价￥9000.5注意，大家的每一次出价都有法律效力出价都有法律效力',
    ],
    [
      'running, a start that is not a date: no deadline',
      Item1,
      { startTime: '明天', itemFreeBidTime: 1000, startPrice: 1 },
      '拍品截至时间起拍价￥1注意，大家的每一次出价都有法律效力出价都有法律效力',
    ],
    [
      'upcoming: the period',
      Item2,
      { itemFreeBidTime: 90061000, startPrice: 20000 },
      '拍品倒计时：01天01小时01分01秒起拍价￥20000已参拍',
    ],
    ['upcoming, no period', Item2, { startPrice: 20000 }, '拍品倒计时：起拍价￥20000已参拍'],
    ['won: the deal price', Item3, { transactionPrice: 33000 }, '拍品成交价￥33000已拍下'],
  ])('%s', (_n, Card, keys, text) => {
    render(<Card data={row(keys)} />);
    expect(screen.getByTestId('bid-card').textContent).toBe(text);
  });

  it('a running card without a start counts from now', () => {
    // Only Date is faked, so timers keep running. One second after 23:59:59 on 29 February of a
    // leap year is midnight on 1 March.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-02-29T23:59:59.000+08:00'));
    render(<Item1 data={row({ itemFreeBidTime: 1000 })} />);
    vi.useRealTimers();
    expect(screen.getByTestId('bid-card').textContent).toContain('截至时间2024-03-01 00:00:00.000');
  });

  it.each([
    ['已参拍', Item2],
    ['已拍下', Item3],
  ])('a tap on "%s" does not open the lot; a tap elsewhere on the card does', (tag, Card) => {
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<Card data={row({})} />);
    fireEvent.click(screen.getByText(tag));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('拍品'));
    // The whole call list is compared: one opening, from the title tap, with the row's id.
    expect(open.mock.calls).toEqual([['/itemDetail', { arguments: { itemId: '71001' } }]]);
  });
});
