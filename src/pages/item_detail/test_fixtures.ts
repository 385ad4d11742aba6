// Small fixtures shared by the lot page tests: a lot, bids and pushed messages.
import { BidNumber } from '@/common/models/bid/bid_number_model';
import { BidRecord } from '@/common/models/bid/bid_records_model';
import { ItemDetail } from '@/common/models/item/item_detail_model';

/**
 * The lot, bid, participation and push builders below all use this id, so fixtures built without
 * overrides refer to the same lot.
 */
export const LOT_ID = 'L1001';
export const NOTICE_ID = 'N2001';
/** 2024-05-01 10:00:00 in Asia/Shanghai. */
export const T0 = Date.UTC(2024, 4, 1, 2, 0, 0);

/**
 * Builds the raw JSON of a running online lot. The overrides are spread last, so a given key
 * replaces the default even when its value is null or undefined; `lotJson({ payType: 2 })` changes
 * that one field and keeps the rest.
 */
export function lotJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: LOT_ID,
    title: '清代青花瓷瓶',
    content: '<p>lot</p>',
    contactName: '王先生',
    contactPhone: '13800000000',
    startPrice: 10000,
    itemNumber: '1',
    bidRange: 500,
    itemFreeBidTime: 600000,
    itemRemainFreeBidTime: 600000,
    bidDelay: 300000,
    visitAmount: 10,
    attendAmount: 2,
    enterpriseId: 'E1',
    enterpriseName: '拍卖行',
    auctioneerId: 'A1',
    noticeId: NOTICE_ID,
    startTime: '2024-05-01 10:00:00',
    itemStatus: 2,
    pic: '/media/a.jpg,/media/b.jpg',
    coverPic: '/media/a.jpg',
    video: '未填写',
    priorityBidder: 1,
    payType: 1,
    balanceType: 1,
    ensurePrice: 2000.5,
    auctionType: 1,
    ...over,
  };
}

export function lot(over: Record<string, unknown> = {}): ItemDetail {
  return ItemDetail.fromJson(lotJson(over));
}

export function bidJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'b1',
    bidNumber: 'B0002',
    price: 10000,
    priority: 1,
    bidTime: '2024-05-01 10:00:05',
    userId: 'u2',
    itemId: LOT_ID,
    ...over,
  };
}

export function bid(over: Record<string, unknown> = {}): BidRecord {
  return BidRecord.fromJson(bidJson(over));
}

/**
 * Buyer status is fixed at 3 here and only the bidder number varies. A test needing another status
 * must set it itself.
 */
export function attend(bidNumber = 'A0001'): BidNumber {
  return BidNumber.fromJson({
    id: 'p1',
    buyerStatus: 3,
    attendTime: '2024-04-30 10:00:00',
    payType: 1,
    bidNumber,
    priority: 1,
    userId: 'u1',
    itemId: LOT_ID,
    enterpriseId: 'E1',
  });
}

/**
 * Shared by every `push` call in this module instance and never reset, so tests should not rely on
 * absolute ids.
 */
let seq = 0;

/** A broadcast message of the lot; later calls get later timestamps and new ids. */
export function push(type: number, over: Record<string, unknown> = {}): Record<string, unknown> {
  // Incremented before use: the first message is `m1` at `T0 + 1000`, the second `m2` at `T0 +
  // 2000`.
  seq += 1;
  return {
    type,
    objectId: type === 1 ? NOTICE_ID : LOT_ID,
    messageId: `m${seq}`,
    timestamp: T0 + seq * 1000,
    message: `消息${type}`,
    itemRemainFreeBidTime: 300000,
    data: null,
    ...over,
  };
}

/** The pushed form of a bid: `bidTime` in epoch milliseconds. */
export function pushedBid(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The default price of 10500 is one 500 increment above the default 10000 of `bidJson`.
  return {
    id: 'b9',
    bidNumber: 'B0002',
    bidTime: T0 + 5000,
    itemId: LOT_ID,
    price: 10500,
    priority: 1,
    userId: 'u2',
    ...over,
  };
}
