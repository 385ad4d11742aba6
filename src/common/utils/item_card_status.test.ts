/*
 * Pins the tag, price and time line a lot card gets for its status, and which start times count as
 * readable. The rows come from one small builder, so a case names just the status, start time and
 * deal price it varies.
 */
import { itemCardStatus, parseLocalDateTime } from './item_card_status';

const HOUR = 3_600_000;
/**
 * The start price is fixed at 10000 and the bid period at one hour, so an expected 10000 means the
 * start price was used, and a 14:30 start ends at 15:30.
 */
const row = (itemStatus: number, startTime: string | null | undefined, transactionPrice?: number | null) => ({
  itemStatus,
  startPrice: 10000,
  transactionPrice,
  startTime,
  itemFreeBidTime: HOUR,
});
const START = '2023-05-12 14:30:00';

describe('lot card by status', () => {
  // Status 1 ignores a deal price (25000 still shows 10000), while 2 and 3 prefer it and fall back
  // to the start price.
  it.each([
    // status, startTime, transactionPrice -> tag, colour, price, time line
    [1, START, undefined, '即将开拍', '#FFB700', 10000, { label: '开拍时间：', date: '05-12 14:30' }],
    [1, START, 25000, '即将开拍', '#FFB700', 10000, { label: '开拍时间：', date: '05-12 14:30' }],
    [1, undefined, undefined, '即将开拍', '#FFB700', 10000, { fallback: '即将开拍' }],
    [2, START, 25000, '正在热拍', '#D3332C', 25000, { label: '截止时间：', date: '05-12 15:30' }],
    [2, START, null, '正在热拍', '#D3332C', 10000, { label: '截止时间：', date: '05-12 15:30' }],
    [2, undefined, undefined, '正在热拍', '#D3332C', 10000, { fallback: '即将开拍' }],
    [2, '', undefined, '正在热拍', '#D3332C', 10000, { fallback: '即将开拍' }],
    [3, START, undefined, '已暂停', '#FFB700', 10000, { label: '截止时间：', date: '05-12 15:30' }],
    [3, START, 18000, '已暂停', '#FFB700', 18000, { label: '截止时间：', date: '05-12 15:30' }],
    [3, null, undefined, '已暂停', '#FFB700', 10000, { fallback: '暂停中' }],
    [4, START, 33000, '已成交', '#B5B5B5', 33000, null],
    [4, undefined, 33000, '已成交', '#B5B5B5', 33000, null],
    // Sold without a deal price: no price rather than the start price passed off as one.
    [4, START, undefined, '已成交', '#B5B5B5', null, null],
  ])('status %i, start %j, deal %j', (status, start, deal, text, color, price, timeLine) => {
    expect(itemCardStatus(row(status, start, deal))).toEqual({ tag: { text, color }, price, timeLine });
  });

  // The row carries a valid start and a deal price of 50000, so the result shows that both are
  // ignored.
  it.each([0, 5, 6, -1, 2.5])('status %j: no tag, no time line, the start price', (status) => {
    expect(itemCardStatus(row(status, START, 50000))).toEqual({ tag: null, price: 10000, timeLine: null });
  });

  // The first two and the last fail the pattern. The others match it but roll over in Date: month
  // 13 becomes January, 30 February becomes 2 March and hour 25 becomes 01:00, so the fields no
  // longer agree.
  it.each([
    ['2023-05-12 14:30', '即将开拍'],
    ['2023-05-12T14:30:00', '即将开拍'],
    ['2023-13-12 14:30:00', '即将开拍'],
    ['2023-02-30 10:00:00', '即将开拍'],
    ['2023-05-12 25:00:00', '即将开拍'],
    ['明天下午', '即将开拍'],
  ])('a start time %j is not a date-time: the fallback', (start, fallback) => {
    expect(itemCardStatus(row(1, start)).timeLine).toEqual({ fallback });
    // Status 3 shows the end time, which is derived from the start, so an unreadable start leaves
    // it undefined too.
    expect(itemCardStatus(row(3, start)).timeLine).toEqual({ fallback: '暂停中' });
  });

  it('the end time crosses midnight and month ends', () => {
    const late = { ...row(2, '2023-05-31 23:30:00'), itemFreeBidTime: 2 * HOUR };
    expect(itemCardStatus(late).timeLine).toEqual({ label: '截止时间：', date: '06-01 01:30' });
  });

  it('reads local date-times', () => {
    // Months count from 0, so 4 is May. Both sides use local time, so this holds in any time zone.
    expect(parseLocalDateTime(START)).toBe(new Date(2023, 4, 12, 14, 30, 0).getTime());
    expect(parseLocalDateTime(undefined)).toBeUndefined();
  });
});
