// What a lot card shows for its status: the tag, the price and the time line. One rule for every
// list of lot cards (announcement lots, house lots), kept free of any view.

/** The fields of a lot row the rule reads. */
export interface ItemCardRow {
  itemStatus: number;
  startPrice: number;
  transactionPrice?: number | null;
  startTime?: string | null;
  /** Length of the free-bid period, milliseconds. */
  itemFreeBidTime: number;
}

export interface ItemCardTag {
  text: string;
  /** CSS colour of the tag's box. */
  color: string;
}

/** Either a label and a date ("开拍时间：" "05-12 14:30"), or a fallback text alone. */
export type ItemCardTimeLine = { label: string; date: string } | { fallback: string };

export interface ItemCardStatus {
  tag: ItemCardTag | null;
  /** The price to show; null shows no price (a sold row without a deal price). */
  price: number | null;
  timeLine: ItemCardTimeLine | null;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds of a local "yyyy-MM-dd HH:mm:ss" text; undefined for any other text or a date that does not exist. */
export function parseLocalDateTime(text: string | null | undefined): number | undefined {
  const m = typeof text === 'string' ? LOCAL_DATE_TIME.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Any field out of range rolls over into the next larger one, so these three catch it.
  const same = date.getMonth() === mo - 1 && date.getHours() === h && date.getMinutes() === mi;
  return same ? date.getTime() : undefined;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" of a moment, local time. */
export function monthDayTime(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function dealOrStart(row: ItemCardRow): number {
  return typeof row.transactionPrice === 'number' ? row.transactionPrice : row.startPrice;
}

/** The time line's texts without a start time, for statuses 1, 2 and 3 (lists differ in them). */
export interface ItemCardFallbacks {
  upcoming: string;
  running: string;
  paused: string;
}

const HOUSE_LIST_FALLBACKS: ItemCardFallbacks = { upcoming: '即将开拍', running: '即将开拍', paused: '暂停中' };

/**
 * The card of one row. Statuses outside 1-4 get no tag and no time line and show the start price;
 * a start time that is not a full local date-time counts as none (the fallback text).
 */
export function itemCardStatus(row: ItemCardRow, fallbacks: ItemCardFallbacks = HOUSE_LIST_FALLBACKS): ItemCardStatus {
  const start = parseLocalDateTime(row.startTime);
  const line = (label: string, at: number | undefined, fallback: string): ItemCardTimeLine =>
    at === undefined ? { fallback } : { label, date: monthDayTime(at) };
  const end = start === undefined || !Number.isFinite(row.itemFreeBidTime) ? undefined : start + row.itemFreeBidTime;
  switch (row.itemStatus) {
    case 1:
      return {
        tag: { text: '即将开拍', color: '#FFB700' },
        price: row.startPrice,
        timeLine: line('开拍时间：', start, fallbacks.upcoming),
      };
    case 2:
      return {
        tag: { text: '正在热拍', color: '#D3332C' },
        price: dealOrStart(row),
        timeLine: line('截止时间：', end, fallbacks.running),
      };
    case 3:
      return {
        tag: { text: '已暂停', color: '#FFB700' },
        price: dealOrStart(row),
        timeLine: line('截止时间：', end, fallbacks.paused),
      };
    case 4:
      return {
        tag: { text: '已成交', color: '#B5B5B5' },
        price: typeof row.transactionPrice === 'number' ? row.transactionPrice : null,
        timeLine: null,
      };
    default:
      return { tag: null, price: row.startPrice, timeLine: null };
  }
}
