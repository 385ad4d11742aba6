// Texts of the folder rows and the my-bids cards that come from a lot's numbers and times.
import { doubleText } from '@/common/models/base/json';
import { DateTimeUtils } from '@/common/utils/date_time_utils';

const INTEGER_TEXT = /^-?\d+$/;

/** A value whose text is an integer (90061000, "90061000"), else undefined. */
function integerOf(v: unknown): number | undefined {
  if (typeof v !== 'number' && typeof v !== 'string') return undefined;
  const text = String(v).trim();
  if (!INTEGER_TEXT.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A period in milliseconds as whole seconds through `constructTime`; "" when it is not an integer. */
export function periodText(ms: unknown): string {
  const n = integerOf(ms);
  return n === undefined ? '' : DateTimeUtils.constructTime(Math.trunc(n / 1000));
}

/** A price of any JSON kind: an integral number as its digits, a fraction as its shortest text. */
export function priceText(v: unknown): string {
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : '';
  if (typeof v === 'string') return v;
  return '';
}

/** A deposit (a real): integral values keep ".0" (5000.0); absent, the empty text. */
export function depositText(v: number | undefined): string {
  return v === undefined ? '' : doubleText(v);
}

/**
 * The end of a running lot: its start (local time unless the text names a zone; now when absent)
 * plus its period, as yyyy-MM-dd HH:mm:ss.SSS; "" when the start is not a date or the period not an
 * integer.
 */
export function deadlineText(startTime: string | undefined, freeBidTime: unknown, now = Date.now()): string {
  const period = integerOf(freeBidTime);
  if (period === undefined) return '';
  const start = startTime === undefined ? now : DateTimeUtils.parseDateTime(startTime)?.getTime();
  if (start === undefined) return '';
  try {
    return DateTimeUtils.formatWithMillis(start + period);
  } catch {
    return '';
  }
}

/** The auction-type tag: 1 "网络拍卖", 2 "同步拍卖", 3 "直播拍卖", anything else empty. */
export function auctionTypeText(t: number | undefined): string {
  return t === 1 ? '网络拍卖' : t === 2 ? '同步拍卖' : t === 3 ? '直播拍卖' : '';
}
