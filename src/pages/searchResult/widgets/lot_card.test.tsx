/*
 * Renders single lot cards and checks what a user reads on them for each status, then the tap and
 * the broken cover. Each case lays a few fields over one shared record, and shown() boils the
 * rendered card down to tag, colour, time and price for comparison with the table. Fields a case
 * leaves out come from the shared sample, which is where the price 8000 in several rows comes
 * from.
 */
import { recordsSample } from '@shared/fixtures/item';
import { fireEvent, render, screen } from '@testing-library/react';
import { Records } from '@/common/models/item/item_list_model';
import { Get } from '@/platform/framework';
import { LotCard } from './lot_card';

/**
 * In milliseconds, 5,400,000. Added to a start of 10:00 it gives the 11:30 that the running and
 * paused rows expect.
 */
const NINETY_MINUTES = 90 * 60 * 1000;

/**
 * over is spread last, so a case can replace any field, even with null; the id L1 is the one the
 * tap test expects in the route arguments.
 */
function record(over: Record<string, unknown>): Records {
  return Records.fromJson({ ...recordsSample, id: 'L1', itemFreeBidTime: NINETY_MINUTES, ...over }) as Records;
}

/** What the card shows, as the user reads it. */
function shown(over: Record<string, unknown>) {
  // Parts the card leaves out are reported as null, or as an empty array for the price, so a row
  // can state that something must be absent. The card is unmounted before returning, so the next
  // render is the only one in the document.
  const { unmount } = render(<LotCard record={record(over)} />);
  const tag = screen.queryByTestId('lot-tag');
  const out = {
    tag: tag?.textContent ?? null,
    colour: tag ? getComputedStyle(tag).backgroundColor || (tag as HTMLElement).style.background : null,
    time: screen.queryByTestId('lot-time')?.textContent ?? null,
    price: [...screen.getByTestId('lot-price').children].map((c) => c.textContent),
  };
  unmount();
  return out;
}

const START = '2024-05-01 10:00:00';

describe('lot card by status', () => {
  // Columns after the overrides: tag, tag colour, time line, price parts. The price is split into
  // sign, number and unit: 125000 / 10,000 gives 12.50 万, 150000000 / 100,000,000 gives 1.50 亿,
  // 20000 gives a plain 2 万, and 9500 stays whole with an empty unit. A null, empty or unreadable
  // start time gives the waiting text of that status.
  it.each<[string, Record<string, unknown>, string | null, string | null, string | null, string[]]>([
    [
      'running, 90 minutes of free bidding, current 125 thousand',
      { itemStatus: 2, startTime: START, transactionPrice: 125000 },
      '正在热拍',
      '#D3332C',
      '截止时间：05-01 11:30',
      ['¥ ', '12.50', '万'],
    ],
    [
      'running without a bid',
      { itemStatus: 2, startTime: START, startPrice: 20000, transactionPrice: null },
      '正在热拍',
      '#D3332C',
      '截止时间：05-01 11:30',
      ['¥ ', '2', '万'],
    ],
    [
      'running without a start time',
      { itemStatus: 2, startTime: null, transactionPrice: 125000 },
      '正在热拍',
      '#D3332C',
      '等待拍卖师结束',
      ['¥ ', '12.50', '万'],
    ],
    [
      'upcoming, 20 thousand',
      { itemStatus: 1, startTime: START, startPrice: 20000 },
      '即将开拍',
      '#FFB700',
      '开拍时间：05-01 10:00',
      ['¥ ', '2', '万'],
    ],
    [
      'upcoming without a start time, below ten thousand',
      { itemStatus: 1, startTime: null, startPrice: 9500 },
      '即将开拍',
      '#FFB700',
      '等待拍卖师开拍',
      ['¥ ', '9500', ''],
    ],
    [
      'upcoming with an empty start time',
      { itemStatus: 1, startTime: '' },
      '即将开拍',
      '#FFB700',
      '等待拍卖师开拍',
      ['¥ ', '8000', ''],
    ],
    [
      'upcoming with a start time that is no date',
      { itemStatus: 1, startTime: '待定' },
      '即将开拍',
      '#FFB700',
      '等待拍卖师开拍',
      ['¥ ', '8000', ''],
    ],
    [
      'running with an impossible date',
      { itemStatus: 2, startTime: '2024-13-45 10:00:00' },
      '正在热拍',
      '#D3332C',
      '等待拍卖师结束',
      ['¥ ', '8000', ''],
    ],
    [
      'paused',
      { itemStatus: 3, startTime: START, transactionPrice: 150000000 },
      '已暂停',
      '#FFB700',
      '截止时间：05-01 11:30',
      ['¥ ', '1.50', '亿'],
    ],
    [
      'paused without a start time',
      { itemStatus: 3, startTime: null },
      '已暂停',
      '#FFB700',
      '暂停中',
      ['¥ ', '8000', ''],
    ],
    [
      'sold',
      { itemStatus: 4, startTime: START, transactionPrice: 126000 },
      '已成交',
      '#B5B5B5',
      null,
      ['¥ ', '12.60', '万'],
    ],
    [
      'sold without a deal price',
      { itemStatus: 4, startTime: START, transactionPrice: null },
      '已成交',
      '#B5B5B5',
      null,
      [],
    ],
    [
      'passed (a status the page never asks for)',
      { itemStatus: 5, startTime: START },
      null,
      null,
      null,
      ['¥ ', '8000', ''],
    ],
  ])('%s', (_name, over, tag, colour, time, price) => {
    const got = shown(over);
    expect(got.tag).toBe(tag);
    // Rows without a tag expect no colour and skip this check. The hash is cut off and the case
    // levelled, so only the hex digits count.
    if (colour) expect(String(got.colour).toUpperCase()).toMatch(new RegExp(colour.slice(1)));
    expect(got.time).toBe(time);
    expect(got.price).toEqual(price);
  });

  it('without a house name shows the placeholder; a tap anywhere, the pill too, opens the lot', () => {
    // Stubbed so that the tap is recorded without any route being set up.
    const open = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
    render(<LotCard record={record({ enterpriseName: null })} />);
    expect(screen.getByText('暂未返回拍卖公司名称')).toBeInTheDocument();
    // The pill has no target of its own here: tapping it must open the lot page with the lot's id.
    fireEvent.click(screen.getByText('进店>'));
    expect(open).toHaveBeenCalledWith('/itemDetail', { arguments: { itemId: 'L1' } });
  });

  it('a cover that fails to load shows the failure picture', () => {
    render(<LotCard record={record({ coverPic: '/pic/x.svg' })} />);
    const img = screen.getByTestId('lot-card').querySelector('img')!;
    // The card appends ?imageslim to the cover's address, the reduced form of the picture.
    expect(img).toHaveAttribute('src', '/pic/x.svg?imageslim');
    // Fired by hand, so the switch to the failure picture does not depend on a real download.
    fireEvent.error(img);
    expect(img).toHaveAttribute('data-picture', 'assets/images/加载失败.jpg');
  });
});
