// Plain state of the lot page. The controller writes it; every view of the page only reads it.
import type { AuctioneerLog } from '@/common/models/auctioneer/auctioneer_log_model';
import type { Auctioneer } from '@/common/models/auctioneer/auctioneer_model';
import type { BidNumber } from '@/common/models/bid/bid_number_model';
import type { BidRecord } from '@/common/models/bid/bid_records_model';
import type { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import type { NoticeDetail } from '@/common/models/notice/notice_detail';
import type { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import type { Countdown } from './countdown_timer';
import type { LogScrollController } from './log_scroll_controller';

/** Two-tab switcher of the records/auctioneer sheet; the sheet creates it when it opens. */
export interface TabSwitcher {
  index: number;
  animateTo?(index: number): void;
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
