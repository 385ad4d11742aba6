// The handlers of the live-auction messages, one per type, over the page's state. A handler reads
// what its message carries beyond the common keys and returns the change, fully prepared before
// anything is touched; a message it cannot read throws or gives null and changes nothing.
import { AuctioneerLog } from '@/common/models/auctioneer/auctioneer_log_model';
import { BidRecord } from '@/common/models/bid/bid_records_model';
import { MyLastestBidRecord } from '@/common/models/bid/my_lastest_bid_record_model';
import { ItemDetail } from '@/common/models/item/item_detail_model';
import { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import type { CommonWsModel } from '@/common/models/websocket/common_ws_model';
import { ItemBidPauseModel } from '@/common/models/websocket/item_bid_pause_model';
import { SettlementModel } from '@/common/models/websocket/settlement_model';
import { UserBidData, UserBidRow } from '@/common/models/websocket/user_bid_model';
import { DateTimeUtils } from '@/common/utils/date_time_utils';
import { DecimalUtil } from '@/common/utils/decimal_util';
import { toast } from '@/platform/feedback';
import { Get } from '@/platform/framework';
import { JUDGED_BY_AUCTIONEER, type LotPage, RUNNING } from './lot_page';
import { isInt, priceTexts, pushedPrice, toPrice } from './prices';

/** A change to state, fully prepared before anything is touched. */
export type Apply = () => void;

/** Reads a message of its type (the common keys already read) and gives its change, or null to drop it. */
export type Handler = (
  common: CommonWsModel,
  map: Record<string, unknown>,
  lot: ItemDetail,
  page: LotPage,
) => Apply | null;

/** Newest history rows kept in memory while the lot runs (the page shows four). */
const BID_WINDOW = 100;

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function logRow(timestamp: number, message: string): AuctioneerLog {
  return AuctioneerLog.fromJson({
    operateTime: DateTimeUtils.formatToDate(timestamp),
    operateDescription: message,
  });
}

function addLog(page: LotPage, row: AuctioneerLog): void {
  page.state.auctioneerLogs = [row, ...page.state.auctioneerLogs];
}

/** Countdown rule shared by bids, withdrawals, increment changes and operation updates. */
function followRemainTime(page: LotPage, remain: number, lot: ItemDetail): void {
  const s = page.state;
  s.remainTime = remain;
  // A start replaces the running countdown (keeping its timer); only a lot not counting stops it.
  if (lot.auctionType === 1 && s.itemStatus === 2) page.startTimer(s.remainTime);
  else {
    page.stopTimer();
    if (lot.auctionType === 2) s.timeText = JUDGED_BY_AUCTIONEER;
  }
}

function setPrice(page: LotPage, price: bigint): void {
  const s = page.state;
  s.currentPrice = price;
  s.priceParts = ['当前价 ', ...priceTexts(price)];
  s.bidPrice = price;
}

function isMine(page: LotPage, bidNumber: string | null | undefined): boolean {
  const mine = page.state.attend?.bidNumber;
  return mine != null && bidNumber != null && bidNumber === mine;
}

/**
 * The history in memory is a window of the newest rows (the full history sheet loads all of it
 * from the server when it opens); while a bottom sheet is open nothing is dropped. Beyond the
 * window only the user's newest own bid stays, which a withdrawal may fall back to.
 */
function keepWindow(page: LotPage, rows: BidRecord[]): BidRecord[] {
  if (rows.length <= BID_WINDOW || Get.isBottomSheetOpen) return rows;
  const out = rows.slice(0, BID_WINDOW);
  const mine = page.state.attend?.bidNumber;
  if (mine != null) {
    for (let i = BID_WINDOW; i < rows.length; i++) {
      if (rows[i].bidNumber === mine) {
        out.push(rows[i]);
        break;
      }
    }
  }
  return out;
}

/** Finds the history row of a withdrawn bid: by its id, else by bidder number, price and time. */
function findWithdrawn(
  rows: BidRecord[],
  bid: { id?: string | null; bidNumber?: string | null; price?: number | null; bidTime: string },
): number {
  if (bid.id != null) {
    const byId = rows.findIndex((r) => r.id != null && String(r.id) === String(bid.id));
    if (byId >= 0) return byId;
  }
  return rows.findIndex((r) => r.bidNumber === bid.bidNumber && r.price === bid.price && r.bidTime === bid.bidTime);
}

const _itemInitiate: Handler = (_common, _map, lot, page) => () => {
  const s = page.state;
  page.stopTimer();
  s.statusText = RUNNING;
  s.itemStatus = 2;
  s.remainTime = lot.itemFreeBidTime;
  page.startTimer(s.remainTime);
};

const _itemHandStart: Handler = (_common, _map, _lot, page) => () => {
  const s = page.state;
  page.stopTimer();
  s.statusText = RUNNING;
  s.timeText = JUDGED_BY_AUCTIONEER;
  s.itemStatus = 2;
};

const _userBidMessage: Handler = (common, map, _lot, page) => {
  if (map.data === undefined || map.data === null) return null;
  // The bid is read once, straight as a history row (a bid of another kind throws).
  const bid = UserBidRow.fromJson(map.data);
  const price = pushedPrice(bid.price);
  if (price === undefined) return null;
  // Rows keep their keys in the history's order; a pushed bid without an id has a null one.
  const row = Object.assign(new BidRecord(), bid, { id: bid.id ?? null });
  const mine = isMine(page, row.bidNumber);
  // The user's own copy has the same keys as the row: copied, not read again.
  const copy = mine ? Object.assign(new MyLastestBidRecord(), row) : undefined;
  const remain = common.itemRemainFreeBidTime;
  return () => {
    const s = page.state;
    followRemainTime(page, remain, s.itemDetail!);
    if (mine) {
      toast('出价成功!');
      s.myLatestRecord = copy;
    }
    setPrice(page, price);
    s.topRecord = row;
    s.bidRecords = keepWindow(page, [row, ...s.bidRecords]);
  };
};

const _itemBidContinue: Handler = (_common, map, lot, page) => {
  const msg = ItemBidPauseModel.fromJson(map);
  const row = logRow(msg.timestamp, msg.message);
  return () => {
    const s = page.state;
    page.stopTimer();
    s.statusText = RUNNING;
    s.itemStatus = 2;
    s.remainTime = msg.itemRemainFreeBidTime;
    if (lot.auctionType === 1) page.startTimer(s.remainTime);
    else if (lot.auctionType === 2) s.timeText = JUDGED_BY_AUCTIONEER;
    addLog(page, row);
    s.isPaused = false;
    toast(msg.message);
  };
};

const _itemBidPause: Handler = (_common, map, _lot, page) => {
  const msg = ItemBidPauseModel.fromJson(map);
  const row = logRow(msg.timestamp, msg.message);
  return () => {
    const s = page.state;
    s.statusText = '已暂停';
    s.itemStatus = 3;
    page.stopTimer();
    addLog(page, row);
    s.isPaused = true;
    toast(msg.message);
  };
};

const _bidFallBack: Handler = (common, map, lot, page) => {
  const start = toPrice(lot.startPrice);
  if (start === undefined) return null;
  // A withdrawal may come without its bid; a bid of another kind throws.
  const bid = map.data === undefined || map.data === null ? undefined : UserBidData.fromJson(map.data);
  if (bid && bid.price != null && pushedPrice(bid.price) === undefined) return null;
  const row = logRow(common.timestamp, common.message);
  const remain = common.itemRemainFreeBidTime;
  const message = common.message;
  return () => {
    const s = page.state;
    followRemainTime(page, remain, lot);
    const index = bid ? findWithdrawn(s.bidRecords, bid) : -1;
    if (index >= 0) s.bidRecords = s.bidRecords.filter((_, i) => i !== index);
    const first = s.bidRecords[0];
    s.topRecord = first;
    setPrice(page, first ? (toPrice(first.price) ?? start) : start);
    if (bid && isMine(page, bid.bidNumber)) {
      const mine = s.bidRecords.find((r) => isMine(page, r.bidNumber));
      s.myLatestRecord = mine ? MyLastestBidRecord.fromJson(mine.toJson()) : undefined;
    }
    addLog(page, row);
    toast(message);
  };
};

const _itemManualOver: Handler = (common, map, _lot, page) => {
  const data = map.data;
  if (!isObject(data) || !isInt(data.endTime)) return null;
  const pushed = ItemDetail.fromJson(data);
  const endText = DateTimeUtils.formatToDate(data.endTime);
  const row = logRow(common.timestamp, common.message);
  return () => {
    const s = page.state;
    page.stopTimer();
    toast(common.message);
    s.itemStatus = pushed.itemStatus;
    s.statusText = '已结束 ';
    s.timeText = '结束时间: ' + endText;
    addLog(page, row);
  };
};

const _repealOperate: Handler = (common, _map, _lot, page) => {
  // Texts are made first: a time that cannot be written drops the message before anything changes.
  const timeText = '撤拍时间：' + DateTimeUtils.formatToDate(common.timestamp);
  const row = logRow(common.timestamp, common.message);
  return () => {
    const s = page.state;
    page.stopTimer();
    s.statusText = '已撤拍';
    s.itemStatus = 6;
    s.timeText = timeText;
    addLog(page, row);
    toast(common.message);
  };
};

const _updateBidRange: Handler = (common, _map, lot, page) => {
  const range = common.data;
  if (!isInt(range)) return null;
  const row = logRow(common.timestamp, common.message);
  return () => {
    followRemainTime(page, common.itemRemainFreeBidTime, lot);
    page.state.bidRange = range;
    addLog(page, row);
    toast(common.message);
  };
};

const _updateOperate: Handler = (common, _map, lot, page) => {
  const row = logRow(common.timestamp, common.message);
  return () => {
    followRemainTime(page, common.itemRemainFreeBidTime, lot);
    addLog(page, row);
    toast(common.message);
    page.state.auctioneerLogController?.scrollToTop();
  };
};

const _itemFinish: Handler = (_common, map, _lot, page) => {
  const data = map.data;
  if (!isObject(data)) return null;
  // Only a missing or null status is applied as none; a status of another kind drops the message.
  if (data.itemStatus !== undefined && data.itemStatus !== null && !isInt(data.itemStatus)) return null;
  const status = isInt(data.itemStatus) ? data.itemStatus : undefined;
  let endText = '';
  if (status === 4) {
    if (!isInt(data.endTime)) return null;
    endText = DateTimeUtils.formatToDate(data.endTime);
  }
  return () => {
    const s = page.state;
    page.stopTimer();
    s.itemStatus = status;
    if (status === 4) {
      s.timeText = '结束时间:' + endText;
      s.statusText = '已成交';
    } else if (status === 5) {
      s.statusText = '已流拍';
      s.timeText = '';
    } else if (status === 6) {
      s.statusText = '已撤销';
      s.timeText = '';
    }
  };
};

const _settlement: Handler = (_common, map, lot, page) => {
  const msg = SettlementModel.fromJson(map);
  const data = msg.data;
  if (!data || data.account == null || data.transactionNumber == null || data.userId == null) return null;
  if (pushedPrice(data.account) === undefined) return null;
  // Exact product of the per-unit price and the quantity, rounded up to whole yuan.
  const amount = DecimalUtil.multiplyDecStr(String(data.account), lot.itemNumber).ceil();
  const deal = TransactionInfo.fromJson({
    userId: data.userId,
    transactionNumber: data.transactionNumber,
    account: amount.toNumber(),
    handleStatus: data.handleStatus ?? null,
    handleTime: data.handleTime == null ? '' : String(data.handleTime),
  });
  return () => {
    const s = page.state;
    page.stopTimer();
    s.itemStatus = 4;
    s.statusText = '已成交';
    s.transactionInfo = deal;
    toast(msg.message);
  };
};

/** The handler of each message type; type 9 and any other type have none. */
export const HANDLERS: ReadonlyMap<number, Handler> = new Map([
  [1, _itemInitiate],
  [2, _itemHandStart],
  [3, _userBidMessage],
  [4, _itemBidContinue],
  [5, _itemBidPause],
  [6, _bidFallBack],
  [7, _itemManualOver],
  [8, _repealOperate],
  [10, _updateBidRange],
  [11, _updateOperate],
  [12, _itemFinish],
  [13, _settlement],
]);
