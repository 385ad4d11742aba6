/*
 * Pins the texts made from instants and durations, and the date-time texts that are accepted or
 * refused. Expected local times are eight hours ahead of UTC, so the instant cases hold only in
 * the pinned time zone.
 */
import { DateTimeUtils } from '@/common/utils/date_time_utils';

// The test run pins TZ to Asia/Shanghai (UTC+8).
describe('DateTimeUtils', () => {
  // Months in Date.UTC count from 0, so 4 is May; 06:03:09 UTC becomes 14:03:09, and 16:00 on 31
  // December is already the new year.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [999, '1970-01-01 08:00:00'],
    [1000, '1970-01-01 08:00:01'],
    [Date.UTC(2023, 4, 6, 6, 3, 9, 999), '2023-05-06 14:03:09'],
    [Date.UTC(2023, 11, 31, 16, 0, 0), '2024-01-01 00:00:00'],
  ])('formatToDate(%s) is %s', (ms, want) => {
    expect(DateTimeUtils.formatToDate(ms)).toBe(want);
  });

  // A Date reaches only 8.64e15 ms either side of the epoch; beyond that it is invalid.
  it('rejects an instant outside the date range', () => {
    expect(() => DateTimeUtils.formatToDate(9e15)).toThrow(RangeError);
  });

  // 90061000 is 86400000 + 3600000 + 60000 + 1000, one of each unit. Part seconds are cut, and
  // days may grow past two digits.
  it.each([
    [0, '00天00时00分00秒'],
    [90061000, '01天01时01分01秒'],
    [59999, '00天00时00分59秒'],
    [100 * 86400000, '100天00时00分00秒'],
    [10 * 86400000 + 23 * 3600000 + 59 * 60000 + 59999, '10天23时59分59秒'],
  ])('timeString(%s) is %s', (ms, want) => {
    expect(DateTimeUtils.timeString(ms)).toBe(want);
  });

  it.each([
    [3600000, '1小时00分'],
    [90061000, '1天1小时01分'],
    [0, '0小时00分'],
    [59999, '0小时00分'],
    [2 * 3600000 + 5 * 60000, '2小时05分'],
    [12 * 86400000 + 10 * 3600000 + 30 * 60000, '12天10小时30分'],
  ])('dynamicTimeString(%s) is %s', (ms, want) => {
    expect(DateTimeUtils.dynamicTimeString(ms)).toBe(want);
  });

  // The input is in seconds. Units above the largest non-zero one vanish, while zero units below
  // it stay, as 3600 shows.
  it.each([
    [0, ''],
    [59, '59秒'],
    [60, '01分00秒'],
    [3600, '01小时00分00秒'],
    [3661, '01小时01分01秒'],
    [86400, '01天00小时00分00秒'],
    [90061, '01天01小时01分01秒'],
    [100 * 86400, '100天00小时00分00秒'],
  ])('constructTime(%s) is %j', (s, want) => {
    expect(DateTimeUtils.constructTime(s)).toBe(want);
  });

  it.each([
    [7, '07'],
    [0, '00'],
    [10, '10'],
    [123, '123'],
  ])('formatTime(%s) is %s', (n, want) => {
    expect(DateTimeUtils.formatTime(n)).toBe(want);
  });

  // Date would roll 30 February over to 2 March; the parser compares the fields afterwards and
  // returns null. Texts with a zone are shifted to local time: 02:00 Z is 10:00 here.
  it.each([
    // [text, local yyyy-MM-dd HH:mm:ss, or null when it is no date-time]
    ['2023-05-12 10:00:00', '2023-05-12 10:00:00'],
    ['2023-05-12T10:00', '2023-05-12 10:00:00'],
    ['2023-05-12 10:00:00.5', '2023-05-12 10:00:00'],
    ['2023-05-12T02:00:00Z', '2023-05-12 10:00:00'],
    ['2023-05-12T10:00:00+08:00', '2023-05-12 10:00:00'],
    ['2023-05-12', null],
    ['2023-02-30 10:00:00', null],
    ['2023-05-12 25:00:00', null],
    ['明天', null],
    ['', null],
    [1683856800000, null],
    [null, null],
  ])('parseDateTime(%j) is %s', (value, want) => {
    const d = DateTimeUtils.parseDateTime(value);
    expect(d === null ? null : DateTimeUtils.formatToDate(d.getTime())).toBe(want);
  });
});
