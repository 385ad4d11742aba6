// Plain state of the lot page. The controller writes it; every view of the page only reads it.
import type { AuctioneerLog } from '@/common/models/auctioneer/auctioneer_log_model';
import type { Auctioneer } from '@/common/models/auctioneer/auctioneer_model';
import type { BidNumber } from '@/common/models/bid/bid_number_model';
import type { BidRecord } from '@/common/models/bid/bid_records_model';
import type { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import type { NoticeDetail } from '@/common/models/notice/notice_detail';
import type { TransactionInfo } from '@/common/models/transaction/transaction_info_model';

/**
 * One-second countdown over a remaining time in milliseconds. Ticks are scheduled against the
 * wall clock of the start, so a slow tick never makes the displayed time drift.
 */
export class Countdown {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private startedAt = 0;
  private ticks = 0;
  private _running = false;

  constructor(
    readonly totalMs: number,
    private readonly onTick: (remainingMs: number) => void,
    readonly intervalMs = 1000,
  ) {}

  get isRunning(): boolean {
    return this._running;
  }

  start(): void {
    this.cancel();
    if (!(this.totalMs > 0)) return;
    this._running = true;
    this.startedAt = Date.now();
    this.ticks = 0;
    this.onTick(this.totalMs);
    this.scheduleNext();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this._running = false;
  }

  private scheduleNext(): void {
    const next = this.totalMs - (this.ticks + 1) * this.intervalMs;
    // Whole seconds tick with their remainder; a remainder below one second ends with a last
    // tick of 0 once the whole time has elapsed.
    const last = next < this.intervalMs;
    const value = last ? 0 : next;
    const dueOffset = last ? this.totalMs : (this.ticks + 1) * this.intervalMs;
    const delay = Math.max(0, this.startedAt + dueOffset - Date.now());
    this.timer = setTimeout(() => {
      this.ticks += 1;
      if (last) {
        this.timer = undefined;
        this._running = false;
      }
      this.onTick(value);
      if (!last) this.scheduleNext();
    }, delay);
  }
}

/** Two-tab switcher of the records/auctioneer sheet; the sheet creates it when it opens. */
export interface TabSwitcher {
  index: number;
  animateTo?(index: number): void;
}

/** Scroll position of the auctioneer-log list of the basics section; the list attaches its element. */
export class LogScrollController {
  element: HTMLElement | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  scrollToTop(): void {
    const el = this.element;
    if (!el) return;
    if (typeof el.scrollTo === 'function') el.scrollTo({ top: 0, behavior: 'smooth' });
    else el.scrollTop = 0;
  }
}

export class ItemDetailState {
  /** The lot id: the "itemId" entry of the route arguments. */
  itemId: string;
  /** The lot record of the last successful load; unset until then. */
  itemDetail: ItemDetail | undefined = undefined;
  /** True once the first full load has finished; never goes back. */
  loaded = false;
  /** The highest bid: first row of the history, replaced by each pushed bid. */
  topRecord: BidRecord | undefined = undefined;
  myLatestRecord: MyLastestBidRecord | undefined = undefined;
  /** The bid history, newest first. */
  bidRecords: BidRecord[] = [];
  /** The last load of the bid history failed: an empty history is then not known to be empty. */
  bidRecordsFailed = false;
  /** The per-user checks of a new session are running: the bar's actions wait for them. */
  userChecking = false;
  /** Lot status 1 upcoming, 2 running, 3 paused, 4 sold, 5 passed, 6 withdrawn. */
  itemStatus: number | undefined = undefined;
  /** Auctioneer log, newest first. */
  auctioneerLogs: AuctioneerLog[] = [];
  /** The user's participation; its `bidNumber` is the user's bidder number. */
  attend: BidNumber | undefined = undefined;
  timeText = '';
  statusText = '';
  /** "网络拍卖", "同步拍卖" or empty. */
  modeText = '';
  /** Current bid increment in yuan. */
  bidRange = 0;
  /** Remaining milliseconds last handed to the countdown. */
  remainTime = 0;
  isStepping = false;
  isTyping = false;
  isPaused = false;
  /** Current highest price in whole yuan, exact; unset until the lot has loaded. */
  currentPrice: bigint | undefined = undefined;
  /** The price the bid bar offers next, exact; reset to `currentPrice` whenever that changes. */
  bidPrice: bigint | undefined = undefined;
  /** Price line: label, sign, number, unit; or empty. */
  priceParts: string[] = [];
  isCollected = false;
  auctioneer: Auctioneer | undefined = undefined;
  buyerStatus = 0;
  /** The deal of a sold lot (loaded, or built from a settlement push); may be missing for a sold lot. */
  transactionInfo: TransactionInfo | undefined = undefined;
  noticeDetail: NoticeDetail | undefined = undefined;
  countdownTimer: Countdown | undefined = undefined;
  bottomsheetController: TabSwitcher | undefined = undefined;
  /** `messageId` of the last applied push; empty until the first one. */
  lastMessageId = '';
  /** `timestamp` of the last applied push. */
  lastTimestamp: number | undefined = undefined;
  /** Cover picture bytes for the share poster. */
  coverPic: Uint8Array | undefined = undefined;
  auctioneerLogController: LogScrollController | undefined = undefined;

  constructor(itemId = '') {
    this.itemId = itemId;
  }
}
